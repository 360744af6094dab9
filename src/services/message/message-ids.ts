/**
 * Ids as one canonical decimal text: a number and its text give the same
 * value, integers beyond 2^53 keep every digit. Text that is no number stays
 * as it is. Null for a missing or empty id and for values of another type.
 */
export function canonicalId(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^[+-]?\d+$/.test(text)) return BigInt(text).toString();
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) {
    const number = Number(text);
    if (Number.isFinite(number)) return String(number);
  }
  return value;
}

/** Loose id equality: 7 equals "7"; missing ids equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = canonicalId(a);
  return left !== null && left === canonicalId(b);
}

/** The conversation a message belongs to: its sender when set (not empty, not 0), else its widget. */
export function conversationIdOf(message: { widgetId?: unknown; extra?: { senderId?: unknown } | null }): string | null {
  const sender = canonicalId(message.extra?.senderId);
  if (sender !== null && sender !== '0') return sender;
  return canonicalId(message.widgetId);
}

/** Epoch milliseconds as decimal text: numbers and numeric text as they are, other text read as a date; unreadable -> now. */
export function epochMillisText(value: unknown, now: () => number = Date.now): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text !== '' && Number.isFinite(Number(text))) return String(Number(text));
    const parsed = Date.parse(text);
    if (Number.isFinite(parsed)) return String(parsed);
  }
  return String(now());
}

/** The partner's id as the own message's sender id: a number when the id is numeric (text beyond 2^53), else null. */
export function numericSenderId(id: unknown): number | string | null {
  const canonical = canonicalId(id);
  if (canonical === null || !/^-?\d+$/.test(canonical)) return null;
  const value = Number(canonical);
  return Number.isSafeInteger(value) ? value : canonical;
}
