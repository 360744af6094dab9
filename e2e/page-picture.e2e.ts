/*
 * Checks the app's two picture-making utilities, the QR code generator and the element capture,
 * through the hook on `window`. Each result is a data address that goes back into the browser,
 * where a helper decodes it as an image and reports its natural size. The hook must be ready
 * before either call.
 */
import { expect, test, waitForHook } from './fixtures';

/** Loads a data address as a picture and gives its size. */
const pictureSize = (src: string) =>
  new Promise<{ w: number; h: number }>((resolve, reject) => {
    // Playwright sends this function to the page as source text, so it may use browser globals and
    // its argument but nothing from this module's scope.
    const img = new Image();
    img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
    img.onerror = reject;
    img.src = src;
  });

test('a QR code of a text is a PNG picture that draws', async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
  const url = await page.evaluate(() => (window as any).__vessa.utility.generateQRCode('https://example.com/?a=1'));
  expect(url).toMatch(/^data:image\/png;base64,/);
  const size = await page.evaluate(pictureSize, url);
  expect(size.w).toBeGreaterThan(20);
  // A QR code is square, so unequal sides would mean a distorted picture.
  expect(size.w).toBe(size.h);
});

test('capturing an element gives a PNG of its size', async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
  const shot = await page.evaluate(
    () =>
      new Promise<{ success: boolean; result: string; mills: number }>((resolve, reject) => {
        const box = document.createElement('div');
        box.style.cssText = 'width:120px;height:80px;background:#c00';
        document.body.appendChild(box);
        (window as any).__vessa.utility.captureWebPage(box).subscribe({ next: resolve, error: reject });
      }),
  );
  expect(shot.success).toBe(true);
  expect(shot.mills).toBeGreaterThanOrEqual(0);
  const size = await page.evaluate(pictureSize, shot.result);
  // A lower bound, not equality, so a capture with more pixels than the 120 by 80 CSS box also
  // passes.
  expect(size.w).toBeGreaterThanOrEqual(120);
  expect(size.h).toBeGreaterThanOrEqual(80);
});
