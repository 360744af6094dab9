/*
 * Checks the browser form on a document whose `defaultView` holds nothing but a mocked `open`, so
 * no real window appears and the arguments can be read. The window is opened within `create`
 * itself, so no test waits before looking at the mock.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformUnavailableError } from '../unavailable-error';
import { WebInAppBrowser } from './web-in-app-browser';

describe('WebInAppBrowser', () => {
  let open: ReturnType<typeof vi.fn>;
  let browser: WebInAppBrowser;

  beforeEach(() => {
    open = vi.fn();
    TestBed.configureTestingModule({ providers: [WebInAppBrowser, { provide: DOCUMENT, useValue: { defaultView: { open } } }] });
    browser = TestBed.inject(WebInAppBrowser);
  });

  it('opens the address in a new window that cannot reach back into the app', async () => {
    const ref = browser.create('https://w.example.com/a?x=1', '_blank', {});
    expect(open).toHaveBeenCalledWith('https://w.example.com/a?x=1', '_blank', 'noopener');
    await expect(ref.reload()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(ref.close()).resolves.toBeUndefined();
  });

  it('opens nothing when hidden (clearing the cache)', () => {
    browser.create('about:blank', '_blank', { hidden: true, clearcache: true });
    expect(open).not.toHaveBeenCalled();
  });

  // "about:blank" is refused here but passes in the hidden case above, where `create` skips the
  // address check together with the opening.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'about:blank'])('refuses %s', (url) => {
    expect(() => browser.create(url, '_blank', {})).toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
