import { encodeGeohash } from '../src/services/geo/geohash';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn } from './people';

// Where the browser says it is: the centre of a city block.
const HERE = { latitude: 52.520008, longitude: 13.404954 };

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

  // The switch takes a tap only once the stored settings are read (the spinner goes); a tap before lands on
  // a disabled control that the browser ignores.
  await expect(page.getByTestId('location-sharing-loading')).toBeHidden();
  await page.getByTestId('location-sharing-switch').click();
  await expect(page.getByTestId('location-sharing-info')).toBeVisible();

  await expect.poll(() => locationRecord(cloud, owner.uid)).not.toBeNull();
  const record = (await locationRecord(cloud, owner.uid)) as { u: string; lt: number; ln: number; g: string; t: number };
  expect(record.u).toBe(owner.uid);
  // Measured as the offset is made (a fixed 45° longitude scale), not along the ground, which varies with latitude.
  const shift = Math.hypot(record.lt - HERE.latitude, (record.ln - HERE.longitude) * Math.SQRT1_2) * 111320;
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
