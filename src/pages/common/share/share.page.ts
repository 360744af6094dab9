import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-share',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
})
export class SharePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
