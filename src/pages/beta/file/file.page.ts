import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-file',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './file.page.html',
  styleUrl: './file.page.scss',
})
export class FilePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
