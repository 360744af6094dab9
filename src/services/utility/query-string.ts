/** Parameter name to its value, or to its values when the name repeats. */
export type QueryMap = Record<string, string | string[]>;

// An item: "?" or "&", a name, "=", and the value up to the next "&" or "#".
// The value keeps its own "=" characters (Base64 tails such as "ab==").
const ITEM = /[?&]([^=&#]+)=([^&#]*)/g;

/** Every query item of a text, in order of first appearance; repeated names collect their values. */
export function readQueryItems(url: unknown): Map<string, string | string[]> {
  const items = new Map<string, string | string[]>();
  if (typeof url !== 'string' || !url) return items;
  for (const [, name, value] of url.matchAll(ITEM)) {
    const stored = items.get(name);
    if (stored === undefined || stored === '') items.set(name, value);
    else if (Array.isArray(stored)) stored.push(value);
    else items.set(name, [stored, value]);
  }
  return items;
}

/** The query map of a text, fragments included; {} for anything else. */
export function parseQuery(url: unknown): QueryMap {
  // fromEntries defines own properties, so a name like "__proto__" stays a plain key.
  return Object.fromEntries(readQueryItems(url));
}

/** Where the first "?name=" or "&name=" starts its value, or -1. */
export function findQueryValue(url: string, name: string, allowAtStart = false): number {
  if (!name) return -1;
  const needle = `${name}=`;
  if (allowAtStart && url.startsWith(needle)) return needle.length;
  let at = url.indexOf(needle, 1);
  while (at > 0) {
    const before = url[at - 1];
    if (before === '?' || before === '&') return at + needle.length;
    at = url.indexOf(needle, at + 1);
  }
  return -1;
}

/** The end of a value that starts at `start`: the next "&", "#" or the end. */
export function queryValueEnd(url: string, start: number): number {
  for (let i = start; i < url.length; i++) {
    if (url[i] === '&' || url[i] === '#') return i;
  }
  return url.length;
}

/** The first value of a parameter as it stands, or null when it is absent or empty. */
export function getQueryByName(url: unknown, name: unknown): string | null {
  if (typeof url !== 'string' || typeof name !== 'string') return null;
  const start = findQueryValue(url, name);
  if (start < 0) return null;
  const value = url.slice(start, queryValueEnd(url, start));
  return value ? value : null;
}

/** Whether a text is an http(s) web address. */
export function isUrl(text: unknown): boolean {
  return typeof text === 'string' && text.startsWith('http') && /https?:\/\/[A-Za-z0-9_=?./&-]/.test(text);
}
