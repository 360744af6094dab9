import { ChildProcess, spawn } from 'node:child_process';
import { test as base, expect, Page } from '@playwright/test';
import { freePorts } from '../server/free-ports';

/** One stand-in server per worker, in test mode, on its own pair of ports (the app's and the widget origin's). */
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

// E2E_PORT fixes the ports: worker n takes E2E_PORT + 2n and the next one. Without it each worker takes two free ones.
const FIXED_PORT = process.env['E2E_PORT'] ? Number(process.env['E2E_PORT']) : undefined;
const DIST = process.env['E2E_DIST'] ?? 'dist/e2e/browser';

/** Starts a stand-in and waits until it answers; free ports that another process took first are chosen again. */
async function startStandIn(parallelIndex: number): Promise<{ port: number; child: ChildProcess }> {
  for (let attempt = 1; ; attempt++) {
    const port = FIXED_PORT !== undefined ? FIXED_PORT + parallelIndex * 2 : await freePorts(2);
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), VESSA_TEST_MODE: '1', VESSA_DIST: DIST },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    try {
      await waitFor(`http://localhost:${port}/__test/log`, child);
      return { port, child };
    } catch (error) {
      child.kill('SIGTERM');
      if (FIXED_PORT !== undefined || attempt === 3 || child.exitCode === null) throw error;
    }
  }
}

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
      const { port, child } = await startStandIn(workerInfo.parallelIndex);
      const url = `http://localhost:${port}`;
      try {
        await use({
          url,
          widgetUrl: `http://localhost:${port + 1}`,
          post: async (name, body) =>
            (
              await fetch(`${url}/__test/${name}`, {
                method: 'POST',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify(body ?? {}),
              })
            ).json(),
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
