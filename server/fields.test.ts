/*
 * Tests the field readers directly on plain values, then the error handler on a small Fastify app
 * of its own. The readers throw FieldError for a wrong type and return undefined for an absent
 * field, and the handler turns those errors into HTTP answers.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { answerFieldErrors, FieldError, flag, isRecord, isText, list, number, record, text } from './fields';

describe('field readers', () => {
  // The field is stored as Account but asked for as account, so the name match has to work too: an
  // unmatched name would read as undefined and not throw.
  it.each([
    ['an object with a toString key', { toString: 'x' }],
    ['a list', ['demo']],
    ['a list holding null', [null]],
    ['an empty object', {}],
    ['true', true],
  ])('refuses %s as text', (_what, value) => {
    expect(() => text({ Account: value }, 'account')).toThrow(FieldError);
  });

  // The number 0 is refused as text by default and becomes '0' with the numbers option, so it is
  // not mistaken for an absent field.
  it('reads text case-insensitively, absent and null as undefined, numbers only when asked', () => {
    expect(text({ Account: 'demo' }, 'account')).toBe('demo');
    expect(text({}, 'Account')).toBeUndefined();
    expect(text({ Account: null }, 'Account')).toBeUndefined();
    expect(text(undefined, 'Account')).toBeUndefined();
    expect(() => text({ AppId: 0 }, 'AppId')).toThrow(FieldError);
    expect(text({ AppId: 0 }, 'AppId', { numbers: true })).toBe('0');
  });

  it('refuses a body that is not an object', () => {
    expect(() => text(['Account'], 'Account')).toThrow(FieldError);
    expect(() => text('Account=demo', 'Account')).toThrow(FieldError);
  });

  // Number([1]) would give 1 in plain JavaScript, so the list is refused by its type and not by
  // conversion. A Date fails isRecord because of its prototype, while an object without a
  // prototype passes.
  it('reads numbers, flags, records and lists and refuses the wrong types', () => {
    expect(number({ n: '22.5' }, 'n')).toBe(22.5);
    expect(number({ n: 3 }, 'n')).toBe(3);
    expect(() => number({ n: 'abc' }, 'n')).toThrow(FieldError);
    expect(() => number({ n: [1] }, 'n')).toThrow(FieldError);
    expect(flag({ f: 'true' }, 'f')).toBe(true);
    expect(() => flag({ f: 1 }, 'f')).toThrow(FieldError);
    expect(record({ r: { a: 1 } }, 'r')).toEqual({ a: 1 });
    expect(() => record({ r: [] }, 'r')).toThrow(FieldError);
    expect(list({ l: ['a'] }, 'l', isText)).toEqual(['a']);
    expect(() => list({ l: ['a', null] }, 'l', isText)).toThrow(FieldError);
    expect(isRecord(new Date())).toBe(false);
    expect(isRecord(Object.create(null))).toBe(true);
  });

  // Covers three ways through the handler: a FieldError keeps its message, the parser's error for
  // '{' keeps its 4xx status, and a plain Error has no status, so it becomes 500 without its text.
  it('answers a field error with 400 and another fault with a bare 500', async () => {
    const app = Fastify();
    answerFieldErrors(app);
    app.post('/read', async (req) => ({ account: text(req.body, 'Account') }));
    app.get('/crash', async () => {
      throw new Error('secret detail');
    });
    const bad = await app.inject({ method: 'POST', url: '/read', payload: { Account: { toString: 'x' } } });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ errcode: 400, errmsg: 'Account must be text', result: null });
    const broken = await app.inject({ method: 'POST', url: '/read', headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(broken.statusCode).toBe(400);
    const crash = await app.inject({ url: '/crash' });
    expect(crash.statusCode).toBe(500);
    expect(crash.body).not.toContain('secret');
    await app.close();
  });
});
