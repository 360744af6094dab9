/*
 * Runs isTopWindow on plain objects instead of real windows; sharing one `self` object lets `top`
 * match it by identity.
 */
import { isTopWindow, StartWindow } from './top-window';

describe('isTopWindow', () => {
  const self = {};

  it.each<[string, StartWindow, boolean]>([
    ['the top window', { self, top: self }, true],
    ['a frame of another page', { self, top: {} }, false],
    ['a frame whose page is gone', { self, top: null }, false],
    ['a window another page opened', { self, top: self, opener: {} }, false],
    ['a window whose opener is gone', { self, top: self, opener: null }, true],
    [
      'a window whose top cannot be read',
      {
        self,
        // Throws on reading, as a blocked window would, so the answer comes from the catch branch.
        get top(): unknown {
          throw new Error('blocked');
        },
      },
      false,
    ],
  ])('%s', (_case, win, expected) => {
    expect(isTopWindow(win)).toBe(expected);
  });
});
