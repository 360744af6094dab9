import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-message-list',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './message-list.page.html',
  styleUrl: './message-list.page.scss',
})
export class MessageListPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
