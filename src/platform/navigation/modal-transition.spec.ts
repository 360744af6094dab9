/*
 * Checks how a transition name becomes an animation builder and how an opening event becomes a
 * point. The table holds one transition whose `init` is a spy, so the tests can tell a name left
 * to the framework from one that reaches the app's own transition.
 */
import { createAnimation } from '@ionic/core/components';
import { ModalTransition, touchPointOf, transitionBuilder } from './modal-transition';

describe('transitionBuilder', () => {
  const init = vi.fn(() => createAnimation());
  const table = { 'modal-scale-enter': { init } satisfies ModalTransition };

  // 'constructor' is inherited by every plain object, so it passes only because the lookup accepts
  // own keys alone.
  it.each([undefined, 'modal-slide-in', 'modal-slide-out', 'modal-unknown', 'constructor'])('leaves %s to the framework', (name) => {
    expect(transitionBuilder(table, name, {})).toBeUndefined();
  });

  it('builds a registered transition with the context it was asked with', () => {
    const el = document.createElement('div');
    transitionBuilder(table, 'modal-scale-enter', { touch: { x: 3, y: 4 } })!(el, {});
    expect(init).toHaveBeenCalledWith(el, { touch: { x: 3, y: 4 } });
  });
});

describe('touchPointOf', () => {
  it('reads a mouse event and the first changed touch of a touch event', () => {
    expect(touchPointOf(new MouseEvent('click', { clientX: 10, clientY: 20 }))).toEqual({ x: 10, y: 20 });
    // A plain object suffices here, as the touch branch is chosen by the presence of
    // `changedTouches`, not by the event's class.
    expect(touchPointOf({ changedTouches: [{ clientX: 5, clientY: 6 }] } as unknown as Event)).toEqual({ x: 5, y: 6 });
  });

  it('has no point for no event, another kind of event or a touch event without touches', () => {
    expect(touchPointOf(undefined)).toBeUndefined();
    expect(touchPointOf(new KeyboardEvent('keydown'))).toBeUndefined();
    expect(touchPointOf({ changedTouches: [] } as unknown as Event)).toBeUndefined();
  });
});
