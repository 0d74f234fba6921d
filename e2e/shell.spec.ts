/*
 * Drives the app's entry flow: picking a language, reaching the welcome screen, and what survives
 * a reload. The tests compare the visible screens with the `lang` and `dir` attributes of the html
 * element, and in places with the keys saved in localStorage. Order matters, because a reload
 * discards in-page state and keeps what was stored, so a check made after it shows that the choice
 * was persisted.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The loading screen may pass in a blink: note from the first paint whether it ever showed.
async function watchForLoadingScreen(page: Page) {
  // Has to be registered before `goto`, since init scripts run in documents created afterwards. It
  // runs again after a reload, in a new window where the flag starts unset.
  await page.addInitScript(() => {
    // `body` can still be missing; the result is then undefined, which counts as not seen.
    const seen = () => document.body?.innerText.includes('Loading Kivvo...');
    const w = window as unknown as { __sawLoading?: boolean };
    const observer = new MutationObserver(() => {
      if (seen()) {
        w.__sawLoading = true;
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true }),
    );
  });
}

/**
 * Comparing with `true` turns an unset flag into false, so callers get a plain boolean.
 */
const sawLoading = (page: Page) => page.evaluate(() => (window as unknown as { __sawLoading?: boolean }).__sawLoading === true);
/**
 * The key is passed as an argument because the callback runs in the browser and can't close over
 * Node variables. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const html = (page: Page) => page.locator('html');
// The stack header draws its back arrow as a link on the web.
const backArrows = (page: Page) => page.getByRole('link', { name: /back/i }).or(page.getByRole('button', { name: /back/i }));
const headerBack = (page: Page) => backArrows(page).first();

test('a first start shows the language picker and keeps French after a reload', async ({ page }) => {
  await watchForLoadingScreen(page);
  await page.goto('/');
  await expect(page.getByTestId('language-selection-screen')).toBeVisible();
  await expect(page.getByText('Choose Your Language')).toBeVisible();
  // Read before the reload further down, which replaces the window that holds the flag.
  expect(await sawLoading(page)).toBe(true);

  await page.getByTestId('language-option-fr').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByText('Welcome to Kivvo')).toBeVisible();
  await expect(html(page)).toHaveAttribute('lang', 'fr');
  expect(await stored(page, 'user-language-established')).toBe('true');

  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // Zero matches is stricter than hidden: the picker may not even sit in the DOM beneath the
  // welcome screen.
  await expect(page.getByTestId('language-selection-screen')).toHaveCount(0);
  await expect(html(page)).toHaveAttribute('lang', 'fr');
  await expect(html(page)).toHaveAttribute('dir', 'ltr');
  expect(await stored(page, 'user-language')).toBe('fr');

  await page.getByTestId('welcome-sign-in').click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await headerBack(page).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.getByTestId('welcome-register').click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
});

test('going back to the picker and choosing Arabic turns the page right to left', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('language-option-fr').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(html(page)).toHaveAttribute('dir', 'ltr');

  await headerBack(page).click();
  await expect(page.getByTestId('language-selected-fr')).toBeVisible();
  await page.getByTestId('language-option-ar').click();
  await expect(html(page)).toHaveAttribute('dir', 'rtl');
  await expect(html(page)).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(html(page)).toHaveAttribute('dir', 'rtl');
});

test('the welcome screen has no way back when the app opens on it', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('language-continue').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // Continue stores nothing: a fresh start shows the picker again.
  expect(await stored(page, 'user-language-established')).toBeNull();
  await page.reload();
  await expect(page.getByTestId('language-selection-screen')).toBeVisible();
  await page.getByTestId('language-option-en').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // After the reload the app starts on the welcome screen, so no picker lies beneath it to return
  // to.
  await expect(backArrows(page)).toHaveCount(0);
});
