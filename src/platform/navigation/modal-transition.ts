import { InjectionToken } from '@angular/core';
import type { Animation, AnimationBuilder } from '@ionic/core/components';

/** Where the touch that opened a modal was, in viewport pixels. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export interface TransitionContext {
  /** The touch being handled when the modal was asked for, if any. */
  readonly touch?: TouchPoint;
}

/** A named modal transition: builds the animation of the ion-modal element entering or leaving. */
export interface ModalTransition {
  init(baseEl: HTMLElement, context: TransitionContext): Animation;
}

export type ModalTransitionTable = Readonly<Record<string, ModalTransition>>;

/** The app's named modal transitions. */
export const MODAL_TRANSITIONS = new InjectionToken<ModalTransitionTable>('MODAL_TRANSITIONS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The framework's own modal transitions, used when a modal names none. */
export const DEFAULT_MODAL_ENTER = 'modal-slide-in';
export const DEFAULT_MODAL_LEAVE = 'modal-slide-out';

/**
 * The animation builder of a transition name; undefined (the framework's
 * default) for no name, the default names and names not registered.
 */
export function transitionBuilder(table: ModalTransitionTable, name: string | undefined, context: TransitionContext): AnimationBuilder | undefined {
  if (name === undefined || !Object.hasOwn(table, name)) return undefined;
  const transition = table[name];
  return (baseEl: HTMLElement) => transition.init(baseEl, context);
}

/** The point of a mouse, pointer or touch event; undefined for any other event or none. */
export function touchPointOf(event: Event | undefined): TouchPoint | undefined {
  if (!event) return undefined;
  if ('changedTouches' in event) {
    const touch = (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if ('clientX' in event && 'clientY' in event) {
    const { clientX, clientY } = event as MouseEvent;
    return { x: clientX, y: clientY };
  }
  return undefined;
}
