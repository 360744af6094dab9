import { inject, Injectable, Type } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { labelDialog } from './dialog-label';
import { defineNav, ModalController } from './ionic-shell';
import { MODAL_TRANSITIONS, touchPointOf, transitionBuilder } from './modal-transition';
import { ModalOptions, ModalRef, ModalResult, NavData, Navigation, NavOptions, PushOptions, ViewController } from './navigation';
import { PageLoader, PageRecord } from './page-loader';
import { stackPath } from './page-table';

interface IonNavOptions {
  readonly animated?: boolean;
  readonly direction?: 'forward' | 'back';
}

/** What the facade uses of an ion-nav element (ion-nav keeps the props object of each view as `params`). */
export interface NavElement extends HTMLElement {
  push(component: Type<unknown>, props?: object, opts?: IonNavOptions): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: object, opts?: IonNavOptions): Promise<boolean>;
  pop(opts?: IonNavOptions): Promise<boolean>;
  popToRoot(opts?: IonNavOptions): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: IonNavOptions): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ readonly params?: unknown; readonly element?: HTMLElement } | undefined>;
  /** Ionic's: settles once the element has rendered. */
  componentOnReady?(): Promise<unknown>;
}

/** The tab frame of the tab page: one ion-nav per ion-tab. */
export interface TabFrame {
  readonly tabs: readonly { readonly id: string; readonly root: string; readonly nav: NavElement }[];
  /** Asks ion-tabs to select a tab; it reports back through tabWillChange / tabDidChange. */
  select(id: string): void;
}

type ModalElement = Awaited<ReturnType<ModalController['create']>>;

interface ShownPage {
  readonly record: PageRecord;
  readonly element?: HTMLElement;
}

class TabStack {
  /** Mirror of the ion-nav's views, refreshed after every change. */
  pages: readonly ShownPage[] = [];
  /** The key of `pages` the address was last written for. */
  addressKey = '';
  started?: Promise<boolean>;
  refreshing: Promise<void> = Promise.resolve();
  /** The page being pushed: already on top for its frame's messages, before the mirror shows it. */
  entering?: PageRecord;

  constructor(
    readonly index: number,
    readonly id: string,
    readonly root: string,
    readonly nav: NavElement,
  ) {}

  top(): ShownPage | undefined {
    return this.pages[this.pages.length - 1];
  }

  key(): string {
    return this.pages.map((p) => p.record.id).join(',');
  }
}

interface OpenModal {
  readonly record: PageRecord;
  readonly el: ModalElement;
  /** Set once its dismissal has begun: a leaving modal covers nothing any more. */
  leaving: boolean;
}

const fire = (page: ShownPage | undefined, hook: string) => page?.element?.dispatchEvent(new CustomEvent(hook));

/** The navigation over Ionic: an ion-nav per tab (no Angular router), ion-modal for modals. */
@Injectable()
export class IonicNavigation extends Navigation {
  private readonly transitions = inject(MODAL_TRANSITIONS);
  private readonly modalCtrl = inject(ModalController);
  private readonly loader = new PageLoader((record, data, role, opts) => this.close(record, data, role, opts));
  private readonly changes = new Subject<string>();
  private frame?: TabFrame;
  private stacks: TabStack[] = [];
  private selected?: TabStack;
  private modals: OpenModal[] = [];
  private shownKey = '';
  /** The root component's ion-nav, which holds the app's root page. */
  private attachedRoot!: (nav: NavElement) => void;
  private readonly rootNav = new Promise<NavElement>((resolve) => (this.attachedRoot = resolve));
  private rootName = '';
  private rootChange: Promise<boolean> = Promise.resolve(true);

  readonly pageChange$: Observable<string> = this.changes.asObservable();

  /** Called once by the root component when its navigation container exists. */
  attachRoot(nav: NavElement): void {
    this.attachedRoot(nav);
  }

  /** Called by the tab page when its tabs exist; `selectedId` is the tab ion-tabs shows. */
  attachTabs(frame: TabFrame, selectedId: string | undefined): void {
    this.frame = frame;
    this.stacks = frame.tabs.map((tab, index) => new TabStack(index, tab.id, tab.root, tab.nav));
    for (const stack of this.stacks) {
      // Also catches pops made by ion-back-button inside the nav.
      stack.nav.addEventListener('ionNavDidChange', () => void this.refresh(stack));
    }
    this.selected = this.stackById(selectedId) ?? this.stacks[0];
    if (this.selected) void this.start(this.selected);
  }

  /** ion-tabs is about to switch tabs. */
  tabWillChange(id: string): void {
    const next = this.stackById(id);
    if (!next || next === this.selected) return;
    fire(this.selected?.top(), 'ionViewWillLeave');
    fire(next.top(), 'ionViewWillEnter');
  }

  /** ion-tabs has switched tabs. */
  tabDidChange(id: string): void {
    const next = this.stackById(id);
    const previous = this.selected;
    if (!next || next === previous) return;
    this.selected = next;
    fire(previous?.top(), 'ionViewDidLeave');
    fire(next.top(), 'ionViewDidEnter');
    this.writeAddress(next);
    this.announce();
    // A tab's root page is created when the tab is first shown.
    void this.start(next);
  }

  async push(name: string, data: NavData = {}, opts: PushOptions = {}): Promise<boolean> {
    const stack = this.selected;
    const page = stack && (await this.loader.prepare(name, data, { isModal: false, isRoot: false, updateUrl: opts.updateUrl === true }));
    if (!stack || !page) return false;
    stack.entering = page.record;
    try {
      return await this.run(stack, () => stack.nav.push(page.component, page.record.props, { animated: opts.animate !== false }));
    } finally {
      if (stack.entering === page.record) stack.entering = undefined;
    }
  }

  async pop(opts: NavOptions = {}): Promise<boolean> {
    const stack = this.selected;
    if (!stack || (await stack.nav.getLength()) < 2) return false;
    return this.run(stack, () => stack.nav.pop({ animated: opts.animate !== false }));
  }

  async popToRoot(opts: NavOptions = {}): Promise<boolean> {
    const stack = this.selected;
    if (!stack) return false;
    if ((await stack.nav.getLength()) < 2) return true;
    return this.run(stack, () => stack.nav.popToRoot({ animated: opts.animate !== false }));
  }

  async setRoot(name: string, data: NavData = {}, opts: NavOptions = {}): Promise<boolean> {
    const stack = this.selected;
    if (!stack) return this.setAppRoot(name, data, opts);
    const page = stack && (await this.loader.prepare(name, data, { isModal: false, isRoot: true, updateUrl: false }));
    if (!stack || !page) return false;
    return this.run(stack, () => stack.nav.setRoot(page.component, page.record.props, { animated: opts.animate === true, direction: 'forward' }));
  }

  setAppRoot(name: string, data: NavData = {}, opts: NavOptions = {}): Promise<boolean> {
    // Changes run one after another, so that two quick calls cannot interleave.
    this.rootChange = this.rootChange.then(() => this.changeRoot(name, data, opts));
    return this.rootChange;
  }

  appRootName(): string {
    return this.rootName;
  }

  canGoBack(): boolean {
    return (this.selected?.pages.length ?? 0) > 1;
  }

  currentPageName(): string {
    // Without a tab frame (the tutorial) the root page is the page on screen.
    const page = this.selected ? (this.selected.top()?.record.name ?? '') : this.rootName;
    return this.activeModalName() || page;
  }

  activeModalName(): string {
    return this.modals[this.modals.length - 1]?.record.name ?? '';
  }

  activeModalController(): ViewController | null {
    const top = this.modals[this.modals.length - 1];
    return top?.record.keepsViewCtrl ? top.record.ctrl : null;
  }

  isOnTop(view: ViewController): boolean {
    const covering = this.modals.filter((m) => !m.leaving);
    const top = covering.length > 0 ? covering[covering.length - 1].record : (this.selected?.entering ?? this.selected?.top()?.record);
    return top?.ctrl === view;
  }

  selectedTab(): number {
    return this.selected?.index ?? -1;
  }

  stack(): readonly string[] {
    return (this.selected?.pages ?? []).map((p) => p.record.name);
  }

  async selectTab(index: number): Promise<boolean> {
    const stack = this.stacks[index];
    if (!stack || !this.frame) return false;
    if (stack !== this.selected) this.frame.select(stack.id);
    return this.start(stack);
  }

  async closePages(names: readonly string[]): Promise<void> {
    for (const modal of [...this.modals].reverse()) {
      if (!names.includes(modal.record.name) || modal.leaving) continue;
      modal.el.animated = false;
      await modal.el.dismiss().catch(() => false);
    }
    for (const stack of this.stacks) {
      const length = await stack.nav.getLength();
      for (let index = 1; index < length; index++) {
        const view = await stack.nav.getByIndex(index);
        const record = this.loader.recordOf(view?.params);
        if (!record || !names.includes(record.name)) continue;
        await this.run(stack, () => stack.nav.removeIndex(index, length - index, { animated: false }));
        break;
      }
    }
  }

  async openModal<R = unknown>(name: string, data: NavData = {}, opts: ModalOptions = {}): Promise<ModalRef<R> | null> {
    // The touch being handled now, before any await ends its dispatch.
    const touch = touchPointOf(window.event);
    // The modal element and the page load side by side.
    const element = this.loader.fetched(() => this.modalCtrl.preload().then(() => true), true);
    const page = await this.loader.prepare(name, data, { isModal: true, isRoot: false, updateUrl: false });
    if (!page || !(await element)) return null;
    let el: ModalElement;
    try {
      el = await this.modalCtrl.create({
        component: page.component,
        componentProps: page.record.props as Record<string, unknown>,
        enterAnimation: transitionBuilder(this.transitions, opts.enterAnimation, { touch }),
        leaveAnimation: transitionBuilder(this.transitions, opts.leaveAnimation, {}),
        cssClass: opts.cssClass,
        showBackdrop: opts.showBackdrop ?? true,
        backdropDismiss: opts.backdropDismiss ?? true,
      });
    } catch {
      return null;
    }
    const modal: OpenModal = { record: page.record, el, leaving: false };
    this.modals.push(modal);
    void el.onWillDismiss().then(() => (modal.leaving = true));
    const dismissed = el.onDidDismiss<R>().then(({ data: result, role }): ModalResult<R> => {
      this.modals = this.modals.filter((m) => m !== modal);
      this.announce();
      return { data: result, role };
    });
    try {
      await el.present();
    } catch {
      this.modals = this.modals.filter((m) => m !== modal);
      el.remove();
      return null;
    }
    const stopLabel = labelDialog(el);
    void dismissed.then(stopLabel);
    this.announce();
    return { name, viewCtrl: page.record.ctrl, onDidDismiss: () => dismissed };
  }

  async dismissAllModals(): Promise<void> {
    for (const modal of [...this.modals].reverse()) await modal.el.dismiss();
  }

  path(): string {
    return location.pathname;
  }

  private async changeRoot(name: string, data: NavData, opts: NavOptions): Promise<boolean> {
    // A root asked for before the container exists waits for it.
    const nav = await this.rootNav;
    if (name === this.rootName) return true;
    const [page, defined] = await Promise.all([
      this.loader.prepare(name, data, { isModal: false, isRoot: true, updateUrl: false, closable: false }),
      this.loader.fetched(() => defineNav().then(() => true), false),
    ]);
    if (!page || !defined) return false;
    // The old root's tabs, if any, go with it; a new tab page attaches its own while it is created.
    this.frame = undefined;
    this.stacks = [];
    this.selected = undefined;
    this.rootName = name;
    try {
      await nav.componentOnReady?.();
      await nav.setRoot(page.component, page.record.props, { animated: opts.animate === true, direction: 'forward' });
    } catch {
      return false;
    }
    // A root without tabs writes its own segment; tab stacks write theirs.
    if (!this.frame) {
      const path = stackPath([page.record.segment]);
      if (location.pathname !== path) history.replaceState(null, '', path);
    }
    this.announce();
    return true;
  }

  private stackById(id: string | undefined): TabStack | undefined {
    return this.stacks.find((s) => s.id === id);
  }

  private start(stack: TabStack): Promise<boolean> {
    stack.started ??= this.loader
      .prepare(stack.root, {}, { isModal: false, isRoot: true, updateUrl: false, closable: false })
      .then((page) => (page ? this.run(stack, () => stack.nav.setRoot(page.component, page.record.props, { animated: false })) : false));
    return stack.started;
  }

  private async close(record: PageRecord, data: unknown, role: string | undefined, opts: NavOptions | undefined): Promise<boolean> {
    if (record.ctrl.isModal) {
      const modal = this.modals.find((m) => m.record === record);
      if (!modal) return false;
      if (opts?.animate === false) modal.el.animated = false;
      return modal.el.dismiss(data, role);
    }
    for (const stack of this.stacks) {
      const index = await this.indexOf(stack, record);
      if (index > 0) return this.run(stack, () => stack.nav.removeIndex(index, 1, { animated: opts?.animate !== false }));
      if (index === 0) return false;
    }
    return false;
  }

  private async indexOf(stack: TabStack, record: PageRecord): Promise<number> {
    const length = await stack.nav.getLength();
    for (let i = 0; i < length; i++) {
      if ((await stack.nav.getByIndex(i))?.params === record.props) return i;
    }
    return -1;
  }

  /** Runs a stack operation; resolves once the mirror shows its result. */
  private async run(stack: TabStack, operation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await operation();
    } catch {
      return false;
    } finally {
      await this.refresh(stack);
    }
  }

  private refresh(stack: TabStack): Promise<void> {
    stack.refreshing = stack.refreshing
      .then(() => this.readViews(stack))
      .then((pages) => {
        stack.pages = pages;
        if (stack !== this.selected) return;
        if (stack.addressKey !== stack.key()) this.writeAddress(stack);
        this.announce();
      })
      .catch(() => undefined);
    return stack.refreshing;
  }

  private async readViews(stack: TabStack): Promise<ShownPage[]> {
    const pages: ShownPage[] = [];
    const length = await stack.nav.getLength();
    for (let i = 0; i < length; i++) {
      const view = await stack.nav.getByIndex(i);
      const record = this.loader.recordOf(view?.params);
      if (record) pages.push({ record, element: view?.element });
    }
    return pages;
  }

  /** The address follows the shown stack; a page pushed with updateUrl gets a history entry of its own. */
  private writeAddress(stack: TabStack): void {
    stack.addressKey = stack.key();
    const top = stack.top()?.record;
    if (!top) return;
    const path = stackPath(stack.pages.map((p) => p.record.segment));
    if (top.updateUrl && !top.addressPushed) {
      top.addressPushed = true;
      history.pushState(null, '', path);
    } else if (location.pathname !== path) {
      history.replaceState(null, '', path);
    }
  }

  /** Emits the name on top when what is shown has changed. */
  private announce(): void {
    const key = `${this.selected?.index}:${this.selected?.key()}:${this.modals.map((m) => m.record.id).join(',')}`;
    const name = this.currentPageName();
    if (key === this.shownKey || !name) return;
    this.shownKey = key;
    this.changes.next(name);
  }
}
