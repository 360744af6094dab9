import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** Named sections of extra data sent with a report. */
export type ReportMetadata = Record<string, unknown>;

/**
 * The outside error-monitoring service. Reports are sent in the background:
 * `notify` never throws and a failed delivery is dropped. User id, release
 * stage and app version stay for every later report of the run.
 */
export abstract class ErrorMonitor {
  /** Reports an error; a `device` field of the error travels as its own section. */
  abstract notify(error: unknown, metadata?: ReportMetadata): void;
  /** Reports a failed HTTP exchange. */
  abstract notifyHttpError(error: unknown, metadata?: ReportMetadata): void;
  /** The user of later reports; an empty id sends reports without a user. */
  abstract setUser(id: string): void;
  abstract setReleaseStage(stage: string): void;
  abstract setAppVersion(version: string): void;
}

/** Where reports go; an empty key turns reporting off. */
export interface ErrorMonitorSettings {
  apiKey: string;
  notifyUrl: string;
  sessionsUrl: string;
}

export const ERROR_MONITOR_SETTINGS = new InjectionToken<ErrorMonitorSettings>('ErrorMonitorSettings', {
  providedIn: 'root',
  factory: () => ({
    apiKey: environment.errorMonitorApiKey,
    notifyUrl: environment.errorMonitorNotifyUrl,
    sessionsUrl: environment.errorMonitorSessionsUrl,
  }),
});
