import { inject, Injectable } from '@angular/core';
import type { Client, Event } from '@bugsnag/browser';
import { ERROR_MONITOR_SETTINGS, ErrorMonitor, ReportMetadata } from './error-monitor';

/** Drops the query and fragment of an address the client collected itself. */
const bare = (address: string | undefined): string | undefined => address?.replace(/[?#].*$/s, '');

/** An Error for anything thrown or passed in. */
function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  const record = value as { name?: unknown; message?: unknown } | null;
  if (record && typeof record.message === 'string') {
    const error = new Error(record.message);
    if (typeof record.name === 'string') error.name = record.name;
    return error;
  }
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return new Error(text);
}

/** The client's values when a report was made. */
interface Stamp {
  userId?: string;
  releaseStage?: string;
  appVersion?: string;
}

/**
 * Reports through the Bugsnag browser client, loaded and created at the first report.
 * Uncaught errors come from the app's error handler, so the client installs
 * no global handlers; it sends no page address with a query string.
 */
@Injectable()
export class BugsnagErrorMonitor extends ErrorMonitor {
  private readonly settings = inject(ERROR_MONITOR_SETTINGS);
  private client?: Promise<Client | null>;
  private userId?: string;
  private releaseStage?: string;
  private appVersion?: string;

  notify(error: unknown, metadata?: ReportMetadata): void {
    this.send(error, metadata, false);
  }

  notifyHttpError(error: unknown, metadata?: ReportMetadata): void {
    this.send(error, metadata, true);
  }

  setUser(id: string): void {
    this.userId = id;
  }

  setReleaseStage(stage: string): void {
    this.releaseStage = stage;
  }

  setAppVersion(version: string): void {
    this.appVersion = version;
  }

  private send(error: unknown, metadata: ReportMetadata | undefined, http: boolean): void {
    const stamp: Stamp = { userId: this.userId, releaseStage: this.releaseStage, appVersion: this.appVersion };
    const device = (error as { device?: unknown } | null)?.device;
    this.open()
      .then((client) =>
        client?.notify(asError(error), (event) => {
          this.prepare(event, stamp);
          if (http && !(error instanceof Error)) event.errors[0].errorClass = 'HttpError';
          if (metadata) event.addMetadata('details', metadata);
          if (device && typeof device === 'object') event.addMetadata('device', device as Record<string, unknown>);
        }),
      )
      .catch(() => undefined); // a report never breaks the app
  }

  private open(): Promise<Client | null> {
    this.client ??= this.create().catch(() => null);
    return this.client;
  }

  private async create(): Promise<Client | null> {
    const { apiKey, notifyUrl, sessionsUrl } = this.settings;
    if (!apiKey || !notifyUrl) return null;
    const { default: Bugsnag } = await import('@bugsnag/browser');
    return Bugsnag.createClient({
      apiKey,
      endpoints: { notify: notifyUrl, sessions: sessionsUrl },
      autoDetectErrors: false,
      autoTrackSessions: false,
      trackInlineScripts: false,
      // Console and request breadcrumbs would carry other code's texts and addresses.
      enabledBreadcrumbTypes: ['error', 'manual'],
      redactedKeys: ['password', /token/i, /secret/i, /authori[sz]ation/i, /sign_?key/i],
      maxEvents: 50,
      logger: null,
    });
  }

  private prepare(event: Event, stamp: Stamp): void {
    if (stamp.releaseStage) event.app.releaseStage = stamp.releaseStage;
    if (stamp.appVersion) event.app.version = stamp.appVersion;
    if (stamp.userId) event.setUser(stamp.userId);
    event.request.url = bare(event.request.url);
    event.context = bare(event.context);
    for (const error of event.errors) {
      for (const frame of error.stacktrace) frame.file = bare(frame.file) ?? frame.file;
    }
  }
}
