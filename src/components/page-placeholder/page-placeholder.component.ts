import { Component, computed, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { registerAppIcons } from '../app-icons/app-icons';
import { NavData, ViewController } from '../../platform/navigation/navigation';

registerAppIcons();

/**
 * Header of a page that is not built yet: its name as title and a back button
 * that closes it through its view controller. The navigation data it was
 * opened with stands in the attribute data-nav.
 */
@Component({
  selector: 'app-page-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header [attr.data-nav]="navJson()">
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (viewCtrl(); as ctrl) {
            @if (!ctrl.isRoot) {
              <ion-button data-testid="page-back" (click)="ctrl.dismiss()"><ion-icon slot="icon-only" name="chevron-back" /></ion-button>
            }
          }
        </ion-buttons>
        <ion-title data-testid="page-title">{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PagePlaceholderComponent {
  readonly title = input.required<string>();
  readonly viewCtrl = input<ViewController>();
  readonly navData = input<NavData>();

  protected readonly navJson = computed(() => {
    try {
      return JSON.stringify(this.navData() ?? {});
    } catch {
      return null; // data holding cycles is shown as nothing
    }
  });
}
