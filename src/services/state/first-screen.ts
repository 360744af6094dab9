import { Injectable } from '@angular/core';

/** How long work kept for after the first screen waits when no screen reports (a tutorial, an offline start). */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

/**
 * The moment the first screen is on show: the sign-in page once it has
 * entered, or the home page once its first banner picture (or, without
 * banners, its data) shows. Work that need not compete with that screen (the
 * message database's worker) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private reported = false;
  private release?: () => void;
  private readonly shownOnce = new Promise<void>((resolve) => (this.release = resolve));
  private fallback?: ReturnType<typeof setTimeout>;

  get isShown(): boolean {
    return this.reported;
  }

  /** Called by the first screen when it shows; later calls change nothing. */
  shown(): void {
    if (this.reported) return;
    this.reported = true;
    if (this.fallback) clearTimeout(this.fallback);
    this.release?.();
  }

  /** Settles once the first screen has shown, or FIRST_SCREEN_FALLBACK_MS after the first wait if none reports. */
  afterShown(): Promise<void> {
    if (!this.reported && !this.fallback) this.fallback = setTimeout(() => this.shown(), FIRST_SCREEN_FALLBACK_MS);
    return this.shownOnce;
  }
}
