/*
 * Runs the browser tests under e2e/ on an installed Chromium, four workers at once unless
 * E2E_WORKERS sets another number; without CHROMIUM_PATH and with no chromium on the PATH, the
 * lookup throws and no test starts.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium (apt-get install chromium), never a downloaded browser.
const chromium = process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
