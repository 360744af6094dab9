import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-my-info',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './my-info.page.html',
  styleUrl: './my-info.page.scss',
})
export class MyInfoPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
