/*
 * Configures the Playwright run for the specs in this folder: shared setup and teardown, Chromium
 * at phone size, and results both listed and written as JSON.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './browser';

/**
 * With fullyParallel, tests of one file may run at the same time, so none may lean on another's
 * state. An unset or empty E2E_WORKERS gives 4 workers, "2" gives two.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  outputDir: '../test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '../test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright adds --no-sandbox itself; these keep Chromium off a network it can't reach.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
