import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-beta',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './beta.page.html',
  styleUrl: './beta.page.scss',
})
export class BetaPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
