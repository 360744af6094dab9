import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-send-message',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './send-message.page.html',
  styleUrl: './send-message.page.scss',
})
export class SendMessagePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
