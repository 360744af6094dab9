import { Injectable } from '@angular/core';
import DOMPurify from 'dompurify';
import { HtmlSanitizer } from './html-sanitizer';

/** DOMPurify's default profile (HTML only), which keeps the style attribute. */
@Injectable()
export class DomPurifyHtmlSanitizer extends HtmlSanitizer {
  clean(html: unknown): string {
    if (typeof html !== 'string' || html === '') return '';
    return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
  }
}
