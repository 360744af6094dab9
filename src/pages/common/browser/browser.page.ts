import { ChangeDetectorRef, Component, ElementRef, HostListener, inject, Input, OnDestroy, OnInit, viewChild } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription } from 'rxjs';
import { ErrorMonitor } from '../../../platform/error-monitor/error-monitor';
import { Events } from '../../../platform/events/events';
import { SoftKeyboard } from '../../../platform/keyboard/keyboard';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { APP_CONSTANTS } from '../../../services/app-constants';
import { BrowserBridge } from '../../../services/browser-bridge/browser-bridge';
import { FrameHandlers, FrameShareMessage, PageMethod, PageParams } from '../../../services/browser-bridge/browser-message';
import { holdsEmptyDocument } from '../../../services/browser-bridge/frame-document';
import { FrameGuard } from '../../../services/browser-bridge/frame-guard';
import { FrameClose } from '../../../services/browser-bridge/frame-close';
import { WidgetSigning } from '../../../services/content/widget-signing';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { TimerSet } from '../../../services/utility/timer-set';
import { BrowserLayout, headerLook } from './browser-layout';
import { BrowserMenu } from './browser-menu';
import { BrowserProgress } from './browser-progress';
import { BrowserHeaderOptions, BrowserState, HeaderLook, initialBrowserState, initialHeaderOptions, readLaunch } from './browser-state';
import { browserFrameHandlers } from './frame-handlers';

export type { BrowserHeaderOptions, BrowserState } from './browser-state';

registerAppIcons();

/** The frame's permissions: no top navigation, so a framed page cannot replace the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-pointer-lock allow-same-origin allow-popups allow-forms allow-modals';

/** Set once per run: the error monitor's release stage for the first browser page. */
let releaseStageSet = false;

/** One widget web page in a sandboxed frame, its header, progress bar and menu; it talks to the page through window messages. */
@Component({
  selector: 'page-browser',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent, TranslatePipe],
  templateUrl: './browser.page.html',
  styleUrl: './browser.page.scss',
  providers: [BrowserBridge, BrowserMenu, FrameClose, FrameGuard],
})
export class BrowserPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly session = inject(Session);
  private readonly native = inject(NativeService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly navigation = inject(Navigation);
  private readonly constants = inject(APP_CONSTANTS);
  private readonly errorMonitor = inject(ErrorMonitor);
  private readonly signing = inject(WidgetSigning);
  private readonly menu = inject(BrowserMenu);
  private readonly bridge = inject(BrowserBridge);
  private readonly closing = inject(FrameClose);
  private readonly guard = inject(FrameGuard);
  private readonly cdr = inject(ChangeDetectorRef);

  private readonly headerRef = viewChild<unknown, ElementRef<HTMLElement>>('headerEl', { read: ElementRef });
  private readonly contentRef = viewChild<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });
  private readonly frameRef = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly barRef = viewChild<ElementRef<HTMLElement>>('bar');

  readonly sandbox = FRAME_SANDBOX;

  browser: BrowserState = initialBrowserState();
  options: BrowserHeaderOptions = initialHeaderOptions();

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

  private readonly timers = new TimerSet();
  private readonly layout = new BrowserLayout(
    { header: () => this.headerRef()?.nativeElement, content: () => this.contentRef()?.nativeElement, frame: () => this.frameRef()?.nativeElement },
    this,
  );
  private readonly progress = new BrowserProgress(this, { bar: () => this.barRef()?.nativeElement, later: (ms, run) => this.timers.later(ms, run) });

  /** What the framed page may ask of the browser. */
  readonly handlers: FrameHandlers = browserFrameHandlers(this, this.layout, () => this.timers.later(100, () => this.cdr.markForCheck()));
  private readonly subscriptions: Subscription[] = [];
  private readonly onLogined = () => this.reload(true);
  private headerHeightPending = false;

  ngOnInit(): void {
    if (!releaseStageSet) {
      releaseStageSet = true;
      this.errorMonitor.setReleaseStage(this.constants.IS_DEBUG ? 'development' : 'production');
    }
    readLaunch(this.navData, this);
    this.events.subscribe('user:logined', this.onLogined);
    this.subscriptions.push(
      this.keyboard.willShow$.subscribe((height) => this.postMessage('keyHeight', { keyHeight: height })),
      this.keyboard.willHide$.subscribe(() => undefined),
      this.navigation.pageChange$.subscribe(() => {
        this.closing.noteBase();
        // Covered (a modal, another tab, a pushed page): the widget's overlay goes.
        if (!this.isOnTop()) this.native.hideLoading(this);
      }),
    );
    this.bridge.attach({
      frame: () => this.frameRef()?.nativeElement.contentWindow ?? null,
      handlers: this.handlers,
      refresh: () => this.cdr.markForCheck(),
      onTop: () => this.isOnTop(),
    });
    this.reload();
    this.bridge.listen();
  }

  ionViewDidEnter(): void {
    this.closing.noteBase();
    this.bridge.listen();
    if (this.native.isIos()) this.setFrameStyle(this.layout.iosFrameStyle(true));
    // Before its first load the frame holds no widget page to tell; it is told once loaded.
    if (this.browser.isLoaded) this.postMessage('HeaderHeight', { headerHeight: this.layout.headerHeight() });
    else this.headerHeightPending = true;
    if (!this.native.isMobile()) this.timers.later(1000, () => this.postMessage('keyHeight', { keyHeight: 400 }));
  }

  ionViewWillLeave(): void {
    this.menu.close();
    this.native.hideLoading(this);
    this.callback?.();
    this.bridge.stop();
    this.native.setStatusBarTextDark(!this.session.isDarkMode);
  }

  ngOnDestroy(): void {
    this.closing.stop();
    this.menu.close();
    // The overlay the widget opened never outlives its page.
    this.native.hideLoading(this);
    this.events.unsubscribe('user:logined', this.onLogined);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.timers.stop();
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
      this.timers.later(10, () => this.startLoad(b.completeUrl));
      return;
    }
    if (!b.originUrl) return;
    this.signing.signAfresh(b.originUrl, b.appId).subscribe((address) => this.timers.later(10, () => this.startLoad(address)));
  }

  /** A load event of the frame. The first, of the empty document a new frame holds, does not count as loaded. */
  loaded(): void {
    this.guard.checkLoaded(this.frameRef()?.nativeElement);
    this.loadcount++;
    this.closing.frameLoaded();
    if (this.loadcount < 2 && holdsEmptyDocument(this.frameRef()?.nativeElement)) return;
    if (!this.browser.isLoaded) {
      this.browser.isLoaded = true;
      this.cdr.markForCheck();
    }
    if (this.headerHeightPending) {
      this.headerHeightPending = false;
      this.postMessage('HeaderHeight', { headerHeight: this.layout.headerHeight() });
    }
    const frame = this.frameRef()?.nativeElement;
    if (this.native.isIos() && frame) frame.style.minHeight = `${screen.availHeight - 60}px`;
  }

  /** The simulated progress: creeps to 90 % until the page counts as loaded. */
  onprogress(countCappedAsLoad = true): void {
    this.progress.tick(countCappedAsLoad);
  }

  iProgressStart(): void {
    this.browser.isLoaded = false;
    this.cdr.markForCheck();
    this.progress.resume();
  }

  iProgressDone(): void {
    this.browser.isLoaded = true;
  }

  doRefresh(event: CustomEvent): void {
    this.reload(true);
    this.timers.later(500, () => (event.target as HTMLIonRefresherElement | null)?.complete());
  }

  // Closing

  /** The close button: walks back through the frame's own history entries, then pops the page once. */
  closeTheWindow(): void {
    this.closing.closeTheWindow(this.frameRef()?.nativeElement, () => this.close());
  }

  /** Pops the page at once. */
  close(): void {
    void this.viewCtrl?.dismiss();
  }

  /** One step back in the web view's history, then the shell's check ("back_registration"). */
  goBack(): void {
    this.closing.goBack(this.frameRef()?.nativeElement);
  }

  // Menu

  presentPopover(event: Event): void {
    this.menu.open(this, event);
  }

  copyurl(): void {
    this.menu.copy(this.browser);
  }

  openInBrowser(): void {
    this.menu.openInBrowser(this.browser, this.getCurrentBrowserUrl());
  }

  getCurrentBrowserUrl(): string {
    return this.menu.currentAddress(this.frameRef()?.nativeElement, this.browser);
  }

  shareWxSession(message?: FrameShareMessage): void {
    this.menu.share('session', this.browser, message);
  }

  shareWxTimeLine(message?: FrameShareMessage): void {
    this.menu.share('timeline', this.browser, message);
  }

  openComplaint(): void {
    this.postMessage('openComplaint', null);
  }

  // Messages to the framed page

  postMessage<M extends PageMethod>(method: M, params: PageParams[M], targetOrigin?: string): boolean {
    return this.bridge.post(method, params, targetOrigin);
  }

  // Header and content

  /** Colours the header; an empty colour is the theme's background. The title turns white on a dark colour. */
  setHeaderColor(colour?: string, noBorder = false): void {
    const themes = this.constants.THEMES;
    const theme = this.session.isDarkMode ? themes.DARK : themes.DEFAULT;
    if (this.options.showHeader) this.header = headerLook(colour || theme.BG_COLOR, noBorder, themes);
  }

  setContentFullscreen(fullscreen: boolean): void {
    this.options.contentFullscreen = fullscreen;
    this.fullscreen = fullscreen;
    this.cdr.markForCheck();
    this.timers.later(100, () => {
      if (this.native.isIos()) this.setFrameStyle(this.layout.iosFrameStyle(fullscreen));
    });
  }

  // Inner workings

  private startLoad(address: string): void {
    const source = this.guard.admit(address);
    if (!source) {
      this.progress.stop();
      return;
    }
    this.progress.start();
    this.browser.secUrl = address;
    this.bridge.frameAddress(address);
    this.frameSrc = source;
    this.cdr.markForCheck();
  }

  private isOnTop(): boolean {
    return !!this.viewCtrl && this.navigation.isOnTop(this.viewCtrl);
  }

  private setFrameStyle(style: string | null): void {
    if (style === null) return;
    this.frameStyle = style;
    this.cdr.markForCheck();
  }
}
