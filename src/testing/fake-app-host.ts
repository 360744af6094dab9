/*
 * An app host driven by hand: tests push into the subjects, code under test listens to the
 * matching observables, and calls back into the host are kept in plain fields.
 */
import { Subject } from 'rxjs';
import { AppHost } from '../platform/app-host/app-host';

/** A test fires `resume`, `pause` and links; `readyNow` settles the ready signal. */
export class FakeAppHost extends AppHost {
  readonly resume = new Subject<void>();
  readonly pause = new Subject<void>();
  readonly urlOpen = new Subject<string>();
  readonly resume$ = this.resume.asObservable();
  readonly pause$ = this.pause.asObservable();
  readonly urlOpen$ = this.urlOpen.asObservable();
  bodyClass = '';
  exits = 0;
  /**
   * Assigned by the promise executor below, which runs synchronously during construction, hence
   * the `!`.
   */
  private settle!: (source: string) => void;
  private readonly readyPromise = new Promise<string>((resolve) => (this.settle = resolve));

  ready(): Promise<string> {
    return this.readyPromise;
  }

  readyNow(source = 'dom'): void {
    // The first call decides the source; later ones change nothing.
    this.settle(source);
  }

  setBodyClass(className: string): void {
    this.bodyClass = className;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
