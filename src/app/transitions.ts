import type { Animation } from '@ionic/core/components';
import { createAnimation } from '../platform/navigation/ionic-core-parts';
import { ModalTransition, ModalTransitionTable, TransitionContext } from '../platform/navigation/modal-transition';

const SLIDE_EASING = 'cubic-bezier(.25, .1, .25, 1)';
const SCALE_EASING = 'cubic-bezier(.1, .7, .1, 1)';

/**
 * The animated parts of an ion-modal: backdrop, wrapper and the wrapper's
 * shadow box in its shadow root, the page's content.
 */
function modalParts(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    backdrop: root.querySelector('ion-backdrop'),
    wrapper: root.querySelector('.modal-wrapper'),
    shadow: root.querySelector('.modal-shadow'),
    content: baseEl.querySelector('ion-content'),
  };
}

/**
 * The wrapper's shadow box moves with a sliding wrapper; left in place it
 * would cover the dimmed part and take the taps meant for the backdrop.
 */
function slidingShadow(shadow: Element | null, from: string, to: string): Animation {
  return part(shadow).beforeStyles({ 'pointer-events': 'none' }).fromTo('transform', from, to);
}

/** An animation of one element, empty when the element is missing. */
function part(el: Element | null): Animation {
  const animation = createAnimation();
  return el ? animation.addElement(el) : animation;
}

/** The root of every modal transition: the whole transition's duration and easing. */
function modalAnimation(baseEl: HTMLElement, duration: number, easing: string, parts: Animation[]): Animation {
  return createAnimation().addElement(baseEl).duration(duration).easing(easing).addAnimation(parts);
}

/** Side panel from the right, stopping at 20% of the width. */
export class ModalFromRightEnter implements ModalTransition {
  init(baseEl: HTMLElement): Animation {
    const { backdrop, wrapper, shadow, content } = modalParts(baseEl);
    return modalAnimation(baseEl, 300, SLIDE_EASING, [
      part(backdrop).beforeStyles({ 'z-index': '0', opacity: '0.3', visibility: 'visible' }),
      part(wrapper).beforeStyles({ opacity: '1' }).fromTo('transform', 'translateX(100%)', 'translateX(20%)'),
      slidingShadow(shadow, 'translateX(100%)', 'translateX(20%)'),
      part(content).beforeStyles({ width: '80%' }),
    ]);
  }
}

export class ModalFromRightLeave implements ModalTransition {
  init(baseEl: HTMLElement): Animation {
    const { backdrop, wrapper, shadow } = modalParts(baseEl);
    return modalAnimation(baseEl, 300, SLIDE_EASING, [
      part(backdrop).beforeStyles({ visibility: 'hidden' }),
      part(wrapper).fromTo('transform', 'translateX(20%)', 'translateX(100%)'),
      slidingShadow(shadow, 'translateX(20%)', 'translateX(100%)'),
    ]);
  }
}

/** Bottom sheet, its top at 55% of the height. */
export class ModalFromBottomEnter implements ModalTransition {
  init(baseEl: HTMLElement): Animation {
    const { backdrop, wrapper, shadow, content } = modalParts(baseEl);
    return modalAnimation(baseEl, 300, SLIDE_EASING, [
      part(backdrop).beforeStyles({ 'z-index': '0', opacity: '0.3', visibility: 'visible' }),
      part(wrapper).beforeStyles({ opacity: '1' }).fromTo('transform', 'translateY(100%)', 'translateY(55%)'),
      slidingShadow(shadow, 'translateY(100%)', 'translateY(55%)'),
      part(content).beforeStyles({ height: '45%' }),
    ]);
  }
}

export class ModalFromBottomLeave implements ModalTransition {
  init(baseEl: HTMLElement): Animation {
    const { backdrop, wrapper, shadow } = modalParts(baseEl);
    return modalAnimation(baseEl, 300, SLIDE_EASING, [
      part(backdrop).beforeStyles({ visibility: 'hidden' }),
      part(wrapper).fromTo('transform', 'translateY(55%)', 'translateY(100%)'),
      slidingShadow(shadow, 'translateY(55%)', 'translateY(100%)'),
    ]);
  }
}

/** Zoom from the point of the opening touch (the centre without one); the backdrop keeps the opener's look. */
export class ModalScaleEnter implements ModalTransition {
  init(baseEl: HTMLElement, { touch }: TransitionContext): Animation {
    const { wrapper } = modalParts(baseEl);
    // The touch is in viewport pixels, the origin relative to the wrapper's untransformed box.
    const host = baseEl.getBoundingClientRect();
    const origin =
      touch && wrapper instanceof HTMLElement ? { 'transform-origin': `${touch.x - host.left - wrapper.offsetLeft}px ${touch.y - host.top - wrapper.offsetTop}px` } : {};
    return modalAnimation(baseEl, 300, SCALE_EASING, [
      part(wrapper)
        .beforeStyles({ opacity: '1', ...origin })
        .fromTo('transform', 'scale(0.3)', 'scale(1)'),
    ]);
  }
}

/** The page vanishes at once while the backdrop fades out. */
export class ModalScaleLeave implements ModalTransition {
  init(baseEl: HTMLElement): Animation {
    const { backdrop, wrapper } = modalParts(baseEl);
    return modalAnimation(baseEl, 400, SCALE_EASING, [
      part(backdrop).fromTo('opacity', '1', '0'),
      part(wrapper).beforeStyles({ opacity: '0' }).fromTo('transform', 'scale(1)', 'scale(0)'),
    ]);
  }
}

/** The named modal transitions of the app. */
export function setCustomTransitions(): ModalTransitionTable {
  return {
    'modal-from-right-enter': new ModalFromRightEnter(),
    'modal-from-right-leave': new ModalFromRightLeave(),
    'modal-from-bottom-enter': new ModalFromBottomEnter(),
    'modal-from-bottom-leave': new ModalFromBottomLeave(),
    'modal-scale-enter': new ModalScaleEnter(),
    'modal-scale-leave': new ModalScaleLeave(),
  };
}
