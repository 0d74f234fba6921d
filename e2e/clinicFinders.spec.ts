/*
 * Checks the two clinic finders, the nearby one and the emergency one, against three clinics
 * placed at known distances from a fixed browser position. Each test writes the clinics before it
 * opens a finder, so the order, distances and opening states on the page can be worked out from
 * the constants. The nearby test goes on to the map and reads which links the page opened, while
 * the emergency test starts without permission for the position and grants it midway.
 */
import path from 'node:path';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn } from './people';

// Where the browser says it is, and three clinics placed around it through the place stand-in's seam.
const HERE = { latitude: 45.764, longitude: 4.8357 };
/**
 * A single period that opens on day 0 at 0000 and has no close is the Places way of saying open
 * around the clock.
 */
const ALWAYS_OPEN = [{ open: { day: 0, time: '0000' } }];
/**
 * The clinics lie due north, where a degree is about 111.2 km, so the offsets 0.009, 0.018 and
 * 0.0312 give roughly 1.0, 2.0 and 3.47 km. They are listed farthest first, so a page that skipped
 * sorting would show them in the wrong order. The one without periods counts as closed.
 */
const CLINICS = [
  { place_id: 'e2e_far', name: 'Rhône Veterinary Clinic (sample)', lat: HERE.latitude + 0.0312, phone: '04 78 00 00 03', periods: ALWAYS_OPEN },
  { place_id: 'e2e_shut', name: 'Saône Animal Doctors (sample)', lat: HERE.latitude + 0.018, phone: undefined, periods: [] },
  { place_id: 'e2e_near', name: 'Fourvière Vet Surgery (sample)', lat: HERE.latitude + 0.009, phone: '+33 4 78 00 00 01', periods: ALWAYS_OPEN },
].map(({ phone, ...c }) => ({
  ...c,
  vicinity: `${c.name.split(' ')[0]} street, Lyon`,
  lng: HERE.longitude,
  utc_offset: 60,
  rating: 4.5,
  user_ratings_total: 20,
  formatted_phone_number: phone,
}));

async function placeClinics(cloud: CloudAdmin) {
  await cloud.admin('POST', '/__admin/places/clinics', { clinics: CLINICS });
}

/**
 * Reads the list of opened links that the page keeps on its window, so directions and calls can be
 * checked without leaving the app.
 */
const openedLinks = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __kivvoLinks: { opened(): string[] } }).__kivvoLinks.opened());

async function phoneSizedShot(page: import('@playwright/test').Page, name: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', `${name}-390.png`) });
}

test('an owner finds nearby vets, keeps the open ones, and opens directions and the dialler from the map', async ({ page, cloud }) => {
  await placeClinics(cloud);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  const owner = await createSignedUpUser(cloud);
  await signIn(page, owner);

  await page.getByTestId('tab-services').click();
  await page.getByRole('button', { name: /^Find Nearby Vets/ }).click();

  const cards = page.getByTestId(/^clinic-card-/);
  await expect(cards).toHaveCount(3);
  // The three names are checked by position, nearest first.
  await expect(cards.nth(0)).toContainText('Fourvière Vet Surgery (sample)');
  await expect(cards.nth(1)).toContainText('Saône Animal Doctors (sample)');
  await expect(cards.nth(2)).toContainText('Rhône Veterinary Clinic (sample)');
  await expect(page.getByTestId('clinic-distance-e2e_far')).toHaveText('3.47 km');
  await expect(page.getByTestId('clinic-open-e2e_near')).toContainText('Open Now');
  await expect(page.getByTestId('clinic-open-e2e_shut')).toHaveText('Closed');
  await expect(page.getByText('All Veterinarians')).toBeVisible();

  // The switch removes only the clinic without opening periods, which takes the list from three to
  // two.
  await page.getByRole('switch', { name: 'Open Now' }).first().click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('clinic-card-e2e_shut')).toHaveCount(0);
  await expect(page.getByText('Open Now', { exact: true }).first()).toBeVisible();
  await expect(page.getByPlaceholder('Search for open veterinarians...')).toBeVisible();

  // Both remaining names contain Vet, in Veterinary and in Vet Surgery, so the search keeps two
  // cards only if it ignores case.
  await page.getByPlaceholder('Search for open veterinarians...').fill('vet');
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: 'Map view' }).click();
  const map = page.getByTestId('clinic-map');
  // Markers are clicked below, so the map has to report itself ready first.
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('clinic-map-user-location')).toBeVisible();

  await page.getByTestId('clinic-marker-e2e_far').click();
  const sheet = page.getByTestId('clinic-sheet');
  await expect(sheet).toContainText('Rhône Veterinary Clinic (sample)');
  await expect(sheet).toContainText('(20 reviews)');
  await sheet.getByRole('button', { name: 'Directions' }).click();
  // Asking for directions closes the sheet, so the marker is clicked again to reach the Call
  // button.
  await expect(sheet).toBeHidden();
  await page.getByTestId('clinic-marker-e2e_far').click();
  await page.getByTestId('clinic-sheet').getByRole('button', { name: 'Call' }).click();

  // The links must appear in the order clicked. The latitude is the same sum as in the clinic's
  // data and so gives the same digits, and the number 04 78 00 00 03 loses its spaces in the tel
  // link.
  await expect.poll(() => openedLinks(page)).toEqual([
    `https://www.google.com/maps/dir/?api=1&destination=${HERE.latitude + 0.0312},${HERE.longitude}`,
    'tel:0478000003',
  ]);
  await expect(page.getByTestId('clinic-sheet-backdrop')).toHaveCount(0);
  await phoneSizedShot(page, 'clinicFinders-nearby-map');
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(cards).toHaveCount(2);
});

test('the emergency finder explains a refused position, and lists open clinics once it is granted and retried', async ({ page, cloud }) => {
  await placeClinics(cloud);
  const owner = await createSignedUpUser(cloud);
  await signIn(page, owner);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-emergency-vet').click();

  // No permission has been granted in this test so far, so the finder's request for the position
  // is refused.
  await expect(page.getByText('Permission to access location was denied')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try Again' });
  await expect(retry).toBeVisible();

  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  // Permission and position are both set before the retry, which must recover without a reload.
  await retry.click();

  const cards = page.getByTestId(/^clinic-card-/);
  // Two cards without touching a switch: this finder leaves out the closed clinic by itself.
  await expect(cards).toHaveCount(2);
  await expect(page.getByText('Emergency Vets 24/7')).toBeVisible();
  // The same distance that the nearby finder shows as 3.47 km appears here with one decimal.
  await expect(page.getByTestId('clinic-distance-e2e_far')).toHaveText('3.5 km');
  await expect(page.getByTestId('clinic-open-e2e_near')).toContainText('Open Now');
  await expect(page.getByTestId('clinic-open-e2e_far')).toContainText('Open Now');
  await phoneSizedShot(page, 'clinicFinders-emergency');
});
