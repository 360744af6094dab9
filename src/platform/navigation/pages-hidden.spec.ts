/*
 * Checks when a dismissal event takes aria-hidden off the pages element. Each case starts with
 * that element hidden and the listeners attached, adds overlays as elements carrying the
 * properties the check reads, then dispatches one dismissal event and looks at the attribute.
 */
import { PAGES_ROOT_ID, restorePagesAfterOverlays } from './pages-hidden';

describe('restorePagesAfterOverlays', () => {
  let stop: () => void;
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement('div');
    root.id = PAGES_ROOT_ID;
    root.setAttribute('aria-hidden', 'true');
    document.body.appendChild(root);
    stop = restorePagesAfterOverlays(document);
  });

  afterEach(() => {
    // The listeners sit on the shared document, so without this they would outlive the case and
    // run in later ones.
    stop();
    document.body.replaceChildren();
  });

  const overlay = (tag: string, presented: boolean, extra: Record<string, unknown> = {}) =>
    document.body.appendChild(Object.assign(document.createElement(tag), { presented, ...extra }));

  it.each([
    [
      'every overlay has closed',
      [
        ['ion-modal', false],
        ['ion-loading', false],
      ],
      false,
    ],
    [
      'a modal is still open',
      [
        ['ion-modal', true],
        ['ion-loading', false],
      ],
      true,
    ],
    ['only an overlay that traps no focus is open', [['ion-popover', true, { focusTrap: false }]], false],
  ] as const)('after a closing, when %s, the pages are hidden: %s', (_case, overlays, hidden) => {
    for (const [tag, presented, extra] of overlays) overlay(tag, presented, extra);
    // Nothing is dismissed here: the event only triggers the check, which reads the overlays'
    // current state.
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    expect(root.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
