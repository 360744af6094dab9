import { BrowserState } from './browser-state';

/** What the progress ticks read and run on their browser page. */
export interface ProgressHost {
  readonly browser: BrowserState;
  /** Counts a load. */
  loaded(): void;
}

/** The bar and the page's timers. */
export interface ProgressView {
  /** The bar's element, while the header shows it. */
  bar(): HTMLElement | undefined;
  /** Runs `run` after `ms`, unless the page is gone by then. */
  later(ms: number, run: () => void): void;
}

const randomInt = (a: number, b: number) => a + Math.floor(Math.random() * (b - a + 1));

/** The simulated progress of the frame's load: the bar creeps to 90 % until the page counts as loaded. */
export class BrowserProgress {
  /** The last address was refused, so no ticks run. */
  private stopped = false;

  constructor(
    private readonly page: ProgressHost,
    private readonly view: ProgressView,
  ) {}

  /** A new address loads: the ticks run from 0. */
  start(): void {
    this.stopped = false;
    this.page.browser.progress = 0;
    this.tick();
  }

  /** The framed page drives its own load: ticks from the present progress, and a capped tick never counts as a load. */
  resume(): void {
    this.stopped = false;
    this.tick(false);
  }

  /** Nothing will load: running ticks stop and the bar empties. */
  stop(): void {
    this.stopped = true;
    this.setBar(0);
  }

  /** One tick 10 to 30 ms ahead; without an own address a capped tick counts as a load when `countCappedAsLoad` is set. */
  tick(countCappedAsLoad = true): void {
    this.view.later(randomInt(10, 30), () => {
      if (this.stopped) return;
      const b = this.page.browser;
      if (b.isLoaded) {
        this.setBar(100);
        b.progress = 0;
        this.view.later(50, () => this.setBar(0));
        return;
      }
      b.progress += randomInt(1, 5);
      if (b.progress > 90) {
        b.progress = 90;
        if (countCappedAsLoad && !b.originUrl) this.page.loaded();
      }
      this.setBar(b.progress);
      this.tick(countCappedAsLoad);
    });
  }

  private setBar(percent: number): void {
    const bar = this.view.bar();
    if (bar) bar.style.width = `${percent}%`;
  }
}
