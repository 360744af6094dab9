import type { HtmlSanitizer } from '../../platform/html-sanitizer/html-sanitizer';
import type { Message } from '../models/message';
import { isUrl } from '../utility/query-string';

/** The href of the inert links the transform writes: a fragment that leads nowhere; the real address is in the title. */
export const INERT_LINK_HREF = '#inert-link';

const ANCHOR_CLOSE = '</a>';
const ANCHOR_OPEN = '<a';
const HREF = 'href="';

/** Text made safe inside markup and inside a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The inert link of a bare address; the address is escaped in both places, a tap still reads it back whole. */
export function inertLink(address: string): string {
  const safe = escapeHtml(address);
  return `<a href="${INERT_LINK_HREF}" title="${safe}">${safe}</a>`;
}

/** A stretch without anchors: every address word becomes an inert link; each run of whitespace becomes one blank. */
export function _transformUrlToTagA(text: string): string {
  return text
    .split(/\s+/)
    .map((word) => (isUrl(word) ? inertLink(word) : word))
    .join(' ');
}

/**
 * The inside of a closed anchor: its double-quoted href moves to the title and
 * the marker takes its place. An anchor without a double-quoted href, or whose
 * href is never closed, is left without the marker, so it opens nothing.
 */
function transformAnchorInside(piece: string): string {
  const start = piece.indexOf(HREF);
  if (start < 0) return piece;
  const from = start + HREF.length;
  const end = piece.indexOf('"', from);
  if (end < 0) return `${piece}"`;
  const address = piece.slice(from, end + 1);
  return piece.slice(0, from) + piece.slice(from).replace(address, () => `${INERT_LINK_HREF}" title="${address}`);
}

/**
 * Turns every closed anchor and every bare web address of a message text into
 * an inert link that carries its address in its title. Works on the text as
 * text; other markup passes unchanged. "" for an empty or missing text.
 */
export function transformHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const segments = text.split(ANCHOR_CLOSE);
  if (segments.length === 1) return _transformUrlToTagA(text);
  const last = segments.length - 1;
  return segments
    .map((segment, index) => {
      if (index === last) return _transformUrlToTagA(segment);
      const pieces = segment.split(ANCHOR_OPEN);
      const inside = pieces.length - 1;
      return pieces.map((piece, at) => (at === inside && inside > 0 ? transformAnchorInside(piece) : _transformUrlToTagA(piece))).join(ANCHOR_OPEN);
    })
    .join(ANCHOR_CLOSE);
}

/** A message body as it may be shown: the transform, then the message policy of the sanitiser. */
export function toDisplayHtml(abstract: unknown, sanitizer: HtmlSanitizer): string {
  return sanitizer.cleanMessage(transformHtml(abstract), INERT_LINK_HREF);
}

/** Makes each message's shown body once, kept in the record `viewOf` gives. */
export function fillDisplayHtml(messages: readonly Message[], viewOf: (message: Message) => { displayAbstract?: string }, sanitizer: HtmlSanitizer): void {
  for (const message of messages) {
    const view = viewOf(message);
    if (view.displayAbstract === undefined && message.abstract) view.displayAbstract = toDisplayHtml(message.abstract, sanitizer);
  }
}

/**
 * The tap inside a shown body: it goes no further, no anchor follows its own
 * href, and only a tapped inert link yields an address (its title, else its text).
 */
export function inertLinkOfTap(event: Event): string | undefined {
  event.stopPropagation();
  const target = event.target as Element | null;
  if (!target || typeof target.closest !== 'function') return undefined;
  if (target.closest('a')) event.preventDefault();
  if (target.nodeName !== 'A' || target.getAttribute('href') !== INERT_LINK_HREF) return undefined;
  const address = target.getAttribute('title') || target.textContent || '';
  return address === '' ? undefined : address;
}

// The element-tree variant and its self-test.

/** An anchor of the tree: its href moves to the title and the marker takes its place. */
export function _transformTagA(anchor: Element): void {
  const href = anchor.getAttribute('href');
  if (href === null || href === INERT_LINK_HREF) return;
  anchor.setAttribute('title', href);
  anchor.setAttribute('href', INERT_LINK_HREF);
}

/** Walks an element: anchors are rewritten, address words of text outside anchors become inert links. */
export function _transformElement(element: Element | DocumentFragment, doc: Document): void {
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === 1) {
      const el = child as Element;
      if (el.nodeName === 'A') _transformTagA(el);
      else _transformElement(el, doc);
    } else if (child.nodeType === 3) {
      const words = (child.textContent ?? '').split(/\s+/);
      if (!words.some((word) => isUrl(word))) continue;
      const replacement = doc.createDocumentFragment();
      words.forEach((word, index) => {
        if (index > 0) replacement.appendChild(doc.createTextNode(' '));
        if (isUrl(word)) {
          const link = doc.createElement('a');
          link.setAttribute('href', INERT_LINK_HREF);
          link.setAttribute('title', word);
          link.textContent = word;
          replacement.appendChild(link);
        } else if (word !== '') {
          replacement.appendChild(doc.createTextNode(word));
        }
      });
      child.parentNode?.replaceChild(replacement, child);
    }
  }
}

/** The same transform over a parsed tree (parsed in an inert template, so nothing loads or runs). */
export function transHtml(text: unknown, doc: Document): string {
  if (typeof text !== 'string' || text === '') return '';
  const template = doc.createElement('template');
  template.innerHTML = text;
  _transformElement(template.content, doc);
  return template.innerHTML;
}

/** Prints both variants' results for a few sample texts to the console. */
export function _unitTestTransHtml(doc: Document): void {
  const samples = ['see https://example.com/a?b=1 now', 'go <a href="https://example.com/x">here</a>!', '<div>\n  https://example.com/one\n</div>'];
  for (const sample of samples) {
    console.log('transformHtml', transformHtml(sample));
    console.log('transHtml', transHtml(sample, doc));
  }
}
