/*
 * Phone-size tests of closing a modal by tapping the backdrop beside it, once with the share sheet
 * a widget asked for and once with a side panel. Each test registers its wait for the entrance
 * first, then opens the modal, then awaits the end of the entrance and taps. Promises that must
 * outlive one evaluate call are parked on the window object.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInCountingLogins, tapBanner } from './helpers';

const PHONE = { width: 390, height: 844 };

/** Signs in at phone size and waits for both "user:logined" (the second one reloads an open widget). */
async function signIn(page: Page): Promise<void> {
  // The size is set before the sign-in, so the app is laid out for a phone from its first page.
  await page.setViewportSize(PHONE);
  await signInCountingLogins(page);
}

/** Starts waiting for the next modal's entrance to end (a backdrop tap during it is ignored). */
async function expectPresented(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The promise is stored and not returned; evaluate awaits what it is given and would hang
    // here, since the modal is opened only after this call.
    (window as any).__presented = new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true }));
  });
}

const presented = (page: Page) => page.evaluate(() => (window as any).__presented);

test('a tap above the share sheet closes it and the widget hears "shareToWechat" once', async ({ page }) => {
  await signIn(page);
  await tapBanner(page, 0);
  const frame = page.frameLocator('[data-testid=browser-frame]');
  await expect(frame.getByTestId('signed')).toHaveText('Signed address');
  await expectPresented(page);
  // The widget page asks for the sheet itself, as its share button does.
  await frame
    .locator('body')
    .evaluate(() => (window as any).sendToApp('shareToWechat', { shareModel: { navigationDockTargetMapIds: [], shareMessage: { title: 'Demo' }, isShareImage: false } }));
  await expect(page.locator('ion-modal page-share')).toBeVisible();
  await presented(page);

  // On the 390 by 844 screen this is the point (195, 211), above the sheet.
  await page.mouse.click(PHONE.width / 2, PHONE.height * 0.25);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const answers = () => frame.locator('body').evaluate(() => (window as any).received.filter((m: { data?: { method?: string } }) => m.data?.method === 'shareToWechat'));
  await expect.poll(async () => (await answers()).length).toBe(1);
  // The poll stops at the first answer; the pause lets a second one arrive and fail the check
  // below.
  await page.waitForTimeout(300);
  expect(await answers()).toHaveLength(1);
});

test('a tap beside a side panel closes it; a tap on the panel does not', async ({ page }) => {
  await signIn(page);
  await expectPresented(page);
  await page.evaluate(() => {
    const w = window as any;
    // Only stored, so that evaluate returns while the panel is still open; the last line of the
    // test awaits it.
    w.__closed = w.__vessa.nav
      .openModal('WelcomePage', {}, { enterAnimation: 'modal-from-right-enter', leaveAnimation: 'modal-from-right-leave' })
      .then((modal: { onDidDismiss(): Promise<unknown> }) => modal.onDidDismiss());
  });
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await presented(page);

  // x is 234 here, on the panel, and 39 in the second tap, on the backdrop to its left.
  await page.mouse.click(PHONE.width * 0.6, PHONE.height / 2);
  // The count is already 1 before the tap has any effect, so a wrong closing needs time to show.
  await page.waitForTimeout(400);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await page.mouse.click(PHONE.width * 0.1, PHONE.height / 2);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.evaluate(() => (window as any).__closed);
});
