import { Observable } from 'rxjs';

/**
 * The page names navigation may be asked to open. The app names them
 * (src/services/page-names.ts) by declaration merging, so that a misspelt name
 * fails the type check while this port names nothing above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface NavTargets {}

/** A page name to open; one that no page bears still opens nothing. */
export type NavTarget = NavTargets[keyof NavTargets];

/** Navigation data: the one record of named values a page is opened with. */
export type NavData = Readonly<Record<string, unknown>>;

export interface NavOptions {
  /** false: change the stack without a transition. */
  readonly animate?: boolean;
}

export interface PushOptions extends NavOptions {
  /** Give the page a history entry of its own (pushState) instead of replacing the current one. */
  readonly updateUrl?: boolean;
}

export interface ModalOptions {
  /** Registered transition names; missing or unknown names use the framework's slide-in / slide-out. */
  readonly enterAnimation?: string;
  readonly leaveAnimation?: string;
  readonly cssClass?: string | string[];
  /** Default true. */
  readonly showBackdrop?: boolean;
  /** Default true: a tap on the backdrop closes the modal without data. */
  readonly backdropDismiss?: boolean;
}

export interface ModalResult<R = unknown> {
  readonly data?: R;
  readonly role?: string;
}

/**
 * The controller of one shown page. A page keeps it by declaring an input
 * named `viewCtrl` or `view`; the navigation fills it when it creates the page.
 */
export abstract class ViewController {
  /** The registered page name. */
  abstract readonly name: string;
  /** The navigation data the page was opened with ({} when none). */
  abstract readonly data: NavData;
  abstract readonly isModal: boolean;
  /** True for the root page of a stack, which dismiss cannot remove. */
  abstract readonly isRoot: boolean;
  /**
   * Closes the modal (data and role reach its opener) or removes the pushed
   * page from its stack. False when nothing was closed.
   */
  abstract dismiss(data?: unknown, role?: string, opts?: NavOptions): Promise<boolean>;
}

/** An open modal. */
export interface ModalRef<R = unknown> {
  readonly name: string;
  readonly viewCtrl: ViewController;
  /** Settles once the modal has closed, however it was closed. */
  onDidDismiss(): Promise<ModalResult<R>>;
}

/**
 * Opens pages by their registered names: a stack per tab, modals above them.
 * Page lifecycle hooks, declared as methods on the page: did load = `ngOnInit`,
 * will enter = `ionViewWillEnter`, did enter = `ionViewDidEnter`, will leave =
 * `ionViewWillLeave`, did leave = `ionViewDidLeave`; selecting a tab leaves the
 * top page of the old tab and enters the top page of the new one.
 * A name that is not registered opens nothing: the call resolves false / null.
 */
export abstract class Navigation {
  /** The registered name of the page now on top (the top modal's while one is up), after every change. */
  abstract readonly pageChange$: Observable<string>;

  /** Pushes onto the selected tab's stack. */
  abstract push(name: NavTarget, data?: NavData, opts?: PushOptions): Promise<boolean>;
  /** Pops the selected tab's top page; false on its root. */
  abstract pop(opts?: NavOptions): Promise<boolean>;
  abstract popToRoot(opts?: NavOptions): Promise<boolean>;
  /** Replaces the selected tab's whole stack by this page; while no tab frame shows, the app's root page. */
  abstract setRoot(name: NavTarget, data?: NavData, opts?: NavOptions): Promise<boolean>;
  /**
   * Makes this page the app's root page, under every tab and modal ("TabsPage",
   * "TutorialPage"). Resolves true at once when it already is the root.
   */
  abstract setAppRoot(name: NavTarget, data?: NavData, opts?: NavOptions): Promise<boolean>;
  /** Name of the app's root page, "" before one is set. */
  abstract appRootName(): string;
  /** True when the selected tab's stack holds more than its root. */
  abstract canGoBack(): boolean;

  /** Name of the page on screen: the top modal's, else the selected tab's top page; "" before any page shows. */
  abstract currentPageName(): string;
  /** Name of the top modal, "" when none is up. */
  abstract activeModalName(): string;
  /** The controller the top modal's page keeps under `viewCtrl` or `view`; null when none is up or it keeps none. */
  abstract activeModalController(): ViewController | null;
  /**
   * True while this controller's page is the top view: the top modal's page,
   * or with no modal up the selected tab's top page. A page under a modal, on
   * another tab or under a pushed page is not.
   */
  abstract isOnTop(view: ViewController): boolean;

  /** Index of the selected tab, -1 before the tabs exist. */
  abstract selectedTab(): number;
  /** Page names of the selected tab's stack, root first. */
  abstract stack(): readonly string[];
  /** Selects a tab by index and resolves once its page shows; false for a tab that does not exist. */
  abstract selectTab(index: number): Promise<boolean>;

  /**
   * Closes the pages of these names wherever they show, without a transition:
   * in each tab stack the first of them with every page above it (a stack's
   * root stays), and every open modal of them. Resolves once they are gone.
   */
  abstract closePages(names: readonly string[]): Promise<void>;

  /** Presents a page as a modal and resolves once it is up; null when the name is unknown or it cannot open. */
  abstract openModal<R = unknown>(name: NavTarget, data?: NavData, opts?: ModalOptions): Promise<ModalRef<R> | null>;
  /** Closes every open modal, top first. */
  abstract dismissAllModals(): Promise<void>;

  /**
   * The current address path. Every change of the shown stack writes its URL
   * segments ("/home-main/browser"); stepping back through history changes it
   * without changing the stack.
   */
  abstract path(): string;
}
