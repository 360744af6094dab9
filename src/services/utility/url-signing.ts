import md5 from 'blueimp-md5';
import { findQueryValue, getQueryByName, queryValueEnd, readQueryItems } from './query-string';

/** The launch parameters of a signed widget address, in the order they are written. */
export const LAUNCH_PARAMS = ['From', 'AppId', 'Signature', 'Timestamp', 'Nonce', 'Theme', 'Lang', 'AuthCode', 'accountId'] as const;

/** Launch parameters that a copied or shared link keeps. */
const SHARE_KEEPS: readonly string[] = ['AppId', 'Lang'];

export interface SignatureRecord {
  Signature: string;
  Timestamp: string;
  Nonce: string;
}

/** What signing reads of the session. */
export interface SigningContext {
  readonly isDarkMode?: boolean;
  readonly language?: string;
  readonly userId?: string;
}

/** The values one signed address carries besides the caller's url. */
export interface LaunchValues {
  readonly from: string;
  readonly appId: string | number;
  readonly signature: SignatureRecord;
  readonly theme: string;
  readonly lang: string;
  readonly authCode: string;
  readonly accountId?: string;
}

/** MD5 of the UTF-8 bytes, as hex, taken twice. */
export function doubleMd5(text: string): string {
  return md5(md5(text));
}

/** Six digits, 100000 to 999999, from r in [0, 1). */
export function nonceFrom(r: number): string {
  return String(Math.floor(100000 * (9 * r + 1)));
}

/** The signature of a key, time and nonce: double MD5 of the three texts sorted by characters. */
export function signatureFor(key: string, timestamp: string, nonce: string): SignatureRecord {
  const joined = [key, timestamp, nonce].sort().join('');
  return { Signature: doubleMd5(joined), Timestamp: timestamp, Nonce: nonce };
}

/** A signature of the current time and a random six-digit nonce. */
export function freshSignature(key: string): SignatureRecord {
  return signatureFor(key, String(Date.now()), nonceFrom(randomUnit()));
}

export function randomUnit(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
  return Math.random();
}

function rebuild(base: string, url: string, dropped: readonly string[], keep: (name: string) => boolean = () => true): string {
  const items: string[] = [];
  for (const [name, value] of readQueryItems(url)) {
    if (dropped.includes(name) || !keep(name)) continue;
    // A repeated name is written once per value, at its first place.
    for (const one of Array.isArray(value) ? value : [value]) items.push(`${name}=${one}`);
  }
  return items.length ? `${base}?${items.join('&')}` : base;
}

const beforeQuery = (url: string): string => url.split('?')[0];

/** The stripping step: the base and every query item but the launch parameters. */
export function removeKeys(url: string): string {
  if (typeof url !== 'string' || !url) return '';
  return rebuild(beforeQuery(url), url, LAUNCH_PARAMS);
}

/** The address without the nine launch parameters; a fragment after the query stays. */
export function removeSessionInfo(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#');
  if (hash > query) return removeKeys(url.slice(0, hash)) + url.slice(hash);
  return removeKeys(url);
}

/** The address without the launch parameters that must not leave the app; AppId and Lang stay. */
export function removeSessionInfoForShareLink<T>(url: T): T | string {
  if (typeof url !== 'string' || !url || !url.includes('?')) return url;
  const dropped = LAUNCH_PARAMS.filter((name) => !SHARE_KEEPS.includes(name));
  return rebuild(beforeQuery(url), `?${url.split('?')[1]}`, dropped);
}

/** Sets the value of a parameter, or appends "&name=value" when the text has none. */
export function addParamForUrl(text: unknown, name: string, value: string | number): string {
  if (typeof text !== 'string' || !text) return '';
  const start = findQueryValue(text, name, true);
  if (start < 0) return `${text}&${name}=${value}`;
  return text.slice(0, start) + String(value) + text.slice(queryValueEnd(text, start));
}

/** Sets ShareByUser to the sharing user's id. */
export function addShareByUserToURL(url: unknown, userId: string | number): string {
  if (typeof url !== 'string' || !url) return '';
  if (url.includes('?')) return addParamForUrl(url, 'ShareByUser', userId);
  return `${url}?ShareByUser=${userId}`;
}

/** The widget address with fresh launch parameters right after its first "?". */
export function signUrl(url: unknown, values: LaunchValues): string {
  if (typeof url !== 'string' || !url) return '';
  const stripped = removeSessionInfo(url);
  const { signature } = values;
  const pairs: [string, string | number][] = [
    ['AppId', values.appId],
    ['Signature', signature.Signature],
    ['Timestamp', signature.Timestamp],
    ['Nonce', signature.Nonce],
    ['Theme', values.theme],
    ['Lang', values.lang],
    ['AuthCode', values.authCode],
  ];
  if (values.accountId !== undefined) pairs.push(['accountId', values.accountId]);
  const params = `From=${values.from}` + pairs.map(([name, value]) => `&${name}=${value}`).join('');
  if (!stripped.includes('?')) return `${stripped}?${params}`;
  const pieces = stripped.split('?');
  pieces[1] = pieces[1] ? `${params}&${pieces[1]}` : params;
  return pieces.join('?');
}

/** Whether the address asks for the account: it carries a non-empty accountId. */
export function carriesAccount(url: unknown): boolean {
  return getQueryByName(url, 'accountId') !== null;
}

/** Collapses repeated slashes, keeping the scheme's "//". */
export function formatUrl(url: unknown = ''): string {
  if (typeof url !== 'string') return '';
  if (url.startsWith('http')) return url.slice(0, 7) + url.slice(7).replace(/\/+/g, '/');
  return url.replace(/\/+/g, '/');
}
