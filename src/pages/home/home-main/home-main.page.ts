/*
 * Drives the home screen: a banner carousel, widget categories, a short news preview and a header
 * that fades with scrolling. Data arrives from the stored copy read at creation, from the session
 * on the login event, or from a server reload, and changed() then marks the view and brings the
 * carousel in step. The carousel library loads separately, so the swiper can be missing whenever
 * other code runs, and calls to it are optional. Autoplay steps share one timer slot, while the
 * other delays live in a timer set; ngOnDestroy clears both. The page also reports itself as the
 * first screen once its categories and first banner are ready.
 */
import { AfterViewInit, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, Input, OnDestroy, OnInit, viewChild, ViewEncapsulation } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { defineIonIcon } from '../../../components/app-icons/ion-icon-element';
import type Swiper from 'swiper';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load.component';
import { Events, TopicSubscription } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { ContentProvider } from '../../../services/content/content.provider';
import { FirstScreen } from '../../../services/state/first-screen';
import { Logger } from '../../../services/logging/logger.service';
import { HomeData, HomeSlide, NewsItem, Widget, WidgetCategory } from '../../../services/models/home';
import { WidgetPage, widgetPage } from '../../../services/models/widget';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { STORAGE } from '../../../services/state/storage-keys';
import { Utility } from '../../../services/utility/utility';
import { WidgetProvider } from '../../../services/content/widget.provider';
import { HOME_LATER_PARTS } from './home-later-parts';
import { TimerSet } from '../../../services/utility/timer-set';

registerAppIcons();
// Ionic's own elements, not its Angular wrappers: the home page is the first screen of a returning user.
for (const define of [defineIonHeader, defineIonToolbar, defineIonButtons, defineIonButton, defineIonIcon, defineIonContent]) define();

/** The news subject of the preview. */
export const HOME_NEWS_SUBJECT_ID = '45313411872769';
/** The favourite the "More" link opens. */
export const HOME_MORE_WIDGET_ID = '88574554971136';
/** The news widget: its share flag and id go with every news row. */
export const HOME_NEWS_WIDGET_ID = '59907583691776';

/**
 * Used twice: as the carousel's own autoplay delay and as the wait on the first and last slide in
 * slideChanged.
 */
const AUTOPLAY_MS = 3000;
const AUTOPLAY_START_MS = 1000;
const RESIZE_MS = 1000;
/**
 * The refresh spinner closes after this fixed time, not when the answers arrive.
 */
const REFRESH_DONE_MS = 500;
const THEME_REFADE_MS = 300;

/** A shown news row: its publishTime is the display text. */
export type HomeNewsItem = NewsItem & { isRead?: boolean };

/**
 * Ids may be numbers or strings, so both sides are compared as text: 88574554971136 matches
 * '88574554971136'. The type check makes a missing id never match.
 */
const sameId = (a: unknown, b: string) => (typeof a === 'number' || typeof a === 'string') && String(a) === b;

/** Header fade for a scroll position: background opacity and scan-icon grey. */
export function headerFade(scrollTop: number, dark: boolean): { background: string; iconGrey: number } | undefined {
  // Undefined tells setHeaderBackground to leave the colours as they are. A position of exactly
  // 100 is still computed.
  if (scrollTop > 100) return undefined;
  // The fade runs over the first 70 pixels: 35 gives 0.5, and 70 or more gives 1. The lower clamp
  // keeps a negative overscroll position at 0.
  const opacity = Math.min(1, Math.max(0, scrollTop / 70));
  const base = dark ? '0, 0, 0' : '255, 255, 255';
  // In light mode the icon darkens by one grey step per pixel, so 30 gives 212, and it stops at
  // 170 from position 72 on. In dark mode it stays at 242.
  return { background: `rgba(${base}, ${opacity})`, iconGrey: dark ? 242 : Math.max(170, 242 - scrollTop) };
}

/** The home tab: banner carousel, widget categories and a news preview. */
@Component({
  selector: 'page-home-main',
  imports: [ImgLazyLoadComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-main.page.html',
  styleUrl: './home-main.page.scss',
  // The carousel's own elements carry the library's classes.
  encapsulation: ViewEncapsulation.None,
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly storage = inject(StorageService);
  private readonly native = inject(NativeService);
  private readonly logger = inject(Logger);
  private readonly widgets = inject(WidgetProvider);
  private readonly content = inject(ContentProvider);
  private readonly navigation = inject(Navigation);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreen);
  private readonly laterParts = inject(HOME_LATER_PARTS);
  /**
   * Undefined while the template renders no carousel element, so syncCarousel has to read it
   * afresh each time.
   */
  private readonly carouselRef = viewChild<ElementRef<HTMLElement>>('carousel');

  cardItems?: HomeSlide[];
  favorites: Widget[] = [];
  /**
   * Both an empty list and undefined hold back the first-screen report.
   */
  allWidgets?: WidgetCategory[] = [];
  newsList?: HomeNewsItem[];
  isLoadingNews = false;
  readonly autoplay = AUTOPLAY_MS;
  /**
   * The one pending autoplay step. setSlideTimer replaces it, so two steps never wait side by
   * side.
   */
  slideTimer?: ReturnType<typeof setTimeout>;

  headerBackground = 'rgba(255, 255, 255, 0)';
  scanIconColor = 'rgb(242, 242, 242)';

  /**
   * Set only after the library has loaded, and undefined again once its element is replaced or
   * removed.
   */
  private swiper?: Swiper;
  /** The element a carousel is being built for while its library loads. */
  private building?: HTMLElement;
  private destroyed = false;
  private bannerLoaded = false;
  private scrollTop = 0;
  private readonly timers = new TimerSet();
  /**
   * Kept as a field because unsubscribing needs the very same function objects that were
   * subscribed. A language change that carries a truthy isNotRefresh reloads nothing, and a theme
   * change recomputes the fade only if the page is scrolled.
   */
  private readonly topics: TopicSubscription[] = [
    ['user:logined', () => this.onLogined()],
    ['lang:changed', (change?: { isNotRefresh?: unknown }) => (change?.isNotRefresh ? undefined : this._setInif())],
    ['user:permission-changed', () => this._setInif()],
    ['homemain:resize-content', () => this.cdr.markForCheck()],
    ['setting:change-theme', () => this.timers.later(THEME_REFADE_MS, () => this.scrollTop > 0 && this.setHeaderBackground(this.scrollTop))],
    ['setting:changed', (flag: unknown) => this.storage.setItem(STORAGE.IS_SHOW_FAB_BUTTON, flag)],
    ['Home:subscribe', () => this.loadCatalogue()],
  ];

  /**
   * Subscribes before the asynchronous storage read begins, so an event raised during that read is
   * still handled.
   */
  ngOnInit(): void {
    for (const [topic, handler] of this.topics) this.events.subscribe(topic, handler);
    void this.initHomeData();
    // The remaining elements are defined only after the first screen has been shown, which keeps
    // their loading out of the start. A failure is logged and does not stop the page.
    void this.firstScreen
      .afterShown()
      .then(() => this.laterParts.defineElements())
      .catch((error: unknown) => this.logger.log(String(error), 'home elements'));
  }

  ngAfterViewInit(): void {
    // The view query can be read from here on, so a carousel element present in the first render
    // is picked up without waiting for data.
    this.syncCarousel();
  }

  ionViewWillEnter(): void {
    // Counterpart of ionViewWillLeave, which stops autoplay; without this call the banners would
    // stand still on return.
    this.startAutoplay();
  }

  ionViewWillLeave(): void {
    this.swiper?.autoplay?.stop();
  }

  ngOnDestroy(): void {
    // Set first, because a carousel load may still finish after this point and must then build
    // nothing.
    this.destroyed = true;
    for (const [topic, handler] of this.topics) this.events.unsubscribe(topic, handler);
    this.timers.clear();
    if (this.slideTimer) clearTimeout(this.slideTimer);
    // The arguments are Swiper's deleteInstance and cleanStyles: the instance is dropped, and the
    // inline styles are left on the element.
    this.swiper?.destroy(true, false);
  }

  /** The stored copy, read once at creation while online. */
  async initHomeData(): Promise<void> {
    // Offline, the method ends here and the page keeps its initial empty state.
    if (!this.native.isConnecting()) return;
    try {
      const homedata = await this.storage.getItem<HomeData>(STORAGE.HOMEDATA);
      await this.storage.getItem(STORAGE.IS_PUNCH_MEMBER);
      await this.storage.getItem(STORAGE.IS_EMPLOYEE);
      if (!homedata) return;
      this.setCards(homedata.slides);
      // Categories already held by the session win. Otherwise they are requested, and
      // loadCatalogue calls changed() itself when they arrive.
      if (this.session.widget) this.allWidgets = this.session.widget;
      else this.loadCatalogue();
      this.changed();
    } catch (error) {
      this.logger.log(error instanceof Error ? error.message : String(error), 'initHomeData');
    }
  }

  /** "user:logined": the session's home data, else a reload. */
  onLogined(): void {
    // Runs before the data is looked at, so the splash screen goes away whichever branch follows.
    this.native.splashScreenHide();
    const homedata = this.session.homedata;
    if (homedata) {
      // Stored so that initHomeData can show it at the next creation of the page.
      this.storage.setItem(STORAGE.HOMEDATA, homedata);
      this.storage.setItem(STORAGE.IS_PUNCH_MEMBER, this.session.isPunchMember);
      this.setCards(homedata.slides);
      this.setFavorites(homedata.widgets);
      if (!Utility.isEqualsObject(this.session.widget, this.allWidgets)) this.allWidgets = this.session.widget;
      this.loadNewsList();
    } else {
      this._setInif();
    }
    this.changed();
    this.resizeSlides();
  }

  /** The home page is a first screen: shown once its categories and, with banners, the first banner's picture in its carousel show. */
  bannerShown(index: number): void {
    // Only the first banner counts for the first screen; pictures of later slides may arrive at
    // any time.
    if (index !== 0) return;
    this.bannerLoaded = true;
    this.reportShown();
  }

  private reportShown(): void {
    // The report is made once. Until categories exist there is nothing to report, even if the
    // banner is ready.
    if (this.firstScreen.isShown || !this.allWidgets?.length) return;
    // With banners, both the first picture and the built carousel are needed. They may come in
    // either order, because bannerShown, the carousel build and changed() each end up here.
    // Without banners the categories are enough.
    if (this.cardItems?.length && !(this.bannerLoaded && this.swiper)) return;
    this.firstScreen.shown();
  }

  /** Reload: home data and news at once. */
  _setInif(): void {
    // Home data and news are independent requests, so a failed home answer does not hold back the
    // news.
    this.widgets.getHomeData().subscribe({
      next: (answer) => {
        const result = answer.result;
        // A non-zero errcode or an empty result leaves the shown data and the stored copy
        // untouched.
        if (answer.errcode !== 0 || !result) return;
        this.setCards(result.slides);
        this.setFavorites(result.widgets);
        if (this.session.widget) this.allWidgets = this.session.widget;
        else this.loadCatalogue();
        this.storage.setItem(STORAGE.HOMEDATA, result);
        this.changed();
        this.resizeSlides();
      },
      // The fallback to null matters because JSON.stringify(undefined) returns undefined instead
      // of a string.
      error: (failure: unknown) => this.logger.log(JSON.stringify(failure ?? null), 'getHomeData'),
    });
    this.loadNewsList();
  }

  loadNewsList(): void {
    // Raised and shown before the request; both the answer and the error lower it again, so the
    // loading state cannot stick after either.
    this.isLoadingNews = true;
    this.changed();
    this.content.getNewsList(HOME_NEWS_SUBJECT_ID, 0, 10, true).subscribe({
      next: (answer) => {
        this.isLoadingNews = false;
        const items = answer.result?.newsItems;
        // An answer without a list keeps the rows that are already shown.
        if (Array.isArray(items)) {
          const language = this.session.language ?? 'en-US';
          // Each row is a copy, so the answer's own objects keep their raw time while the shown
          // row carries the display text.
          this.newsList = items.map((item) => ({ ...item, publishTime: Utility.formatMessageTime(language, item.publishTime) }));
        }
        this.changed();
      },
      error: () => {
        this.isLoadingNews = false;
        this.changed();
      },
    });
  }

  doRefresh(event: CustomEvent): void {
    // Offline, the pull only closes its spinner and the content stays.
    if (this.native.isConnecting()) this._setInif();
    this.timers.later(REFRESH_DONE_MS, () => (event.target as HTMLIonRefresherElement | null)?.complete());
  }

  // Openings

  openScanPage(): void {
    void this.navigation.push('ScanPage');
  }

  openWidgetList(index: number): void {
    // The index counts from 0 and the page ids from 1, so the first category opens 'Categoryid1'.
    void this.navigation.push('WidgetListPage', { id: `Categoryid${index + 1}` });
  }

  /**
   * A banner belongs to no widget: appId stays empty, and the four options come from the slide
   * itself.
   */
  openSlide(slide: HomeSlide): void {
    this.open({
      url: slide.redirectUrl,
      title: slide.title,
      description: '',
      imageUrl: slide.bannerUrl,
      appId: '',
      options: {
        canShare: slide.canShare,
        allowCopyLink: slide.allowCopyLink,
        allowOpenInBrowser: slide.allowOpenInBrowser,
        useNativeBrowser: slide.useNativeBrowser,
      },
    });
  }

  openNewsDetails(item: HomeNewsItem): void {
    // The news widget may sit in any category, so all of them are flattened first. Categories
    // without widgets and empty entries are tolerated.
    const newsWidget = (this.allWidgets ?? []).flatMap((category) => category.widgets ?? []).find((w) => sameId(w?.id, HOME_NEWS_WIDGET_ID));
    // Sharing follows the news widget and is off when the catalogue does not contain it; the other
    // three options come from the article.
    this.open({
      url: item.url,
      title: item.title,
      description: item.title,
      imageUrl: item.bannerUrl,
      appId: HOME_NEWS_WIDGET_ID,
      options: {
        canShare: newsWidget ? newsWidget.canShare : false,
        allowCopyLink: item.allowCopyLink,
        allowOpenInBrowser: item.allowOpenInBrowser,
        useNativeBrowser: item.useNativeBrowser,
      },
    });
  }

  openNewsList(): void {
    // Searches the favourites, not the whole catalogue. If the widget is not among them, nothing
    // opens.
    const widget = this.favorites.find((w) => sameId(w?.id, HOME_MORE_WIDGET_ID));
    if (!widget) return;
    this.open(widgetPage(widget, widget.homeUrl));
  }

  // Header fade

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    // Remembered so that a theme change can recompute the colours without a new scroll event.
    this.scrollTop = event.detail.scrollTop;
    this.setHeaderBackground(this.scrollTop);
  }

  setHeaderBackground(scrollTop: number): void {
    const fade = headerFade(scrollTop, this.session.isDarkMode);
    if (!fade) return;
    this.headerBackground = fade.background;
    this.scanIconColor = `rgb(${fade.iconGrey}, ${fade.iconGrey}, ${fade.iconGrey})`;
    this.cdr.markForCheck();
  }

  // Carousel

  /** 1000 ms after the page shows; a failed start stops it and tries once more 1000 ms later. */
  startAutoplay(): void {
    // The retry uses the same timer slot, so a slide change in between cancels it.
    this.setSlideTimer(AUTOPLAY_START_MS, () => {
      try {
        this.startSwiperAutoplay();
      } catch {
        this.swiper?.autoplay?.stop();
        this.setSlideTimer(AUTOPLAY_START_MS, () => this.startSwiperAutoplay());
      }
    });
  }

  /**
   * Called at the end of each transition. A slide in the middle just keeps autoplay running; the
   * first and last slide wait 3000 ms and then move by an explicit step.
   */
  slideChanged(): void {
    const swiper = this.swiper;
    if (!swiper) return;
    if (this.slideTimer) clearTimeout(this.slideTimer);
    // Checked before isBeginning because a lone slide is both; it then goes to slide 0 instead of
    // asking for a next one.
    if (swiper.isEnd) {
      this.setSlideTimer(AUTOPLAY_MS, () => {
        swiper.slideTo(0);
        this.startSwiperAutoplay();
      });
    } else if (swiper.isBeginning) {
      this.setSlideTimer(AUTOPLAY_MS, () => {
        swiper.slideNext();
        this.startSwiperAutoplay();
      });
    } else {
      this.startSwiperAutoplay();
    }
  }

  resizeSlides(): void {
    if (!this.swiper || !this.cardItems?.length) return;
    // The carousel may be torn down during this second, hence the optional calls inside. The move
    // to slide 0 starts the new banners from the first.
    this.timers.later(RESIZE_MS, () => {
      this.swiper?.update();
      this.swiper?.slideTo(0);
    });
  }

  // Inner workings

  private open(page: WidgetPage): void {
    this.widgets.openWebpage(page, this.navigation);
  }

  private setCards(slides: HomeSlide[] | undefined): void {
    // Equal content keeps the old array reference, so an unchanged answer does not replace the
    // bound list.
    if (!Utility.isEqualsObject(slides, this.cardItems)) this.cardItems = slides;
  }

  private setFavorites(favorites: Widget[] | undefined): void {
    // A missing list becomes an empty one, because openNewsList searches favorites without a
    // check.
    if (!Utility.isEqualsObject(favorites, this.favorites)) this.favorites = favorites ?? [];
  }

  private loadCatalogue(): void {
    this.widgets.getAllWidget({ lang: this.session.language }).subscribe({
      next: (answer) => {
        // An error code keeps the categories that are already shown.
        if (answer.errcode !== 0) return;
        this.allWidgets = answer.result;
        this.changed();
      },
      error: (failure: unknown) => this.logger.log(JSON.stringify(failure ?? null), 'getAllWidget'),
    });
  }

  /** Shows what changed, and builds or drops the carousel with its banners. */
  private changed(): void {
    this.cdr.markForCheck();
    // Deferred until the caller's synchronous code is done, so both calls see every field it sets.
    // Calling changed() repeatedly is harmless, since both check the state before acting.
    queueMicrotask(() => {
      this.syncCarousel();
      this.reportShown();
    });
  }

  private syncCarousel(): void {
    const element = this.carouselRef()?.nativeElement;
    // The carousel is tied to one element. When that element was replaced or is gone, the old
    // instance has to go before a new one can be built.
    if (this.swiper && this.swiper.el !== element) {
      this.swiper.destroy(true, false);
      this.swiper = undefined;
    }
    // Stops when there is nothing to build on, a carousel already exists, or a load for this same
    // element is under way.
    if (!element || this.swiper || this.building === element) return;
    // Serves as a token for the load: if another element takes over meanwhile, the older load
    // finds a different value here and gives up.
    this.building = element;
    this.laterParts.loadCarousel().then(
      (build) => {
        if (this.building !== element) return;
        this.building = undefined;
        // All three can change while the library loads: the page may be destroyed, a carousel may
        // exist, or the element may have been swapped.
        if (this.destroyed || this.swiper || this.carouselRef()?.nativeElement !== element) return;
        // The pagination is looked up inside this element only. With disableOnInteraction off,
        // autoplay goes on after the user swipes.
        this.swiper = build(element, {
          speed: 300,
          centeredSlides: true,
          autoplay: { delay: AUTOPLAY_MS, disableOnInteraction: false },
          pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination') },
          observer: true,
          on: { slideChangeTransitionEnd: () => this.slideChanged() },
        });
        // The carousel may be the last piece the first-screen report was waiting for.
        this.reportShown();
      },
      (error: unknown) => {
        // Cleared so that the next changed() can try the load again.
        this.building = undefined;
        this.logger.log(String(error), 'carousel');
      },
    );
  }

  private startSwiperAutoplay(): void {
    this.swiper?.autoplay?.start();
  }

  private setSlideTimer(ms: number, run: () => void): void {
    // Clearing first keeps the slot single; otherwise an older step could still move the slides.
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(run, ms);
  }
}
