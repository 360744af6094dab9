/*
 * Feeds values of many shapes to the readers of stored data and checks both the value they give
 * and whether they call the stored one wrong. Nothing stored and something malformed both lead to
 * the default, but only the second is wrong.
 */
import { isPlainRecord, isTokenObject, storedFlag, storedList, storedRecord, storedText } from './stored-value';

describe('stored value shapes', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 3],
    ['a list with nulls', [null]],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
    ['a record', { a: 1 }],
  ])('%s read as a flag, text, record and list gives the defaults unless it is that shape', (_what, stored) => {
    // No sample is a boolean or the text "true" or "false", so each falls back.
    expect(storedFlag(stored, true)).toEqual({ value: true, wrong: true });
    expect(storedText(stored, 'd').value).toBe(typeof stored === 'string' ? stored : 'd');
    expect(storedRecord(stored).value).toBe(isPlainRecord(stored) ? stored : undefined);
    // Even the real list is wrong here, because its null entry is dropped.
    expect(storedList(stored, isPlainRecord).wrong).toBe(true);
  });

  it('nothing stored is the default without being wrong; a list keeps its good entries', () => {
    for (const read of [storedFlag(null, false), storedText(undefined), storedRecord(null), storedList(null, isPlainRecord)]) {
      expect(read.wrong).toBe(false);
    }
    // The fallback is true, so a false result can only come from the stored text.
    expect(storedFlag('false', true)).toEqual({ value: false, wrong: false });
    expect(storedList([{ a: 1 }, null, 'x', { b: 2 }], isPlainRecord)).toEqual({ value: [{ a: 1 }, { b: 2 }], wrong: true, dropped: 2 });
  });

  // An empty refresh token passes, while an empty user id does not.
  it.each([
    [{ userId: 'u1', userToken: 't1', refreshToken: 'r1' }, true],
    [{ userId: 'u1', userToken: 't1', refreshToken: '' }, true],
    [{ userId: '', userToken: 't1', refreshToken: 'r1' }, false],
    [{ userId: 'u1', userToken: { toString: 't1' }, refreshToken: 'r1' }, false],
    [['u1', 't1', 'r1'], false],
    ['u1', false],
    [null, false],
  ])('a stored sign-in %j is well formed: %s', (value, ok) => {
    expect(isTokenObject(value)).toBe(ok);
  });
});
