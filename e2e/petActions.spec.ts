/*
 * Plays two owners against each other: a visitor requests friendship from a pet's page, cancels,
 * asks again, and after acceptance opens a chat and a breeding prediction; then the owner removes
 * the pet. Pets are seeded through the admin interface, while the acceptance is committed with the
 * receiver's own token. The steps build on each other: the chat needs the accepted request, and
 * the removal comes last because the earlier screens show that pet.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

// A 2×1 PNG as a data address: the browser redraws it as the JPEG that goes to the analysis stand-in.
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC';

/**
 * Takes the last button with exactly this text, so a button of the same name earlier in the page
 * behind the dialog is not the one clicked.
 */
async function dialogButton(page: Page, text: string) {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

/**
 * The caller's fields are spread last and win over the defaults: Luna passes gender 'Female',
 * which replaces 'Male'.
 */
async function seedPet(cloud: CloudAdmin, owner: Account, id: string, fields: Record<string, unknown>) {
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `pets/${id}`,
    data: { ownerId: owner.uid, ownerName: owner.name, type: 'Dog', age: '3', gender: 'Male', imageUrl: PHOTO, ...fields },
  });
}

/** The owner answers the request through the cloud's own interface, as the invitation screens will. */
async function acceptAs(cloud: CloudAdmin, receiver: Account, sender: Account) {
  // Reads the whole collection and picks the request by sender, receiver and pending status, so
  // one that is no longer waiting cannot be picked. The request must already be stored, since this
  // looks only once.
  const { docs } = await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=requests');
  const request = docs.find((d) => d.data.senderId === sender.uid && d.data.receiverId === receiver.uid && d.data.status === 'pending');
  expect(request).toBeTruthy();
  const requestId = request!.path.split('/').pop()!;
  // The token belongs to the receiver, so the commit below is made as that user and not as the
  // admin.
  const { idToken } = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: receiver.uid, email: receiver.email });
  const res = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      writes: [
        {
          op: 'set',
          path: `matches/m-${requestId}`,
          data: { participants: [sender.uid, receiver.uid], matchType: 'friend', status: 'active', user1: sender.uid, user2: receiver.uid, requestId },
        },
        { op: 'set', path: `requests/${requestId}`, data: { status: 'accepted' }, merge: true },
      ],
    }),
  });
  // The second argument is the failure message, so a refused commit prints the server's answer.
  expect(res.ok, await res.text()).toBe(true);
}

test('two owners: a friend request, the chat it opens, a breeding prediction, and the pet removed', async ({ page, cloud, newPage }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const visitor = await createSignedUpUser(cloud, 'visitor');
  const petId = `rex${Date.now()}`;
  await seedPet(cloud, owner, petId, { name: 'Rex', breed: 'Collie' });
  await seedPet(cloud, visitor, `luna${Date.now()}`, { name: 'Luna', breed: 'Poodle', gender: 'Female' });

  // The visitor works in this second page; the owner's page does not sign in until the last part.
  const b = await newPage();
  await signIn(b, visitor);
  await b.goto(`/pet/${petId}`);
  await expect(b.getByTestId('pet-detail-name')).toHaveText('Rex');

  await b.getByTestId('pet-detail-send-request').click();
  await expect(b.getByText('Friend Request Sent')).toBeVisible();
  await dialogButton(b, 'OK');
  await b.getByTestId('pet-detail-cancel-request').click();
  await dialogButton(b, 'Yes');
  await expect(b.getByText('Request Cancelled')).toBeVisible();
  await dialogButton(b, 'OK');
  // The button is back after the cancellation, so a second request can be sent; acceptAs needs
  // that one pending.
  await expect(b.getByTestId('pet-detail-send-request')).toBeVisible();

  await b.getByTestId('pet-detail-send-request').click();
  await expect(b.getByText('Friend Request Sent')).toBeVisible();
  await dialogButton(b, 'OK');
  await acceptAs(cloud, owner, visitor);

  // Connected shows when the screen opens again.
  await b.goto(`/pet/${petId}`);
  await b.getByTestId('pet-detail-message').click();
  await expect(b.getByTestId('chat-input')).toBeVisible();
  const { docs: chats } = await cloud.admin<{ docs: { data: { type?: string; memberIds?: string[]; participants?: string[] } }[] }>('GET', '/__admin/firestore/documents?path=chats');
  const chat = chats.find((c) => c.data.memberIds?.includes(visitor.uid) && c.data.memberIds?.includes(owner.uid) && c.data.type === 'private');
  // The order counts here: the visitor, who opened the chat, comes first and the pet's owner
  // second.
  expect(chat?.data.participants).toEqual([visitor.uid, owner.uid]);

  await b.goto(`/pet/${petId}`);
  // A slow answer, so every step shows.
  await cloud.admin('POST', '/__admin/analysis/answers', { delayMs: 9000 });
  // The answer is held back for 9 seconds. The three steps have to appear in turn within that
  // time, and the result is then given up to 15 seconds, which leaves room beyond the delay.
  await b.getByTestId('pet-detail-future-breeding').click();
  await expect(b.getByTestId('breeding-step-0-current')).toContainText('Analyzing Genetics');
  await expect(b.getByTestId('breeding-step-1-current')).toContainText('Matching Traits', { timeout: 6000 });
  await expect(b.getByTestId('breeding-step-2-current')).toContainText('Generating Future', { timeout: 6000 });
  await expect(b.getByTestId('breeding-result')).toBeVisible({ timeout: 15000 });
  await expect(b.getByTestId('breeding-carousel-page-0')).toContainText('Puppy Prediction');
  // The visitor's own pet is named first and the viewed pet second, with the seeded type 'Dog' in
  // lower case.
  await expect(b.getByTestId('breeding-report-text')).toContainText('Luna (Poodle dog) × Rex (Collie dog)');
  await b.getByTestId('breeding-result-close').click();

  await signIn(page, owner);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-my-pets').click();
  await page.getByTestId(`my-pet-card-${petId}`).click();
  await page.getByTestId('pet-detail-remove').click();
  await dialogButton(page, 'Remove');
  await expect(page.getByTestId(`my-pet-card-${petId}`)).toHaveCount(0);
});
