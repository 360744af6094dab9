import { Component, inject, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { VersionProvider } from '../../../services/content/version.provider';
import { ignore } from '../../../services/utility/value-helpers';

/** A splash screen with the motto, sign-in and registration. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);

  /** The installed version, as the version service knows it. */
  readonly version = inject(VersionProvider).currentVersionNo ?? '';

  login(): void {
    void this.navCtrl.push('LoginPage').catch(ignore);
  }

  /** No page bears this name: the navigation opens nothing and the page stays as it is. */
  signup(): void {
    void this.navCtrl.push('SignupPage').catch(ignore);
  }
}
