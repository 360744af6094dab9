/*
 * Takes an account and a password, sends them to the auth provider and closes the modal once the
 * sign-in has succeeded. Edits go through the setters, which replace the `account` signal and
 * recompute `loginEnabled`. That flag is both the button's state and the lock against a second
 * request: submitting clears it, success sets it again, and a failure leaves it off until the next
 * edit. An accepted answer and the success topic both end in loginSuccess, which stores the
 * account, dismisses the modal and may publish "to-homemain".
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { defineIonIcon } from '../../../components/app-icons/ion-icon-element';
import { PrivacyPolicyComponent } from '../../../components/privacy-policy/privacy-policy.component';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { AppConstants } from '../../../services/app-constants';
import { AuthProvider } from '../../../services/auth/auth.provider';
import { FirstScreen } from '../../../services/state/first-screen';
import { NativeService } from '../../../services/native/native.service';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { STORAGE } from '../../../services/state/storage-keys';
import { VersionProvider } from '../../../services/content/version.provider';
import { loginErrorKey } from './account-error-code';
import { FieldNameDirective } from '../../../components/field-name/field-name.directive';

// Runs once when the module is loaded, as does the loop below, so the icons and elements are
// requested before a page instance can exist.
registerAppIcons();
// Ionic's own elements, not its Angular wrappers: the sign-in page is the first screen of a new user.
for (const define of [defineIonHeader, defineIonToolbar, defineIonButtons, defineIonButton, defineIonIcon, defineIonContent, defineIonList, defineIonItem, defineIonInput])
  define();

const SUCCESS_TOPIC = 'LoginByWFAccount:success';
/**
 * Compared with `includes` against the last path segment, so a longer segment that contains this
 * text matches as well.
 */
const MY_TAB_SEGMENT = 'my-list';

/** The texts of the form. */
export interface LoginForm {
  /**
   * Kept exactly as typed, spaces included; this is the one text of the form that is written to
   * storage.
   */
  account: string;
  /**
   * Stays in the signal and goes out with the request; loginSuccess does not store it.
   */
  password: string;
}

/**
 * Sign-in with a workflow account. Opened as a modal by the shell; it has no
 * close control and closes itself after a successful sign-in.
 */
@Component({
  selector: 'page-login',
  imports: [TranslatePipe, PrivacyPolicyComponent, FieldNameDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  /**
   * May be absent: closeThisWindow then skips the dismissal but still checks the path.
   */
  @Input() viewCtrl?: ViewController;

  private readonly auth = inject(AuthProvider);
  private readonly configProvider = inject(VersionProvider);
  private readonly session = inject(Session);
  private readonly storage = inject(StorageService);
  private readonly native = inject(NativeService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly firstScreen = inject(FirstScreen);

  /**
   * Each change puts a new object in place. A signal compares by identity, so altering a field of
   * the present object would notify nobody.
   */
  readonly account = signal<LoginForm>({ account: '', password: '' });
  readonly loginEnabled = signal(false);
  /** The interface language as stored: marks the sheet's current entry and picks the footer's layout. */
  readonly language = signal<string | undefined>(undefined);

  /**
   * Held in a field so that subscribe and unsubscribe receive the same function; two inline arrows
   * would be two different functions.
   */
  private readonly onSuccessTopic = (): void => this.loginSuccess();

  constructor() {
    this.validateInput();
    this.events.subscribe(SUCCESS_TOPIC, this.onSuccessTopic);
  }

  /**
   * The two reads are independent, so one that fails does not hold up the other. A rejection
   * leaves its signal at the initial value.
   */
  ngOnInit(): void {
    this.storage.getItem<string>(STORAGE.LANGUAGE).then(
      (language) => this.language.set(typeof language === 'string' ? language : undefined),
      () => undefined,
    );
    this.storage.getItem<string>(STORAGE.ACCOUNT).then(
      (account) => {
        // Nothing but a non-empty string replaces the account, and the spread keeps a password
        // typed while the read was pending.
        if (typeof account === 'string' && account) this.account.update((form) => ({ ...form, account }));
      },
      () => undefined,
    );
  }

  ionViewDidEnter(): void {
    this.firstScreen.shown();
  }

  ngOnDestroy(): void {
    // Otherwise a later success topic would still run loginSuccess on a destroyed page and store
    // its old account.
    this.events.unsubscribe(SUCCESS_TOPIC, this.onSuccessTopic);
  }

  setAccount(value: unknown): void {
    this.account.update((form) => ({ ...form, account: textOf(value) }));
    this.validateInput();
  }

  setPassword(value: unknown): void {
    this.account.update((form) => ({ ...form, password: textOf(value) }));
    this.validateInput();
  }

  /**
   * Checks lengths without trimming, so an account of blanks counts as filled in.
   */
  validateInput(): void {
    const { account, password } = this.account();
    this.loginEnabled.set(account.length > 0 && password.length > 0);
  }

  /** The form's submit, by the button or the enter key; nothing while the button is disabled. */
  doLogin(event?: Event): void {
    event?.preventDefault();
    if (!this.loginEnabled()) return;
    // Must come before the request. If the answer arrived synchronously, clearing the flag
    // afterwards would undo the `true` set on success.
    this.loginEnabled.set(false);
    this.loginByWFAccount();
  }

  loginByWFAccount(): void {
    const { account, password } = this.account();
    // The language sent is the session's, not the page's `language` signal, which mirrors the
    // stored one.
    this.auth.LoginByWFAccount({ Account: account, password, lang: this.session.language }).subscribe({
      next: () => {
        this.loginEnabled.set(true);
        this.loginSuccess();
      },
      error: (failure: unknown) => this.loginError(failure),
    });
  }

  loginSuccess(): void {
    // The write is not awaited, so the modal starts closing without waiting for the storage.
    this.storage.setItem(STORAGE.ACCOUNT, this.account().account);
    this.closeThisWindow();
  }

  /**
   * Leaves `loginEnabled` off and both texts in place. For example, errcode 6120 gives the key
   * LOGIN_ERROR_INCORRECT_PASSWORD, and the next edit allows another attempt.
   */
  loginError(failure: unknown): void {
    this.native.alert(this.translate.instant(loginErrorKey(failure)));
  }

  doSelectLanguage(): void {
    const current = this.language();
    // Built anew on each call, so the mark follows the latest choice: with 'vi-VN' current, that
    // entry alone gets the role and the checkmark.
    const buttons = AppConstants.LANGUAGES.map((lang) => ({
      text: lang.name,
      role: lang.value === current ? 'destructive' : undefined,
      icon: lang.value === current ? 'checkmark' : undefined,
      handler: () => this._selectLanguage(lang.value),
    }));
    void this.overlays
      .actionSheet({
        header: this.translate.instant('LOGIN_LANGUAGE_SELECT'),
        buttons: [...buttons, { text: this.translate.instant('APP_COMMON_CANCEL'), role: 'cancel' }],
      })
      .catch(() => undefined);
  }

  _selectLanguage(code: string): void {
    // Set here at once, so the next sheet marks the new entry without reading the storage again.
    this.language.set(code);
    this.configProvider.changeLanguage(code, true);
  }

  closeThisWindow(): void {
    void this.viewCtrl?.dismiss();
    const path = this.navigation.path();
    // "/tabs/my-list" gives "my-list". For a path without a slash lastIndexOf returns -1, the
    // slice starts at 0 and the whole path is compared.
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (last.includes(MY_TAB_SEGMENT)) this.events.publish('to-homemain');
  }
}

/**
 * null and undefined become '', while other values are converted, so 12 becomes "12" and the
 * length checks always work on a string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
