/*
 * Starts the widget host on a real port and checks from which addresses of this machine it
 * answers. Inject would bypass the network, so this test needs true sockets and fetch.
 */
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { StandInState } from './state';
import { buildWidgetHost, listenOnLoopback } from './widget-host';
import { freePorts } from './free-ports';

/**
 * Gives the HTTP status, whatever it is, when something answers. A refused connection or two
 * seconds of silence both become 'unreachable'.
 */
async function reach(host: string, port: number): Promise<number | 'unreachable'> {
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const name = host.includes(':') ? `[${host}]` : host;
  try {
    return (await fetch(`http://${name}:${port}/echo`, { signal: AbortSignal.timeout(2000) })).status;
  } catch {
    return 'unreachable';
  }
}

/** Addresses of this machine other than the loopback ones (link-local IPv6 left out: it needs a zone). */
const outsideAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && !a.address.startsWith('fe80:'))
    .map((a) => a!.address);

describe('widget origin addresses', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('answers on 127.0.0.1 and ::1 and is not reachable on any other address of the machine', async () => {
    app = buildWidgetHost(new StandInState(60_000));
    const port = await freePorts(1);
    await listenOnLoopback(app, port);
    expect(await reach('127.0.0.1', port)).toBe(200);
    // Needs a machine with an IPv6 loopback; listenOnLoopback carries on without one, and this
    // check would then fail.
    expect(await reach('::1', port)).toBe(200);
    for (const address of outsideAddresses()) expect(await reach(address, port)).toBe('unreachable');
  });
});
