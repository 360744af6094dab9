import { AppConstants } from '../app-constants';

/** A page of this app named by a link: the page name ("" when the text is no page link) and its parameters. */
export interface PageLink {
  AppPageId: string;
  params: Record<string, string>;
}

/** The platform's own page-link prefix. */
export const PLATFORM_SCHEME = 'kelvor://';

/** Whether a text carries the app scheme or the platform prefix, in any letter case. */
export function matchAppPrefix(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const lower = text.toLowerCase();
  return lower.includes(AppConstants.APP_SCHEME.toLowerCase()) || lower.includes(PLATFORM_SCHEME);
}

/**
 * Reads "<prefix>AppPageId=<page>?name=value&...". Names and values are not
 * encoded, so a value ends at the first "&", "=" or "?"; an item without "="
 * gets the empty text.
 */
export function parsePageUrl(text: unknown): PageLink {
  const link: PageLink = { AppPageId: '', params: {} };
  if (typeof text !== 'string' || !matchAppPrefix(text)) return link;
  const pieces = text.split('?');
  link.AppPageId = pieces[0].split('=')[1] ?? '';
  if (pieces.length > 1) {
    const params = new Map<string, string>();
    for (const item of pieces[1].split('&')) {
      if (!item) continue;
      const [name, value] = item.split('=');
      params.set(name, value ?? '');
    }
    link.params = Object.fromEntries(params);
  }
  return link;
}
