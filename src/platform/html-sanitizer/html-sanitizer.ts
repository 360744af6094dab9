/**
 * Cleans HTML that comes from outside before it is shown as markup: scripts,
 * event handlers and script addresses are removed; formatting, links,
 * pictures and inline styles stay. Never throws: input that is not text
 * cleans to "".
 */
export abstract class HtmlSanitizer {
  abstract clean(html: unknown): string;
}
