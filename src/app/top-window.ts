/** What the start-up reads of its window. */
export interface StartWindow {
  readonly self: unknown;
  readonly top: unknown;
  readonly opener?: unknown;
}

/**
 * The app runs only as a top window that no other page opened. Put into a
 * frame, or opened as a window by another page (a widget's frame may open
 * windows), a second copy would sign in with the stored sign-in and refresh
 * its tokens, signing the first one out.
 */
export function isTopWindow(win: StartWindow): boolean {
  try {
    return win.top === win.self && win.opener == null;
  } catch {
    return false;
  }
}
