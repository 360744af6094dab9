import { BridgeWindow, FrameTarget } from '../services/browser-bridge/browser-bridge';

/** A framed document's window: takes a message only for its own origin or "*", as a browser delivers it. */
export class FakeFrameWindow implements FrameTarget {
  readonly received: { message: unknown; targetOrigin: string }[] = [];

  constructor(public origin: string) {}

  postMessage(message: unknown, targetOrigin: string): void {
    if (targetOrigin !== '*' && targetOrigin !== this.origin) {
      throw new Error(`message for ${targetOrigin} posted to a document of ${this.origin}`);
    }
    this.received.push({ message, targetOrigin });
  }

  /** The methods received, in order. */
  methods(): string[] {
    return this.received.map(({ message }) => (message as { method: string }).method);
  }
}

/** The app's window: its message listeners, and messages sent to it as if from another window. */
export class FakeBridgeWindow implements BridgeWindow {
  private readonly listeners = new Set<(event: MessageEvent) => void>();

  constructor(readonly location: { readonly origin: string } = { origin: 'http://localhost:8100' }) {}

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message event; `source` is the sending window. */
  send(data: unknown, origin: string, source: unknown): void {
    const event = { data, origin, source } as unknown as MessageEvent;
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The web view's history: entries of address paths, the frame's own entries keeping the page's path. */
export class FakeHistoryWindow {
  readonly entries: string[];
  index: number;
  backs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(entries: string[] = ['/home-main']) {
    this.entries = [...entries];
    this.index = this.entries.length - 1;
  }

  get history(): { length: number; back(): void } {
    return { length: this.entries.length, back: () => this.back() };
  }

  get location(): { pathname: string } {
    return { pathname: this.entries[this.index] };
  }

  /** A new entry after the current one, dropping the forward ones. */
  push(path: string): void {
    this.entries.splice(this.index + 1, this.entries.length, path);
    this.index = this.entries.length - 1;
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Steps back like a browser: the change shows on a later turn, with a popstate. */
  private back(): void {
    this.backs++;
    setTimeout(() => {
      if (this.index === 0) return;
      this.index--;
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }
}
