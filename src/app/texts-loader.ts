import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { forkJoin, from, map, Observable } from 'rxjs';
import { DATE_LOCALE_LOADERS, loadableDateLocale } from '../services/utility/date-locale-names';

/** The language's date locale; the date library itself loads only for a language that has one. */
function dateLocaleLoaded(lang: string): Promise<void> {
  const name = loadableDateLocale(lang);
  if (!name) return Promise.resolve();
  // The locale and the module that registers it are fetched side by side.
  DATE_LOCALE_LOADERS[name]().catch(() => undefined);
  return import('../services/utility/date-locales').then(
    ({ loadDateLocale }) => loadDateLocale(lang),
    () => undefined,
  );
}

/** A language's texts, handed over once its date locale has loaded too, so times switch with the texts. */
@Injectable()
export class TextsLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    return forkJoin([super.getTranslation(lang), from(dateLocaleLoaded(lang))]).pipe(map(([texts]) => texts));
  }
}
