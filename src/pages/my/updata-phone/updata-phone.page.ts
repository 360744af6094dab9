import { Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Events } from '../../../platform/events/events';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { CacheProvider } from '../../../services/content/cache.provider';
import { Country } from '../../../services/models/country';
import { NativeService } from '../../../services/native/native.service';
import { UserProvider } from '../../../services/account/user.provider';
import { FieldNameDirective } from '../../../components/field-name/field-name.directive';

registerAppIcons();

/** The countdown store's key of this page's send-code control. */
export const PHONE_COUNTDOWN_KEY = 'updatePhoneCountDown';
/** Published once a security code has been sent; starts the countdown. */
export const PHONE_COUNTDOWN_TOPIC = `countDown:send-security-code:${PHONE_COUNTDOWN_KEY}`;
const COUNTDOWN_SECONDS = 60;
const CODE_LENGTH = 6;

const isCountry = (value: unknown): value is Country => typeof value === 'object' && value !== null && typeof (value as Country).number === 'string';

/**
 * Changes the account's mobile number: calling code, number and security
 * code, sent as "<code> <number>". The send-code countdown outlives the page.
 */
@Component({
  selector: 'page-updata-phone',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, FieldNameDirective],
  templateUrl: './updata-phone.page.html',
  styleUrl: './updata-phone.page.scss',
})
export class UpdataPhonePage implements OnInit, OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly userProvider = inject(UserProvider);
  private readonly cacheProvider = inject(CacheProvider);
  private readonly nativeService = inject(NativeService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(Navigation);
  private readonly events = inject(Events);

  readonly COUNTDOWN_KEY = PHONE_COUNTDOWN_KEY;
  readonly country = signal('+86');
  readonly phoneNo = signal('');
  readonly verifyCode = signal('');
  /** Enables Submit. */
  readonly switch = signal(false);
  /** True while the send-code control is disabled. */
  readonly verifyButtonEnabled = signal(false);
  verifyButtonFixedText = '';
  readonly verifyButtonText = signal('');

  private readonly onCountDown = (): void => this._resetTime(COUNTDOWN_SECONDS);

  ngOnInit(): void {
    this.events.subscribe(PHONE_COUNTDOWN_TOPIC, this.onCountDown);
    this.validateInput();
    this.verifyButtonFixedText = this.translate.instant('SIGNUP_VERIFYCODE_SEND');
    this.verifyButtonText.set(this.verifyButtonFixedText);
    this.country.set('+86');
  }

  ngOnDestroy(): void {
    // The countdown's ticks run on; only this page stops listening.
    this.events.unsubscribe(PHONE_COUNTDOWN_TOPIC, this.onCountDown);
  }

  setPhoneNo(value: string | null | undefined): void {
    this.phoneNo.set(value ?? '');
    this.validateInput();
  }

  setVerifyCode(value: string | null | undefined): void {
    this.verifyCode.set(value ?? '');
    this.validateInput();
  }

  validateInput(): void {
    if (this.phoneNo().length > 0) {
      if (this.cacheProvider.getCountDown(PHONE_COUNTDOWN_KEY) === 0) this.verifyButtonEnabled.set(false);
      this.switch.set(this.verifyCode().length === CODE_LENGTH);
    } else {
      this.verifyButtonEnabled.set(true);
    }
  }

  /** Counts down from `seconds`, one a second, keeping the rest in the countdown store. */
  _resetTime(seconds: number): void {
    this.verifyButtonEnabled.set(true);
    let left = seconds;
    const tick = (): void => {
      this.verifyButtonText.set(`${left}${this.translate.instant('APP_DATETIME_SECOND')}`);
      left--;
      if (left > 0) {
        this.cacheProvider.setCountDown(PHONE_COUNTDOWN_KEY, left);
        setTimeout(tick, 1000);
      } else {
        this.cacheProvider.setCountDown(PHONE_COUNTDOWN_KEY, 0);
        this.verifyButtonText.set(this.verifyButtonFixedText);
        this.verifyButtonEnabled.set(false);
      }
    };
    tick();
  }

  /** The form's submission, by the button or the enter key; nothing while Submit is disabled. */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    if (this.switch()) this.submit();
  }

  submit(): void {
    if (!this.phoneNo()) {
      this.nativeService.alert(this.translate.instant('MY_PHONE_VERIFY'));
      return;
    }
    this.userProvider.setPhone({ phoneNo: `${this.country()} ${this.phoneNo()}`, securityCode: this.verifyCode() }).subscribe({
      next: () =>
        this.userProvider.getUserInfo().subscribe({
          next: () => void this.viewCtrl?.dismiss(),
          error: () => undefined,
        }),
      // the user service has shown and logged the failure
      error: () => undefined,
    });
  }

  /** Opens the country chooser; a record it hands back sets the calling code. */
  async doSelectCountry(): Promise<void> {
    const modal = await this.navCtrl.openModal<Country>('SelectCountryPage', undefined, { backdropDismiss: true });
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    if (isCountry(data)) this.country.set(`+${data.number}`);
  }

  keyUpFn(): void {
    this.switch.set(this.verifyCode().length === CODE_LENGTH);
  }

  /** No server request sends a security code, so the control sends nothing. */
  sendSecurityCodeBefore(): void {}

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }
}
