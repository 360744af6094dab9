import { Provider } from '@angular/core';
import { DomPurifyHtmlSanitizer } from './dompurify-html-sanitizer';
import { HtmlSanitizer } from './html-sanitizer';

/** The sanitiser's form, bound for the pages that show outside markup and loaded with them. */
export const HTML_SANITIZER_PROVIDERS: Provider[] = [{ provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer }];
