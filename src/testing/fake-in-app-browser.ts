import { Observable, Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserRef } from '../platform/in-app-browser/in-app-browser';

/** One browser the fake opened; a test fires its menu events with `emit` and `fail`. */
export class FakeInAppBrowserRef implements InAppBrowserRef {
  closed = false;
  reloads = 0;
  failReload?: unknown;
  /** Set: the browser could not open its address, so closing it rejects with this. */
  failOpen?: unknown;
  private readonly streams = new Map<string, Subject<InAppBrowserEvent>>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: InAppBrowserOptions,
  ) {}

  on(type: string): Observable<InAppBrowserEvent> {
    return this.stream(type).asObservable();
  }

  async reload(): Promise<void> {
    this.reloads++;
    if (this.failReload !== undefined) throw this.failReload;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.failOpen !== undefined) throw this.failOpen;
  }

  emit(type: string, event: Partial<InAppBrowserEvent> = {}): void {
    this.stream(type).next({ type, url: '', ...event });
  }

  fail(type: string, error: unknown): void {
    this.stream(type).error(error);
  }

  private stream(type: string): Subject<InAppBrowserEvent> {
    let subject = this.streams.get(type);
    if (!subject) this.streams.set(type, (subject = new Subject()));
    return subject;
  }
}

/** The in-app browser for unit tests: every opening is kept in `opened`. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: FakeInAppBrowserRef[] = [];
  /** Set: the next browsers cannot open their address. */
  failOpen?: unknown;

  create(url: string, target: string, options: InAppBrowserOptions): InAppBrowserRef {
    const ref = new FakeInAppBrowserRef(url, target, options);
    ref.failOpen = this.failOpen;
    this.opened.push(ref);
    return ref;
  }

  get last(): FakeInAppBrowserRef | undefined {
    return this.opened[this.opened.length - 1];
  }
}
