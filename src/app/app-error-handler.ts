import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { AppInfo } from '../platform/app-info/app-info';
import { DeviceInfo } from '../platform/device-info/device-info';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor';
import { HandleProvider, STORED_VALUE_ERROR } from '../services/logging/handle.provider';
import { ReportRedactor } from '../services/logging/report-redactor';
import { Session } from '../services/state/session';
import { StorageService } from '../services/state/storage.service';
import { STORAGE } from '../services/state/storage-keys';
import { shapeOf, storedFlag } from '../services/state/stored-value';

/** The release stage where the app version cannot be read (outside the phone app). */
export const PC_SIMULATOR = 'PC Simulator';

/**
 * Every uncaught error of the app: written to the console, and, when the user
 * switched error reporting on (read once per run, at the first error), put in
 * the handle log and reported. Nothing here ever throws or rejects, so a
 * failure while handling cannot come back as a new uncaught error.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  isCollectErrorInfo = false;
  isGetFlag = false;
  appversion?: string;

  async handleError(error: unknown): Promise<void> {
    try {
      // Cleaned like every log and report: a failed address may carry a secret in its query.
      console.error(this.injector.get(ReportRedactor).error(error));
    } catch {
      // A broken console or redactor must not stop the report; the raw error is never printed.
    }
    try {
      if (this.isGetFlag) {
        if (this.isCollectErrorInfo) await this.sendErrorInfo(error);
        return;
      }
      let value: unknown;
      try {
        value = await this.injector.get(StorageService).getItem(STORAGE.IS_COLLECT_ERROR_INFO);
      } catch {
        return; // not read: the next error reads it again
      }
      const flag = storedFlag(value, false);
      if (flag.wrong) this.injector.get(HandleProvider).generateError(STORED_VALUE_ERROR, { key: STORAGE.IS_COLLECT_ERROR_INFO, shape: shapeOf(value) });
      const collect = flag.value;
      this.isCollectErrorInfo = collect;
      this.isGetFlag = true;
      if (collect) await this.sendErrorInfo(error);
    } catch {
      // Swallowed on purpose, see the class comment.
    }
  }

  /** Writes the handle-log entry and reports the error with the user id and the release stage. */
  async sendErrorInfo(error: unknown): Promise<void> {
    const get = <T>(token: abstract new (...args: never[]) => T): T => this.injector.get(token as never) as T;
    try {
      const record = error as { message?: unknown; stack?: unknown } | null;
      get(HandleProvider).generateError('error', record && typeof record === 'object' && record.message ? { message: record.message, stack: record.stack } : error);
    } catch {
      // The report goes out even when the handle log fails.
    }
    const monitor = get(ErrorMonitor);
    const userId = get(Session).userId;
    if (userId) monitor.setUser(userId);
    const report = get(ReportRedactor).error(error);
    if (this.appversion) {
      monitor.setReleaseStage(this.appversion);
      monitor.notify(report);
      return;
    }
    let version: string;
    try {
      version = (await get(AppInfo).details()).version;
    } catch {
      monitor.setReleaseStage(PC_SIMULATOR);
      monitor.notify(report);
      return;
    }
    this.appversion = version;
    const device = await get(DeviceInfo)
      .details()
      .catch(() => undefined);
    monitor.setReleaseStage(version);
    monitor.notify(withDevice(report, device));
  }
}

/** The report with the device information in its field `device`. */
function withDevice(report: unknown, device: unknown): unknown {
  if (device === undefined) return report;
  if (report instanceof Error) return Object.assign(report, { device });
  if (report !== null && typeof report === 'object') return { ...report, device };
  return Object.assign(new Error(String(report)), { device });
}
