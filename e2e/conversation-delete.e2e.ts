/*
 * Deletes two conversations from the message list, one with a working database and one after the
 * table the delete writes to has been dropped. The order matters: the first delete shows the
 * normal course, so the failure of the second can be put down to the missing table.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillSignIn, nav, queueNotices, shown, slideOpen, tap } from './helpers';

const notice = (messageId: number, widgetId: number, widgetName: string) => ({
  messageId,
  widgetId,
  widgetName,
  formatType: 'text',
  title: `${widgetName} notice`,
  abstract: 'text',
  fromType: widgetName,
});

/**
 * The session id of a row is the notice's widgetId, here 401 or 402, not its messageId.
 */
const row = (page: Page, id: number) => page.locator(`page-message-session [data-testid=message-session-row][data-session-id="${id}"]`);

/** Slides a row open to its options and asks to delete it. */
async function deleteRow(page: Page, id: number): Promise<void> {
  await slideOpen(page, row(page, id));
  await row(page, id).getByTestId('message-session-delete').click();
  await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
}

test('a deleted conversation leaves the list at once; when the delete fails it comes back with a toast', async ({ page, standIn }) => {
  await queueNotices(standIn, 'demo', [notice(9201, 401, 'Payroll'), notice(9202, 402, 'Canteen')]);
  await page.goto('/');
  await fillSignIn(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByTestId('tab-message').click();
  await expect(row(page, 401)).toHaveCount(1);
  await expect(row(page, 402)).toHaveCount(1);

  await deleteRow(page, 401);
  await expect(row(page, 401)).toHaveCount(0);
  await expect(row(page, 402)).toHaveCount(1);

  // The table of deleted ids is gone, so the next delete cannot record its messages.
  await nav(page, 'push', 'SqliteTestPage');
  await shown(page, 'sqlite-input').locator('input').fill('drop table deleteMessageRecord');
  await tap(page, 'sqlite-execute');
  // A filled result shows that the statement has run; leaving the page earlier could let the next
  // delete still find the table.
  await expect(shown(page, 'sqlite-result')).not.toHaveText('');
  await nav(page, 'pop');
  await expect(shown(page, 'message-session-title')).toBeVisible();

  await deleteRow(page, 402);
  // The toast is awaited before the row is counted, because the row first leaves the list and then
  // returns.
  await expect(page.locator('ion-toast')).toContainText('The conversation could not be deleted.');
  await expect(row(page, 402)).toHaveCount(1);
  // The failure must bring back its own row and not the one deleted earlier.
  await expect(row(page, 401)).toHaveCount(0);
});
