// Browser tests of the web build against the sandbox, in Debian's chromium.
// Run: npm run test:e2e
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, runningAsRoot } from './chromium';

const ROOT = path.join(__dirname, '..');

// Fails the whole run at once, with the reason, when there is no chromium.
const executablePath = findChromium();

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(ROOT, 'test-results'),
  globalSetup: path.join(__dirname, 'global_setup.ts'),
  fullyParallel: true,
  workers: 2,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: path.join(ROOT, '.tmp', 'playwright-results.json') }]],
  use: {
    // Set by the global setup; each worker reads this config again after it.
    baseURL: process.env.SANDBOX_URL,
    browserName: 'chromium',
    headless: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: chromiumArgs(),
      chromiumSandbox: !runningAsRoot(),
    },
  },
});
