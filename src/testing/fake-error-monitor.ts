/*
 * Collects error reports in memory instead of sending them. The setters keep the client's current
 * values, and both notify methods go through one recorder that stores those values with the
 * report.
 */
import { ErrorMonitor, ReportMetadata } from '../platform/error-monitor/error-monitor';

/**
 * Values not yet set when the report was made stay undefined here.
 */
export interface FakeReport {
  kind: 'error' | 'http';
  error: unknown;
  metadata?: ReportMetadata;
  /** The client's values when the report was made. */
  userId?: string;
  releaseStage?: string;
  appVersion?: string;
}

/** Keeps every report; `failNext` makes the next report throw. */
export class FakeErrorMonitor extends ErrorMonitor {
  readonly reports: FakeReport[] = [];
  userId?: string;
  releaseStage?: string;
  appVersion?: string;
  failNext = false;

  notify(error: unknown, metadata?: ReportMetadata): void {
    this.record('error', error, metadata);
  }

  notifyHttpError(error: unknown, metadata?: ReportMetadata): void {
    this.record('http', error, metadata);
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

  private record(kind: FakeReport['kind'], error: unknown, metadata?: ReportMetadata): void {
    if (this.failNext) {
      // Cleared before throwing, so exactly one report fails; that report is not kept, and the
      // next one is recorded normally.
      this.failNext = false;
      throw new Error('report failed');
    }
    // Read at this moment, so a later setUser leaves earlier reports unchanged.
    const { userId, releaseStage, appVersion } = this;
    this.reports.push({ kind, error, metadata, userId, releaseStage, appVersion });
  }
}
