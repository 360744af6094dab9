/*
 * Drives the app's QR scanning end to end in Chromium, with a fake camera where a test needs one.
 * The camera tests draw a code into a Y4M video, write it to a temporary directory and launch a
 * browser that plays it as its camera, then sign in, tap the scan button and check where the app
 * lands. Navigation state is read through the window.__vessa hook. Each camera is closed in a
 * finally block, which also deletes its directory. The last test uses the fixture's own page and
 * expects the no-camera notice.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Browser, chromium, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { consoleErrors, expect, test } from './fixtures';
import { fillSignIn, shown, tap } from './helpers';

const WIDTH = 640;
const HEIGHT = 480;

/** A Y4M video (two still frames) showing the QR code of a text, or a blank wall, for Chromium's fake camera; the highest error correction, as some codes at the medium level do not decode from it. */
function qrVideo(text: string | null): Buffer {
  // The luma plane starts light, so only the dark modules need drawing. For null the matrix size
  // is 0, the loops never run and the wall stays blank.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const matrix = text === null ? { size: 0, get: () => false } : QRCode.create(text, { errorCorrectionLevel: 'H' }).modules;
  const quiet = 4;
  // Whole pixels per module, with four light modules kept on each side. A 21-module code gives
  // floor(480 / 29) = 16, so side is 464, left is 88 and top is 8.
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (matrix.size + 2 * quiet));
  const side = scale * (matrix.size + 2 * quiet);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        // Index of the first pixel of one line of a module. With the numbers above, row 0, column
        // 0, y 0 gives (8 + 64) * 640 + 88 + 64 = 46232, and 16 bytes are darkened from there.
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  // Both colour planes have half the width and half the height, 76800 bytes each; a constant 128
  // is neutral grey, so the picture has no tint.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

/**
 * Runs when the module loads. If the variable is unset and neither command exists, execSync throws
 * and no test of this file starts.
 */
const chromiumPath = process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();

/** A browser of its own whose camera shows this text's code; closed and removed by the returned function. */
async function cameraShowing(text: string | null): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'vessa-scan-'));
  const video = join(dir, 'code.y4m');
  writeFileSync(video, qrVideo(text));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  return {
    browser,
    // The browser goes first, as it reads the video from this directory while it runs.
    close: async () => {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await fillSignIn(page);
  await expect(shown(page, 'home-category')).toBeVisible();
}

const pageName = (page: Page) => page.evaluate(() => (window as any).__vessa.nav.currentPageName() as string);

test('a scanned text shows whole on the result page, its markup cleaned; back leads home with the tab bar', async ({ standIn }) => {
  // Each piece checks one thing: %41 must stay undecoded, the bold tag must survive as markup, and
  // the image must lose its handler, which would otherwise set window.__hit.
  const text = 'a=b&c?d=%41 <b>bold</b><img src="x.png" onerror="window.__hit = 1">';
  const camera = await cameraShowing(text);
  try {
    const page = await (await camera.browser.newContext({ baseURL: standIn.url, viewport: { width: 390, height: 844 } })).newPage();
    await signIn(page);
    await tap(page, 'home-scan');
    await expect(shown(page, 'scan-title')).toHaveText('QR code');
    const result = shown(page, 'scan-result');
    await expect(result).toHaveText('a=b&c?d=%41 bold');
    await expect(result.locator('b')).toHaveText('bold');
    await expect(result.locator('img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    // The camera is off and the app's layers are back.
    await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
    await expect(page.locator('video.qr-scanner-preview')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as any).__vessa.nav.stack())).toEqual(['HomePage', 'ScanResultPage']);

    await tap(page, 'scan-result-back');
    await expect.poll(() => pageName(page)).toBe('HomePage');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCSS('opacity', '1');
  } finally {
    await camera.close();
  }
});

test('a scanned web address opens in the browser page', async ({ standIn }) => {
  const address = `${standIn.widgetUrl}/widgets/demo.html?scan=1`;
  // The leading spaces check that an address is still recognised with white space before it.
  const camera = await cameraShowing(`  ${address}`);
  try {
    const page = await (await camera.browser.newContext({ baseURL: standIn.url })).newPage();
    await signIn(page);
    await tap(page, 'home-scan');
    await expect.poll(() => pageName(page)).toBe('BrowserPage');
    await expect.poll(() => page.evaluate(() => (window as any).__vessa.nav.stack())).toEqual(['HomePage', 'BrowserPage']);
    // A trusted host: the address opens signed, its own query kept.
    const frame = page.locator('[data-testid=browser-frame]');
    // This assertion retries until the signed address is set; getAttribute below reads just once,
    // so it must come after.
    await expect(frame).toHaveAttribute('src', /AuthCode=[0-9a-f]+/);
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe(`${standIn.widgetUrl}/widgets/demo.html`);
    expect(src.searchParams.get('scan')).toBe('1');
  } finally {
    await camera.close();
  }
});

test('back from the scan page ends the scan and opens nothing', async ({ standIn }) => {
  // A blank wall yields no code, so the scan is still running when back is tapped.
  const camera = await cameraShowing(null);
  try {
    const page = await (await camera.browser.newContext({ baseURL: standIn.url })).newPage();
    await signIn(page);
    await tap(page, 'home-scan');
    await expect(shown(page, 'scan-title')).toHaveText('QR code');
    await expect(page.locator('ion-app')).toHaveClass(/cameraView/);
    await expect(page.locator('ion-tab-bar')).toHaveCSS('opacity', '0');
    await tap(page, 'scan-back');
    await expect.poll(() => pageName(page)).toBe('HomePage');
    await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
    await expect(page.locator('video.qr-scanner-preview')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCSS('opacity', '1');
    expect(await page.evaluate(() => (window as any).__vessa.nav.stack())).toEqual(['HomePage']);
  } finally {
    await camera.close();
  }
});

test('without a camera the page says so on a dark ground, in the user’s language, and back leads home', async ({ page }) => {
  // Collecting starts before the first navigation, so console errors from loading and signing in
  // count in the final check too.
  const errors = consoleErrors(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await tap(page, 'home-scan');
  await expect(shown(page, 'scan-notice')).toHaveText('No camera is available on this device.');
  await expect(page.locator('page-scan')).toHaveCSS('background-color', 'rgb(16, 19, 23)');
  await expect(shown(page, 'scan-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(shown(page, 'scan-back')).toBeVisible();
  await tap(page, 'scan-back');
  await expect.poll(() => pageName(page)).toBe('HomePage');
  await expect(page.locator('ion-tab-bar')).toHaveCSS('opacity', '1');

  // The stored language is picked up by the reload, which also keeps the user signed in: home
  // shows without another sign-in.
  await page.evaluate(() => (window as any).__vessa.storage.setItem('language', 'zh-CN'));
  await page.reload();
  await expect(shown(page, 'home-category')).toBeVisible();
  await tap(page, 'home-scan');
  await expect(shown(page, 'scan-notice')).toHaveText('此设备没有可用的相机。');
  expect(errors).toEqual([]);
});
