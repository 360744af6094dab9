// The two first screens as a user waits for them, in headless Chromium with
// the CPU slowed four times: the sign-in page of a new user (its account field
// shown and settled) and the home page of a returning one (a banner picture
// and the category names shown). Every start is fresh: a new browser context,
// nothing cached. Printed: medians, the scripts fetched before the screen and
// the longest chain of script fetches that each waited on the one before.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

export const FIRST_SCREEN_BUDGET_KB = 200;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

/** Runs in the page before its scripts: stamps the first frame from which a screen's marks hold still (three frames). */
const WATCH_SCREENS = () => {
  const marks = { signIn: () => document.querySelector('[data-testid=login-account] input'), home: () => null };
  const inView = (el) => {
    if (!el || !el.isConnected) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return null;
    return getComputedStyle(el).visibility === 'visible' ? `${r.left},${r.top},${r.width},${r.height}` : null;
  };
  const homeMarks = () => {
    const page = document.querySelector('page-home-main');
    if (!page) return null;
    const picture = [...page.querySelectorAll('[data-testid=home-banner] img.img:not(.occupy)')].find((img) => img.complete && img.naturalWidth > 0 && inView(img));
    const names = [...page.querySelectorAll('.home-category-name')];
    if (!picture || names.length === 0 || !names.every((n) => n.textContent.trim() && inView(n))) return null;
    return [picture, ...names].map(inView).join('|');
  };
  const probes = { signIn: () => inView(marks.signIn()), home: homeMarks };
  const state = (window.__firstScreen = {});
  const last = {};
  // The time a frame callback is given can lie before a long task that ran just ahead of it:
  // "shown" is read in the callback itself, once the marks are on screen.
  const frame = () => {
    for (const [name, probe] of Object.entries(probes)) {
      if (state[name]) continue;
      const seen = probe();
      const prev = last[name];
      if (!seen) last[name] = undefined;
      else if (prev && prev.seen === seen) {
        if (++prev.frames >= 3) state[name] = performance.timeOrigin + prev.since;
      } else last[name] = { seen, since: performance.now(), frames: 1 };
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Starts the stand-in on the demo build; resolves once it answers. */
export async function startStandIn(root, dist, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), VESSA_DIST: dist, VESSA_TEST_MODE: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) {
        return { url, stop: () => new Promise((r) => (child.exitCode !== null ? r() : (child.once('exit', r), child.kill('SIGTERM')))) };
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`stand-in did not answer at ${url}`);
}

/** Script sizes of the build, by address path. */
function sizer(dist) {
  const cache = new Map();
  return (path) => {
    if (!cache.has(path)) {
      const file = join(dist, decodeURIComponent(path));
      const bytes = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
      cache.set(path, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    }
    return cache.get(path);
  };
}

const isScript = (path) => /\.m?js$/.test(path);

/**
 * One fresh start: the requests with their start times and the script that
 * caused each, and the time the screen held still.
 */
async function start(browser, url, screen, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCREENS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    // Who caused each fetch, as the page's own thread reports it; the worker's fetches are not seen here.
    const parents = new Map();
    cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
      const frames = initiator.stack?.callFrames ?? [];
      const parent = initiator.url ?? frames.find((f) => f.url)?.url ?? initiator.stack?.parent?.callFrames?.find((f) => f.url)?.url;
      if (!parents.has(request.url)) parents.set(request.url, parent);
    });
    const seen = [];
    context.on('request', (request) => seen.push({ request, at: Date.now() }));
    await page.goto(url);
    await page.waitForFunction((name) => window.__firstScreen?.[name], screen, { timeout: 60_000, polling: 200 });
    const shownAt = await page.evaluate((name) => window.__firstScreen[name], screen);
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    const requests = seen.map(({ request, at }) => {
      const started = request.timing().startTime;
      return { url: request.url(), at: started > 0 ? started : at, parent: parents.get(request.url()) };
    });
    return { ms: shownAt - navigationStart, requests: requests.filter((r) => r.at <= shownAt) };
  } finally {
    await context.close();
  }
}

/** The longest run of script fetches each started by a script fetched before it. */
function longestChain(requests, origin) {
  const depth = new Map();
  const scripts = requests.filter((r) => r.url.startsWith(origin) && isScript(new URL(r.url).pathname));
  const of = (url, seen = new Set()) => {
    if (depth.has(url)) return depth.get(url);
    const request = scripts.find((r) => r.url === url);
    if (!request || seen.has(url)) return 0;
    seen.add(url);
    const d = 1 + (request.parent && request.parent !== url ? of(request.parent, seen) : 0);
    depth.set(url, d);
    return d;
  };
  return Math.max(0, ...scripts.map((r) => of(r.url)));
}

function summary(runs, origin, size) {
  const figures = runs.map(({ ms, requests }) => {
    const scripts = [
      ...new Set(
        requests
          .filter((r) => r.url.startsWith(origin))
          .map((r) => new URL(r.url).pathname)
          .filter(isScript),
      ),
    ];
    const bytes = scripts.map((p) => size(p));
    return {
      ms,
      files: scripts.length,
      raw: bytes.reduce((s, b) => s + b.raw, 0),
      gzip: bytes.reduce((s, b) => s + b.gzip, 0),
      chain: longestChain(requests, origin),
      paths: requests.map((r) => new URL(r.url).pathname),
    };
  });
  const pick = (key) => median(figures.map((f) => f[key]));
  return { ms: pick('ms'), files: pick('files'), raw: pick('raw'), gzip: pick('gzip'), chain: pick('chain'), paths: figures.flatMap((f) => f.paths) };
}

/** Signs in once through the sign-in page and keeps the stored sign-in for the returning starts. */
async function signedInState(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid=login-account] input').fill('demo');
    await page.locator('[data-testid=login-password] input').fill('vessa-demo');
    await page.locator('[data-testid=login-submit]').click();
    await page.locator('page-home-main .home-category-name').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** Both first screens, `runs` fresh starts each; prints the figures and returns them. */
export async function benchFirstScreens({ url, dist, runs, executablePath }) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const size = sizer(dist);
  const origin = new URL(url).origin;
  const kb = (n) => (n / 1024).toFixed(1);
  const results = {};
  try {
    const stored = await signedInState(browser, url);
    for (const [name, label, state] of [
      ['signIn', 'sign-in page, new user', undefined],
      ['home', 'home page, returning user', stored],
    ]) {
      const list = [];
      for (let i = 0; i < runs; i++) list.push(await start(browser, url, name, state));
      const s = summary(list, origin, size);
      results[name] = s;
      const worker = s.paths.some((p) => /worker/i.test(p)) ? ', message worker fetched before it' : '';
      console.log(
        `first screen, ${label}: ${s.ms.toFixed(0)} ms median of ${runs} (CPU x${CPU_SLOWDOWN}); ` +
          `scripts before it ${s.files} files, ${kb(s.raw)} kB raw, ${kb(s.gzip)} kB gzip (budget ${FIRST_SCREEN_BUDGET_KB} kB gzip); ` +
          `longest chain of waiting script fetches ${s.chain}${worker}`,
      );
    }
  } finally {
    await browser.close();
  }
  return results;
}
