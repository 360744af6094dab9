import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-message-image-picker',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './message-image-picker.page.html',
  styleUrl: './message-image-picker.page.scss',
})
export class MessageImagePickerPage {
  @Input() navData: NavData = {};
  @Input() view?: ViewController;
}
