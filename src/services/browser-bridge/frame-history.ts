import { inject, Injectable, InjectionToken } from '@angular/core';

/** What the close walk uses of the app's window. */
export interface HistoryWindow {
  readonly history: { readonly length: number; back(): void };
  readonly location: { readonly pathname: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export const HISTORY_WINDOW = new InjectionToken<HistoryWindow>('HistoryWindow', { providedIn: 'root', factory: () => window });

/** How long one history step may take before the walk looks again. */
export const HISTORY_STEP_WAIT_MS = 400;

/**
 * The web view's history as the widget browser walks it: a step back undoes
 * the frame's own navigations first, then leaves the page's own entry.
 */
@Injectable({ providedIn: 'root' })
export class FrameHistory {
  private readonly win = inject(HISTORY_WINDOW);

  get length(): number {
    return this.win.history.length;
  }

  /** The last "/"-separated segment of the app's address path. */
  lastSegment(): string {
    const parts = this.win.location.pathname.split('/');
    return parts[parts.length - 1] ?? '';
  }

  /**
   * Steps back once and resolves when the step shows: a popstate of the app's
   * window, `frameMoved` (the frame loaded another document), or at the latest
   * after HISTORY_STEP_WAIT_MS.
   */
  back(frameMoved?: Promise<unknown>): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        this.win.removeEventListener('popstate', done);
        if (timer !== undefined) clearTimeout(timer);
        resolve();
      };
      this.win.addEventListener('popstate', done);
      frameMoved?.then(done, done);
      timer = setTimeout(done, HISTORY_STEP_WAIT_MS);
      this.win.history.back();
    });
  }
}
