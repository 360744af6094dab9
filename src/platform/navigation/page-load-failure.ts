/**
 * What the navigation does when the code of a page, or of its own elements,
 * cannot be fetched even on a second try: the screen says so with a retry
 * control. `ask` resolves true for a retry and false when the user closes the
 * screen, which only a `closable` failure offers (a page opened over others;
 * the app's root page and a tab's root have nothing to fall back on).
 */
export abstract class PageLoadFailure {
  abstract ask(closable: boolean): Promise<boolean>;
}
