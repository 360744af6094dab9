import { AfterViewInit, Component, ElementRef, inject, Injector, viewChild } from '@angular/core';
import { IonicNavigation, NavElement } from '../platform/navigation/ionic-navigation';
import { IonApp, IonNav } from '../platform/navigation/ionic-shell';
import { AppStartup } from './app-startup.service';
import { definePageFrameElements } from './page-frame-elements';
import { installTestHook } from './test-hook';

definePageFrameElements();

/**
 * The root component: one navigation container holding the app's root page
 * ("TabsPage" or "TutorialPage", chosen by the start-up). Until the start-up
 * sets it the splash screen covers the app.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav /></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly navigation = inject(IonicNavigation);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  constructor() {
    inject(AppStartup).start();
    installTestHook(inject(Injector));
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.nav().nativeElement as NavElement);
  }
}
