import { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope';

/**
 * Readers of request fields. A field that is absent (or null) reads as
 * undefined; a field of the wrong type throws `FieldError`, which every host
 * answers with HTTP 400 (see `answerFieldErrors`), never 500.
 *
 *     const account = text(req.body, 'Account');          // string | undefined
 *     const ids = list(req.body, 'ids', isText);          // string[] | undefined
 */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
  ) {
    super(`${field} must be ${expected}`);
    this.name = 'FieldError';
  }
}

export type Fields = Record<string, unknown>;

/** A plain JSON object: not an array, a Date, a Map or any other class instance. */
export function isRecord(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const isText = (value: unknown): value is string => typeof value === 'string';

/** The body as a record of fields; an empty body reads as `{}`, any other shape throws. */
export function body(value: unknown, what = 'body'): Fields {
  if (value === undefined || value === null || value === '') return {};
  if (!isRecord(value)) throw new FieldError(what, 'an object');
  return value;
}

/** The raw value of a field, its name matched case-insensitively ("Account" or "account"). */
export function raw(source: unknown, name: string): unknown {
  const fields = body(source);
  if (Object.prototype.hasOwnProperty.call(fields, name)) return fields[name];
  const lower = name.toLowerCase();
  const key = Object.keys(fields).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : fields[key];
}

/** A text field. With `numbers`, a finite number is accepted as its decimal text too. */
export function text(source: unknown, name: string, opts: { numbers?: boolean } = {}): string | undefined {
  const value = raw(source, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (opts.numbers && typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new FieldError(name, 'text');
}

/** A number field; numeric text ("22.5") is accepted, anything else that is present throws. */
export function number(source: unknown, name: string): number | undefined {
  const value = raw(source, name);
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim() === '' ? NaN : value) : NaN;
  if (!Number.isFinite(n)) throw new FieldError(name, 'a number');
  return n;
}

/** An integer field (numeric text accepted). */
export function integer(source: unknown, name: string): number | undefined {
  const n = number(source, name);
  if (n !== undefined && !Number.isInteger(n)) throw new FieldError(name, 'a whole number');
  return n;
}

/** A true/false field ("true"/"false" as text accepted, as forms send them). */
export function flag(source: unknown, name: string): boolean | undefined {
  const value = raw(source, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new FieldError(name, 'true or false');
}

/** A nested object field. */
export function record(source: unknown, name: string): Fields | undefined {
  const value = raw(source, name);
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new FieldError(name, 'an object');
  return value;
}

/** A list field whose every entry passes `isItem` (e.g. `isText`, `isRecord`). */
export function list<T>(source: unknown, name: string, isItem: (item: unknown) => item is T): T[] | undefined {
  return items(raw(source, name), name, isItem);
}

/** A value (such as a whole body) that must be a list whose every entry passes `isItem`. */
export function items<T>(value: unknown, name: string, isItem: (item: unknown) => item is T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FieldError(name, 'a list');
  if (!value.every(isItem)) throw new FieldError(name, 'a list of well-formed entries');
  return value;
}

/** A field that must be one of a few texts. */
export function oneOf<T extends string>(source: unknown, name: string, allowed: readonly T[]): T | undefined {
  const value = text(source, name);
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) throw new FieldError(name, `one of ${allowed.join(', ')}`);
  return value as T;
}

/** The HTTP 400 answer of a field error, in the API's envelope. */
export const badField = (error: FieldError) => fail(400, error.message);

/**
 * Makes a host answer field errors and unparsable bodies with 400 and any
 * other fault with a bare 500 (no stack, no message of the fault).
 */
export function answerFieldErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | FieldError, _req, reply) => {
    if (error instanceof FieldError) return reply.code(400).send(badField(error));
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return reply.code(status).send(fail(status, 'Bad request'));
    return reply.code(500).send(fail(500, 'Internal error'));
  });
}
