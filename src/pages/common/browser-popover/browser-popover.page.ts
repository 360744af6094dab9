import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-browser-popover',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './browser-popover.page.html',
  styleUrl: './browser-popover.page.scss',
})
export class BrowserPopoverPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
