import type { Page } from '@playwright/test';

import { encodeGeohash } from '../src/services/geo/geohash';
import { distanceMeters } from '../src/services/geo/distance';

import { expect, test, type CloudAdmin } from './fixtures';

// Where the browser says it is: the centre of a city block.
const HERE = { latitude: 52.520008, longitude: 13.404954 };

interface Account {
  uid: string;
  email: string;
  password: string;
  name: string;
}

async function createSignedUpUser(cloud: CloudAdmin): Promise<Account> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const account = { email: `owner${stamp}@example.com`, password: 'walkies-123', name: `Owner ${stamp.slice(-5)}` };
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

async function signIn(page: Page, account: Account) {
  // The language was chosen on an earlier visit.
  await page.addInitScript(() => {
    localStorage.setItem('user-language', 'en');
    localStorage.setItem('user-language-established', 'true');
  });
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

async function locationRecord(cloud: CloudAdmin, uid: string) {
  const { value } = await cloud.admin<{ value: Record<string, unknown> | null }>(
    'GET',
    `/__admin/rtdb/get?path=${encodeURIComponent(`userLocations/${uid}`)}`,
  );
  return value;
}

async function account(cloud: CloudAdmin, uid: string) {
  const { doc } = await cloud.admin<{ doc: { fields?: Record<string, unknown>; data?: Record<string, unknown> } }>(
    'GET',
    `/__admin/firestore/documents?path=${encodeURIComponent(`users/${uid}`)}`,
  );
  return JSON.stringify(doc);
}

// Waits for the Login route and the Main tabs, which the navigators do not reach yet.
test('a user shares a privacy-shifted position from the Profile tab and takes it back', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud);
  await signIn(page, owner);

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText(owner.name);
  await expect(page.getByTestId('profile-email')).toHaveText(owner.email);
  for (const row of ['friends', 'invitations', 'my-pets', 'my-posts', 'saves', 'location-sharing', 'my-services', 'coming-soon', 'settings']) {
    await expect(page.getByTestId(`profile-menu-${row}`)).toBeVisible();
  }

  await page.getByTestId('profile-menu-location-sharing').click();
  await expect(page.getByTestId('location-permission-warning')).toBeVisible();

  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await page.getByTestId('location-grant-permission').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Permission Granted');
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('location-permission-warning')).toBeHidden();

  await page.getByTestId('location-sharing-switch').click();
  await expect(page.getByTestId('location-sharing-info')).toBeVisible();

  await expect.poll(() => locationRecord(cloud, owner.uid)).not.toBeNull();
  const record = (await locationRecord(cloud, owner.uid)) as { u: string; lt: number; ln: number; g: string; t: number };
  expect(record.u).toBe(owner.uid);
  const shift = distanceMeters(HERE.latitude, HERE.longitude, record.lt, record.ln);
  // Six decimals cost at most a few centimetres either side of the 100–300 m band.
  expect(shift).toBeGreaterThanOrEqual(99.9);
  expect(shift).toBeLessThanOrEqual(300.1);
  expect(record.g).toHaveLength(7);
  expect(record.g).toBe(encodeGeohash(record.lt, record.ln, 7));
  expect(Math.abs(record.t * 1000 - Date.now())).toBeLessThan(60_000);

  await page.getByTestId('location-option-everyone').click();
  await expect(page.getByTestId('location-option-everyone-selected')).toBeVisible();
  await expect.poll(() => account(cloud, owner.uid)).toContain('everyone');

  await page.getByTestId('location-sharing-switch').click();
  await expect(page.getByTestId('location-sharing-options')).toBeHidden();
  await expect.poll(() => locationRecord(cloud, owner.uid)).toBeNull();
});
