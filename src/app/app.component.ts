import { Component, inject, Injector, OnInit } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonApp, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { installTestHook } from './test-hook';

/** The root component: the tab frame of the app. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  template: `
    <ion-app>
      <ion-tabs>
        <ion-tab tab="home"><div class="ion-page"></div></ion-tab>
        <ion-tab tab="message"><div class="ion-page"></div></ion-tab>
        <ion-tab tab="my"><div class="ion-page"></div></ion-tab>
        <ion-tab-bar slot="bottom">
          <ion-tab-button tab="home"><ion-label>{{ 'TABS_TAB_HOME' | translate }}</ion-label></ion-tab-button>
          <ion-tab-button tab="message"><ion-label>{{ 'TABS_TAB_MESSAGE' | translate }}</ion-label></ion-tab-button>
          <ion-tab-button tab="my"><ion-label>{{ 'TABS_TAB_MY' | translate }}</ion-label></ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    this.translate.use('en-US');
    installTestHook(this.injector);
  }
}
