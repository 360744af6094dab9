import dayjs from 'dayjs';
import { loadableDateLocale, LoadableDateLocale } from './date-locale-names';

type DateLocale = (typeof dayjs.Ls)[string];

// English comes with the date library; the other interface languages' date
// locales load when the language is first used.
const LOADERS: Readonly<Record<LoadableDateLocale, () => Promise<{ default: DateLocale }>>> = {
  'zh-cn': () => import('dayjs/locale/zh-cn'),
  'zh-tw': () => import('dayjs/locale/zh-tw'),
  vi: () => import('dayjs/locale/vi'),
};

const loaded = new Map<string, Promise<void>>();

/**
 * Loads the date locale of an interface language once. Never rejects: until
 * a locale has loaded (or when it cannot), times of that language read in English;
 * a failed load is tried again on the next call.
 */
export function loadDateLocale(language: unknown): Promise<void> {
  const name = loadableDateLocale(language);
  if (!name) return Promise.resolve();
  const load = LOADERS[name];
  let pending = loaded.get(name);
  if (!pending) {
    // Registered here, not only by the locale module's first run, so that a dropped registration comes back.
    pending = load().then(
      (locale) => void dayjs.locale(locale.default, undefined, true),
      () => {
        loaded.delete(name);
      },
    );
    loaded.set(name, pending);
  }
  return pending;
}

/** Drops every loaded locale, so times read in English again until the next load (specs of one worker share the date library). */
export function unloadDateLocales(): void {
  for (const name of loaded.keys()) delete dayjs.Ls[name];
  loaded.clear();
}
