import { createServer, Server } from 'node:net';
import { describe, it } from 'vitest';
import { freePorts } from './free-ports';

/**
 * Rejects on a bind error such as EADDRINUSE, so a taken port fails the test instead of leaving it
 * waiting.
 */
const listen = (port: number, host: string) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host }, () => resolve(server));
  });

describe('freePorts', () => {
  it('gives consecutive ports that can then be listened on, on 127.0.0.1', async () => {
    const first = await freePorts(2);
    const servers = await Promise.all([listen(first, '127.0.0.1'), listen(first + 1, '127.0.0.1')]);
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  });
});
