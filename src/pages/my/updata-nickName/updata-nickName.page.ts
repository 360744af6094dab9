import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-updata-nickname',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './updata-nickName.page.html',
  styleUrl: './updata-nickName.page.scss',
})
export class UpdataNickNamePage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
