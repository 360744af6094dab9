import { Injectable } from '@angular/core';
import { TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { forkJoin, from, map, Observable } from 'rxjs';
import { loadDateLocale } from '../services/utility/date-locales';

/** A language's texts, handed over once its date locale has loaded too, so times switch with the texts. */
@Injectable()
export class TextsLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    return forkJoin([super.getTranslation(lang), from(loadDateLocale(lang))]).pipe(map(([texts]) => texts));
  }
}
