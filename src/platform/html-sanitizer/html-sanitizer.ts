/**
 * Cleans HTML that comes from outside before it is shown as markup: scripts,
 * event handlers and script addresses are removed; formatting, links,
 * pictures and inline styles stay. Never throws: input that is not text
 * cleans to "".
 */
export abstract class HtmlSanitizer {
  abstract clean(html: unknown): string;

  /**
   * The stricter form for message bodies: no style element or attribute, no
   * frame, object, embed or form; a link keeps its title, and its href only
   * when that is exactly `inertHref`, so no link of a body leads anywhere.
   */
  abstract cleanMessage(html: unknown, inertHref: string): string;
}
