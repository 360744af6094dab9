import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-keyboard',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './keyboard.page.html',
  styleUrl: './keyboard.page.scss',
})
export class KeyboardPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
