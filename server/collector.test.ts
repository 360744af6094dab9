/*
 * Posts error reports and session reports to the collector and reads them back through the test
 * routes. Test mode differs between the tests, so each one builds its own host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildAppHost } from './app';
import { StandInState } from './state';

describe('error-report collector', () => {
  let app: FastifyInstance;
  // Must run before send, which uses the host assigned here, as does the closing hook.
  const start = (testMode: boolean) => {
    const state = new StandInState(60_000);
    app = buildAppHost(state, { testMode, tokenTtlMs: 60_000 });
    return state;
  };
  afterEach(() => app.close());

  // Null means no key header; undefined would select the default key instead.
  const send = (kind: string, payload: unknown, apiKey: string | null = 'k'.repeat(32)) =>
    app.inject({
      method: 'POST',
      url: `/__collector/${kind}`,
      headers: apiKey === null ? {} : { 'bugsnag-api-key': apiKey },
      payload: payload as object,
    });

  // Without a kind the list shows only the notify report; the session report has to be asked for
  // with kind=sessions.
  it('keeps events and sessions apart and lists them in test mode until a reset', async () => {
    start(true);
    expect((await send('notify', { events: [{ app: { releaseStage: 'PC Simulator' } }] })).statusCode).toBe(202);
    expect((await send('sessions', { sessions: [] })).statusCode).toBe(202);
    const events = (await app.inject({ url: '/__test/reports' })).json();
    expect(events).toEqual([expect.objectContaining({ kind: 'notify', payload: { events: [{ app: { releaseStage: 'PC Simulator' } }] } })]);
    expect((await app.inject({ url: '/__test/reports?kind=sessions' })).json()).toHaveLength(1);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/__test/reports' })).json()).toEqual([]);
  });

  // The collector exists outside test mode too, so a missing key gives 401, while the report list
  // is not registered and gives 404.
  it('refuses a post without an api key and offers no report list outside test mode', async () => {
    const state = start(false);
    expect((await send('notify', { events: [] }, null)).statusCode).toBe(401);
    expect(state.reports).toEqual([]);
    expect((await app.inject({ url: '/__test/reports' })).statusCode).toBe(404);
  });
});
