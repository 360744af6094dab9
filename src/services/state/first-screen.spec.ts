/*
 * Checks that waiting work is released either by the first screen's report or by the fallback
 * timer. Time is faked, and a small helper tells whether a promise has settled without moving the
 * clock on.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_FALLBACK_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms lets pending promise callbacks run, so the 2999 ms and the final 1 ms below
  // add up to exactly 3000.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('holds work until the first screen reports, then lets everything through at once', async () => {
    const screen = TestBed.inject(FirstScreen);
    const waiting = screen.afterShown();
    expect(await settled(waiting)).toBe(false);
    screen.shown();
    screen.shown();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(screen.afterShown())).toBe(true);
    expect(screen.isShown).toBe(true);
  });

  it('lets work through after the fallback when no screen reports', async () => {
    const screen = TestBed.inject(FirstScreen);
    const waiting = screen.afterShown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
