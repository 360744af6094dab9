import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-handle-history',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './handle-history.page.html',
  styleUrl: './handle-history.page.scss',
})
export class HandleHistoryPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
