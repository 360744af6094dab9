import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, Injector, viewChild } from '@angular/core';
import { IonicNavigation, NavElement } from '../platform/navigation/ionic-navigation';
import { IonNav } from '../platform/navigation/ionic-shell';
import { PAGES_ROOT_ID } from '../platform/navigation/pages-hidden';
import { AppStartup } from './app-startup.service';
import { LoadFailureComponent } from './load-failure.component';
import { definePageFrameElements } from './page-frame-elements';
import { installTestHook } from './test-hook';

definePageFrameElements();

/**
 * The root component: one navigation container holding the app's root page
 * ("TabsPage" or "TutorialPage", chosen by the start-up). Until the start-up
 * sets it the splash screen covers the app. Its id is the one Ionic looks
 * for to hide the pages from screen readers while a modal or another overlay
 * shows. A page whose code cannot be loaded is said so over everything, with
 * a retry.
 */
@Component({
  selector: 'app-root',
  imports: [IonNav, LoadFailureComponent],
  // ion-app is Ionic's own element, defined with the shell; it needs no Angular component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav [id]="pagesRootId" /><app-load-failure /></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly navigation = inject(IonicNavigation);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  readonly pagesRootId = PAGES_ROOT_ID;

  constructor() {
    inject(AppStartup).start();
    installTestHook(inject(Injector));
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.nav().nativeElement as NavElement);
  }
}
