import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-message-chat',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './message-chat.page.html',
  styleUrl: './message-chat.page.scss',
})
export class MessageChatPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
