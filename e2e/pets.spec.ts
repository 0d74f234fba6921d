/*
 * Takes a pet from creation to an attempted deletion: its owner adds it with a photo, opens it and
 * edits it, then a second user opens it by link and is offered no controls to change it. The id
 * cut from the owner's card is what finds the pet again after a reload, in the photo's path and in
 * the visitor's URL. At the end a delete is sent straight to the backend with the visitor's token,
 * and the document must still be there.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

// Two small PNGs, as files a person picks.
const RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC', 'base64');
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function pickPicture(page: Page, name: string, bytes: Buffer) {
  // Starts listening before the click that opens the chooser. Awaiting it here would block for
  // ever, as the click comes after, and listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pet-form-pick-picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  // Waits for the preview, so the caller doesn't save before the form shows a picture.
  await expect(page.getByTestId('pet-form-picture-image')).toBeVisible();
}

async function dialogButton(page: Page, text: string) {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

test('an owner adds, opens and edits a pet; another user sees it by its link and cannot change it', async ({ page, cloud, newPage }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const visitor = await createSignedUpUser(cloud, 'visitor');
  await signIn(page, owner);

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-my-pets').click();
  await expect(page.getByText('No Pets Yet')).toBeVisible();
  await expect(page.getByTestId('my-pets-count')).toHaveText('0 pets');

  await page.getByTestId('my-pets-add-first').click();
  await pickPicture(page, 'rex.png', RED);
  await page.getByTestId('pet-form-name').fill('Rex');
  await page.getByTestId('pet-form-type').fill('Dog');
  await page.getByTestId('pet-form-breed').fill('Collie');
  await page.getByTestId('pet-form-forBreeding').click();
  await page.getByTestId('pet-form-save').click();
  await expect(page.getByText('Your pet has been added successfully!')).toBeVisible();
  await dialogButton(page, 'OK');

  // Presses the profile menu entry without opening the profile tab first, so closing the dialog
  // must have led back to that menu.
  await page.getByTestId('profile-menu-my-pets').click();
  const card = page.locator('[data-testid^="my-pet-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Rex');
  await expect(card.locator('[data-testid^="my-pet-breeding-"]')).toBeVisible();
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  const petId = ((await card.getAttribute('data-testid')) ?? '').replace('my-pet-card-', '');

  await card.click();
  await expect(page.getByTestId('pet-detail-edit')).toBeVisible();
  await expect(page.getByTestId('pet-detail-remove')).toBeVisible();
  // Kept to compare with the address after the edit.
  const firstPhoto = await page.getByTestId('pet-detail-photo-image').locator('img').getAttribute('src');

  await page.getByTestId('pet-detail-edit').click();
  await page.getByTestId('pet-form-breed').fill('Border Collie');
  await pickPicture(page, 'rex-new.png', PIXEL);
  await page.getByTestId('pet-form-save').click();
  await expect(page.getByText("Your pet's profile has been updated successfully!")).toBeVisible();
  await dialogButton(page, 'OK');

  // Drops what the app holds in memory, so the new breed and photo have to come from saved data.
  await page.reload();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-my-pets').click();
  await page.getByTestId(`my-pet-card-${petId}`).click();
  await expect(page.getByTestId('pet-detail-breed')).toHaveText('Border Collie');
  const newPhoto = await page.getByTestId('pet-detail-photo-image').locator('img').getAttribute('src');
  // The image address carries its storage path percent-encoded, so the slash in "pet_images/pet_"
  // appears as "%2F" and the expected text is encoded the same way.
  expect(newPhoto).toContain(encodeURIComponent(`pet_images/pet_${petId}_`));
  expect(newPhoto).not.toBe(firstPhoto);

  const other = await newPage();
  await signIn(other, visitor);
  await other.goto(`/pet/${petId}`);
  await expect(other.getByTestId('pet-detail-name')).toHaveText('Rex');
  await expect(other.getByTestId('pet-detail-send-request')).toBeVisible();
  // The missing buttons are checked after the name and the request button are visible; on a page
  // still loading, a count of 0 would prove nothing.
  await expect(other.getByTestId('pet-detail-edit')).toHaveCount(0);
  await expect(other.getByTestId('pet-detail-remove')).toHaveCount(0);

  // The admin endpoint only issues the token. The delete itself goes through the ordinary commit
  // route as the visitor.
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: visitor.uid, email: visitor.email });
  const refused = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes: [{ op: 'delete', path: `pets/${petId}` }] }),
  });
  expect(refused.ok).toBe(false);
  const { doc } = await cloud.admin<{ doc: { exists?: boolean } }>('GET', `/__admin/firestore/documents?path=pets/${petId}`);
  // The field is optional in this reply, so only an explicit false means that the document is
  // gone.
  expect(doc.exists).not.toBe(false);
});
