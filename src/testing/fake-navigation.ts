/*
 * Models app navigation in memory: one page stack per tab, a list of open modals above them and a
 * list of addresses. Methods that open a page by name look it up in the page table first and
 * change nothing when it is missing. Changes to a tab stack or the selected tab end in `changed`,
 * which writes the address and then announces the page now showing; modals and the app root
 * announce a page but leave the address alone. Pages and modals can also close themselves through
 * their view controllers, whose callbacks edit the same lists.
 */
import { Observable, Subject } from 'rxjs';
import { PAGES } from '../app/pages';
import { ModalOptions, ModalRef, ModalResult, NavData, Navigation, NavOptions, PushOptions, ViewController } from '../platform/navigation/navigation';
import { findPage, PageTable, stackPath } from '../platform/navigation/page-table';

/** One call made on the fake, in order; failed calls are recorded too. */
export interface NavCall {
  readonly method: 'push' | 'pop' | 'popToRoot' | 'setRoot' | 'setAppRoot' | 'selectTab' | 'openModal';
  readonly name?: string;
  readonly data?: NavData;
  readonly opts?: PushOptions | ModalOptions | NavOptions;
  readonly index?: number;
}

/**
 * Records each dismissal, then leaves the outcome to the `close` callback given by its owner: a
 * modal stores a result, while a stacked page removes itself. The returned boolean says whether
 * anything was closed.
 */
export class FakeViewController extends ViewController {
  readonly dismissCalls: { data: unknown; role?: string }[] = [];

  constructor(
    readonly name: string,
    readonly data: NavData,
    readonly isModal: boolean,
    readonly isRoot: boolean,
    private readonly close: (data: unknown, role?: string) => boolean,
  ) {
    super();
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissCalls.push({ data, role });
    return this.close(data, role);
  }
}

export interface FakePage {
  readonly name: string;
  readonly data: NavData;
  readonly opts: PushOptions;
  readonly viewCtrl: FakeViewController;
}

/**
 * Settles `onDidDismiss` once, when its controller is first dismissed; callers asking before or
 * after that get the same promise.
 */
export class FakeModal<R = unknown> implements ModalRef<R> {
  /** Set when the modal has closed. */
  result?: ModalResult<R>;
  /** Whether the modal's page keeps its controller under `viewCtrl` / `view`. */
  keepsViewCtrl = true;
  readonly viewCtrl: FakeViewController;
  private readonly closed: Promise<ModalResult<R>>;
  private resolve!: (result: ModalResult<R>) => void;

  constructor(
    readonly name: string,
    readonly data: NavData,
    readonly opts: ModalOptions,
    onClose: () => void,
  ) {
    // The promise executor runs synchronously, so `resolve` is set before any dismissal can need
    // it.
    this.closed = new Promise((resolve) => (this.resolve = resolve));
    this.viewCtrl = new FakeViewController(name, data, true, false, (result, role) => {
      // A second dismissal must stop here: the modal is already out of the opener's list, and
      // `onClose` would then splice at index -1 and remove another modal.
      if (this.result) return false;
      this.result = { data: result as R, role };
      onClose();
      this.resolve(this.result);
      return true;
    });
  }

  onDidDismiss(): Promise<ModalResult<R>> {
    return this.closed;
  }
}

/**
 * Navigation for unit tests: tab stacks and modals as plain lists, every call
 * recorded in `calls`, the history entries in `addresses`. Names are checked
 * against the page table, so an unknown name opens nothing, as in the app.
 */
export class FakeNavigation extends Navigation {
  readonly calls: NavCall[] = [];
  readonly stacks: FakePage[][];
  /** Open modals, bottom first. */
  readonly modals: FakeModal<unknown>[] = [];
  /** History entries, the current one last. */
  readonly addresses: string[] = ['/'];
  tab = 0;
  /** The app's root page; the tab stacks stand whatever it is. */
  rootName = '';
  private readonly changes = new Subject<string>();
  readonly pageChange$: Observable<string> = this.changes.asObservable();

  constructor(
    private readonly table: PageTable = PAGES,
    roots: readonly string[] = ['HomePage', 'MessageSessionPage', 'MyListPage'],
  ) {
    super();
    this.stacks = roots.map((root) => [this.page(root, {}, {}, true)]);
    // Replaces the initial '/' with the first tab's path, without announcing a page.
    this.writeAddress(false);
  }

  async push(name: string, data: NavData = {}, opts: PushOptions = {}): Promise<boolean> {
    this.calls.push({ method: 'push', name, data, opts });
    if (!findPage(this.table, name)) return false;
    this.current().push(this.page(name, data, opts, false));
    this.changed(opts.updateUrl === true);
    return true;
  }

  async pop(opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ method: 'pop', opts });
    // A root can't be popped, so a stack of one returns false, whereas `popToRoot` on the same
    // stack returns true and changes nothing.
    if (this.current().length < 2) return false;
    this.current().pop();
    this.changed(false);
    return true;
  }

  async popToRoot(opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ method: 'popToRoot', opts });
    const stack = this.current();
    if (stack.length > 1) {
      stack.splice(1);
      this.changed(false);
    }
    return true;
  }

  async setRoot(name: string, data: NavData = {}, opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ method: 'setRoot', name, data, opts });
    if (!findPage(this.table, name)) return false;
    // Swaps the contents in place, so the array held in `stacks` stays the same one.
    this.current().splice(0, Infinity, this.page(name, data, {}, true));
    this.changed(false);
    return true;
  }

  async setAppRoot(name: string, data: NavData = {}, opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ method: 'setAppRoot', name, data, opts });
    if (!findPage(this.table, name)) return false;
    if (name !== this.rootName) {
      this.rootName = name;
      // Announces the page on top of the modals or the selected tab, not the new root's name.
      // Setting the same root again succeeds silently.
      this.changes.next(this.currentPageName());
    }
    return true;
  }

  appRootName(): string {
    return this.rootName;
  }

  canGoBack(): boolean {
    return this.current().length > 1;
  }

  currentPageName(): string {
    return this.activeModalName() || (this.current().at(-1)?.name ?? '');
  }

  activeModalName(): string {
    return this.modals.at(-1)?.name ?? '';
  }

  activeModalController(): ViewController | null {
    const top = this.modals.at(-1);
    // With `keepsViewCtrl` off this gives null although a modal is open; `isOnTop` still compares
    // against that modal's controller.
    return top?.keepsViewCtrl ? top.viewCtrl : null;
  }

  isOnTop(view: ViewController): boolean {
    // Any open modal covers the tab's page, so a page's controller is on top only when `modals` is
    // empty.
    const top = this.modals.at(-1)?.viewCtrl ?? this.current().at(-1)?.viewCtrl;
    return top === view;
  }

  selectedTab(): number {
    return this.tab;
  }

  stack(): readonly string[] {
    return this.current().map((p) => p.name);
  }

  async selectTab(index: number): Promise<boolean> {
    this.calls.push({ method: 'selectTab', index });
    if (!this.stacks[index]) return false;
    if (index !== this.tab) {
      this.tab = index;
      this.changed(false);
    }
    return true;
  }

  async openModal<R = unknown>(name: string, data: NavData = {}, opts: ModalOptions = {}): Promise<ModalRef<R> | null> {
    this.calls.push({ method: 'openModal', name, data, opts });
    if (!findPage(this.table, name)) return null;
    const modal = new FakeModal<R>(name, data, opts, () => {
      // Looked up by identity at closing time, because a modal beneath others may close first.
      this.modals.splice(this.modals.indexOf(modal as FakeModal<unknown>), 1);
      this.changes.next(this.currentPageName());
    });
    this.modals.push(modal as FakeModal<unknown>);
    this.changes.next(name);
    return modal;
  }

  async closePages(names: readonly string[]): Promise<void> {
    // Works on a reversed copy, since each dismissal removes its modal from `modals`; the topmost
    // closes first.
    for (const modal of [...this.modals].reverse()) if (names.includes(modal.name)) await modal.viewCtrl.dismiss();
    for (const stack of this.stacks) {
      // Skipping index 0 protects the root. Everything from the first match upwards goes, even
      // pages not named.
      const index = stack.findIndex((page, at) => at > 0 && names.includes(page.name));
      if (index > 0) stack.splice(index);
    }
    // Runs once after all tabs are cut, and also when nothing matched.
    this.changed(false);
  }

  async dismissAllModals(): Promise<void> {
    for (const modal of [...this.modals].reverse()) await modal.viewCtrl.dismiss();
  }

  path(): string {
    return this.addresses[this.addresses.length - 1];
  }

  /** What `history.back()` does to the address: the entry before the current one. */
  historyBack(): void {
    // Leaves the stacks alone and announces nothing; the first entry is never removed.
    if (this.addresses.length > 1) this.addresses.pop();
  }

  private current(): FakePage[] {
    return this.stacks[this.tab];
  }

  private page(name: string, data: NavData, opts: PushOptions, isRoot: boolean): FakePage {
    const page: FakePage = {
      name,
      data,
      opts,
      viewCtrl: new FakeViewController(name, data, false, isRoot, () => {
        // Searches all tabs, as the page may belong to one that isn't selected. Only this page is
        // taken out, so those above it move down, and a repeated dismissal finds no stack and
        // returns false.
        const stack = this.stacks.find((s) => s.includes(page));
        const index = stack ? stack.indexOf(page) : -1;
        if (!stack || index < 1) return false;
        stack.splice(index, 1);
        this.changed(false);
        return true;
      }),
    };
    return page;
  }

  private changed(newEntry: boolean): void {
    this.writeAddress(newEntry);
    this.changes.next(this.currentPageName());
  }

  /**
   * Without a new entry the current one is overwritten. For example, after a push with `updateUrl`
   * the list is '/home-main', '/home-main/browser'; a `pop` then rewrites the last entry, leaving
   * '/home-main' twice.
   */
  private writeAddress(newEntry: boolean): void {
    const path = stackPath(this.current().map((p) => findPage(this.table, p.name)?.segment ?? ''));
    if (newEntry) this.addresses.push(path);
    else this.addresses[this.addresses.length - 1] = path;
  }
}
