/*
 * Drives NoticeIntake through the event bus and checks what reaches the message store, the handle
 * log and the navigation. The two store methods are replaced by recorders, so the tests see the
 * arguments handed over and no statement runs. Time is faked, because the announcement, the replay
 * of a tap and the tab retries all hang on timers. Published notices are checked without waiting,
 * which works only while the kit's loader already has its store at hand.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events/events';
import { Navigation } from '../../platform/navigation/navigation';
import { MessageProvider } from './message.provider';
import { Message } from '../models/message';
import { Session } from '../state/session';
import { VersionProvider } from '../content/version.provider';
import { createMessageTestKit } from '../../testing/message-test-kit';
import { FakeNavigation } from '../../testing/fake-navigation';
import { NoticeIntake } from './notice-intake';

describe('NoticeIntake', () => {
  let kit: ReturnType<typeof createMessageTestKit>;
  let intake: NoticeIntake;
  let navigation: FakeNavigation;
  let session: Session;
  let events: Events;
  let added: Message[];
  let confirmations: unknown[];
  let received: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The 123 ms are there to be cut off: receiveTime is expected as 08:30:15Z, without a
    // fraction.
    vi.setSystemTime(Date.UTC(2026, 0, 1, 8, 30, 15, 123));
    kit = createMessageTestKit();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [...kit.providers, { provide: Navigation, useValue: navigation }] });
    intake = TestBed.inject(NoticeIntake);
    session = TestBed.inject(Session);
    events = TestBed.inject(Events);
    added = [];
    vi.spyOn(TestBed.inject(MessageProvider), 'addMessage').mockImplementation((message) => void added.push(message));
    confirmations = [];
    vi.spyOn(TestBed.inject(MessageProvider), 'confirmUnusable').mockImplementation((id) => void confirmations.push(id));
    received = [];
    // Subscribed before any notice is published, so the tests can tell the moment of the
    // announcement.
    events.subscribe('jpush.notificationReceived', (message: unknown) => received.push(message));
    intake.start();
    // The second start must do nothing; if it subscribed again, every notice would be added twice
    // and the one-element expectations would fail.
    intake.start();
  });

  afterEach(() => vi.useRealTimers());

  it('builds the message of a notice, hands it over once and announces it 100 ms later', () => {
    const content: Record<string, unknown> = { messageId: 'm1', title: 'T', abstract: 'A', senderId: 5, senderName: 'Ann', fromType: 'Chat' };
    events.publish('Kelvor.receiveNotification', content);
    // The default widget id is written back into the published object too, not only into the copy
    // the reader makes.
    expect(content['widgetId']).toBe(0);
    expect(added).toEqual([
      expect.objectContaining({
        id: 'm1',
        widgetId: 0,
        title: 'T',
        receiveTime: '2026-01-01T08:30:15Z',
        isRead: false,
        status: 'success',
        extra: { groudId: undefined, senderId: 5, senderName: 'Ann', senderAvator: undefined, fromType: 'Chat' },
      }),
    ]);
    expect(kit.handle.generateInfo).toHaveBeenCalledWith('component:Kelvor.receiveNotification', content);
    // At 99 ms the announcement is still pending; the next millisecond completes the 100 ms delay.
    vi.advanceTimersByTime(99);
    expect(received).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(received).toEqual([added[0]]);
  });

  // A notice counts as read when a list or chat page is on top and the id on screen matches its
  // widget or its sender. The screen id '7' is text and the notice's 7 a number, yet they match.
  it.each([
    ['the list of widget 7 shows', 'MessageListPage', '7', { widgetId: 7 }, true],
    ['the chat with the sender shows', 'MessageChatPage', 'p9', { widgetId: 3, senderId: 'p9' }, true],
    ['the list of another widget shows', 'MessageListPage', '8', { widgetId: 7 }, false],
    ['the conversation list shows', '', '7', { widgetId: 7 }, false],
  ])('reads a notice or not when %s', async (_case, page, onScreen, fields, isRead) => {
    navigation.tab = 1;
    // An empty name pushes nothing, so the conversation list stays on top and even a matching
    // widget id leaves the notice unread.
    if (page) await navigation.push(page);
    session.messageWidgetId = onScreen;
    events.publish('Kelvor.receiveNotification', { messageId: 1, ...fields });
    expect(added[0].isRead).toBe(isRead);
  });

  // The last column is the id expected to be confirmed, passed on exactly as the notice gave it,
  // even when it is a record or a list; undefined means no confirmation.
  it.each([
    ['no record', 'text', undefined],
    ['a list', [{ messageId: 1 }], undefined],
    ['no message id', { widgetId: 4, title: 'T' }, undefined],
    ['an id that is a record', { messageId: { id: 1 }, title: 'T' }, { id: 1 }],
    ['an id that is a list', { messageId: [1] }, [1]],
    ['a widget id that is a record', { messageId: 9, widgetId: { id: 4 } }, 9],
    ['a widget id that is a truth value', { messageId: '9', widgetId: true }, '9'],
  ])('cannot store a notice with %s: a handle-log error, nothing handed over, confirmed when it names an id', (_case, content, confirmed) => {
    expect(() => events.publish('Kelvor.receiveNotification', content)).not.toThrow();
    expect(added).toEqual([]);
    expect(kit.handle.generateError).toHaveBeenCalledWith('component:Kelvor.receiveNotification', expect.objectContaining({ error: expect.any(String) }));
    expect(confirmations).toEqual(confirmed === undefined ? [] : [confirmed]);
  });

  // Objects and lists become JSON and other values plain text, so false turns into 'false', while
  // null and missing fields stay as they are.
  it('keeps the fields of a notice with a usable id and widget as text when they are of another type', () => {
    events.publish('Kelvor.receiveNotification', {
      messageId: 1,
      widgetId: '4',
      title: 5,
      abstract: { text: 'A' },
      formatType: ['text'],
      senderId: ['p9'],
      groudId: false,
      fromType: null,
    });
    expect(confirmations).toEqual([]);
    expect(added).toEqual([
      expect.objectContaining({
        id: 1,
        widgetId: '4',
        title: '5',
        abstract: '{"text":"A"}',
        formatType: '["text"]',
        extra: { groudId: 'false', senderId: '["p9"]', senderName: undefined, senderAvator: undefined, fromType: null },
      }),
    ]);
  });

  // The conversation list is already on top, so neither popToRoot nor selectTab is called, but the
  // notice still passes the intake after 100 ms.
  it('a tap while the conversation list shows changes no tab', async () => {
    navigation.tab = 1;
    intake.open({ messageId: 2 });
    await vi.advanceTimersByTimeAsync(100);
    expect(navigation.calls).toEqual([]);
    expect(added.map((m) => m.id)).toEqual([2]);
  });

  it('a tapped notice brings the Messages tab forward and passes the intake 100 ms later', async () => {
    await navigation.push('BrowserPage');
    events.publish('Kelvor.openNotification', { messageId: 2, widgetId: 4 });
    // Advancing by zero lets the awaited navigation steps finish without reaching the 100 ms
    // replay, so nothing has been added yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.stacks[0].map((page) => page.name)).toEqual(['HomePage']);
    expect(navigation.selectedTab()).toBe(1);
    expect(added).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(added.map((m) => m.id)).toEqual([2]);
  });

  // The first tap fails at 0, 1, 2 and 3 seconds, which makes the count 4. The count is kept for
  // the run, so the second tap fails once, without a retry, and ends at 5.
  it('a tap before the tabs exist retries three times at most in a run', async () => {
    vi.spyOn(navigation, 'selectedTab').mockReturnValue(-1);
    intake.open({ messageId: 2 });
    await vi.advanceTimersByTimeAsync(10_000);
    intake.open({ messageId: 3 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(intake.selectOnMessageCount).toBe(5);
    expect(navigation.calls.filter((call) => call.method === 'selectTab')).toEqual([]);
    expect(added.map((m) => m.id)).toEqual([2, 3]);
  });

  // The two numbers are the expected version checks and lock announcements; an unknown event or a
  // null message causes neither.
  it.each([
    [{ event: 'version-upgrade' }, 1, 0],
    [{ event: 'lock-user' }, 0, 1],
    [{ event: 'other' }, 0, 0],
    [null, 0, 0],
  ])('a custom message %j', (data, checks, locks) => {
    // Spying after start still works, because init is looked up only when the version check runs.
    const versionCheck = vi.spyOn(TestBed.inject(VersionProvider), 'init').mockResolvedValue();
    const locked = vi.fn();
    events.subscribe('user-isActive:false', locked);
    events.publish('jpush.receiveCustomizeMessage', data);
    expect(versionCheck).toHaveBeenCalledTimes(checks);
    expect(locked).toHaveBeenCalledTimes(locks);
    expect(added).toEqual([]);
  });
});
