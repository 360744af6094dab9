/*
 * Tests the pages that show pictures: the viewer opened by a widget or by a screen capture, the
 * looping preview gallery, and the image card. Modals are opened through a widget message or the
 * app's hook on `window`, then driven with real mouse input. The slide counter tells which picture
 * is showing, and the name of the active modal tells what is open, with an empty string once none
 * is. Modal names are mostly polled, since opening and closing take time.
 */
import { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillSignIn, recordAnimations, shown, startSignedIn } from './helpers';

// The width of 390 is also the gallery width that `swipe` waits for, so the two have to change
// together.
test.use({ viewport: { width: 390, height: 844 } });

type Hook = {
  __vessa: {
    nav: {
      openModal(name: string, data?: object, opts?: object): Promise<unknown>;
      activeModalName(): string;
      currentPageName(): string;
      activeModalController(): { dismiss(): Promise<boolean> } | null;
    };
    events: { publish(topic: string, ...args: unknown[]): void };
  };
  __hit?: number;
};

const modalName = (page: Page) => page.evaluate(() => (window as unknown as Hook).__vessa.nav.activeModalName());
const pageName = (page: Page) => page.evaluate(() => (window as unknown as Hook).__vessa.nav.currentPageName());
/**
 * The name and data travel as one pair because `evaluate` passes a single argument. Mapping the
 * result to undefined keeps whatever `openModal` resolves with from being sent back to the test.
 */
const openModal = (page: Page, name: string, data: object) =>
  page.evaluate(([n, d]) => (window as unknown as Hook).__vessa.nav.openModal(n as string, d as object).then(() => undefined), [name, data] as const);

/** Drags across the middle of a gallery, from one side to the other, once it stands still at full width. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // While the modal is still moving or being laid out, its box would give wrong drag points. A
  // missing box counts as width 0 and keeps the poll going.
  await expect.poll(async () => Math.round((await target.boundingBox())?.width ?? 0)).toBe(390);
  // A drag begun during a running slide change could be lost or counted from the wrong slide.
  // Until the element has its `swiper` the value is undefined, which is not false, so this also
  // waits for the gallery to be set up.
  await expect.poll(() => target.evaluate((el) => (el as unknown as { swiper?: { animating: boolean } }).swiper?.animating)).toBe(false);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // For a box 390 wide starting at 0, a left swipe runs from 312 to 78, a drag of 234 pixels that
  // keeps clear of both edges. Going left brings the next picture, going right the one before.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve steps give the gallery a run of move events to follow, where a single jump would not
  // look like a drag.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Holds the mouse on an element's middle for longer than a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Signs in on the sign-in page as a new user does, and opens the Notices widget from the first banner. */
async function openNotices(page: Page): Promise<Frame> {
  await page.goto('/');
  await fillSignIn(page);
  await shown(page, 'home-banner').click();
  await expect(shown(page, 'browser-title')).toHaveText('Notices');
  const frame = page.frameLocator('[data-testid=browser-frame]');
  await expect(frame.getByTestId('signed')).toBeVisible();
  // A `FrameLocator` cannot run code inside the frame, so the element's `Frame` is fetched for the
  // caller's `evaluate`. The wait for `signed` comes first so the widget is ready to send
  // messages.
  const handle = await page.locator('[data-testid=browser-frame]').filter({ visible: true }).last().elementHandle();
  return (await handle!.contentFrame())!;
}

/**
 * Bound to the active slide, because the neighbouring slides hold pictures with the same test id.
 */
const activePicture = (page: Page) => page.locator('page-img-viewer .swiper-slide-active [data-testid=img-viewer-picture]');
const viewerCounter = (page: Page) => page.locator('page-img-viewer [data-testid=img-viewer-counter]');

test('a widget shows three pictures from the third; swiping, the long-press sheet, sharing and a tap', async ({ page, standIn }) => {
  const frame = await openNotices(page);
  const pictures = ['/widgets/icons/banner-1.svg', '/widgets/icons/banner-2.svg', '/widgets/demo-picture.svg'].map((p) => ({ pictureUrl: standIn.widgetUrl + p }));
  // The index counts from zero: 2 is the third picture, shown as "3 / 3".
  await frame.evaluate((images) => (window as unknown as { sendToApp(m: string, p: object): void }).sendToApp('previewPicture', { images, index: 2 }), pictures);

  await expect(viewerCounter(page)).toHaveText('3 / 3');
  await expect(page.locator('page-img-viewer [data-testid=img-viewer-slide]')).toHaveCount(3);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[2].pictureUrl);
  // The last picture is an end: swiping on stays, back goes to the second.
  await swipe(page, page.getByTestId('img-viewer-gallery'), 'left');
  await expect(viewerCounter(page)).toHaveText('3 / 3');
  await swipe(page, page.getByTestId('img-viewer-gallery'), 'right');
  await expect(viewerCounter(page)).toHaveText('2 / 3');
  await expect(activePicture(page)).toHaveAttribute('src', pictures[1].pictureUrl);

  // Outside a phone no QR code is read: Share to and Cancel; the release is no tap.
  await longPress(page, activePicture(page));
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('button')).toHaveText(['Share to', 'Cancel']);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet has to be gone before the next long press, or it would still cover the picture.
  await expect(sheet).toHaveCount(0);
  expect(await modalName(page)).toBe('ImgViewerPage');

  await longPress(page, activePicture(page));
  await sheet.getByRole('button', { name: 'Share to' }).click();
  await expect.poll(() => modalName(page)).toBe('SharePage');
  // The viewer stays mounted beneath the share page and keeps its place at the second picture.
  await expect(viewerCounter(page)).toHaveText('2 / 3');
  // Dismisses whatever is on top, here the share page, so the active name falls back to the viewer
  // beneath it.
  await page.evaluate(() => (window as unknown as Hook).__vessa.nav.activeModalController()?.dismiss());
  await expect.poll(() => modalName(page)).toBe('ImgViewerPage');

  // A tap closes the viewer, not the widget.
  await activePicture(page).click();
  await expect.poll(() => modalName(page)).toBe('');
  await expect(page.locator('page-img-viewer')).toHaveCount(0);
  // With the modal closed, the page underneath must still be the widget's browser: one tap closes
  // one layer.
  expect(await pageName(page)).toBe('BrowserPage');
  await expect(shown(page, 'browser-title')).toHaveText('Notices');
});

test('a captured screen opens as one picture', async ({ page }) => {
  await startSignedIn(page);
  // The capture of the tab page, as its screenshot button hands it to the viewer.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        type Capture = { subscribe(o: { next(c: { result: unknown }): void; error(e: unknown): void }): void };
        const hook = (window as unknown as { __vessa: { utility: { captureWebPage(el: Element): Capture }; preload: { previewImage(p: object[], i: number): void } } }).__vessa;
        // The capture reports through `subscribe`, so it is wrapped in a promise. An error rejects
        // it and fails the test at once instead of leaving it to time out.
        hook.utility.captureWebPage(document.querySelector('ion-tabs')!).subscribe({
          next: (capture) => {
            hook.preload.previewImage([{ pictureUrl: capture.result }], 0);
            resolve();
          },
          error: reject,
        });
      }),
  );
  await expect(viewerCounter(page)).toHaveText('1 / 1');
  await expect(activePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  await activePicture(page).click();
  await expect.poll(() => modalName(page)).toBe('');
});

test('the preview-picture gallery loops from the last picture to the first, and a tap closes it', async ({ page, standIn }) => {
  await startSignedIn(page);
  const paths = ['/widgets/icons/banner-1.svg', '/widgets/icons/banner-2.svg', '/widgets/demo-picture.svg'].map((p) => standIn.widgetUrl + p);
  // `initialSlide` counts from zero too, so 2 starts on the last picture and the next left swipe
  // has to wrap round.
  await openModal(page, 'PreviewPicturePage', { picturePaths: paths, initialSlide: 2 });
  const counter = page.getByTestId('preview-picture-counter');
  await expect(counter).toHaveText('3 / 3');
  await swipe(page, page.getByTestId('preview-picture-gallery'), 'left');
  await expect(counter).toHaveText('1 / 3');
  // The counter alone could wrap while the wrong picture showed, so the active slide's source is
  // compared with the first path as well.
  await expect(page.locator('page-preview-picture .swiper-slide-active img')).toHaveAttribute('src', paths[0]);
  await page.getByTestId('preview-picture-gallery').click();
  await expect.poll(() => modalName(page)).toBe('');
});

test('the image card shows bold markup, runs no script and closes 100 ms after its button without animation', async ({ page }) => {
  // Recording starts before the sign-in so that it covers the app from its first load.
  const animations = await recordAnimations(page);
  await startSignedIn(page);
  await openModal(page, 'ImageModalPage', {
    details: {
      imageUrl: './assets/imgs/logo.png',
      title: '<b>Bold news</b><script>window.__hit = 1</script>',
      subtitle: 'Second <img src="x" onerror="window.__hit = 2">line',
      buttonText: 'Got it',
      isShowCloseButton: false,
    },
  });
  const card = page.getByTestId('image-modal-card');
  await expect(card.locator('b')).toHaveText('Bold news');
  await expect(card.locator('b')).toHaveCSS('font-weight', '700');
  await expect(page.getByTestId('image-modal-close')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Hook).__hit)).toBeUndefined();
  // This reading is dropped; the one at the end of the test is the one compared.
  await animations();
  // Still open right after the tap; closed a moment later.
  const openAfterTap = await page.evaluate(() => {
    (document.querySelector('[data-testid=image-modal-button]') as HTMLElement).click();
    return (window as unknown as Hook).__vessa.nav.activeModalName();
  });
  expect(openAfterTap).toBe('ImageModalPage');
  await expect.poll(() => modalName(page)).toBe('');
  // Entries of zero length are allowed, and one without a duration counts as zero; anything that
  // takes time fails.
  expect((await animations()).filter((a) => (a.duration ?? 0) > 0)).toEqual([]);
});

test('without data both pages show empty screens that still close', async ({ page }) => {
  await startSignedIn(page);
  await openModal(page, 'PreviewPicturePage', {});
  await expect(page.locator('page-preview-picture [data-testid=preview-picture-slide]')).toHaveCount(0);
  // With no slides there is no picture to tap, so the gallery area itself has to take the closing
  // tap.
  await page.getByTestId('preview-picture-gallery').click();
  await expect.poll(() => modalName(page)).toBe('');

  await openModal(page, 'ImageModalPage', {});
  await expect(page.getByTestId('image-modal-card')).toBeVisible();
  // Without details the card still appears, with no picture, no close button and an empty title,
  // and its button is the way out.
  await expect(page.getByTestId('image-modal-picture')).toHaveCount(0);
  await expect(page.getByTestId('image-modal-close')).toHaveCount(0);
  await expect(page.getByTestId('image-modal-title')).toHaveText('');
  await page.getByTestId('image-modal-button').click();
  await expect.poll(() => modalName(page)).toBe('');
});
