/*
 * Tests of the navigation by page name: pushing and popping pages, modals with their transitions
 * and dismissal data, the stack of each tab, and the address that follows. They drive the app
 * through the hook on the window object and check three things against each other: the stack the
 * app reports, the elements in the DOM and the address. Live objects such as an open modal cannot
 * leave the browser, so they are parked on the window between two calls. Several tests also
 * collect console errors from before the start and expect none at the end.
 */
import { Page } from '@playwright/test';
import { consoleErrors, expect, test } from './fixtures';
import { nav, pathEndsWith, recordAnimations, shown, startSignedIn, tap, waitForHome } from './helpers';

/**
 * Describes only the parts of the hook used here. The app provides __vessa; the other three fields
 * are set by the tests themselves.
 */
type Hook = {
  __vessa: {
    nav: {
      openModal(name: string, data?: unknown, opts?: unknown): Promise<{ onDidDismiss(): Promise<unknown> } | null>;
      activeModalController(): { dismiss(data?: unknown, role?: string): Promise<boolean> } | null;
      pageChange$: { subscribe(next: (name: string) => void): unknown };
    };
  };
  __modal?: { onDidDismiss(): Promise<unknown> } | null;
  __dismissed?: Promise<unknown>;
  __pages?: string[];
};

/** Opens a modal through the hook and keeps its dismissal for `dismissed`. */
async function openModal(page: Page, name: string, data?: unknown, opts?: unknown): Promise<boolean> {
  return page.evaluate(
    async ([n, d, o]) => {
      const w = window as unknown as Hook;
      w.__modal = await w.__vessa.nav.openModal(n, d, o);
      // The dismissal is asked for right after the opening, so a modal that closes quickly is not
      // missed. When nothing opened, this stays undefined.
      w.__dismissed = w.__modal?.onDidDismiss();
      // A name that is not in the page table gives null, which the tests see as false.
      return w.__modal !== null;
    },
    [name, data, opts] as const,
  );
}

/**
 * Does not return until the modal has closed, because evaluate awaits the parked promise. Call it
 * after the step that closes the modal, or it blocks the test.
 */
const dismissed = (page: Page) => page.evaluate(() => (window as unknown as Hook).__dismissed);

async function start(page: Page): Promise<string[]> {
  // Attached before the page loads, so that errors during the start count as well. The tests look
  // at the list only at their end.
  const errors = consoleErrors(page);
  await startSignedIn(page);
  return errors;
}

test('a page pushed by name shows with its data, its segment ends the address, and pushed twice it stands twice', async ({ page }) => {
  const errors = await start(page);
  await expect.poll(() => nav(page, 'currentPageName')).toBe('HomePage');
  await expect(page).toHaveURL(pathEndsWith('/home-main'));
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  // The answer of push tells whether the page was opened; a refused name gives false.
  expect(await nav(page, 'push', 'NewsListPage', { title: 'News', appId: '7' })).toBe(true);
  await expect(page.locator('page-news-list')).toBeVisible();
  await expect(shown(page, 'news-title')).toHaveText('News');
  expect(await nav(page, 'currentPageName')).toBe('NewsListPage');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  // A second push of the same name adds another page with its own data and does not bring the
  // first one forward. The address repeats the segment accordingly.
  expect(await nav(page, 'push', 'NewsListPage', { title: 'More' })).toBe(true);
  await expect(page.locator('page-news-list')).toHaveCount(2);
  await expect(shown(page, 'news-title')).toHaveText('More');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list/news-list'));
  expect(await nav(page, 'stack')).toEqual(['HomePage', 'NewsListPage', 'NewsListPage']);

  // The page's own back button takes the top page away, and the first one shows again.
  await tap(page, 'news-back');
  await expect(page.locator('page-news-list')).toHaveCount(1);
  // The title is 'News' again and not 'More', so each of the two pages kept the data it was pushed
  // with.
  await expect(shown(page, 'news-title')).toHaveText('News');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));
  expect(await nav(page, 'stack')).toEqual(['HomePage', 'NewsListPage']);
  expect(await nav(page, 'pop')).toBe(true);
  await expect(page.locator('page-news-list')).toHaveCount(0);
  await expect(page).toHaveURL(pathEndsWith('/home-main'));
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // With only the tab root left there is nothing to take away, so pop answers false and the root
  // stays.
  expect(await nav(page, 'pop')).toBe(false);
  expect(errors).toEqual([]);
});

test('the two pages whose modules share a name are different pages', async ({ page }) => {
  await start(page);
  expect(await nav(page, 'push', 'updataNickNamePage', { nickName: 'Demo User' })).toBe(true);
  await expect(shown(page, 'nickname-title')).toHaveText('Set nickname');
  expect(await nav(page, 'push', 'updataPhonePage')).toBe(true);
  await expect(shown(page, 'phone-title')).toHaveText('Reset phone number');
  // Counted and not tested for visibility: the page below stays in the DOM while it is covered.
  await expect(page.locator('page-updata-NickNamePage')).toHaveCount(1);
  await expect(page.locator('page-updata-phone')).toHaveCount(1);
  // Each input is looked for inside its own page element, which would expose one page being built
  // in place of the other.
  await expect(page.locator('page-updata-NickNamePage [data-testid=nickname-input]')).toHaveCount(1);
  await expect(page.locator('page-updata-phone [data-testid=phone-number]')).toHaveCount(1);
  expect(await nav(page, 'stack')).toEqual(['HomePage', 'updataNickNamePage', 'updataPhonePage']);
  await expect(page).toHaveURL(pathEndsWith('/home-main/updata-nickName/updata-phone'));
});

test('a name not in the page table opens nothing and throws nothing', async ({ page }) => {
  const errors = await start(page);
  // The list holds unknown names, a known one in the wrong case and an empty one. 'constructor' is
  // there because every plain object inherits it, so a careless lookup in the table would find
  // something.
  for (const name of ['SignupPage', 'openPage', 'updatanicknamepage', 'constructor', '']) {
    expect(await nav(page, 'push', name, {})).toBe(false);
  }
  // A refused root must leave the old root standing, which the stack below confirms.
  expect(await nav(page, 'setRoot', 'SignupPage')).toBe(false);
  expect(await openModal(page, 'ContactChooserPage', { type: 1 })).toBe(false);
  expect(await nav(page, 'stack')).toEqual(['HomePage']);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(pathEndsWith('/home-main'));
  expect(errors).toEqual([]);
});

test('a modal runs its named transitions and hands its dismiss data to the opener; one naming none slides', async ({ page }) => {
  // Recording is set up before the app starts, so that no transition runs unseen.
  const animations = await recordAnimations(page);
  await start(page);
  // Each call hands over the animations since the call before it, so this one drops those of the
  // start.
  await animations();

  const pictures = [{ pictureUrl: '/assets/imgs/logo.png' }, { pictureUrl: '/assets/imgs/logo.png?second' }];
  const scale = { enterAnimation: 'modal-scale-enter', leaveAnimation: 'modal-scale-leave' };
  // The index counts from 0, so index 1 of two pictures shows as '2 / 2'.
  expect(await openModal(page, 'ImgViewerPage', { imageArray: pictures, index: 1 }, scale)).toBe(true);
  await expect(page.locator('ion-modal page-img-viewer')).toBeVisible();
  await expect(page.locator('page-img-viewer [data-testid=img-viewer-slide]')).toHaveCount(2);
  await expect(page.locator('page-img-viewer [data-testid=img-viewer-counter]')).toHaveText('2 / 2');
  expect(await nav(page, 'activeModalName')).toBe('ImgViewerPage');
  expect(await nav(page, 'currentPageName')).toBe('ImgViewerPage');
  await expect(page).toHaveURL(pathEndsWith('/home-main')); // modals leave the address alone
  const enter = await animations();
  // The frame and the duration must belong to the same animation; 0.3 is the scale at which the
  // zoom starts.
  expect(enter.some((c) => c.frames.includes('scale(0.3)') && c.duration === 300)).toBe(true);
  // This frame belongs to the default slide, which must not run alongside a named transition.
  expect(enter.some((c) => c.frames.includes('translateY(100vh)'))).toBe(false);

  // A tap on the shown picture closes the viewer with its dismiss data.
  await page.locator('page-img-viewer .swiper-slide-active [data-testid=img-viewer-frame]').click();
  expect(await dismissed(page)).toEqual({ data: { ImgViewerDismiss: true } });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // An empty name means that no modal is open any more.
  expect(await nav(page, 'activeModalName')).toBe('');
  // Leaving shrinks to 0 and takes 400 ms, against 300 ms for entering.
  expect((await animations()).some((c) => c.frames.includes('scale(0)') && c.duration === 400)).toBe(true);

  // No options are given here, so the default slide from below the screen applies.
  expect(await openModal(page, 'PrivacyPolicyPage', { subjectId: 256801, language: 'en-US' })).toBe(true);
  await expect(shown(page, 'article-title')).toHaveText('Privacy Policy');
  expect(await nav(page, 'activeModalName')).toBe('PrivacyPolicyPage');
  const slide = await animations();
  expect(slide.some((c) => c.frames.includes('translateY(100vh)'))).toBe(true);
  // (the article's loading indicator scales on its own; the zoom's frames are absent)
  expect(slide.some((c) => c.frames.includes('scale(0.3)') || c.frames.includes('scale(0)'))).toBe(false);
  await tap(page, 'article-back');
  // toEqual ignores undefined fields, so this says that neither data nor a role came with the
  // dismissal.
  expect(await dismissed(page)).toEqual({});
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The role of a dismissal reaches the opener too: Escape closes through the backdrop.
  expect(await openModal(page, 'PrivacyPolicyPage', { subjectId: 256801, language: 'en-US' })).toBe(true);
  await expect(shown(page, 'article-title')).toHaveText('Privacy Policy');
  await page.keyboard.press('Escape');
  expect(await dismissed(page)).toEqual({ role: 'backdrop' });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await nav(page, 'stack')).toEqual(['HomePage']);
});

test('a modal naming the side or bottom transitions enters and leaves by them', async ({ page }) => {
  const animations = await recordAnimations(page);
  await start(page);
  // Each pair holds the first and last frame, and leaving runs the same way back. A settled side
  // panel stays shifted by 20% of its own width, which leaves a strip of backdrop at the left; the
  // bottom one stays 55% down.
  const sides = [
    { name: 'modal-from-right', enter: ['translateX(100%)', 'translateX(20%)'], leave: ['translateX(20%)', 'translateX(100%)'] },
    { name: 'modal-from-bottom', enter: ['translateY(100%)', 'translateY(55%)'], leave: ['translateY(55%)', 'translateY(100%)'] },
  ];
  for (const side of sides) {
    // Empties the record, so that the leaving of the modal before cannot pass for the entering of
    // this one.
    await animations();
    const opts = { enterAnimation: `${side.name}-enter`, leaveAnimation: `${side.name}-leave` };
    expect(await openModal(page, 'PrivacyPolicyPage', { subjectId: 256801, language: 'en-US' }, opts)).toBe(true);
    await expect(shown(page, 'article-title')).toHaveText('Privacy Policy');
    const enter = await animations();
    // Both frames and the duration have to be found in one animation; spread over several they
    // would prove nothing.
    expect(enter.some((c) => side.enter.every((f) => c.frames.includes(f)) && c.duration === 300)).toBe(true);
    expect(enter.some((c) => c.frames.includes('translateY(100vh)'))).toBe(false);
    await tap(page, 'article-back');
    expect(await dismissed(page)).toEqual({});
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await animations()).some((c) => side.leave.every((f) => c.frames.includes(f)) && c.duration === 300)).toBe(true);
  }
});

test('the zoom grows from the point of the touch that opened it, from the centre without one', async ({ page }) => {
  await start(page);
  // Reads the modal's wrapper through its shadow root. Without a wrapper both widths are undefined
  // and compare as equal, so the callers first wait until the viewer is visible.
  const origin = () =>
    page.evaluate(() => {
      const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
      const box = wrapper?.getBoundingClientRect();
      // The bounding box includes the running scale and offsetWidth does not, so the two agree
      // only at full size.
      const settled = box?.width === wrapper?.offsetWidth; // the zoom has ended
      return { origin: wrapper?.style.transformOrigin, left: box?.left, top: box?.top, settled };
    });
  const scale = { enterAnimation: 'modal-scale-enter', leaveAnimation: 'modal-scale-leave' };

  await page.evaluate((opts) => {
    const w = window as unknown as Hook;
    // The modal is opened inside a real click, which gives the app a point to grow from. The
    // listener runs once, so later clicks do not open another viewer.
    document.addEventListener('click', () => void w.__vessa.nav.openModal('ImgViewerPage', {}, opts), { once: true });
  }, scale);
  await page.mouse.click(400, 300);
  await expect(page.locator('ion-modal page-img-viewer')).toBeVisible();
  // The position of the box is meaningful only at full size; during the zoom its left and top
  // edges still move.
  await expect.poll(async () => (await origin()).settled).toBe(true);
  const touched = await origin();
  // The origin is relative to the wrapper, not to the screen. A wrapper at left 100 and top 50
  // would turn the click at (400, 300) into '300px 250px'.
  expect(touched.origin).toBe(`${400 - touched.left!}px ${300 - touched.top!}px`);
  await page.evaluate(() => (window as unknown as Hook).__vessa.nav.activeModalController()?.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Opened by a call and not by a touch; the point of the earlier click must not be used again.
  await openModal(page, 'ImgViewerPage', {}, scale);
  await expect(page.locator('ion-modal page-img-viewer')).toBeVisible();
  // With no origin set, CSS scales around the centre of the element.
  expect((await origin()).origin).toBe('');
  expect(await nav(page, 'stack')).toEqual(['HomePage']);
});

test('each tab keeps its own stack, and the address follows the selected one', async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    const w = window as unknown as Hook;
    // The list exists before the subscription, which is made before the first push, so no change
    // is lost.
    w.__pages = [];
    w.__vessa.nav.pageChange$.subscribe((name) => w.__pages!.push(name));
  });
  await nav(page, 'push', 'NewsListPage', { title: 'News' });
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));

  expect(await nav(page, 'selectTab', 1)).toBe(true);
  await expect(shown(page, 'message-session-title')).toHaveText('Messages');
  await expect(page).toHaveURL(pathEndsWith('/message-session'));
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Pushed while the second tab is selected, so it goes on that tab's stack; the home tab still
  // holds its NewsListPage.
  await nav(page, 'push', 'MessageListPage', { widgetId: 3, widgetName: 'Notices' });
  await expect(shown(page, 'message-list-title')).toHaveText('Notices');
  await expect(page).toHaveURL(pathEndsWith('/message-session/message-list'));

  expect(await nav(page, 'selectTab', 0)).toBe(true);
  await expect(shown(page, 'news-title')).toHaveText('News');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));
  expect(await nav(page, 'stack')).toEqual(['HomePage', 'NewsListPage']);
  // Empties the home tab down to its root, while the page pushed in the Messages tab stays.
  expect(await nav(page, 'popToRoot')).toBe(true);
  await expect(page).toHaveURL(pathEndsWith('/home-main'));

  await tap(page, 'tab-my');
  await expect(shown(page, 'my-about')).toBeVisible();
  await expect(page).toHaveURL(pathEndsWith('/my-list'));
  expect(await nav(page, 'selectedTab')).toBe(2);
  await tap(page, 'tab-message');
  await expect(shown(page, 'message-list-title')).toHaveText('Notices');
  expect(await nav(page, 'stack')).toEqual(['MessageSessionPage', 'MessageListPage']);
  // The three tabs are 0 to 2, so 3 is refused and no page change is reported for it.
  expect(await nav(page, 'selectTab', 3)).toBe(false);

  // Selecting a tab reports the page on top of its stack, not its root: going back to the home tab
  // gives NewsListPage. HomePage follows from popToRoot, and the last entry is the page still
  // standing in the Messages tab.
  expect(await page.evaluate(() => (window as unknown as Hook).__pages)).toEqual([
    'NewsListPage',
    'MessageSessionPage',
    'MessageListPage',
    'NewsListPage',
    'HomePage',
    'MyListPage',
    'MessageListPage',
  ]);
});

test('a page pushed with the address update has a history entry, behind the entries of its frame', async ({ page }) => {
  await start(page);
  const length = () => page.evaluate(() => history.length);
  await nav(page, 'push', 'NewsListPage', { title: 'News' });
  await expect(shown(page, 'news-title')).toHaveText('News');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));
  // Taken only after the address has settled, so that a late change from the first push is not
  // counted with the next one.
  const before = await length();

  // With updateUrl the push adds a history entry of its own, so the length grows by exactly one.
  await nav(page, 'push', 'BrowserPage', { browser: { title: 'Demo' } }, { updateUrl: true });
  await expect(shown(page, 'browser-title')).toHaveText('Demo');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list/browser'));
  expect(await length()).toBe(before + 1);

  // A framed page adds entries of its own.
  await page.evaluate(async () => {
    const frame = document.createElement('iframe');
    frame.src = '/assets/imgs/logo.png';
    document.querySelector('page-browser ion-content')!.appendChild(frame);
    // The step below needs the loaded document; before the load event the frame could still hold
    // its blank first one.
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    // A frame shares the history of the window, so its own step lengthens the same list: one entry
    // for the page and one for the frame.
    frame.contentWindow!.history.pushState(null, '', '?step=2');
  });
  expect(await length()).toBe(before + 2);

  // The frame's query tells where the frame stands: '?step=2' after its step and an empty text
  // before it.
  const framePath = () => page.evaluate(() => document.querySelector('iframe')?.contentWindow?.location.search);
  // The newest entry is the frame's, so the first step back changes only the frame and leaves the
  // app's address as it was.
  await page.evaluate(() => history.back());
  await expect.poll(framePath).toBe('');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list/browser'));
  // The second step back uses up the entry of the pushed page. The address changes now, though the
  // page itself is still on the stack.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));
  // History alone pops nothing; the shell's back hook does.
  expect(await nav(page, 'currentPageName')).toBe('BrowserPage');
  // The pop removes the page that history left standing; stack and address agree again, and the
  // address does not go back a further step.
  expect(await nav(page, 'pop')).toBe(true);
  await expect(page.locator('page-browser')).toHaveCount(0);
  await expect(shown(page, 'news-title')).toHaveText('News');
  expect(await nav(page, 'currentPageName')).toBe('NewsListPage');
  await expect(page).toHaveURL(pathEndsWith('/home-main/news-list'));
});

test('a reload at a pushed page address starts again at the first tab root', async ({ page }) => {
  const errors = consoleErrors(page);
  await startSignedIn(page);
  // Loads the app anew at the address of a page that was never pushed in this run. The stack is
  // not rebuilt from the address, so the home root shows.
  await page.goto('/home-main/news-list/browser');
  await waitForHome(page);
  await expect.poll(() => nav(page, 'currentPageName')).toBe('HomePage');
  // The address is set back as well, so it does not keep naming pages that are not on the stack.
  await expect(page).toHaveURL(pathEndsWith('/home-main'));
  expect(errors).toEqual([]);
});
