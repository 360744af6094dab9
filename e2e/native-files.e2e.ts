/*
 * Tests of the picture and file services in a real browser: shrinking, QR codes, the file store,
 * the picture cache and the fixed position. They call the services through the hook on the window
 * object, without any page of the app. Most answers are streams, so a small helper turns the first
 * value or the failure into a plain object that can be returned to the test. That helper travels
 * into the page as source text and is rebuilt there with eval, because a function cannot be passed
 * as an argument of evaluate.
 */
import { expect, test, waitForHook } from './fixtures';

/** Runs a stream of a hook service to its first value; a failure comes back as { failed }. */
const first = `(stream) => new Promise((resolve) => stream.subscribe({ next: (v) => resolve({ value: v }), error: (e) => resolve({ failed: e }) }))`;

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForHook(page);
});

test('a large picture shrinks in a real canvas to 1024 on its longer side', async ({ page }) => {
  const size = await page.evaluate(async (firstSrc) => {
    const first = eval(firstSrc);
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1000;
    canvas.getContext('2d')!.fillRect(0, 0, 2000, 1000);
    // The longer side goes from 2000 to 1024, a factor of 0.512, so the height goes from 1000 to
    // 512.
    const answer = await first((window as any).__vessa.native.compressImage(canvas.toDataURL('image/png'), { MaxWidthOrHeight: 1024 }));
    const img = new Image();
    img.src = answer.value.dataURL;
    // The natural size can be read only once the picture is decoded.
    await img.decode();
    // The first 23 characters are exactly the data address prefix. They show that the PNG given in
    // came out as a JPEG.
    return { result: answer.value.result, head: answer.value.dataURL.slice(0, 23), w: img.naturalWidth, h: img.naturalHeight };
  }, first);
  expect(size).toEqual({ result: true, head: 'data:image/jpeg;base64,', w: 1024, h: 512 });
});

test('the QR reader decodes a generated code from its picture, and fails on a picture without one', async ({ page }) => {
  const read = await page.evaluate(async () => {
    const hook = (window as any).__vessa;
    const code = await hook.utility.generateQRCode('https://example.com/widget?id=7');
    const blank = document.createElement('canvas');
    blank.width = blank.height = 64;
    // Both outcomes become text: a wrong success would appear as 'decoded' in the comparison
    // below, not as a rejected call.
    const none = await hook.qr.decode(blank.toDataURL()).then(
      () => 'decoded',
      (e: Error) => e.message,
    );
    return { text: await hook.qr.decode(code), none };
  });
  expect(read).toEqual({ text: 'https://example.com/widget?id=7', none: 'No QR code found in the picture' });
});

test('a saved picture is kept in the browser file store across a reload and reads back', async ({ page }) => {
  const saved = await page.evaluate(async (firstSrc) => {
    const first = eval(firstSrc);
    return first((window as any).__vessa.native.saveBase64toFile('data:image/png;base64,iVBORw0KGgo='));
  }, first);
  // The file name differs from run to run, so only its shape is checked; the real path is taken
  // from the answer.
  expect(saved.value).toEqual({ success: true, result: expect.stringMatching(/^\/DATA\/imageCache\/\d+\.png$/), msg: 'ok' });
  const path: string = saved.value.result;
  await page.reload();
  await waitForHook(page);
  const back = await page.evaluate(
    async ([firstSrc, file]) => {
      const first = eval(firstSrc);
      const native = (window as any).__vessa.native;
      // One past the last slash, so the folder keeps its slash: '/DATA/imageCache/5.png' splits
      // into '/DATA/imageCache/' and '5.png'.
      const slash = file.lastIndexOf('/') + 1;
      return {
        present: await first(native.checkFile(file.slice(0, slash), file.slice(slash))),
        data: await first(native.convertImgToBase64(file)),
      };
    },
    [first, path] as const,
  );
  expect(back).toEqual({ present: { value: true }, data: { value: 'data:image/png;base64,iVBORw0KGgo=' } });
});

test('the picture cache downloads a picture once, then serves it; clearing empties it', async ({ page, standIn }) => {
  const url = `${standIn.url}/assets/img/avatar.png`;
  let fetched = 0;
  // Counts on the test's side, and only requests for exactly this address; the app's other
  // pictures do not matter.
  page.on('request', (request) => request.url() === url && fetched++);
  const run = await page.evaluate(
    async ([firstSrc, address]) => {
      const first = eval(firstSrc);
      const cache = (window as any).__vessa.cache;
      await cache.init();
      // The first question finds nothing and fails with false, but it also sets off the download
      // that the loop below waits for.
      const before = await first(cache.getImagePath(address));
      // Waits for at most 50 times 100 ms, about 5 seconds, until the cache lists the picture.
      for (let i = 0; i < 50 && cache.ImgArray.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
      const after = await first(cache.getImagePath(address));
      // Must be read before the clearing, which brings the size back to 0.
      const size = cache.cacheSize;
      await cache.clearImageCache();
      const cleared = await first(cache.getImagePath(address));
      return { before, after, size, names: cache.ImgArray.length, sizeAfterClear: cache.cacheSize, cleared };
    },
    [first, url] as const,
  );
  expect(run.before).toEqual({ failed: false });
  expect(run.after.value).toMatch(/^\/DATA\/imageCache\/[0-9a-f]{32}\.png$/);
  expect(run.size).toBeGreaterThan(0);
  expect([run.names, run.sizeAfterClear, run.cleared]).toEqual([0, 0, { failed: false }]);
  expect(fetched).toBe(1);
});

test('off a phone the position is the fixed one', async ({ page }) => {
  // The rebuilt helper is called at once; evaluate awaits the promise it returns.
  const position = await page.evaluate((firstSrc) => eval(firstSrc)((window as any).__vessa.native.getCurrentPosition()), first);
  expect(position).toEqual({ value: { longitude: 113.350912, latitude: 23.119495, altitude: 2222 } });
});
