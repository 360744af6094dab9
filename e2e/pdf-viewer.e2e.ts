/*
 * Drives the static PDF viewer page, which takes the document's address from its own query string.
 * The drawn case reads canvas pixels and layout to check page order, bitmap size and content; the
 * two blank cases check that no canvas appears when the query is empty or the load fails.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Has a "?" and an "&" of its own: the viewer has to take everything after its first "?" as the
 * address, not split it into parameters.
 */
const DOCUMENT = '/__test/files/three-pages.pdf?copy=1&lang=zh';

/** Each canvas's size and whether anything but white was drawn on it. */
const canvases = (page: Page) =>
  page.evaluate(() =>
    [...document.body.querySelectorAll('canvas')].map((canvas) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = false;
      // Steps through RGBA groups and stops at the first hit. The alpha test matters because an
      // untouched canvas is transparent black, 0,0,0,0, which the colour tests alone would count
      // as drawn.
      for (let i = 0; i < data.length && !drawn; i += 4) drawn = data[i + 3] > 0 && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250);
      return { width: canvas.width, height: canvas.height, drawn };
    }),
  );

test('draws every page of the document in the query, "&" and all, at twice its size in page order', async ({ page }) => {
  const maps: string[] = [];
  // Listens before the navigation, so a character map fetched early is not missed.
  page.on('request', (r) => r.url().endsWith('.bcmap') && maps.push(new URL(r.url()).pathname));
  await page.goto(`/assets/pdf/pdf.html?${DOCUMENT}`);
  await expect(page).toHaveTitle('Document');
  await expect
    .poll(() => canvases(page), { timeout: 15_000 })
    .toEqual([
      { width: 600, height: 800, drawn: true },
      { width: 1000, height: 600, drawn: true },
      { width: 800, height: 1200, drawn: true },
    ]);
  expect(maps).toContain('/assets/pdf/cmaps/UniGB-UCS2-H.bcmap');
  await expect(page.locator('canvas').first()).toHaveCSS('border-top', '1px solid rgb(0, 0, 0)');
  // The bitmaps are 600, 1000 and 800 wide, yet on screen each is laid out to the body's width.
  const widths = await page.locator('canvas').evaluateAll((all) => all.map((c) => Math.round(c.getBoundingClientRect().width)));
  const pageWidth = await page.evaluate(() => document.body.clientWidth);
  expect(widths).toEqual([pageWidth, pageWidth, pageWidth]);
});

test('an empty query loads nothing and leaves the page blank', async ({ page }) => {
  const pdfs: string[] = [];
  page.on('request', (r) => r.url().includes('/__test/files/') && pdfs.push(r.url()));
  await page.goto('/assets/pdf/pdf.html');
  // A count of zero would hold at once on a page still loading, so the network has to settle
  // first.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('canvas')).toHaveCount(0);
  expect(pdfs).toEqual([]);
});

test('a document that cannot be loaded leaves the page blank', async ({ page }) => {
  await page.goto('/assets/pdf/pdf.html?/__test/files/three-pages.pdf?copy=1');
  await page.waitForLoadState('networkidle');
  await expect(page.locator('canvas')).toHaveCount(0);
});
