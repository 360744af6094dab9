/**
 * Names an open modal's dialog after its page: the text (or the non-empty
 * value) of the first element marked `data-dialog-title`, else the text of the
 * page's `ion-title`. Ionic reads a modal's label only when the modal is
 * created, before its page exists, so the name goes onto the dialog element
 * itself and follows the title while the modal is open. Returns the stop.
 */
export function labelDialog(modal: HTMLElement): () => void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog) return () => undefined;
  const update = (): void => {
    const source = modal.querySelector('[data-dialog-title]') ?? modal.querySelector('ion-title');
    const label = (source?.getAttribute('data-dialog-title') || source?.textContent || '').trim();
    if (label) {
      if (dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
    } else dialog.removeAttribute('aria-label');
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(modal, { subtree: true, childList: true, characterData: true, attributeFilter: ['data-dialog-title'] });
  return () => observer.disconnect();
}
