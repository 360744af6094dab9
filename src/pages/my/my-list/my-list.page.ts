import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-my-list',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './my-list.page.html',
  styleUrl: './my-list.page.scss',
})
export class MyListPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
