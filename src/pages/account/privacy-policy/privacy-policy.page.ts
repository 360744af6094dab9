import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-privacy-policy',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
})
export class PrivacyPolicyPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
