import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-employee-identity',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './employee-identity.page.html',
  styleUrl: './employee-identity.page.scss',
})
export class EmployeeIdentityPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
