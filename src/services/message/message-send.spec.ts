/*
 * Exercises an own message's way out: stored, posted to the server, its status written back. The
 * tests drive the message store, answer its HTTP post through Angular's testing backend, and
 * compare the emitted outcome, the request body, the conversation list and the rows read back by
 * SQL. Each test gets a fresh kit, session and opened database, so ids and send states don't carry
 * over. Since the store works through promises, a test must let pending work run before it looks
 * for the post or its result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { AppConstants } from '../app-constants';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { ContactProvider } from './contact.provider';
import { MessageProvider, STAUTS } from './message.provider';
import { SqliteProvider } from './sqlite.provider';

const SEND = `${AppConstants.API_SERVER}v1/Friends/SendMsg`;

/**
 * Thirty zero-delay timers in a row, each letting the promise steps queued so far run, so a chain
 * of several awaits gets through. It needs real timers: under fake ones the first wait would never
 * end.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * An unsent text to receiver 1001. The fields in `extra` are spread last and so override any
 * default; the odd spaces in the abstract would show up any trimming on the way.
 */
function own(id: Message['id'], extra: Partial<Message> = {}): Message {
  return {
    widgetId: 1001,
    id,
    userId: 'u1',
    widgetName: 'Ann',
    widgetIcon: 'ann.png',
    abstract: ' hi  there ',
    receiveTime: '1767225600000',
    formatType: 'text',
    isRead: true,
    isSend: true,
    status: STAUTS.SEND_MESSAGE_SENDING,
    extra: { groudId: 0, senderAvator: 'me.png', senderId: 1001, fromType: 'Chat', senderName: 'Me' },
    ...extra,
  };
}

describe('sending chat messages', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let store: MessageProvider;
  let sqlite: SqliteProvider;
  let backend: HttpTestingController;
  let native: typeof kit.native & { convertImgToBase64: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    kit = createMessageTestKit();
    // Reading a picture fails unless a test says otherwise, which is the path where the send falls
    // back to the address it was given.
    native = Object.assign(kit.native, { convertImgToBase64: vi.fn(() => throwError(() => false)) });
    TestBed.configureTestingModule({ providers: kit.providers });
    Object.assign(TestBed.inject(Session), { userId: 'u1', token: 't1', language: 'zh-CN' });
    store = TestBed.inject(MessageProvider);
    sqlite = TestBed.inject(SqliteProvider);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await firstValueFrom(sqlite.init('u1'));
  });

  // Fails a test that leaves a request unanswered, so an unexpected second post can't go
  // unnoticed.
  afterEach(() => backend.verify());

  // The Extra column holds the whole record as JSON, so this shows what was really written, not
  // the object in memory.
  const extraOf = async (id: string) => {
    const [row] = await kit.engine.raw('select Extra from message where id = ?', id);
    return JSON.parse(String(row['Extra'])) as Message;
  };

  /** Runs the send, answers its one post, and gives the outcome and the body. */
  async function send(message: Message, answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    // Errors are kept as text so that a send emitting false (`false`) and one failing with false
    // (`error false`) stay distinct.
    const outcomes: unknown[] = [];
    store.sendMessage(message).subscribe({ next: (v) => outcomes.push(v), error: (e) => outcomes.push(`error ${e}`) });
    await settle();
    // Throws unless exactly one request matches, so every test using this helper also checks that
    // a send posts once.
    const req = backend.expectOne(SEND);
    const body = req.request.body as Record<string, unknown>;
    answer(req);
    await settle();
    return { outcomes, body, keys: Object.keys(body) };
  }

  it.each([
    ['a text', own('u11767225600000'), ['MessageId', 'type', 'Lang', 'fromType', 'title', 'content', 'ReceiverId', 'GroupId']],
    [
      'a picture',
      own('u11767225600001', { formatType: 'image', abstract: 'Image', imageUrl: 'file:///p.jpg' }),
      ['MessageId', 'type', 'Lang', 'fromType', 'title', 'content', 'image', 'ReceiverId', 'GroupId'],
    ],
  ])('%s posts its keys in order, with the token and quietly', async (_case, message, keys) => {
    native.convertImgToBase64.mockReturnValue(of('data:image/jpeg;base64,FILE'));
    const result = await send(message, (req) => {
      expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
      req.flush({ errcode: 0, errmsg: '', result: null });
    });
    // Comparing the key arrays checks their order, which the object comparison below ignores.
    expect(result.keys).toEqual(keys);
    expect(result.body).toEqual(
      expect.objectContaining({
        MessageId: message.id,
        type: message.formatType,
        Lang: 'zh-CN',
        fromType: 'Chat',
        title: message.abstract,
        content: message.abstract,
        ReceiverId: ['1001'],
        GroupId: 0,
      }),
    );
    // The data URL is written into the record passed in, so the caller's own object changes as
    // well as the body.
    if (message.formatType === 'image') {
      expect(result.body['image']).toBe('data:image/jpeg;base64,FILE');
      expect(message.imageUrl).toBe('data:image/jpeg;base64,FILE');
    }
    expect(result.outcomes).toEqual([true]);
    expect(kit.native.showLoading).not.toHaveBeenCalled();
  });

  it('a picture that cannot be read goes out with its address as it was', async () => {
    const message = own('u11', { formatType: 'image', abstract: 'Image', imageUrl: 'data:image/jpeg;base64,QR' });
    const result = await send(message, (req) => req.flush({ errcode: 0, errmsg: '', result: null }));
    expect(result.body['image']).toBe('data:image/jpeg;base64,QR');
  });

  // The same refusal ends differently by type: errcode 5001 makes `_sendMsg` fail with false,
  // which a text passes on as an error, while the picture branch catches it and emits false as a
  // value.
  it.each([
    ['errcode 0', 'text', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ errcode: 0, errmsg: '', result: null }), [true]],
    ['another errcode', 'text', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ errcode: 5001, errmsg: 'no', result: null }), ['error false']],
    ['a transport failure', 'text', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')), ['error false']],
    ['another errcode for a picture', 'image', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ errcode: 5001, errmsg: 'no', result: null }), [false]],
  ])('%s of a %s gives %j', async (_case, formatType, answer, outcomes) => {
    const result = await send(own('u12', { formatType }), answer);
    expect(result.outcomes).toEqual(outcomes);
  });

  it('the time-out of the server client fails the send with false', async () => {
    // Set before the send, so that the time-out is scheduled on the fake clock and can be run
    // through at once.
    vi.useFakeTimers();
    try {
      const outcomes: unknown[] = [];
      store.sendMessage(own('u13')).subscribe({ next: (v) => outcomes.push(v), error: (e) => outcomes.push(`error ${e}`) });
      await vi.advanceTimersByTimeAsync(10);
      const req = backend.expectOne(SEND);
      await vi.advanceTimersByTimeAsync(AppConstants.HTTP_TIMEOUT + 10);
      expect(req.cancelled).toBe(true);
      expect(outcomes).toEqual(['error false']);
    } finally {
      // Without this, the next test to call `settle` would hang.
      vi.useRealTimers();
    }
  });

  // A plain HttpClient observable posts once per subscription. Here two subscribers share one
  // post, and a third, joining after the answer, still receives it without a new request.
  it('shares its one request: the caller and the provider see one answer from one post', async () => {
    const contacts = TestBed.inject(ContactProvider);
    const answer$ = contacts.SendMsg(['7'], 'm1', 'text', 'a', 'a');
    const seen: unknown[] = [];
    answer$.subscribe((a) => seen.push(a.errcode));
    answer$.subscribe((a) => seen.push(a.errcode));
    backend.expectOne(SEND).flush({ errcode: 0, errmsg: '', result: null });
    answer$.subscribe((a) => seen.push(a.errcode));
    backend.expectNone(SEND);
    expect(seen).toEqual([0, 0, 0]);
  });

  it('stores, sends and writes "sent"; the first message creates the conversation with unread 0, a later one clears its count', async () => {
    const first = own('u11767225600000');
    expect(await firstValueFrom(store.insertMessage(first))).toBe('stored');
    const result = await send(first, (req) => req.flush({ errcode: 0, errmsg: '', result: null }));
    await firstValueFrom(store.updateMessageStatus(result.outcomes[0] ? STAUTS.SEND_MESSAGE_OK : STAUTS.SEND_MESSAGE_FAILED, first));
    expect((await extraOf('u11767225600000')).status).toBe('sent');
    expect(store.messageSession.map((c) => [String(c.id), c.unreadCount, c.sessionName])).toEqual([['1001', 0, 'Ann']]);
    expect(store.sendStatusOf('u11767225600000')).toBe('sent');

    // A count of 4 is planted in the list, so the 0 expected below can only come from the second
    // send.
    store.messageSession[0].unreadCount = 4;
    const second = own('u11767225600001');
    await firstValueFrom(store.insertMessage(second));
    await send(second, (req) => req.flush({ errcode: 0, errmsg: '', result: null }));
    expect(store.messageSession[0].unreadCount).toBe(0);
    expect(store.messageSession[0].latestMessageId).toBe('u11767225600001');
  });

  // Both reasons for refusal are covered: u1900 already has a row, u1901 has only a deletion
  // record.
  it('reports a refused store (id stored or deleted), leaving the stored row as it was', async () => {
    const first = own('u1900');
    await firstValueFrom(store.insertMessage(first));
    await firstValueFrom(sqlite.insertDeleteMessageRecord('u1901'));
    expect(await firstValueFrom(store.insertMessage(own('u1900', { abstract: 'other' })))).toBe('refused');
    expect(await firstValueFrom(store.insertMessage(own('u1901')))).toBe('refused');
    expect((await extraOf('u1900')).abstract).toBe(' hi  there ');
  });

  it('a resend writes the new time into the row', async () => {
    const message = own('u1950');
    await firstValueFrom(store.insertMessage(message));
    // Only the time and status change; the id stays, so the update meets the existing row.
    message.receiveTime = '1767225700000';
    message.status = STAUTS.SEND_MESSAGE_SENDING;
    await firstValueFrom(store.updateMessage(message));
    const [row] = await kit.engine.raw('select receiveTime from message where id = ?', 'u1950');
    expect(Number(row['receiveTime'])).toBe(1767225700000);
  });

  // The time part is the larger of the given time and the last one plus 1. A repeated
  // 1767225600000 thus gives ...001, and a clock set back to 1767225599000 gives ...002. The last
  // id has 27 digits, more than a JavaScript number can hold exactly, so it must stay text.
  it('own ids are the user id then the time, never the same within a run, exact as text at any length', () => {
    expect(store.newMessageId(1767225600000)).toBe('u11767225600000');
    expect(store.newMessageId(1767225600000)).toBe('u11767225600001');
    expect(store.newMessageId(1767225599000)).toBe('u11767225600002');
    Object.assign(TestBed.inject(Session), { userId: '99999999999999' });
    expect(store.newMessageId(1767225700000)).toBe('999999999999991767225700000');
  });
});
