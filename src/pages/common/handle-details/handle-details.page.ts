import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-handle-details',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './handle-details.page.html',
  styleUrl: './handle-details.page.scss',
})
export class HandleDetailsPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
