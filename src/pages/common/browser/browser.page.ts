import { ChangeDetectorRef, Component, ElementRef, HostListener, inject, Input, OnDestroy, OnInit, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription } from 'rxjs';
import { ClipboardAccess } from '../../../platform/clipboard/clipboard';
import { ErrorMonitor } from '../../../platform/error-monitor/error-monitor';
import { Events } from '../../../platform/events/events';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { PopoverController } from '../../../platform/navigation/ionic-shell';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { PAGE_TABLE } from '../../../platform/navigation/page-table';
import { APP_CONSTANTS } from '../../../services/app-constants';
import { BRIDGE_WINDOW, BrowserBridge } from '../../../services/browser-bridge/browser-bridge';
import { FrameHandlers, FrameShareMessage, FrameShareModel, PageMethod, PageParams } from '../../../services/browser-bridge/browser-message';
import { originOf } from '../../../services/browser-bridge/message-origin';
import { unloadReadableDocument } from '../../../services/browser-bridge/frame-document';
import { FrameHistory } from '../../../services/browser-bridge/frame-history';
import { HandleProvider } from '../../../services/devtools/handle.provider';
import { HttpService } from '../../../services/http/http.service';
import { BrowserMenuCallbacks, BrowserMenuOptions } from '../../../services/models/browser';
import { BrowserShare } from '../../../services/models/widget';
import { ShareMessage } from '../../../services/models/share';
import { NativeService } from '../../../services/native/native.service';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { isTrustedWidgetUrl } from '../../../services/content/outside-pages';
import { Session } from '../../../services/state/session';
import { ShareProvider } from '../../../services/content/share.provider';
import { Utility } from '../../../services/utility/utility';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { openPopoverByName, PopoverHandle } from './popover-by-name';

registerAppIcons();

/** The frame's permissions: no top navigation, so a framed page cannot replace the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-pointer-lock allow-same-origin allow-popups allow-forms allow-modals';

const LOADING_TITLE = '加载中';
const NO_LAUNCH_TITLE = 'dafult';

/** Set once per run: the error monitor's release stage for the first browser page. */
let releaseStageSet = false;

const randomInt = (a: number, b: number) => a + Math.floor(Math.random() * (b - a + 1));

/** The frame's state. */
export interface BrowserState {
  isLoaded: boolean;
  progress: number;
  secUrl: string;
  title: string;
  originUrl: string;
  completeUrl: string;
  appId: string;
  share: BrowserShare | null;
  description: string;
  options: BrowserMenuOptions;
}

/** The header options. */
export interface BrowserHeaderOptions {
  title: string;
  showHeader: boolean;
  isShowPopover: boolean;
  contentFullscreen: boolean;
  headerTransparent: boolean;
  contentScroll: boolean;
}

interface HeaderLook {
  background?: string;
  borderWidth?: string;
  titleColor?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function readShare(value: unknown): BrowserShare | null {
  if (!isRecord(value)) return null;
  return { title: text(value['title']), description: text(value['description']), thumb: text(value['thumb']), url: text(value['url']) };
}

/** One widget web page in a sandboxed frame, its header, progress bar and menu; it talks to the page through window messages. */
@Component({
  selector: 'page-browser',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent, TranslatePipe],
  templateUrl: './browser.page.html',
  styleUrl: './browser.page.scss',
  providers: [BrowserBridge],
})
export class BrowserPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly http = inject(HttpService);
  private readonly session = inject(Session);
  private readonly native = inject(NativeService);
  private readonly handle = inject(HandleProvider);
  private readonly events = inject(Events);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly popovers = inject(PopoverController);
  private readonly pageTable = inject(PAGE_TABLE);
  private readonly navigation = inject(Navigation);
  private readonly widgets = inject(WidgetProvider);
  private readonly preload = inject(PreloadProvider);
  private readonly shares = inject(ShareProvider);
  private readonly constants = inject(APP_CONSTANTS);
  private readonly errorMonitor = inject(ErrorMonitor);
  private readonly bridge = inject(BrowserBridge);
  private readonly history = inject(FrameHistory);
  private readonly ownOrigin = inject(BRIDGE_WINDOW).location.origin;
  /** The last address was refused, so no progress ticks run. */
  private progressStopped = false;
  private readonly cdr = inject(ChangeDetectorRef);

  private readonly headerRef = viewChild('headerEl', { read: ElementRef });
  private readonly contentRef = viewChild(IonContent, { read: ElementRef });
  private readonly frameRef = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly barRef = viewChild<ElementRef<HTMLElement>>('bar');

  readonly sandbox = FRAME_SANDBOX;

  browser: BrowserState = {
    isLoaded: false,
    progress: 0,
    secUrl: '',
    title: LOADING_TITLE,
    originUrl: '',
    completeUrl: '',
    appId: '',
    share: null,
    description: '',
    options: {},
  };

  options: BrowserHeaderOptions = {
    title: NO_LAUNCH_TITLE,
    showHeader: true,
    isShowPopover: true,
    contentFullscreen: true,
    headerTransparent: false,
    contentScroll: true,
  };

  loadcount = 0;
  isReloadEventOnWebPage = false;
  /** The launch's operation run at every leave; it also hides the menu button. */
  callback?: () => void;
  /** The frame's address as Angular may bind it. */
  frameSrc?: SafeResourceUrl;
  fullscreen = false;
  titleStyle: string | null = null;
  header: HeaderLook = {};
  frameStyle: string | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Subscription[] = [];
  private readonly onLogined = () => this.reload(true);
  /** history.length once the page's own entry stands; bounds the close walk. */
  private historyBase?: number;
  private walking = false;
  private headerHeightPending = false;
  private frameLoaded?: () => void;
  private destroyed = false;
  /** The menu while it opens or shows; its handle once shown. */
  private menu?: { handle?: PopoverHandle };

  ngOnInit(): void {
    if (!releaseStageSet) {
      releaseStageSet = true;
      this.errorMonitor.setReleaseStage(this.constants.IS_DEBUG ? 'development' : 'production');
    }
    this.readLaunch();
    this.events.subscribe('user:logined', this.onLogined);
    this.subscriptions.push(
      this.keyboard.willShow$.subscribe((height) => this.postMessage('keyHeight', { keyHeight: height })),
      this.keyboard.willHide$.subscribe(() => undefined),
      this.navigation.pageChange$.subscribe(() => {
        this.noteHistoryBase();
        // Covered (a modal, another tab, a pushed page): the widget's overlay goes.
        if (!this.isOnTop()) this.native.hideLoading(this);
      }),
    );
    this.bridge.attach({
      frame: () => this.frameWindow(),
      handlers: this.handlers,
      refresh: () => this.cdr.markForCheck(),
      onTop: () => this.isOnTop(),
    });
    this.reload();
    this.bridge.listen();
  }

  ionViewDidEnter(): void {
    this.noteHistoryBase();
    this.bridge.listen();
    if (this.native.isIos()) this.setIosFrameHeight(true);
    // Before its first load the frame holds no widget page to tell; it is told once loaded.
    if (this.browser.isLoaded) this.postMessage('HeaderHeight', { headerHeight: this.headerHeight() });
    else this.headerHeightPending = true;
    if (!this.native.isMobile()) this.later(1000, () => this.postMessage('keyHeight', { keyHeight: 400 }));
  }

  ionViewWillLeave(): void {
    this.closeMenu();
    this.native.hideLoading(this);
    this.callback?.();
    this.bridge.stop();
    this.native.setStatusBarTextDark(!this.session.isDarkMode);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeMenu();
    // The overlay the widget opened never outlives its page.
    this.native.hideLoading(this);
    this.events.unsubscribe('user:logined', this.onLogined);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.bridge.destroy();
  }

  /** On iOS only the frame moves. */
  @HostListener('touchmove', ['$event'])
  @HostListener('scroll', ['$event'])
  onTouchMove(event: Event): void {
    if (this.native.isIos() && event.cancelable) event.preventDefault();
  }

  get showMenuButton(): boolean {
    return !this.callback && this.options.isShowPopover;
  }

  get canGoBack(): boolean {
    return !!this.viewCtrl && !this.viewCtrl.isRoot;
  }

  // Loading

  /** Loads the frame: the launch's signed address once, else the plain address with a fresh code. */
  reload(force = false): void {
    const b = this.browser;
    if (this.isReloadEventOnWebPage) {
      this.postMessage('ReloadEvent', null);
      return;
    }
    if (b.completeUrl && !force) {
      this.later(10, () => this.startLoad(b.completeUrl));
      return;
    }
    if (!b.originUrl) return;
    const origin = b.originUrl;
    // An address off the trusted widget hosts never gets a code or a signature.
    if (!isTrustedWidgetUrl(origin, this.constants.WIDGET_ORIGINS)) {
      this.later(10, () => this.startLoad(origin));
      return;
    }
    this.http.post<{ code?: unknown }>('v2/Auth/GetCode', true, { AppId: b.appId || 0 }).subscribe({
      next: (answer) => {
        const code = answer.result?.code;
        if (answer.errcode !== 0 || typeof code !== 'string') return;
        const signed = Utility.completeUrlForBrowser(origin, code, this.session, b.appId);
        this.later(10, () => this.startLoad(signed));
      },
      error: () => undefined,
    });
  }

  /** A load event of the frame. The first, of the empty document a new frame holds, does not count as loaded. */
  loaded(): void {
    // Only the first address is checked before it loads; wherever the frame went since, it may not hold the app's own origin.
    const unloaded = unloadReadableDocument(this.frameRef()?.nativeElement);
    if (unloaded !== null) this.handle.generateError('frame document unloaded', unloaded);
    this.loadcount++;
    this.frameLoaded?.();
    if (this.loadcount >= 2 || !this.holdsEmptyDocument()) {
      if (!this.browser.isLoaded) {
        this.browser.isLoaded = true;
        this.cdr.markForCheck();
      }
      if (this.headerHeightPending) {
        this.headerHeightPending = false;
        this.postMessage('HeaderHeight', { headerHeight: this.headerHeight() });
      }
      if (this.native.isIos()) {
        const frame = this.frameRef()?.nativeElement;
        if (frame) frame.style.minHeight = `${screen.availHeight - 60}px`;
      }
    }
  }

  /** The simulated progress: creeps to 90 % until the page counts as loaded. */
  onprogress(countCappedAsLoad = true): void {
    this.later(randomInt(10, 30), () => {
      if (this.progressStopped) return;
      const b = this.browser;
      if (b.isLoaded) {
        this.setBar(100);
        b.progress = 0;
        this.later(50, () => this.setBar(0));
        return;
      }
      b.progress += randomInt(1, 5);
      if (b.progress > 90) {
        b.progress = 90;
        if (countCappedAsLoad && !b.originUrl) this.loaded();
      }
      this.setBar(b.progress);
      this.onprogress(countCappedAsLoad);
    });
  }

  iProgressStart(): void {
    this.progressStopped = false;
    this.browser.isLoaded = false;
    this.cdr.markForCheck();
    this.onprogress(false);
  }

  iProgressDone(): void {
    this.browser.isLoaded = true;
  }

  doRefresh(event: CustomEvent): void {
    this.reload(true);
    this.later(500, () => (event.target as HTMLIonRefresherElement | null)?.complete());
  }

  // Closing

  /** The close button: walks back through the frame's own history entries, then pops the page once. */
  closeTheWindow(): void {
    if (this.native.isIos()) {
      this.frameRef()?.nativeElement.focus();
      this.native.closeKeyboard();
      this.later(10, () => this.close());
      return;
    }
    void this.walkBack();
  }

  /** Pops the page at once. */
  close(): void {
    void this.viewCtrl?.dismiss();
  }

  /** One step back in the web view's history, then the shell's check ("back_registration"). */
  goBack(): void {
    if (this.native.isIos()) this.frameRef()?.nativeElement.focus();
    this.native.closeKeyboard();
    this.later(10, () => {
      this.history.back(this.nextFrameLoad());
      this.later(10, () => this.events.publish('back_registration'));
    });
  }

  private async walkBack(): Promise<void> {
    if (this.walking) return;
    this.walking = true;
    this.noteHistoryBase();
    // The frame's entries and the page's own: no step goes further back than that.
    const steps = this.historyBase === undefined ? this.history.length : Math.max(1, this.history.length - this.historyBase + 1);
    for (let i = 0; i < steps && !this.destroyed && this.history.lastSegment() === 'browser'; i++) {
      await this.history.back(this.nextFrameLoad());
    }
    this.walking = false;
    if (!this.destroyed) this.close();
  }

  // Menu

  /** Opens the menu at the tapped button; it reads the page's own options record, so protocol changes show. */
  presentPopover(event: Event): void {
    if (this.menu) return;
    const hasShare = this.browser.share !== null;
    const callback: BrowserMenuCallbacks = {
      refresh: () => this.reload(true),
      close: () => this.closeTheWindow(),
      copyurl: () => this.copyurl(),
      openInBrowser: () => this.openInBrowser(),
      openComplaint: () => this.postMessage('openComplaint', null),
      shareWxSession: hasShare ? () => this.shareWxSession() : null,
      shareWxTimeLine: hasShare ? () => this.shareWxTimeLine() : null,
    };
    const menu: { handle?: PopoverHandle } = {};
    this.menu = menu;
    void openPopoverByName(
      this.popovers,
      this.pageTable,
      'BrowserPopoverPage',
      { callback, isShare: hasShare, options: this.browser.options },
      event,
      'browser-popover',
      this.translate.instant('A11Y_MENU'),
    ).then((handle) => {
      if (this.menu !== menu) {
        // The page was left while the menu was loading.
        void handle?.dismiss();
        return;
      }
      if (!handle) {
        this.menu = undefined;
        return;
      }
      menu.handle = handle;
      void handle.closed.then(() => {
        if (this.menu === menu) this.menu = undefined;
      });
    });
  }

  /** The menu never outlives the page that opened it. */
  private closeMenu(): void {
    const menu = this.menu;
    this.menu = undefined;
    void menu?.handle?.dismiss();
  }

  /** Copies the page's address as a share link: no code or signature, AppId and Lang kept. */
  copyurl(): void {
    const address = this.browser.originUrl || this.browser.share?.url || '';
    this.clipboard.writeText(Utility.removeSessionInfoForShareLink(address)).then(
      () => this.native.showToast(this.translate.instant('BROWSER_COPIED'), 3000, 'middle'),
      () => undefined,
    );
  }

  openInBrowser(): void {
    this.widgets.openInBrowser(this.browser.appId || 0, this.getCurrentBrowserUrl());
  }

  /** The frame document's address when the app may read it, else the launch address without its signing parameters. */
  getCurrentBrowserUrl(): string {
    try {
      const href = this.frameRef()?.nativeElement.contentWindow?.location.href;
      if (typeof href === 'string' && href && href !== 'about:blank') return href;
      throw new Error('no readable address');
    } catch (error) {
      this.handle.generateError('getIframeurl failed', error instanceof Error ? error.message : String(error));
      return Utility.removeSessionInfo(this.browser.completeUrl);
    }
  }

  shareWxSession(message?: FrameShareMessage): void {
    const share = this.shareMessage(message);
    if (share) this.shares.shareWebPageWxSession(share).subscribe({ error: () => undefined });
  }

  shareWxTimeLine(message?: FrameShareMessage): void {
    const share = this.shareMessage(message);
    if (share) this.shares.shareWebPageWxTimeLine(share).subscribe({ error: () => undefined });
  }

  openComplaint(): void {
    this.postMessage('openComplaint', null);
  }

  // Messages to the framed page

  postMessage<M extends PageMethod>(method: M, params: PageParams[M], targetOrigin?: string): boolean {
    return this.bridge.post(method, params, targetOrigin);
  }

  /** What the framed page may ask of the browser. */
  readonly handlers: FrameHandlers = {
    close: () => this.close(),
    iProgressStart: () => this.iProgressStart(),
    iProgressDone: () => this.iProgressDone(),
    setTitle: ({ title, style }) => {
      if (title !== undefined) this.options.title = title;
      if (style && this.options.showHeader) this.titleStyle = style;
    },
    setHeaderColor: ({ bgcolor }) => this.setHeaderColor(bgcolor),
    setHeaderVisibility: ({ visibility }) => {
      this.options.showHeader = !visibility;
      this.later(100, () => this.cdr.markForCheck());
    },
    shareWxTimeLine: (message) => this.shareWxTimeLine(message),
    shareWxSession: (message) => this.shareWxSession(message),
    setContentFullscreen: ({ fullscreen }) => this.setContentFullscreen(fullscreen),
    setHeaderTransparent: ({ transparent }) => {
      this.options.headerTransparent = transparent;
      if (!this.options.showHeader) return;
      if (transparent) this.setHeaderColor('rgba(0,0,0,0)', true);
      else this.setHeaderColor('rgba(255, 255, 255, 1)');
    },
    setContentScroll: ({ scroll }) => (this.options.contentScroll = scroll),
    toggleBrowserPopover: ({ show }) => (this.options.isShowPopover = show),
    refreshLocation: ({ currentUrl }) => {
      if (currentUrl === undefined) return;
      if (this.browser.share) this.browser.share.url = currentUrl;
      this.browser.completeUrl = currentUrl;
      this.browser.originUrl = Utility.removeSessionInfo(currentUrl);
      this.postMessage('HeaderHeight', { headerHeight: this.headerHeight() });
    },
    getBrowserHeight: ({ currentUrl }) => {
      const reply = { contentHeight: this.contentHeight(), iframeHeight: this.frameRef()?.nativeElement.offsetHeight ?? 0 };
      this.handle.generateInfo('BrowserHeight', reply);
      const target = originOf(currentUrl);
      if (target) this.postMessage('BrowserHeight', reply, target);
    },
    // The layout has no outer container.
    setIframeOuterCss: () => undefined,
    setIframeIosCss: ({ style }) => (this.frameStyle = style ?? null),
    previewPicture: ({ images, index }) => {
      if (images) this.preload.previewImage(images, index);
    },
    shareToWechat: ({ shareModel }) => this.openShareSheet(shareModel),
    setStatusBarTextDark: ({ dark }) => this.native.setStatusBarTextDark(dark),
    enabledWebpageReload: ({ enabled }) => (this.isReloadEventOnWebPage = enabled),
    showLoading: ({ show }) => (show ? this.native.showLoading('', this) : this.native.hideLoading()),
    enableComplaint: ({ show }) => (this.browser.options.isComplaint = show),
  };

  // Header and content

  /** Colours the header; an empty colour is the theme's background. The title turns white on a dark colour. */
  setHeaderColor(colour?: string, noBorder = false): void {
    const theme = this.session.isDarkMode ? this.constants.THEMES.DARK : this.constants.THEMES.DEFAULT;
    const background = colour || theme.BG_COLOR;
    if (!this.options.showHeader) return;
    this.header = {
      background,
      borderWidth: noBorder ? '0px' : '1px',
      titleColor: Utility.decideTxtColor(background) ? this.constants.THEMES.DARK.TEXT_COLOR : this.constants.THEMES.DEFAULT.TEXT_COLOR,
    };
  }

  setContentFullscreen(fullscreen: boolean): void {
    this.options.contentFullscreen = fullscreen;
    this.fullscreen = fullscreen;
    this.cdr.markForCheck();
    this.later(100, () => {
      if (!this.native.isIos()) return;
      const content = this.contentRef()?.nativeElement as HTMLElement | undefined;
      if (!content) return;
      const height = fullscreen ? content.offsetHeight + content.offsetTop : content.offsetHeight;
      this.frameStyle = `height: ${height}px;`;
      this.cdr.markForCheck();
    });
  }

  // Inner workings

  private readLaunch(): void {
    const launch = this.navData['browser'];
    const callback = this.navData['callback'];
    if (typeof callback === 'function') this.callback = callback as () => void;
    if (!isRecord(launch)) return;
    const b = this.browser;
    b.title = text(launch['title']) || b.title;
    b.originUrl = text(launch['originUrl']);
    b.completeUrl = text(launch['completeUrl']);
    b.appId = text(launch['appId']);
    b.share = readShare(launch['share']);
    if (b.share && !b.share.title) b.share.title = b.title;
    if (!b.originUrl) b.description = text(launch['description']);
    b.options = isRecord(launch['options']) ? (launch['options'] as BrowserMenuOptions) : {};
    this.options.title = text(launch['title']);
  }

  private startLoad(address: string): void {
    const origin = originOf(address);
    // A page of the app's own origin would reach into the app despite the sandbox.
    if (!origin || origin === this.ownOrigin) {
      this.handle.generateError('frame address refused', Utility.removeSessionInfo(address).split('?')[0]);
      // Nothing will load: running ticks stop and the bar empties.
      this.progressStopped = true;
      this.setBar(0);
      return;
    }
    this.progressStopped = false;
    this.browser.progress = 0;
    this.onprogress();
    this.browser.secUrl = address;
    this.bridge.frameAddress(address);
    this.frameSrc = this.sanitizer.bypassSecurityTrustResourceUrl(address);
    this.cdr.markForCheck();
  }

  private shareMessage(message?: FrameShareMessage): ShareMessage | undefined {
    const share = this.browser.share;
    if (message) {
      if (!share) return undefined;
      return { ...message, title: message.title ?? '', resource: message.resource ?? '' };
    }
    return {
      title: share?.title || this.browser.title,
      resource: share?.url ?? '',
      description: share?.description || '',
      thumb: share?.thumb || this.constants.APP_LOGO,
    };
  }

  /** The share sheet; its closing, however it closes, tells the page {success: true}. */
  private openShareSheet(model?: FrameShareModel): void {
    if (!model) return;
    const message = model.shareMessage ?? {};
    this.preload.openShareModal({
      navigationDockTargetMapIds: (model.navigationDockTargetMapIds ?? []).map(Number).filter((id) => Number.isFinite(id)),
      shareMessage: { ...message, title: message.title ?? '', resource: message.resource ?? '' },
      isShareImage: model.isShareImage,
      qrcode: model.qrcode,
      callback: () => this.postMessage('shareToWechat', { success: true }),
    });
  }

  private isOnTop(): boolean {
    return !!this.viewCtrl && this.navigation.isOnTop(this.viewCtrl);
  }

  private frameWindow(): Window | null {
    return this.frameRef()?.nativeElement.contentWindow ?? null;
  }

  private holdsEmptyDocument(): boolean {
    try {
      return this.frameRef()?.nativeElement.contentWindow?.location.href === 'about:blank';
    } catch {
      return false; // another origin's document
    }
  }

  private nextFrameLoad(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.frameLoaded = () => {
        this.frameLoaded = undefined;
        resolve();
      };
    });
  }

  /** Once the address shows this page, the entries after it are the frame's. */
  private noteHistoryBase(): void {
    if (this.historyBase === undefined && this.history.lastSegment() === 'browser' && this.navigation.currentPageName() === 'BrowserPage') {
      this.historyBase = this.history.length;
    }
  }

  private headerHeight(): number | undefined {
    if (!this.options.showHeader) return undefined;
    return this.headerRef()?.nativeElement.offsetHeight;
  }

  private contentHeight(): number {
    const content = this.contentRef()?.nativeElement as HTMLElement | undefined;
    if (!content) return 0;
    return content.offsetHeight - (this.fullscreen ? (this.headerHeight() ?? 0) : 0);
  }

  private setIosFrameHeight(withHeader: boolean): void {
    const content = this.contentRef()?.nativeElement as HTMLElement | undefined;
    if (!content) return;
    this.frameStyle = `height: ${content.offsetHeight + (withHeader ? content.offsetTop : 0)}px;`;
    this.cdr.markForCheck();
  }

  private setBar(percent: number): void {
    const bar = this.barRef()?.nativeElement;
    if (bar) bar.style.width = `${percent}%`;
  }

  private later(ms: number, run: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
