/*
 * Checks that screens can be reached by address and that the onboarding form fits a narrow screen.
 * Pets and users are written straight into the cloud over its admin route, and the tests then walk
 * the app as that user. Addresses are compared after a reload, on a fresh page and after going
 * back. The layout test measures boxes in the browser, because an overflow would not make any
 * element count as missing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, languageChosen, signIn, type Account } from './people';

/**
 * The type of cloud is taken from the test function itself: its third parameter is the test body,
 * whose first argument holds the fixtures. The returned id is the last part of the pet's address.
 */
async function storePet(cloud: Parameters<Parameters<typeof test>[2]>[0]['cloud'], owner: Account, name: string): Promise<string> {
  const petId = `pet${Date.now()}${Math.floor(Math.random() * 1e4)}`;
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `pets/${petId}`,
    data: { ownerId: owner.uid, ownerName: owner.name, name, type: 'Dog', breed: 'Collie', gender: 'Male', age: '2 years' },
  });
  return petId;
}

/**
 * Drops the origin but keeps the query, so a stray parameter would make a comparison with /pets
 * fail.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a pet detail has its own address: a reload and a fresh page open the same pet, and Back leads to My Pets', async ({ page, cloud, newPage }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const petId = await storePet(cloud, owner, 'Biscuit');
  await signIn(page, owner);

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-my-pets').click();
  await expect(page).toHaveURL(/\/pets$/);
  // The name is awaited before the address is read, because path takes a single reading and does
  // not retry.
  await page.getByTestId(`my-pet-card-${petId}`).click();
  await expect(page.getByTestId('pet-detail-name')).toHaveText('Biscuit');
  expect(path(page)).toBe(`/pets/${petId}`);

  await page.reload();
  await expect(page.getByTestId('pet-detail-name')).toHaveText('Biscuit');
  // The edit button coming back shows that the reloaded page still knows the user as the pet's
  // owner.
  await expect(page.getByTestId('pet-detail-edit')).toBeVisible();
  expect(path(page)).toBe(`/pets/${petId}`);

  await page.getByRole('link', { name: 'My Pets, back' }).click();
  await expect(page.getByTestId(`my-pet-card-${petId}`)).toBeVisible();
  expect(path(page)).toBe('/pets');

  // A fresh page has not visited the list, so the pet must load from the id in the address alone.
  const fresh = await newPage();
  await signIn(fresh, owner);
  await fresh.goto(`/pets/${petId}`);
  await expect(fresh.getByTestId('pet-detail-name')).toHaveText('Biscuit');
  await expect(fresh.getByRole('heading', { name: "Biscuit's Details" })).toBeVisible();
});

test('inner screens keep their address across a reload, and no address carries a record', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  await signIn(page, owner);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.reload();
  await expect(page.getByTestId('settings-edit-profile')).toBeVisible();

  await page.getByTestId('tab-search').click();
  await expect(page).toHaveURL(/\/search\/breeding$/);
  // A record put into the address by mistake would turn into text like "[object Object]", which
  // this catches.
  expect(page.url()).not.toContain('object');
});

test('at a 390-pixel width the onboarding form fits the screen', async ({ page, cloud }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const user = await createSignedUpUser(cloud, 'newcomer');
  // With onboardingCompleted set to false, signing in leads to the preferences form and not to the
  // main tabs.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `users/${user.uid}`,
    data: { uid: user.uid, name: user.name, email: user.email, accountType: 'individual', onboardingCompleted: false },
  });
  await languageChosen(page);
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();

  const field = page.getByTestId('preferences-breed-input');
  const add = page.getByRole('button', { name: 'Add' });
  await expect(field).toBeVisible();
  await field.fill('Golden Retriever');
  // boundingBox gives null for an element that is not visible, so the field is awaited first. The
  // right edge is x plus width: a button at 300 that is 74 wide ends at 374, inside 390.
  const [fieldBox, addBox] = [await field.boundingBox(), await add.boundingBox()];
  expect(addBox!.x + addBox!.width).toBeLessThanOrEqual(390);
  expect(fieldBox!.x + fieldBox!.width).toBeLessThanOrEqual(addBox!.x);
  await field.fill('');
  // The hint in the empty field shows whole.
  const hintFits = await field.evaluate((input: HTMLInputElement) => {
    // An input does not report how wide its placeholder is, so a span with the same font is
    // measured instead. Absolute position shrinks it to its text and "pre" keeps it on one line.
    // The room is clientWidth less both paddings: 240 with 12 on either side leaves 216.
    const probe = document.createElement('span');
    const style = getComputedStyle(input);
    probe.style.font = style.font;
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'pre';
    probe.textContent = input.placeholder;
    document.body.appendChild(probe);
    const fits = probe.getBoundingClientRect().width <= input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    probe.remove();
    return fits;
  });
  expect(hintFits).toBe(true);
  // Any content wider than the viewport makes scrollWidth larger than clientWidth, so zero means
  // no sideways scrolling.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBe(0);
});
