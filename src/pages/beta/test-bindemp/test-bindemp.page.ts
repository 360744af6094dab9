import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-test-bindemp',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './test-bindemp.page.html',
  styleUrl: './test-bindemp.page.scss',
})
export class TestBindempPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
