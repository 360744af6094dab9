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
