import { FileChooser, Locator, Page } from '@playwright/test';
import { consoleErrors, expect, StandIn, test } from './fixtures';
import { fillSignIn, HOSTILE_MARKUP as hostile, hostileHit, queueNotices, shown } from './helpers';

// Limits a single click or fill, so a missing element fails at that step instead of using up the
// time of the whole test.
test.use({ actionTimeout: 10_000 });

const DEMO2 = 'u-1002';
const chat = 'page-message-chat';
const rows = (page: Page) => page.locator(`${chat} [data-testid=chat-row]`);
const own = (page: Page) => page.locator(`${chat} [data-testid=chat-row][data-own=true]`);
const partner = (page: Page) => page.locator(`${chat} [data-testid=chat-row][data-own=false]`);
/**
 * Counts attempts, refused ones included, since it reads the request log. Tests compare it before
 * and after a step to show that nothing was sent.
 */
const sendPosts = async (standIn: StandIn) => (await standIn.log()).filter((r) => r.path.endsWith('Friends/SendMsg')).length;

type Notice = Record<string, unknown>;
/**
 * Reads what is queued for an account, which shows what the recipient would get without a second
 * signed-in browser.
 */
const queueOf = async (standIn: StandIn, account: string): Promise<Notice[]> => (await fetch(`${standIn.url}/__test/notices/${account}`)).json();

async function signIn(page: Page, account = 'demo'): Promise<void> {
  await page.goto('/');
  await expect(shown(page, 'login-title')).toBeVisible();
  await fillSignIn(page, account);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The title alone may appear while the pages are still moving. Ionic puts ion-page-hidden on the
 * page left behind once the transition is over, so later clicks and measured positions meet a page
 * at rest.
 */
async function openChat(page: Page, id: string, name: string): Promise<void> {
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-session-title')).toHaveText('Messages');
  await page.locator(`page-message-session [data-session-id="${id}"] ion-item`).click();
  await expect(shown(page, 'chat-title')).toHaveText(name);
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
}

async function type(page: Page, text: string): Promise<void> {
  await page.locator(`${chat} [data-testid=chat-input]`).fill(text);
  await page.locator(`${chat} [data-testid=chat-send]`).click();
}

/**
 * Presses at half the width and at most 20 pixels down: a bubble 60 high is pressed at 20, one 30
 * high at 15. The target must be visible, because boundingBox gives null otherwise.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  // Holding the button for 750 ms is what makes this a long press; an ordinary click releases at
  // once.
  await page.waitForTimeout(750);
  await page.mouse.up();
}

/** Taps a picker button and catches the file chooser it opens. */
async function chooseFile(page: Page, button: string): Promise<FileChooser> {
  // The wait is set up before the click, so that the chooser event cannot slip by. It is awaited
  // on return.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`page-message-image-picker [data-testid=${button}]`).click();
  return chooser;
}

/**
 * Waits for the alert to be gone, because it would cover whatever the next step taps.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button').filter({ hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a new user chats with a colleague: sends, fails, resends, sends a picture and deletes a message', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const errors = consoleErrors(page);
  await signIn(page);
  await openChat(page, DEMO2, 'Second Demo');

  // the partner's message on the left
  await expect(partner(page)).toHaveCount(1);
  await expect(partner(page).getByTestId('chat-bubble')).toHaveText('Hi! Are we still on for lunch at 12:30?');
  // The side is judged by position: this bubble must start within 100 pixels of the left edge, and
  // the own one further down must end beyond 300.
  const partnerBox = (await partner(page).getByTestId('chat-bubble').boundingBox())!;
  expect(partnerBox.x).toBeLessThan(100);

  // a text goes out as typed; the own bubble on the right loses its spinner
  await type(page, '  See you at noon  ');
  await expect(own(page)).toHaveCount(1);
  // toHaveText trims surrounding blanks before comparing, so this cannot tell whether the spaces
  // were kept. The abstract of the queued notice below does, and it must still have them.
  await expect(own(page).getByTestId('chat-bubble')).toHaveText('See you at noon');
  await expect(own(page).getByTestId('chat-spinner')).toHaveCount(0);
  await expect(own(page).getByTestId('chat-failed')).toHaveCount(0);
  const ownBox = (await own(page).getByTestId('chat-bubble').boundingBox())!;
  expect(ownBox.x + ownBox.width).toBeGreaterThan(300);
  await expect(page.locator(`${chat} [data-testid=chat-input]`)).toHaveValue('');
  const first = (await queueOf(standIn, 'demo2')).at(-1)!;
  expect(first).toEqual(expect.objectContaining({ abstract: '  See you at noon  ', formatType: 'text', senderId: 'u-1001', widgetName: 'Demo User', fromType: 'Chat' }));
  expect(String(first['messageId'])).toMatch(/^u-1001\d{13}$/);

  // a text of blanks and line breaks sends nothing
  const posts = await sendPosts(standIn);
  await type(page, '   \n  ');
  // Leaves time for an unwanted message to appear. The 2 rows are the partner's greeting and the
  // first own text.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(2);
  expect(await sendPosts(standIn)).toBe(posts);

  // the server refuses: the alert icon
  await standIn.post('switches', { failures: { 'v1/Friends/SendMsg': 500 } });
  await type(page, 'Is this getting through?');
  // Finds the bubble by its text, not its place, because another message is sent after it before
  // its alert icon is tapped.
  const failed = own(page).filter({ hasText: 'Is this getting through?' });
  await expect(failed.getByTestId('chat-failed')).toBeVisible();
  await expect(failed.getByTestId('chat-spinner')).toHaveCount(0);

  // lifted: a later message goes out, then the resend moves the failed one to the end, sent
  await standIn.post('switches', { failures: {} });
  // This message has to come in between: without it the failed one would already be last, and its
  // move to the end could not be seen.
  await type(page, 'Second try');
  await expect(own(page).last()).toContainText('Second try');
  await expect(own(page).last().getByTestId('chat-spinner')).toHaveCount(0);
  await failed.getByTestId('chat-failed').click();
  await expect(page.locator('ion-alert')).toContainText('Do you want to resend?');
  await alertButton(page, 'OK');
  await expect(own(page).last()).toContainText('Is this getting through?');
  await expect(own(page).last().getByTestId('chat-failed')).toHaveCount(0);
  await expect(own(page).last().getByTestId('chat-spinner')).toHaveCount(0);
  // The refused attempt left nothing in the queue, so the text stands there once, at the place of
  // its resend and after "Second try".
  await expect.poll(async () => (await queueOf(standIn, 'demo2')).map((n) => n['abstract'])).toEqual(['  See you at noon  ', 'Second try', 'Is this getting through?']);

  // add -> Album opens the file chooser for pictures: a cancelled choice sends nothing and the sheet stays
  await page.locator(`${chat} [data-testid=chat-add]`).click();
  await expect(page.locator('page-message-image-picker [data-testid=picker-album]')).toBeVisible();
  await expect(page.locator('page-message-image-picker')).toContainText('Camera');
  // One base for both choices: the cancelled one must leave the count as it is, the chosen one
  // must raise it by exactly 1.
  const picked = await sendPosts(standIn);
  const cancelled = await chooseFile(page, 'picker-album');
  expect(cancelled.isMultiple()).toBe(false);
  await cancelled.setFiles([]);
  await page.waitForTimeout(300);
  expect(await sendPosts(standIn)).toBe(picked);
  await expect(page.locator('page-message-image-picker [data-testid=picker-album]')).toBeVisible();

  // a chosen picture: a picture bubble, and an image notice for demo2
  await (await chooseFile(page, 'picker-album')).setFiles('src/assets/img/album.png');
  await expect(page.locator('page-message-image-picker')).toHaveCount(0);
  const picture = own(page).last().getByTestId('chat-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /^data:image\//);
  await expect(own(page).last().getByTestId('chat-spinner')).toHaveCount(0);
  // A .png file is chosen, yet the notice must carry a JPEG data address. The bubble's check above
  // accepts any image type.
  await expect
    .poll(async () => (await queueOf(standIn, 'demo2')).at(-1))
    .toEqual(expect.objectContaining({ formatType: 'image', abstract: 'Image', imageUrl: expect.stringMatching(/^data:image\/jpeg;base64,/) }));
  expect(await sendPosts(standIn)).toBe(picked + 1);

  // long press -> Delete -> OK, also gone after coming back
  const second = own(page).filter({ hasText: 'Second try' });
  await longPress(page, second.getByTestId('chat-bubble'));
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Delete', 'Copy Message', 'Cancel']);
  await page.locator('ion-action-sheet button').filter({ hasText: 'Delete' }).click();
  await alertButton(page, 'OK');
  await expect(own(page).filter({ hasText: 'Second try' })).toHaveCount(0);
  await shown(page, 'chat-back').click();
  await expect(page.locator(chat)).toHaveCount(0);

  // the conversation shows the picture as its latest message and keeps the rest
  await page.reload();
  await openChat(page, DEMO2, 'Second Demo');
  // The 4 rows are the partner's greeting, "See you at noon", the resent text and the picture;
  // "Second try" stays deleted. After the reload they can no longer come from the page's memory.
  await expect(rows(page)).toHaveCount(4);
  await expect(own(page).filter({ hasText: 'Second try' })).toHaveCount(0);
  // The browser itself logs the status 500 provoked above as a failed resource, so those lines are
  // left out and other errors still count.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('received and own texts with script, handler and script-address payloads run nothing', async ({ page, standIn }) => {
  await queueNotices(standIn, 'demo', [
    {
      messageId: 'x-1',
      widgetId: DEMO2,
      senderId: DEMO2,
      widgetName: 'Second Demo',
      senderName: 'Second Demo',
      abstract: hostile,
      formatType: 'text',
      fromType: 'Chat',
      groudId: 0,
    },
  ]);
  await signIn(page);
  await openChat(page, DEMO2, 'Second Demo');
  // The greeting that is there from the start plus the queued notice.
  await expect(partner(page)).toHaveCount(2);
  await type(page, hostile);
  await expect(own(page)).toHaveCount(1);
  await expect(own(page).getByTestId('chat-spinner')).toHaveCount(0);
  const bubbles = page.locator(`${chat} [data-testid=chat-bubble]`);
  // One bubble from each direction. This has to hold first, because the count of 0 below would
  // also be met by a chat that has not drawn them yet.
  await expect(bubbles.filter({ hasText: 'js link' })).toHaveCount(2);
  await expect(bubbles.locator('script, iframe, svg, [onerror], [onload], a[href^="javascript"]')).toHaveCount(0);
  // A script address acts only when its link is tapped, so both links are clicked before the check
  // for a hit.
  await bubbles.filter({ hasText: 'js link' }).first().getByText('js link').click();
  await bubbles.filter({ hasText: 'js link' }).last().getByText('js link').click();
  await page.waitForTimeout(300);
  expect(await hostileHit(page)).toBeUndefined();
  // Still the chat's title, so the taps did not lead away from the page either.
  await expect(shown(page, 'chat-title')).toHaveText('Second Demo');

  // the same after a reload, read back from the database
  await page.reload();
  await openChat(page, DEMO2, 'Second Demo');
  await expect(bubbles.filter({ hasText: 'js link' })).toHaveCount(2);
  await expect(bubbles.locator('script, iframe, svg, [onerror], [onload], a[href^="javascript"]')).toHaveCount(0);
  expect(await hostileHit(page)).toBeUndefined();
});

test('a link in a bubble opens in the widget browser', async ({ page, standIn }) => {
  // The from=chat part is a marker by which the address is recognised again in the browser frame.
  const address = `${standIn.widgetUrl}/widgets/demo.html?from=chat`;
  await queueNotices(standIn, 'demo', [
    { messageId: 'x-2', widgetId: DEMO2, senderId: DEMO2, widgetName: 'Second Demo', abstract: `Look: ${address}`, formatType: 'text', fromType: 'Chat', groudId: 0 },
  ]);
  await signIn(page);
  await openChat(page, DEMO2, 'Second Demo');
  const link = partner(page).last().locator('a');
  // The href in the page is a placeholder and not the real address, so the app's own click
  // handling must open it. The frame's src below shows that the address got through and that the
  // app added accountId, which the notice did not contain.
  await expect(link).toHaveAttribute('href', '#inert-link');
  await link.click();
  await expect(page).toHaveURL(/\/browser$/);
  await expect(page.locator('[data-testid=browser-frame]')).toHaveAttribute('src', /from=chat/);
  await expect(page.locator('[data-testid=browser-frame]')).toHaveAttribute('src', /accountId=u-1001/);
});
