import { ChildProcess, spawn } from 'node:child_process';
import { test as base, expect, Page } from '@playwright/test';

/** One stand-in server per worker, in test mode, on its own pair of ports. */
export interface StandIn {
  /** The app's origin, as "http://localhost:PORT". */
  url: string;
  /** The widget origin (PORT+1). */
  widgetUrl: string;
  /** Calls a test switch: POST /__test/<name>. */
  post(name: string, body?: unknown): Promise<unknown>;
  /** The stand-in's request log. */
  log(): Promise<{ method: string; path: string; authorization: string; origin: string }[]>;
}

const BASE_PORT = Number(process.env['E2E_PORT'] ?? 8200);
const DIST = process.env['E2E_DIST'] ?? 'dist/e2e/browser';

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in did not answer at ${url}`);
}

export const test = base.extend<{ resetStandIn: void }, { standIn: StandIn }>({
  standIn: [
    // Playwright reads a fixture's own fixtures from this pattern; the stand-in needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + workerInfo.parallelIndex * 2;
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), VESSA_TEST_MODE: '1', VESSA_DIST: DIST },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const url = `http://localhost:${port}`;
      try {
        await waitFor(`${url}/__test/log`, child);
        await use({
          url,
          widgetUrl: `http://localhost:${port + 1}`,
          post: async (name, body) => (await fetch(`${url}/__test/${name}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          })).json(),
          log: async () => (await fetch(`${url}/__test/log`)).json(),
        });
      } finally {
        child.kill('SIGTERM');
        await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      }
    },
    { scope: 'worker' },
  ],
  resetStandIn: [
    async ({ standIn }, use) => {
      await standIn.post('reset');
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});

/** Collects console errors and page errors of a page. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** The e2e build's service hook. */
export async function waitForHook(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __vessa?: unknown }).__vessa !== undefined);
}

export { expect };
