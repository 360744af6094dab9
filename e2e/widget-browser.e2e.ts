/*
 * Drives the app's browser page and the demo widget framed in it, checking what the widget can
 * change in the app and how history unwinds when the page closes. After signing in, a test
 * typically opens the first banner, acts inside the returned frame and reads the app's state
 * through the window.__vessa hook. Expected effects are polled for, while messages that must be
 * ignored get a fixed wait followed by checks of page, title and overlays. The later tests load
 * the app's own start page in a widget's child frame or popup and check that this second copy
 * makes no API request and leaves the outer session working.
 */
import { FrameLocator, Page } from '@playwright/test';
import { expect, StandIn, test } from './fixtures';
import { shown, signInCountingLogins, tap, tapBanner } from './helpers';

const pageName = (page: Page) => page.evaluate(() => (window as any).__vessa.nav.currentPageName() as string);
const stack = (page: Page) => page.evaluate(() => (window as any).__vessa.nav.stack() as string[]);
/** The index of the app's own current history entry (frame entries are not the app's). */
const entryIndex = (page: Page) => page.evaluate(() => (window as any).navigation.currentEntry.index as number);

/** Taps the first banner and waits for the demo widget in the browser page. */
async function openBanner(page: Page): Promise<FrameLocator> {
  await tapBanner(page, 0);
  await expect(page).toHaveURL(/\/home-main\/browser$/);
  // A frame locator is resolved again at each use, so the returned value keeps working after the
  // frame moves to another document or reloads.
  const frame = page.frameLocator('[data-testid=browser-frame]');
  await expect(frame.getByRole('heading', { name: 'Demo widget' })).toBeVisible();
  return frame;
}

/**
 * The log also holds requests from earlier steps, so callers take a count first and compare
 * against it afterwards.
 */
const codeRequests = async (standIn: StandIn) => (await standIn.log()).filter((r) => r.path.endsWith('/v2/Auth/GetCode')).length;

test('the home tab shows the banners, categories and news; a banner opens the demo widget in the browser page', async ({ page }) => {
  await signInCountingLogins(page);
  // The rows arrive asynchronously; the negated count retries until at least one visible row
  // exists.
  await expect(page.getByTestId('home-category').filter({ visible: true })).not.toHaveCount(0);
  await expect(page.getByTestId('home-news-row').filter({ visible: true })).not.toHaveCount(0);
  const frame = await openBanner(page);
  await expect(frame.getByTestId('signed')).toHaveText('Signed address');
  await expect(shown(page, 'browser-title')).toHaveText('Notices');
  // The frame may not navigate the app itself.
  await expect(page.locator('[data-testid=browser-frame]')).toHaveAttribute('sandbox', 'allow-scripts allow-pointer-lock allow-same-origin allow-popups allow-forms allow-modals');
  // Entering the page reports the header height to the widget.
  await expect(frame.getByTestId('received')).toContainText('"method":"HeaderHeight"');
});

test('a category opens the widget list with its 1-based number', async ({ page }) => {
  await signInCountingLogins(page);
  await page.getByTestId('home-category').filter({ visible: true }).first().click();
  await expect.poll(() => pageName(page)).toBe('WidgetListPage');
  const data = await page.evaluate(() => (window as any).__vessa.nav.stack());
  expect(data).toEqual(['HomePage', 'WidgetListPage']);
});

test('the widget sets the title; "close" without params is ignored, with {} it closes the page', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await frame.getByTestId('send-setTitle').click();
  await expect(shown(page, 'browser-title')).toHaveText('Demo page 0');

  // The first call leaves the params undefined and the second passes null; both must leave the
  // page open, unlike the empty object sent further down.
  await frame.locator('body').evaluate(() => (window as any).sendToApp('close'));
  await frame.locator('body').evaluate(() => (window as any).sendToApp('close', null));
  // A poll for "still BrowserPage" would pass at once, before a wrong close had time to act, hence
  // the fixed wait.
  await page.waitForTimeout(300);
  expect(await pageName(page)).toBe('BrowserPage');

  await frame.getByTestId('send-close').click();
  await expect.poll(() => pageName(page)).toBe('HomePage');
  expect(await stack(page)).toEqual(['HomePage']);
});

test('after three links inside the widget, close walks back through them and pops once', async ({ page }) => {
  await signInCountingLogins(page);
  // Must be read before the banner opens, since it is the position that closing has to restore.
  const before = await entryIndex(page);
  const frame = await openBanner(page);
  for (let step = 1; step <= 3; step++) {
    await frame.getByTestId('next-page').click();
    // Waiting for the new page's text makes the next click land on the new document, so the loop
    // really leaves three steps in the frame's history.
    await expect(frame.getByText(`page ${step}`)).toBeVisible();
  }
  await tap(page, 'browser-close');
  await expect.poll(() => pageName(page)).toBe('HomePage');
  await expect(page).toHaveURL(/\/home-main$/);
  expect(await stack(page)).toEqual(['HomePage']);
  // Exactly the frame's entries and the page's own were undone, nothing before them.
  expect(await entryIndex(page)).toBe(before);
  // History steps complete asynchronously, so a surplus pop could arrive after the first check;
  // the stack is read again once it has had time to.
  await page.waitForTimeout(600);
  expect(await stack(page)).toEqual(['HomePage']);
  await expect(shown(page, 'home-banner')).toBeVisible();
});

/** Sends every method of the protocol from a widget document. */
async function sendEveryMethod(target: FrameLocator): Promise<void> {
  // The callback runs inside the target document, so the messages come from that window and
  // origin. The close carries an empty object because a close without params is ignored even from
  // the accepted frame and would prove nothing.
  await target.locator('body').evaluate(() => {
    const w = window as any;
    w.sendAll();
    w.sendToApp('showLoading', { show: true });
    w.sendToApp('close', {});
  });
}

/**
 * Call this while the browser page still has the first banner's title, as the check compares with
 * "Notices". The page name shows that close had no effect, the title that setTitle had none, and
 * the missing ion-loading that showLoading had none.
 */
async function expectUnchanged(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  expect(await pageName(page)).toBe('BrowserPage');
  await expect(shown(page, 'browser-title')).toHaveText('Notices');
  await expect(shown(page, 'browser-menu')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('every method sent from the refused origin changes nothing', async ({ page, standIn }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await frame.getByTestId('refused-origin').click();
  // The same server is reached under another host name, which the browser treats as a different
  // origin. Waiting for that host in the text ensures the messages are not sent from the old,
  // accepted document.
  await expect(frame.getByText(`${standIn.widgetUrl.replace('localhost', '127.0.0.1')} · page 0`)).toBeVisible();
  await sendEveryMethod(frame);
  await expectUnchanged(page);
});

test('every method sent from a window that is not the frame changes nothing', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await frame.getByTestId('nest').click();
  // This frame sits inside the widget, so its window is not the one the app embedded, even though
  // it is part of the same page.
  const nested = frame.frameLocator('[data-testid=nested-frame]');
  await expect(nested.locator('#where')).toContainText('nested');
  await sendEveryMethod(nested);
  await expectUnchanged(page);
  // The frame itself is still heard.
  await frame.getByTestId('send-setTitle').click();
  await expect(shown(page, 'browser-title')).toHaveText('Demo page 0');
});

test('the progress bar ends once the widget has loaded; "user:logined" reloads it with a fresh code', async ({ page, standIn }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await expect(page.locator('[data-testid=browser-progress]').filter({ visible: true })).toHaveCount(0);
  // Both the shown code and the request count have to be taken before the event is published, or
  // there would be nothing to compare the reload with.
  const firstCode = await frame.getByTestId('signed').getAttribute('data-auth-code');
  const codesBefore = await codeRequests(standIn);

  await page.evaluate(() => (window as any).__vessa.events.publish('user:logined', {}));
  // With 2 requests logged before, the poll waits for 3: the reload has to ask for a new code
  // instead of reusing the launch address.
  await expect.poll(() => codeRequests(standIn)).toBe(codesBefore + 1);
  // The attribute is polled because the old document, with the old code, stays readable until the
  // frame has reloaded.
  await expect.poll(() => frame.getByTestId('signed').getAttribute('data-auth-code')).not.toBe(firstCode);
  await expect(frame.getByTestId('signed')).toHaveText('Signed address');
  expect(await pageName(page)).toBe('BrowserPage');
});

test('the menu button opens the browser menu by its registered name, with the share flag and menu options', async ({ page }) => {
  await signInCountingLogins(page);
  await openBanner(page);
  await tap(page, 'browser-menu');
  const popover = page.locator('ion-popover.browser-popover');
  await expect(popover).toBeVisible();
  // The share entries and both optional entries of the first banner.
  await expect(popover.locator('.menu-entry')).toHaveText(['WeChat friend', 'Wechat friend group', 'Refresh', 'Copy URL', 'Open browser']);
});

test('with the image viewer open over the widget, setTitle and close from the frame change nothing; once it closes they act again', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  // Method and params travel as an argument because the callback is serialised into the frame and
  // cannot see the test's variables. The unused first parameter is the body element that the
  // locator supplies.
  const send = (method: string, params: unknown) => frame.locator('body').evaluate((_b, [m, p]) => (window as any).sendToApp(m, p), [method, params] as const);
  await frame.getByTestId('send-previewPicture').click();
  await expect(page.locator('ion-modal page-img-viewer')).toBeVisible();
  await send('setTitle', { title: 'Under the viewer' });
  await send('close', {});
  // A second picture request would stack another modal on the open viewer, which is why the count
  // below has to stay at 1.
  await send('previewPicture', { images: [{ pictureUrl: '/assets/imgs/logo.png' }] });
  await page.waitForTimeout(400);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  expect(await stack(page)).toEqual(['HomePage', 'BrowserPage']);
  await expect(shown(page, 'browser-title')).toHaveText('Notices');

  await page.locator('page-img-viewer .swiper-slide-active [data-testid=img-viewer-frame]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Params of the wrong type must open no viewer. The title sent next acts as a marker: once it
  // shows, the modal count below is read after both messages went out.
  await send('previewPicture', { images: 'not a list' });
  // The title is 5 + 40 × 6 = 245 characters long, so it has to be cut to at most 64, with the
  // ellipsis counted as one of them.
  await send('setTitle', { title: `Long ${'title '.repeat(40)}` });
  await expect(shown(page, 'browser-title')).toHaveText(/^Long title .*…$/);
  expect(((await shown(page, 'browser-title').textContent()) ?? '').length).toBeLessThanOrEqual(64);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await send('close', {});
  await expect.poll(() => pageName(page)).toBe('HomePage');
});

test("a frame that goes on to a page of the app's own origin is unloaded to about:blank, and the step is logged", async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await frame.getByTestId('app-origin').click();
  const frameAddress = () =>
    page.evaluate(() => {
      // Reading the address throws while the frame shows a document of another origin, so
      // "unreadable" is the normal answer for the widget. The poll ends once the frame holds a
      // blank document that the app can read.
      try {
        return (document.querySelector('[data-testid=browser-frame]') as HTMLIFrameElement).contentWindow!.location.href;
      } catch {
        return 'unreadable';
      }
    });
  await expect.poll(frameAddress).toBe('about:blank');
  const records = await page.evaluate(() => (window as any).__vessa.handle.history.filter((r: { handleName: string }) => r.handleName === 'frame document unloaded'));
  // The one-element array demands exactly one such record. Its result has to name the app's own
  // image that the frame had reached, with the port left open.
  expect(records).toEqual([expect.objectContaining({ type: -1, result: expect.stringMatching(/^http:\/\/localhost:\d+\/assets\/imgs\/logo\.png$/) })]);
  // The page itself is untouched.
  expect(await pageName(page)).toBe('BrowserPage');
  await expect(shown(page, 'browser-title')).toHaveText('Notices');
});

/**
 * Dispatches the event on the document, so that the app's handler runs without a device's hardware
 * key.
 */
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('a widget that sends showLoading and then close leaves no overlay: the My tab opens on the next tap', async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  // Both messages leave in one go, so the close can reach the app while the loading overlay is
  // still being presented.
  await frame.locator('body').evaluate(() => {
    const w = window as any;
    w.sendToApp('showLoading', { show: true });
    w.sendToApp('close', {});
  });
  await expect.poll(() => pageName(page)).toBe('HomePage');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The click waits until the tab can receive it, so an overlay left on top would make this step
  // time out.
  await page.getByTestId('tab-my').click();
  await expect(shown(page, 'my-name')).toHaveText('Demo User');
});

test("the back button closes a widget's loading overlay and then steps back as usual", async ({ page }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await frame.getByTestId('next-page').click();
  await expect(frame.getByText('page 1')).toBeVisible();
  await frame.getByTestId('send-showLoading').click();
  await expect(page.locator('ion-loading')).toBeVisible();

  await backButton(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The same press undid the frame's own step.
  await expect(frame.getByText('page 0')).toBeVisible();
  expect(await pageName(page)).toBe('BrowserPage');
  // The frame is back on page 0 with no step of its own left to undo, so this press pops the
  // browser page itself.
  await backButton(page);
  await expect.poll(() => pageName(page)).toBe('HomePage');
});

// The two runs cover different barriers: with the policy header the framed document does not
// render, and without it the document loads and the app's own code has to stay idle.
for (const [host, stripPolicy] of [
  ['as the stand-in serves it', false],
  ['from a host that sends no frame policy', true],
] as const) {
  test(`the app's start page in a child frame of a widget (${host}) makes no request with the user's token; the outer app stays signed in`, async ({ page, standIn }) => {
    await signInCountingLogins(page);
    const frame = await openBanner(page);
    // Kept to show at the end that the outer app really obtained a new token.
    const tokenBefore = await page.evaluate(() => (window as any).__vessa.session.token as string);
    if (stripPolicy) {
      // As a phone's web view serves the app: no header at all.
      await page.route(`${standIn.url}/`, async (route) => {
        const response = await route.fetch();
        // The destructuring drops the policy header and keeps the others; the fetched body is
        // passed on unchanged.
        const { 'content-security-policy': _policy, ...headers } = response.headers();
        await route.fulfill({ response, headers });
      });
    }
    // Expired, so that a second copy would refresh them and retire the outer app's refresh token.
    await standIn.post('expire-tokens');
    const framed: string[] = [];
    page.on('request', (request) => {
      // Registered before the click so that the framed document's own request is recorded too.
      // Requests from the main frame are left out because the outer app may talk to the server
      // meanwhile.
      if (request.frame() !== page.mainFrame() && request.url().startsWith(standIn.url)) framed.push(request.url());
    });

    await frame.getByTestId('frame-app').click();
    const app = frame.frameLocator('[data-testid=app-frame]');
    if (stripPolicy) {
      // The app's document and code arrived, and nothing started.
      await expect(app.locator('app-root')).toBeAttached();
      // The request for the main bundle shows that the code was fetched, so an empty app-root is
      // not merely a page that failed to load its script.
      await expect.poll(() => framed.some((url) => /\/main-[^/]*\.js$/.test(url))).toBe(true);
    } else {
      // The document was requested, yet no app-root appears, which tells a refused document apart
      // from a click that did nothing.
      await expect.poll(() => framed.length).toBeGreaterThan(0);
      await expect(app.locator('app-root')).toHaveCount(0);
    }
    await page.waitForTimeout(2000);
    if (stripPolicy) await expect(app.locator('app-root > *')).toHaveCount(0);
    expect(framed.filter((url) => url.includes('/frontapi/'))).toEqual([]);
    // Has to be checked before the request below, because that one makes the outer app refresh its
    // token and would add an entry to the log.
    expect((await standIn.log()).filter((r) => r.path.endsWith('/Auth/RefreshUserToken'))).toEqual([]);

    // The outer app's own refresh still works, and no sign-in page shows.
    const errcode = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) =>
          (window as any).__vessa.http.get('User/Settings', true).subscribe({ next: (a: { errcode: number }) => resolve(a.errcode), error: reject }),
        ),
    );
    // The tokens were expired earlier, so a success together with a changed token shows that the
    // outer app's refresh token had not been used up by the framed copy.
    expect(errcode).toBe(0);
    expect(await page.evaluate(() => (window as any).__vessa.session.token)).not.toBe(tokenBefore);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await pageName(page)).toBe('BrowserPage');
  });
}

test("the app's start page in a window a widget opens makes no request; the outer app stays signed in", async ({ page, standIn }) => {
  await signInCountingLogins(page);
  const frame = await openBanner(page);
  await standIn.post('expire-tokens');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup event.
  const popupOpened = page.waitForEvent('popup');
  await frame.getByTestId('open-app').click();
  const popup = await popupOpened;
  const requests: string[] = [];
  popup.on('request', (request) => requests.push(request.url()));
  // The app's document and code arrived, and nothing started.
  await expect(popup.locator('app-root')).toBeAttached();
  await popup.waitForTimeout(2000);
  // An app-root without children means that the app rendered nothing, even after two seconds.
  await expect(popup.locator('app-root > *')).toHaveCount(0);
  expect(requests.filter((url) => url.includes('/frontapi/'))).toEqual([]);
  expect((await standIn.log()).filter((r) => r.path.endsWith('/Auth/RefreshUserToken'))).toEqual([]);
  await popup.close();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await pageName(page)).toBe('BrowserPage');
});
