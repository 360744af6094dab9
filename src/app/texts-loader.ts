import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { forkJoin, from, map, Observable } from 'rxjs';
import { loadableDateLocale } from '../services/utility/date-locale-names';

/** The language's date locale; the date library itself loads only for a language that has one. */
function dateLocaleLoaded(lang: string): Promise<void> {
  if (!loadableDateLocale(lang)) return Promise.resolve();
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
