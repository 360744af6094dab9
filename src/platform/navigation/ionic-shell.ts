import {
  ApplicationRef,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  createComponent,
  ElementRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  Provider,
  Type,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { FrameworkDelegate, IonicConfig, ModalOptions, PopoverOptions } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { loadOnce } from '../deferred-port';
import { initialize } from './ionic-core-parts';
import { restorePagesAfterOverlays } from './pages-hidden';
import type { PageEntry } from './page-table';

// The app's frame (ion-app, ion-nav, the modal and popover controllers and the
// delegate that puts pages into them) comes from here rather than from
// '@ionic/angular/standalone' or '/common': those modules hold the wrappers of
// every Ionic component (with Angular's router and forms behind them), and
// whatever the start-up imports from them starts with the app. Pages that use
// those wrappers load them with themselves. Pages take ModalController /
// PopoverController from this file: these are the ones provided. The modal and
// popover elements and their controllers load with the first of their kind.

defineIonApp();

type ShellConfig = IonicConfig & { useSetInputAPI?: boolean };

const SHELL_CONFIG = new InjectionToken<ShellConfig>('ionic shell config');

/** ion-nav's code, loaded with the first root page: a new user's first screen (the sign-in modal) needs none. */
export const defineNav = loadOnce(() => import('@ionic/core/components/ion-nav.js').then((m) => m.defineCustomElement()));
const modals = loadOnce(() => import('./ionic-modal-element').then((m) => m.modalController));
const popovers = loadOnce(() => import('./ionic-popover-element').then((m) => m.popoverController));

/** The page hooks Ionic fires on a page's element, called on the page's component of the same name. */
const LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

type PageHooks = Partial<Record<(typeof LIFECYCLES)[number], (detail: unknown) => void>>;

/** Ionic's framework delegate over Angular: pages are components created in the app's environment. */
@Injectable({ providedIn: 'root' })
export class PageEnvironment {
  private readonly env = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly config = inject(SHELL_CONFIG, { optional: true }) ?? {};
  /** The environment of each page that brings bindings of its own, and of each such list. */
  private readonly placed = new WeakMap<Type<unknown>, EnvironmentInjector>();
  private readonly environments = new Map<() => Promise<Provider[]>, Promise<EnvironmentInjector>>();

  /** A page's component, loaded together with the bindings it brings. */
  async load(entry: PageEntry): Promise<Type<unknown>> {
    const [component, environment] = await Promise.all([entry.load(), entry.providers ? this.environmentOf(entry.providers) : undefined]);
    if (environment) this.placed.set(component, environment);
    return component;
  }

  private environmentOf(list: () => Promise<Provider[]>): Promise<EnvironmentInjector> {
    let environment = this.environments.get(list);
    if (!environment) {
      environment = list().then((providers) => createEnvironmentInjector(providers, this.env, 'page bindings'));
      environment.catch(() => this.environments.delete(list));
      this.environments.set(list, environment);
    }
    return environment;
  }

  /**
   * The delegate for pages shown in `injector`'s place (an ion-nav, or the app
   * for a modal or popover, whose element the page gets as `modal` / `popover`).
   */
  delegate(injector: Injector, kind?: 'modal' | 'popover', custom?: Injector): FrameworkDelegate {
    const pages = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    return {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const type = component as Type<unknown>;
        const ref = createComponent(type, { environmentInjector: this.placed.get(type) ?? this.env, elementInjector: custom ?? injector });
        const element = ref.location.nativeElement as HTMLElement;
        const inputs: Record<string, unknown> = { ...(props as Record<string, unknown> | undefined) };
        if (kind) (ref.instance as Record<string, unknown>)[kind] = container;
        for (const [key, value] of Object.entries(inputs)) {
          if (this.config.useSetInputAPI) ref.setInput(key, value);
          else (ref.instance as Record<string, unknown>)[key] = value;
        }
        for (const cssClass of cssClasses ?? []) element.classList.add(cssClass);
        const hooks = ref.instance as PageHooks;
        const handlers = LIFECYCLES.filter((name) => typeof hooks[name] === 'function').map((name) => {
          const handler = (event: Event) => hooks[name]?.call(hooks, (event as CustomEvent).detail);
          element.addEventListener(name, handler);
          return () => element.removeEventListener(name, handler);
        });
        container.appendChild(element);
        this.appRef.attachView(ref.hostView);
        // Bindings apply now, before Ionic's own elements inside the page load.
        ref.changeDetectorRef.detectChanges();
        pages.set(element, { ref, unbind: () => handlers.forEach((off) => off()) });
        return element;
      },
      removeViewFromDom: async (_container, component) => {
        const page = pages.get(component as HTMLElement);
        if (!page) return;
        pages.delete(component as HTMLElement);
        page.ref.destroy();
        page.unbind();
      },
    };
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

  /** Starts loading the modal element, so that it arrives together with the page it will show. */
  preload(): Promise<void> {
    return modals().then(() => undefined);
  }

  async create(opts: AngularOverlayOptions<ModalOptions>): Promise<HTMLIonModalElement> {
    const modalController = await modals();
    const { injector, ...rest } = opts;
    return modalController.create({ ...rest, delegate: this.pages.delegate(this.injector, 'modal', injector) });
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await modals()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await modals()).getTop();
  }
}

/** Ionic's popover controller: popovers whose component is an Angular component. */
@Injectable()
export class PopoverController {
  private readonly pages = inject(PageEnvironment);
  private readonly injector = inject(Injector);

  async create(opts: AngularOverlayOptions<PopoverOptions>): Promise<HTMLIonPopoverElement> {
    const popoverController = await popovers();
    const { injector, ...rest } = opts;
    return popoverController.create({ ...rest, delegate: this.pages.delegate(this.injector, 'popover', injector) });
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await popovers()).dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonPopoverElement | undefined> {
    return (await popovers()).getTop();
  }
}

/** Ionic's configuration and start, and the modal and popover controllers. */
export function provideIonicShell(config: ShellConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SHELL_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Elements are never hydrated in this build; Ionic hides unhydrated ones without this class.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      restorePagesAfterOverlays(doc);
    }),
    ModalController,
    PopoverController,
  ]);
}
