/*
 * Checks how several failed loads share one screen: `ask` returns a promise for each load, and
 * `retry` or `close` settles the waiting ones together while `shown` goes back to null.
 */
import { TestBed } from '@angular/core/testing';
import { LoadFailureScreen } from './load-failure';

describe('LoadFailureScreen', () => {
  let screen: LoadFailureScreen;
  beforeEach(() => (screen = TestBed.inject(LoadFailureScreen)));

  it('one screen for every waiting load; a retry answers them all and the screen goes', async () => {
    const first = screen.ask(true);
    const second = screen.ask(true);
    expect(screen.shown()).toEqual({ closable: true });
    screen.retry();
    expect(screen.shown()).toBeNull();
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it('offers no close while a load that cannot be put aside waits', async () => {
    const page = screen.ask(true);
    const root = screen.ask(false);
    expect(screen.shown()).toEqual({ closable: false });
    // One waiting load is not closable, so this call changes nothing and both promises stay
    // pending until the retry below answers them with true.
    screen.close();
    expect(screen.shown()).toEqual({ closable: false });
    screen.retry();
    expect(await Promise.all([page, root])).toEqual([true, true]);
  });

  it('a close answers false', async () => {
    const page = screen.ask(true);
    screen.close();
    expect(await page).toBe(false);
    expect(screen.shown()).toBeNull();
  });
});
