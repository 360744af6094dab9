import { Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { queueNotices, receipts, startSignedIn, waitForHome } from './helpers';

interface Hook {
  messageRows(sql: string): Promise<Record<string, unknown>[]>;
  messaging: { now(): { store: { messageSession: { unreadCount: number }[] } } | undefined };
  handle: { history: { handleName: string; type: number }[] };
}

const badge = (page: Page) => page.getByTestId('tab-message').getByTestId('tab-badge');

/** The stored messages as id -> record, read through the e2e hook. */
async function storedMessages(page: Page): Promise<Map<string, Record<string, unknown>>> {
  // Extra holds the message as JSON text, so each row is parsed to get at its fields. Ids become
  // strings to compare with those in the receipts.
  const rows = await page.evaluate(() => (window as unknown as { __vessa: Hook }).__vessa.messageRows('select id, Extra from message'));
  return new Map(rows.map((row) => [String(row['id']), JSON.parse(String(row['Extra'])) as Record<string, unknown>]));
}

/** The unread counts the store lists and those its conversation rows hold. */
async function unreadCounts(page: Page): Promise<{ listed: number; rows: number }> {
  // Both sums come from one evaluation in the page. A count that is missing or not a number adds
  // 0, and without a current messaging session the listed sum is 0.
  return page.evaluate(async () => {
    const vessa = (window as unknown as { __vessa: Hook }).__vessa;
    const rows = await vessa.messageRows('select Extra from messageChat');
    const listed = vessa.messaging.now()?.store.messageSession ?? [];
    return {
      listed: listed.reduce((sum, chat) => sum + (Number(chat.unreadCount) || 0), 0),
      rows: rows.reduce((sum, row) => sum + (Number(JSON.parse(String(row['Extra'])).unreadCount) || 0), 0),
    };
  });
}

/**
 * Reads the list that `queueNotices` fills; an empty array means that nothing is waiting for the
 * account.
 */
const queued = async (standIn: StandIn, account: string): Promise<unknown[]> => (await fetch(`${standIn.url}/__test/notices/${account}`)).json();

test('500 queued notices with three reloads during their intake: each stored once and confirmed, the unread total equal to the unread rows', async ({ page, standIn }) => {
  test.setTimeout(180_000);
  // The ids run from 10000 to 10499 over 25 widgets, 20 notices each. Every seventh notice, 72 in
  // all, becomes a chat message from one of three senders; the spread stands last so that its
  // fromType replaces 'Board'.
  const notices = Array.from({ length: 500 }, (_, n) => ({
    messageId: 10_000 + n,
    widgetId: 1 + (n % 25),
    widgetName: `Board ${1 + (n % 25)}`,
    formatType: 'text',
    title: `Notice ${n}`,
    abstract: `Text of notice ${n}`,
    fromType: 'Board',
    ...(n % 7 === 0 ? { senderId: `p${n % 3}`, senderName: `Colleague ${n % 3}`, fromType: 'Chat' } : {}),
  }));
  await queueNotices(standIn, 'demo2', notices);
  await startSignedIn(page, 'demo2');

  for (const after of [40, 160, 300]) {
    // Distinct ids are counted, since a reload can make the app confirm a notice twice. Each
    // reload thus comes after at least 40, 160 and 300 different notices have been confirmed.
    await expect.poll(async () => new Set((await receipts(standIn)).map((r) => r.messageId)).size, { timeout: 60_000 }).toBeGreaterThanOrEqual(after);
    await page.reload();
    await waitForHome(page);
  }
  await expect.poll(() => queued(standIn, 'demo2'), { timeout: 90_000 }).toEqual([]);

  const stored = await storedMessages(page);
  // Both sides are sorted as strings, because the order of storing does not matter here.
  expect([...stored.keys()].sort()).toEqual(notices.map((n) => String(n.messageId)).sort());
  const confirmed = new Set((await receipts(standIn)).map((r) => r.messageId));
  expect([...stored.keys()].filter((id) => !confirmed.has(id))).toEqual([]);
  // Anything but an exact true counts as unread, so a message without the field does too.
  const unreadRows = [...stored.values()].filter((message) => message['isRead'] !== true).length;
  await expect.poll(() => unreadCounts(page)).toEqual({ listed: unreadRows, rows: unreadRows });
  await expect(badge(page)).toHaveText(String(unreadRows));

  // The counts must also survive a fresh start, when there are no queued notices left to correct
  // them.
  await page.reload();
  await waitForHome(page);
  await expect(badge(page)).toHaveText(String(unreadRows));
  expect(await unreadCounts(page)).toEqual({ listed: unreadRows, rows: unreadRows });
});

test('six malformed queued notices are confirmed and gone at the next start; the stored notices stay as they were', async ({ page, standIn }) => {
  await queueNotices(standIn, 'demo2', [
    { messageId: 701, widgetId: 2, widgetName: 'Board', formatType: 'text', title: 'Budget', fromType: 'Board' },
    { messageId: 702, widgetId: 3, widgetName: 'Canteen', formatType: 'text', title: 'Menu', fromType: 'Board' },
  ]);
  await startSignedIn(page, 'demo2');
  await expect(badge(page)).toHaveText('2');
  // Exactly these two receipts must be in before the malformed notices are queued, because the
  // check further down skips the first two.
  await expect.poll(async () => (await receipts(standIn)).length).toBe(2);
  const before = await storedMessages(page);

  // The first two have usable ids and odd text fields and are stored. The other four have a
  // message or widget id of the wrong kind; they are confirmed but not stored.
  await queueNotices(standIn, 'demo2', [
    { messageId: 801, widgetId: 2, widgetName: 'Board', title: { text: 'A title as a record' } },
    { messageId: 802, widgetId: 2, widgetName: 'Board', abstract: ['a', 'list'], formatType: 5 },
    { messageId: 803, widgetId: { id: 2 }, title: 'A widget id as a record' },
    { messageId: { id: 804 }, widgetId: 2, title: 'A message id as a record' },
    { messageId: [805], widgetId: 2, title: 'A message id as a list' },
    { messageId: 806, widgetId: true, title: 'A widget id as a truth value' },
  ]);
  await page.reload();
  await waitForHome(page);
  await expect.poll(() => queued(standIn, 'demo2')).toEqual([]);
  // Confirming the unusable ones is what takes them off the queue. An id that is no plain value
  // comes back as its JSON text, so [805] is receipted as '[805]'.
  expect(
    (await receipts(standIn))
      .map((r) => r.messageId)
      .slice(2)
      .sort(),
  ).toEqual(['801', '802', '803', '806', '[805]', '{"id":804}'].sort());
  // Two notices from before plus 801 and 802; the four that were not stored must not count.
  await expect(badge(page)).toHaveText('4');

  const stored = await storedMessages(page);
  expect([...stored.keys()].sort()).toEqual(['701', '702', '801', '802']);
  // Values of the wrong type are turned into text: a record or list into its JSON, the number 5
  // into '5'.
  expect(stored.get('801')).toMatchObject({ title: '{"text":"A title as a record"}', widgetId: 2 });
  expect(stored.get('802')).toMatchObject({ abstract: '["a","list"]', formatType: '5' });
  expect(stored.get('701')).toEqual(before.get('701'));
  expect(stored.get('702')).toEqual(before.get('702'));
  const errors = await page.evaluate(
    () => (window as unknown as { __vessa: Hook }).__vessa.handle.history.filter((r) => r.handleName === 'component:Kelvor.receiveNotification' && r.type === -1).length,
  );
  // One failure entry for each of the four notices that were not stored.
  expect(errors).toBe(4);

  // The next start brings none of them again.
  const receiptsBefore = (await receipts(standIn)).length;
  await page.reload();
  await waitForHome(page);
  await expect(badge(page)).toHaveText('4');
  // The number of receipts is right at once, so the pause is needed to let a repeated intake show
  // itself.
  await page.waitForTimeout(800);
  expect((await receipts(standIn)).length).toBe(receiptsBefore);
  expect([...(await storedMessages(page)).keys()].sort()).toEqual(['701', '702', '801', '802']);
});
