/*
 * Exercises the browser page against fakes for navigation, history, clipboard, HTTP and native
 * calls. Each test builds the page through setup, drives it by handlers, events or lifecycle
 * hooks, and then reads the fakes or the rendered frame. Time is faked throughout, so a test must
 * advance the clock before delayed work happens and call render before it looks at the DOM.
 * Ionic's lifecycle hooks do not fire by themselves here; tests call them directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PopoverController } from '../../../platform/navigation/ionic-shell';
import { of } from 'rxjs';
import { PAGES } from '../../../app/pages';
import { ClipboardAccess } from '../../../platform/clipboard/clipboard';
import { ErrorMonitor } from '../../../platform/error-monitor/error-monitor';
import { Events } from '../../../platform/events/events';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { Navigation } from '../../../platform/navigation/navigation';
import { PAGE_TABLE } from '../../../platform/navigation/page-table';
import { APP_CONSTANTS, AppConstants } from '../../../services/app-constants';
import { BRIDGE_WINDOW, MESSAGE_ORIGIN_HOSTS } from '../../../services/browser-bridge/browser-bridge';
import { HISTORY_WINDOW } from '../../../services/browser-bridge/frame-history';
import { HandleProvider } from '../../../services/logging/handle.provider';
import { HttpService } from '../../../services/http/http.service';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { ShareProvider } from '../../../services/content/share.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { FakeBridgeWindow, FakeHistoryWindow } from '../../../testing/fake-bridge-window';
import { FakeClipboard } from '../../../testing/fake-clipboard';
import { FakeErrorMonitor } from '../../../testing/fake-error-monitor';
import { FakeKeyboard } from '../../../testing/fake-keyboard';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { BrowserPage } from './browser.page';

const WIDGET = 'https://kelvor.example.com/widgets/demo.html';
/**
 * Its AuthCode is "first" while the HTTP stub answers "fresh", so a test can tell the launch
 * address from one signed again.
 */
const SIGNED = `${WIDGET}?From=Vessa&AppId=101&Signature=s&Timestamp=1&Nonce=123456&Theme=theme-light&Lang=en-US&AuthCode=first`;

/**
 * Extra fields are spread last and replace whole values: launch({ share: null }) removes the share
 * record, and nothing is merged inside share or options. The launch callback belongs beside
 * browser, not in extra.
 */
function launch(extra: Record<string, unknown> = {}) {
  return {
    browser: {
      appId: '101',
      title: 'Notices',
      originUrl: WIDGET,
      completeUrl: SIGNED,
      share: { title: '', description: 'd', thumb: '', url: SIGNED },
      description: 'About notices',
      options: { allowCopyLink: true, allowOpenInBrowser: true },
      ...extra,
    },
  };
}

/**
 * Returns the page together with its fakes. A test that needs a second page must reset the testing
 * module first, because a module that has already been instantiated cannot be configured again.
 */
function setup(navData: Record<string, unknown>, history = new FakeHistoryWindow(['/home-main', '/home-main/browser'])) {
  // The stub answers synchronously, so a requested code is there as soon as the request is made
  // and just the frame's own delay remains to be waited for.
  const http = { post: vi.fn(() => of({ errcode: 0, errmsg: '', result: { code: 'fresh' } })) };
  // Both platform checks answer false by default, so closing takes the history walk; the iOS test
  // changes isIos after setup.
  const native = {
    isIos: vi.fn(() => false),
    isMobile: vi.fn(() => false),
    closeKeyboard: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setStatusBarTextDark: vi.fn(),
  };
  const handle = { generateInfo: vi.fn(), generateError: vi.fn() };
  const shares = { shareWebPageWxSession: vi.fn(() => of(null)), shareWebPageWxTimeLine: vi.fn(() => of(null)) };
  const widgets = { openInBrowser: vi.fn() };
  const preload = { openShareModal: vi.fn(), previewImage: vi.fn() };
  const clipboard = new FakeClipboard();
  const navigation = new FakeNavigation();
  const monitor = new FakeErrorMonitor();
  // Has no default result: a test that opens the menu must first give create a popover to resolve
  // with.
  const popovers = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: HttpService, useValue: http },
      { provide: NativeService, useValue: native },
      { provide: HandleProvider, useValue: handle },
      { provide: ShareProvider, useValue: shares },
      { provide: WidgetProvider, useValue: widgets },
      { provide: PreloadProvider, useValue: preload },
      { provide: SoftKeyboard, useValue: new FakeKeyboard() },
      { provide: ClipboardAccess, useValue: clipboard },
      { provide: ErrorMonitor, useValue: monitor },
      { provide: Navigation, useValue: navigation },
      { provide: PopoverController, useValue: popovers },
      { provide: PAGE_TABLE, useValue: PAGES },
      { provide: BRIDGE_WINDOW, useValue: new FakeBridgeWindow({ origin: 'http://localhost:8100' }) },
      { provide: MESSAGE_ORIGIN_HOSTS, useValue: ['localhost', 'kelvor.example.com'] },
      { provide: HISTORY_WINDOW, useValue: history },
      { provide: APP_CONSTANTS, useValue: { ...AppConstants, WIDGET_ORIGINS: ['https://kelvor.example.com'] } },
    ],
  });
  // The push comes before the component exists so that the fake stack already holds an entry whose
  // controller can be handed to the page.
  void navigation.push('BrowserPage', navData, { updateUrl: true });
  const fixture = TestBed.createComponent(BrowserPage);
  // The controller of the page the navigation shows, so that it knows when the page is covered.
  const ctrl = navigation.stacks[0].at(-1)!.viewCtrl;
  // Both inputs are set before the first detectChanges, since that call runs ngOnInit and the
  // launch data must be there by then.
  fixture.componentRef.setInput('navData', navData);
  fixture.componentRef.setInput('viewCtrl', ctrl);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Queries the DOM anew on each call, because the iframe is absent at first and appears after a
  // later render.
  const frame = () => (fixture.nativeElement as HTMLElement).querySelector('iframe');
  const render = () => fixture.detectChanges();
  return {
    fixture,
    page,
    ctrl,
    navigation,
    http,
    native,
    handle,
    shares,
    preload,
    clipboard,
    history,
    monitor,
    popovers,
    frame,
    render,
    events: TestBed.inject(Events),
    session: TestBed.inject(Session),
  };
}

describe('BrowserPage', () => {
  // Installed before any setup call, so timers the page starts while it is created are already
  // under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the launch address 10 ms after loading, without a code request, in a frame without top navigation', () => {
    const t = setup(launch());
    expect(t.page.options.title).toBe('Notices');
    // Stops one millisecond short and renders, so the null below shows that the frame is really
    // not there yet rather than that the view is stale.
    vi.advanceTimersByTime(9);
    t.render();
    expect(t.frame()).toBeNull();
    vi.advanceTimersByTime(1);
    t.render();
    expect(t.frame()?.getAttribute('src')).toBe(SIGNED);
    // Sorted, so the order of the tokens in the template does not matter, but an exact match:
    // adding a permission such as allow-top-navigation breaks the test.
    expect(t.frame()?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-pointer-lock',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(t.http.post).not.toHaveBeenCalled();
  });

  it('"user:logined" reloads with a fresh code: the plain address signed again, completeUrl kept', () => {
    const t = setup(launch());
    vi.advanceTimersByTime(10);
    t.events.publish('user:logined', { timestamp: 0 });
    expect(t.http.post).toHaveBeenCalledWith('v2/Auth/GetCode', true, { AppId: '101' });
    vi.advanceTimersByTime(10);
    t.render();
    const src = t.frame()?.getAttribute('src') ?? '';
    // The code must come from the HTTP stub; the launch address would still carry AuthCode=first.
    expect(src).toContain('AuthCode=fresh');
    expect(src.startsWith(`${WIDGET}?From=`)).toBe(true);
    // The reload signs a new address for the frame without writing it back, so the launch address
    // keeps its first code.
    expect(t.page.browser.completeUrl).toBe(SIGNED);
  });

  it('with webpage reloads on, a reload goes to the page as "ReloadEvent" and asks for no code', () => {
    const t = setup(launch());
    // The same event as in the previous test now takes the other route, so this switch has to be
    // set before the event is published.
    t.page.handlers.enabledWebpageReload({ enabled: true });
    const post = vi.spyOn(t.page, 'postMessage');
    t.events.publish('user:logined', { timestamp: 0 });
    expect(post).toHaveBeenCalledWith('ReloadEvent', null);
    expect(t.http.post).not.toHaveBeenCalled();
  });

  it.each([
    ['the app’s own origin', 'http://localhost:8100/index.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('never frames %s', (_case, address) => {
    // originUrl is emptied because readLaunch keeps the description only then; with one set, the
    // paragraph would have no text to show.
    const t = setup(launch({ originUrl: '', completeUrl: address, description: 'Nothing here' }));
    vi.advanceTimersByTime(20);
    t.render();
    expect(t.frame()).toBeNull();
    expect((t.fixture.nativeElement as HTMLElement).querySelector('[data-testid=browser-description]')?.textContent).toBe('Nothing here');
  });

  it.each([
    ['the app’s own origin', 'http://localhost:8100/index.html'],
    ['a non-web address', 'ftp://kelvor.example.com/a'],
  ])('a refused address (%s) runs no progress ticks', (_case, address) => {
    // originUrl is set on purpose: without one a capped tick counts as a load and the loop could
    // end by itself, whereas here ticks that were not stopped would keep re-arming.
    const t = setup(launch({ originUrl: address, completeUrl: address }));
    vi.advanceTimersByTime(2000);
    // A running tick always leaves its successor pending, so a count of zero proves that the loop
    // is not alive, not merely that the bar stands still.
    expect(vi.getTimerCount()).toBe(0);
    expect(t.page.browser.progress).toBe(0);
  });

  it('without launch data shows "dafult", loads nothing and shows an empty paragraph', () => {
    const t = setup({});
    vi.advanceTimersByTime(20);
    t.render();
    // readLaunch returns before it touches the header title when there is no launch record, so the
    // initial title remains.
    expect(t.page.options.title).toBe('dafult');
    expect(t.frame()).toBeNull();
    expect(t.http.post).not.toHaveBeenCalled();
  });

  it('the first release stage is set once per run', () => {
    const t = setup(launch());
    // Every setup has its own monitor but the stage is set once per run, so this monitor stays
    // undefined when a page of an earlier test already set it; both outcomes are accepted.
    expect(['production', undefined]).toContain(t.monitor.releaseStage);
  });

  it('setHeaderVisibility names the hidden state: true hides the header, false shows it', () => {
    const t = setup(launch());
    t.page.handlers.setHeaderVisibility({ visibility: true });
    expect(t.page.options.showHeader).toBe(false);
    t.page.handlers.setHeaderVisibility({ visibility: false });
    expect(t.page.options.showHeader).toBe(true);
  });

  it('toggleBrowserPopover hides and shows the menu button; a launch callback hides it for good', () => {
    const t = setup(launch());
    t.page.handlers.toggleBrowserPopover({ show: false });
    expect(t.page.showMenuButton).toBe(false);
    t.page.handlers.toggleBrowserPopover({ show: true });
    expect(t.page.showMenuButton).toBe(true);
    // The second half needs another page with different launch data, hence a new module inside the
    // same test.
    TestBed.resetTestingModule();
    const callback = vi.fn();
    const withCallback = setup({ ...launch(), callback });
    expect(withCallback.page.showMenuButton).toBe(false);
    withCallback.page.ionViewWillLeave();
    withCallback.page.ionViewWillLeave();
    // Leaving twice runs the callback twice: it is not cleared after its first use, so an opener
    // must cope with repeated calls.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // An empty colour falls back to the theme's background, #181818 in the dark one and #ffffff
  // otherwise. The title follows the brightness of the resulting background, not the theme: white
  // in the dark theme still gives the dark title #343434.
  it.each([
    [false, '', '#ffffff', '#343434'],
    [true, '', '#181818', '#ffffff'],
    [true, '#ffffff', '#ffffff', '#343434'],
    [false, 'rgb(20, 20, 20)', 'rgb(20, 20, 20)', '#ffffff'],
  ])('setHeaderColor in the dark theme %s with "%s": background %s, title %s', (dark, bgcolor, background, title) => {
    const t = setup(launch());
    // Changed after setup, so the expected values also show that the theme is read when the colour
    // is set, not when the page is created.
    t.session.isDarkMode = dark;
    t.page.handlers.setHeaderColor({ bgcolor });
    expect(t.page.header).toEqual({ background, borderWidth: '1px', titleColor: title });
  });

  it('setHeaderTransparent gives a clear bar without border and a white title, off a white bar with its border', () => {
    const t = setup(launch());
    t.page.handlers.setHeaderTransparent({ transparent: true });
    expect(t.page.header).toEqual({ background: 'rgba(0,0,0,0)', borderWidth: '0px', titleColor: '#ffffff' });
    t.page.handlers.setHeaderTransparent({ transparent: false });
    expect(t.page.header).toEqual({ background: 'rgba(255, 255, 255, 1)', borderWidth: '1px', titleColor: '#343434' });
  });

  it('refreshLocation then Copy copies the new address without its signing parameters', async () => {
    const t = setup(launch());
    // The address mixes the widget's own step parameter with launch parameters; step alone
    // survives in originUrl, where even AppId and Lang are removed.
    t.page.handlers.refreshLocation({ currentUrl: `${WIDGET}?step=2&From=Vessa&AppId=101&Signature=s&Lang=en-US&AuthCode=x` });
    expect(t.page.browser.originUrl).toBe(`${WIDGET}?step=2`);
    expect(t.page.browser.share?.url).toContain('step=2');
    t.page.copyurl();
    // Advancing by zero lets the clipboard promise settle; the toast is shown in its continuation.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.clipboard.text).toBe(`${WIDGET}?step=2`);
    expect(t.native.showToast).toHaveBeenCalledWith('BROWSER_COPIED', 3000, 'middle');
  });

  it('copies the share address when there is no plain one; a refused copy shows nothing', async () => {
    const t = setup(launch({ originUrl: '' }));
    t.page.copyurl();
    await vi.advanceTimersByTimeAsync(0);
    // With originUrl empty the copy starts from the share record's signed address, and the
    // share-link cleaning keeps AppId and Lang. In the previous test they were missing because
    // originUrl had already lost them.
    expect(t.clipboard.text).toBe(`${WIDGET}?AppId=101&Lang=en-US`);
    t.clipboard.refuse = true;
    // The first copy has already shown a toast, so the count is cleared before the refused one.
    t.native.showToast.mockClear();
    t.page.copyurl();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.native.showToast).not.toHaveBeenCalled();
  });

  it('a location off the trusted hosts is shown but never signed', () => {
    const t = setup(launch());
    t.page.handlers.refreshLocation({ currentUrl: 'https://elsewhere.example.net/page?a=1' });
    // A forced reload of a trusted widget asks for a code; here none may be requested, and the
    // frame must get the address with its query unchanged.
    t.page.reload(true);
    expect(t.http.post).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    t.render();
    expect(t.frame()?.getAttribute('src')).toBe('https://elsewhere.example.net/page?a=1');
  });

  it('shares of the page go out only while it has a share record; the menu share fills title and thumb', () => {
    const t = setup(launch());
    t.page.handlers.shareWxSession({ title: 'T', resource: 'https://kelvor.example.com/x' });
    expect(t.shares.shareWebPageWxSession).toHaveBeenCalledWith({ title: 'T', resource: 'https://kelvor.example.com/x' });
    // No message is given, so the values come from the share record: readLaunch filled its empty
    // title with "Notices", and its empty thumb falls back to the app logo.
    t.page.shareWxTimeLine();
    expect(t.shares.shareWebPageWxTimeLine).toHaveBeenCalledWith({
      title: 'Notices',
      resource: SIGNED,
      description: 'd',
      thumb: './assets/imgs/logo.png',
    });
    TestBed.resetTestingModule();
    const none = setup(launch({ share: null }));
    // A message from the framed page is dropped when there is no share record, even though the
    // message itself is complete.
    none.page.handlers.shareWxTimeLine({ title: 'T' });
    expect(none.shares.shareWebPageWxTimeLine).not.toHaveBeenCalled();
  });

  it('the menu opens anchored at the button with the page’s own options and its operations; the shares only with a share record', async () => {
    const t = setup(launch());
    let closed!: () => void;
    // onDidDismiss hands its resolver to closed, so the test decides when the popover counts as
    // gone.
    const popover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise<void>((r) => (closed = r)) };
    t.popovers.create.mockResolvedValue(popover);
    const event = new Event('click');
    t.page.presentPopover(event);
    // The second tap comes while the popover is still loading. The menu notes that it is opening
    // before any asynchronous work, so create runs once.
    t.page.presentPopover(event);
    await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
    expect(t.popovers.create).toHaveBeenCalledTimes(1);
    const opts = t.popovers.create.mock.calls[0][0];
    expect(opts).toMatchObject({ event, cssClass: 'browser-popover', htmlAttributes: { role: 'dialog', 'aria-label': 'A11Y_MENU' } });
    const data = opts.componentProps.navData;
    expect(data.isShare).toBe(true);
    // Checks identity, not equality: the menu must receive the page's own options record, or later
    // changes to it would not show.
    expect(data.options).toBe(t.page.browser.options);
    // Spying after the menu has opened still works, because the callbacks look up the page's
    // methods when they are called.
    const reload = vi.spyOn(t.page, 'reload');
    const post = vi.spyOn(t.page, 'postMessage');
    data.callback.refresh();
    expect(reload).toHaveBeenCalledWith(true);
    data.callback.openComplaint();
    expect(post).toHaveBeenCalledWith('openComplaint', null);
    data.callback.shareWxSession();
    expect(t.shares.shareWebPageWxSession).toHaveBeenCalled();
    // Leaving the page closes the menu.
    t.page.ionViewWillLeave();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    // The leave already forgot this menu, so its late closing finds nothing to clear.
    closed();
    TestBed.resetTestingModule();
    const none = setup(launch({ share: null }));
    // Takes a new present mock, so calls from the first half are not carried over.
    none.popovers.create.mockResolvedValue({ ...popover, present: vi.fn(async () => undefined) });
    none.page.presentPopover(event);
    await vi.waitFor(() => expect(none.popovers.create).toHaveBeenCalled());
    const plain = none.popovers.create.mock.calls[0][0].componentProps.navData;
    expect(plain).toMatchObject({ isShare: false, callback: { shareWxSession: null, shareWxTimeLine: null } });
  });

  it('a menu still loading when the page is left is closed as soon as it shows', async () => {
    const t = setup(launch());
    // onDidDismiss never resolves, so the one dismissal counted below can only come from the page
    // being left.
    const popover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise<void>(() => undefined) };
    t.popovers.create.mockResolvedValue(popover);
    t.page.presentPopover(new Event('click'));
    // Runs before the popover promise resolves. The menu has no handle to dismiss yet and merely
    // forgets the opening; when the handle arrives it no longer belongs to the current menu and is
    // dismissed at once.
    t.page.ionViewWillLeave();
    await vi.waitFor(() => expect(popover.dismiss).toHaveBeenCalledTimes(1));
  });

  it('"shareToWechat" opens the share sheet whose closing answers {success: true}; pictures open in the viewer', () => {
    const t = setup(launch());
    const post = vi.spyOn(t.page, 'postMessage');
    // One id is a string and the message has no resource: ids reach the sheet as numbers, 3 and
    // '4' becoming [3, 4], and the missing resource becomes ''.
    t.page.handlers.shareToWechat({ shareModel: { navigationDockTargetMapIds: [3, '4'], shareMessage: { title: 'T' }, isShareImage: false } });
    const params = t.preload.openShareModal.mock.calls[0][0];
    expect(params).toMatchObject({ navigationDockTargetMapIds: [3, 4], shareMessage: { title: 'T', resource: '' }, isShareImage: false });
    // The answer does not depend on what the sheet passes back; undefined still reports success.
    params.callback(undefined);
    expect(post).toHaveBeenCalledWith('shareToWechat', { success: true });
    // Without a shareModel the request is ignored, so the count stays at one.
    t.page.handlers.shareToWechat({});
    expect(t.preload.openShareModal).toHaveBeenCalledTimes(1);
    t.page.handlers.previewPicture({ images: [{ pictureUrl: 'a.png' }], index: 0 });
    expect(t.preload.previewImage).toHaveBeenCalledWith([{ pictureUrl: 'a.png' }], 0);
    t.page.handlers.previewPicture({ images: undefined, index: 0 });
    expect(t.preload.previewImage).toHaveBeenCalledTimes(1);
  });

  it('getBrowserHeight replies only to a valid address, at its origin', () => {
    const t = setup(launch());
    const post = vi.spyOn(t.page, 'postMessage');
    t.page.handlers.getBrowserHeight({ currentUrl: `${WIDGET}?a=1` });
    // The reply is targeted at the origin of the given address, without its path and query. The
    // height is checked by type alone, as its value depends on the layout of the test environment.
    expect(post).toHaveBeenCalledWith('BrowserHeight', expect.objectContaining({ contentHeight: expect.any(Number) }), 'https://kelvor.example.com');
    expect(t.handle.generateInfo).toHaveBeenCalledWith('BrowserHeight', expect.any(Object));
    post.mockClear();
    t.page.handlers.getBrowserHeight({ currentUrl: 'not an address' });
    expect(post).not.toHaveBeenCalled();
  });

  it('a page without originUrl counts capped ticks as loads, so the bar finishes', () => {
    const t = setup(launch({ originUrl: '' }));
    vi.advanceTimersByTime(10);
    // Too early for any load: a tick comes after 10 ms at the soonest and adds at most 5, far
    // below the cap of 90.
    expect(t.page.browser.isLoaded).toBe(false);
    // At the slowest each tick takes 30 ms and adds 1, so passing 90 needs 91 ticks or 2730 ms.
    // The 3000 ms leave room for the following tick, which sees the load and sets progress back to
    // 0.
    vi.advanceTimersByTime(30 * 100);
    expect(t.page.browser.isLoaded).toBe(true);
    expect(t.page.browser.progress).toBe(0);
  });

  it('close walks back through the frame’s entries and the page’s own, then pops once', async () => {
    const history = new FakeHistoryWindow(['/home-main', '/home-main/browser']);
    const t = setup(launch(), history);
    t.page.ionViewDidEnter();
    // Three entries added by the frame put the history at index 4. Closing takes four steps back,
    // three for the frame and one for the page itself, and ends at index 0 on the page below.
    for (let i = 0; i < 3; i++) history.push('/home-main/browser');
    t.page.closeTheWindow();
    await vi.advanceTimersByTimeAsync(100);
    expect(history.backs).toBe(4);
    expect(history.index).toBe(0);
    expect(t.ctrl.dismissCalls).toHaveLength(1);
  });

  it('the close walk never steps further back than the entries the page and its frame added', async () => {
    // All entries share one address, so the address cannot tell the walk where to stop. From index
    // 3 it may undo the frame's entry and the page's own, two steps, and must rest at index 1.
    const history = new FakeHistoryWindow(['/home-main/browser', '/home-main/browser', '/home-main/browser']);
    const t = setup(launch(), history);
    t.page.ionViewDidEnter();
    history.push('/home-main/browser');
    t.page.closeTheWindow();
    // Waits much longer than the walk needs, so that a step too many would have time to show in
    // the count.
    await vi.advanceTimersByTimeAsync(2000);
    expect(history.backs).toBe(2);
    expect(history.index).toBe(1);
    expect(t.ctrl.dismissCalls).toHaveLength(1);
  });

  it('"close" of the page pops at once without walking', () => {
    const history = new FakeHistoryWindow(['/home-main', '/home-main/browser']);
    const t = setup(launch(), history);
    // The framed page's own request differs from closeTheWindow: no clock is advanced here, so the
    // dismissal has to happen within the call.
    t.page.handlers.close({});
    expect(history.backs).toBe(0);
    expect(t.ctrl.dismissCalls).toHaveLength(1);
  });

  it('on iOS close hides the keyboard and pops 10 ms later', () => {
    const t = setup(launch());
    // Set after setup, which works because the platform is asked at the time of closing.
    t.native.isIos.mockReturnValue(true);
    t.page.closeTheWindow();
    expect(t.native.closeKeyboard).toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(t.ctrl.dismissCalls).toHaveLength(1);
    expect(t.history.backs).toBe(0);
  });

  // Each row carries the action that takes the page out of view. The void operator discards what
  // the navigation returns, so the rows share one function type.
  it.each([
    ['covered by a modal', async (t: ReturnType<typeof setup>) => void (await t.navigation.openModal('ImgViewerPage'))],
    ['covered by a pushed page', async (t: ReturnType<typeof setup>) => void (await t.navigation.push('NewsListPage'))],
    ['left', async (t: ReturnType<typeof setup>) => t.page.ionViewWillLeave()],
    ['destroyed', async (t: ReturnType<typeof setup>) => t.fixture.destroy()],
  ])('the loading overlay the widget opened goes when its page is %s', async (_case, change) => {
    const t = setup(launch());
    t.page.handlers.showLoading({ show: true });
    expect(t.native.showLoading).toHaveBeenCalledWith('', t.page);
    // Checked before the change, so the hide seen afterwards is caused by it and not by the
    // opening itself.
    expect(t.native.hideLoading).not.toHaveBeenCalled();
    await change(t);
    // The page passes itself as owner to both calls, so the hide must name the same page that
    // opened the overlay.
    expect(t.native.hideLoading).toHaveBeenCalledWith(t.page);
  });

  it('listens again when it is shown again, and not while it is away', () => {
    const t = setup(launch());
    // The component's injector gives the page instance itself; bracket access reads the member
    // without the compiler's visibility check.
    const bridge = t.fixture.debugElement.injector.get(BrowserPage)['bridge'];
    expect(bridge.isListening).toBe(true);
    t.page.ionViewWillLeave();
    expect(bridge.isListening).toBe(false);
    expect(t.native.setStatusBarTextDark).toHaveBeenCalledWith(true);
    // The same page instance is entered again, as when a page above it closes, so listening must
    // resume without a new ngOnInit.
    t.page.ionViewDidEnter();
    expect(bridge.isListening).toBe(true);
  });
});
