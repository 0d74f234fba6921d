/*
 * Follows a lost-pet report from the form to the stored document, then to a second user's screen.
 * The owner fills in the form, attaches a photo and finds the report in the list, where its card
 * gives up the id that the later steps depend on. The found form's map is then tried on its own,
 * without submitting. Last, the neighbour can see the report, but a direct write with the
 * neighbour's token must be refused and leave the document as it was.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

/**
 * The browser reports this position, and the same numbers return in the stored location and as the
 * map's starting point.
 */
const HERE = { latitude: 45.764, longitude: 4.8357 };
// A 2×2 PNG: the browser draws it, so the card's photo has a size once loaded.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Several buttons can share a text, so the last in document order is clicked. The exact match
 * keeps OK from fitting longer names.
 */
async function dialogButton(page: Page, text: string) {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

test('an owner reports a lost pet, finds it in the database, and another user sees it but cannot change it', async ({ page, newPage, cloud }) => {
  // Permission and position are set before the form opens, because the address must read Lyon,
  // France without being typed.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  const owner = await createSignedUpUser(cloud);
  const neighbour = await createSignedUpUser(cloud, 'neighbour');
  await signIn(page, owner);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-report-lost').click();

  await expect(page.getByTestId('lost-pet-name')).toBeVisible();
  await expect(page.getByTestId('lost-address')).toHaveValue('Lyon, France');
  await page.getByTestId('lost-pet-name').fill('Biscuit');
  await page.getByTestId('lost-pet-type').fill('Dog');
  await page.getByTestId('lost-pet-breed').fill('Beagle');
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('lost-photo-gallery').click();
  await (await chooser).setFiles({ name: 'biscuit.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('report-photo')).toBeVisible();

  // Contact is still empty, so this first submit must be stopped. Only the contact is filled in
  // afterwards, so the document check below also shows that the other entries survived.
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('Contact information is required')).toBeVisible();
  await dialogButton(page, 'OK');
  await page.getByTestId('lost-contact').fill('06 12 34 56 78');
  // The upload waits a moment, so the bar that replaces the button can be seen.
  await page.route('**/v0/b/**', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-uploading')).toContainText('Uploading...');
  await expect(page.getByText('Report Submitted')).toBeVisible({ timeout: 15_000 });
  await dialogButton(page, 'OK');
  await expect(page.getByTestId('services-card-lost-found')).toBeVisible();
  await page.unroute('**/v0/b/**');

  await page.getByTestId('services-card-lost-found').click();
  const card = page.getByTestId(/^lostfound-card-/).filter({ hasText: 'Biscuit' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('LOST');
  await expect(card).toContainText('Missing since:');
  await expect(card).toContainText('Lyon, France');
  // The report's id is the end of the card's test id. The database reads, the neighbour's card and
  // the refused write all use it.
  const reportId = (await card.getAttribute('data-testid'))!.replace('lostfound-card-', '');
  // The value is false while the image loads, 0 if it is broken and 2, the photo's width, once it
  // is drawn.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
  // Part of the breed in lower case is enough: beag has to find Beagle.
  await page.getByTestId('lostfound-search').fill('beag');
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'Found', exact: true }).click();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'lostFound-database-390.png') });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Report a Pet' }).click();
  await expect(page.getByTestId('lost-pet-name')).toBeVisible();
  expect(page.url()).not.toContain('onReportSubmitted');
  // Screens left open underneath can hold a back button with the same test id, so only the visible
  // one is clicked.
  await page.locator('[data-testid="service-header-back"]:visible').click();

  // Given a document's path the endpoint answers with a single doc, and toMatchObject then ignores
  // fields not listed, such as the image and the timestamps.
  const { doc } = await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=lostFoundPets/${reportId}`);
  expect(doc.data).toMatchObject({
    type: 'lost',
    petName: 'Biscuit',
    species: 'Dog',
    breed: 'Beagle',
    description: '',
    location: '45.764, 4.8357',
    locationDetails: { latitude: 45.764, longitude: 4.8357, address: 'Lyon, France' },
    contact: '06 12 34 56 78',
    userId: owner.uid,
    status: 'active',
  });
  // The browser's picker hands over a re-encoded JPEG at a data: or blob: address: the name takes its type.
  const photo = await fetch(String(doc.data.image));
  expect(photo.headers.get('content-type')).toBe('image/jpeg');
  // Slashes in a storage object's name are percent-encoded in its download address, so it is
  // decoded before matching. The folder must carry the owner's uid.
  expect(decodeURIComponent(String(doc.data.image))).toMatch(new RegExp(`lostpets/${owner.uid}/image_\\d+\\.jpg\\?`));

  // The found form: a press on the map moves the marker and names the place.
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-report-found').click();
  const map = page.getByTestId('found-map');
  await expect(map).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('found-marker')).toBeVisible();
  // Two digits means within 0.005 degrees, so any latitude between about 45.759 and 45.769 passes.
  await expect.poll(async () => Number(await map.getAttribute('data-latitude'))).toBeCloseTo(HERE.latitude, 2);
  // The marker follows the press, and the map centres on it.
  const before = Number(await map.getAttribute('data-longitude'));
  const box = (await map.boundingBox())!;
  // A point 40 pixels in from the top left corner lies west of the centre, so the longitude has to
  // fall. Once the map has centred on the press, the marker's middle should be within 30 pixels of
  // the box's middle.
  await page.mouse.click(box.x + 40, box.y + 40);
  await expect.poll(async () => Number(await map.getAttribute('data-longitude'))).toBeLessThan(before - 0.001);
  const marker = (await page.getByTestId('found-marker').boundingBox())!;
  expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width / 2))).toBeLessThan(30);
  await expect(page.getByTestId('found-address')).not.toHaveValue('');

  const other = await newPage();
  await signIn(other, neighbour);
  await other.getByTestId('tab-services').click();
  await other.getByTestId('services-card-lost-found').click();
  await expect(other.getByTestId(`lostfound-card-${reportId}`)).toContainText('Biscuit');
  // The admin endpoint issues a token for the neighbour, so the write below is judged as that
  // user's and not as an admin's.
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: neighbour.uid, email: neighbour.email });
  // The request goes straight to the commit endpoint, past the screens. With merge false it would
  // replace the whole document, and since the owner's data is copied in, userId still names the
  // owner.
  const refused = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes: [{ op: 'set', path: `lostFoundPets/${reportId}`, data: { ...doc.data, createdAt: null, lastSeen: null, contact: 'call me instead' }, merge: false }] }),
  });
  expect(refused.ok).toBe(false);
  // A refusal alone doesn't prove that nothing was written, so the contact is read again and must
  // still be the owner's number.
  const after = await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=lostFoundPets/${reportId}`);
  expect(after.doc.data.contact).toBe('06 12 34 56 78');
});
