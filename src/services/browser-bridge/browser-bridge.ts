import { inject, Injectable, InjectionToken } from '@angular/core';
import { AppConstants } from '../app-constants';
import { HandleProvider } from '../logging/handle.provider';
import { dispatchFrameRequest, FrameHandlers, FrameMethod, PageMethod, PageParams, parseBrowserMessage, parseFrameRequest } from './browser-message';
import { isAcceptedOrigin, originOf } from './message-origin';
import { TimerSet } from '../utility/timer-set';

/** What the bridge uses of the app's window. */
export interface BridgeWindow {
  readonly location: { readonly origin: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The framed document's window, as far as the app may use it. */
export interface FrameTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export const BRIDGE_WINDOW = new InjectionToken<BridgeWindow>('BridgeWindow', { providedIn: 'root', factory: () => window });

/** Hosts whose pages may talk to the widget browser: "localhost" and the hosts of the trusted widget origins. */
export const MESSAGE_ORIGIN_HOSTS = new InjectionToken<readonly string[]>('MessageOriginHosts', {
  providedIn: 'root',
  factory: () => ['localhost', ...AppConstants.WIDGET_ORIGINS.flatMap((origin) => hostOf(origin))],
});

function hostOf(origin: string): string[] {
  try {
    return [new URL(origin).hostname];
  } catch {
    return [];
  }
}

/** What a browser page hands the bridge. */
export interface BridgeClient {
  /** The window of the page's frame now, or null while there is none. */
  frame(): FrameTarget | null | undefined;
  readonly handlers: FrameHandlers;
  /** Runs 10 ms after each handled message, so that its changes show. */
  refresh(): void;
  /** True while the page is the top view; a modal over it, another tab or a pushed page covers it. */
  onTop(): boolean;
}

/** Requests that only ask for a reply the frame waits for: answered also while the page is covered. */
const ANSWERED_WHILE_COVERED: ReadonlySet<FrameMethod> = new Set<FrameMethod>(['getBrowserHeight']);

const REFRESH_DELAY_MS = 10;

/**
 * The window-message link of one browser page and its frame. A message is
 * taken only from the frame's own window, from an accepted origin, in the
 * message form, and acts only while the page is the top view; replies go to
 * the frame's known origin only.
 */
@Injectable()
export class BrowserBridge {
  private readonly win = inject(BRIDGE_WINDOW);
  private readonly hosts = inject(MESSAGE_ORIGIN_HOSTS);
  private readonly handle = inject(HandleProvider);
  private client?: BridgeClient;
  private listening = false;
  /** The origin of the framed document as last known: its address, then the origin its messages came from. */
  private frameOrigin?: string;
  private readonly timers = new TimerSet();

  attach(client: BridgeClient): void {
    this.client = client;
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** The frame is about to load this address. */
  frameAddress(address: string): void {
    this.frameOrigin = originOf(address);
  }

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('message', this.onMessage);
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.win.removeEventListener('message', this.onMessage);
  }

  destroy(): void {
    this.stop();
    this.timers.clear();
    this.client = undefined;
  }

  /**
   * Posts {method, params} to the frame, to `targetOrigin` or else the frame's
   * known origin. False when nothing was sent: no method, no frame, no origin.
   */
  post<M extends PageMethod>(method: M, params: PageParams[M], targetOrigin = this.frameOrigin): boolean {
    const target = this.client?.frame();
    if (!method || !target || !targetOrigin) return false;
    try {
      target.postMessage({ method, params }, targetOrigin);
      return true;
    } catch {
      return false;
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const client = this.client;
    if (!client) return;
    const frame = client.frame();
    if (!frame || event.source !== frame) return;
    if (!isAcceptedOrigin(event.origin, this.hosts, this.win.location.origin)) return;
    const message = parseBrowserMessage(event.data);
    if (!message) return;
    const request = parseFrameRequest(message);
    // Under a modal (the viewer or share sheet it opened) the page's title, overlay and closing are not the frame's to change.
    if (!client.onTop() && !(request && ANSWERED_WHILE_COVERED.has(request.method))) return;
    this.frameOrigin = event.origin;
    this.handle.generateInfo(message.method, message.params);
    if (!request) return;
    try {
      dispatchFrameRequest(client.handlers, request);
    } catch (error) {
      this.handle.generateError(message.method, error instanceof Error ? error.message : String(error));
    }
    this.timers.later(REFRESH_DELAY_MS, () => this.client?.refresh());
  };
}
