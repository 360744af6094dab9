import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-image-modal',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './image-modal.page.html',
  styleUrl: './image-modal.page.scss',
})
export class ImageModalPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
