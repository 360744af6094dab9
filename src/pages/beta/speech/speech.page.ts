import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-speech',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './speech.page.html',
  styleUrl: './speech.page.scss',
})
export class SpeechPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
