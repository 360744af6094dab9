import { Injectable } from '@angular/core';
import { DomPurifyHtmlSanitizer } from './dompurify-html-sanitizer';

/**
 * Cleans HTML that comes from outside before it is shown as markup: scripts,
 * event handlers and script addresses are removed; formatting, links,
 * pictures and inline styles stay. Never throws: input that is not text
 * cleans to "".
 *
 * Bound here rather than with the other ports: only pages clean HTML, so the
 * cleaning library loads with the first page that asks for it, not at start-up.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DomPurifyHtmlSanitizer() })
export abstract class HtmlSanitizer {
  abstract clean(html: unknown): string;

  /**
   * The stricter form for message bodies: no style element or attribute, no
   * frame, object, embed or form; a link keeps its title, and its href only
   * when that is exactly `inertHref`, so no link of a body leads anywhere.
   */
  abstract cleanMessage(html: unknown, inertHref: string): string;
}
