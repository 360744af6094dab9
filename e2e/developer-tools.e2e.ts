import { Page } from '@playwright/test';
import { consoleErrors, expect, StandIn, test } from './fixtures';
import { fillSignIn, shown, signInOnPage, tap } from './helpers';

/**
 * The bold tag inside the abstract is there so that the console test can tell escaped text from
 * rendered markup. The numeric messageId is later looked up as text: notice 701 is found with id =
 * '701'.
 */
const notice = (messageId: number, title: string) => ({
  messageId,
  widgetId: 2,
  widgetName: 'Board',
  formatType: 'text',
  title,
  abstract: `${title} <b>text</b>`,
  fromType: 'Board',
});

/**
 * Posts from the test process, not from the page, and only to the demo account. The status check
 * stops a test that would otherwise go on without its messages.
 */
async function queue(standIn: StandIn, notices: unknown[]): Promise<void> {
  const res = await fetch(`${standIn.url}/__test/notices/demo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notices) });
  expect(res.status).toBe(200);
}

/** Signs in on the sign-in page, as a new user would. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await fillSignIn(page);
  // The sign-in counts as done only when a home category shows, which is the page openMenu starts
  // from.
  await expect(shown(page, 'home-category')).toBeVisible();
}

/** Home, the "Beta" category, the "Developer tools" widget. */
async function openMenu(page: Page): Promise<void> {
  // Ionic keeps covered pages in the DOM, so a test id can also match elements the user can't see.
  // The visible filter leaves those out.
  await page.getByTestId('home-category').filter({ visible: true, hasText: 'Beta' }).click();
  await page.locator('page-widget-list').getByTestId('widget-list-widget').filter({ visible: true, hasText: 'Developer tools' }).click();
  await expect(shown(page, 'beta-title')).toHaveText('Beta');
}

/**
 * Waits until no visible element has this id, so that the next step doesn't act on a page that is
 * still leaving. Hidden copies do not count.
 */
async function back(page: Page, testId: string): Promise<void> {
  await tap(page, testId);
  await expect(page.getByTestId(testId).filter({ visible: true })).toHaveCount(0);
}

async function openConsole(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('beta-entry').filter({ visible: true, hasText: 'SqliteTest' }).click();
  await expect(shown(page, 'sqlite-title')).toHaveText('sqlite-test');
}

/**
 * Gives a locator, not a value: it is looked up again at each use, so one expression serves before
 * and after a statement.
 */
const result = (page: Page) => shown(page, 'sqlite-result');

/**
 * Fills in the statement, replacing what stood there, and returns without waiting for its outcome.
 * A caller has to wait for something in the result that the previous statement did not already
 * show.
 */
async function run(page: Page, sql: string): Promise<void> {
  await shown(page, 'sqlite-input').locator('input').fill(sql);
  await tap(page, 'sqlite-execute');
}

async function choose(page: Page, testId: string, tables: string[]): Promise<void> {
  await tap(page, testId);
  const alert = page.locator('ion-alert');
  // The label has to match as a whole: a plain text filter for message would also hit messageChat.
  // The name goes into the pattern unescaped, so pass plain table names only.
  for (const table of tables) await alert.locator('button.alert-checkbox-button', { hasText: new RegExp(`^\\s*${table}\\s*$`) }).click();
  await alert.locator('button', { hasText: 'Okay' }).click();
  // An alert still closing would cover the page and catch the next tap.
  await expect(alert).toHaveCount(0);
}

test('the developer menu opens from the catalogue; the screenshot switch shows and hides the tab page button and starts off each time', async ({ page }) => {
  // Collecting starts before the first page load, so the empty list expected at the end also
  // covers the sign-in.
  const errors = consoleErrors(page);
  await signIn(page);
  await openMenu(page);
  // A list of texts checks number and order too: exactly these nine entries, in this sequence.
  await expect(page.locator('page-beta').getByTestId('beta-entry')).toHaveText([
    'MessageChat',
    'HandleHistory',
    'SqliteTest',
    'TestBindemp',
    'SendMessage',
    'getWechatUserInfo',
    'KeyboardPage',
    'VideoPage',
    'FilePage',
  ]);
  const toggle = shown(page, 'beta-screenshot').locator('ion-toggle');
  // The state of an ion-toggle is a property of the element, so it is read as one and not as an
  // attribute.
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  await expect(shown(page, 'tabs-screenshot')).toBeVisible();
  await toggle.click();
  await expect(page.getByTestId('tabs-screenshot')).toHaveCount(0);
  // Switches on once more so that the menu is left with the button showing, which the steps after
  // going back depend on.
  await toggle.click();
  await expect(shown(page, 'tabs-screenshot')).toBeVisible();

  await back(page, 'beta-back');
  await page.locator('page-widget-list').getByTestId('widget-list-widget').filter({ visible: true, hasText: 'Developer tools' }).click();
  // The reopened menu starts with its switch off while the button it turned on earlier is still
  // there: leaving the menu does not hide the button.
  await expect(shown(page, 'beta-screenshot').locator('ion-toggle')).toHaveJSProperty('checked', false);
  await expect(shown(page, 'tabs-screenshot')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the screenshot button opens the viewer with a picture of the screen', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await shown(page, 'beta-screenshot').locator('ion-toggle').click();
  await tap(page, 'tabs-screenshot');
  const picture = shown(page, 'img-viewer-picture');
  await expect(picture).toBeVisible({ timeout: 15_000 });
  // decode rejects when the data is no valid image, and the natural size is known once it
  // succeeds. The first 22 characters are exactly the length of the PNG data prefix compared
  // below.
  const size = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, src: img.src.slice(0, 22) };
  });
  expect(size.src).toBe('data:image/png;base64,');
  expect(size.width).toBeGreaterThan(100);
  expect(size.height).toBeGreaterThan(100);
});

test('the SQL console runs one statement, shows decoded Extras, drops and restores tables and blanks the stored token', async ({ page, standIn }) => {
  // Queued before the sign-in, so that both messages can be in the database by the time the
  // console queries it.
  await queue(standIn, [notice(701, 'Budget'), notice(702, 'Outing')]);
  await signIn(page);
  await openConsole(page);
  await expect(shown(page, 'sqlite-user')).toHaveText('UserId:u-1001');

  // Nothing has been typed yet. The error must carry a bare number as its code, unlike the
  // console's own refusals, whose code is a quoted word such as "multiple".
  await tap(page, 'sqlite-execute');
  await expect(result(page)).toHaveText(/^\{"code":\d+,"message":".*syntax error"\}$/);

  await run(page, "select id, Extra from message where id = '701'");
  // A title key of its own shows that Extra was decoded into an object; as undecoded text it would
  // sit inside a single string value.
  await expect(result(page).locator('.key', { hasText: '"title":' })).toHaveCount(1);
  await expect(result(page).locator('.string', { hasText: '"Budget"' })).toBeVisible();
  await expect(result(page).locator('.string', { hasText: '"Budget <b>text</b>"' })).toBeVisible();
  // The notice's bold tag must appear as characters, as the line above checks, and never become an
  // element.
  await expect(result(page).locator('b')).toHaveCount(0);
  await expect(result(page).locator('.boolean').first()).toHaveCSS('color', 'rgb(0, 0, 255)');

  // Each text hides a delete that a simple search for quotes and semicolons could misjudge. SQLite
  // reads $a(') as one variable, so its quote opens no string and the delete after it is live. In
  // the third, the semicolon within [a;] belongs to a name and the next one separates statements.
  for (const hidden of ['select 1; delete from message', "select $a(') ; delete from message ; select 1 -- '", 'select 1 as [a;] ; delete from message']) {
    await run(page, hidden);
    await expect(result(page)).toHaveText('{"code":"multiple","message":"Only one statement runs at a time; nothing was run"}');
  }
  // Confirms that nothing was run: had one of the hidden deletes got through, the table would be
  // empty.
  await run(page, 'select count(*) as n from message');
  await expect(result(page).locator('.number').first()).not.toHaveText('0');
  // Read once, without retrying, after the check above has waited for a number. It is kept for the
  // end of the drop and restore steps, where it shows that the zero there is a change.
  const count = await result(page).locator('.number').first().textContent();

  await choose(page, 'sqlite-drop', ['message', 'messageChat']);
  await run(page, 'select count(*) as n from message');
  await expect(result(page)).toContainText('no such table');
  await tap(page, 'sqlite-init');
  await expect(result(page)).toContainText('"result": true');
  // One statement covers both tables, because the console takes one at a time. With either table
  // missing it would fail and show no n; with both restored empty it gives 0 + 0 = 0.
  await run(page, 'select (select count(*) from message) + (select count(*) from messageChat) as n');
  await expect(result(page).locator('.key', { hasText: '"n":' })).toBeVisible();
  await expect(result(page).locator('.number').first()).toHaveText('0');
  expect(Number(count)).toBeGreaterThan(0);

  // Cleared here so that the refresh requests counted after the reload are only those sent from
  // now on.
  await standIn.post('log/clear');
  await tap(page, 'sqlite-remove-token');
  await expect(result(page)).toContainText('"userToken": ""');
  // The refresh token stays in the record, shown masked. The reload below relies on it to reach
  // the home page without a new sign-in.
  await expect(result(page)).toContainText('"refreshToken": "******"');
  await expect(result(page)).toContainText('"userId": "u-1001"');

  await page.reload();
  await expect(shown(page, 'home-category')).toBeVisible();
  await expect(page.getByTestId('login-submit').filter({ visible: true })).toHaveCount(0);
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path.endsWith('/Auth/RefreshUserToken')).length).toBe(1);
  // The poll above is satisfied by the first refresh. The pause gives a second one time to arrive,
  // and the count is then taken again.
  await page.waitForTimeout(500);
  expect((await standIn.log()).filter((r) => r.path.endsWith('/Auth/RefreshUserToken'))).toHaveLength(1);
});

test('the handle-log viewer lists the console statements newest first, opens one, and its trash empties the log for good', async ({ page }) => {
  await signIn(page);
  await openConsole(page);
  await run(page, "select 'first-mark' as m");
  // Waiting for each mark before the next statement fixes the order in which the two are logged.
  await expect(result(page)).toContainText('first-mark');
  await run(page, "select 'second-mark' as m");
  await expect(result(page)).toContainText('second-mark');
  await back(page, 'sqlite-back');

  await page.getByTestId('beta-entry').filter({ visible: true, hasText: 'HandleHistory' }).click();
  await shown(page, 'handle-history-type').click();
  await page.locator('ion-popover ion-radio', { hasText: 'sqlite' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const rows = page.locator('page-handle-history').getByTestId('handle-history-row');
  // The log may list other statements too; the marks single out the two typed here.
  const marks = rows.filter({ hasText: /-mark/ });
  await expect(marks).toHaveCount(2);
  await expect(marks.nth(0)).toContainText('second-mark');
  await expect(marks.nth(1)).toContainText('first-mark');
  await expect(rows.first().getByTestId('handle-history-no')).toHaveText('No.1');
  // Compares the events that name an SQL verb with the number of rows, so one row of another kind
  // under the sqlite filter makes the counts differ.
  await expect(
    page
      .locator('page-handle-history')
      .getByTestId('handle-history-event')
      .filter({ hasText: /Event ->.*(?:insert|select|delete|update|create|drop)/i }),
  ).toHaveCount(await rows.count());

  await marks.nth(0).click();
  const json = shown(page, 'handle-details-json');
  await expect(json).toBeVisible();
  await expect(json.locator('.key', { hasText: '"rows":' })).toBeVisible();
  await expect(json.locator('.string', { hasText: '"second-mark"' })).toBeVisible();
  await expect(json).toHaveCSS('background-color', 'rgb(250, 235, 215)');
  // The toggle swaps the coloured tree for plain text and, at the second tap, back again; only one
  // of the two is visible at a time.
  await tap(page, 'handle-details-toggle');
  await expect(shown(page, 'handle-details-text')).toContainText('"m": "second-mark"');
  await expect(page.locator('#jsonShow').filter({ visible: true })).toHaveCount(0);
  await tap(page, 'handle-details-toggle');
  await expect(shown(page, 'handle-details-json')).toBeVisible();
  await back(page, 'handle-details-back');

  await tap(page, 'handle-history-clear');
  await expect(rows).toHaveCount(0);
  // The reload shows that the rows were removed from storage and not just from the list on screen.
  await page.reload();
  await expect(shown(page, 'home-category')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('beta-entry').filter({ visible: true, hasText: 'HandleHistory' }).click();
  // Waits for the list first, since a count of zero would also pass on a page that has not opened
  // yet. Only marked rows are then looked for, so anything logged since the reload does not
  // matter.
  await expect(shown(page, 'handle-history-list')).toBeVisible();
  await expect(page.locator('page-handle-history').getByTestId('handle-history-row').filter({ hasText: /-mark/ })).toHaveCount(0);
});

test('the storage keys page opens the sign-in record masked and deletes two marked keys', async ({ page }) => {
  await signIn(page);
  await openConsole(page);
  await tap(page, 'sqlite-keys');
  await expect(shown(page, 'keys-title')).toHaveText('keys');
  const keys = page.locator('page-storage-key-managment').getByTestId('keys-row');
  await expect(keys.filter({ hasText: 'tokenObject' })).toHaveCount(1);

  await keys.filter({ hasText: 'tokenObject' }).getByTestId('keys-open').click();
  const json = shown(page, 'handle-details-json');
  await expect(json).toContainText('"userId": "u-1001"');
  await expect(json).toContainText('"userToken": "******"');
  await expect(json).toContainText('"refreshToken": "******"');
  await expect(shown(page, 'handle-details-name')).toHaveText('handleName :');
  await back(page, 'handle-details-back');

  await tap(page, 'keys-more');
  // The pattern takes the whole key, so a longer key that merely contains version is not ticked.
  await keys.filter({ hasText: /^\s*version\s*$/ }).click();
  await keys.filter({ hasText: /^\s*isEmployee\s*$/ }).click();
  // Cancel leaves the selection without deleting. The ticks survive it, as the check after
  // reopening shows, so the rows need no second click before keys-done deletes them.
  await tap(page, 'keys-cancel');
  await tap(page, 'keys-more');
  await expect(keys.filter({ hasText: /^\s*version\s*$/ }).getByTestId('keys-check')).toHaveJSProperty('checked', true);
  await tap(page, 'keys-done');
  await expect(shown(page, 'keys-more')).toBeVisible();
  await expect(keys.filter({ hasText: /^\s*(version|isEmployee)\s*$/ })).toHaveCount(0);
  await expect(keys.filter({ hasText: 'tokenObject' })).toHaveCount(1);
  // Asks the app's storage itself, as a row gone from the list does not prove that its key was
  // deleted.
  const stored = await page.evaluate(() => (window as any).__vessa.storage.getKeys());
  expect(stored).not.toContain('version');
  expect(stored).not.toContain('isEmployee');
});

test("the console stays in the signed-in user's database: ATTACH and the writable_schema pair are refused, the other user's messages unchanged", async ({ page, standIn }) => {
  const badge = () => page.getByTestId('tab-message').getByTestId('tab-badge');
  const switchUser = async (account: string) => {
    // Refusal comes before expiry: in the other order, a request in between could still renew the
    // token. After the reload the stored sign-in can neither be used nor renewed, so the sign-in
    // page appears.
    await standIn.post('switches', { refuseRefresh: 401 });
    await standIn.post('expire-tokens');
    await page.reload();
    await fillSignIn(page, account);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Lifted only after the new sign-in is complete, so that the new user's later refreshes work.
    await standIn.post('switches', { refuseRefresh: 0 });
  };
  // Posted directly because queue only reaches demo. The badge of 1 that follows is the state
  // demo2 must find unchanged at the end.
  await fetch(`${standIn.url}/__test/notices/demo2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([notice(801, 'For demo2')]) });
  await page.goto('/');
  await fillSignIn(page, 'demo2');
  await expect(badge()).toHaveText('1');

  await switchUser('demo');
  await expect(badge()).not.toHaveText('');
  // Kept to compare after the reload: the same total means that demo's store still opens and has
  // kept its messages.
  const demoUnread = await badge().textContent();
  await openConsole(page);
  await run(page, "attach database 'file:/db-u-1002.sqlite3?vfs=vessa-pool' as o");
  await expect(result(page)).toHaveText(`{"code":"refused","message":"ATTACH and DETACH are refused: typed SQL runs on the signed-in user's database only"}`);
  // Follows the refused ATTACH on purpose: the missing table o.message shows that no database was
  // attached under that name, so the row cannot land in demo2's file.
  await run(page, "insert into o.message (id, messageId, receiveTime, chatId, Extra) values (9, 9, 1, 2, '{}')");
  await expect(result(page)).toContainText('no such table: o.message');
  await run(page, 'pragma writable_schema = 1');
  await expect(result(page)).toHaveText(`{"code":"refused","message":"PRAGMA writable_schema is refused: it writes the database file's structure"}`);
  // SQLite rejects writes to its schema table unless writable_schema is on. The cut-off definition
  // would leave a schema that cannot be parsed, which the reload below would bring to light.
  await run(page, "update sqlite_master set sql = 'create table message(' where name = 'message'");
  await expect(result(page)).toContainText('may not be modified');

  // The store still opens: the same unread total after a reload.
  await page.reload();
  await expect(badge()).toHaveText(demoUnread ?? '');
  await expect(page.getByTestId('message-store-unavailable')).toHaveCount(0);

  await switchUser('demo2');
  await expect(badge()).toHaveText('1');
  await page.getByTestId('tab-message').click();
  // Exactly one session with the original text, so neither the attempted insert nor demo's
  // messages show up here.
  await expect(page.locator('page-message-session').getByTestId('message-session-latest')).toHaveText(['For demo2']);
});

/** The user service of the e2e hook: each call sends its request when subscribed. */
type HookUser = { __vessa: { user: Record<'logout' | 'getUserInfo', (quiet?: boolean) => { subscribe(observer: { error(): void }): void }> } };

/**
 * Each pair holds the words that complete a test title and the step that ends demo's sign-in. The
 * loop below makes one test of each.
 */
const endings: [string, (page: Page, standIn: StandIn) => Promise<void>][] = [
  // The tab bar hides above a tab's root, so no tap reaches the logout from the console: it is called as the My tab calls it.
  ['logs out', (page) => page.evaluate(() => (window as unknown as HookUser).__vessa.user.logout().subscribe({ error: () => undefined }))],
  [
    'meets a refused refresh',
    async (page, standIn) => {
      await standIn.post('switches', { refuseRefresh: 401 });
      await standIn.post('expire-tokens');
      // With the tokens expired, this request needs a refresh, and the refusal ends the sign-in.
      // The failure itself is dropped here, since the test looks at its effect on the pages.
      await page.evaluate(() => (window as unknown as HookUser).__vessa.user.getUserInfo(true).subscribe({ error: () => undefined }));
    },
  ],
];

for (const [ending, endSignIn] of endings) {
  test(`a console opened by demo closes when demo ${ending}; demo2's console shows demo2 and none of demo's rows`, async ({ page, standIn }) => {
    await queue(standIn, [notice(711, 'For demo only')]);
    await signIn(page);
    await openConsole(page);
    await expect(shown(page, 'sqlite-user')).toHaveText('UserId:u-1001');
    // The count of 1 shows that the row exists and the query finds it; without it, the zeros for
    // demo2 would prove little.
    await run(page, "select count(*) as n from message where id = '711'");
    await expect(result(page).locator('.number').first()).toHaveText('1');

    await endSignIn(page, standIn);
    await signInOnPage(page, 'demo2', false);
    await standIn.post('switches', { refuseRefresh: 0 });
    // Counted without the visible filter: demo's pages must be gone from the DOM, not merely
    // covered by others.
    await expect(page.locator('page-sqlite-test')).toHaveCount(0);
    await expect(page.locator('page-beta')).toHaveCount(0);

    // The widget list is already the page on screen, so openMenu, which starts at the home
    // categories, is not used.
    await page.locator('page-widget-list').getByTestId('widget-list-widget').filter({ visible: true, hasText: 'Developer tools' }).click();
    await page.getByTestId('beta-entry').filter({ visible: true, hasText: 'SqliteTest' }).click();
    await expect(shown(page, 'sqlite-user')).toHaveText('UserId:u-1002');
    await run(page, "select count(*) as n from message where id = '711'");
    await expect(result(page).locator('.key', { hasText: '"n":' })).toBeVisible();
    await expect(result(page).locator('.number').first()).toHaveText('0');
    // Repeats the count after initialising the tables, to show that this step also works on
    // demo2's database and brings in nothing of demo's.
    await tap(page, 'sqlite-init');
    await expect(result(page)).toContainText('"result": true');
    await run(page, "select count(*) as n from message where id = '711'");
    await expect(result(page).locator('.number').first()).toHaveText('0');
  });
}

test('a trigger planted on message leaves the store unavailable after a reload, not silently empty; initDB repairs it and reports what it did', async ({ page, standIn }) => {
  await signIn(page);
  await openConsole(page);
  await run(page, 'pragma locking_mode = exclusive');
  await expect(result(page)).toContainText('"code":"refused"');
  await run(page, 'pragma journal_mode');
  await expect(result(page).locator('.key', { hasText: '"journal_mode":' })).toBeVisible();
  // Deletes each message as soon as it is inserted. The inserts themselves would succeed, so
  // without a check the list would just stay empty with no error.
  await run(page, 'create trigger eat after insert on message begin delete from message where id = new.id; end');
  await expect(result(page)).toContainText('"rowsAffected"');

  await page.reload();
  await expect(shown(page, 'home-category')).toBeVisible();
  await page.getByTestId('tab-message').click();
  await expect(shown(page, 'message-store-unavailable')).toBeVisible();

  await standIn.post('log/clear');
  // Queued while the store is still unavailable; it must turn up after the repair.
  await queue(standIn, [notice(721, 'After the repair')]);
  // openConsole starts from the home page, and the message tab is open at this point.
  await page.getByTestId('tab-home').click();
  await openConsole(page);
  await tap(page, 'sqlite-init');
  await expect(result(page)).toContainText('"result": true');
  // The result is shown as JSON, so the quotes around the trigger's name carry backslashes on the
  // page as well.
  await expect(result(page)).toContainText('dropped trigger \\"eat\\" on message');
  await run(page, "select count(*) as n from sqlite_master where type = 'trigger'");
  await expect(result(page).locator('.number').first()).toHaveText('0');

  await page.reload();
  await expect(shown(page, 'home-category')).toBeVisible();
  await page.getByTestId('tab-message').click();
  await expect(page.locator('page-message-session').getByTestId('message-session-latest').filter({ hasText: 'After the repair' })).toBeVisible();
  await expect(page.getByTestId('message-store-unavailable')).toHaveCount(0);
});
