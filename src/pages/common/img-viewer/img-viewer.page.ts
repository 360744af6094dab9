import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-img-viewer',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './img-viewer.page.html',
  styleUrl: './img-viewer.page.scss',
})
export class ImgViewerPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
