import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-upgrade',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './upgrade.page.html',
  styleUrl: './upgrade.page.scss',
})
export class UpgradePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
