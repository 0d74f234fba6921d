/*
 * Covers neighbour help from offering it to chatting, then the layout of its screens at phone
 * width. In the first test Ana's helper profile must be saved before Ben can find her, and his
 * friend request must be accepted before the chat button appears, so the two pages take turns. The
 * store is read in between to check what was published and that one chat exists. The second test
 * seeds a helper directly and measures sideways overflow on each screen.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

type Stored = Record<string, unknown>;

// The second user's browser stands a few hundred metres from the centre of Paris.
const NEAR_PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * The message must match in full, not just in part. The first button is pressed unless another
 * test id is given, and the wait for the dialog to go keeps it from covering the next click.
 */
async function closeDialog(page: Page, message: string, button = 'dialog-button-0') {
  await expect(page.getByTestId('dialog-message')).toHaveText(message);
  await page.getByTestId(button).click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

/**
 * Reaches the editor through the menus from the profile tab. It is used twice, the second time to
 * come back after the address has been set.
 */
async function openHelperProfile(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-my-services').click();
  await page.getByTestId('services-menu-row-neighbor_help').click();
  await expect(page.getByTestId('neighbor-activation-screen')).toBeVisible();
}

test('a neighbour offers help from her home area, another finds her on the list and the map, befriends her and chats', async ({ page, newPage, cloud }) => {
  // Two users go through many screens in turn, so the test gets 120,000 ms, which is two minutes.
  test.setTimeout(120_000);
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  const benPage = await newPage();
  // Permission and position are set before Ben signs in, so they are in place whenever the app
  // first asks where he is.
  await benPage.context().grantPermissions(['geolocation']);
  await benPage.context().setGeolocation(NEAR_PARIS);
  await Promise.all([signIn(page, ana), signIn(benPage, ben)]);
  // Two readers for one endpoint: "get" expects a collection's documents, "one" a single
  // document's data. The empty object in the second makes a missing document fail in the checks
  // and not on a field access.
  const get = async (p: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${p}`)).docs;
  const one = async (p: string) => (await cloud.admin<{ doc: { data?: Stored } }>('GET', `/__admin/firestore/documents?path=${p}`)).doc.data ?? {};

  // Ana switches the service on for dogs; a 9-character bio is refused.
  await openHelperProfile(page);
  await page.getByTestId('neighbor-activation-switch').locator('input').click();
  await expect(page.getByText('This is a community service. Always meet in public first. No payments are processed by Kivvo.')).toBeVisible();
  await page.getByRole('button', { name: 'Dogs' }).click();
  // Nine characters with the space, one short of the minimum of ten.
  await page.getByTestId('neighbor-bio').fill('Nine char');
  await expect(page.getByTestId('neighbor-bio-count')).toHaveText('9/300');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeDialog(page, 'Please add a short bio describing your experience (min 10 chars).');

  // A longer one passes, but she has no home address yet.
  await page.getByTestId('neighbor-bio').fill('Two dogs of my own, happy to walk yours.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('dialog-message')).toContainText('Please set your home address in your profile before activating as a helper.');
  // The array form also fixes the number of buttons: this dialog offers the way to the profile and
  // nothing else.
  await expect(page.getByTestId('dialog').getByRole('button')).toHaveText(['Go to Profile']);
  await page.getByTestId('dialog-button-0').click();

  // She picks Paris from the suggestions and saves her profile.
  await page.getByTestId('edit-profile-location').fill('Par');
  await expect(page.getByTestId('edit-profile-suggestion-0')).toHaveText('Paris, France');
  // Typing "Par" is not enough; the suggestion has to be chosen for the place to be set.
  await page.getByTestId('edit-profile-suggestion-0').click();
  await page.getByTestId('edit-profile-save').click();
  await closeDialog(page, 'Profile updated successfully');

  // Back in the helper profile what she typed is still there; this time it saves.
  await openHelperProfile(page);
  // Both earlier saves were refused, so this text was kept as a draft while she was on the profile
  // screen.
  await expect(page.getByTestId('neighbor-bio')).toHaveValue('Two dogs of my own, happy to walk yours.');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeDialog(page, 'You are now visible to neighbors!');
  await expect(page.getByTestId('services-menu-screen')).toBeVisible();
  await expect(page.getByTestId('services-menu-switch-neighbor_help').locator('input')).toBeChecked();

  // What is published is her shifted public position, not her address.
  const account = await one(`users/${ana.uid}`);
  // The fallback to an empty object lets a missing profile show up as a plain mismatch in the
  // checks below.
  const published = ((await one(`userProfiles/${ana.uid}`)).neighborHelpProfile ?? {}) as Stored;
  const publicAt = account.publicCoordinates as { latitude: number; longitude: number };
  expect(published).toMatchObject({ isActive: true, acceptedAnimals: { dog: true, cat: false, other: false } });
  // Compared with the position on her account document, latitude first. A swapped pair or a
  // position other than the public one fails.
  expect(published.location).toEqual({ __geo: [publicAt.latitude, publicAt.longitude] });

  // Ben, near Paris, finds her from the services hub.
  await benPage.getByTestId('tab-services').click();
  // The button's name goes on after these words, so the pattern fixes just its beginning.
  await benPage.getByRole('button', { name: /^Find Neighbor Help/ }).click();
  // The card is found by Ana's uid, so other helpers on the list do not matter.
  const card = benPage.getByTestId(`neighbor-card-${ana.uid}`);
  await expect(card).toContainText(ana.name);
  // Her public position is shifted, so the exact distance is not known here. The check asks for a
  // figure with one decimal.
  await expect(card).toContainText(/\d\.\d km away/);
  await expect(card).toContainText('Two dogs of my own');

  // On the map: his radius, her paw marker, and a preview that leads to her profile.
  await benPage.getByRole('button', { name: 'Map' }).click();
  await expect(benPage.getByTestId('neighbor-radius')).toBeVisible();
  await expect(benPage.getByTestId('neighbor-you-marker')).toBeVisible();
  await benPage.getByTestId(`neighbor-marker-${ana.uid}`).click();
  const preview = benPage.getByTestId('neighbor-preview');
  await expect(preview).toContainText(ana.name);
  await expect(preview).toContainText('km away');
  await benPage.screenshot({ path: path.join(__dirname, '.artifacts', 'neighborHelp-map.png') });
  await preview.click();

  await expect(benPage.getByTestId('neighbor-detail-name')).toHaveText(ana.name);
  // A helper without ratings shows a dash in place of a number.
  await expect(benPage.getByTestId('neighbor-detail-rating')).toHaveText('–');
  await benPage.getByRole('button', { name: 'Send Friend Request' }).click();
  await closeDialog(benPage, 'Friend request sent!');
  await expect(benPage.getByTestId('neighbor-detail-sent')).toHaveText('Friend Request Sent');
  await benPage.screenshot({ path: path.join(__dirname, '.artifacts', 'neighborHelp-detail-sent.png') });

  // Ana accepts on her invitations screen.
  await page.goto('/me/invitations');
  const received = page.getByTestId(/^received-/).first();
  await expect(received).toContainText(ben.name);
  // Looked up inside the received request, so another "Accept" on the screen cannot be hit.
  await received.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Success');
  await page.getByTestId('dialog-button-0').click();

  // Ben opens her profile again and now chats with her.
  await benPage.goBack();
  await expect(benPage.getByTestId('neighbor-search-screen')).toBeVisible();
  await benPage.getByTestId('neighbor-preview').click();
  await benPage.getByRole('button', { name: 'Chat with Neighbor' }).click();
  await expect(benPage.getByTestId('chat-screen')).toBeVisible();
  await expect(benPage.getByTestId('chat-title')).toHaveText(ana.name);

  // The whole collection is read and filtered here. A chat without memberIds is passed over and
  // does not throw.
  const chats = (await get('chats')).filter((c) => (c.data.memberIds as string[] | undefined)?.includes(ben.uid));
  expect(chats).toHaveLength(1);
  // The participants may be stored in either order.
  expect(chats[0].data).toMatchObject({ type: 'private', participants: expect.arrayContaining([ana.uid, ben.uid]) });
});

test('at a 390-pixel width the helper search, its map and the helper profile editor fit the screen', async ({ page, cloud }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(NEAR_PARIS);
  const seeker = await createSignedUpUser(cloud, 'seeker');
  const helperId = `helper-${Date.now()}`;
  // This helper is just a profile document, with no account behind it. The long name and bio put
  // the narrow layout under strain, and 0.01 degrees of latitude is about 1.11 km, hence the "1.1
  // km away" below.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `userProfiles/${helperId}`,
    data: {
      uid: helperId,
      name: 'Maximilian-Alexander Fontaine-Beaumont',
      neighborHelpProfile: {
        isActive: true,
        acceptedAnimals: { dog: true, cat: true, other: true },
        bio: 'I have looked after dogs, cats and rabbits for many years and I am home most evenings and weekends.',
        location: { __geo: [NEAR_PARIS.latitude + 0.01, NEAR_PARIS.longitude] },
      },
    },
  });
  await signIn(page, seeker);
  // Measures how far the page is wider than the window: 400 pixels of content at a width of 390
  // gives 10, and 0 means no sideways scrolling. It is a function because each screen needs a new
  // measurement.
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

  await page.goto('/services/neighbor-help');
  await expect(page.getByTestId(`neighbor-card-${helperId}`)).toContainText('1.1 km away');
  // The measurement does not retry, so each one follows a wait for something on the screen. Taken
  // too early, it could pass on a page that is still empty.
  expect(await overflow()).toBe(0);
  await page.getByRole('button', { name: 'Map' }).click();
  await page.getByTestId(`neighbor-marker-${helperId}`).click();
  await expect(page.getByTestId('neighbor-preview')).toBeVisible();
  // A tap on the map itself lets the helper go; the marker brings them back.
  await page.getByTestId('neighbor-map').click({ position: { x: 30, y: 30 } });
  await expect(page.getByTestId('neighbor-preview')).toHaveCount(0);
  await page.getByTestId(`neighbor-marker-${helperId}`).click();
  await expect(page.getByTestId('neighbor-preview')).toBeVisible();
  expect(await overflow()).toBe(0);
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'neighborHelp-map-390.png') });

  await page.getByTestId('neighbor-preview').click();
  await expect(page.getByTestId('neighbor-detail-name')).toHaveText('Maximilian-Alexander Fontaine-Beaumont');
  expect(await overflow()).toBe(0);
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'neighborHelp-detail-390.png') });

  await page.goto('/me/neighbor-help');
  // The editor's fields appear once the service is switched on, so the switch comes before
  // measuring.
  await page.getByTestId('neighbor-activation-switch').locator('input').click();
  await expect(page.getByTestId('neighbor-bio')).toBeVisible();
  expect(await overflow()).toBe(0);

  // In Arabic the helper's page reads right to left and still fits.
  // The sign-in's own start-up script chose English; this one runs after it.
  await page.addInitScript(() => localStorage.setItem('user-language', 'ar'));
  // The language takes effect with this navigation, not on the page already open. The address also
  // carries the distance, since the page is opened here without coming from the search.
  await page.goto(`/services/neighbor-help/${helperId}?distance=1.1`);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('neighbor-detail-distance')).toHaveText('1.1 km away');
  expect(await overflow()).toBe(0);
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'neighborHelp-detail-rtl.png') });
});
