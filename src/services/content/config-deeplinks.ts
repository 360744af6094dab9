import type { PageName } from '../page-names';

/** The second deep-link table: path pattern -> page name or the word "webview". */
export const CONFIG_DEEPLINK_ROUTES: Readonly<Record<string, PageName | 'webview'>> = {
  '/about-us/:userid': 'AboutPage',
  '/webview/:url': 'webview',
};

export interface ConfigDeeplinkMatch {
  /** The page name or "webview". */
  route: PageName | 'webview';
  /** The path's named parts, percent-decoded. */
  args: Record<string, string>;
}

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Matches a link ("scheme://about-us/42") against the table; undefined when no pattern fits. */
export function matchConfigDeeplink(link: string): ConfigDeeplinkMatch | undefined {
  const at = link.indexOf('://');
  const rest = at > 0 ? link.slice(at + 3) : link;
  const parts = rest
    .split(/[?#]/)[0]
    .split('/')
    .filter((part) => part !== '');
  for (const [pattern, route] of Object.entries(CONFIG_DEEPLINK_ROUTES)) {
    const wanted = pattern.split('/').filter((part) => part !== '');
    if (wanted.length !== parts.length) continue;
    const args: Record<string, string> = {};
    const fits = wanted.every((part, i) => {
      if (part.startsWith(':')) {
        args[part.slice(1)] = decoded(parts[i]);
        return true;
      }
      return part === parts[i];
    });
    if (fits) return { route, args };
  }
  return undefined;
}
