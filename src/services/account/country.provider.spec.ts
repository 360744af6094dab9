import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService, TranslationObject } from '@ngx-translate/core';
import { CountryProvider } from './country.provider';
import { Country } from '../models/country';

const LANGS = ['en-US', 'zh-CN', 'zh-TW', 'vi-VN'] as const;
const file = (lang: string): TranslationObject => JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
const list = (lang: string, key: string): Country[] => file(lang)[key] as unknown as Country[];

describe('CountryProvider', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    for (const lang of LANGS) translate.setTranslation(lang, file(lang));
    translate.use('en-US');
  });

  describe('the lists in the translation files', () => {
    it.each(LANGS)('%s holds 192 countries sorted by calling code and the four frequent ones', (lang) => {
      const all = list(lang, 'COUNTRY_REAGION');
      const hots = list(lang, 'COUNTRY_REAGION_HOT');
      expect(all).toHaveLength(192);
      expect(all.slice(0, 4).map((c) => [c.number, c.code])).toEqual([
        ['1', 'US'],
        ['1', 'CA'],
        ['7', 'RU'],
        ['7', 'KZ'],
      ]);
      const numbers = all.map((c) => Number(c.number));
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      for (const c of all) {
        expect(c.number).toMatch(/^\d+$/);
        expect(c.code).toMatch(/^[A-Z]{2}$/);
        expect(c.name.trim()).not.toBe('');
      }
      expect(new Set(all.map((c) => c.code)).size).toBe(192);
      expect(hots.map((c) => [c.number, c.code])).toEqual([
        ['86', 'CN'],
        ['886', 'TW'],
        ['91', 'IN'],
        ['84', 'VN'],
      ]);
      const byCode = new Map(all.map((c) => [c.code, c.name]));
      for (const hot of hots) expect(hot.name).toBe(byCode.get(hot.code));
    });

    it('gives every country the same codes in all four languages', () => {
      const codes = (lang: string) => list(lang, 'COUNTRY_REAGION').map((c) => `${c.number}/${c.code}`);
      for (const lang of LANGS) expect(codes(lang)).toEqual(codes('en-US'));
    });
  });

  it('offers the lists of the language current at its creation', () => {
    const countries = TestBed.inject(CountryProvider);
    expect(countries.all()).toHaveLength(192);
    expect(countries.getHots().map((c) => c.name)).toEqual(['China', 'Taiwan', 'India', 'Vietnam']);
  });

  it.each([
    ['chin', ['CN']],
    ['cn', ['CN']],
    ['Viet', ['VN']],
  ])('finds %s by name or code, case ignored', (text, codes) => {
    const found = TestBed.inject(CountryProvider).query(text);
    expect(found.map((c) => c.code)).toEqual(codes);
  });

  it('finds every entry whose calling code contains the digits, in list order', () => {
    const found = TestBed.inject(CountryProvider).query('86');
    expect(found.map((c) => c.number)).toEqual(['86', '386', '686', '886']);
    expect(TestBed.inject(CountryProvider).query('')).toHaveLength(192);
  });

  it('keeps the names of its creation after a language change', () => {
    const countries = TestBed.inject(CountryProvider);
    translate.use('zh-CN');
    expect(translate.instant('COUNTRY_REAGION_HOT')[0].name).toBe('中国');
    expect(countries.getHots()[0].name).toBe('China');
    expect(countries.query('china').map((c) => c.code)).toEqual(['CN']);
  });

  it('holds the current choice, none at first', () => {
    const countries = TestBed.inject(CountryProvider);
    expect(countries.getCurrentCountry()).toBeUndefined();
    const china = countries.getHots()[0];
    countries.setCurrentCountry(china);
    expect(countries.getCurrentCountry()).toBe(china);
  });

  it('reads lists that are missing from the translations as empty', () => {
    translate.use('xx');
    const countries = TestBed.inject(CountryProvider);
    expect(countries.all()).toEqual([]);
    expect(countries.query('a')).toEqual([]);
  });
});
