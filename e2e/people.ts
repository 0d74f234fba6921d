import type { Page } from '@playwright/test';

import { expect, type CloudAdmin } from './fixtures';

export interface Account {
  uid: string;
  email: string;
  password: string;
  name: string;
}

/** A user who signed up and finished onboarding earlier, made through the admin seam. */
export async function createSignedUpUser(cloud: CloudAdmin, role = 'owner'): Promise<Account> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const name = `${role.charAt(0).toUpperCase()}${role.slice(1)} ${stamp.slice(-5)}`;
  const account = { email: `${role}${stamp}@example.com`, password: 'walkies-123', name };
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', {
    email: account.email,
    password: account.password,
    displayName: account.name,
  });
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `users/${user.uid}`,
    data: { uid: user.uid, name: account.name, email: account.email, accountType: 'individual', onboardingCompleted: true },
  });
  return { uid: user.uid, ...account };
}

/** The language was chosen on an earlier visit, so the app opens on the welcome screen. */
export async function languageChosen(page: Page, language = 'en') {
  await page.addInitScript((lang) => {
    localStorage.setItem('user-language', lang);
    localStorage.setItem('user-language-established', 'true');
  }, language);
}

/** Signs in through the sign-in screen, in the language chosen before, and waits for the main tabs. */
export async function signIn(page: Page, account: Account, language = 'en') {
  await languageChosen(page, language);
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}
