import {
  ChangeDetectorRef,
  Component,
  createEnvironmentInjector,
  ElementRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { FrameworkDelegate, IonicConfig, ModalOptions, PopoverOptions } from '@ionic/core/components';
import { initialize, modalController, popoverController } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

// The app's frame (ion-app, ion-nav, the modal and popover controllers) comes
// from here rather than from '@ionic/angular/standalone' or '/common': those
// modules hold the wrappers of every Ionic component (with Angular's router and
// forms behind them), and whatever the start-up imports from them starts with
// the app. They load with the first page; its injector (and every later page's)
// gets Ionic's Angular delegate, which its own Ionic components ask for.
// Pages keep importing their components from '@ionic/angular/standalone', but
// take ModalController / PopoverController from this file: these are the ones
// provided. The modal and popover elements load with the first of their kind.

defineIonApp();
defineIonNav();

type ShellConfig = IonicConfig & { useSetInputAPI?: boolean };

const SHELL_CONFIG = new InjectionToken<ShellConfig>('ionic shell config');

/** Loads once; a failed load is tried again on the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

const defineIonModal = once(() => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()));
const defineIonPopover = once(() => import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement()));

/**
 * The environment every page is created in: the app's, with Ionic's Angular
 * delegate and its configuration added once Ionic's Angular layer has loaded.
 */
@Injectable({ providedIn: 'root' })
export class PageEnvironment {
  private readonly root = inject(EnvironmentInjector);
  private readonly config = inject(SHELL_CONFIG, { optional: true }) ?? {};

  readonly load = once(async () => {
    const { AngularDelegate, ConfigToken, provideComponentInputBinding } = await import('@ionic/angular/common');
    const env = createEnvironmentInjector([{ provide: ConfigToken, useValue: this.config }, provideComponentInputBinding(), AngularDelegate], this.root);
    return { env, delegate: env.get(AngularDelegate) };
  });

  /**
   * Ionic's framework delegate for pages shown in `injector`'s place: Angular
   * components attached to the element Ionic hands over.
   */
  delegate(injector: Injector, kind?: 'modal' | 'popover', custom?: Injector): FrameworkDelegate {
    const real = once(async () => {
      const { env, delegate } = await this.load();
      return delegate.create(env, injector, kind, custom);
    });
    return {
      attachViewToDom: async (container, component, props, cssClasses) => (await real()).attachViewToDom(container, component, props, cssClasses),
      removeViewFromDom: async (container, component) => (await real()).removeViewFromDom(container, component),
    };
  }
}

/** The ion-app element. */
@Component({ selector: 'ion-app', template: '<ng-content></ng-content>' })
export class IonApp {
  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** The ion-nav element, creating its pages as Angular components. */
@Component({ selector: 'ion-nav', template: '<ng-content></ng-content>' })
export class IonNav {
  constructor() {
    inject(ChangeDetectorRef).detach();
    const el = inject<ElementRef<HTMLElement & { delegate?: FrameworkDelegate }>>(ElementRef).nativeElement;
    el.delegate = inject(PageEnvironment).delegate(inject(Injector));
  }
}

type AngularOverlayOptions<T> = T & { injector?: Injector };

/** Ionic's modal controller: modals whose component is an Angular component. */
@Injectable()
export class ModalController {
  private readonly pages = inject(PageEnvironment);
  private readonly injector = inject(Injector);

  async create(opts: AngularOverlayOptions<ModalOptions>): Promise<HTMLIonModalElement> {
    await defineIonModal();
    const { injector, ...rest } = opts;
    return modalController.create({ ...rest, delegate: this.pages.delegate(this.injector, 'modal', injector) });
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }
}

/** Ionic's popover controller: popovers whose component is an Angular component. */
@Injectable()
export class PopoverController {
  private readonly pages = inject(PageEnvironment);
  private readonly injector = inject(Injector);

  async create(opts: AngularOverlayOptions<PopoverOptions>): Promise<HTMLIonPopoverElement> {
    await defineIonPopover();
    const { injector, ...rest } = opts;
    return popoverController.create({ ...rest, delegate: this.pages.delegate(this.injector, 'popover', injector) });
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return popoverController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return popoverController.getTop();
  }
}

/** Ionic's configuration and start, and the modal and popover controllers. */
export function provideIonicShell(config: ShellConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SHELL_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Elements are never hydrated in this build; Ionic hides unhydrated ones without this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    ModalController,
    PopoverController,
  ]);
}
