import { Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { fillSignIn, shown, startSignedIn, tap } from './helpers';

type Hook = { __vessa: { session: { token?: string; user?: { userId?: string } } }; __toasts: string[] };

/** Keeps the message of every toast that shows, since a page change closes them. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in each new document before the page's own scripts. Call this before the
  // first navigation; the list starts empty again after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Hook).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Element names are upper case in an HTML document. The message is read when the toast
          // is added, so it is kept after the toast has gone; a toast without one is stored as an
          // empty string.
          if (node.nodeName === 'ION-TOAST') seen.push(String((node as unknown as { message?: unknown }).message ?? ''));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as Hook).__toasts.slice());
}

/** The signed-in user's record as the stand-in holds it. */
async function serverRecord(page: Page, standIn: StandIn): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => (window as unknown as Hook).__vessa.session.token);
  // Sent from the test process with the token taken from the app, so it shows the server's state
  // and not what the page has cached.
  const answer = await fetch(`${standIn.url}/frontapi/v1/User/GetUserInfo`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ Lang: 'en-US' }),
  });
  return (await answer.json()).result;
}

const input = (page: Page, testId: string) => shown(page, testId).locator('input');
/**
 * Counts logged requests by the end of their path, whatever their outcome, so a refused call
 * counts as well.
 */
const calls = async (standIn: StandIn, suffix: string) => (await standIn.log()).filter((r) => r.path.endsWith(suffix)).length;

/** My tab, then its profile card. */
async function openProfile(page: Page): Promise<void> {
  // The user's record can arrive after the tabs show. Waiting for its id keeps the profile from
  // being opened before there is a user to display.
  await page.waitForFunction(() => !!(window as unknown as Hook).__vessa?.session.user?.userId);
  await tap(page, 'tab-my');
  await expect(shown(page, 'my-name')).toBeVisible();
  await tap(page, 'my-name');
  await expect(shown(page, 'info-title')).toHaveText('My information');
}

test('a new user signs in, changes the nickname, and the profile, the My tab and the server show it', async ({ page, standIn }) => {
  // Before `goto`, so the recorder is already in the first document.
  const toasts = await recordToasts(page);
  await page.goto('/');
  await fillSignIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tap(page, 'tab-my');
  await expect(shown(page, 'my-name')).toHaveText('Demo User');
  await expect(shown(page, 'my-employee-note')).toHaveText('E1001');
  await tap(page, 'my-name');
  await expect(shown(page, 'info-title')).toHaveText('My information');
  await expect(shown(page, 'info-nickname-value')).toHaveText('Demo User');
  await expect(shown(page, 'info-phone-value')).toHaveText('13800000001');
  await expect(shown(page, 'info-employee')).toHaveText('View employee information');

  await tap(page, 'info-nickname');
  await expect(shown(page, 'nickname-title')).toHaveText('Nickname setting');
  await expect(input(page, 'nickname-input')).toHaveValue('Demo User');
  // The field still holds the current nickname, so there is nothing to save and the button stays
  // off.
  await expect(shown(page, 'nickname-submit')).toHaveJSProperty('disabled', true);
  const field = input(page, 'nickname-input');
  // One letter over the limit of 50, the shortest input that must be refused.
  await field.fill('a'.repeat(51));
  await expect(shown(page, 'nickname-error')).toHaveText("Nickname can't exceed 50 letters");
  await expect(shown(page, 'nickname-submit')).toHaveJSProperty('disabled', true);
  // Enter could submit the form past the disabled button. The count of zero further down shows
  // that it did not.
  await field.press('Enter');
  await field.fill('Vessa 测试者');
  await expect(shown(page, 'nickname-error')).toHaveText('');
  await expect(shown(page, 'nickname-submit')).toHaveJSProperty('disabled', false);
  // Taken after the refused Enter and before the valid submit; later it could not tell the two
  // apart.
  expect(await calls(standIn, 'User/UpdateUserInfo')).toBe(0);
  await shown(page, 'nickname-submit').click();

  await expect(shown(page, 'info-title')).toBeVisible();
  // The nickname page has to be gone, not just covered, so the profile seen above is the one
  // returned to.
  await expect(page.getByTestId('nickname-title')).toHaveCount(0);
  await expect(shown(page, 'info-nickname-value')).toHaveText('Vessa 测试者');
  expect(await toasts()).toContain('Set nickname successfully');
  expect((await serverRecord(page, standIn))['nickName']).toBe('Vessa 测试者');
  await tap(page, 'info-back');
  // The My tab was opened before the change, so it has to refresh its name rather than keep the
  // old one.
  await expect(shown(page, 'my-name')).toHaveText('Vessa 测试者');
});

test('the phone change: "+86", the chooser, a wrong code, then the right one', async ({ page, standIn }) => {
  const toasts = await recordToasts(page);
  await startSignedIn(page);
  await openProfile(page);
  await tap(page, 'info-phone');
  await expect(shown(page, 'phone-title')).toHaveText('Reset the phone number');
  await expect(shown(page, 'phone-country')).toHaveText('+86');
  await expect(shown(page, 'phone-send-code')).toHaveText('Get the verification code');
  // Both buttons start off: no number means no code can be requested, and without a code nothing
  // can be submitted.
  await expect(shown(page, 'phone-send-code')).toHaveJSProperty('disabled', true);
  await expect(shown(page, 'phone-submit')).toHaveJSProperty('disabled', true);

  await tap(page, 'phone-country');
  await expect(shown(page, 'country-title')).toHaveText('Country or region');
  await expect(shown(page, 'country-row').first()).toBeVisible();
  await expect(page.getByTestId('country-row').filter({ visible: true })).toHaveCount(4 + 192);
  // Closing without a choice must leave "+86" as it was.
  await tap(page, 'country-close');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(shown(page, 'phone-country')).toHaveText('+86');

  await tap(page, 'phone-country');
  // The search also works on the dialling code, and "886" narrows the 196 rows to one, so the
  // click on the row below is unambiguous.
  await shown(page, 'country-search').locator('input').fill('886');
  await expect(page.getByTestId('country-row').filter({ visible: true })).toHaveCount(1);
  await shown(page, 'country-row').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(shown(page, 'phone-country')).toHaveText('+886');

  await input(page, 'phone-number').fill('12345678');
  await expect(shown(page, 'phone-send-code')).toHaveJSProperty('disabled', false);
  // Five digits keep the submit button off and six turn it on. Length alone decides here: "000000"
  // is wrong, but that shows after it has been sent.
  await input(page, 'phone-code').fill('00000');
  await expect(shown(page, 'phone-submit')).toHaveJSProperty('disabled', true);
  await input(page, 'phone-code').fill('000000');
  await expect(shown(page, 'phone-submit')).toHaveJSProperty('disabled', false);
  await shown(page, 'phone-submit').click();
  // Polled, since the toast appears when the server's refusal comes back.
  await expect.poll(toasts).toContain('The phone number could not be reset');
  await expect(shown(page, 'phone-title')).toBeVisible();
  // A refusal keeps the page and both inputs, so the user can correct the code without typing the
  // number again.
  await expect(input(page, 'phone-number')).toHaveValue('12345678');
  await expect(input(page, 'phone-code')).toHaveValue('000000');
  expect((await serverRecord(page, standIn))['userName']).toBe('13800000001');

  await input(page, 'phone-code').fill('123456');
  // Submits by Enter this time, where the wrong code went by the button, so both ways are covered.
  await input(page, 'phone-code').press('Enter');
  await expect(page.getByTestId('phone-title')).toHaveCount(0);
  // A chosen code other than the default becomes part of the number: "+886", a space, then the
  // digits, the same on the screen and in the server's `userName`.
  await expect(shown(page, 'info-phone-value')).toHaveText('+886 12345678');
  expect(await toasts()).toContain('Mobile phone reset successfylly');
  expect((await serverRecord(page, standIn))['userName']).toBe('+886 12345678');
});

test("the employee's record from the profile; a user without one sees the note and two empty fields", async ({ page, browser, standIn }) => {
  await startSignedIn(page);
  await openProfile(page);
  await tap(page, 'info-employee');
  await expect(shown(page, 'employee-title')).toHaveText('Employee identity');
  await expect(shown(page, 'employee-staffNumber')).toHaveText('E1001');
  await expect(shown(page, 'employee-nationalId')).toHaveText('110101199001011234');
  await expect(shown(page, 'employee-inCompanyDate')).toHaveText('2024-03-01');
  await expect(shown(page, 'employee-hobby')).toHaveText('Hiking, photography and table tennis');
  const labels = await page
    .getByTestId('employee-row')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.textContent?.trim() ?? ''));
  // Fixes the number of rows as well as the ends: index 0 is the first and index 22 the last of
  // 23.
  expect(labels).toHaveLength(23);
  expect(labels[0]).toContain('Employee ID');
  expect(labels[22]).toContain('Interests');

  // A page from `browser.newPage` has its own context, so the second user's session stays apart
  // from the first. The base address is handed over for the relative paths used in the sign-in.
  const other = await browser.newPage({ baseURL: standIn.url });
  try {
    await startSignedIn(other, 'demo2');
    await other.waitForFunction(() => !!(window as unknown as Hook).__vessa?.session.user?.userId);
    await tap(other, 'tab-my');
    await tap(other, 'my-employee');
    await expect(shown(other, 'employee-not-bound')).toHaveText('You have not bound employee identity yet.');
    await expect(input(other, 'employee-staff-number')).toHaveValue('');
    await expect(input(other, 'employee-id-card')).toHaveValue('');
    await input(other, 'employee-staff-number').fill('E1002');
    await input(other, 'employee-id-card').fill('110101199202022345');
    // With no submit button on the form, Enter is the remaining way to send it, and it must not do
    // so.
    await input(other, 'employee-id-card').press('Enter');
    await expect(other.locator('page-employee-identity ion-button, page-employee-identity button[type=submit]').filter({ visible: true })).toHaveCount(1); // the back control only
    // Nothing visible marks a request that is not sent, so a late one gets 300 ms to show up in
    // the log before the count.
    await other.waitForTimeout(300);
    expect(await calls(standIn, 'User/BindEmployee')).toBe(0);
  } finally {
    // Runs on a failed assertion too, so the extra page is not left open.
    await other.close();
  }
});

test('the avatar: the library entry opens the file chooser, a PNG replaces the avatar, a text file sends nothing', async ({ page, standIn }) => {
  await startSignedIn(page);
  await openProfile(page);
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGP4z8DwHwyBNAMDAFXfBvo7XIhqAAAAAElFTkSuQmCC', 'base64');

  await tap(page, 'info-avatar');
  // The wait is set up before the click, because a chooser opened first would be missed. It is
  // awaited after the click.
  let chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Select from photo album' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png });
  await expect.poll(() => calls(standIn, 'User/UploadAvatar')).toBe(1);
  // A PNG went in, yet a JPEG data address is shown, so the app re-encodes the picture. The
  // server's record below has to hold a JPEG as well.
  await expect(shown(page, 'info-avatar-picture').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  expect(String((await serverRecord(page, standIn))['pictureUrl'])).toMatch(/^data:image\/jpeg;base64,/);

  // The old sheet must have left first, or the button lookup below could find the one still
  // closing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await tap(page, 'info-avatar');
  chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Select from photo album' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.locator('ion-alert')).toContainText('Please choose a picture file');
  // Still 1 from the PNG: the text file was turned away in the page, before any upload.
  expect(await calls(standIn, 'User/UploadAvatar')).toBe(1);
});
