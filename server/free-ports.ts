import { createServer } from 'node:net';

/** Whether a port can be listened on at this address now (an address the machine lacks counts as free). */
function free(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** A port the system hands out as free on 127.0.0.1. */
function anyPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * The first of `count` consecutive ports that are free on both loopback
 * addresses (the stand-in listens on 127.0.0.1 and ::1), as the system hands
 * them out. Another process may still take one before it is listened on.
 */
export async function freePorts(count: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await anyPort();
    if (first + count - 1 > 65_535) continue;
    let all = true;
    for (let port = first; port < first + count && all; port++) all = (await free(port, '127.0.0.1')) && (await free(port, '::1'));
    if (all) return first;
  }
  throw new Error(`no ${count} consecutive free ports found`);
}
