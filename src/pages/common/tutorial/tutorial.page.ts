/*
 * Walks a new user through a few translated slides, then makes the tabs the app's root, or goes
 * back when the page was opened from inside the app. Creation reads the stored theme and language
 * first and builds the slides after that. Swiper needs real slide elements, so it is mounted in a
 * callback that runs once Angular has rendered them. From then on its slide changes decide whether
 * skipping is offered. A language choice runs the same building step again and refreshes the
 * existing slider. Entering and leaving the page switch the side menu off and on and adjust the
 * status bar.
 */
import { afterNextRender, Component, ElementRef, inject, Injector, Input, OnDestroy, OnInit, signal, ViewChild, ViewEncapsulation } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar, MenuController, Platform } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { StatusBarControl } from '../../../platform/status-bar/status-bar';
import { AppConstants } from '../../../services/app-constants';
import { NativeService } from '../../../services/native/native.service';
import { PAGE_NAMES } from '../../../services/page-names';
import { StorageService } from '../../../services/state/storage.service';
import { STORAGE } from '../../../services/state/storage-keys';
import { Utility } from '../../../services/utility/utility';
import { VersionProvider } from '../../../services/content/version.provider';
import { ignore } from '../../../services/utility/value-helpers';

registerAppIcons();

/** One slide of the tutorial, its texts already translated. */
export interface TutorialSlide {
  title: string;
  description1: string;
  description2: string;
  description3: string;
  image: string;
  isEnd: boolean;
}

/**
 * Drives the text keys, the image names and the end mark together: a value of 4 would also need
 * TUTORIAL_SLIDE4_ texts and an icon4.png.
 */
const SLIDE_COUNT = 3;

/** Three slides that introduce the app; at start the shell's root until they are finished. */
@Component({
  selector: 'page-tutorial',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TranslatePipe],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  // The slider builds its dots itself, outside the template's styles.
  encapsulation: ViewEncapsulation.None,
})
export class TutorialPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
  @ViewChild('slider') sliderEl?: ElementRef<HTMLElement>;
  @ViewChild('pager') pagerEl?: ElementRef<HTMLElement>;

  private readonly navCtrl = inject(Navigation);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly events = inject(Events);
  private readonly storageService = inject(StorageService);
  private readonly nativeService = inject(NativeService);
  private readonly statusbar = inject(StatusBarControl);
  private readonly actionSheetCtrl = inject(Overlays);
  private readonly configProvider = inject(VersionProvider);
  private readonly injector = inject(Injector);

  /**
   * Stays undefined until both stored values have been read, so the template must cope with having
   * no slides at first.
   */
  readonly slides = signal<TutorialSlide[] | undefined>(undefined);
  readonly showSkip = signal(true);
  dir: 'ltr' | 'rtl' = 'ltr';
  isDark = false;
  language = '';
  isInApp = false;
  swiper?: Swiper;
  /**
   * Checked after each asynchronous gap, because the storage reads and the render callback can
   * finish when the page is already gone.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.dir = this.platform.isRTL ? 'rtl' : 'ltr';
    // Only the boolean true counts; a missing flag or the text 'true' means the page is treated as
    // the root.
    this.isInApp = this.navData['isInApp'] === true;
    void this.readStored();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }

  /** The stored theme and language, then the slides; an unreadable value counts as unset. */
  private async readStored(): Promise<void> {
    const theme = await this.storageService.getItem(STORAGE.OPTION_THEME).catch(() => null);
    this.isDark = Utility.boolean(theme);
    const language = await this.storageService.getItem(STORAGE.LANGUAGE).catch(() => null);
    this.language = typeof language === 'string' ? language : '';
    if (!this.destroyed) this.init();
  }

  /** Builds the slides with the texts of the language in use now. */
  init(): void {
    const slides: TutorialSlide[] = [];
    // For n = 3 the keys start with TUTORIAL_SLIDE3_, the image is icon3.png and isEnd is true;
    // for 1 and 2 isEnd is false.
    for (let n = 1; n <= SLIDE_COUNT; n++) {
      const key = `TUTORIAL_SLIDE${n}_`;
      slides.push({
        title: this.translate.instant(`${key}TITLE`),
        description1: this.translate.instant(`${key}DESCRIPTION1`),
        description2: this.translate.instant(`${key}DESCRIPTION2`),
        description3: this.translate.instant(`${key}DESCRIPTION3`),
        image: `assets/img/tutorial/icon${n}.png`,
        isEnd: n === SLIDE_COUNT,
      });
    }
    this.slides.set(slides);
    // The injector is passed explicitly because init() runs after an await or from a button
    // handler, where there is no injection context.
    afterNextRender(() => this.mountSlider(), { injector: this.injector });
  }

  private mountSlider(): void {
    const el = this.sliderEl?.nativeElement;
    if (!el || this.destroyed) return;
    // A second init() replaces the slides under a living slider; update() makes it measure them
    // again, with no second instance on the same element.
    if (this.swiper) {
      this.swiper.update();
      return;
    }
    this.swiper = new Swiper(el, {
      modules: [Pagination],
      pagination: { el: this.pagerEl?.nativeElement, clickable: true },
      on: { slideChangeTransitionStart: (swiper) => this.onSlideChangeStart(swiper) },
    });
  }

  onSlideChangeStart(slider: { isEnd: boolean }): void {
    // Set on each change, so swiping back from the last slide offers skipping again.
    this.showSkip.set(!slider.isEnd);
  }

  /** From the root: the tabs become the root and the shell goes on; opened from inside the app: back. */
  startApp(): void {
    if (this.isInApp) {
      void this.navCtrl.pop().catch(ignore);
      return;
    }
    // The root change is not awaited: the event and the stored flag follow at once, without
    // waiting for the animation.
    void this.navCtrl.setAppRoot(PAGE_NAMES.TABS, {}, { animate: true }).catch(ignore);
    this.events.publish('tutorial:init');
    this.storageService.setItem(AppConstants.TUTORIAL_KEY, true);
  }

  ionViewDidEnter(): void {
    this.menu.enable(false).catch(ignore);
    this.nativeService.setStyleLightContent();
  }

  ionViewWillLeave(): void {
    this.menu.enable(true).catch(ignore);
    this.nativeService.statusBarStyle(this.isDark);
  }

  // No control calls the language choice and the status-bar toggles below.

  doSelectLanguage(): void {
    const buttons = AppConstants.LANGUAGES.map((option) => {
      const current = option.value === this.language;
      return {
        text: option.name,
        role: current ? 'destructive' : undefined,
        icon: current ? 'checkmark' : undefined,
        handler: () => {
          // Must be set before the call below, which reads the language from this field.
          this.language = option.value;
          this._selectLanguage();
        },
      };
    });
    void this.actionSheetCtrl
      .actionSheet({
        header: this.translate.instant('LOGIN_LANGUAGE_SELECT'),
        buttons: [...buttons, { text: this.translate.instant('APP_COMMON_CANCEL'), role: 'cancel' }],
      })
      .catch(ignore);
  }

  _selectLanguage(): void {
    this.configProvider.changeLanguage(this.language, true);
    // Slides hold finished texts, not keys, so a new language needs them rebuilt.
    this.init();
  }

  styleChange(): void {
    // The present value is sent before the flip, so two calls in a row send opposite values.
    this.nativeService.setStatusBarTextDark(this.isDark);
    this.isDark = !this.isDark;
  }

  overLays(): void {
    this.statusbar.setOverlaysWebView(this.isDark).catch(ignore);
    this.isDark = !this.isDark;
  }
}
