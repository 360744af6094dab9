import { ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, inject, Injectable, Injector, makeEnvironmentProviders, NgZone, provideAppInitializer, EnvironmentProviders } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken, IonNav as IonNavBase, OverlayBaseController, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig, ModalOptions, PopoverOptions } from '@ionic/core/components';
import { initialize, modalController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

// The app's frame (ion-app, ion-nav, the modal and popover controllers) comes
// from here rather than from '@ionic/angular/standalone': that module holds the
// wrappers of every Ionic component, and whatever the start-up imports from it
// starts with the app. Pages keep importing their components from there, but
// take ModalController / PopoverController from this file: these are the ones
// provided. The modal and popover elements load with the first of their kind.

defineIonApp();
defineIonNav();

/** Loads and defines an overlay element once; a failed load is tried again next time. */
function lazyElement(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        defined = undefined;
        throw error;
      },
    ));
}

const defineIonModal = lazyElement(() => import('@ionic/core/components/ion-modal.js'));
const defineIonPopover = lazyElement(() => import('@ionic/core/components/ion-popover.js'));

/** The ion-app element. */
@Component({ selector: 'ion-app', template: '<ng-content></ng-content>' })
export class IonApp {
  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** The ion-nav element, creating its pages as Angular components. */
@Component({ selector: 'ion-nav', template: '<ng-content></ng-content>' })
export class IonNav extends IonNavBase {
  constructor() {
    super(inject(ElementRef), inject(EnvironmentInjector), inject(Injector), inject(AngularDelegate), inject(NgZone), inject(ChangeDetectorRef));
  }
}

type AngularOverlayOptions<T> = T & { injector?: Injector };

/** Ionic's modal controller: modals whose component is an Angular component. */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: AngularOverlayOptions<ModalOptions>): Promise<HTMLIonModalElement> {
    await defineIonModal();
    const { injector, ...rest } = opts;
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector) });
  }
}

/** Ionic's popover controller: popovers whose component is an Angular component. */
@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: AngularOverlayOptions<PopoverOptions>): Promise<HTMLIonPopoverElement> {
    await defineIonPopover();
    const { injector, ...rest } = opts;
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', injector) });
  }
}

/** Ionic's configuration and start, the Angular delegate and the modal and popover controllers. */
export function provideIonicShell(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements are never hydrated in this build; Ionic hides unhydrated ones without this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}
