import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonNote, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { Events } from '../../../platform/events/events';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { EmployeeInfo, EmployeeValue, UserInfo } from '../../../services/models/user';
import { Session } from '../../../services/state/session';
import { UserProvider } from '../../../services/account/user.provider';
import { VersionProvider } from '../../../services/content/version.provider';
import { FieldNameDirective } from '../../../components/field-name/field-name.directive';

registerAppIcons();

/** One row of the bound view; `below` puts the value under its label. */
export interface EmployeeRow {
  field: keyof EmployeeInfo;
  label: string;
  below?: boolean;
}

/** The rows of the bound view, in order. */
export const EMPLOYEE_ROWS: readonly EmployeeRow[] = [
  { field: 'staffNumber', label: 'EMPLOYEE_STAFF_NUMBER' },
  { field: 'employeeName', label: 'EMPLOYEE_REAL_NAME' },
  { field: 'nationalId', label: 'EMPLOYEE_NATIONAL_ID' },
  { field: 'grade', label: 'EMPLOYEE_GRADE' },
  { field: 'position', label: 'EMPLOYEE_POSITION' },
  { field: 'site', label: 'EMPLOYEE_SITE' },
  { field: 'bu', label: 'EMPLOYEE_BU' },
  { field: 'deptName', label: 'EMPLOYEE_DEPARTMENT', below: true },
  { field: 'deptCode', label: 'EMPLOYEE_DEPARTMENT_CODE' },
  { field: 'priceCode', label: 'EMPLOYEE_COST_CODE' },
  { field: 'positionSeries', label: 'EMPLOYEE_POSITIONSERIES' },
  { field: 'committee', label: 'EMPLOYEE_COMMITTEE' },
  { field: 'workPostName', label: 'EMPLOYEE_WORKPOSTNAME' },
  { field: 'isDirect', label: 'EMPLOYEE_ISDIRECT' },
  { field: 'inCompanyDate', label: 'EMPLOYEE_INCOMPANYDATE' },
  { field: 'workLong', label: 'EMPLOYEE_WORKLONG' },
  { field: 'outYear', label: 'EMPLOYEE_OUTYEAR' },
  { field: 'maxEducation', label: 'EMPLOYEE_MAXEDUCATION' },
  { field: 'specialty', label: 'EMPLOYEE_SPECIALTY' },
  { field: 'urgentManAndTel', label: 'EMPLOYEE_URGENTMANANDTEL' },
  { field: 'director', label: 'EMPLOYEE_DIRECTOR' },
  { field: 'dorm', label: 'EMPLOYEE_DORM' },
  { field: 'hobby', label: 'EMPLOYEE_HOBBY', below: true },
];

/** How the permission change follows the reload after a binding. */
const PERMISSION_CHANGE_DELAY_MS = 1000;

/**
 * The user's employee identity: the employee record of a bound user, or a
 * note and the binding form's fields. Nothing on screen starts a binding.
 */
@Component({
  selector: 'page-employee-identity',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    FieldNameDirective,
  ],
  templateUrl: './employee-identity.page.html',
  styleUrl: './employee-identity.page.scss',
})
export class EmployeeIdentityPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly userProvider = inject(UserProvider);
  private readonly configProvider = inject(VersionProvider);
  private readonly session = inject(Session);
  private readonly events = inject(Events);
  private readonly formBuilder = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);

  readonly rows = EMPLOYEE_ROWS;
  readonly currentUser = signal<UserInfo | undefined>(undefined);
  /** True shows the not-bound view; also without a user record. */
  readonly formView = signal(true);
  form!: FormGroup<{ staffNumber: FormControl<string>; idCard: FormControl<string> }>;
  isReadyToSave = false;

  ngOnInit(): void {
    const user = this.session.user;
    if (user) {
      this.currentUser.set(user);
      this.formView.set(!user.isEmployee);
    }
    this.form = this.formBuilder.nonNullable.group({
      staffNumber: ['', Validators.required],
      idCard: ['', Validators.required],
    });
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.isReadyToSave = this.form.valid));
  }

  /** A value as delivered; a missing one shows empty. */
  value(field: keyof EmployeeInfo): EmployeeValue | '' {
    return this.currentUser()?.employeeInfo?.[field] ?? '';
  }

  /** Binds the user to the employee of the form; on success the record is reloaded and the permissions announced. */
  bindEmployee(): void {
    const { staffNumber, idCard } = this.form.getRawValue();
    this.userProvider.BindEmployee({ employeeNo: staffNumber, idCardNo: idCard }).subscribe({
      next: (answer) => {
        const { inCompanyDate, siteCode } = answer.result ?? { inCompanyDate: undefined, siteCode: undefined };
        this.configProvider.AfterNewEmployeeBind(inCompanyDate, siteCode).subscribe({ error: () => undefined });
        this.userProvider.getUserInfo().subscribe({
          next: () => {
            this.currentUser.set(this.session.user);
            this.formView.set(false);
            // Not cancelled when the page is left: the listeners are not on this page.
            setTimeout(() => this.events.publish('user:permission-changed'), PERMISSION_CHANGE_DELAY_MS);
          },
          error: () => undefined,
        });
      },
      // the user service has shown and logged the failure
      error: () => undefined,
    });
  }

  /** Closes the page as a modal with the form's values, when both are filled. */
  done(): void {
    if (!this.form.valid) return;
    void this.viewCtrl?.dismiss(this.form.getRawValue());
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }
}
