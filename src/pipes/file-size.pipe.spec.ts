/*
 * Checks the text at the unit boundaries, for a numeric string and for input that gives no text.
 */
import { FileSizePipe } from './file-size.pipe';

describe('FileSizePipe', () => {
  const pipe = new FileSizePipe();

  // 1048575 is one byte short of 1 MB, so it stays in KB.
  it.each<[unknown, string]>([
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [1, '(1.00B)'],
    [1023, '(1023.00B)'],
    [1024, '(1.00KB)'],
    [1536, '(1.50KB)'],
    [1048575, '(1024.00KB)'],
    [1048576, '(1.00MB)'],
    [2621440, '(2.50MB)'],
    [1073741824, '(1.00GB)'],
    [1073741824 * 1024, '(1024.00GB)'],
    ['2048', '(2.00KB)'],
  ])('%s gives "%s"', (value, text) => {
    expect(pipe.transform(value, 'ignored')).toBe(text);
  });
});
