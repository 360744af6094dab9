import { ViewerPicture } from '../models/viewer';

/** The one window-message form between the widget browser and the page in its frame. */
export interface BrowserMessage {
  readonly method: string;
  readonly params: object;
}

/** What a web page share carries. */
export interface FrameShareMessage {
  title?: string;
  description?: string;
  thumb?: string;
  resource?: string;
}

/** The share sheet request of a framed page (its callback is always the app's own). */
export interface FrameShareModel {
  readonly navigationDockTargetMapIds?: readonly (string | number)[];
  readonly shareMessage?: FrameShareMessage;
  readonly isShareImage: boolean;
  readonly qrcode?: string;
}

type NoParams = Readonly<Record<string, never>>;

/** The parameters of every method a framed page may call, already read and typed. */
export interface FrameParams {
  close: NoParams;
  iProgressStart: NoParams;
  iProgressDone: NoParams;
  setTitle: { readonly title?: string; readonly style?: string };
  setHeaderColor: { readonly bgcolor?: string };
  setHeaderVisibility: { readonly visibility: boolean };
  shareWxTimeLine: FrameShareMessage;
  shareWxSession: FrameShareMessage;
  setContentFullscreen: { readonly fullscreen: boolean };
  setHeaderTransparent: { readonly transparent: boolean };
  setContentScroll: { readonly scroll: boolean };
  toggleBrowserPopover: { readonly show: boolean };
  refreshLocation: { readonly currentUrl?: string };
  getBrowserHeight: { readonly currentUrl?: string };
  setIframeOuterCss: { readonly style?: string };
  setIframeIosCss: { readonly style?: string };
  /** images: undefined when the request names no picture. */
  previewPicture: { readonly images?: readonly ViewerPicture[]; readonly index: number };
  shareToWechat: { readonly shareModel?: FrameShareModel };
  setStatusBarTextDark: { readonly dark: boolean };
  enabledWebpageReload: { readonly enabled: boolean };
  showLoading: { readonly show: boolean };
  enableComplaint: { readonly show: boolean };
}

export type FrameMethod = keyof FrameParams;

/** One method request of a framed page, narrowed by its method name. */
export type FrameRequest = { [M in FrameMethod]: { readonly method: M; readonly params: FrameParams[M] } }[FrameMethod];

/** The handlers of a browser page: one per method, nothing else. */
export type FrameHandlers = { readonly [M in FrameMethod]: (params: FrameParams[M]) => void };

/** What the app sends to the framed page, with its parameters. */
export interface PageParams {
  keyHeight: { readonly keyHeight: number };
  HeaderHeight: { readonly headerHeight?: number };
  ReloadEvent: null;
  BrowserHeight: { readonly contentHeight: number; readonly iframeHeight: number };
  openComplaint: null;
  shareToWechat: { readonly success: true };
}

export type PageMethod = keyof PageParams;

type Raw = Readonly<Record<string, unknown>>;

/** A flag by its truth value; a missing one takes the default. */
function flag(params: Raw, name: string, missing: boolean): boolean {
  const value = params[name];
  if (value === undefined) return missing;
  return Boolean(value);
}

const text = (params: Raw, name: string): string | undefined => (typeof params[name] === 'string' ? (params[name] as string) : undefined);

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

function shareMessage(value: unknown): FrameShareMessage {
  const raw = isRecord(value) ? value : {};
  const message: FrameShareMessage = {};
  for (const name of ['title', 'description', 'thumb', 'resource'] as const) {
    const one = text(raw, name);
    if (one !== undefined) message[name] = one;
  }
  return message;
}

/** The pictures of a list, entries that are none left out; undefined when no picture is left. */
function pictures(value: unknown): ViewerPicture[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = value.filter(isRecord).flatMap((item) => (typeof item['pictureUrl'] === 'string' ? [{ pictureUrl: item['pictureUrl'] }] : []));
  return list.length > 0 ? list : undefined;
}

/** Longer titles than a header can show are cut. */
export const MAX_TITLE_LENGTH = 64;

function title(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const chars = Array.from(value);
  return chars.length > MAX_TITLE_LENGTH ? `${chars.slice(0, MAX_TITLE_LENGTH - 1).join('')}…` : value;
}

function shareModel(value: unknown): FrameShareModel | undefined {
  if (!isRecord(value)) return undefined;
  const ids = Array.isArray(value['navigationDockTargetMapIds'])
    ? value['navigationDockTargetMapIds'].filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    : undefined;
  return {
    navigationDockTargetMapIds: ids,
    shareMessage: value['shareMessage'] === undefined ? undefined : shareMessage(value['shareMessage']),
    isShareImage: flag(value, 'isShareImage', false),
    qrcode: text(value, 'qrcode'),
  };
}

const none = (): NoParams => ({});

/** Reads the parameters of each method from the raw params object; wrong-typed fields count as missing. */
const READERS: { readonly [M in FrameMethod]: (params: Raw) => FrameParams[M] } = {
  close: none,
  iProgressStart: none,
  iProgressDone: none,
  setTitle: (p) => ({ title: title(text(p, 'title')), style: text(p, 'style') }),
  setHeaderColor: (p) => ({ bgcolor: text(p, 'bgcolor') }),
  setHeaderVisibility: (p) => ({ visibility: flag(p, 'visibility', true) }),
  shareWxTimeLine: (p) => shareMessage(p),
  shareWxSession: (p) => shareMessage(p),
  setContentFullscreen: (p) => ({ fullscreen: flag(p, 'fullscreen', false) }),
  setHeaderTransparent: (p) => ({ transparent: flag(p, 'transparent', false) }),
  setContentScroll: (p) => ({ scroll: flag(p, 'scroll', true) }),
  toggleBrowserPopover: (p) => ({ show: flag(p, 'show', false) }),
  refreshLocation: (p) => ({ currentUrl: text(p, 'currentUrl') }),
  getBrowserHeight: (p) => ({ currentUrl: text(p, 'currentUrl') }),
  setIframeOuterCss: (p) => ({ style: text(p, 'style') }),
  setIframeIosCss: (p) => ({ style: text(p, 'style') }),
  previewPicture: (p) => ({ images: pictures(p['images']), index: typeof p['index'] === 'number' ? p['index'] : 0 }),
  shareToWechat: (p) => ({ shareModel: shareModel(p['shareModel']) }),
  setStatusBarTextDark: (p) => ({ dark: flag(p, 'dark', false) }),
  enabledWebpageReload: (p) => ({ enabled: flag(p, 'enabled', false) }),
  showLoading: (p) => ({ show: flag(p, 'show', false) }),
  enableComplaint: (p) => ({ show: flag(p, 'show', false) }),
};

/** The method names a framed page may call, exactly as written (case counts). */
export const FRAME_METHODS: readonly FrameMethod[] = Object.keys(READERS) as FrameMethod[];

const KNOWN: ReadonlySet<string> = new Set(FRAME_METHODS);

export const isFrameMethod = (name: string): name is FrameMethod => KNOWN.has(name);

/** The message form: an object whose method is text and whose params is an object. Anything else is undefined. */
export function parseBrowserMessage(data: unknown): BrowserMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { method, params } = data as { method?: unknown; params?: unknown };
  if (typeof method !== 'string' || typeof params !== 'object' || params === null) return undefined;
  return { method, params };
}

/** A method request of the table with its typed parameters; undefined for a name outside the table. */
export function parseFrameRequest(message: BrowserMessage): FrameRequest | undefined {
  if (!isFrameMethod(message.method)) return undefined;
  return readRequest(message.method, isRecord(message.params) ? message.params : {});
}

function readRequest<M extends FrameMethod>(method: M, params: Raw): FrameRequest {
  return { method, params: READERS[method](params) } as FrameRequest;
}

/** Runs the handler of a request. */
export function dispatchFrameRequest(handlers: FrameHandlers, request: FrameRequest): void {
  (handlers[request.method] as (params: FrameRequest['params']) => void)(request.params);
}
