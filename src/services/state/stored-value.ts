import { TokenObject } from '../models/api';

/**
 * Shape checks for values read back from storage. A stored value may be of
 * any shape (an older build, a developer page, a broken write), so every
 * reader accepts only the shape it stores and otherwise uses its default.
 * `wrong` tells the reader to record one handle-log error.
 */

/** A plain JSON record: not null, an array, a Date, a Map or another class instance. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export interface StoredRead<T> {
  value: T;
  /** Something was stored but not of the expected shape (nothing stored is not wrong). */
  wrong: boolean;
}

/** A stored flag: a boolean, or the texts "true" and "false"; nothing stored or any other shape gives the default. */
export function storedFlag(stored: unknown, fallback: boolean): StoredRead<boolean> {
  if (stored === null || stored === undefined) return { value: fallback, wrong: false };
  if (typeof stored === 'boolean') return { value: stored, wrong: false };
  if (stored === 'true' || stored === 'false') return { value: stored === 'true', wrong: false };
  return { value: fallback, wrong: true };
}

/** A stored text; any other shape gives the default. */
export function storedText(stored: unknown, fallback: string | null = null): StoredRead<string | null> {
  if (stored === null || stored === undefined) return { value: fallback, wrong: false };
  if (typeof stored === 'string') return { value: stored, wrong: false };
  return { value: fallback, wrong: true };
}

/** A stored record; any other shape gives undefined. */
export function storedRecord(stored: unknown): StoredRead<Record<string, unknown> | undefined> {
  if (stored === null || stored === undefined) return { value: undefined, wrong: false };
  return isPlainRecord(stored) ? { value: stored, wrong: false } : { value: undefined, wrong: true };
}

export interface StoredListRead<T> extends StoredRead<T[] | undefined> {
  /** Entries left out because they were not well formed. */
  dropped: number;
}

/**
 * A stored list: its well-formed entries, in order. Nothing stored gives
 * undefined; a value that is no list gives undefined and `wrong`; a list with
 * bad entries keeps the others and is `wrong` once.
 */
export function storedList<T>(stored: unknown, isItem: (item: unknown) => item is T): StoredListRead<T> {
  if (stored === null || stored === undefined) return { value: undefined, wrong: false, dropped: 0 };
  if (!Array.isArray(stored)) return { value: undefined, wrong: true, dropped: 0 };
  const value = stored.filter(isItem);
  const dropped = stored.length - value.length;
  return { value, wrong: dropped > 0, dropped };
}

/** The stored sign-in: three texts, the user id and the token not empty. */
export function isTokenObject(value: unknown): value is TokenObject {
  if (!isPlainRecord(value)) return false;
  const { userId, userToken, refreshToken } = value;
  return typeof userId === 'string' && userId !== '' && typeof userToken === 'string' && userToken !== '' && typeof refreshToken === 'string';
}

/** A short description of a wrong stored value for the handle log (never the value: it may hold a token). */
export function shapeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (value instanceof Date) return 'Date';
  if (typeof value === 'object') return isPlainRecord(value) ? 'record' : (Object.getPrototypeOf(value)?.constructor?.name ?? 'object');
  return typeof value;
}
