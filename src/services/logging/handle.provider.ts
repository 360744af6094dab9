import { inject, Injectable } from '@angular/core';
import { APP_CONSTANTS } from '../app-constants';
import { HANDLE_ALL, HandleRecord, HandleType } from '../models/handle';
import { ReportRedactor } from './report-redactor';
import { StorageService } from '../state/storage.service';
import { isPlainRecord, shapeOf, storedFlag, storedList } from '../state/stored-value';
import { STORAGE } from '../state/storage-keys';
import { dateFormat } from '../utility/date-format';

/** The handle-log name of a stored value of the wrong shape that was replaced by its default. */
export const STORED_VALUE_ERROR = 'stored value';

/** A well-formed handle-log entry as stored. */
export function isHandleRecord(value: unknown): value is HandleRecord {
  if (!isPlainRecord(value)) return false;
  const { handleName, handleTime, createTime, type } = value;
  return (
    typeof handleName === 'string' && typeof handleTime === 'string' && typeof createTime === 'number' && Number.isFinite(createTime) && (type === -1 || type === 0 || type === 1)
  );
}

/**
 * The handle log: named steps and errors kept in storage for the developer
 * pages. Records only in a beta build; until `init` ends only errors.
 */
@Injectable({ providedIn: 'root' })
export class HandleProvider {
  private readonly storage = inject(StorageService);
  private readonly constants = inject(APP_CONSTANTS);
  private readonly redactor = inject(ReportRedactor);

  /** Oldest first, as recorded. */
  history: HandleRecord[] = [];
  isOnlyRecordError = true;
  readonly Key: string = STORAGE.HANDLE_HISTORY;
  /** Until the stored list is read, records stay in memory so that they cannot overwrite it. */
  private loaded = false;

  /**
   * Loads the flag and the stored list; records made before it ends are kept
   * in front of the stored ones. Stored entries that are no records are
   * dropped, with one error record.
   */
  async init(): Promise<void> {
    const flag = await this.storage.getItem(STORAGE.ONLY_COLLECT_ERROR).catch(() => null);
    const onlyErrors = storedFlag(flag, false);
    this.isOnlyRecordError = onlyErrors.value;
    if (onlyErrors.wrong) this.generateError(STORED_VALUE_ERROR, { key: STORAGE.ONLY_COLLECT_ERROR, shape: shapeOf(flag) });
    if (this.loaded) return; // cleared before the list was read
    let stored: unknown;
    try {
      stored = await this.storage.getItem(this.Key);
    } catch {
      return; // unreadable: keep this run's records in memory only
    }
    this.loaded = true;
    const list = storedList(stored, isHandleRecord);
    const kept = list.value ?? [];
    if (this.history.length > 0) {
      this.history = [...this.history, ...kept];
      this.save();
    } else {
      this.history = kept;
    }
    if (list.wrong) this.generateError(STORED_VALUE_ERROR, { key: this.Key, shape: shapeOf(stored), dropped: list.dropped });
  }

  generate(handleName: string, type: HandleType, result: unknown): void {
    if (!this.constants.IS_BETA) return;
    if (type !== -1 && this.isOnlyRecordError) return;
    const createTime = Date.now();
    const millis = String(createTime).slice(-3);
    this.history.push({
      handleName: this.redactor.text(String(handleName)),
      handleTime: `${dateFormat(createTime, 'yyyy-MM-dd HH:mm:ss')} ${millis}`,
      createTime,
      type,
      result: this.redactor.value(result),
    });
    this.save();
  }

  generateError(handleName: string, result: unknown): void {
    this.generate(handleName, -1, result);
  }

  generateInfo(handleName: string, result: unknown): void {
    this.generate(handleName, 0, result);
  }

  generateSql(handleName: string, result: unknown): void {
    this.generate(handleName, 1, result);
  }

  /** No type or 999: the whole list; otherwise the records of exactly that type, in list order. */
  filter(type?: number): HandleRecord[] {
    if (type === undefined || type === null || type === HANDLE_ALL) return [...this.history];
    return this.history.filter((record) => record.type === type);
  }

  /** `filter`, newest first. */
  get(type?: number): HandleRecord[] {
    return this.filter(type).sort((a, b) => b.createTime - a.createTime);
  }

  clear(): void {
    this.history = [];
    this.loaded = true;
    this.save();
  }

  private save(): void {
    if (!this.loaded) return;
    this.storage.setItem(this.Key, [...this.history]);
  }
}
