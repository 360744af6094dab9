import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-updata-phone',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './updata-phone.page.html',
  styleUrl: './updata-phone.page.scss',
})
export class UpdataPhonePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
