// What the browser benches share: the test export served by a fresh local cloud, its admin seam,
// a signed-up bench user, a phone-sized page signed in as them, and the median of a run of timings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContextOptions, type Page } from '@playwright/test';

import { startLocalCloud } from '../../local-cloud/server';

import { chromiumPath } from '../browser';
import { TEST_EXPORT_SETTINGS } from '../server-info';

const ROOT = path.resolve(__dirname, '..', '..');

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export type Admin = (method: string, route: string, body?: unknown) => Promise<unknown>;

/** The test-mode admin calls of a running local cloud. */
export function adminOf(cloud: { url: string; adminToken: string | null }): Admin {
  return async (method, route, body) => {
    const res = await fetch(cloud.url + route, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${cloud.adminToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
    return res.json();
  };
}

/** Builds the test export when its sources changed, and serves it from a local cloud with its own data. */
export async function startBenchCloud(name: string) {
  const { ensureWebExport } = await import('../../scripts/common.mjs');
  ensureWebExport('dist-e2e', TEST_EXPORT_SETTINGS);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `kivvo-${name}-bench-`));
  const cloud = await startLocalCloud({ dataDir, staticDir: path.join(ROOT, 'dist-e2e'), testMode: true, verbose: false });
  const admin = adminOf(cloud);
  const stop = async () => {
    await cloud.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { cloud, admin, stop };
}

/** The bench's user; with `onboarded`, its account document says onboarding is done. */
export async function benchUser(admin: Admin, email: string, onboarded = true) {
  const account = { email, password: 'walkies-123', displayName: 'Bench' };
  const { user } = (await admin('POST', '/__admin/auth/accounts', account)) as { user: { uid: string } };
  if (onboarded) {
    await admin('POST', '/__admin/firestore/documents', { path: `users/${user.uid}`, data: { name: 'Bench', onboardingCompleted: true, accountType: 'individual' } });
  }
  return { account, user };
}

/** Seeds documents through the admin seam in batches the seam accepts. */
export async function seedDocuments(admin: Admin, documents: Array<{ path: string; data: unknown }>) {
  for (let i = 0; i < documents.length; i += 400) {
    await admin('POST', '/__admin/firestore/documents', { documents: documents.slice(i, i + 400) });
  }
}

/**
 * Chromium at a phone's size, in English, signed in as `account` and resting on the home tab.
 * `context` adds to the browser context (a position and its permission, say).
 */
export async function signedInPage(url: string, account: { email: string; password: string }, context: BrowserContextOptions = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 }, ...context })).newPage();
  await page.addInitScript(() => {
    localStorage.setItem('user-language', 'en');
    localStorage.setItem('user-language-established', 'true');
  });
  await page.goto(url);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-home').waitFor();
  return { browser, page };
}

/**
 * Opens a Services card `runs` times from the Services tab, each time timed from the press to the
 * first item of its list, and counts the items mounted on the first opening.
 */
export async function timeServiceOpening(page: Page, card: string, itemPrefix: string, runs: number) {
  const items = page.locator(`[data-testid^="${itemPrefix}"]`);
  const opening: number[] = [];
  let mounted = 0;
  for (let run = 0; run < runs; run++) {
    await page.getByTestId('tab-services').click();
    await page.getByTestId(card).waitFor();
    const pressed = Date.now();
    await page.getByTestId(card).click();
    await items.first().waitFor();
    opening.push(Date.now() - pressed);
    if (run === 0) mounted = await items.count();
    await page.locator('[data-testid="service-header-back"]:visible').click();
  }
  return { opening, mounted };
}
