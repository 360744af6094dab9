import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../../../components/app-icons/app-icons';
import { NavData, ViewController } from '../../../platform/navigation/navigation';
import { Session } from '../../../services/state/session';
import { Utility } from '../../../services/utility/utility';
import { VersionProvider } from '../../../services/content/version.provider';

registerAppIcons();

/** Example site codes with their sites, shown in the empty "Site" field. */
export const SITE_EXAMPLES = 'e.g. SZ01 (Shenzhen)';

/** Runs the new-employee notice check with a typed onboard date and site code. */
@Component({
  selector: 'page-test-bindemp',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput],
  templateUrl: './test-bindemp.page.html',
  styleUrl: './test-bindemp.page.scss',
})
export class TestBindempPage implements OnInit {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly configProvider = inject(VersionProvider);
  private readonly session = inject(Session);
  private readonly destroyRef = inject(DestroyRef);

  readonly siteExamples = SITE_EXAMPLES;
  InCompanyDate = '';
  siteCode = '';
  readonly result = signal('');

  ngOnInit(): void {
    this.InCompanyDate = Utility.formatTime(this.session.language ?? 'en-US', Date.now(), 'YYYY-MM-DD');
  }

  Test(): void {
    this.configProvider
      .AfterNewEmployeeBind(this.InCompanyDate, this.siteCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.result.set(status));
  }

  goBack(): void {
    void this.viewCtrl?.dismiss();
  }
}
