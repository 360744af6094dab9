/** What the start-up reads of its window. */
export interface StartWindow {
  readonly self: unknown;
  readonly top: unknown;
}

/**
 * The app runs only as the top window. Put into a frame by another page, a
 * second copy would sign in with the stored sign-in and refresh its tokens,
 * signing the outer app out.
 */
export function isTopWindow(win: StartWindow): boolean {
  try {
    return win.top === win.self;
  } catch {
    return false;
  }
}
