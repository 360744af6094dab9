/** What the check uses of the frame element. */
export interface FrameElement {
  readonly contentWindow: { readonly location: { readonly href: string; replace(url: string): void } } | null;
}

/**
 * Unloads the frame's document to about:blank when the app can read it: a
 * browser lets the app read only a document of its own origin, which with
 * scripts and same-origin allowed could reach into the app. Returns the
 * unloaded address without its query, or null when the document is empty
 * or of another origin.
 */
export function unloadReadableDocument(frame: FrameElement | undefined): string | null {
  let href: string;
  try {
    const location = frame?.contentWindow?.location;
    if (!location) return null;
    href = location.href;
    if (typeof href !== 'string' || href === '' || href.startsWith('about:')) return null;
    location.replace('about:blank');
  } catch {
    return null; // another origin's document
  }
  return href.split(/[?#]/)[0];
}

/** True while the frame holds the empty document a new frame starts with; false for another origin's document. */
export function holdsEmptyDocument(frame: FrameElement | undefined): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false; // another origin's document
  }
}
