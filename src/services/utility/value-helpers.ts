/** For a promise or stream whose failure changes nothing. */
export const ignore = (): void => undefined;

/** A failure as JSON text for the log: an Error by its name and message, anything else as it stands. */
export function asJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** True for a truthy value other than the text "false" (flags from storage or the server). */
export function toBoolean(value: unknown): boolean {
  return !!value && value !== 'false';
}

/** The default for an absent or null value, else toBoolean. */
export function getBoolean(value: unknown, defaultValue = true): boolean {
  return value === undefined || value === null ? defaultValue : toBoolean(value);
}

export function isEmpty(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

export function isObjectEmpty(record: unknown): boolean {
  return record === null || record === undefined || Object.keys(record).length === 0;
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Deep equality of plain data: own enumerable keys, arrays by index, everything else identical. */
export function isEqualsObject(a: unknown, b: unknown): boolean {
  if (!isObject(a) || !isObject(b)) return a === b;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  if (Array.isArray(a) && Array.isArray(b)) return a.every((item, i) => isEqualsObject(item, b[i]));
  return keysA.every((key) => {
    if (!Object.prototype.hasOwnProperty.call(recordB, key)) return false;
    const [x, y] = [recordA[key], recordB[key]];
    return isObject(x) && isObject(y) ? isEqualsObject(x, y) : x === y;
  });
}

/** A new array of the same elements; another object a copy through JSON; anything else itself. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (!isObject(value)) return value;
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return value;
  }
}

/** "是" for 1, "否" for 0 (numbers or texts), else null. */
export function formatYesOrNo(value: unknown): string | null {
  if (value === 1 || value === '1') return '是';
  if (value === 0 || value === '0') return '否';
  return null;
}

/** The bytes of a standard Base64 text; empty when it is no Base64. */
export function base64ToArrayBuffer(text: unknown): ArrayBuffer {
  if (typeof text !== 'string') return new ArrayBuffer(0);
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes.buffer;
  } catch {
    return new ArrayBuffer(0);
  }
}

/** The position of a mouse or touch event: clientX/clientY, or those of its first changed touch when clientX is 0. */
export interface PointerCoords {
  x: number;
  y: number;
}

export interface PointerLikeEvent {
  readonly clientX?: number;
  readonly clientY?: number;
  readonly changedTouches?: ArrayLike<{ readonly clientX: number; readonly clientY: number }>;
}

export function touchCoords(event: PointerLikeEvent | null | undefined): PointerCoords {
  if (!event) return { x: 0, y: 0 };
  if (event.clientX) return { x: event.clientX, y: event.clientY ?? 0 };
  const touch = event.changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : { x: 0, y: 0 };
}
