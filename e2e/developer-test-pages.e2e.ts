/*
 * Walks through the developer test pages for simulated push, the new-employee check, files, face
 * detection and speech, starting from the "Beta" category on the home tab. Signing in brings in
 * missed notices, so the tests that count unread messages first let settled find a steady base and
 * then compare against it. The face and speech tests collect alert boxes from the beginning and
 * finally search what the app showed for credentials.
 */
import { Page } from '@playwright/test';
import { consoleErrors, expect, StandIn, test } from './fixtures';
import { fillSignIn, shown, tap } from './helpers';

/**
 * Serves as a search text: the face test looks for it in the page, the records, the reports and
 * the alerts, and must not find it.
 */
const FACE_SECRET = 'VessaDemoFaceSecret0123456789abc';
const SPEECH_SECRET = 'VessaDemoSpeechSecret0123456789a';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await fillSignIn(page);
  await expect(shown(page, 'home-category')).toBeVisible();
}

/** Home, the "Beta" category, then one of its widgets. */
async function openBetaWidget(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-category').filter({ visible: true, hasText: 'Beta' }).click();
  await page.locator('page-widget-list').getByTestId('widget-list-widget').filter({ visible: true, hasText: name }).click();
}

/** The developer menu and one of its rows. */
async function openTool(page: Page, row: string, titleId: string, title: string): Promise<void> {
  await openBetaWidget(page, 'Developer tools');
  await expect(shown(page, 'beta-title')).toHaveText('Beta');
  // The pattern is anchored at both ends, so a row whose name merely contains the wanted one does
  // not match. The name goes into the expression unescaped and must therefore hold no special
  // characters.
  await page
    .getByTestId('beta-entry')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${row}\\s*$`) })
    .click();
  await expect(shown(page, titleId)).toHaveText(title);
}

const badge = (page: Page) => page.getByTestId('tab-message').getByTestId('tab-badge');
const receivers = async (standIn: StandIn) => (await standIn.log()).filter((r) => r.path.endsWith('/Message/Receiver')).length;
/**
 * Fires the document event by which Cordova reports the Android back button, so the app can be
 * tested without a device.
 */
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Waits until the missed notices of the sign-in have all come in: the unread total and the receipts so far. */
async function settled(page: Page, standIn: StandIn): Promise<{ unread: number; received: number }> {
  // Starting from -1, the first reading can never equal the previous one, so at least two are
  // needed.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await receivers(standIn);
        // Steady means two equal readings 700 ms apart. Counts of 0, 2, 3, 3 end the wait at the
        // fourth; the test for more than 0 keeps two early zeros from passing as finished.
        const steady = now === last && now > 0;
        last = now;
        return steady;
      },
      { intervals: [700] },
    )
    .toBe(true);
  await expect(badge(page)).toHaveText(/\d+/);
  // Read after the receipts have stopped, so callers can expect exact sums such as unread + 2.
  return { unread: Number(await badge(page).textContent()), received: last };
}

/** Every web-view alert box is recorded and closed. */
function alertBoxes(page: Page): string[] {
  // The returned array goes on filling after the function has returned, so it must be requested
  // before the first alert. Accepting is necessary because an open dialog blocks the page.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

test('simulated push: "test", "Stay", "test" adds two unread platform notices; a repeat after closing with the back button adds none', async ({ page, standIn }) => {
  const errors = consoleErrors(page);
  await signIn(page);
  const { unread, received } = await settled(page, standIn);
  await openTool(page, 'SendMessage', 'send-message-title', 'send-message');

  await tap(page, 'send-message-test');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('发送完成');
  await alert.locator('button', { hasText: 'Stay' }).click();
  await expect(alert).toHaveCount(0);
  await tap(page, 'send-message-test');
  await expect(alert).toContainText('发送完成');
  // Two taps with "Stay" between them make two notices. The receipts must rise by 2 as well, so
  // the notices were also acknowledged to the server.
  await expect(badge(page)).toHaveText(String(unread + 2));
  await expect.poll(() => receivers(standIn)).toBe(received + 2);

  // The back button may take away the alert but not the page under it, which the title check
  // confirms.
  await backButton(page);
  await expect(alert).toHaveCount(0);
  await expect(shown(page, 'send-message-title')).toBeVisible();
  await tap(page, 'send-message-test');
  await expect(alert).toContainText('发送完成');
  // The badge already shows the expected number, so without a pause the check would pass before a
  // third notice had time to arrive.
  await page.waitForTimeout(500);
  await expect(badge(page)).toHaveText(String(unread + 2));
  expect(await receivers(standIn)).toBe(received + 2);

  // "Back to Tabs" outside the My tab only closes the alert
  await alert.locator('button', { hasText: 'Back to Tabs' }).click();
  await expect(alert).toHaveCount(0);
  await expect(shown(page, 'send-message-title')).toBeVisible();
  expect(errors).toEqual([]);
});

test('new-employee check: a recent date and a site code in another case sends one picture notice; old, cleared and siteless runs say why', async ({ page, standIn }) => {
  await signIn(page);
  const { unread } = await settled(page, standIn);
  await openTool(page, 'TestBindemp', 'test-bindemp-title', 'test-bindemp');
  const date = shown(page, 'test-bindemp-date').locator('input');
  const site = shown(page, 'test-bindemp-site').locator('input');
  const result = shown(page, 'test-bindemp-result');
  // Built from local date parts inside the browser, so it follows the clock and time zone that the
  // page itself uses.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(date).toHaveValue(today);
  await expect(site).toHaveAttribute('placeholder', /SZ01/);

  // Typed in lower case although the placeholder shows SZ01, so the run succeeds only if the
  // comparison ignores case.
  await site.fill('sz01');
  await tap(page, 'test-bindemp-test');
  await expect(result).toHaveText('Send message successfully!');
  await expect(badge(page)).toHaveText(String(unread + 1));
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path.endsWith('/Config/GlobleSettings')).length).toBeGreaterThan(0);

  // 4 × 86,400,000 ms are four days; the first 10 characters of the ISO text are the
  // year-month-day form a date field takes.
  const fourDaysBack = await page.evaluate(() => new Date(Date.now() - 4 * 86400000).toISOString().slice(0, 10));
  await date.fill(fourDaysBack);
  await tap(page, 'test-bindemp-test');
  await expect(result).toHaveText('Not NewEmployee!');

  // The site is still filled in here, so the message can come only from the empty date. The next
  // run reverses this, with a valid date and no site.
  await date.fill('');
  await tap(page, 'test-bindemp-test');
  await expect(result).toHaveText('inCompanyDate is Empty!');

  await date.fill(today);
  await site.fill('');
  await tap(page, 'test-bindemp-test');
  await expect(result).toHaveText('No entry guidance in the site, please contact the administrator to add!');
  await page.waitForTimeout(300);
  // Of the four runs the first alone sent a notice, hence 1 and not more.
  await expect(badge(page)).toHaveText(String(unread + 1));
});

test('file test: a PNG through the chooser shows its data address and preview; saving shows success and the file address; a second save is no image', async ({ page }) => {
  await signIn(page);
  await openTool(page, 'FilePage', 'file-title', 'file');
  // The file is handed over from memory straight to the input, so no chooser opens and no file on
  // disk is needed.
  await page.locator('page-file [data-testid=file-chooser]').setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  const address = shown(page, 'file-image-url').locator('input');
  const dataUrl = `data:image/png;base64,${PNG.toString('base64')}`;
  await expect(address).toHaveValue(dataUrl);
  // The page shows the first 50 characters: the 22 of the data:image/png;base64, prefix and 28 of
  // the content.
  await expect(shown(page, 'file-tmp-base64')).toHaveText(dataUrl.slice(0, 50));
  await expect(shown(page, 'file-picture')).toHaveAttribute('src', dataUrl);

  await tap(page, 'file-save');
  const result = shown(page, 'file-result');
  await expect(result).toContainText('"success":true');
  // The result is shown as JSON text. If there is none, the empty object lets the checks below
  // fail with a readable difference.
  const saved = JSON.parse((await result.textContent()) ?? '{}') as { result: string; msg: string };
  expect(saved.msg).toBe('ok');
  expect(saved.result).toMatch(/imageCache\/\d+\.png$/);
  await expect(address).toHaveValue(saved.result);

  // The first save replaced the data address in the field with a file address, so this one has no
  // image data to work on. It must report that and leave the field unchanged.
  await tap(page, 'file-save');
  await expect(result).toContainText('"msg":"not image base64"');
  await expect(address).toHaveValue(saved.result);
});

test('camera and face test: a token shown masked, the sample face detected, a failing token request in httpRes; no secret or query anywhere', async ({ page, standIn }) => {
  // Set up before signing in, so alerts from any step are recorded and cannot hold up the page.
  const boxes = alertBoxes(page);
  await signIn(page);
  await openTool(page, 'VideoPage', 'video-title', 'video');
  await tap(page, 'video-get-token');
  await expect(shown(page, 'video-token')).toHaveText('token: ******');
  await tap(page, 'video-gofacedetect-by-url');
  await expect(shown(page, 'video-facedetect')).toContainText('"error_msg": "SUCCESS"');
  await expect(shown(page, 'video-facedetect')).toContainText('"face_num": 1');

  // From here on the token request fails with status 500, while the token obtained before must
  // stay displayed in its masked form.
  await standIn.post('switches', { hostFailures: ['/oauth/2.0/token'] });
  await tap(page, 'video-get-token');
  await expect(shown(page, 'video-http-res')).toContainText('"status":500');
  await expect(shown(page, 'video-token')).toHaveText('token: ******');

  const screen = await page.locator('page-video').innerText();
  const records = await page.evaluate(() => JSON.stringify((window as unknown as { __vessa: { handle: { get(type: number): unknown } } }).__vessa.handle.get(999)));
  const reports = JSON.stringify(await (await fetch(`${standIn.url}/__test/reports`)).json());
  for (const text of [screen, records, reports, ...boxes]) {
    expect(text).not.toContain(FACE_SECRET);
    // Matches the parameter names whatever their values, so a query string is caught even when it
    // holds no known secret.
    expect(text).not.toMatch(/client_secret=|client_id=|access_token=/);
  }
  // Shows that the failed request really was recorded; otherwise the search above would have
  // proved nothing about it.
  expect(records).toContain('/oauth/2.0/token');
});

test('speech test from its catalogue widget: the token masked, a typed speech analysed, the body alert masked, the service keys in order', async ({ page, standIn }) => {
  const boxes = alertBoxes(page);
  await signIn(page);
  await openBetaWidget(page, 'Speech');
  await expect(shown(page, 'speech-title')).toHaveText('speech');
  await tap(page, 'speech-get-token');
  const token = shown(page, 'speech-token').locator('input');
  // The type hides the characters on screen, while the field still holds the real token, which the
  // next check reads.
  await expect(token).toHaveAttribute('type', 'password');
  await expect(token).toHaveValue(/^24\./);
  // Entered as a full data address; after the analysis the field must hold just the part behind
  // the comma, QUJD.
  await shown(page, 'speech-speech').locator('input').fill('data:audio/pcm;base64,QUJD');

  await tap(page, 'speech-go-analysis');
  // The order counts: the first box shows the request body, the second the answer, and they are
  // read below as 0 and 1.
  await expect.poll(() => boxes.length).toBe(2);
  await expect(shown(page, 'speech-speech').locator('input')).toHaveValue('QUJD');
  // The leading label is cut off so that the rest parses as JSON. The token must be masked here
  // too, although the service needs the real one.
  expect(JSON.parse(boxes[0].replace(/^body : /, ''))).toEqual({ format: 'pcm', rate: '16000', channel: '1', token: '******', cuid: '980649931999', len: 0, speech: 'QUJD' });
  expect(JSON.parse(boxes[1])).toEqual({ errcode: 0, result: expect.objectContaining({ err_no: 0, result: ['Vessa demo transcript'] }) });
  const logged = ((await standIn.log()) as { method: string; path: string; bodyKeys?: string[] }[]).filter((r) => r.method === 'POST');
  // Comparing arrays checks the order of the keys, which comparing objects would ignore.
  expect(logged.find((r) => r.path === '/server_api')?.bodyKeys).toEqual(['format', 'rate', 'channel', 'token', 'cuid', 'len', 'speech']);
  // A single token request means that the analysis used the token already fetched with the button.
  expect(logged.filter((r) => r.path === '/oauth/2.0/token')).toHaveLength(1);
  expect([...boxes, await page.locator('page-speech').innerText()].join()).not.toContain(SPEECH_SECRET);
});
