import { Injectable, signal } from '@angular/core';
import { PageLoadFailure } from '../platform/navigation/page-load-failure';

interface Waiting {
  readonly closable: boolean;
  readonly answer: (retry: boolean) => void;
}

/**
 * The screen that says a page could not be loaded, with its retry control:
 * one screen for every load waiting on it; a retry (or a close) answers them
 * all. Close is offered only while every waiting load may be put aside.
 */
@Injectable({ providedIn: 'root' })
export class LoadFailureScreen extends PageLoadFailure {
  private waiting: Waiting[] = [];
  /** Set while the screen shows. */
  readonly shown = signal<{ readonly closable: boolean } | null>(null);

  ask(closable: boolean): Promise<boolean> {
    return new Promise<boolean>((answer) => {
      this.waiting.push({ closable, answer });
      this.shown.set({ closable: this.waiting.every((w) => w.closable) });
    });
  }

  retry(): void {
    this.answer(true);
  }

  /** Ignored while a load that cannot be put aside waits. */
  close(): void {
    if (this.shown()?.closable) this.answer(false);
  }

  private answer(retry: boolean): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.shown.set(null);
    for (const w of waiting) w.answer(retry);
  }
}
