import { Injectable } from '@angular/core';
import { CHAR_DICT, FULL_DICT, POLYPHONE, SIMPLIFIED, TRADITIONAL } from './pinyin-data';

export interface PinyinOptions {
  /** getCamelChars gives every combination of initials of characters with several readings, as a list. */
  checkPolyphone: boolean;
  /** 0 as the tables give it, 1 lower case, 2 upper case. */
  charCase: number;
}

const DEFAULTS: PinyinOptions = { checkPolyphone: false, charCase: 0 };
const FIRST = 19968;
const LAST = 40869;
const notAText = (name: string) => `函数${name}需要字符串类型参数!`;

const inRange = (code: number) => code >= FIRST && code <= LAST;

/**
 * Chinese text to Latin letters: the initial of each character's reading, or
 * its toneless pinyin. Traditional characters are simplified first; anything
 * outside U+4E00..U+9FA5 passes unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PinyinService {
  options: PinyinOptions = { ...DEFAULTS };
  /** The initial of every code point of the block, at (code - 19968). */
  char_dict = '';
  /** Syllable -> the characters read with it. */
  full_dict: Record<string, string> = {};
  /** Code point -> the initials of its readings. */
  polyphone: Record<number, string> = {};
  private syllableOf = new Map<string, string>();

  constructor() {
    this.setOptions();
    this.initialize();
  }

  /** Each call starts again from the defaults. */
  setOptions(options?: Partial<PinyinOptions>): void {
    this.options = { ...DEFAULTS, ...(options ?? {}) };
  }

  initialize(): void {
    this.char_dict = CHAR_DICT;
    this.full_dict = {};
    this.syllableOf = new Map();
    for (const row of FULL_DICT.split(' ')) {
      const syllable = /^[a-z]+/.exec(row)?.[0] ?? '';
      const chars = row.slice(syllable.length);
      this.full_dict[syllable] = chars;
      for (const ch of chars) if (!this.syllableOf.has(ch)) this.syllableOf.set(ch, syllable);
    }
    this.polyphone = {};
    let code = 0;
    for (const ch of POLYPHONE) {
      if (ch >= 'A' && ch <= 'Z') this.polyphone[code] += ch;
      else {
        code = ch.charCodeAt(0);
        this.polyphone[code] = '';
      }
    }
  }

  translateToSimplize(ch: string): string {
    const at = TRADITIONAL.indexOf(ch);
    return at >= 0 ? SIMPLIFIED.charAt(at) : ch;
  }

  getCamelChars(text: unknown): string | string[] {
    if (typeof text !== 'string') throw new Error(notAText('getCamelChars'));
    const entries: string[] = [];
    for (let i = 0; i < text.length; i++) entries.push(this._getChar(this.translateToSimplize(text.charAt(i))));
    const result = this._getResult(entries);
    return Array.isArray(result) ? result.map((r) => this.withCase(r)) : this.withCase(result);
  }

  getFullChars(text: unknown): string {
    if (typeof text !== 'string') throw new Error(notAText('getFullChars'));
    let result = '';
    for (let i = 0; i < text.length; i++) {
      const ch = this.translateToSimplize(text.charAt(i));
      if (!inRange(ch.charCodeAt(0))) result += ch;
      else {
        const syllable = this._getFullChar(ch);
        if (syllable) result += this._capitalize(syllable);
      }
    }
    return this.withCase(result);
  }

  _getChar(ch: string): string {
    const code = ch.charCodeAt(0);
    if (!inRange(code)) return ch;
    if (this.options.checkPolyphone && this.polyphone[code] !== undefined) return this.polyphone[code];
    return this.char_dict.charAt(code - FIRST);
  }

  _getResult(entries: readonly string[]): string | string[] {
    if (!this.options.checkPolyphone) return entries.join('');
    let list = [''];
    for (const entry of entries) {
      if (entry.length === 1) list = list.map((text) => text + entry);
      else list = [...entry].flatMap((letter) => list.map((text) => text + letter));
    }
    return list;
  }

  /** The syllable of a character, '' for one no syllable holds. */
  _getFullChar(ch: string): string {
    return this.syllableOf.get(ch) ?? '';
  }

  _capitalize(syllable: string): string {
    return syllable ? syllable.charAt(0).toUpperCase() + syllable.slice(1) : syllable;
  }

  private withCase(text: string): string {
    if (this.options.charCase === 1) return text.toLowerCase();
    if (this.options.charCase === 2) return text.toUpperCase();
    return text;
  }
}
