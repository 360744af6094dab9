// The stand-in address a phone reaches over the local network (VESSA_STAND_IN,
// e.g. http://192.168.1.20:8100): an http(s) origin with a port, nothing more.
// Shared by the Capacitor settings, the phone demo build and the stand-in.

/** The origin, or undefined when the text is not such an address. */
export function standInOrigin(text) {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    const bare = !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
    if (!/^https?:$/.test(url.protocol) || !bare || !url.port) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** The stand-in's second origin (outside hosts, widget pages): the same host, the next port. */
export function secondOrigin(origin) {
  const url = new URL(origin);
  url.port = String(Number(url.port) + 1);
  return url.origin;
}
