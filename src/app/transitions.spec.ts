/*
 * Builds each named modal transition on a hand-made element and reads duration, easing and wrapper
 * movement back from the animation, without playing it.
 */
import { Animation } from '@ionic/core/components';
import { setCustomTransitions } from './transitions';

/** An ion-modal stand-in: backdrop and wrapper in the shadow root, the page's content inside. */
function modalElement(): HTMLElement {
  const host = document.createElement('div');
  // There is no modal-shadow element here, so the sliding transitions get an empty animation for
  // it.
  host.attachShadow({ mode: 'open' }).innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  host.innerHTML = '<div class="ion-page"><ion-content></ion-content></div>';
  return host;
}

/**
 * The children are searched by element because the wrapper's place among them differs between
 * transitions; without a match the result is undefined.
 */
const wrapperFrames = (animation: Animation) =>
  animation.childAnimations
    .find((child) => child.elements.some((el) => el.classList.contains('modal-wrapper')))
    ?.getKeyframes()
    .map((frame) => frame['transform']);

describe('modal transitions', () => {
  const slide = 'cubic-bezier(.25, .1, .25, 1)';
  const scale = 'cubic-bezier(.1, .7, .1, 1)';

  // Each slide leaves along the path it entered. The scale transition does not mirror: it enters
  // from 0.3 but shrinks to 0, and takes 100 ms longer.
  it.each([
    ['modal-from-right-enter', 300, slide, ['translateX(100%)', 'translateX(20%)']],
    ['modal-from-right-leave', 300, slide, ['translateX(20%)', 'translateX(100%)']],
    ['modal-from-bottom-enter', 300, slide, ['translateY(100%)', 'translateY(55%)']],
    ['modal-from-bottom-leave', 300, slide, ['translateY(55%)', 'translateY(100%)']],
    ['modal-scale-enter', 300, scale, ['scale(0.3)', 'scale(1)']],
    ['modal-scale-leave', 400, scale, ['scale(1)', 'scale(0)']],
  ])('%s runs %d ms with %s, moving the wrapper %j', (name, duration, easing, frames) => {
    // The empty context carries no touch, so the scale transition sets no transform origin.
    const animation = setCustomTransitions()[name].init(modalElement(), {});
    expect([animation.getDuration(), animation.getEasing(), wrapperFrames(animation)]).toEqual([duration, easing, frames]);
  });

  // Sorted on both sides, so the order of registration does not matter, but a missing or extra
  // name fails.
  it('registers exactly the six names', () => {
    expect(Object.keys(setCustomTransitions()).sort()).toEqual([
      'modal-from-bottom-enter',
      'modal-from-bottom-leave',
      'modal-from-right-enter',
      'modal-from-right-leave',
      'modal-scale-enter',
      'modal-scale-leave',
    ]);
  });
});
