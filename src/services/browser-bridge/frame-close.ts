import { inject, Injectable } from '@angular/core';
import { Events } from '../../platform/events/events';
import { Navigation } from '../../platform/navigation/navigation';
import { NativeService } from '../native/native.service';
import { FrameHistory } from './frame-history';
import { TimerSet } from '../utility/timer-set';

/**
 * How one browser page closes through the web view's history: the close walk
 * steps back through the frame's own entries and the page's own entry, never
 * further, then closes the page.
 */
@Injectable()
export class FrameClose {
  private readonly history = inject(FrameHistory);
  private readonly navigation = inject(Navigation);
  private readonly native = inject(NativeService);
  private readonly events = inject(Events);
  /** history.length once the page's own entry stands; bounds the walk. */
  private base?: number;
  private walking = false;
  private stopped = false;
  private frameMoved?: () => void;
  private readonly timers = new TimerSet();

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

  /** On iOS the frame takes the focus and the keyboard closes, and `close` runs 10 ms later; elsewhere the walk, then `close`. */
  closeTheWindow(frame: HTMLElement | undefined, close: () => void): void {
    if (this.native.isIos()) {
      frame?.focus();
      this.native.closeKeyboard();
      this.later(10, close);
      return;
    }
    void this.walk(close);
  }

  /** One step back in the web view's history, then the shell's check ("back_registration"). */
  goBack(frame: HTMLElement | undefined): void {
    if (this.native.isIos()) frame?.focus();
    this.native.closeKeyboard();
    this.later(10, () => {
      void this.history.back(this.nextFrameLoad());
      this.later(10, () => this.events.publish('back_registration'));
    });
  }

  /** The page is gone: a running walk ends without closing, and no timer runs. */
  stop(): void {
    this.stopped = true;
    this.timers.stop();
  }

  /** Steps back while the address ends in "browser"; one walk at a time. */
  private async walk(close: () => void): Promise<void> {
    if (this.walking) return;
    this.walking = true;
    this.noteBase();
    const steps = this.base === undefined ? this.history.length : Math.max(1, this.history.length - this.base + 1);
    for (let i = 0; i < steps && !this.stopped && this.history.lastSegment() === 'browser'; i++) {
      await this.history.back(this.nextFrameLoad());
    }
    this.walking = false;
    if (!this.stopped) close();
  }

  private nextFrameLoad(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.frameMoved = () => {
        this.frameMoved = undefined;
        resolve();
      };
    });
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }
}
