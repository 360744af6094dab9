/*
 * Checks that a language change also reaches times that were already drawn, even when the locale's
 * chunk loads slowly. The conversation list is shown in English first, the language is changed in
 * the settings, and the same row is read again.
 */
import { expect, test } from './fixtures';
import { queueNotices, shown, startSignedIn } from './helpers';

test('after switching to Tiếng việt on the settings page the conversation list shows Vietnamese times on its first screen', async ({ page, standIn }) => {
  await queueNotices(standIn, 'demo', [
    { messageId: 3101, widgetId: 101, widgetName: 'Notices', formatType: 'text', title: 'Hello', abstract: 'Hello text', fromType: 'AdminConsole' },
  ]);
  await startSignedIn(page);
  await page.getByTestId('tab-message').click();
  const row = page.locator('page-message-session [data-testid=message-session-row]', { hasText: 'Hello' });
  const time = row.getByTestId('message-session-time');
  // a notice of today shows its time of day: English writes "3:04 PM", Vietnamese "15:04"
  await expect(time).toHaveText(/^\d{1,2}:\d\d (AM|PM)$/);

  await page.getByTestId('tab-my').click();
  await shown(page, 'my-setting').click();
  await expect(shown(page, 'settings-title')).toHaveText('Settings');
  await shown(page, 'settings-language').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Tiếng việt' }).click();
  // the new language's date locale arrives late, after every other answer of the change
  await page.route('**/chunk-*.js', async (route) => {
    // Holds each matching chunk back for 1.5 seconds, so a list drawn before its locale has loaded
    // would still show the English form.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
  await expect(shown(page, 'settings-title')).toHaveText('Cài đặt');

  await shown(page, 'settings-back').click();
  await expect(page.locator('page-settings')).toHaveCount(0);
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-session-title')).toHaveText('Tin nhắn');
  // Read once on purpose: a retrying assertion would wait until the locale arrived and hide a
  // wrong first screen.
  expect((await time.textContent())?.trim()).toMatch(/^\d\d:\d\d$/);
});
