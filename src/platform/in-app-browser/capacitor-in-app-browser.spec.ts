/*
 * Checks what closing a browser does after a refused opening and after a successful one, using a
 * fake plugin whose promises each test chooses.
 */
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';

/** The browser with a fake of the plugin's JavaScript API. */
function browserWith(plugin: { openInWebView: () => Promise<void>; close: () => Promise<void> }) {
  const browser = new CapacitorInAppBrowser();
  // Overwrites the instance's `plugin` field, so it must happen before `create` is called.
  Object.assign(browser, { plugin });
  return browser;
}

describe('CapacitorInAppBrowser', () => {
  it("closing a browser the plugin refused to open rejects with the plugin's failure", async () => {
    const refused = new Error('The URL provided is not valid');
    const plugin = { openInWebView: vi.fn(() => Promise.reject(refused)), close: vi.fn(() => Promise.resolve()) };
    const ref = browserWith(plugin).create('about:blank', '_blank', { hidden: true, clearcache: true });
    // `create` hands back its reference without being awaited, so the refusal surfaces here, as
    // the very same error object.
    await expect(ref.close()).rejects.toBe(refused);
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it('closes an opened browser; a browser already gone is no failure', async () => {
    const plugin = { openInWebView: vi.fn(() => Promise.resolve()), close: vi.fn(() => Promise.reject(new Error('No active browser'))) };
    const ref = browserWith(plugin).create('https://kelvor.example.com/', '_blank', { clearcache: true });
    // The fake's `close` rejects, yet the reference resolves. The expectation after it shows
    // `clearcache` reaching the plugin as `clearCache`.
    await expect(ref.close()).resolves.toBeUndefined();
    expect(plugin.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://kelvor.example.com/', options: expect.objectContaining({ clearCache: true, showToolbar: true }) }),
    );
  });
});
