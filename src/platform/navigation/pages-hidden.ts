/** The element whose pages Ionic hides from screen readers while an overlay shows (the root ion-nav bears its id). */
export const PAGES_ROOT_ID = 'ion-view-container-root';

const DISMISSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss'];
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

type OverlayElement = HTMLElement & { presented?: boolean; focusTrap?: boolean };

/** An overlay still on screen that keeps the pages from screen readers (toasts and untrapped overlays do not). */
function hidesPages(el: OverlayElement): boolean {
  return el.presented === true && el.focusTrap !== false && !el.classList.contains('overlay-hidden');
}

/**
 * Ionic sets aria-hidden on the pages when an overlay shows and takes it off
 * when the last one closes; when two close at once (the sign-in page and the
 * loading overlay of its request) each sees the other still open and the
 * pages stay hidden. After every closing this takes it off once none is open.
 */
export function restorePagesAfterOverlays(doc: Document): () => void {
  const check = () => {
    const root = doc.getElementById(PAGES_ROOT_ID);
    if (!root?.hasAttribute('aria-hidden')) return;
    const open = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).some(hidesPages);
    if (!open) root.removeAttribute('aria-hidden');
  };
  for (const name of DISMISSED) doc.addEventListener(name, check);
  return () => DISMISSED.forEach((name) => doc.removeEventListener(name, check));
}
