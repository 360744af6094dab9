/** What a non-empty token text shows as. */
export const TOKEN_MASK = '******';

const TOKEN_FIELDS: readonly string[] = ['userToken', 'refreshToken'];

/**
 * A copy of the value in which every non-empty text under a member named
 * userToken or refreshToken, at any depth and inside lists too, is masked.
 * The value itself is not changed.
 */
export function maskTokens<T>(value: T): T {
  return mask(value, new Set()) as T;
}

/** `within` holds the records being copied, so that a cycle ends instead of recursing forever. */
function mask(value: unknown, within: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (within.has(value)) return '[circular]';
  within.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => mask(item, within));
  } else {
    const record: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      record[key] = TOKEN_FIELDS.includes(key) && typeof field === 'string' && field !== '' ? TOKEN_MASK : mask(field, within);
    }
    copy = record;
  }
  within.delete(value);
  return copy;
}
