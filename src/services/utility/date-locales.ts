import dayjs from 'dayjs';
import { DATE_LOCALE_LOADERS, loadableDateLocale } from './date-locale-names';

const loaded = new Map<string, Promise<void>>();

/**
 * Loads the date locale of an interface language once. Never rejects: until
 * a locale has loaded (or when it cannot), times of that language read in English;
 * a failed load is tried again on the next call.
 */
export function loadDateLocale(language: unknown): Promise<void> {
  const name = loadableDateLocale(language);
  if (!name) return Promise.resolve();
  const load = DATE_LOCALE_LOADERS[name];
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
