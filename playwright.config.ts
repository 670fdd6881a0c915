/*
 * Runs the tests of the e2e folder on a desktop and a phone profile, both launching the browser
 * that chromiumPath() names with the same flags. The JSON report goes to reports/e2e.json, where
 * scripts/test-summary.mjs reads it.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-background-networking',
  ],
};

/**
 * With no retries, a test that fails once stays failed.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  // The production build registers a service worker; a test that needs it allows it.
  use: { trace: 'off', screenshot: 'only-on-failure', serviceWorkers: 'block' },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], channel: undefined, launchOptions } },
    { name: 'phone', use: { ...devices['Pixel 7'], channel: undefined, launchOptions } },
  ],
});
