import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-video',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
})
export class VideoPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
