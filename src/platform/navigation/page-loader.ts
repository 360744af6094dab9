import { EnvironmentInjector, inject, runInInjectionContext, Type } from '@angular/core';
import { PageEnvironment } from './ionic-shell';
import { NavData, NavOptions, ViewController } from './navigation';
import { findPage, PAGE_TABLE, pageProps } from './page-table';
import { PageLoadFailure } from './page-load-failure';

/** How a page is opened; `closable` false for the app's root page and a tab's root, whose load failure cannot be put aside. */
export interface PageKind {
  readonly isModal: boolean;
  readonly isRoot: boolean;
  readonly updateUrl: boolean;
  readonly closable?: boolean;
}

/** Closes the page of this record: dismisses its modal or removes it from its stack. */
export type ClosePage = (record: PageRecord, data: unknown, role: string | undefined, opts: NavOptions | undefined) => Promise<boolean>;

type Close = (data: unknown, role: string | undefined, opts: NavOptions | undefined) => Promise<boolean>;

class IonicViewController extends ViewController {
  constructor(
    readonly name: string,
    readonly data: NavData,
    readonly isModal: boolean,
    readonly isRoot: boolean,
    private readonly close: Close,
  ) {
    super();
  }

  dismiss(data?: unknown, role?: string, opts?: NavOptions): Promise<boolean> {
    return this.close(data, role, opts);
  }
}

export interface PageRecord {
  readonly id: number;
  readonly name: string;
  readonly segment: string;
  /** The object handed to ion-nav / ion-modal as the page's props; identifies its view. */
  readonly props: object;
  readonly ctrl: ViewController;
  readonly keepsViewCtrl: boolean;
  readonly updateUrl: boolean;
  addressPushed: boolean;
}

/**
 * Loads registered pages for the navigation and builds their records, with
 * one retry of a failed fetch and the load-failure screen after it. Made
 * inside the navigation's injection context.
 */
export class PageLoader {
  private readonly table = inject(PAGE_TABLE);
  private readonly pages = inject(PageEnvironment);
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadFailure = inject(PageLoadFailure, { optional: true });
  private readonly records = new WeakMap<object, PageRecord>();
  private lastId = 0;

  constructor(private readonly close: ClosePage) {}

  /** The record of the page shown with these props, if it was built here. */
  recordOf(props: unknown): PageRecord | undefined {
    return props ? this.records.get(props) : undefined;
  }

  /** Loads a registered page and builds its record; undefined for a name not in the table. */
  async prepare(name: string, data: NavData, kind: PageKind): Promise<{ component: Type<unknown>; record: PageRecord } | undefined> {
    const entry = findPage(this.table, name);
    if (!entry) return undefined;
    if (entry.canEnter && !runInInjectionContext(this.injector, entry.canEnter)) return undefined;
    const component = await this.fetched(() => this.pages.load(entry), kind.closable !== false, name);
    if (!component) return undefined;
    let record: PageRecord | undefined;
    const ctrl = new IonicViewController(name, data, kind.isModal, kind.isRoot, (result, role, opts) => (record ? this.close(record, result, role, opts) : Promise.resolve(false)));
    const { props, keepsViewCtrl } = pageProps(component, data, ctrl);
    record = {
      id: ++this.lastId,
      name,
      segment: entry.segment,
      props,
      ctrl,
      keepsViewCtrl,
      updateUrl: kind.updateUrl,
      addressPushed: false,
    };
    this.records.set(props, record);
    return { component, record };
  }

  /**
   * Code fetched on demand: a failed fetch is made once more; when that fails
   * too, the failure screen asks for a retry until one succeeds or the user
   * closes it (undefined then).
   */
  async fetched<T>(load: () => Promise<T>, closable: boolean, name = 'navigation'): Promise<T | undefined> {
    for (;;) {
      try {
        return await load().catch(() => load());
      } catch (error) {
        console.warn(`${name} could not be loaded`, error);
        if (!this.loadFailure) return undefined;
        // Only a closable failure can be put aside.
        if (!(await this.loadFailure.ask(closable)) && closable) return undefined;
      }
    }
  }
}
