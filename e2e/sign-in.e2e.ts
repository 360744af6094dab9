import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shown } from './helpers';

interface Hook {
  __vessa: { storage: { removeItem(key: string): void; getItem(key: string): Promise<unknown> } };
}

/**
 * The test id sits on a wrapping element; filling and reading a value need the native input inside
 * it.
 */
const field = (page: Page, testId: string) => shown(page, testId).locator('input');
const submit = (page: Page) => shown(page, 'login-submit');

/**
 * Waits for the sign-in title, so it fits only a page with no stored sign-in.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shown(page, 'login-title')).toHaveText('Vessa');
}

/** Confirms the open alert and waits until it is gone. */
async function confirmAlert(page: Page, message: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // An alert still closing could cover the form or be taken for the next one, so callers go on
  // only once it has left the page.
  await expect(alert).toHaveCount(0);
}

test('a new user reads the policy, fails once, signs in, and stays signed in after a reload', async ({ page, standIn }) => {
  await openApp(page);
  await expect(submit(page)).toHaveAttribute('disabled');
  await field(page, 'login-account').fill('demo');
  await field(page, 'login-account').press('Enter'); // no password yet: the enter key sends nothing

  // the policy opens over the form and back returns to it unchanged
  await shown(page, 'footer-privacy-policy').click();
  await expect(shown(page, 'article-title')).toHaveText('Privacy Policy');
  await expect(shown(page, 'article-content')).toContainText('What we collect');
  await shown(page, 'article-back').click();
  await expect(page.getByTestId('article-title')).toHaveCount(0);
  await expect(field(page, 'login-account')).toHaveValue('demo');
  const article = (await standIn.log()).find((r) => r.path.endsWith('Content/PageArticle'));
  expect(article?.authorization).toBe('none');
  // Covers the enter key pressed above without a password: no sign-in request may have left by
  // now.
  expect((await standIn.log()).filter((r) => r.path.endsWith('Auth/LoginByWFAccount'))).toHaveLength(0);

  // a wrong password: the stand-in's code gives its message, and the button waits for an edit
  await field(page, 'login-password').fill('wrong-password');
  await submit(page).click();
  await confirmAlert(page, 'Login failed: the password is incorrect. Please check your password and try again.');
  await expect(submit(page)).toHaveAttribute('disabled');
  await expect(field(page, 'login-account')).toHaveValue('demo');
  await expect(field(page, 'login-password')).toHaveValue('wrong-password');

  // the right one, submitted by the enter key
  await field(page, 'login-password').fill('vessa-demo');
  await field(page, 'login-password').press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('login-title')).toHaveCount(0);
  const signIns = (await standIn.log()).filter((r) => r.path.endsWith('Auth/LoginByWFAccount'));
  // One request for the wrong password and one for the right one. The early enter key added none.
  expect(signIns).toHaveLength(2);

  await page.reload();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.waitForTimeout(1500); // the shell would have opened the sign-in page by now
  await expect(page.getByTestId('login-title')).toHaveCount(0);
});

test('the next sign-in page shows the last account and an empty password', async ({ page }) => {
  await openApp(page);
  await field(page, 'login-account').fill('demo2');
  await field(page, 'login-password').fill('vessa-demo');
  await submit(page).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // no sign-out control yet: forget the stored tokens, keeping the rest of the storage
  await page.evaluate(() => (window as unknown as Hook).__vessa.storage.removeItem('tokenObject'));
  // The removal hands back no promise to wait for, so the store is polled until the token is gone.
  // Opening the app sooner could still find the user signed in.
  await expect.poll(() => page.evaluate(() => (window as unknown as Hook).__vessa.storage.getItem('tokenObject'))).toBeNull();
  await openApp(page);
  await expect(field(page, 'login-account')).toHaveValue('demo2');
  await expect(field(page, 'login-password')).toHaveValue('');
  await expect(submit(page)).toHaveAttribute('disabled');
});

test('a locked account and an unknown one get their messages', async ({ page, standIn }) => {
  // Locked before the page opens. The password typed below is the right one, so the message can
  // come only from the lock.
  await standIn.post('users/demo2', { isActive: false });
  await openApp(page);
  await field(page, 'login-account').fill('demo2');
  await field(page, 'login-password').fill('vessa-demo');
  await submit(page).click();
  await confirmAlert(page, 'Your account is locked. Please contact your system administrator.');
  // Only the account is retyped; the password stays from the first attempt, and this edit also
  // frees the submit button.
  await field(page, 'login-account').fill('nobody');
  await submit(page).click();
  // An unknown account gets the same wording as a wrong password, so the message does not tell
  // which of the two was at fault.
  await confirmAlert(page, /^.*Login failed: the password is incorrect/);
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('the language sheet switches the page and the footer, and the policy is asked for in that language', async ({ page, standIn }) => {
  await openApp(page);
  await expect(shown(page, 'agreement-footer')).toContainText('By signing in, you agree to');
  await shown(page, 'login-languages').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select language');
  await sheet.getByRole('button', { name: '简体中文' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(submit(page)).toHaveText('登录');
  await expect(shown(page, 'agreement-footer')).toHaveText(/登录表示同意\s*《服务协议》\s*和\s*《隐私政策》/);
  await shown(page, 'login-languages').click();
  // The language in use is marked by the destructive role's class, which shows that the sheet
  // follows the switch made above.
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: '简体中文' })).toHaveClass(/destructive/);
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await shown(page, 'footer-service-agreement').click();
  await expect(shown(page, 'article-title')).toHaveText('服务协议');
  const asked = (await standIn.log()).filter((r) => r.path.endsWith('Content/PageArticle'));
  // Switching the language must not load an article by itself; the single request comes from
  // opening the agreement.
  expect(asked).toHaveLength(1);
});

test('an article carrying a script, a handler and a script link runs none of them', async ({ page }) => {
  const dialogs: string[] = [];
  // Attached before the article opens, so no early dialog is missed. Once a listener exists it has
  // to close each dialog, or the page would hang on it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The answer carries three ways to run code, each leaving its own name in window.__ran, so a
  // failure tells which one got through.
  await page.route('**/frontapi/v1/Content/PageArticle', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        errcode: 0,
        errmsg: '',
        result: {
          title: 'Hostile',
          content:
            '<p style="color: rgb(200, 0, 0)">Styled text</p>' +
            '<script>window.__ran = "script"; alert("script")</script>' +
            '<img src="/missing-picture.png" onerror="window.__ran = \'onerror\'; alert(\'onerror\')">' +
            '<a data-testid="bad-link" href="javascript:window.__ran=\'link\';alert(\'link\')">tap me</a>',
        },
      }),
    }),
  );
  await openApp(page);
  await shown(page, 'footer-privacy-policy').click();
  await expect(shown(page, 'article-title')).toHaveText('Hostile');
  const content = shown(page, 'article-content');
  // Cleaning must not flatten the article: harmless inline styling has to survive.
  await expect(content.locator('p')).toHaveCSS('color', 'rgb(200, 0, 0)');
  await content.getByText('tap me').click();
  // Leaves time for the image to fail and for the click to take effect before the traces are
  // looked for.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // Checks the markup as well as the effects: a script inserted as HTML would not run anyway, so
  // silence alone does not show that it was removed.
  expect(await content.locator('script').count()).toBe(0);
  expect(await content.locator('[onerror]').count()).toBe(0);
  expect(await content.locator('a[href^="javascript"]').count()).toBe(0);
});
