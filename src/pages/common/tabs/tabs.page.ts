/*
 * Runs the three-tab frame and keeps its titles, badge and flags current. Importing it registers
 * the icons and Ionic's custom elements, so they exist before the frame is rendered. The
 * constructor loads the titles and the social flag and subscribes to app topics; ngOnInit adds the
 * language and page-change streams; once the view exists, the tab elements are handed to the
 * navigation service, through which tabs are switched. The topic handlers and both streams are
 * released with the page.
 */
import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, ElementRef, inject, OnInit, signal, viewChild, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defineCustomElement as defineIonBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { defineIonIcon } from '../../../components/app-icons/ion-icon-element';
import { Events, Topic, TopicHandler } from '../../../platform/events/events';
import { IonicNavigation, NavElement } from '../../../platform/navigation/ionic-navigation';
import { IonNav } from '../../../platform/navigation/ionic-shell';
import { CacheProvider } from '../../../services/content/cache.provider';
import { IconBadgeService } from '../../../services/message/icon-badge.service';
import { PAGE_NAMES } from '../../../services/page-names';
import { PreloadProvider } from '../../../services/content/preload.provider';
import { Session } from '../../../services/state/session';
import { captureWebPage } from '../../../services/utility/page-picture';

registerAppIcons();
// Ionic's own elements, not its Angular wrappers: the tab frame starts with the app.
for (const define of [defineIonTabs, defineIonTab, defineIonNav, defineIonTabBar, defineIonTabButton, defineIonIcon, defineIonLabel, defineIonBadge]) define();

/** The screenshot button's elements, loaded when the developer menu first shows it. */
const defineScreenShotButton = () =>
  Promise.all([import('@ionic/core/components/ion-fab.js'), import('@ionic/core/components/ion-fab-button.js')]).then((parts) =>
    parts.forEach((part) => part.defineCustomElement()),
  );

type TabsElement = HTMLElement & { select(tab: string): Promise<boolean> };

const TITLE_KEYS = ['TABS_TAB1_TITLE', 'TABS_TAB2_TITLE', 'TABS_TAB3_TITLE'] as const;
const INFO_CHANGED_DELAY_MS = 100;

/** The app's main screen: Home, Messages and My, each tab with its own stack; the unread total on Messages. */
@Component({
  selector: 'page-tabs',
  imports: [IonNav, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit, AfterViewInit {
  private readonly translateService = inject(TranslateService);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly iconBadge = inject(IconBadgeService);
  private readonly cacheProvider = inject(CacheProvider);
  private readonly preloadProvider = inject(PreloadProvider);
  private readonly element = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly navigation = inject(IonicNavigation);

  readonly tab1Root = PAGE_NAMES.HOME;
  readonly tab2Root = PAGE_NAMES.MESSAGE_SESSION;
  readonly tab3Root = PAGE_NAMES.MY_LIST;
  /** One blank each until the texts arrive, so that no key ever shows. */
  readonly tab1Title = signal(' ');
  readonly tab2Title = signal(' ');
  readonly tab3Title = signal(' ');
  /** The unread total last published, never below 0. */
  newMessageCount = 0;
  /** The Messages tab's badge text; "" shows none. */
  readonly messageBadge = signal('');
  readonly isShowScreenShot = signal(false);
  showSocial = false;
  protected readonly tabBarHidden = signal(false);
  /**
   * A required query throws if read before the view exists, so it is read only inside the select
   * callback.
   */
  private readonly tabRef = viewChild.required<ElementRef<TabsElement>>('tabFrame');
  private readonly navs = viewChildren(IonNav, { read: ElementRef });

  /**
   * The entries hold the signals themselves, so a changed title or badge reaches the entry without
   * rebuilding the list. Only Messages has a badge that is written to; the other two stay blank.
   * The order is what pairs each entry with its nav element in ngAfterViewInit.
   */
  protected readonly tabs = [
    { id: 'home', root: this.tab1Root, title: this.tab1Title, icon: 'home', badge: signal('') },
    { id: 'message', root: this.tab2Root, title: this.tab2Title, icon: 'chatbubble-ellipses', badge: this.messageBadge },
    { id: 'my', root: this.tab3Root, title: this.tab3Title, icon: 'person', badge: signal('') },
  ] as const;

  constructor() {
    this._setTabText();
    void this.init();
    // Ties each subscription to its removal when the page is destroyed, using the same handler
    // reference for both.
    const on = <K extends Topic>(topic: K, handler: TopicHandler<K>): void => {
      this.events.subscribe(topic, handler);
      this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
    };
    // No count is taken from the notification; the badge is redrawn from the last total.
    on('jpush.notificationReceived', () => this._setTabMessageBadge());
    on('beta: showScreenShotButton', (flag: unknown) => {
      if (flag === true) void defineScreenShotButton().catch(() => undefined);
      this.isShowScreenShot.set(flag === true);
    });
    on('lang:changed', () => this._setTabText());
    on('to-homemain', () => this.selectTab(0));
    on('user:info-changed', () => setTimeout(() => void this.init(), INFO_CHANGED_DELAY_MS));
    on('MassFlagChange', () => void this.init());
    on('message:count-changed', (count: unknown) => {
      // The count may arrive as a string: '7' becomes 7, while undefined or text that isn't a
      // number becomes 0.
      const n = typeof count === 'number' && Number.isFinite(count) ? count : Number(count) || 0;
      this.newMessageCount = n > 0 ? n : 0;
      // The icon badge gets the converted total before clamping: -3 leaves newMessageCount at 0
      // but is passed on as -3.
      this.iconBadge.setIosIconBadgeNumber(n);
      this._setTabMessageBadge();
    });
  }

  ngOnInit(): void {
    // Titles are looked up on this stream as well as on the lang:changed topic, so either one
    // refreshes them.
    this.translateService.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this._setTabText());
    // After each page change the tab bar is hidden if there is a page to go back to, and shown if
    // not.
    this.navigation.pageChange$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.tabBarHidden.set(this.navigation.canGoBack()));
  }

  ngAfterViewInit(): void {
    // The nav elements come in template order, so navs[i] belongs to tabs[i] only while the
    // template lists the tabs in that order.
    const navs = this.navs().map((ref) => ref.nativeElement as NavElement);
    this.navigation.attachTabs(
      { tabs: this.tabs.map((tab, i) => ({ id: tab.id, root: tab.root, nav: navs[i] })), select: (id) => void this.tabRef().nativeElement.select(id) },
      // ion-tabs selects its first tab once it has loaded, and reports it.
      undefined,
    );
  }

  /** Reads the selected tab; nothing else. */
  ionChange(): number {
    return this.navigation.selectedTab();
  }

  selectTab(index: number): void {
    void this.navigation.selectTab(index).then(() => this.ionChange());
  }

  _setTabMessageBadge(): void {
    // Relies on newMessageCount being clamped already: 0 gives no badge, 1234 is shown in full.
    this.messageBadge.set(this.newMessageCount === 0 ? '' : String(this.newMessageCount));
  }

  _setTabText(): void {
    // The lookup answers once, with the texts of the current language, so it is made again at each
    // language change. The spread turns the readonly tuple into a plain array.
    this.translateService.get([...TITLE_KEYS]).subscribe((texts: Record<string, string>) => {
      this.tab1Title.set(texts[TITLE_KEYS[0]]);
      this.tab2Title.set(texts[TITLE_KEYS[1]]);
      this.tab3Title.set(texts[TITLE_KEYS[2]]);
    });
  }

  /** Captures the tab screen and shows it in the image viewer; a failed capture shows nothing. */
  screenShot(): void {
    // The host is laid out as its contents (no box of its own): the tabs are what shows.
    const host = this.element.nativeElement as HTMLElement;
    captureWebPage(host.querySelector<HTMLElement>('ion-tabs') ?? host).subscribe({
      next: (capture) => {
        // A capture can also report failure as a value, which is passed over just like an error.
        if (capture.success && typeof capture.result === 'string') this.preloadProvider.previewImage([{ pictureUrl: capture.result }], 0);
      },
      error: () => undefined,
    });
  }

  /** The social-feature flag of the cache service; a failure is ignored. */
  async init(): Promise<void> {
    try {
      // Awaited before either assignment, so a failed read leaves both the page's flag and the
      // session's unchanged and they don't drift apart.
      const setting = await this.cacheProvider.getSocialSetting();
      this.showSocial = setting.showSocial;
      this.session.showSocial = setting.showSocial;
    } catch {
      // Left as it was.
    }
  }
}
