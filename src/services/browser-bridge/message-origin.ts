/**
 * Whether window messages from this origin are taken: a web origin (http or
 * https, any port) whose host is exactly one of `hosts`, and not the app's own
 * origin, whose documents could reach into the app.
 */
export function isAcceptedOrigin(origin: unknown, hosts: readonly string[], ownOrigin: string): boolean {
  if (typeof origin !== 'string' || !origin || origin === 'null') return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // An origin is scheme, host and port only; anything more is no origin.
  if (url.origin !== origin) return false;
  if (origin === ownOrigin) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((allowed) => allowed.toLowerCase() === host);
}

/** The origin of an address, or undefined when it is no valid web address. */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
