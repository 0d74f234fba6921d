/*
 * Follows a pet-friendly place from its creation to its deletion, with a fixed browser position in
 * Lyon. The author adds a place in Paris, a second one by the visitor is seeded nearby, and the
 * list, map, sorting and navigation link are checked with both. The visitor then fails to delete
 * the author's place, on screen and by a direct commit, before the author deletes it. The place's
 * id is read from its card and carries the later steps, so the list must have been refreshed
 * first.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

// The browser stands in Lyon; the place is added in Paris by typing its coordinates.
const HERE = { latitude: 45.764, longitude: 4.8357 };

async function dialogButton(page: Page, text: string) {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

/**
 * Runs inside the page and returns the addresses opened so far. It is a snapshot, so a caller
 * waiting for a link has to ask repeatedly.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __kivvoLinks: { opened(): string[] } }).__kivvoLinks.opened());

/** A finger pulling the list down from its top. */
async function pullToRefresh(page: Page) {
  const list = page.getByTestId('places-list');
  // The box is null when the list is not visible, so the list must be on screen before the pull.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Eleven moves of 20 pixels each, ending 240 pixels below the top of the list, give the page a
  // series of move events instead of one jump.
  for (let dy = 20; dy <= 220; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}

test('an owner adds a pet-friendly place, finds it on the list and the map, and only its author deletes it', async ({ page, newPage, cloud }) => {
  // Permission and position are set before sign-in, so the first screen that asks for the location
  // already gets Lyon.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  const author = await createSignedUpUser(cloud);
  const visitor = await createSignedUpUser(cloud, 'visitor');
  await signIn(page, author);
  await page.getByTestId('tab-services').click();
  await page.getByRole('button', { name: /^Pet-Friendly Places/ }).click();

  await page.getByRole('button', { name: 'Add the first place' }).click();
  await expect(page.getByText('Add New Place')).toBeVisible();
  const map = page.getByTestId('place-map');
  await expect(map).toHaveAttribute('data-ready', 'true');
  // The attribute is read once, without retrying, so the ready check has to come first. Three
  // digits allow a difference of less than 0.0005 degrees.
  expect(Number(await map.getAttribute('data-latitude'))).toBeCloseTo(HERE.latitude, 3);
  await expect(page.getByTestId('place-address')).toHaveValue('Lyon, France');

  await page.getByTestId('place-name').fill('Canal Dog Park');
  await page.getByTestId('place-address').fill('48.8566, 2.3522');
  // Typed coordinates are offered as a suggestion; choosing it replaces the text with the address
  // found for them, so the field changes from numbers to 'Paris, France'.
  await page.getByTestId('place-suggestion-coord').click();
  await expect(page.getByTestId('place-address')).toHaveValue('Paris, France');
  await page.getByRole('button', { name: 'Park', exact: true }).click();
  await page.getByTestId('place-description').fill('Off-lead area by the water');
  // The map was centred on Lyon, so the marker has to be in view for the new point as well.
  await expect(page.getByTestId('place-marker')).toBeInViewport();
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'petFriendlyPlaces-form.png') });
  await page.getByRole('button', { name: 'Add Place' }).click();
  await expect(page.getByText('Place added successfully!')).toBeVisible();
  await dialogButton(page, 'OK');

  // Meanwhile the visitor shared a café near the author, yesterday.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: 'petFriendlyPlaces/zebra-cafe',
    data: {
      name: 'Zebra Café',
      address: 'Lyon, France',
      type: 'cafe',
      description: '',
      location: { latitude: HERE.latitude + 0.005, longitude: HERE.longitude },
      userId: visitor.uid,
      userEmail: visitor.email,
      createdAt: { __ts: [Math.floor(Date.now() / 1000) - 86400, 0] },
    },
  });

  // The list does not reload by itself: a pull brings the new places, nearest first.
  await expect(page.getByTestId('places-empty')).toBeVisible();
  await pullToRefresh(page);
  const cards = page.getByTestId(/^place-card-/);
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Zebra Café');
  // The café lies 0.005 degrees due north of the browser's position. One degree of latitude is
  // about 111.2 km, so the distance is 0.005 × 111,195 m ≈ 556 m, below the point where kilometres
  // are shown.
  await expect(page.getByTestId('place-distance-zebra-cafe')).toHaveText('556 m');
  const card = cards.nth(1);
  await expect(card).toContainText('Canal Dog Park');
  await expect(card).toContainText('Park');
  // Paris is far enough for kilometres with one decimal; the pattern checks the format and leaves
  // the exact distance open.
  await expect(card.getByTestId(/^place-distance-/)).toHaveText(/^\d+\.\d km$/);
  await expect(page.getByTestId('place-delete-zebra-cafe')).toHaveCount(0);
  // The app chose this id when it saved the place, so the test takes it from the card:
  // 'place-card-abc' gives 'abc'.
  const placeId = (await card.getAttribute('data-testid'))!.replace('place-card-', '');
  const { doc } = await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=petFriendlyPlaces/${placeId}`);
  // Fields beyond these may exist. The location must be the typed Paris point, not the browser's
  // position in Lyon.
  expect(doc.data).toMatchObject({
    name: 'Canal Dog Park',
    address: 'Paris, France',
    type: 'park',
    description: 'Off-lead area by the water',
    location: { latitude: 48.8566, longitude: 2.3522 },
    userId: author.uid,
    userEmail: author.email,
  });

  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await expect(page.getByTestId('places-map')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId(`place-pin-${placeId}`).click();
  await expect(page.getByTestId('place-sheet')).toContainText('Off-lead area by the water');
  // A ratio of 1 asks for the whole close button to be in view, not just an edge of it.
  await expect(page.getByTestId('place-sheet-close')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'petFriendlyPlaces-sheet.png') });
  await page.getByRole('button', { name: 'Navigate' }).click();
  // The link may be recorded a moment after the click, so the list is polled. Exact equality also
  // rules out a second opened link.
  await expect.poll(() => openedLinks(page)).toEqual(['https://www.google.com/maps/dir/?api=1&destination=48.8566,2.3522']);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByTestId('places-sort-name').click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // Sorting by name turns the order round: Canal comes before Zebra, although Zebra is nearer. The
  // locator is resolved again at each check, so it follows the new order.
  await expect(cards.nth(0)).toContainText('Canal Dog Park');
  await expect(cards.nth(1)).toContainText('Zebra Café');

  const other = await newPage();
  await signIn(other, visitor);
  await other.goto('/places');
  await expect(other.getByTestId(`place-card-${placeId}`)).toContainText('Canal Dog Park');
  await expect(other.getByTestId(`place-delete-${placeId}`)).toHaveCount(0);
  // A hidden button proves nothing about the cloud itself, so the visitor's own token is used to
  // send the delete directly.
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: visitor.uid, email: visitor.email });
  const refused = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes: [{ op: 'delete', path: `petFriendlyPlaces/${placeId}` }] }),
  });
  // The refusal must leave the place stored, because the author deletes it through the screen
  // next.
  expect(refused.ok).toBe(false);

  await page.getByTestId(`place-delete-${placeId}`).click();
  await expect(page.getByText('Are you sure you want to delete this place?')).toBeVisible();
  await dialogButton(page, 'Delete');
  await expect(page.getByText('Place deleted successfully')).toBeVisible();
  await dialogButton(page, 'OK');
  await expect(cards).toHaveCount(1);
  const gone = await cloud.admin<{ doc: { exists?: boolean } }>('GET', `/__admin/firestore/documents?path=petFriendlyPlaces/${placeId}`);
  // Asking for a deleted document still gets an answer, with exists set to false, so the deletion
  // is confirmed in storage as well as on the list.
  expect(gone.doc.exists).toBe(false);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'petFriendlyPlaces-list-390.png') });
});
