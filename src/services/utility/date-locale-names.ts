import type dayjs from 'dayjs';

/** Date locales that load when their language is first used; English comes with the date library. */
export const LOADABLE_DATE_LOCALES = ['zh-cn', 'zh-tw', 'vi'] as const;
export type LoadableDateLocale = (typeof LOADABLE_DATE_LOCALES)[number];
export type DateLocale = (typeof dayjs.Ls)[string];

/** The locale modules; each registers itself with the date library when it runs. */
export const DATE_LOCALE_LOADERS: Readonly<Record<LoadableDateLocale, () => Promise<{ default: DateLocale }>>> = {
  'zh-cn': () => import('dayjs/locale/zh-cn'),
  'zh-tw': () => import('dayjs/locale/zh-tw'),
  vi: () => import('dayjs/locale/vi'),
};

// Interface languages whose lower-cased code is not a locale name of the date library.
const LOCALE_NAMES: Readonly<Record<string, string>> = { 'en-us': 'en', 'vi-vn': 'vi' };

/** The date library's locale name for an interface language ("" for none). */
export function dateLocaleName(language: unknown): string {
  const lower = typeof language === 'string' ? language.toLowerCase() : '';
  return LOCALE_NAMES[lower] ?? lower;
}

/** The date locale the language loads, or undefined when it has none of its own. */
export function loadableDateLocale(language: unknown): LoadableDateLocale | undefined {
  const name = dateLocaleName(language);
  return LOADABLE_DATE_LOCALES.find((locale) => locale === name);
}
