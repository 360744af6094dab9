import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagePlaceholderComponent } from '../../../components/page-placeholder/page-placeholder.component';
import { NavData, ViewController } from '../../../platform/navigation/navigation';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-storage-key-managment',
  imports: [IonContent, PagePlaceholderComponent],
  templateUrl: './storage-key-managment.page.html',
  styleUrl: './storage-key-managment.page.scss',
})
export class StorageKeyManagmentPage {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;
}
