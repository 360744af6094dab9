import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-preview-picture',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './preview-picture.page.html',
  styleUrl: './preview-picture.page.scss',
})
export class PreviewPicturePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
