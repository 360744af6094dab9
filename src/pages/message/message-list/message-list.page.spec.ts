/*
 * Exercises the conversation page against a fake store, navigation, overlays and clipboard, with
 * the clock frozen. The setup function builds the page and hands back the fakes; store reads stay
 * pending until a test answers them, which lets it interleave paging, refreshing and live updates
 * in a chosen order. Messages enter through navData, through those reads or through published
 * events, and the tests then compare the ids shown, the rendered cards, or the entries of the
 * sheets and alerts. Fake timers must be active before anything is rendered through the helper,
 * because it flushes work by advancing them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ClipboardAccess } from '../../../platform/clipboard/clipboard';
import { Events } from '../../../platform/events/events';
import { DomPurifyHtmlSanitizer } from '../../../platform/html-sanitizer/dompurify-html-sanitizer';
import { HtmlSanitizer } from '../../../platform/html-sanitizer/html-sanitizer';
import { Navigation } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { APP_CONSTANTS, AppConstants } from '../../../services/app-constants';
import { CacheProvider } from '../../../services/content/cache.provider';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { MessageProvider } from '../../../services/message/message.provider';
import { INERT_LINK_HREF } from '../../../services/message/transform-html';
import { Widget } from '../../../services/models/home';
import { Message } from '../../../services/models/message';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeClipboard } from '../../../testing/fake-clipboard';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { cardKindOf, MessageListPage } from './message-list.page';

/**
 * Frozen current time; the message helper dates its messages one minute earlier, so displayed
 * times do not depend on when the suite runs.
 */
const NOW = new Date('2027-01-01T12:00:00Z').getTime();

/**
 * The extra fields are spread last, so they replace defaults, and an explicit undefined blanks
 * one: { formatType: undefined } gives a message without a format. All messages share one
 * receiveTime unless a test overrides it.
 */
const message = (id: number | string, extra: Partial<Message> = {}): Message => ({
  id,
  widgetId: 101,
  widgetName: 'Notices',
  title: `Title ${id}`,
  abstract: `Body ${id}`,
  formatType: 'text',
  receiveTime: String(NOW - 60000),
  isRead: false,
  ...extra,
});
/**
 * Ids ascend from the given start: many(11, 9) gives 11 to 19.
 */
const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

/**
 * The sole widget the fake provider finds. Its flags differ from one another so that a swapped or
 * dropped flag shows up when the page passes them on.
 */
const widget: Widget = {
  id: 101,
  widgetName: 'Notices',
  iconUrl: 'notices.svg',
  homeUrl: 'https://widgets.example.com/notices',
  appPageName: '',
  canShare: true,
  allowCopyLink: false,
  allowOpenInBrowser: true,
  useNativeBrowser: 'Iframe',
};

/**
 * Can run twice in one test only with a TestBed reset in between, since it configures the module
 * anew. The defaults open conversation 101 with one message, so no store read starts by itself.
 */
function setup(navData: Record<string, unknown> = { widgetId: 101, widgetName: 'Notices', messages: [message(1)] }, opts: { qr?: string } = {}) {
  // Pending store reads, oldest first. A query adds a Subject that stays silent until answer is
  // called, so a test decides when, and in which order, reads finish.
  const loads: Subject<Message[]>[] = [];
  const store = {
    queryMessage: vi.fn((): Observable<Message[]> => {
      const load = new Subject<Message[]>();
      loads.push(load);
      return load;
    }),
    setMessageIsRead: vi.fn(),
    deleteMessage: vi.fn(async () => true),
    deleteMessageBySessionId: vi.fn(async () => true),
  };
  // Ids are compared as text, so 101 and "101" find the same widget and everything else gives
  // null.
  const widgets = { getWidgetById: vi.fn((id: unknown) => (String(id) === '101' ? widget : null)), openWebpage: vi.fn() };
  // Without opts.qr decoding fails as it would for a picture holding no code, which is what keeps
  // the QR entry out of most menus.
  const cache = { decodeQRCode: vi.fn(() => (opts.qr ? of(opts.qr) : throwError(() => ''))) };
  const preload = { openShareModal: vi.fn() };
  const navigation = new FakeNavigation();
  const overlays = new FakeOverlays();
  const clipboard = new FakeClipboard();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MessageProvider, useValue: store },
      { provide: WidgetProvider, useValue: widgets },
      { provide: CacheProvider, useValue: cache },
      { provide: PreloadProvider, useValue: preload },
      { provide: Navigation, useValue: navigation },
      { provide: Overlays, useValue: overlays },
      { provide: ClipboardAccess, useValue: clipboard },
      { provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer },
      { provide: APP_CONSTANTS, useValue: AppConstants },
      { provide: NativeService, useValue: { isMobile: () => false } },
      { provide: HandleProvider, useValue: { generateInfo: vi.fn() } },
    ],
  });
  const session = TestBed.inject(Session);
  // Set before the component is created, so the page sees the language from its first render on.
  session.language = 'en-US';
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(MessageListPage);
  fixture.componentRef.setInput('navData', navData);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock.
  const render = async () => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Splicing removes the read that was answered, so the others move up: after answering index 0,
  // the next oldest read is index 0.
  const answer = async (list: Message[], which = 0) => {
    const [load] = loads.splice(which, 1);
    load.next(list);
    load.complete();
    await render();
  };
  const ids = () => page.messages.map((m) => m.id);
  return { fixture, page, el, store, widgets, cache, preload, navigation, overlays, clipboard, session, events, loads, answer, render, ids };
}

// Matching ignores case, and whatever is not a known kind, including an empty string, undefined or
// a number, falls back to the rich text card instead of failing.
describe('cardKindOf', () => {
  it.each([
    ['Text', 'text'],
    ['TEXT', 'text'],
    ['text', 'text'],
    ['Image', 'image'],
    ['HeaderImage', 'headerimage'],
    ['TitleInImage', 'titleinimage'],
    ['RichTextImage', 'richtextimage'],
    ['Widget', 'richtextimage'],
    ['news', 'richtextimage'],
    ['', 'richtextimage'],
    [undefined, 'richtextimage'],
    [7, 'richtextimage'],
  ])('%s gives the %s card', (type, kind) => {
    expect(cardKindOf(type)).toBe(kind);
  });
});

describe('MessageListPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock can be set only once the fake timers are installed, hence this order.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The ten messages have the same receiveTime, so the expected order is the reverse of the given
  // one rather than a result of differing times. Ten is also a full page, which is why loading
  // more is offered.
  it('opens with the given messages newest first and writes the conversation id to the session', async () => {
    const { page, store, session, ids, render } = setup({ widgetId: 101, widgetName: 'Notices', messages: many(1, 10) });
    await render();
    expect(ids()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(page.finiteScroll).toBe(true);
    expect(page.messageTitle).toBe('Notices');
    expect(session.messageWidgetId).toBe(101);
    expect(store.queryMessage).not.toHaveBeenCalled();
  });

  it('opened with 9 messages offers no load-more; without messages it reads the first page', async () => {
    expect(setup({ widgetId: 101, messages: many(1, 9) }).page.finiteScroll).toBe(false);
    // TestBed refuses new configuration after a component has been created, so the second setup
    // needs a fresh module.
    TestBed.resetTestingModule();
    const { store, answer, page, ids } = setup({ widgetId: '101', widgetName: 'Notices' });
    // The arguments carry the conversation id as it was given, here text, then the page size 10
    // and the offset 0 because nothing is shown yet.
    expect(store.queryMessage).toHaveBeenCalledWith('101', 10, 0, true);
    await answer(many(1, 10));
    expect(page.finiteScroll).toBe(true);
    expect(ids()).toHaveLength(10);
  });

  // The last column counts body elements. The unclosed anchor lacks the closing quote of its href,
  // and its card must still render one body.
  it.each([
    ['no format type and no abstract', message(1, { formatType: undefined, abstract: undefined }), 'richtextimage', 0],
    ['an unclosed anchor', message(1, { abstract: 'shop <a href="https://shop.example.com/x>Shop</a> end' }), 'text', 1],
    ['a picture card', message(1, { formatType: 'Image', imageUrl: 'p.png' }), 'image', 0],
    ['a title in the picture', message(1, { formatType: 'TitleInImage', imageUrl: 'p.png' }), 'titleinimage', 0],
  ])('renders %s without a crash', async (_case, shownMessage, card, bodies) => {
    const { el, render } = setup({ widgetId: 101, messages: [shownMessage] });
    await render();
    expect(el.querySelector('[data-testid=message-card]')?.getAttribute('data-card')).toBe(card);
    expect(el.querySelectorAll('[data-testid=message-body]')).toHaveLength(bodies);
  });

  it('shows bodies sanitised with inert links, and the unread dot until a tap', async () => {
    const { el, render, store, widgets } = setup({
      widgetId: 101,
      messages: [message(1, { abstract: 'see https://a.example.com/x <img src=x onerror="alert(1)"><script>alert(2)</script>' })],
    });
    await render();
    const body = el.querySelector('[data-testid=message-body]')!;
    expect(body.querySelector('script, [onerror]')).toBeNull();
    const link = body.querySelector('a')!;
    expect([link.getAttribute('href'), link.getAttribute('title')]).toEqual([INERT_LINK_HREF, 'https://a.example.com/x']);
    expect(el.querySelector('[data-testid=message-unread]')).not.toBeNull();
    // The first child is the text before the link. The event has to bubble for the card to notice
    // it, and a tap there marks the message as read but opens nothing, as the message has no
    // redirectUrl.
    (body.firstChild as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await render();
    expect(store.setMessageIsRead).toHaveBeenCalledWith(1);
    expect(widgets.openWebpage).not.toHaveBeenCalled();
    expect(el.querySelector('[data-testid=message-unread]')).toBeNull();
    // The link itself holds an inert href, so the address that opens comes from its title. The
    // message's numeric widgetId arrives as the text "101" in appId.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(widgets.openWebpage).toHaveBeenCalledTimes(1);
    expect(widgets.openWebpage.mock.calls[0][0]).toMatchObject({ url: 'https://a.example.com/x', title: 'Title 1', appId: '101', options: {} });
  });

  it('opens the redirectUrl on a card tap, with the widget name when the message has no title', async () => {
    const { page, widgets, navigation } = setup({ widgetId: 101, messages: [] });
    const shownMessage = message(1, { redirectUrl: 'https://a.example.com/r', imageUrl: 'p.png' });
    // The helper fills in a title, so the key is removed to reach the fallback. This navData has
    // no widgetName either, so the name must come from the message or the widget.
    delete shownMessage.title;
    page.goMessageDetail(shownMessage);
    expect(widgets.openWebpage).toHaveBeenCalledWith(
      { url: 'https://a.example.com/r', title: 'Notices', description: 'Body 1', imageUrl: 'p.png', appId: '101', options: {} },
      navigation,
    );
  });

  it('appends pages below, only ids not shown; a refresh drops the older answer', async () => {
    const { page, answer, loads, ids, store } = setup({ widgetId: 101, messages: many(1, 10).reverse() });
    page.createArray();
    // The second call comes while the first read is pending and must not start another, otherwise
    // the same offset would be fetched twice.
    page.createArray();
    expect(loads).toHaveLength(1);
    expect(store.queryMessage).toHaveBeenLastCalledWith(101, 10, 10, true);
    // Message 1 is already shown, so of the ten answered nine are new: 10 + 9 = 19. Loading more
    // stays on because the answer itself was a full page, although fewer cards were added.
    await answer([message(1), ...many(11, 9)]);
    expect(ids()).toHaveLength(19);
    expect(new Set(ids()).size).toBe(19);
    expect(page.finiteScroll).toBe(true);

    // Leaves a read pending so that the refresh overtakes it. The queue then holds the older read
    // at index 0 and the refresh's read behind it.
    page.createArray();
    const control = { complete: vi.fn() };
    page.doRefresh({ target: control } as unknown as Event);
    expect(control.complete).toHaveBeenCalled();
    expect(ids()).toEqual([]);
    // This answers the overtaken read, whose messages 50 to 59 must not show up in the emptied
    // list. The next call, again with index 0, reaches the refresh's own read.
    await answer(many(50, 10), 0);
    expect(ids()).toEqual([]);
    await answer(many(1, 10), 0);
    // A page read from the store keeps the order of the answer, unlike messages handed over in
    // navData, which are reversed.
    expect(ids()).toEqual(many(1, 10).map((m) => m.id));
  });

  it('shows the empty state after a failed read only while no card shows', async () => {
    const { page, store, el, render } = setup({ widgetId: 101, messages: [message(1)] });
    // The one-time return value bypasses the queue of pending reads and fails at once. isDataEmpty
    // turns true, yet the card of message 1 keeps the empty state hidden.
    store.queryMessage.mockReturnValueOnce(throwError(() => []));
    page.createArray();
    await render();
    expect(page.isDataEmpty).toBe(true);
    expect(el.querySelector('[data-testid=nodata]')).toBeNull();
    store.queryMessage.mockReturnValueOnce(throwError(() => []));
    // A refresh empties the list first, so when its read fails as well no card is left and the
    // empty state appears.
    page.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
    await render();
    expect(el.querySelector('[data-testid=nodata]')).not.toBeNull();
  });

  // A message belongs here if its widgetId matches, compared as text, or if its extra.senderId
  // does. A match goes to the front, giving [9, 1], while a foreign message or an id already shown
  // leaves the list at [1].
  it.each([
    ['another conversation', message(9, { widgetId: 202 }), [1]],
    ['a duplicate', message(1), [1]],
    ['its id as text', message(9, { widgetId: '101' }), [9, 1]],
    ['a sender whose id is the conversation', message(9, { widgetId: 5, extra: { senderId: 101 } }), [9, 1]],
  ])('live update: %s', async (_case, arriving, expected) => {
    const { events, ids, page } = setup();
    events.publish('messageProvider-addMessage', arriving);
    expect(ids()).toEqual(expected);
    // The time label must also be worked out for a message that arrives live, without waiting for
    // the next minute's refresh.
    if (expected.length > 1) expect(page.view(page.messages[0]).displayTime).not.toBe('');
  });

  // The format check is case-sensitive here, unlike cardKindOf: "HeaderImage" offers sharing,
  // while "headerimage" offers copying. A redirectUrl also swaps copying for sharing. The QR entry
  // appears when decoding the picture gives a value.
  it.each([
    ['"HeaderImage" without redirectUrl', { formatType: 'HeaderImage' }, undefined, ['MESSAGE_DELETE', 'SHARE_MODAL_TITLE', 'MESSAGE_DELETE_CANCEL']],
    ['"headerimage"', { formatType: 'headerimage' }, undefined, ['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'MESSAGE_DELETE_CANCEL']],
    ['no format type', { formatType: undefined }, undefined, ['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'MESSAGE_DELETE_CANCEL']],
    ['a redirectUrl', { redirectUrl: 'https://a.example.com/r' }, undefined, ['MESSAGE_DELETE', 'SHARE_MODAL_TITLE', 'MESSAGE_DELETE_CANCEL']],
    [
      'a QR code on a phone',
      { imageUrl: 'qr.png' },
      'https://qr.example.com/x',
      ['MESSAGE_DELETE', 'APP_COMMON_COPY_MESSAGE', 'APP_COMMON_EXTRACT_QRCODE', 'MESSAGE_DELETE_CANCEL'],
    ],
  ])('long press on %s', async (_case, extra, qr, entries) => {
    // Each case has an imageUrl, so a missing QR entry stems from the failed decoding and not from
    // a missing picture.
    const held = message(1, { imageUrl: 'p.png', ...extra });
    const { page, overlays, render } = setup({ widgetId: 101, messages: [held] }, { qr });
    page.onHold(held);
    await render();
    expect(page.isPressed(held)).toBe(true);
    expect(overlays.actionSheets[0].options.buttons.map((b) => b.text)).toEqual(entries);
    expect(overlays.actionSheets[0].options.label).toBe('A11Y_MESSAGE_OPTIONS');
    // Going back closes the sheet without a choice, and the pressed look of the card has to end
    // then too.
    overlays.actionSheets[0].back();
    await render();
    expect(page.isPressed(held)).toBe(false);
  });

  it('long-press entries copy, share and open the QR address', async () => {
    const copied = message(1, { abstract: '<b>x</b>', imageUrl: 'qr.png' });
    const { page, overlays, clipboard, widgets, render, navigation, preload } = setup({ widgetId: 101, messages: [copied] }, { qr: 'https://qr.example.com/x' });
    page.onHold(copied);
    await render();
    overlays.choose(overlays.actionSheets[0], 'APP_COMMON_COPY_MESSAGE');
    await render();
    // Copying hands over the raw abstract, tags included, not the text as rendered.
    expect(await clipboard.readText()).toBe('<b>x</b>');
    page.onHold(copied);
    await render();
    // The fake keeps earlier sheets in its list, so the second long press is found at index 1.
    overlays.choose(overlays.actionSheets[1], 'APP_COMMON_EXTRACT_QRCODE');
    expect(widgets.openWebpage).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://qr.example.com/x', appId: '101', options: { canShare: true } }), navigation, true);
    // Called directly, without a sheet. For a HeaderImage message the picture serves as both
    // thumbnail and shared resource, and isShareImage is set.
    page.openSharePage(message(2, { formatType: 'HeaderImage', imageUrl: 'p.png' }));
    expect(preload.openShareModal.mock.calls[0][0]).toMatchObject({
      shareMessage: { title: 'Title 2', description: 'Body 2', thumb: 'p.png', resource: 'p.png' },
      isShareImage: true,
      navigationDockTargetMapIds: [1, 2],
    });
  });

  // The fake provider knows just widget 101, so for 0 and 999 there is nothing to enter and that
  // entry is left out.
  it.each([
    ['a known widget', 101, ['APP_COMMON_ENTER_NAMED', 'APP_COMMON_CLEAR_MESSAGES', 'MESSAGE_DELETE_CANCEL']],
    ['the platform', 0, ['APP_COMMON_CLEAR_MESSAGES', 'MESSAGE_DELETE_CANCEL']],
    ['an unknown id', 999, ['APP_COMMON_CLEAR_MESSAGES', 'MESSAGE_DELETE_CANCEL']],
  ])('header menu for %s', async (_case, widgetId, entries) => {
    const { page, overlays } = setup({ widgetId, messages: [] });
    await page.options();
    expect(overlays.actionSheets[0].options.buttons.map((b) => b.text)).toEqual(entries);
    expect(overlays.actionSheets[0].options.label).toBe('A11Y_CONVERSATION_OPTIONS');
  });

  // In contrast to opening a message's link, where the options are empty, entering the widget
  // passes on its own four flags. The description is an empty string.
  it('enters the widget with its own flags', async () => {
    const { page, overlays, widgets, navigation } = setup();
    await page.options();
    overlays.choose(overlays.actionSheets[0], 'APP_COMMON_ENTER_NAMED');
    expect(widgets.openWebpage).toHaveBeenCalledWith(
      {
        url: widget.homeUrl,
        title: 'Notices',
        description: '',
        imageUrl: 'notices.svg',
        appId: '101',
        options: { canShare: true, allowCopyLink: false, allowOpenInBrowser: true, useNativeBrowser: 'Iframe' },
      },
      navigation,
    );
  });

  // The list shows [2, 1], so messages[0] is message 2. Cancelling must change nothing; confirming
  // removes it from the view and from the store. Alerts pile up in the fake, hence the rising
  // index. Clearing passes the conversation id, not message ids, to the store.
  it('clears the conversation after OK and deletes one message after OK', async () => {
    const { page, overlays, store, ids } = setup({ widgetId: 101, messages: [message(1), message(2)] });
    await page.showDeleteMsg(page.messages[0]);
    overlays.press(overlays.alerts[0], 'MESSAGE_DELETE_CANCEL');
    expect(ids()).toEqual([2, 1]);
    await page.showDeleteMsg(page.messages[0]);
    overlays.press(overlays.alerts[1], 'MESSAGE_DELETE_CONFIRM');
    expect(ids()).toEqual([1]);
    expect(store.deleteMessage).toHaveBeenCalledWith(2);
    await page.clearMessage();
    expect(overlays.alerts[2].options).toMatchObject({ header: 'APP_COMMON_HANDLE_TIPS', message: 'MESSAGE_CLEAR_MESSAGE' });
    overlays.press(overlays.alerts[2], 'MESSAGE_DELETE_CONFIRM');
    expect(ids()).toEqual([]);
    expect(page.isDataEmpty).toBe(true);
    expect(store.deleteMessageBySessionId).toHaveBeenCalledWith(101);
  });

  it('refreshes times every minute only while shown, and ends only its own subscriptions', async () => {
    const { page, fixture, events } = setup();
    // The spy has to be in place before the page is entered, so that the minute timer's calls are
    // counted.
    const spy = vi.spyOn(page, 'refreshDisplaytime');
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(60000);
    expect(spy).toHaveBeenCalledTimes(1);
    page.ionViewDidLeave();
    // Two more minutes pass after leaving, and the count staying at 1 shows that the timer has
    // stopped.
    await vi.advanceTimersByTimeAsync(120000);
    expect(spy).toHaveBeenCalledTimes(1);
    // Leaving ends the timer but not the event subscriptions, so a language change still
    // recomputes the times of a page that is not in view.
    events.publish('lang:changed', { isNotRefresh: false, language: 'en-US' });
    expect(spy).toHaveBeenCalledTimes(2);
    const other = vi.fn();
    // A second listener on the same event: destroying the page must remove the page's handler
    // alone, so this one still gets message 5 while the page's list stays at one.
    events.subscribe('messageProvider-addMessage', other);
    fixture.destroy();
    events.publish('messageProvider-addMessage', message(5));
    expect(other).toHaveBeenCalledTimes(1);
    expect(page.messages).toHaveLength(1);
  });

  // The offset is the number of messages shown, here 1, and the answer goes below the existing
  // card. Id 0 also checks that a falsy id is not dropped.
  it('"user:logined" appends the next page', async () => {
    const { events, store, answer, ids } = setup({ widgetId: 101, messages: [message(1)] });
    events.publish('user:logined', { timestamp: 0 });
    expect(store.queryMessage).toHaveBeenCalledWith(101, 10, 1, true);
    await answer([message(0)]);
    expect(ids()).toEqual([1, 0]);
  });
});
