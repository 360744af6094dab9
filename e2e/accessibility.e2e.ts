/*
 * Opens the app's pages one at a time at phone size and fails on critical or serious axe findings,
 * in the light and then the dark theme, and on controls without a name. A Visit says how a screen
 * is reached and which element proves it is there; the loop near the end turns the entries of
 * VISITS and SCREENS into one test each. VISITS is keyed by the names in the app's page table, and
 * a test of its own compares the two, so a new page needs a visit here. The last two tests follow
 * fixed paths: control names in Chinese, and what screen readers can reach while the sign-in page
 * is up.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { nav, startSignedIn, tap, tapBanner } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The part of the app's window object these tests call. It exists in the browser only, so it is
 * used inside page.evaluate callbacks.
 */
type Hook = {
  __vessa: {
    nav: { openModal(name: string, data?: object, opts?: object): Promise<unknown> };
    events: { publish(topic: string, ...args: unknown[]): void };
    preload: { openShareModal(params: object): void };
  };
};

interface Visit {
  /** Brings the page on screen, from a signed-in start unless `signedOut`. */
  open(page: Page): Promise<void>;
  /** The page's element, shown once it is open. */
  element: string;
  /**
   * Either true or left out; the test loop skips the signed-in start when it is set, and the visit
   * then has to load the app itself.
   */
  readonly signedOut?: true;
}

const push = (name: string, element: string, data: object = {}): Visit => ({
  element,
  // Expecting true makes a refused push fail here, instead of later as a wait for an element that
  // does not come.
  open: async (page) => expect(await nav(page, 'push', name, data)).toBe(true),
});

/**
 * The element is looked up inside ion-modal, so the same page shown outside a modal would not
 * satisfy the visit.
 */
const modal = (name: string, element: string, data: object = {}): Visit => ({
  element: `ion-modal ${element}`,
  // The callback runs in the browser and cannot see this function's variables, so name and data
  // travel as its argument. The result is dropped because evaluate would otherwise have to send it
  // back across the process border.
  open: (page) => page.evaluate(([n, d]) => (window as unknown as Hook).__vessa.nav.openModal(n as string, d as object).then(() => undefined), [name, data] as const),
});

const tab = (index: number, element: string): Visit => ({
  element,
  open: async (page) => expect(await nav(page, 'selectTab', index)).toBe(true),
});

const picture = (n: number) => `/widgets/icons/banner-${n}.svg`;

async function openBrowser(page: Page): Promise<void> {
  await tapBanner(page, 0);
  // Waits for content inside the frame and not just for the frame, because the later scan covers
  // the embedded page too.
  await expect(page.frameLocator('[data-testid=browser-frame]').getByTestId('signed')).toBeVisible();
}

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('tab-message').click();
  await page.locator('page-message-session [data-session-id="u-1002"] ion-item').click();
  // Ionic marks the page that was left as hidden once the transition is over. Waiting for that
  // keeps the scan, or a following press, from meeting two pages in mid-slide.
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
}

/** Holds the mouse on an element until an action sheet is up. */
async function hold(page: Page, target: Locator): Promise<void> {
  // An element that is not visible has no bounding box, so this wait is what allows the non-null
  // assertion on the next line.
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  // Deliberately not awaited yet: the listener has to be in place before the mouse goes down, or
  // the event could fire unheard and the wait further down would hang.
  const shown = page.evaluate(() => new Promise((up) => document.addEventListener('ionActionSheetDidPresent', up, { once: true })));
  // Presses at the middle of the width but near the top: 20 px down on an element 200 px high, 12
  // px down on one of 24 px. A tall card may reach below the viewport, where its centre could not
  // be pressed.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await shown;
  // The button is released only after the sheet has been presented, so the length of the press
  // follows the app and no fixed delay is needed.
  await page.mouse.up();
}

async function openNoticeList(page: Page): Promise<void> {
  await page.getByTestId('tab-message').click();
  await page.locator('page-message-session [data-session-id="101"] ion-item').click();
  await expect(page.locator('page-message-session')).toHaveClass(/ion-page-hidden/);
}

/** How each page of the page table is brought on screen. */
const VISITS: Record<string, Visit> = {
  PrivacyPolicyPage: modal('PrivacyPolicyPage', 'page-privacy-policy', { subjectId: 256801, language: 'en-US' }),
  WelcomePage: push('WelcomePage', 'page-welcome'),
  BetaPage: push('BetaPage', 'page-beta'),
  FilePage: push('FilePage', 'page-file'),
  KeyboardPage: push('KeyboardPage', 'page-keyboard'),
  LoginByWechatPage: push('LoginByWechatPage', 'page-login-by-wechat'),
  SendMessagePage: push('SendMessagePage', 'page-send-message'),
  StorageKeyManagmentPage: push('StorageKeyManagmentPage', 'page-storage-key-managment'),
  LoginPage: { element: 'ion-modal page-login', signedOut: true, open: (page) => page.goto('/').then(() => undefined) },
  TestBindempPage: push('TestBindempPage', 'page-test-bindemp'),
  SpeechPage: push('SpeechPage', 'page-speech'),
  BrowserPopoverPage: {
    element: 'ion-popover page-browser-popover',
    open: async (page) => {
      await openBrowser(page);
      await tap(page, 'browser-menu');
    },
  },
  VideoPage: push('VideoPage', 'page-video'),
  HandleDetailsPage: push('HandleDetailsPage', 'page-handle-details', { handleName: 'request', handleTime: '2027-01-01 09:00', result: '{"errcode":0}' }),
  HandleHistoryPage: push('HandleHistoryPage', 'page-handle-history'),
  ImageModalPage: modal('ImageModalPage', 'page-image-modal', {
    details: { imageUrl: './assets/imgs/logo.png', title: 'New benefits', subtitle: 'Read what changed', buttonText: 'Got it', isShowCloseButton: true },
  }),
  SqliteTestPage: push('SqliteTestPage', 'page-sqlite-test'),
  PreviewPicturePage: modal('PreviewPicturePage', 'page-preview-picture', { picturePaths: [picture(1), picture(2)], initialSlide: 0 }),
  ImgViewerPage: modal('ImgViewerPage', 'page-img-viewer', { imageArray: [{ pictureUrl: picture(1) }, { pictureUrl: picture(2) }], index: 0 }),
  TabsPage: tab(0, 'page-tabs'),
  SharePage: {
    element: 'ion-modal page-share',
    // openShareModal returns nothing to wait for, so it is the test's visibility check that waits
    // for the modal.
    open: (page) =>
      page.evaluate(() =>
        (window as unknown as Hook).__vessa.preload.openShareModal({
          navigationDockTargetMapIds: [],
          shareMessage: { title: 'Vessa', description: 'The company app', resource: 'http://localhost/download' },
          isShareImage: false,
        }),
      ),
  },
  TutorialPage: push('TutorialPage', 'page-tutorial', { isInApp: true }),
  HomePage: tab(0, 'page-home-main'),
  ScanResultPage: push('ScanResultPage', 'page-scan-result', { result: 'Plain text from a code' }),
  NewsListPage: push('NewsListPage', 'page-news-list', { title: 'News', appId: '7' }),
  ScanPage: push('ScanPage', 'page-scan'),
  MessageChatPage: { element: 'page-message-chat', open: openChat },
  MessageImagePickerPage: modal('MessageImagePickerPage', 'page-message-image-picker'),
  UpgradePage: modal('UpgradePage', 'page-upgrade'),
  MessageListPage: push('MessageListPage', 'page-message-list', { widgetId: 3, widgetName: 'Notices' }),
  MessageSessionPage: tab(1, 'page-message-session'),
  BrowserPage: { element: 'page-browser', open: openBrowser },
  EmployeeIdentityPage: push('EmployeeIdentityPage', 'page-employee-identity'),
  MyListPage: tab(2, 'page-my-list'),
  AboutPage: push('AboutPage', 'page-about'),
  MyInfoPage: push('MyInfoPage', 'page-my-info'),
  SettingsPage: push('SettingsPage', 'page-settings'),
  updataNickNamePage: push('updataNickNamePage', 'page-updata-NickNamePage', { nickName: 'Demo User' }),
  WidgetListPage: {
    element: 'page-widget-list',
    // Takes the first category that is shown; without the filter, a hidden match earlier in the
    // document would be picked and the click would wait on it.
    open: (page) => page.getByTestId('home-category').filter({ visible: true }).first().click(),
  },
  updataPhonePage: push('updataPhonePage', 'page-updata-phone'),
  SelectCountryPage: modal('SelectCountryPage', 'page-select-country'),
};

/** Screens beyond the pages themselves: an own bubble, and the action sheets of a message, the message list and the avatar. */
const SCREENS: Record<string, Visit> = {
  'the chat with a sent own bubble': {
    element: 'page-message-chat [data-own=true] [data-testid=chat-bubble]',
    open: async (page) => {
      await openChat(page);
      await page.locator('page-message-chat [data-testid=chat-input]').fill('See you at noon');
      await page.locator('page-message-chat [data-testid=chat-send]').click();
      await expect(page.locator('page-message-chat [data-own=true] [data-testid=chat-spinner]')).toHaveCount(0);
    },
  },
  "a message card's sheet": {
    element: 'ion-action-sheet',
    open: async (page) => {
      await openNoticeList(page);
      await hold(page, page.locator('page-message-list [data-testid=message-card]').first());
    },
  },
  "a chat bubble's sheet": {
    element: 'ion-action-sheet',
    open: async (page) => {
      await openChat(page);
      await hold(page, page.locator('page-message-chat [data-testid=chat-bubble]').first());
    },
  },
  "the message list's menu": {
    element: 'ion-action-sheet',
    open: async (page) => {
      await openNoticeList(page);
      await page.getByTestId('message-list-menu').filter({ visible: true }).click();
    },
  },
  'the avatar sheet': {
    element: 'ion-action-sheet',
    open: async (page) => {
      // Runs the visit of the page the sheet belongs to, so the way to that page is written down
      // once.
      await VISITS['MyInfoPage'].open(page);
      await page.getByTestId('info-avatar').filter({ visible: true }).click();
    },
  },
};

/** The page names of the app's page table, read from its source. */
function pageTableNames(): string[] {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const source = readFileSync('src/app/pages.ts', 'utf8');
  // Matches an indented name whose object starts with segment, on the same line or the next: "
  // AboutPage: { segment:" yields AboutPage. An entry with another property first would not be
  // found, and its visit would then count as surplus.
  return [...source.matchAll(/^\s+(\w+): \{\s*segment:/gm)].map((m) => m[1]);
}

/**
 * Resolves once every finite animation and transition has ended, those inside
 * components' shadow roots too (a theme change starts them a frame later).
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Two frames give a change made just before the call time to start its transitions; asked at
    // once, getAnimations could miss them.
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    const roots: DocumentOrShadowRoot[] = [document];
    // The document's own list leaves out animations inside shadow trees, so the open shadow roots
    // found here are asked separately.
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // An endless animation, such as a spinner, has an infinite end time and its finished promise
    // would not resolve, so the filter leaves it out. A cancelled one rejects that promise; the
    // catch counts it as ended.
    await Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/**
 * Critical and serious violations on the whole screen, frames included (the
 * demo widget's page too), one line each: rule, element, what is wrong.
 */
async function violations(page: Page, theme: string): Promise<string[]> {
  // In mid-transition, colours and opacity are blends, and axe would judge a contrast that no user
  // is left with.
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation can cover several elements and gives a line for each. The first line of the
  // failure summary is only a heading, so slice drops it and the rest is joined into one line.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${theme} ${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n').slice(1).join(' ').trim()})`));
}

/** Roles a person types into or taps, the dialogs they act in and pictures not hidden as decoration; each needs a name a screen reader can say. */
const CONTROL_ROLES = new Set([
  'image',
  'dialog',
  'alertdialog',
  'textbox',
  'searchbox',
  'combobox',
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
]);

type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number };

/** The text fields and tappable controls of the page (frames aside) that Chromium's accessibility tree gives no name. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Ignored nodes are not exposed to screen readers and are skipped. A node without a role
    // matches nothing in the set, and a name of nothing but spaces counts as no name.
    const unnamed = nodes.filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? '') && !(n.name?.value ?? '').trim());
    return Promise.all(
      unnamed.map(async (n) => {
        // The accessibility tree gives no tag or attributes, so the DOM node behind each entry is
        // fetched to make the message traceable.
        const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId })) as { node: { localName: string; attributes?: string[] } };
        const attributes = node.attributes ?? [];
        // Attributes arrive as one flat list of names and values in turn: in type, button, class,
        // round the value of class is the item after it, round.
        const at = (name: string) => attributes[attributes.indexOf(name) + 1];
        // Prefers the test id, falls back to the class, and leaves the tag alone when there is
        // neither.
        const host = attributes.includes('data-testid') ? ` data-testid=${at('data-testid')}` : attributes.includes('class') ? ` class=${at('class')}` : '';
        return `${n.role?.value} <${node.localName}${host}>`;
      }),
    );
  } finally {
    await cdp.detach();
  }
}

test('every page of the page table has a visit', () => {
  // Both lists are sorted, so order does not matter, while a page without a visit and a visit
  // without a page each fail.
  expect(Object.keys(VISITS).sort()).toEqual(pageTableNames().sort());
});

for (const [name, visit] of [...Object.entries(VISITS), ...Object.entries(SCREENS)]) {
  test(`${name} has no critical or serious accessibility violation, light or dark, and names every control`, async ({ page }) => {
    if (!visit.signedOut) await startSignedIn(page);
    await visit.open(page);
    // A selector can match more than once when pages are stacked; the last match in the document
    // is the one checked.
    await expect(page.locator(visit.element).last()).toBeVisible();
    const found = await violations(page, 'light');
    // Names are checked once, in the light theme; the dark pass repeats only the axe scan.
    found.push(...(await unnamedControls(page)).map((control) => `unnamed ${control}`));
    await page.evaluate(() => (window as unknown as Hook).__vessa.events.publish('setting:change-theme', true));
    // The class shows that the theme has switched. Scanning before that could test the light theme
    // twice.
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
    found.push(...(await violations(page, 'dark')));
    // Findings of both themes are gathered before this single assertion, so one failing run lists
    // them together.
    expect(found).toEqual([]);
  });
}

test('icon buttons, dialogs and the loading overlay are named in the interface language', async ({ page }) => {
  await startSignedIn(page);
  // The promise of setItem is handed back to evaluate, so the language is stored before the reload
  // that makes the app start with it.
  await page.evaluate(() => (window as unknown as { __vessa: { storage: { setItem(k: string, v: unknown): Promise<void> } } }).__vessa.storage.setItem('language', 'zh-CN'));
  await page.reload();
  // A Chinese label on the home page shows that the new language is in use before the dialogs are
  // opened.
  await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible();
  await VISITS['SelectCountryPage'].open(page);
  await expect(page.getByRole('dialog', { name: '选择国家或地区' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: '搜索国家和地区' })).toBeVisible();
  await expect(page.locator('ion-modal').getByRole('button', { name: '关闭' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __vessa: { native: { showLoading(): void } } }).__vessa.native.showLoading());
  await expect(page.getByRole('dialog', { name: '加载中' })).toBeVisible();
});

test('while the sign-in page shows, the tab bar and the pages beneath are hidden from screen readers; after it they are back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Account' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
  // Role queries skip elements hidden from the accessibility tree, so zero is right even with the
  // tab bar in the DOM. The dialog is awaited first because on a page still loading the count
  // would be zero anyway.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scan' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Account' }).fill('demo');
  await page.getByRole('textbox', { name: 'Password' }).fill('vessa-demo');
  await page.getByRole('button', { name: 'Login' }).click();
  // Waits until the modal has left the DOM, after which the three tabs and the scan button have to
  // be reachable again.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Scan' })).toBeVisible();
});
