import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-login-by-wechat',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './login-by-wechat.page.html',
  styleUrl: './login-by-wechat.page.scss',
})
export class LoginByWechatPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
