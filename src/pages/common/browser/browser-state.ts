/*
 * Keeps the browser page's mutable records and fills them from the launch data. The two factories
 * build a new record on each call, so pages never share state, and readLaunch then overwrites
 * those records in place. Launch values arrive untyped and are narrowed field by field before they
 * are stored. Without a launch record the defaults stay.
 */
import { NavData } from '../../../platform/navigation/navigation';
import { BrowserMenuOptions } from '../../../services/models/browser';
import { BrowserShare } from '../../../services/models/widget';

const LOADING_TITLE = '加载中';
const NO_LAUNCH_TITLE = 'dafult';

/** The frame's state. */
export interface BrowserState {
  isLoaded: boolean;
  progress: number;
  secUrl: string;
  title: string;
  originUrl: string;
  completeUrl: string;
  appId: string;
  share: BrowserShare | null;
  description: string;
  options: BrowserMenuOptions;
}

/** The header options. */
export interface BrowserHeaderOptions {
  title: string;
  showHeader: boolean;
  isShowPopover: boolean;
  contentFullscreen: boolean;
  headerTransparent: boolean;
  contentScroll: boolean;
}

/** The header's colours as the frame's page set them. */
export interface HeaderLook {
  background?: string;
  borderWidth?: string;
  titleColor?: string;
}

export const initialBrowserState = (): BrowserState => ({
  isLoaded: false,
  progress: 0,
  secUrl: '',
  title: LOADING_TITLE,
  originUrl: '',
  completeUrl: '',
  appId: '',
  share: null,
  description: '',
  options: {},
});

export const initialHeaderOptions = (): BrowserHeaderOptions => ({
  title: NO_LAUNCH_TITLE,
  showHeader: true,
  isShowPopover: true,
  contentFullscreen: true,
  headerTransparent: false,
  contentScroll: true,
});

/**
 * A number becomes its decimal text, so an appId of 101 is stored as '101'; null, objects and
 * booleans give ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function readShare(value: unknown): BrowserShare | null {
  if (!isRecord(value)) return null;
  return { title: text(value['title']), description: text(value['description']), thumb: text(value['thumb']), url: text(value['url']) };
}

/** What the launch data sets on the page. */
export interface LaunchTarget {
  readonly browser: BrowserState;
  readonly options: BrowserHeaderOptions;
  callback?: () => void;
}

/** Copies the launch data into the page: the callback it runs at every leave, the launch record into its frame state; wrong-typed fields count as empty. */
export function readLaunch(navData: NavData, page: LaunchTarget): void {
  const launch = navData['browser'];
  const callback = navData['callback'];
  if (typeof callback === 'function') page.callback = callback as () => void;
  if (!isRecord(launch)) return;
  const b = page.browser;
  b.title = text(launch['title']) || b.title;
  b.originUrl = text(launch['originUrl']);
  b.completeUrl = text(launch['completeUrl']);
  b.appId = text(launch['appId']);
  b.share = readShare(launch['share']);
  // Runs after b.title is settled, so a share without a title gets the launch title, or the
  // loading title when that is empty too.
  if (b.share && !b.share.title) b.share.title = b.title;
  if (!b.originUrl) b.description = text(launch['description']);
  // The launch's own options object is kept, not a copy, so later changes to it reach the menu.
  b.options = isRecord(launch['options']) ? (launch['options'] as BrowserMenuOptions) : {};
  // No fallback here, unlike b.title: a launch record with an empty title replaces the default
  // header title with ''.
  page.options.title = text(launch['title']);
}
