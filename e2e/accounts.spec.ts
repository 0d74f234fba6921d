/*
 * Drives the account flows in a browser: registering by email and choosing feed preferences,
 * signing in again, asking for a reset mail, and registering through a Google popup. Both tests
 * start from openWelcome and use a newly made address, so they do not meet an account that already
 * exists. The reset mail is checked in the cloud's outbox over its admin route, because the page
 * can only say that it was sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { languageChosen } from './people';

/**
 * Joins the millisecond clock to a random number below 1,000,000, so two calls in the same
 * millisecond still rarely clash.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
const mainTabs = (page: Page) => page.getByTestId('tab-home');

/**
 * The language is settled before the goto; otherwise the app would open on its language choice and
 * not on the welcome screen.
 */
async function openWelcome(page: Page) {
  await languageChosen(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

test('register, personalise the feed, stay signed in, sign in again and ask for a reset mail', async ({ page, cloud }) => {
  const email = `owner${unique()}@example.com`;
  const password = 'walkies-123';
  await openWelcome(page);

  await page.getByTestId('welcome-register').click();
  await page.getByTestId('register-name').fill('Robin Owner');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm').fill(password);
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Personalize Your Feed')).toBeVisible();

  // Continuing without a breed must be refused. The dialog has to be gone before the form beneath
  // it is used again.
  await page.getByTestId('preferences-continue').click();
  await expect(page.getByTestId('dialog')).toContainText('Please add at least one breed');
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  const breed = page.getByTestId('preferences-breed-input');
  await breed.fill('Labrador');
  await page.getByTestId('preferences-add-breed').click();
  // The same breed with other case and outer spaces must not be added twice. The locator's prefix
  // also matches the input field, but the text filter drops it, since a typed value is not text
  // content.
  await breed.fill(' labrador ');
  await page.getByTestId('preferences-add-breed').click();
  await expect(page.locator('[data-testid^="preferences-breed-"]').filter({ hasText: /labrador/i })).toHaveCount(1);
  await page.getByTestId('preferences-interest-health').click();
  await page.getByTestId('preferences-continue').click();
  await expect(mainTabs(page)).toBeVisible();

  // Landing on the tabs after a reload shows that both the session and the finished onboarding
  // were kept.
  await page.reload();
  await expect(mainTabs(page)).toBeVisible();

  // Signs out through a hook the app puts on window. The double cast is needed because the Window
  // type does not know that field.
  await page.evaluate(() => (window as unknown as { __kivvoCloud: { signOut(): Promise<void> } }).__kivvoCloud.signOut());
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('not-my-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).not.toBeEmpty();
  // What was typed stays, and the button works again.
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(mainTabs(page)).toBeVisible();

  await page.evaluate(() => (window as unknown as { __kivvoCloud: { signOut(): Promise<void> } }).__kivvoCloud.signOut());
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('forgot-sent')).toBeVisible();
  // The outbox may hold mail for other accounts, so the address only has to be among the entries.
  const outbox = await cloud.admin<{ messages: { email: string }[] }>('GET', '/__admin/auth/outbox');
  expect(outbox.messages.map((m) => m.email)).toContain(email);
});

test('registering with a new Google account through the stand-in page opens onboarding', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome-register').click();
  // The wait starts before the click, since a popup that opens sooner than the listener would be
  // missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('register-google').click();
  const popup = await popupOpened;
  await popup.getByTestId('google-email-input').fill(`walker${unique()}@gmail.example`);
  await popup.getByTestId('google-password-input').fill('stand-in-password');
  await popup.getByTestId('google-name-input').fill('Sam Walker');
  await popup.getByTestId('google-continue').click();
  await expect(page.getByText('Personalize Your Feed')).toBeVisible();
});
