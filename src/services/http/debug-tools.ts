import { inject, Injectable } from '@angular/core';
import { ErrorMonitor } from '../../platform/error-monitor/error-monitor';
import { FileService } from './file.service';
import { NativeService } from '../native/native.service';

/** Set-up helpers for debugging a build; nothing in the app calls them. */
@Injectable({ providedIn: 'root' })
export class DebugTools {
  private readonly native = inject(NativeService);
  private readonly monitor = inject(ErrorMonitor);
  readonly fileService = inject(FileService);

  /** The items of the list whose `id` equals one of the ids, in list order. */
  static findFileListById<T extends { id?: unknown }>(list: readonly T[], ids?: readonly unknown[] | null): T[] {
    if (!ids || ids.length === 0) return [];
    return list.filter((item) => ids.includes(item.id));
  }

  /** On a phone, gives the error reports the app's version. */
  initErrorMonitorVersion(): void {
    if (!this.native.isMobile()) return;
    this.native.getVersionNumber().subscribe({
      next: (version) => this.monitor.setAppVersion(version),
      error: () => undefined,
    });
  }

  /**
   * The on-demand debug console mounted on "#entry". The app bundles no such
   * console and never loads one from outside, so this always rejects.
   */
  async initDebugConsole(entry = '#entry'): Promise<never> {
    throw new Error(`No debug console is bundled (entry ${entry})`);
  }
}
