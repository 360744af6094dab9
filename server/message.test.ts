/*
 * Follows notices from the test switch that queues them, through the list a user fetches, to the
 * receipt that takes them off again. Queueing names an account, while fetching and receipts find
 * the user by token, so the tests sign in to see an account's queue. Fetching does not empty the
 * queue; only a receipt does, and it is also recorded in the state, which the first test reads
 * directly. Host and state are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { apiTestClient } from './api-test-client';
import { buildAppHost } from './app';
import { StandInState } from './state';

describe('stand-in missed notices and receipts', () => {
  let app: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
  });
  afterEach(() => app.close());

  // The client gets a function, not the host itself, because app is assigned only in beforeEach,
  // after this line has run.
  const { call, signIn } = apiTestClient(() => app);
  const queue = (account: string, notices: unknown) => app.inject({ method: 'POST', url: `/__test/notices/${account}`, payload: notices as object });

  it('answers the queued notices of the signed-in user only, until their receipt', async () => {
    const demo = await signIn('demo');
    const demo2 = await signIn('demo2');
    expect((await queue('demo2', [{ messageId: 't1', title: 'For demo2' }, { messageId: 7 }])).statusCode).toBe(200);
    const missed = await call('Message/Missing', demo2, {});
    expect(missed).toEqual({ status: 200, body: { errcode: 0, errmsg: '', result: [{ messageId: 't1', title: 'For demo2' }, { messageId: 7 }] } });
    // The other account still has its three demo notices, so queueing for demo2 touched only that
    // user.
    expect((await call('Message/Missing', demo, {})).body.result.map((n: { messageId: number }) => n.messageId)).toEqual([900001, 900002, 900003]);
    // The notice was queued with the number 7 and is receipted with the text '7': a number and its
    // text form count as one id. The receipt is then recorded as text.
    expect((await call('Message/Receiver', demo2, { messageId: '7' })).body.errcode).toBe(0);
    expect((await call('Message/Missing', demo2, {})).body.result).toEqual([{ messageId: 't1', title: 'For demo2' }]);
    expect(state.receipts).toEqual([{ userId: 'u-1002', messageId: '7' }]);
  });

  it('needs a live token', async () => {
    expect((await call('Message/Missing', undefined, {})).body.errcode).toBe(401);
    expect((await call('Message/Receiver', 'nope', { messageId: 1 })).body.errcode).toBe(401);
  });

  it('refuses a receipt with a list body with HTTP 400', async () => {
    const token = await signIn('demo');
    expect((await call('Message/Receiver', token, [1])).status).toBe(400);
  });

  it('takes off a notice whose id is a record or a list with a receipt of that same id', async () => {
    const token = await signIn('demo2');
    // The four ids look alike once turned into text: String([1]) is '1' and JSON.stringify([1]) is
    // '[1]'. A comparison by either form alone would make the receipt for the list [1] also take
    // off the number 1 or the text '[1]', which must both stay.
    await queue('demo2', [{ messageId: { id: 1 } }, { messageId: [1] }, { messageId: 1 }, { messageId: '[1]' }]);
    expect((await call('Message/Receiver', token, { messageId: { id: 1 } })).body.errcode).toBe(0);
    expect((await call('Message/Receiver', token, { messageId: [1] })).body.errcode).toBe(0);
    expect((await call('Message/Missing', token, {})).body.result).toEqual([{ messageId: 1 }, { messageId: '[1]' }]);
  });

  // A missing id is answered inside the envelope, whereas a body that is no record fails at HTTP
  // level.
  it('refuses a receipt without id with its errcode', async () => {
    const token = await signIn('demo');
    expect((await call('Message/Receiver', token, {})).body.errcode).toBe(6201);
  });

  it.each([
    ['a record', { messageId: 1 }, 400],
    ['a list with a text', [{ messageId: 1 }, 'x'], 400],
  ])('the test switch refuses %s', async (_case, body, status) => {
    expect((await queue('demo', body)).statusCode).toBe(status);
  });

  it('the test switch answers 404 for an unknown account, and a reset restores the demo notices', async () => {
    expect((await queue('nobody', [])).statusCode).toBe(404);
    await queue('demo', [{ messageId: 1 }]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signing in after the reset keeps the test independent of whether older tokens outlive it.
    const token = await signIn('demo');
    expect((await call('Message/Missing', token, {})).body.result).toHaveLength(3);
  });
});
