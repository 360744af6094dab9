/*
 * Exercises the conversation list page against a hand-made store, with fake navigation, overlays
 * and timers. setup() creates the page, which starts its first load at once, and each load stays
 * open until the test calls answer(), so events can be fired in the middle of one. Every answer
 * hands the next prepared list to both the store and the page, which therefore share the same
 * records. Tests then check the page's fields, the rendered rows or the calls recorded by the
 * fakes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { CacheProvider } from '../../../services/content/cache.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { MessageProvider } from '../../../services/message/message.provider';
import { Message, MessageSession } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { MessageSessionPage } from './message-session.page';

/**
 * A fixed instant that the fake clock is set to as well, so relative times come out the same on
 * each run.
 */
const NOW = new Date('2027-01-01T12:00:00Z').getTime();

/**
 * The default is a read, non-sticky conversation whose last message is one minute old; `extra` is
 * spread last and overrides any of it.
 */
const chat = (id: number | string, extra: Partial<MessageSession> = {}): MessageSession => ({
  id,
  sessionName: `Chat ${id}`,
  sessionIcon: `icon-${id}.png`,
  latestMessageTitle: `latest ${id}`,
  latestTime: String(NOW - 60000),
  unreadCount: 0,
  isTop: 0,
  ...extra,
});

/**
 * `lists` holds the answers in order, one per load; once they run out, answer() delivers an empty
 * list.
 */
function setup(lists: MessageSession[][] = [[]]) {
  // Loads that were started and not yet answered, oldest first.
  const answers: Subject<MessageSession[]>[] = [];
  const store = {
    messageSession: [] as MessageSession[],
    messages: [] as Message[],
    getMessageChat: vi.fn(() => {
      // A fresh subject per call keeps the load pending, which an immediate of() could not do; the
      // tests on queued loads rely on it.
      const answer = new Subject<MessageSession[]>();
      answers.push(answer);
      return answer as Observable<MessageSession[]>;
    }),
    setMessageIsReadByWidgetId: vi.fn((id: unknown) => {
      // Changes the records in place, and the page holds the same objects, so its counts drop too.
      for (const c of store.messageSession) if (String(c.id) === String(id)) c.unreadCount = 0;
    }),
    setMessage: vi.fn(),
    queryMessage: vi.fn((): Observable<Message[]> => of([{ id: 1, widgetId: 5, receiveTime: String(NOW) }])),
    setMessageSessionTopStatusFlag: vi.fn(),
    deleteMessageBySessionId: vi.fn(async () => true),
    receiveMessageNew: vi.fn(),
    storeUnavailable: signal(false),
  };
  const navigation = new FakeNavigation();
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MessageProvider, useValue: store },
      { provide: Navigation, useValue: navigation },
      { provide: Overlays, useValue: overlays },
      { provide: NativeService, useValue: { isMobile: () => false, showToast: vi.fn() } },
      { provide: CacheProvider, useValue: {} },
      { provide: HandleProvider, useValue: { generateInfo: vi.fn() } },
    ],
  });
  const session = TestBed.inject(Session);
  // Set before the component exists, so the first formatting already uses this language.
  session.language = 'en-US';
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(MessageSessionPage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit, so one load is already open when setup() returns.
  fixture.detectChanges();
  /** Answers the oldest open load with the next list. */
  const answer = async (list = lists.shift() ?? []) => {
    const open = answers.shift()!;
    // The store gets the very array the page receives; deleteSession() looks the record up there
    // by identity.
    store.messageSession = list;
    open.next(list);
    // Completion, not the value, ends the load in the page, and a queued reload starts from it.
    open.complete();
    fixture.detectChanges();
    // Advancing by 0 ms lets settled promises run without reaching the page's redraw after 500 ms.
    await vi.advanceTimersByTimeAsync(0);
  };
  const el = fixture.nativeElement as HTMLElement;
  const native = TestBed.inject(NativeService) as unknown as { showToast: ReturnType<typeof vi.fn> };
  return { fixture, page, store, navigation, overlays, session, events, answer, answers, el, native };
}

describe('MessageSessionPage', () => {
  beforeEach(() => {
    // Must come before setup(), so that timers the page starts are fake ones.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the empty state until a load brings conversations', async () => {
    const { answer, el, page, events } = setup([[], [chat(1)]]);
    await answer();
    expect(page.isDataEmpty).toBe(true);
    expect(el.querySelector('[data-testid="nodata"]')).not.toBeNull();
    // This event starts the second load, which takes the second prepared list.
    events.publish('database:initialization');
    await answer();
    expect(page.isDataEmpty).toBe(false);
    expect(page.chats.map((c) => c.id)).toEqual([1]);
  });

  it('says so, instead of the empty state, while the message store cannot be opened', async () => {
    const { answer, el, store, fixture } = setup([[]]);
    store.storeUnavailable.set(true);
    await answer();
    expect(el.querySelector('[data-testid="message-store-unavailable"]')?.textContent).toContain('MESSAGE_STORE_UNAVAILABLE');
    // Exactly one nodata element, so the notice does not appear beside a second one.
    expect(el.querySelectorAll('[data-testid="nodata"]')).toHaveLength(1);
    store.storeUnavailable.set(false);
    // Change detection alone takes the notice away; no new load is needed, because the page
    // exposes the store's signal itself.
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="message-store-unavailable"]')).toBeNull();
  });

  it('shades a sticky row and shows counts, names and times as the store gives them', async () => {
    const { answer, el, page } = setup([
      [chat(3, { isTop: 1, unreadCount: 1500 }), chat(2, { unreadCount: 0 }), chat(1, { unreadCount: 4, latestTime: String(NOW - 14 * 86400000) })],
    ]);
    await answer();
    const rows = Array.from(el.querySelectorAll('[data-testid="message-session-row"]'));
    // The rows keep the order of the answer; the page does not sort them.
    expect(rows.map((r) => r.getAttribute('data-session-id'))).toEqual(['3', '2', '1']);
    expect(rows.map((r) => r.classList.contains('session-sticky'))).toEqual([true, false, false]);
    // A count of 1500 is shortened to dots, 0 has no badge at all and 4 is shown as it is.
    expect(rows.map((r) => r.querySelector('[data-testid="avatar-badge-tip"]')?.textContent ?? null)).toEqual(['...', null, '4']);
    expect(page.view(page.chats[2]).displayTime).toMatch(/\d/);
    // One message is 14 days old and the other a minute, so their texts must differ.
    expect(page.view(page.chats[2]).displayTime).not.toBe(page.view(page.chats[1]).displayTime);
  });

  it('takes names from the language contexts, loosely by id, without changing the record', async () => {
    const { answer, page, session, events } = setup([[chat(0), chat('101'), chat(7)]]);
    await answer();
    // The id types are crossed on purpose: number 0 against '0', and '101' against 101. Chat 7 has
    // no entry and keeps its session name.
    session.LangContexts = [
      { fieldName: 'KelvorName', keyId: '0', content: 'Platform' },
      { fieldName: 'WidgetName', keyId: 101, content: 'Notices' },
    ];
    // Only names and times are worked out again on this event, so no further answer() is needed.
    events.publish('refreshSessionName:LangChanged');
    expect(page.chats.map((c) => page.view(c).displayName)).toEqual(['Platform', 'Notices', 'Chat 7']);
    // The translated names live in the page's views; the records still carry their own.
    expect(page.chats.map((c) => c.sessionName)).toEqual(['Chat 0', 'Chat 101', 'Chat 7']);
  });

  it('queues one more load for any number of refreshes during a load', async () => {
    const { answer, store, events, page } = setup([[chat(1)], [chat(1), chat(2)]]);
    events.publish('messageSession:refresh');
    events.publish('lang:changed', { isNotRefresh: false, language: 'en-US' });
    events.publish('messageSession:refresh');
    // Still the load from setup(): the three events only set the queue flag.
    expect(store.getMessageChat).toHaveBeenCalledTimes(1);
    await answer();
    // Completing the first load starts exactly one more, and completing that one starts none, as
    // the flag was cleared.
    expect(store.getMessageChat).toHaveBeenCalledTimes(2);
    await answer();
    expect(store.getMessageChat).toHaveBeenCalledTimes(2);
    expect(page.chats.map((c) => c.id)).toEqual([1, 2]);
  });

  it('closes the pull-to-refresh control when the list has arrived', async () => {
    const { answer, page } = setup([[], [chat(1)]]);
    await answer();
    const control = { complete: vi.fn() };
    page.initMessage(control);
    // The control waits in the page's list until a value arrives.
    expect(control.complete).not.toHaveBeenCalled();
    await answer();
    expect(control.complete).toHaveBeenCalledTimes(1);
  });

  // The type decides the page: the two chat types open the chat page, and anything else, a missing
  // `extra` included, opens the list page.
  it.each([
    ['GroupChat', { fromType: 'GroupChat' }, 'MessageChatPage'],
    ['Chat', { fromType: 'Chat' }, 'MessageChatPage'],
    ['AdminConsole', { fromType: 'AdminConsole' }, 'MessageListPage'],
    ['no extra', undefined, 'MessageListPage'],
  ])('opens a conversation from %s in the right page, its count 0 first', async (_case, extra, pageName) => {
    // The empty session name makes both the display name and the record's name empty, so the page
    // falls back to 'unknown'.
    const { answer, page, store, navigation } = setup([[chat(5, { unreadCount: 3, extra, sessionName: '' })]]);
    await answer();
    const record = page.chats[0];
    // The check sits inside the query because openDetails() calls it synchronously: the count must
    // be 0 at that moment, not merely at the end.
    store.queryMessage.mockImplementation(() => {
      expect(record.unreadCount).toBe(0);
      return of([{ id: 1, widgetId: 5, receiveTime: String(NOW) }]);
    });
    page.openDetails(record);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.setMessage).toHaveBeenCalledWith([]);
    // The id goes to the query as a string, with a page size of 10 and offset 0.
    expect(store.queryMessage).toHaveBeenCalledWith('5', 10, 0);
    const push = navigation.calls.find((c) => c.method === 'push')!;
    expect(push.name).toBe(pageName);
    expect(push.data).toMatchObject({ widgetId: 5, widgetName: 'unknown', widgetIcon: 'icon-5.png', messages: [{ id: 1 }] });
    // The navigation data is a copy, so the fields added for the opened page must not appear on
    // the stored record.
    expect(Object.keys(record)).not.toContain('messages');
    expect(Object.keys(record)).not.toContain('widgetId');
  });

  it('opens nothing when the first messages cannot be read', async () => {
    const { answer, page, store, navigation } = setup([[chat(5)]]);
    await answer();
    // The error arrives synchronously on subscribe, so the missing push can be checked without
    // advancing timers.
    store.queryMessage.mockReturnValue(throwError(() => []));
    page.openDetails(page.chats[0]);
    expect(navigation.calls.filter((c) => c.method === 'push')).toEqual([]);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('toggles sticky from %s to %s', async (isTop, flag) => {
    const { answer, page, store } = setup([[chat(5, { isTop })]]);
    await answer();
    page.setStickyOnTop(page.chats[0]);
    // The opposite of the present state is sent: a chat with 0 gets 1, and one with 1 gets 0.
    expect(store.setMessageSessionTopStatusFlag).toHaveBeenCalledWith(5, flag);
  });

  it('deletes only after OK: the row leaves at once, the store deletes the conversation', async () => {
    const { answer, page, store, overlays } = setup([[chat(5), chat(6)]]);
    await answer();
    await page.showDeleteMsg(page.chats[0]);
    // Cancelling must leave both rows; the second alert then confirms. No translations are loaded,
    // so texts appear as their keys.
    overlays.press(overlays.alerts[0], 'MESSAGE_DELETE_CANCEL');
    expect(page.chats.map((c) => c.id)).toEqual([5, 6]);
    await page.showDeleteMsg(page.chats[0]);
    expect(overlays.alerts[1].options).toMatchObject({ header: 'MESSAGE_DELETE_TITLE', message: 'MESSAGE_DELETE_MESSAGE' });
    overlays.press(overlays.alerts[1], 'MESSAGE_DELETE_CONFIRM');
    expect(page.chats.map((c) => c.id)).toEqual([6]);
    // Checked apart from the page's list, because the page filters its rows into a new array and
    // removes the record from the store's array separately.
    expect(store.messageSession.map((c) => c.id)).toEqual([6]);
    expect(store.deleteMessageBySessionId).toHaveBeenCalledWith(5);
  });

  it('a failed delete says so and reloads the list, which brings the row back', async () => {
    const { answer, page, store, native } = setup([
      [chat(5), chat(6)],
      [chat(5), chat(6)],
    ]);
    await answer();
    const before = page.chats;
    // Only the next delete reports failure; later calls go back to true.
    store.deleteMessageBySessionId.mockResolvedValueOnce(false);
    page.deleteSession(page.chats[0]);
    // A new array is required, not just a shorter one, since the virtual list notices the change
    // by reference.
    expect(page.chats).not.toBe(before);
    expect(page.chats.map((c) => c.id)).toEqual([6]);
    // Lets the delete promise settle, which shows the toast and opens the reload answered next.
    await vi.advanceTimersByTimeAsync(0);
    expect(native.showToast).toHaveBeenCalledWith('MESSAGE_DELETE_FAILED');
    await answer();
    expect(page.chats.map((c) => c.id)).toEqual([5, 6]);
  });

  it('offers the unreached items: the contact list opens nothing, load-more closes after a second', async () => {
    const { page, navigation } = setup();
    page.openContactList();
    expect(navigation.calls.at(-1)).toMatchObject({ method: 'push', name: 'ContactPage' });
    const infinite = { complete: vi.fn() };
    page.doInfinite(infinite);
    // One millisecond short of the page's delay of 1000 ms; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(infinite.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(infinite.complete).toHaveBeenCalled();
  });

  it('follows no event once destroyed', async () => {
    const { fixture, events, store } = setup();
    fixture.destroy();
    events.publish('messageSession:refresh');
    // The single call is the load started on creation; the event after destruction adds none.
    expect(store.getMessageChat).toHaveBeenCalledTimes(1);
  });
});
