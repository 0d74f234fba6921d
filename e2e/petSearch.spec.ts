/*
 * Follows a search for other owners' pets from seeded data to a friend request. The pets are
 * written through the admin endpoint, Ann then shares her position through the app's own settings,
 * and Ben, placed elsewhere, finds her pets, narrows the list, saves one and contacts her from the
 * adoption details. Ann's sharing has to be finished before Ben searches, because the distance on
 * her pet's card depends on it. Stored data is polled where the screen alone doesn't prove that a
 * write arrived.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';
import { dismissDialog } from './steps';

// Two people some 5 km apart in the same city.
const ANN_AT = { latitude: 52.520008, longitude: 13.404954 };
/**
 * Only the latitude differs, by about 0.045 degrees; at roughly 111 km to a degree that makes 5
 * km.
 */
const BEN_AT = { latitude: 52.565, longitude: 13.404954 };

async function putAt(page: Page, position: { latitude: number; longitude: number }) {
  // Permission and position belong to the browser context, so they apply to every page in it, not
  // just to the one passed in.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
}

async function seedPet(cloud: CloudAdmin, id: string, data: Record<string, unknown>) {
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/${id}`, data });
}

async function savedPetsOf(cloud: CloudAdmin, uid: string): Promise<unknown[]> {
  const { doc } = await cloud.admin<{ doc: { exists: boolean; data?: { savedPets?: unknown[] } } }>(
    'GET',
    `/__admin/firestore/documents?path=${encodeURIComponent(`userProfiles/${uid}`)}`,
  );
  // A profile without the field, or without data, reads as an empty list, so a poll can keep
  // trying instead of failing on undefined.
  return doc.data?.savedPets ?? [];
}

async function locationRecord(cloud: CloudAdmin, uid: string) {
  const { value } = await cloud.admin<{ value: unknown }>('GET', `/__admin/rtdb/get?path=${encodeURIComponent(`userLocations/${uid}`)}`);
  return value;
}

/** Closes the alert on screen with its only (or first) button. */
async function shareWithEveryone(page: Page, cloud: CloudAdmin, account: Account) {
  // Goes through the whole consent path: permission, confirmation, the switch, then the audience.
  // It returns only once a location record is stored, so the caller can let another user search
  // right away.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-location-sharing').click();
  // The browser grants the position only once the screen has asked, as a phone's prompt would.
  await expect(page.getByTestId('location-grant-permission')).toBeVisible();
  await putAt(page, ANN_AT);
  await page.getByTestId('location-grant-permission').click();
  await dismissDialog(page, 'Permission Granted');
  await page.getByTestId('location-sharing-switch').click();
  await page.getByTestId('location-option-everyone').click();
  await expect(page.getByTestId('location-option-everyone-selected')).toBeVisible();
  await expect.poll(() => locationRecord(cloud, account.uid)).not.toBeNull();
}


test('another owner’s pets are found nearby, saved, and their owner asked to be friends', async ({ page, cloud, newPage }) => {
  const ann = await createSignedUpUser(cloud, 'ann');
  const ben = await createSignedUpUser(cloud, 'ben');
  // Part of Ann's uid goes into the ids and names to tell this run's pets from others: a uid
  // starting "a1b2c3" gives the id "bolt-a1b2c3" and the name "Bolta1b2c3".
  const stamp = ann.uid.slice(0, 6);
  const bolt = `bolt-${stamp}`;
  const milo = `milo-${stamp}`;
  const other = `other-${stamp}`;
  const bens = `bens-${stamp}`;
  await seedPet(cloud, bolt, { ownerId: ann.uid, ownerName: ann.name, name: `Bolt${stamp}`, breed: 'Collie', gender: 'Male', age: '3', forBreeding: true });
  await seedPet(cloud, milo, { ownerId: ann.uid, ownerName: ann.name, name: `Milo${stamp}`, breed: 'Tabby', gender: 'Male', age: '1', forAdoption: true });
  // This owner has no stored position, so the pet shows that a missing distance doesn't drop a
  // card from the list.
  await seedPet(cloud, other, { ownerId: 'someone-else', name: `Pip${stamp}`, breed: 'Pug', gender: 'Female', age: '2', forBreeding: true });
  // Both flags are set so that the pet's absence from Ben's two lists can't be put down to a
  // missing flag; it has to come from his being the owner.
  await seedPet(cloud, bens, { ownerId: ben.uid, ownerName: ben.name, name: `Ben's${stamp}`, breed: 'Collie', gender: 'Female', forBreeding: true, forAdoption: true });

  // Ann shares her position with everyone.
  await signIn(page, ann);
  await shareWithEveryone(page, cloud, ann);

  // Ben, elsewhere, looks for a partner.
  const benPage = await newPage();
  await putAt(benPage, BEN_AT);
  await signIn(benPage, ben);
  await benPage.getByTestId('tab-search').click();
  await benPage.getByTestId('search-tab-BreedingSearch').click();
  // Both top tabs stay mounted: every look goes through the tab's own screen.
  const breeding = benPage.getByTestId('breeding-search-screen');
  const card = (id: string) => breeding.getByTestId(`pet-card-${id}`);
  await expect(card(bolt)).toBeVisible();
  // Accepts metres or kilometres with at most one decimal and no space, such as "850m" or "5.0km".
  await expect(breeding.getByTestId(`pet-card-distance-${bolt}`)).toHaveText(/^\d+(\.\d)?k?m$/);
  await expect(card(other)).toBeVisible();
  // A count of 0 also holds while a list is still loading, so this comes after the two cards that
  // must appear.
  await expect(card(bens)).toHaveCount(0);

  // Starts in the middle of the name to prove substring matching: "Bolt" plus the stamp contains
  // it, "Pip" plus the stamp doesn't.
  await breeding.getByTestId('pet-search-input').fill(`olt${stamp}`);
  await expect(card(other)).toHaveCount(0);
  await expect(card(bolt)).toBeVisible();

  await breeding.getByTestId('pet-search-filter-toggle').click();
  await breeding.getByTestId('filter-gender-female').click();
  // Bolt is male, so the female filter hides him while the search text stays in force; choosing
  // "all" must bring him back.
  await expect(card(bolt)).toHaveCount(0);
  await breeding.getByTestId('filter-gender-all').click();
  await expect(card(bolt)).toBeVisible();

  await breeding.getByTestId(`pet-save-${bolt}`).click();
  await dismissDialog(benPage, 'Pet Saved');
  await expect(breeding.getByTestId(`pet-save-${bolt}`)).toHaveAccessibleName('Saved');
  // The array must hold exactly one entry, though that entry may have more fields than the two
  // named here.
  await expect.poll(() => savedPetsOf(cloud, ben.uid)).toEqual([expect.objectContaining({ id: bolt, type: 'breeding' })]);

  // The "Adopt" tab leads to Ann's adoption pet and its owner.
  await benPage.getByTestId('search-tab-AdoptionSearch').click();
  const adoption = benPage.getByTestId('adoption-search-screen');
  await expect(adoption.getByTestId(`pet-card-${milo}`)).toBeVisible();
  await expect(adoption.getByTestId(`pet-card-shelter-${milo}`)).toHaveText(ann.name);
  await expect(adoption.getByTestId(`pet-card-${bens}`)).toHaveCount(0);
  await adoption.getByTestId(`pet-card-${milo}`).click();
  await expect(benPage.getByTestId('adoption-detail-screen')).toBeVisible();
  await expect(benPage.getByTestId('adoption-detail-name')).toHaveText(`Milo${stamp}`);
  await expect(benPage.getByTestId('adoption-detail-owner-name')).toHaveText(ann.name);

  await benPage.getByTestId('adoption-detail-send-request').click();
  await dismissDialog(benPage, 'Friend Request Sent');
  await expect(benPage.getByTestId('adoption-detail-request-sent')).toHaveText(/Request Sent/);
});
