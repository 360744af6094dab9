import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-home-main',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './home-main.page.html',
  styleUrl: './home-main.page.scss',
})
export class HomePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
