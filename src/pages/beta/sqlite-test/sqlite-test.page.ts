import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-sqlite-test',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './sqlite-test.page.html',
  styleUrl: './sqlite-test.page.scss',
})
export class SqliteTestPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
