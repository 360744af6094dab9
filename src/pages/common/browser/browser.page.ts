import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-browser',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './browser.page.html',
  styleUrl: './browser.page.scss',
})
export class BrowserPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
