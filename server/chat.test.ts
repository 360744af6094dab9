/*
 * Sends chat messages over the API as one demo user and reads the resulting notices of the other
 * straight from the shared state. Each test starts with a new state, in which the queue of u-1002
 * is empty, so exact list comparisons work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { apiTestClient } from './api-test-client';
import { buildAppHost } from './app';
import { StandInState } from './state';

describe('stand-in chat messages', () => {
  let app: FastifyInstance;
  let state: StandInState;

  beforeEach(() => {
    state = new StandInState(60_000);
    app = buildAppHost(state, { testMode: true, tokenTtlMs: 60_000 });
  });
  afterEach(() => app.close());

  // Takes a function and not the host itself, because app is only assigned in beforeEach, after
  // this line has run.
  const { call, signIn } = apiTestClient(() => app);
  // The default message is valid, and extra is spread last so that a test can replace single
  // fields. The receiver 'nobody' is no user and must be skipped without failing the send.
  const message = (extra: Record<string, unknown> = {}) => ({
    MessageId: 'u-10011767225600000',
    type: 'text',
    Lang: 'en-US',
    fromType: 'Chat',
    title: 'Hello',
    content: 'Hello',
    ReceiverId: ['u-1002', 'nobody'],
    GroupId: 0,
    ...extra,
  });

  it('at start demo2 has written to demo', () => {
    const fromDemo2 = state.noticesOf('u-1001').filter((n) => n['fromType'] === 'Chat');
    expect(fromDemo2).toEqual([expect.objectContaining({ senderId: 'u-1002', widgetId: 'u-1002', widgetName: 'Second Demo', formatType: 'text' })]);
  });

  // The sender fills both widgetId and senderId, content becomes abstract, and GroupId comes back
  // as groudId. The second message keeps its numeric id 5 as a number and lands behind the first,
  // at index 1.
  it('queues the message for each receiver that is a user, as a notice from the sender', async () => {
    const demo = await signIn('demo');
    expect((await call('Friends/SendMsg', demo, message())).body).toEqual({ errcode: 0, errmsg: '', result: null });
    expect(state.noticesOf('u-1002')).toEqual([
      {
        messageId: 'u-10011767225600000',
        widgetId: 'u-1001',
        senderId: 'u-1001',
        widgetName: 'Demo User',
        senderName: 'Demo User',
        widgetIcon: '',
        senderAvator: '',
        abstract: 'Hello',
        formatType: 'text',
        fromType: 'Chat',
        groudId: 0,
      },
    ]);
    await call('Friends/SendMsg', demo, message({ MessageId: 5, type: 'image', content: 'Image', image: 'data:image/jpeg;base64,AA==' }));
    expect(state.noticesOf('u-1002')[1]).toEqual(expect.objectContaining({ messageId: 5, formatType: 'image', imageUrl: 'data:image/jpeg;base64,AA==' }));
  });

  // Content must be text, so 7 is refused, although a number is accepted as MessageId.
  it.each([
    ['a record id', { MessageId: { id: 1 } }],
    ['a receiver that is no list', { ReceiverId: 'u-1002' }],
    ['a receiver list with a record', { ReceiverId: [{ id: 1 }] }],
    ['a numeric content', { content: 7 }],
    ['a text group', { GroupId: 'x' }],
  ])('answers %s with HTTP 400 and queues nothing', async (_case, extra) => {
    const demo = await signIn('demo');
    expect((await call('Friends/SendMsg', demo, message(extra))).status).toBe(400);
    expect(state.noticesOf('u-1002')).toEqual([]);
  });

  // The switch key includes the version, v1/Friends/SendMsg, while call takes the path without it.
  // The empty queue at the end covers all three refused sends.
  it('needs a live token and a message id; the failures switch fails it', async () => {
    expect((await call('Friends/SendMsg', 'nope', message())).body.errcode).toBe(401);
    const demo = await signIn('demo');
    expect((await call('Friends/SendMsg', demo, message({ MessageId: '' }))).body.errcode).toBe(6301);
    state.switches.failures['v1/Friends/SendMsg'] = 500;
    expect((await call('Friends/SendMsg', demo, message())).body.errcode).toBe(500);
    expect(state.noticesOf('u-1002')).toEqual([]);
  });
});
