import { Utility } from './utility';

describe('text helpers', () => {
  it.each([
    ['ab中', 4],
    ['ÿ', 1],
    ['Ā', 2],
    ['😀', 4],
    ['Ab 1', 4],
    ['', 0],
    [null, 0],
  ])('getByteLen(%j) is %d', (text, bytes) => {
    expect(Utility.getByteLen(text)).toBe(bytes);
    expect(Utility.strLength(text)).toBe(bytes);
  });

  it.each([
    ['13812345678', '138*****678'],
    ['13813813800', '138*****800'],
    ['1234567890', '1234***890'],
    ['12345678', '123**678'],
    ['12345', '1*345'],
    ['1', '*'],
    ['', ''],
  ])('blurMobilePhone(%j) is %j', (phone, expected) => {
    expect(Utility.blurMobilePhone(phone)).toBe(expected);
  });

  it('removes all whitespace and writes surrogate pairs as entities', () => {
    expect(Utility.trim(' a b\tc\n ')).toBe('abc');
    expect(Utility.utf16toEntities('a😀中')).toBe('a&#128512;中');
  });

  it('makes 19 hex characters and the time, and counts from 2', () => {
    expect(Utility.uuid()).toMatch(/^[a-f0-9]{19}\d{13}$/);
    const first = Utility.getSequence();
    expect(Utility.getSequence()).toBe(first + 1);
  });
});
