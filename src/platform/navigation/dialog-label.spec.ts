/*
 * Checks that `labelDialog` names the dialog in an element's shadow root after the page in its
 * light DOM, and that the name follows the page until the returned function is called.
 */
import { labelDialog } from './dialog-label';

/** A modal element as Ionic builds it: the dialog in its shadow root, the page in its light DOM. */
function modal(page: string): { el: HTMLElement; dialog: Element } {
  // a plain element: the test set-up defines Ionic's own ion-modal
  const el = document.createElement('div');
  // The root must be open, otherwise `el.shadowRoot` is null and the dialog cannot be found.
  el.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" class="modal-wrapper"><slot></slot></div>';
  el.innerHTML = page;
  document.body.append(el);
  return { el, dialog: el.shadowRoot!.querySelector('[role=dialog]')! };
}

/**
 * A timeout runs after the pending microtasks, which is when mutation observers are called.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('labelDialog', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the page title', '<ion-header><ion-title> Select country </ion-title></ion-header>', 'Select country'],
    ['a marked heading before the title', '<h1 data-dialog-title>Welcome</h1><ion-title>Other</ion-title>', 'Welcome'],
    ['the value of a marked element', '<ion-content data-dialog-title="Pictures"><p>1 / 2</p></ion-content>', 'Pictures'],
  ])('names the dialog after %s', (_case, page, label) => {
    const { el, dialog } = modal(page);
    labelDialog(el);
    expect(dialog.getAttribute('aria-label')).toBe(label);
  });

  it('follows the title while open, drops an empty one and stops when asked', async () => {
    const { el, dialog } = modal('<ion-title></ion-title>');
    const stop = labelDialog(el);
    // An empty title must leave no attribute at all, not an empty label.
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    el.querySelector('ion-title')!.textContent = 'Privacy policy';
    await flush();
    expect(dialog.getAttribute('aria-label')).toBe('Privacy policy');
    stop();
    el.querySelector('ion-title')!.textContent = 'Later';
    await flush();
    // Stopping freezes the name: it neither changes to "Later" nor disappears.
    expect(dialog.getAttribute('aria-label')).toBe('Privacy policy');
  });

  it('leaves an element without a dialog alone', () => {
    const el = document.createElement('div');
    // A stop function must come back even here; the second pair of parentheses calls it.
    expect(() => labelDialog(el)()).not.toThrow();
  });
});
