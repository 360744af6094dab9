import { inject, Injectable } from '@angular/core';
import { Navigation } from '../../platform/navigation/navigation';
import { FrameHistory } from './frame-history';

/**
 * The close walk of one browser page: steps back through the frame's own
 * history entries and the page's own entry, never further, then closes the page.
 */
@Injectable()
export class FrameCloseWalk {
  private readonly history = inject(FrameHistory);
  private readonly navigation = inject(Navigation);
  /** history.length once the page's own entry stands; bounds the walk. */
  private base?: number;
  private walking = false;
  private stopped = false;
  private frameMoved?: () => void;

  /** Once the address shows the browser page, the entries after it are the frame's. */
  noteBase(): void {
    if (this.base === undefined && this.history.lastSegment() === 'browser' && this.navigation.currentPageName() === 'BrowserPage') {
      this.base = this.history.length;
    }
  }

  /** The frame loaded a document: a step waiting for it has shown. */
  frameLoaded(): void {
    this.frameMoved?.();
  }

  /** One step back in the web view's history; settles once it shows. */
  back(): Promise<void> {
    return this.history.back(this.nextFrameLoad());
  }

  /** Steps back while the address ends in "browser", then runs `close`; one walk at a time, and nothing after `stop`. */
  async walk(close: () => void): Promise<void> {
    if (this.walking) return;
    this.walking = true;
    this.noteBase();
    const steps = this.base === undefined ? this.history.length : Math.max(1, this.history.length - this.base + 1);
    for (let i = 0; i < steps && !this.stopped && this.history.lastSegment() === 'browser'; i++) {
      await this.back();
    }
    this.walking = false;
    if (!this.stopped) close();
  }

  /** The page is gone: a running walk ends without closing. */
  stop(): void {
    this.stopped = true;
  }

  private nextFrameLoad(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.frameMoved = () => {
        this.frameMoved = undefined;
        resolve();
      };
    });
  }
}
