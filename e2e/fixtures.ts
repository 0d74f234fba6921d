/*
 * Extends Playwright's test with what the journeys share: the address of the running server, an
 * admin client for its store, and pages that are watched for uncaught errors. Code before use()
 * prepares a fixture and code after it runs once the test body is done. That later part saves a
 * screenshot and then fails the test if an error was collected.
 */
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { serverInfo } from './server-info';

export interface CloudAdmin {
  url: string;
  adminToken: string;
  /** Call the local cloud's test-only admin interface, e.g. admin('POST', '/__admin/firestore/documents', {...}). */
  admin<T = unknown>(method: string, route: string, body?: unknown): Promise<T>;
}

interface Fixtures {
  cloud: CloudAdmin;
  /** Another person: a page in a browser context of its own, watched for page errors like `page`. */
  newPage: () => Promise<Page>;
}

const shots = path.join(__dirname, '.artifacts');

/**
 * Must be attached before the page navigates, since errors thrown earlier are not replayed. The
 * caller owns the array.
 */
function watchErrors(page: Page, errors: string[]) {
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
}

/**
 * A separate context has its own cookies and storage, so two accounts can be signed in side by
 * side.
 */
async function openContext(browser: Browser, baseURL: string, errors: string[]) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  watchErrors(page, errors);
  return page;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(serverInfo().url),

  cloud: async ({}, use) => {
    const info = serverInfo();
    await use({
      url: info.url,
      adminToken: info.adminToken,
      async admin(method, route, body) {
        const res = await fetch(info.url + route, {
          method,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${info.adminToken}` },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // Read as text first: a failed call can then quote the answer, and an empty body becomes
        // null instead of a parse error.
        const text = await res.text();
        if (!res.ok) throw new Error(`${method} ${route} → ${res.status} ${text}`);
        return (text ? JSON.parse(text) : null) as never;
      },
    });
  },

  page: async ({ page }, use, testInfo) => {
    const errors: string[] = [];
    watchErrors(page, errors);
    await use(page);
    mkdirSync(shots, { recursive: true });
    // Runs of other characters become one underscore: "feed-the feed at" turns into
    // "feed-the_feed_at".
    const name = `${path.basename(testInfo.file, '.spec.ts')}-${testInfo.title}`.replace(/[^\w.-]+/g, '_');
    // A failed screenshot is ignored so it cannot hide the error check below.
    await page.screenshot({ path: path.join(shots, `${name}.png`) }).catch(() => undefined);
    expect(errors, 'the page logged an uncaught error').toEqual([]);
  },

  newPage: async ({ browser, baseURL }, use, testInfo) => {
    const errors: string[] = [];
    const pages: Page[] = [];
    await use(async () => {
      const p = await openContext(browser, baseURL ?? serverInfo().url, errors);
      pages.push(p);
      return p;
    });
    mkdirSync(shots, { recursive: true });
    for (const [i, p] of pages.entries()) {
      // The page fixture counts as the first person, so index 0 here is named user2.
      const name = `${path.basename(testInfo.file, '.spec.ts')}-${testInfo.title}-user${i + 2}`.replace(/[^\w.-]+/g, '_');
      await p.screenshot({ path: path.join(shots, `${name}.png`) }).catch(() => undefined);
      await p.context().close();
    }
    expect(errors, 'a second page logged an uncaught error').toEqual([]);
  },
});

export { expect };
