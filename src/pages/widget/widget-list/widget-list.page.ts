import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-widget-list',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './widget-list.page.html',
  styleUrl: './widget-list.page.scss',
})
export class WidgetListPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
