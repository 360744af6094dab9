import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-scan-result',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './scan-result.page.html',
  styleUrl: './scan-result.page.scss',
})
export class ScanResultPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
