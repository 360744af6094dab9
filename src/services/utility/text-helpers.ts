/** Length in bytes as the server counts it: a UTF-16 unit above U+00FF counts 2, any other 1. */
export function getByteLen(text: unknown): number {
  if (typeof text !== 'string') return 0;
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1;
  return length;
}

/** The text with every whitespace character removed. */
export function removeWhitespace(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s/g, '') : '';
}

/** Every surrogate pair written as "&#<code point>;". */
export function utf16toEntities(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => `&#${pair.codePointAt(0)};`);
}

/** Masks the middle of a phone number: an 11-digit one keeps its first three and last three digits. */
export function blurMobilePhone(phone: unknown): string {
  if (typeof phone !== 'string' || !phone) return '';
  const length = phone.length;
  const stars = length <= 5 ? 1 : length <= 8 ? 2 : length <= 10 ? 3 : 5;
  const start = Math.max(0, length - stars - 3);
  // Masks by position: the same digits may also stand earlier in the number.
  return phone.slice(0, start) + '*'.repeat(Math.min(stars, length - start)) + phone.slice(start + stars);
}

const UUID_CHARS = 'abcdef0123456789';

/** 19 random characters of "abcdef0123456789" followed by the current millisecond time. */
export function uuid(): string {
  const random = new Uint8Array(19);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(random);
  else for (let i = 0; i < random.length; i++) random[i] = Math.floor(Math.random() * 256);
  return Array.from(random, (byte) => UUID_CHARS[byte % UUID_CHARS.length]).join('') + Date.now();
}
