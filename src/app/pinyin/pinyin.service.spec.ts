/*
 * Pins down the conversion of Chinese text to initials and to toneless pinyin, then the shape of
 * the tables behind it. A new PinyinService is built before each test, so options set in one never
 * reach the next. The conversion tests call the public methods with the default or the given
 * options; the tables group reads the raw strings and the maps the constructor built from them.
 */
import { CHAR_DICT, FULL_DICT, POLYPHONE, SIMPLIFIED, TRADITIONAL } from './pinyin-data';
import { PinyinService } from './pinyin.service';

describe('PinyinService', () => {
  let pinyin: PinyinService;
  beforeEach(() => (pinyin = new PinyinService()));

  // Traditional characters are simplified before the lookup, so 東萬 is read as 东万 and gives DW. 丂
  // has an initial but no syllable: K here, an empty string in full pinyin.
  it.each([
    ['上下', 'SX'],
    ['東萬', 'DW'],
    ['abc 1', 'abc 1'],
    ['丂', 'K'],
    ['单', 'D'],
    ['', ''],
  ])('initials of %s are %s', (text, initials) => {
    expect(pinyin.getCamelChars(text)).toBe(initials);
  });

  // Characters outside the block are copied, while one inside it without a syllable (丂) is
  // dropped. 𠀀 is a surrogate pair: the loop copies its two halves one after the other, so it
  // comes out whole.
  it.each([
    ['中国', 0, 'ZhongGuo'],
    ['中國', 0, 'ZhongGuo'],
    ['中国', 1, 'zhongguo'],
    ['中国', 2, 'ZHONGGUO'],
    ['趟', 0, 'Tang'],
    ['虐', 0, 'Nue'],
    ['绿女略虐', 0, 'LvNvLueNue'],
    ['丂', 0, ''],
    ['中a1,文', 0, 'Zhonga1,Wen'],
    ['𠀀中', 0, '𠀀Zhong'],
  ])('full pinyin of %s with case %i is %s', (text, charCase, full) => {
    pinyin.setOptions({ charCase });
    expect(pinyin.getFullChars(text)).toBe(full);
  });

  // The first character varies fastest. 丁 (DZ) makes the list D, Z; 万 then appends W to both and
  // after that M to both: DW, ZW, DM, ZM.
  it.each([
    [0, ['DW', 'ZW', 'DM', 'ZM']],
    [1, ['dw', 'zw', 'dm', 'zm']],
  ])('with polyphones, 丁万 in case %i gives every combination in table order', (charCase, list) => {
    pinyin.setOptions({ checkPolyphone: true, charCase });
    expect(pinyin.getCamelChars('丁万')).toEqual(list);
  });

  it('keeps plain entries in every combination, and three readings give three copies', () => {
    pinyin.setOptions({ checkPolyphone: true });
    // An entry of one letter is appended to every text so far; 单 (DSC) turns the single a into
    // three texts, and b then ends each.
    expect(pinyin.getCamelChars('a单b')).toEqual(['aDb', 'aSb', 'aCb']);
    expect(pinyin.getCamelChars('乐')).toEqual(['L', 'Y']);
    expect(pinyin.getCamelChars('龟')).toEqual(['G', 'J', 'Q']);
    // With checkPolyphone on, the result is a list even when there is only one combination.
    expect(pinyin.getCamelChars('中')).toEqual(['Z']);
  });

  it('starts again from the defaults at every setOptions', () => {
    pinyin.setOptions({ checkPolyphone: true });
    pinyin.setOptions({ charCase: 2 });
    expect(pinyin.options).toEqual({ checkPolyphone: false, charCase: 2 });
    // With checkPolyphone back at false the result is a plain string again, not a list.
    expect(pinyin.getCamelChars('丁万')).toBe('DW');
    pinyin.setOptions();
    expect(pinyin.options).toEqual({ checkPolyphone: false, charCase: 0 });
  });

  // Each row is spread into arguments, so the doubly wrapped row passes the array itself, not the
  // character in it.
  it.each([[123], [null], [undefined], [['中']], [{}]])('fails with a clear error for %j and stays usable', (input) => {
    expect(() => pinyin.getCamelChars(input)).toThrowError('函数getCamelChars需要字符串类型参数!');
    expect(() => pinyin.getFullChars(input)).toThrowError('函数getFullChars需要字符串类型参数!');
    expect(pinyin.getCamelChars('上下')).toBe('SX');
  });

  it.each([
    ['愛', '爱'],
    ['國', '国'],
    ['東', '东'],
    ['叠', '叠'],
    ['矽', '矽'],
    ['甯', '甯'],
    ['a', 'a'],
  ])('simplifies %s to %s', (ch, simple) => {
    expect(pinyin.translateToSimplize(ch)).toBe(simple);
  });

  it('passes a character of the block without a reading through the initials unchanged', () => {
    // A character without a reading stands in the table as itself, so the first entry that is no
    // capital letter is one; its index plus 19968 is its code point.
    const index = [...CHAR_DICT].findIndex((ch) => !/[A-Z]/.test(ch));
    expect(index).toBeGreaterThan(-1);
    const ch = String.fromCharCode(19968 + index);
    expect(pinyin.getCamelChars(ch)).toBe(ch);
    expect(pinyin.getFullChars(ch)).toBe('');
  });

  describe('tables', () => {
    it('has an initial or the character itself for each of the 20902 code points', () => {
      expect(CHAR_DICT.length).toBe(20902);
      expect(CHAR_DICT.startsWith('YDKQ')).toBe(true);
      [...CHAR_DICT].forEach((ch, i) => expect(/^[A-Z]$/.test(ch) || ch.charCodeAt(0) === 19968 + i).toBe(true));
    });

    it('files each GB 2312 character under one lower-case syllable', () => {
      const decoder = new TextDecoder('gb2312');
      const gb: string[] = [];
      // Rows 16 to 87 hold the Chinese characters of GB 2312; each byte is 0xa0 plus the row or
      // cell number.
      for (let row = 16; row <= 87; row++)
        for (let cell = 1; cell <= 94; cell++) {
          const ch = decoder.decode(Uint8Array.of(0xa0 + row, 0xa0 + cell));
          // 72 rows of 94 cells make 6768 places; the five unassigned ones at the end of row 55
          // must be left out to reach 6763.
          if (ch.length === 1 && ch >= '\u4e00' && ch <= '\u9fa5') gb.push(ch);
        }
      expect(gb.length).toBe(6763);
      const filed = Object.values(pinyin.full_dict).join('');
      expect(filed.length).toBe(6763);
      // Together with the equal length, equal sets prove that no character is filed twice.
      expect(new Set(filed)).toEqual(new Set(gb));
      for (const key of Object.keys(pinyin.full_dict)) expect(key).toMatch(/^[a-z]+$/);
      // A syllable listed in two rows would overwrite its first characters and leave fewer keys
      // than rows.
      expect(FULL_DICT.split(' ').length).toBe(Object.keys(pinyin.full_dict).length);
      expect(pinyin.full_dict['ji'].length).toBeGreaterThan(90);
    });

    it('keys each polyphone by its code point with two or three initials, rising', () => {
      const codes = Object.keys(pinyin.polyphone).map(Number);
      expect(codes.length).toBeGreaterThan(300);
      expect(codes).toEqual([...codes].sort((a, b) => a - b));
      for (const code of codes) expect(pinyin.polyphone[code]).toMatch(/^[A-Z]{2,3}$/);
      // These are 丁, 单 and 龟; the order of the letters sets the order of the combinations above.
      expect(pinyin.polyphone[19969]).toBe('DZ');
      expect(pinyin.polyphone[21333]).toBe('DSC');
      expect(pinyin.polyphone[40863]).toBe('GJQ');
      expect(POLYPHONE.length).toBeGreaterThan(codes.length);
    });

    it('pairs traditional and simplified characters one to one', () => {
      expect(TRADITIONAL.length).toBe(SIMPLIFIED.length);
      // The lookup takes the first match, so a repeated traditional character could never reach
      // its second partner.
      expect(new Set(TRADITIONAL).size).toBe(TRADITIONAL.length);
    });
  });
});
