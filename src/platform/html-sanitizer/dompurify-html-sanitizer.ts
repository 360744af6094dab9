/*
 * Cleans outside HTML at two levels: `clean` uses the shared DOMPurify, `cleanMessage` a separate
 * instance with longer forbidden lists and a hook on links. The hook is registered once, when that
 * instance is first needed, and reads the permitted href from a field that each call sets.
 */
import { Injectable } from '@angular/core';
import DOMPurify, { DOMPurify as Purifier } from 'dompurify';
import type { HtmlSanitizer } from './html-sanitizer';

const MESSAGE_FORBID_TAGS = ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'];
const MESSAGE_FORBID_ATTR = ['style', 'target', 'formaction', 'action', 'srcset', 'ping'];

/** DOMPurify's default profile (HTML only), which keeps the style attribute. */
@Injectable()
export class DomPurifyHtmlSanitizer implements HtmlSanitizer {
  /** A purifier of its own, so the link hook never touches other callers' cleaning. */
  private messagePurifier?: Purifier;
  private inertHref = '';

  clean(html: unknown): string {
    if (typeof html !== 'string' || html === '') return '';
    return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
  }

  cleanMessage(html: unknown, inertHref: string): string {
    if (typeof html !== 'string' || html === '') return '';
    const purifier = this.purifier();
    // Must be set before `sanitize`, which runs the hook synchronously during this call.
    this.inertHref = inertHref;
    return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: MESSAGE_FORBID_TAGS, FORBID_ATTR: MESSAGE_FORBID_ATTR });
  }

  private purifier(): Purifier {
    if (!this.messagePurifier) {
      const purifier = DOMPurify(window);
      purifier.addHook('afterSanitizeAttributes', (node) => {
        // Compares the attribute as written, not the resolved address: with "#" as `inertHref`,
        // "#" stays while "#top" is removed.
        if (node.nodeName === 'A' && node.getAttribute('href') !== this.inertHref) node.removeAttribute('href');
      });
      this.messagePurifier = purifier;
    }
    return this.messagePurifier;
  }
}
