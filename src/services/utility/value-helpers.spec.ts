/*
 * Pins down the value helpers reached through Utility: flag reading, emptiness, deep equality,
 * copying, Base64 bytes and touch positions. The table-driven cases hand a row's inputs to a
 * helper and compare the result with the row's last column, so a changed rule shows up as the row
 * that broke.
 */
import { Utility } from './utility';

describe('flags', () => {
  // Among texts, 'false' in exactly that spelling and '' read as false; 'False' and '0' are
  // non-empty strings and therefore true.
  it.each([
    [true, true],
    ['true', true],
    ['False', true],
    ['0', true],
    [1, true],
    ['false', false],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('boolean(%j) is %s', (value, expected) => {
    expect(Utility.boolean(value)).toBe(expected);
  });

  // The fallback counts for null and undefined alone. 'false' and '' are present values, so they
  // give false even when the fallback is true.
  it.each([
    [null, true, true],
    [undefined, true, true],
    [null, false, false],
    ['false', true, false],
    ['', true, false],
    [true, false, true],
  ])('getBoolean(%j, %s) is %s', (value, fallback, expected) => {
    expect(Utility.getBoolean(value, fallback)).toBe(expected);
  });

  it('defaults getBoolean to true', () => {
    expect(Utility.getBoolean(undefined)).toBe(true);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [' ', false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(Utility.isEmpty(value)).toBe(expected);
    expect(Utility.isNotEmpty(value)).toBe(!expected);
  });
});

describe('isEqualsObject', () => {
  // Key order is ignored but array order is not. ['a'] equals { 0: 'a' } because both have the
  // single own key "0". { x: undefined } and { y: undefined } have equal key counts and read
  // alike, so an own-key check must tell them apart.
  it.each([
    [1, 1, true],
    [1, '1', false],
    [null, null, true],
    [null, {}, false],
    [{}, null, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: { x: 1 }, b: 2 }, { a: { x: 1 }, b: 3 }, false],
    [{ a: { x: 1 }, b: { y: [1, 2] } }, { b: { y: [1, 2] }, a: { x: 1 } }, true],
    [{ a: { x: 1 }, b: { y: 1 } }, { a: { x: 1 }, b: { y: 2 } }, false],
    [[1, { a: 2 }], [1, { a: 2 }], true],
    [[1, 2], [2, 1], false],
    [['a'], { 0: 'a' }, true],
    [{ x: undefined }, { y: undefined }, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(Utility.isEqualsObject(a, b)).toBe(expected);
  });
});

describe('other values', () => {
  it('copies arrays shallowly and records through JSON', () => {
    const inner = { n: 1 };
    const list = [inner];
    const copy = Utility.deepCopy(list);
    expect(copy).not.toBe(list);
    // The element is the same object in both arrays, so a change to it shows through the copy.
    expect(copy[0]).toBe(inner);
    const record = { inner, when: new Date(0) };
    const recordCopy = Utility.deepCopy(record);
    expect(recordCopy.inner).not.toBe(inner);
    // JSON writes a Date as ISO text and parsing does not restore it, so the copy holds a string
    // where the type still says Date.
    expect(recordCopy.when).toBe('1970-01-01T00:00:00.000Z');
    expect(Utility.deepCopy('text')).toBe('text');
  });

  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    ['0', '否'],
    [2, null],
    ['', null],
  ])('formatYesOrNo(%j) is %j', (value, expected) => {
    expect(Utility.formatYesOrNo(value)).toBe(expected);
  });

  it('decodes Base64 and gives no bytes for other text', () => {
    expect(Array.from(new Uint8Array(Utility.base64ToArrayBuffer('AP8Q')))).toEqual([0, 255, 16]);
    expect(Utility.base64ToArrayBuffer('not base64!').byteLength).toBe(0);
  });

  // A clientX of 0 gives way to the first changed touch, and clientY goes with it: the second row
  // yields 3 and 4, not 5.
  it.each([
    [
      { clientX: 10, clientY: 20 },
      { x: 10, y: 20 },
    ],
    [
      { clientX: 0, clientY: 5, changedTouches: [{ clientX: 3, clientY: 4 }] },
      { x: 3, y: 4 },
    ],
    [{ changedTouches: [] }, { x: 0, y: 0 }],
    [null, { x: 0, y: 0 }],
  ])('getCurrentTouchCoords(%j)', (event, expected) => {
    expect(Utility.getCurrentTouchCoords(event)).toEqual(expected);
  });

  it('tells empty records', () => {
    expect(Utility.isObjectEmpty({})).toBe(true);
    // A key counts even when its value is undefined.
    expect(Utility.isObjectEmpty({ a: undefined })).toBe(false);
  });
});
