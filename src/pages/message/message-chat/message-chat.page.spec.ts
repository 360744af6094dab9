/*
 * Drives the chat page through opening, paging, sending, resending, live messages, menus, sharing
 * and the keyboard, with fakes in place of the store and the device. Each test builds its page
 * with `setup`, which hands back the stubs, so a test sets an answer, triggers an action and then
 * reads the recorded calls and the page's fields. The sending flow, the message actions and the
 * event bus are not replaced, so they are exercised through the page. The date stands still at
 * `NOW` while timers stay real, which makes ids and times exact and still lets delayed work run.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ClipboardAccess } from '../../../platform/clipboard/clipboard';
import { Events } from '../../../platform/events/events';
import { DomPurifyHtmlSanitizer } from '../../../platform/html-sanitizer/dompurify-html-sanitizer';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { NavData, Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { CacheProvider } from '../../../services/content/cache.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { MessageProvider, OwnStoreOutcome, STAUTS } from '../../../services/message/message.provider';
import { Message } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeClipboard } from '../../../testing/fake-clipboard';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { MessageChatPage } from './message-chat.page';

const NOW = new Date('2027-01-01T12:00:00Z').getTime();

/**
 * A partner's text message, one minute old by default. `more` is spread last and replaces whole
 * fields: an `extra` given there is not merged, so `{ senderId: 7 }` drops the default name and
 * `fromType`.
 */
const received = (id: number | string, more: Partial<Message> = {}): Message => ({
  id,
  widgetId: 1001,
  widgetName: 'Ann',
  abstract: `text ${id}`,
  formatType: 'text',
  receiveTime: String(NOW - 60000),
  status: 'success',
  extra: { groudId: 0, senderId: 1001, senderName: 'Ann', fromType: 'Chat' },
  ...more,
});

/**
 * Builds the page with stubbed services; `kind` changes only what the native stub says about the
 * platform. The order matters: providers, then the session's user, then the input, then the first
 * change detection, because `ngOnInit` reads both the user and the nav data.
 */
function setup(navData: NavData = {}, kind: 'web' | 'android' = 'web') {
  // Makes each new id predictable: the first is `u1` followed by `NOW`, the next `u1` followed by
  // `NOW + 1`.
  let sequence = 0;
  // Answers queued for `insertMessage`, taken from the front. An empty queue answers 'stored', so
  // a test pushes only the outcomes that differ.
  const inserts: OwnStoreOutcome[] = [];
  // One subject serves every send. A message stays on its way until the test emits true (sent) or
  // false (failed).
  const sends = new Subject<boolean>();
  const store = {
    STAUTS,
    queryMessage: vi.fn((): Observable<Message[]> => of([])),
    insertMessage: vi.fn(() => of(inserts.shift() ?? 'stored')),
    sendMessage: vi.fn(() => sends.asObservable()),
    updateMessageStatus: vi.fn((status: string, message: Message) => {
      // Changes the same object the page shows, so a test can read the new status from the page's
      // list without a reload.
      message.status = status;
      return of({ result: true, message: 'ok' });
    }),
    updateMessage: vi.fn(() => of({ result: true, message: 'ok' })),
    newMessageId: vi.fn(() => `u1${NOW + sequence++}`),
    sendStatusOf: vi.fn((): string | undefined => undefined),
    setMessageIsRead: vi.fn(),
    deleteMessage: vi.fn(async () => true),
  };
  const native = {
    isMobile: () => kind !== 'web',
    isAndroid: () => kind === 'android',
    setKeyboardResizeMode: vi.fn(),
    hideKeyboardAccessoryBar: vi.fn(),
    showToast: vi.fn(),
  };
  const navigation = new FakeNavigation();
  const overlays = new FakeOverlays();
  const keyboard = new FakeKeyboard();
  const clipboard = new FakeClipboard();
  // Decoding fails unless a test says otherwise, which is how a picture without a QR code behaves;
  // the menu then opens through the error path.
  const cache = { decodeQRCode: vi.fn((): Observable<string> => throwError(() => '')) };
  const preload = { previewImage: vi.fn(), openShareModal: vi.fn(), openContactChooserPage: vi.fn() };
  const widgets = { openWebpage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MessageProvider, useValue: store },
      { provide: NativeService, useValue: native },
      { provide: Navigation, useValue: navigation },
      { provide: Overlays, useValue: overlays },
      { provide: SoftKeyboard, useValue: keyboard },
      { provide: ClipboardAccess, useValue: clipboard },
      { provide: CacheProvider, useValue: cache },
      { provide: PreloadProvider, useValue: preload },
      { provide: WidgetProvider, useValue: widgets },
      { provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer },
      { provide: HandleProvider, useValue: { generate: vi.fn(), generateInfo: vi.fn(), generateError: vi.fn() } },
    ],
  });
  const session = TestBed.inject(Session);
  // Filled before the component exists, because the page copies the sender from the session while
  // it initialises.
  Object.assign(session, { userId: 'u1', language: 'en-US', user: { nickName: 'Me', pictureUrl: 'me.png' } });
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(MessageChatPage);
  // Has to come before the first `detectChanges`. The page reads its nav data once, so a later
  // input would leave it opened as if without data.
  fixture.componentRef.setInput('navData', navData);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { page, fixture, el, store, native, navigation, overlays, keyboard, clipboard, cache, preload, widgets, session, events, sends, inserts };
}

/**
 * Waits five turns of the event loop so that chained promises can finish one after another. It
 * needs the real `setTimeout` and does not wait for the page's longer delays, such as the 100 ms
 * scroll.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

describe('MessageChatPage', () => {
  beforeEach(() => {
    // Only `Date` is faked. With `setTimeout` faked as well, `settle` would hang until someone
    // advanced the clock.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('opened without data: the partner "bot_001" named "bot" with the logo, an empty title, and a first load of that conversation', () => {
    const { page, store, session, native } = setup();
    expect(page.toUser).toEqual({ _id: 'bot_001', pic: 'assets/imgs/logo.png', username: 'bot' });
    expect(page.user).toEqual({ _id: 'u1', pic: 'me.png', username: 'Me' });
    expect(page.title).toBe('');
    expect(session.messageWidgetId).toBe('bot_001');
    // The list is empty at this point, so the offset is 0; 15 is the page size.
    expect(store.queryMessage).toHaveBeenCalledWith('bot_001', 15, 0);
    expect(native.setKeyboardResizeMode).toHaveBeenCalledWith('body');
    expect(native.hideKeyboardAccessoryBar).toHaveBeenCalledWith(true);
  });

  it('a user without a picture shows the default avatar, and a picture that fails to load gives way to it', () => {
    // The own message is there so that both sides have a row; the partner's picture has an
    // address, so the fallback is reached only through the error event.
    const { page, el, session, fixture } = setup({ widgetId: 'u2', widgetIcon: 'https://cdn.example/gone.png', messages: [received(1), { ...received(2), isSend: true }] });
    session.user = { ...session.user!, pictureUrl: '' };
    // Run again by hand, because the page takes its sender from the session only in `ngOnInit`.
    page.ngOnInit();
    expect(page.user.pic).toBe('./assets/img/avatar.png');
    fixture.detectChanges();
    const partner = el.querySelector<HTMLImageElement>('[data-testid=chat-partner-avatar]')!;
    // The failure is raised by hand, so the result does not depend on a real request for the
    // picture.
    partner.dispatchEvent(new Event('error'));
    expect(partner.getAttribute('src')).toBe('./assets/img/avatar.png');
  });

  it('opened from the conversation list with 10 messages: no load; the first pull asks for 15 at offset 10 and closes the refresher at once', async () => {
    // Ids 1 to 10, oldest first. Their number, 10, is what the first pull must use as its offset.
    const messages = Array.from({ length: 10 }, (_, i) => received(i + 1));
    const { page, store } = setup({ widgetId: 1001, widgetName: 'Ann', widgetIcon: 'ann.png', messages });
    expect(store.queryMessage).not.toHaveBeenCalled();
    expect(page.title).toBe('Ann');
    // Holds the rows back, so that the refresher can be seen closing before an answer has arrived.
    const answer = new Subject<Message[]>();
    store.queryMessage.mockReturnValue(answer);
    const refresher = { complete: vi.fn() };
    // `doRefresh` uses only the event's `target`, and of that only `complete`, so a plain object
    // is enough.
    page.doRefresh({ target: refresher } as unknown as Event);
    expect(store.queryMessage).toHaveBeenCalledWith(1001, 15, 10);
    expect(refresher.complete).toHaveBeenCalled();
    // The id that was first before the load; the page scrolls back to that row once older ones
    // stand above it.
    expect(page.topId).toBe(1);
    // Neither id is shown yet, so both rows are kept and put in front in the order they came.
    answer.next([received(-2), received(-1)]);
    expect(page.messages.map((m) => m.id)).toEqual([-2, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a pull keeps the row that was first in view 20 px below the top of the area', async () => {
    const { page, fixture, el } = setup({ widgetId: 1001, messages: [received(1)] });
    const content = { scrollToPoint: vi.fn(async () => undefined), scrollToBottom: vi.fn(async () => undefined) };
    // Replaces the page's content query with a function that returns a recorder, so scroll calls
    // can be read with their exact arguments.
    (page as unknown as { content: () => unknown }).content = () => content;
    fixture.detectChanges();
    const row = el.querySelector<HTMLElement>('#messageid-1')!;
    // Set by hand so that the expected numbers do not rest on real layout; `configurable` allows
    // the second definition further down.
    Object.defineProperty(row, 'offsetTop', { value: 600, configurable: true });
    page.topId = 1;
    page.scrollTopByHandle();
    // 600 is more than 20, so the target is 600 - 20 = 580.
    expect(content.scrollToPoint).toHaveBeenCalledWith(0, 580, 0);
    Object.defineProperty(row, 'offsetTop', { value: 12, configurable: true });
    page.scrollTopByHandle();
    // 12 is not more than 20, so the offset is used as it is; taking 20 off would ask for -8.
    expect(content.scrollToPoint).toHaveBeenLastCalledWith(0, 12, 0);
  });

  it('sends a text as typed, as an own record with every field, and tracks its status', async () => {
    const { page, store, sends } = setup({ widgetId: 1001, widgetName: 'Ann', widgetIcon: 'ann.png', messages: [] });
    page.chatBox = '  hi there \n';
    // The spaces and the line break around the words must survive, as the expected `abstract`
    // below shows.
    page.send(page.chatBox);
    expect(store.insertMessage).toHaveBeenCalledTimes(1);
    const own = page.messages[0];
    // Checked apart from the values, because `toEqual` ignores both the order of keys and keys
    // that hold undefined. An extra `imageUrl: undefined` would show up only here.
    expect(Object.keys(own)).toEqual(['widgetId', 'id', 'userId', 'widgetName', 'widgetIcon', 'abstract', 'receiveTime', 'formatType', 'isRead', 'isSend', 'status', 'extra']);
    expect(own).toEqual({
      widgetId: 1001,
      id: `u1${NOW}`,
      userId: 'u1',
      widgetName: 'Ann',
      widgetIcon: 'ann.png',
      abstract: '  hi there \n',
      receiveTime: String(NOW),
      formatType: 'text',
      isRead: true,
      isSend: true,
      status: 'sending',
      extra: { groudId: 0, senderAvator: 'me.png', senderId: 1001, fromType: 'Chat', senderName: 'Me' },
    });
    expect(page.chatBox).toBe('');
    // The send has not answered yet and its id is among those this page is sending, so the row
    // shows 'sending'.
    expect(page.shownStatus(own)).toBe('sending');
    // False means the send failed. The status is written through the store, and the row follows
    // it.
    sends.next(false);
    expect(store.updateMessageStatus).toHaveBeenCalledWith('failed', own);
    expect(page.shownStatus(own)).toBe('failed');
  });

  // Each case lacks a character other than white space, which is what `send` looks for. `%j`
  // prints the text as JSON, so line breaks and tabs stay readable in the test's name.
  it.each([['   '], ['\n \t\n'], ['']])('a text of only white space (%j) sends nothing', (text) => {
    const { page, store } = setup({ widgetId: 1001, messages: [] });
    page.send(text);
    expect(store.insertMessage).not.toHaveBeenCalled();
    expect(page.messages).toEqual([]);
  });

  it('a refused store takes a fresh id and stores again; nothing is sent under the refused id', () => {
    const { page, store, inserts, sends } = setup({ widgetId: 1001, messages: [] });
    // One refusal only: the second insert finds the queue empty and gets 'stored'.
    inserts.push('refused');
    page.send('hello');
    expect(store.insertMessage).toHaveBeenCalledTimes(2);
    expect(store.sendMessage).toHaveBeenCalledTimes(1);
    expect(page.messages).toHaveLength(1);
    // The first id, ending in `NOW + 0`, was refused, so the message carries the second one. It is
    // still a single row, not one for each attempt.
    expect(page.messages[0].id).toBe(`u1${NOW + 1}`);
    sends.next(true);
    // The status must be written under the new id, since the refused one was never stored for this
    // message.
    expect(store.updateMessageStatus).toHaveBeenCalledWith('sent', expect.objectContaining({ id: `u1${NOW + 1}` }));
    expect(page.messages[0].status).toBe('sent');
  });

  it('a picture from the picker is sent as "Image" and the typed text is gone', async () => {
    const { page, store, navigation } = setup({ widgetId: 'u-1002', widgetName: 'Bo', messages: [] });
    page.showOptions();
    // Gives the modal request time to be recorded before it is looked up.
    await settle();
    const modal = navigation.calls.find((call) => call.method === 'openModal')!;
    expect(modal.name).toBe('MessageImagePickerPage');
    expect(modal.opts).toEqual({ enterAnimation: 'modal-from-bottom-enter', leaveAnimation: 'modal-from-bottom-leave', cssClass: 'pick-modal' });
    // Typed text that must not leak into the picture message; it is cleared, not sent.
    page.chatBox = 'not sent';
    const data = modal.data as { callback: (scope: unknown, picture: string, label: string) => void; scope: unknown };
    // Calls back as the picker would: the page comes first as the scope, then the picture, then
    // the label that becomes the message's `abstract`.
    data.callback(data.scope, 'data:image/jpeg;base64,AA', 'Image');
    expect(page.chatBox).toBe('');
    // `senderId` is null for the partner id 'u-1002', whereas the numeric id 1001 in the text test
    // was kept. `objectContaining` leaves the other fields unchecked.
    expect(page.messages[0]).toEqual(
      expect.objectContaining({ abstract: 'Image', formatType: 'image', imageUrl: 'data:image/jpeg;base64,AA', extra: expect.objectContaining({ senderId: null }) }),
    );
    expect(store.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('a confirmed resend moves the message to the end with a new time, writes it, then sends it again', async () => {
    const failed = received('u1old', { isSend: true, status: 'failed', receiveTime: String(NOW - 600000) });
    // The failed message stands first, so that its move to the end can be seen.
    const { page, store, overlays } = setup({ widgetId: 1001, messages: [failed, received(2)] });
    // Not awaited, because the alert is answered only further down; `settle` gives it time to
    // appear.
    void page.reSendMessage(failed);
    await settle();
    const alert = overlays.alerts[0].options;
    expect(alert.header).toBe('MESSAGE_CHAT_RESEND');
    // Translation keys appear as the labels because no translations are loaded. The second button,
    // index 1, is the one that confirms.
    expect(alert.buttons.map((b) => b.text)).toEqual(['MESSAGE_DELETE_CANCEL', 'MESSAGE_DELETE_CONFIRM']);
    alert.buttons[1].handler!(undefined);
    expect(page.messages.map((m) => m.id)).toEqual([2, 'u1old']);
    // The time moves from ten minutes ago to `NOW`, in step with the new place at the end of the
    // list.
    expect(failed.receiveTime).toBe(String(NOW));
    // The old status was 'failed'; the row shows 'sending' because the new send has not answered
    // yet.
    expect(page.shownStatus(failed)).toBe('sending');
    expect(store.updateMessage).toHaveBeenCalledWith(failed);
    expect(store.sendMessage).toHaveBeenCalledWith(failed);
  });

  it('an own message left sending by an earlier run offers the resend; one this run sent shows how it ended', () => {
    const left = received('u1a', { isSend: true, status: 'sending' });
    const sentEarlier = received('u1b', { isSend: true, status: 'sending' });
    const { page, store } = setup({ widgetId: 1001, messages: [left, sentEarlier] });
    // Knows the outcome of 'u1b' only. The cast is needed because the stub was declared without
    // parameters.
    store.sendStatusOf.mockImplementation(((id: unknown) => (id === 'u1b' ? 'sent' : undefined)) as () => string | undefined);
    // No send is under way on this page and no outcome is known for this id, so a stored 'sending'
    // is shown as 'stale'.
    expect(page.shownStatus(left)).toBe('stale');
    // The known outcome wins over the 'sending' still written on the record.
    expect(page.shownStatus(sentEarlier)).toBe('sent');
  });

  it('a live message of this conversation is appended once, without a label; others are ignored', () => {
    const { page, events } = setup({ widgetId: 1001, messages: [received(1)] });
    events.publish('messageProvider-addMessage', received(2, { receiveTime: String(NOW) }));
    // The same id a second time, which must not add a second bubble.
    events.publish('messageProvider-addMessage', received(2, { receiveTime: String(NOW) }));
    events.publish('messageProvider-addMessage', received(3, { widgetId: 7, extra: { senderId: 7 } }));
    // The conversation id comes as text here and still matches the numeric 1001, so this message
    // is appended while the one for conversation 7 is not.
    events.publish('messageProvider-addMessage', received(4, { widgetId: '1001', extra: { senderId: 0 } }));
    expect(page.messages.map((m) => m.id)).toEqual([1, 2, 4]);
    // A live message gets no label when it arrives. Relabelling would not give it one either: it
    // is 60000 ms after the first message, below the gap of 180000 ms.
    expect(page.view(page.messages[1]).displayTime).toBe('');
  });

  it('ends only its own subscription when destroyed', () => {
    const { fixture, events } = setup({ widgetId: 1001, messages: [] });
    const other = vi.fn();
    // A second listener on the same event. If the page dropped the event's listeners as a whole,
    // this one would fall silent too.
    events.subscribe('messageProvider-addMessage', other);
    fixture.destroy();
    events.publish('messageProvider-addMessage', received(9));
    expect(other).toHaveBeenCalledTimes(1);
  });

  // With no known height (0) the page falls back to 243 px; a known height of 300 is used
  // unchanged.
  it.each([
    [0, '243px'],
    [300, '300px'],
  ])('on Android the keyboard lifts the footer by the keyboard height (%i gives %s) and drops it again', (height, spacing) => {
    const { keyboard, el, session } = setup({ widgetId: 1001, messages: [] }, 'android');
    // The page takes the height from the session, not from the value the event carries, so it has
    // to be set before the event.
    session.keyboardHeight = height;
    keyboard.willShow$.next(height);
    const footer = el.querySelector<HTMLElement>('ion-footer')!;
    expect(footer.style.getPropertyValue('margin-bottom')).toBe(spacing);
    // The priority is checked as well, because a plain inline margin would lose to an important
    // rule in a style sheet.
    expect(footer.style.getPropertyPriority('margin-bottom')).toBe('important');
    keyboard.willHide$.next();
    expect(footer.style.getPropertyValue('margin-bottom')).toBe('0px');
  });

  it('leaving resets the keyboard mode and shows the accessory bar again', () => {
    const { page, native } = setup({ widgetId: 1001, messages: [] });
    // Called directly, since the fixture has no page transition that would trigger the hook.
    page.ionViewWillLeave();
    // Looks at the last call, because opening the page has already made the opposite one.
    expect(native.hideKeyboardAccessoryBar).toHaveBeenLastCalledWith(false);
    expect(native.setKeyboardResizeMode).toHaveBeenLastCalledWith('native');
  });

  it('bubbles: received on the left, own on the right with their status icons, bodies sanitised', () => {
    const { el, fixture } = setup({
      widgetId: 1001,
      messages: [
        received(1, { abstract: 'see https://x.example/a <img src=x onerror="alert(1)">' }),
        received('u1s', { isSend: true, status: 'sending' }),
        received('u1f', { isSend: true, status: 'failed' }),
        received(4, { formatType: 'card', abstract: 'Bo', imageUrl: 'bo.png' }),
        received(5, { formatType: undefined }),
      ],
    });
    // Puts the id among those this page is sending; without it the stored 'sending' would show as
    // 'stale' and there would be no spinner.
    fixture.componentInstance['sending'].add('u1s');
    // Used here to mark the view for checking, so that the changed set reaches the rows.
    fixture.componentInstance.refreshDisplaytime();
    fixture.detectChanges();
    const rows = Array.from(el.querySelectorAll('[data-testid=chat-row]'));
    expect(rows.map((r) => r.getAttribute('data-own'))).toEqual(['false', 'true', 'true', 'false', 'false']);
    // The link in the bubble carries a placeholder instead of its address; the real address is
    // resolved only when the link is tapped.
    expect(rows[0].querySelector('a')!.getAttribute('href')).toBe('#inert-link');
    // The event handler attribute in the body must not reach the page's DOM.
    expect(rows[0].querySelector('[onerror]')).toBeNull();
    expect(rows[1].querySelector('[data-testid=chat-spinner]')).not.toBeNull();
    expect(rows[2].querySelector('[data-testid=chat-failed]')).not.toBeNull();
    expect(rows[3].querySelector('[data-testid=chat-card]')!.textContent).toContain('Contact Card');
    // A missing format type counts as empty text, so the row is drawn with neither a bubble nor a
    // picture.
    expect(rows[4].querySelector('[data-testid=chat-bubble], [data-testid=chat-picture]')).toBeNull();
  });

  it('a link tap opens that link with the account flag; a tap elsewhere only marks the message read', () => {
    // Without a title of its own, the message's `widgetName`, 'Ann', becomes the title of the
    // opened page.
    const message = received(1, { abstract: 'go https://x.example/a now', title: undefined });
    const { page, el, widgets, store } = setup({ widgetId: 1001, messages: [message] });
    el.querySelector<HTMLElement>('[data-testid=chat-bubble] a')!.click();
    expect(widgets.openWebpage).toHaveBeenCalledWith(
      { url: 'https://x.example/a', title: 'Ann', description: message.abstract, imageUrl: undefined, appId: '1001', options: {} },
      expect.anything(),
      true,
    );
    // Taps the bubble beside the link. The message has no `redirectUrl` either, so there is
    // nothing to open.
    el.querySelector<HTMLElement>('[data-testid=chat-bubble]')!.click();
    expect(widgets.openWebpage).toHaveBeenCalledTimes(1);
    // One call for each tap: reading is recorded whether or not a page opens.
    expect(store.setMessageIsRead).toHaveBeenCalledTimes(2);
    expect(page.messages[0].isRead).toBe(true);
  });

  it('a picture tap opens the viewer at its place among the pictures', () => {
    const list = [received(1, { formatType: 'image', imageUrl: 'a' }), received(2, { formatType: 'image', imageUrl: 'b' }), received(3, { formatType: 'image', imageUrl: 'c' })];
    const { page, preload } = setup({ widgetId: 1001, messages: list });
    // The second of three pictures, so the viewer must start at index 1.
    page.clickOnImage(new Event('click'), list[1]);
    expect(preload.previewImage).toHaveBeenCalledWith(
      [
        { id: 1, pictureUrl: 'a' },
        { id: 2, pictureUrl: 'b' },
        { id: 3, pictureUrl: 'c' },
      ],
      1,
      expect.any(Function),
    );
  });

  it('the menu of an own picture copies "Image"; with a QR code it offers the address before Cancel', async () => {
    const picture = received('u1p', { isSend: true, status: 'sent', formatType: 'image', abstract: 'Image', imageUrl: 'data:image/png;base64,QR' });
    const { page, overlays, clipboard, cache, widgets } = setup({ widgetId: 1001, messages: [picture] });
    page.onHold(picture);
    await settle();
    const sheet = overlays.actionSheets[0];
    // Decoding failed, so there is no QR entry and Cancel stands third.
    expect(sheet.options.buttons.map((b) => b.text)).toEqual(['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'MESSAGE_DELETE_CANCEL']);
    sheet.options.buttons[1].handler!();
    // The handler above only runs the action; this closes the sheet. The page holds the message
    // until then and would not start a second menu for the next `onHold`.
    sheet.tap('cancel');
    await settle();
    expect(clipboard.text).toBe('Image');

    // From here decoding yields an address, which adds the QR entry at index 2 and moves Cancel to
    // index 3.
    cache.decodeQRCode.mockReturnValue(of('https://qr.example/x'));
    page.onHold(picture);
    await settle();
    const second = overlays.actionSheets[1];
    expect(second.options.buttons.map((b) => b.text)).toEqual(['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'APP_COMMON_EXTRACT_QRCODE', 'MESSAGE_DELETE_CANCEL']);
    second.options.buttons[2].handler!();
    // Called with two arguments only: unlike a link tapped in a bubble, an address from a QR code
    // is opened without the account flag.
    expect(widgets.openWebpage).toHaveBeenCalledWith(
      { url: 'https://qr.example/x', title: undefined, description: 'Image', imageUrl: picture.imageUrl, appId: '1001', options: {} },
      expect.anything(),
    );
  });

  it('shares a "HeaderImage" as a picture and deletes for good on OK', async () => {
    // A format type other than 'image' that must still be shared as a picture, with its `imageUrl`
    // as both thumb and resource.
    const header = received(7, { formatType: 'HeaderImage', title: 'T', imageUrl: 'h.png' });
    const { page, overlays, preload, store } = setup({ widgetId: 1001, messages: [header] });
    page.openSharePage(header);
    expect(preload.openShareModal).toHaveBeenCalledWith(
      expect.objectContaining({ shareMessage: { title: 'T', description: 'text 7', thumb: 'h.png', resource: 'h.png' }, isShareImage: true, navigationDockTargetMapIds: [1, 2] }),
    );
    void page.showDeleteMsg(header);
    await settle();
    // Index 1 confirms. Both effects are checked: the bubble goes from the page and the record
    // from the store.
    overlays.alerts[0].options.buttons[1].handler!(undefined);
    expect(page.messages).toEqual([]);
    expect(store.deleteMessage).toHaveBeenCalledWith(7);
  });

  it('a tap on a person asks for a page the app does not have, so nothing opens', async () => {
    const { page, navigation } = setup({ widgetId: 1001, messages: [] });
    page.openMemberPage(1001);
    await settle();
    // The fake records the request even though no page opens; the stack below shows that nothing
    // was added.
    expect(navigation.calls.at(-1)).toEqual(expect.objectContaining({ method: 'push', name: 'ContactDetailPage', data: { friendId: 1001 } }));
    expect(navigation.stack()).not.toContain('ContactDetailPage');
  });
});
