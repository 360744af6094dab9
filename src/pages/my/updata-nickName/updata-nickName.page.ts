import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { UserProvider } from '../../../services/account/user.provider';
import { Utility } from '../../../services/utility/utility';
import { FieldNameDirective } from '../../../components/field-name/field-name.directive';

registerAppIcons();

/** The longest nickname, in the bytes of `Utility.getByteLen`. */
export const NICKNAME_MAX_BYTES = 50;

/** Changes the nickname: checked while typed, sent as typed, then the user record is reloaded. */
@Component({
  selector: 'page-updata-NickNamePage',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, FieldNameDirective],
  templateUrl: './updata-nickName.page.html',
  styleUrl: './updata-nickName.page.scss',
})
export class UpdataNickNamePage implements OnInit {
  /** The user record; only its `nickName` is read. */
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly userProvider = inject(UserProvider);
  private readonly formBuilder = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);

  form!: FormGroup<{ nickname: FormControl<string> }>;
  readonly isLengthInvalid = signal(false);
  /** Unset until the first edit, so the unchanged nickname cannot be sent at once. */
  readonly isReadyToSave = signal(false);

  ngOnInit(): void {
    const nickName = this.navData['nickName'];
    this.form = this.formBuilder.nonNullable.group({
      nickname: [typeof nickName === 'string' ? nickName : '', Validators.required],
    });
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.check());
  }

  /** The form's submission, by the button or the enter key; nothing while the button is disabled. */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    if (this.isReadyToSave()) this.submit();
  }

  submit(): void {
    if (!this.form.valid) return;
    const nickname = this.form.controls.nickname.value;
    this.userProvider.setNickname({ nickname }).subscribe({
      next: () =>
        this.userProvider.getUserInfo().subscribe({
          next: () => void this.viewCtrl?.dismiss(),
          error: () => undefined,
        }),
      // the user service has shown and logged the failure
      error: () => undefined,
    });
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }

  private check(): void {
    if (Utility.getByteLen(this.form.controls.nickname.value) > NICKNAME_MAX_BYTES) {
      this.isReadyToSave.set(false);
      this.isLengthInvalid.set(true);
    } else {
      this.isReadyToSave.set(this.form.valid);
      this.isLengthInvalid.set(false);
    }
  }
}
