/*
 * Ties a reactive form to the stored settings record. Initialisation takes the user from navData
 * and starts reading the browser-core flag and the open way; entering the view loads the record,
 * builds the form and attaches its subscriptions. From then on a changed control runs its own
 * reaction, if it has one, and then the merge of the whole form. The open way and the flag behind
 * its group are signals beside the form, stored under per-user keys and announced together in one
 * event. Destroying the page drops its listeners but leaves a pending theme upload running.
 */
import { Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Subscription } from 'rxjs';
import { Events } from '../../../platform/events/events';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { AlertInput, Overlays } from '../../../platform/overlays/overlays';
import { FileSizePipe } from '../../../pipes/file-size.pipe';
import { AppConstants } from '../../../services/app-constants';
import { CacheProvider } from '../../../services/content/cache.provider';
import { scrubFailure } from '../../../services/http/http.service';
import { JPushService } from '../../../services/message/jpush.service';
import { NativeService } from '../../../services/native/native.service';
import { ServerProvider } from '../../../services/http/server.provider';
import { Session } from '../../../services/state/session';
import { AppSettings, Settings } from '../../../services/state/settings';
import { StorageService } from '../../../services/state/storage.service';
import { STORAGE, userKey } from '../../../services/state/storage-keys';
import { storedFlag } from '../../../services/state/stored-value';
import { UserProvider } from '../../../services/account/user.provider';
import { Utility } from '../../../services/utility/utility';
import { VersionProvider } from '../../../services/content/version.provider';
import { WidgetProvider } from '../../../services/content/widget.provider';

registerAppIcons();

/** The theme upload waits this long after the last change of the switch. */
const THEME_UPLOAD_MS = 3000;

/** One entry of the open-way group. */
export interface OpenWayOption {
  label: string;
  value: string;
}

/**
 * Removing the optional mark makes a control compulsory for every key of AppSettings, so a key
 * added there stops _buildForm from compiling until it gets a control. Null and undefined are
 * allowed because the form may be built from a partial record.
 */
type SettingsControls = { [K in keyof AppSettings]-?: FormControl<AppSettings[K] | null | undefined> };
export type SettingsForm = FormGroup<SettingsControls>;

/**
 * The user's settings: interface language, dark theme, error reporting, the
 * caches, and for administrators with the browser-core flag the way widgets
 * open. Every change takes effect at once and saves the settings record.
 */
@Component({
  selector: 'page-settings',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    FileSizePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly settings = inject(Settings);
  private readonly storageService = inject(StorageService);
  private readonly userProvider = inject(UserProvider);
  private readonly events = inject(Events);
  private readonly session = inject(Session);
  private readonly nativeService = inject(NativeService);
  private readonly cacheProvider = inject(CacheProvider);
  private readonly jpushService = inject(JPushService);
  private readonly widgetProvider = inject(WidgetProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly configProvider = inject(VersionProvider);
  private readonly formBuilder = inject(FormBuilder);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);

  readonly openWay = signal<string>(AppConstants.BROWSER_MODE.IFRAME);
  readonly browserCore = signal(false);
  isAdmin?: unknown;
  userId?: string;
  browserCoreKey?: string;
  openWays: OpenWayOption[] = [];
  readonly languages = AppConstants.LANGUAGES;
  readonly settingsReady = signal(false);
  readonly cacheSize = signal(0);
  /**
   * After a successful load this is the same object as settings.allSettings, not a copy; after a
   * failure it is the page's own fallback.
   */
  options?: Partial<AppSettings>;
  /** The settings form; none until the first record (or the fallback) is in. */
  readonly form = signal<SettingsForm | undefined>(undefined);
  /** The pending theme upload; it outlives the page. */
  timer?: ReturnType<typeof setTimeout>;

  /** The language the row shows, followed from the form. */
  private readonly language = signal<string | null | undefined>(undefined);
  /**
   * Falls back in two steps: 'zh-TW' gives its listed name, a code missing from the list is shown
   * as it is, and no code at all gives an empty text.
   */
  readonly languageName = computed(() => {
    const code = this.language();
    return this.languages.find((option) => option.value === code)?.name ?? code ?? '';
  });

  /** The open-way group shows only for an administrator whose browser-core flag is stored. */
  readonly showOpenWays = (): boolean => !!this.isAdmin && this.browserCore();

  private reactions?: Subscription;
  /**
   * Kept as a field so that subscribe and unsubscribe receive the same function; an arrow function
   * written out at each call would be a different one and the listener would stay registered.
   */
  private readonly onCacheCleared = (): void => this.cacheSize.set(0);

  ngOnInit(): void {
    const { isAdmin, userId } = this.navData;
    this.isAdmin = isAdmin;
    this.userId = typeof userId === 'string' && userId ? userId : undefined;
    this.events.subscribe('cache:clear-image', this.onCacheCleared);
    // Has to be set before initBrowserCore is called. That method runs synchronously up to its
    // first await, and without an open-way key it reaches this field at once.
    this.browserCoreKey = this.userId ? userKey(this.userId, 'browserCore') : undefined;
    void this.initBrowserCore();
    this.openWays = Object.entries(AppConstants.BROWSER_MODE).map(([label, value]) => ({ label, value }));
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('cache:clear-image', this.onCacheCleared);
    this.reactions?.unsubscribe();
  }

  /**
   * Ionic calls this on every entry, also on coming back to a page kept in the stack, so the form
   * can be built more than once in the life of one instance.
   */
  ionViewWillEnter(): void {
    void this.loadSettings();
    // Read independently of the settings, so neither load holds up the other. A missing value, a
    // text such as "1536" or a NaN all count as 0.
    this.storageService.getItem<unknown>(STORAGE.CACHE_SIZE).then(
      (size) => this.cacheSize.set(typeof size === 'number' && Number.isFinite(size) ? size : 0),
      () => this.cacheSize.set(0),
    );
  }

  /** The record, or the fallback when it cannot be loaded; then the form built from it. */
  async loadSettings(): Promise<void> {
    try {
      await this.settings.load();
      // If load resolves without leaving a record, the assignment below throws on undefined and
      // the catch takes the fallback, just as it does for a failed load.
      const record = this.settings.allSettings as AppSettings;
      // The debug switch shows what the server provider is using now, whatever the record says.
      // This changes the shared record in place, so Settings sees the value as well.
      record.optionDebug = this.serverProvider.isDebug;
      this.options = record;
    } catch {
      this.options = await this.fallbackOptions();
    }
    this.settingsReady.set(true);
    this._buildForm();
  }

  /** Error reporting shows what the stored flag makes the error handler do. */
  private async fallbackOptions(): Promise<Partial<AppSettings>> {
    let stored: unknown = null;
    try {
      stored = await this.storageService.getItem(STORAGE.IS_COLLECT_ERROR_INFO);
    } catch {
      // unreadable as well: reporting is off
    }
    // There is no optionBrowser here, so that control starts at null and stays so in saves until
    // the switch is moved.
    return {
      optionReceiveNotify: true,
      optionLanguage: 'en-US',
      optionShowFabButton: true,
      optionTheme: false,
      optionDebug: AppConstants.IS_DEBUG,
      isCollectErrorInfo: storedFlag(stored, false).value,
    };
  }

  _buildForm(): void {
    const options = this.options ?? {};
    // A non-empty language in navData wins over the record: with 'zh-TW' passed in and 'en-US'
    // stored, the form starts at 'zh-TW'.
    const navLanguage = this.navData['language'];
    const form: SettingsForm = this.formBuilder.group<SettingsControls>({
      optionDebug: new FormControl(options.optionDebug),
      optionBrowser: new FormControl(options.optionBrowser),
      optionShowFabButton: new FormControl(options.optionShowFabButton),
      optionTheme: new FormControl(options.optionTheme),
      optionReceiveNotify: new FormControl(options.optionReceiveNotify),
      optionLanguage: new FormControl(typeof navLanguage === 'string' && navLanguage ? navLanguage : options.optionLanguage),
      isCollectErrorInfo: new FormControl(options.isCollectErrorInfo),
    });
    // The form of an earlier entry loses its subscriptions before the new ones are made; otherwise
    // a change on the old form would still run reactions and save its older values.
    this.reactions?.unsubscribe();
    const reactions = new Subscription();
    const { controls } = form;
    // Each control's own reaction runs before the form-wide save: a control emits before its group.
    reactions.add(controls.isCollectErrorInfo.valueChanges.subscribe((flag) => this.storageService.setItem(STORAGE.IS_COLLECT_ERROR_INFO, flag)));
    reactions.add(controls.optionLanguage.valueChanges.subscribe((code) => this.onLanguage(code)));
    reactions.add(controls.optionTheme.valueChanges.subscribe((flag) => this.onTheme(!!flag)));
    reactions.add(controls.optionShowFabButton.valueChanges.subscribe((flag) => this.events.publish('setting:changed', flag)));
    reactions.add(controls.optionDebug.valueChanges.subscribe((flag) => this.onDebug(!!flag)));
    reactions.add(controls.optionBrowser.valueChanges.subscribe((flag) => this.onBrowserCore(!!flag)));
    // Saves all controls, not only the changed one. Values the form was merely started with, such
    // as the language from navData, therefore reach the store with the first change of any
    // control. A failed save is dropped silently and the form keeps the new value.
    reactions.add(form.valueChanges.subscribe(() => void this.settings.merge(form.getRawValue() as Partial<AppSettings>).catch(() => undefined)));
    this.reactions = reactions;
    // Building a control emits no valueChanges, so the first language has to be copied by hand or
    // the row would stay empty until a change.
    this.language.set(controls.optionLanguage.value);
    this.form.set(form);
  }

  /** The language alert; only a different choice changes the control. */
  selectLanguage(): void {
    const control = this.form()?.controls.optionLanguage;
    if (!control) return;
    const current = control.value;
    const inputs: AlertInput[] = this.languages.map((option) => ({ type: 'radio', label: option.name, value: option.value, checked: option.value === current }));
    this.overlays
      .alert({
        header: this.translate.instant('SETTINGS_OPTION_LANGUAGE'),
        inputs,
        backdropDismiss: true,
        buttons: [
          { text: this.translate.instant('APP_COMMON_CANCEL'), role: 'cancel' },
          {
            text: this.translate.instant('APP_COMMON_CONFIRM'),
            role: 'confirm',
            // Compares with the control's value at the moment of pressing. Setting an equal value
            // would still emit, and so would fetch the user info again and save for nothing.
            handler: (value) => {
              if (typeof value === 'string' && value !== control.value) control.setValue(value);
            },
          },
        ],
      })
      .catch(() => undefined);
  }

  private onLanguage(code: string | null | undefined): void {
    this.language.set(code);
    // The row has already followed the control, even to an empty value; the steps below need a
    // real code.
    if (typeof code !== 'string') return;
    // The catalogue is fetched again in the new language.
    this.session.widget = undefined;
    this.configProvider.changeLanguage(code, false);
    this.userProvider.getUserInfo();
  }

  private onTheme(dark: boolean): void {
    this.session.isDarkMode = dark;
    this.storageService.setItem(STORAGE.OPTION_THEME, dark);
    this.events.publish('setting:change-theme', dark);
    // Each change restarts the wait, so switching at 0, 400 and 800 ms uploads once, at 3800, with
    // the last value. Storing and announcing the theme above is not delayed.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.userProvider.privateSetting([{ name: 'appTheme', value: Utility.getThemeName(dark) }]);
    }, THEME_UPLOAD_MS);
  }

  private onDebug(debug: boolean): void {
    this.storageService.setItem(STORAGE.IS_DEBUG, debug);
    this.nativeService.showToast(this.translate.instant(debug ? 'VERSION_EXCHANGE_TO_DEBUG' : 'VERSION_EXCHANGE_TO_RELEASE'));
  }

  private onBrowserCore(flag: boolean): void {
    this.browserCore.set(flag);
    this.widgetProvider.innerBrowser = flag;
    const openWayKey = this.openWayKey();
    // The open way is stored along with the flag even if it was never chosen, so switching on for
    // the first time writes the start value. Without a user id the storing is skipped, but the
    // event below still goes out.
    if (openWayKey) this.storageService.setItem(openWayKey, this.openWay());
    if (this.browserCoreKey) this.storageService.setItem(this.browserCoreKey, flag);
    this.events.publish('change:openWay', flag, this.openWay());
  }

  /** The confirmation, then every cache cleared without waiting for one another. */
  deleteCache(): void {
    this.overlays
      .alert({
        header: this.translate.instant('SETTINGS_DELETE_CACHE'),
        message: this.translate.instant('SETTINGS_CACHE_INFO'),
        backdropDismiss: true,
        buttons: [
          { text: this.translate.instant('APP_COMMON_CANCEL'), role: 'cancel' },
          { text: this.translate.instant('APP_COMMON_CONFIRM'), role: 'confirm', handler: () => this.clearCaches() },
        ],
      })
      .catch(() => undefined);
  }

  private clearCaches(): void {
    this.storageService.setItem(STORAGE.HISTORY_SEARCH, []);
    this.storageService.setItem(STORAGE.TOUCH_COORDS, '');
    this.storageService.setItem(STORAGE.IS_SHOW_FAB_BUTTON, '');
    this.cacheProvider.clearImageCache().catch(() => undefined);
    void this.widgetProvider.clearBrowserCache().then((cleared) => {
      if (!cleared) this.nativeService.showToast(this.translate.instant('SETTINGS_BROWSER_CACHE_FAILED'));
    });
    // The completion message depends on the member cache's answer alone. The displayed size is not
    // touched here; it drops to 0 when 'cache:clear-image' is published.
    this.userProvider.clearMemberCache().subscribe({
      next: () => this.nativeService.alert(this.translate.instant('SETTINGS_CACHE_COMPLETE')),
      error: (failure: unknown) => console.log('User/ClearMemberCache', scrubFailure(failure)),
    });
  }

  /** A radio of the open-way group. */
  chooseOpenWay(value: unknown): void {
    // Choosing the current way again neither stores nor announces anything.
    if (typeof value !== 'string' || value === this.openWay()) return;
    this.openWay.set(value);
    this.changeOpenWay();
  }

  changeOpenWay(): void {
    const key = this.openWayKey();
    if (key) this.storageService.setItem(key, this.openWay());
    this.events.publish('change:openWay', this.browserCore(), this.openWay());
  }

  /** The stored open way and browser-core flag; missing values keep the start values. */
  async initBrowserCore(): Promise<void> {
    const openWayKey = this.openWayKey();
    try {
      const way = openWayKey ? await this.storageService.getItem<unknown>(openWayKey) : null;
      const flag = this.browserCoreKey ? await this.storageService.getItem<unknown>(this.browserCoreKey) : null;
      // Both reads are finished before either signal is set, so if the second fails, the way
      // already read is not applied either. A stored false needs no branch, since the signal
      // starts at false.
      if (Utility.boolean(flag)) this.browserCore.set(true);
      if (typeof way === 'string' && way) this.openWay.set(way);
    } catch {
      // unreadable: the start values stay
    }
  }

  getRegistrationID(): void {
    this.jpushService.getDeviceId(true);
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  /**
   * Asks the session at each call, whereas browserCoreKey is fixed from navData at initialisation.
   * With no user signed in there is no key, and callers have to skip the storage.
   */
  private openWayKey(): string | undefined {
    const userId = this.session.userId;
    return userId ? userKey(userId, 'openWay') : undefined;
  }
}
