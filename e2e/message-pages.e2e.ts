import { Locator, Page } from '@playwright/test';
import { consoleErrors, expect, test } from './fixtures';
import { fillSignIn, HOSTILE_MARKUP as hostile, hostileHit, queueNotices, shown, slideOpen } from './helpers';

/**
 * Signs in through the form, and returns once the modal has left the DOM and no longer covers the
 * tabs.
 */
async function signIn(page: Page, account = 'demo'): Promise<void> {
  await page.goto('/');
  await expect(shown(page, 'login-title')).toBeVisible();
  await fillSignIn(page, account);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.use({ actionTimeout: 10_000 });

const rows = (page: Page) => page.locator('page-message-session [data-testid=message-session-row]');
/**
 * A locator is looked up again at each use, so it keeps finding the conversation after the list
 * has been reordered.
 */
const row = (page: Page, id: number | string) => page.locator(`page-message-session [data-session-id="${id}"]`);
/**
 * Leaves out a list page that Ionic has hidden but not removed.
 */
const cards = (page: Page) => page.locator('page-message-list:not(.ion-page-hidden) [data-testid=message-block]');

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-session-title')).toHaveText('Messages');
}

async function openConversation(page: Page, id: number | string): Promise<void> {
  await row(page, id).locator('ion-item').click();
  await expect(page.locator('page-message-list')).toHaveCount(1);
  await expect(shown(page, 'message-list-title')).toBeVisible();
  // the push transition has ended once the list below is hidden
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
}

/**
 * Going back removes the conversation page, so a count of 0 marks the end of the transition.
 */
async function back(page: Page): Promise<void> {
  await shown(page, 'message-list-back').click();
  await expect(page.locator('page-message-list')).toHaveCount(0);
}

/**
 * Presses at most 20 pixels below the top edge: a card 100 high is pressed at 20, one 30 high at
 * its middle, 15. The button stays down for 750 ms so that the press counts as long and not as a
 * click.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await page.waitForTimeout(750);
  await page.mouse.up();
}

async function sheetButton(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('ion-action-sheet button').filter({ hasText: text }).click();
}

async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button').filter({ hasText: text }).click();
  // Waits for the alert to leave, or it would catch the next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Slides a row open to its options. */
async function slide(page: Page, id: number | string): Promise<void> {
  // A row still open or moving from an earlier slide would take the drag differently, so it has to
  // be at rest first.
  await expect(row(page, id)).not.toHaveClass(/item-sliding-active-slide/);
  await slideOpen(page, row(page, id));
  await expect(row(page, id)).not.toHaveClass(/item-sliding-closing/);
}

/**
 * Builds a notice for widget 101. `extra` is spread last, so it can move the notice to another
 * widget or replace its abstract.
 */
const notice = (messageId: number | string, title: string, extra: Record<string, unknown> = {}) => ({
  messageId,
  widgetId: 101,
  widgetName: 'Notices',
  formatType: 'text',
  title,
  abstract: `${title} text`,
  fromType: 'AdminConsole',
  ...extra,
});

test('a new user reads, deletes, clears and pins conversations', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const errors = consoleErrors(page);
  // Queued before the sign-in, so the first intake already brings both.
  await queueNotices(standIn, 'demo', [notice(1201, 'Older'), notice(1202, 'Newer')]);
  await signIn(page);
  await openMessages(page);

  // the demo conversations with their unread counts: platform, widget and demo2's chat
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 0).getByTestId('avatar-badge-tip')).toHaveText('1');
  // The two queued notices and one demo message that was there before.
  await expect(row(page, 101).getByTestId('avatar-badge-tip')).toHaveText('3');
  await expect(row(page, 101).getByTestId('message-session-name')).toHaveText('Notices');

  // newest first; the count is 0 after coming back
  await openConversation(page, 101);
  await expect(shown(page, 'message-list-title')).toHaveText('Notices');
  await expect(cards(page)).toHaveCount(3);
  // An array checks the number and order of the cards too. The demo message comes last, which is
  // why the next line looks for its image in the third card.
  await expect(cards(page).getByTestId('message-card-title')).toHaveText(['Newer', 'Older', 'Clock-in reminder']);
  await expect(cards(page).nth(2).locator('[data-card=headerimage]')).toBeVisible();

  // long press -> Delete -> OK removes the card, also after a reload
  await longPress(page, cards(page).nth(1).getByTestId('message-card'));
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Delete', 'Copy Message', 'Cancel']);
  await sheetButton(page, 'Delete');
  await alertButton(page, 'OK');
  await expect(cards(page).getByTestId('message-card-title')).toHaveText(['Newer', 'Clock-in reminder']);
  // The card that was pressed is gone; the one left on top must not keep the pressed look.
  await expect(cards(page).first().getByTestId('message-card')).not.toHaveClass(/pressed/);
  await back(page);
  // A conversation that has been read has no badge element at all, rather than one showing 0.
  await expect(row(page, 101).getByTestId('avatar-badge-tip')).toHaveCount(0);

  // The reload proves that the deletion was stored and not just taken out of the shown list.
  await page.reload();
  await openMessages(page);
  await openConversation(page, 101);
  await expect(cards(page).getByTestId('message-card-title')).toHaveText(['Newer', 'Clock-in reminder']);

  // Enter opens the widget
  await shown(page, 'message-list-menu').click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Enter Notices', 'Clear message', 'Cancel']);
  await sheetButton(page, 'Enter Notices');
  await expect(page).toHaveURL(/\/browser$/);
  await expect(page.locator('[data-testid=browser-frame]')).toHaveAttribute('src', /widgets\/demo\.html\?.*widget=101/);
  // Reloading leaves the browser page and brings back the tabs, from where the conversation is
  // opened again.
  await page.reload();
  await openMessages(page);
  await openConversation(page, 101);

  // Clear -> OK: the empty state, and the row is gone
  await shown(page, 'message-list-menu').click();
  await sheetButton(page, 'Clear message');
  await alertButton(page, 'OK');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('page-message-list [data-testid=nodata]')).toBeVisible();
  await back(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, 101)).toHaveCount(0);

  // a second widget conversation; sticky on top lifts and shades, remove sticky returns it
  await queueNotices(standIn, 'demo', [notice(1301, 'Leave approved', { widgetId: 102, widgetName: 'Leave' })]);
  // The reload fetches the notice queued just before; its new conversation goes to the top as the
  // newest.
  await page.reload();
  await openMessages(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toHaveAttribute('data-session-id', '102');
  await slide(page, 0);
  await row(page, 0).getByTestId('message-session-sticky').click();
  // Sticky outranks newest: conversation 0 now stands above 102, although 102 has the later
  // message.
  await expect(rows(page).first()).toHaveAttribute('data-session-id', '0');
  await expect(row(page, 0)).toHaveClass(/session-sticky/);
  await expect(row(page, 0).locator('ion-item')).toHaveCSS('--background', '#e7e7e7');
  // The row closed after the tap and has to be slid open again to reach the button, whose label
  // has changed.
  await slide(page, 0);
  await expect(row(page, 0).getByTestId('message-session-sticky')).toHaveText('Remove sticky');
  await row(page, 0).getByTestId('message-session-sticky').click();
  await expect(rows(page).first()).toHaveAttribute('data-session-id', '102');
  await expect(row(page, 0)).not.toHaveClass(/session-sticky/);

  // Delete -> Cancel keeps the conversation
  await slide(page, 102);
  await row(page, 102).getByTestId('message-session-delete').click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure to delete this message');
  await alertButton(page, 'Cancel');
  await expect(rows(page)).toHaveCount(3);
  // Checked last, so it covers console and page errors from the whole run, reloads included.
  expect(errors).toEqual([]);
});

test('markup in names, titles and bodies runs nothing; a bare address opens the browser page', async ({ page, standIn }) => {
  const errors = consoleErrors(page);
  // The same markup goes into the title, the widget name and the body, as each is drawn in a
  // different place.
  await queueNotices(standIn, 'demo', [{ ...notice(1401, hostile, { widgetId: 777, widgetName: hostile, abstract: hostile }) }]);
  await signIn(page);
  await openMessages(page);
  await expect(row(page, 777)).toHaveCount(1);
  // The tag must be readable as text, which shows that the name was escaped and not dropped.
  await expect(row(page, 777).getByTestId('message-session-name')).toContainText('<script>');
  await openConversation(page, 777);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('message-card-title')).toContainText('<iframe');
  const body = cards(page).getByTestId('message-body');
  await expect(body).toContainText('js link');
  // Looks for real elements and attributes, not text: the tags may be visible to the reader, but
  // none may have become part of the DOM.
  await expect(page.locator('page-message-list .message-card').locator('script, iframe, svg, [onerror], [onload], a[href^="javascript"]')).toHaveCount(0);
  await expect(page.locator('page-message-session .session-row').locator('script, iframe, svg, [onerror], [onload]')).toHaveCount(0);
  // A link's script address would run only on a click, so the text is clicked, and the pause gives
  // any handler time to set the flag.
  await body.getByText('js link').click();
  await page.waitForTimeout(300);
  expect(await hostileHit(page)).toBeUndefined();
  await back(page);

  // the platform's welcome: a bare address and an anchor became inert links
  await openConversation(page, 0);
  const links = cards(page).getByTestId('message-body').locator('a');
  await expect(links).toHaveCount(2);
  await expect(links.first()).toHaveAttribute('href', '#inert-link');
  // The real address is kept in the title while the href leads nowhere, so opening it is left to
  // the app's own click handling.
  await expect(links.first()).toHaveAttribute('title', `${standIn.widgetUrl}/widgets/demo.html?notice=guide`);
  await expect(links.nth(1)).toHaveText('the handbook');
  await links.first().click();
  await expect(page).toHaveURL(/\/browser$/);
  await expect(page.locator('[data-testid=browser-frame]')).toHaveAttribute('src', /notice=guide/);
  expect(await hostileHit(page)).toBeUndefined();
  // Messages about resources that failed to load are left out; any other error still fails the
  // test.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('25 messages page in as 10, 20 and 25 without duplicates', async ({ page, standIn }) => {
  // The ids rise with the titles, so 'Item 25' is the newest. The padding makes the first title
  // 'Item 01'.
  const many = Array.from({ length: 25 }, (_, i) => notice(1500 + i, `Item ${String(i + 1).padStart(2, '0')}`, { widgetId: 555, widgetName: 'Many' }));
  await queueNotices(standIn, 'demo', many);
  await signIn(page);
  await openMessages(page);
  // Waits until all 25 have been taken in, which may need longer than the default timeout; opening
  // earlier would page through an incomplete conversation.
  await expect(row(page, 555).getByTestId('avatar-badge-tip')).toHaveText('25', { timeout: 15000 });
  await openConversation(page, 555);
  await expect(cards(page)).toHaveCount(10);
  const content = page.locator('page-message-list ion-content');
  for (const count of [20, 25]) {
    // Jumps to the end without animation to trigger the next load. The first jump adds ten cards
    // and the second the remaining five.
    await content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(count);
  }
  // With nothing left to load, the element that asks for more is removed.
  await expect(page.locator('page-message-list ion-infinite-scroll')).toHaveCount(0);
  const titles = await cards(page).getByTestId('message-card-title').allTextContents();
  // The count of 25 cards alone could hide a repeat; 25 different titles rule that out, and the
  // two ends confirm newest first across the page borders.
  expect(new Set(titles).size).toBe(25);
  expect(titles[0]).toBe('Item 25');
  expect(titles[24]).toBe('Item 01');
});
