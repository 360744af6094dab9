import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-message-session',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './message-session.page.html',
  styleUrl: './message-session.page.scss',
})
export class MessageSessionPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
