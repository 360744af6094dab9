import { InjectionToken, Provider, reflectComponentType, Type } from '@angular/core';
import { NavData } from './navigation';

/** One page that can be opened by name; `load` keeps it in its own lazily loaded chunk. */
export interface PageEntry {
  /** The page's piece of the address path while it shows. */
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** Bindings beyond the app's that only some pages need: loaded beside the page, one environment per list. */
  readonly providers?: () => Promise<Provider[]>;
  /** Asked in an injection context before the page opens by any way; false opens nothing. */
  readonly canEnter?: () => boolean;
}

export type PageTable = Readonly<Record<string, PageEntry>>;

/** The app's page table (name -> entry). */
export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE');

/** The entry of a registered name; names are case-sensitive and never looked up on the prototype. */
export function findPage(table: PageTable, name: unknown): PageEntry | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Input names under which a page keeps its view controller. */
export const VIEW_CONTROLLER_INPUTS = ['viewCtrl', 'view'] as const;

export interface PageProps {
  /** Values for the inputs the page declares, keyed by input name. */
  readonly props: Record<string, unknown>;
  /** The page declares `viewCtrl` or `view`. */
  readonly keepsViewCtrl: boolean;
}

/**
 * The inputs a page gets when it is created: `navData` takes the whole record,
 * `viewCtrl` / `view` the controller, any other declared input the record's
 * value of that name. Only declared inputs are set.
 */
export function pageProps(component: Type<unknown>, data: NavData, viewCtrl: unknown): PageProps {
  const props: Record<string, unknown> = {};
  let keepsViewCtrl = false;
  for (const { templateName } of reflectComponentType(component)?.inputs ?? []) {
    if (templateName === 'navData') {
      props[templateName] = data;
    } else if ((VIEW_CONTROLLER_INPUTS as readonly string[]).includes(templateName)) {
      props[templateName] = viewCtrl;
      keepsViewCtrl = true;
    } else if (Object.hasOwn(data, templateName)) {
      props[templateName] = data[templateName];
    }
  }
  return { props, keepsViewCtrl };
}

/** The address path of a stack: "/" followed by its segments joined by "/". */
export function stackPath(segments: readonly string[]): string {
  return '/' + segments.join('/');
}
