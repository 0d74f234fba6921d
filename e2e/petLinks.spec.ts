// Every way to a pet or a request that names it by id: a like notification, a card shared in a chat,
// a pet on a profile, the composer's "Add Pet", and a request's own address.
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

const RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC', 'base64');
/**
 * The picture travels inside the pet document, so showing it needs no request to an image host.
 */
const PHOTO = `data:image/png;base64,${RED.toString('base64')}`;
/**
 * A function and not a constant, so each document gets the time at which it is built, in whole
 * seconds.
 */
const now = () => ({ __ts: [Math.floor(Date.now() / 1000), 0] });

/**
 * Writes several documents with one call, which lets a chat and its message be seeded together.
 */
const seed = (cloud: CloudAdmin, documents: Array<{ path: string; data: Record<string, unknown> }>) =>
  cloud.admin('POST', '/__admin/firestore/documents', { documents });

/**
 * Stores a pet and returns its id, the lower-cased name followed by the time in milliseconds, as
 * in 'nala1700000000000'. Tests need the id to find the pet's buttons and cards. The creation time
 * is 7200 seconds, two hours, ahead, so it is later than anything stamped with the present time.
 * Likes start empty, so a first like makes the count 1.
 */
async function seedPet(cloud: CloudAdmin, owner: Account, name: string, breed: string): Promise<string> {
  const id = `${name.toLowerCase()}${Date.now()}`;
  await seed(cloud, [
    {
      path: `pets/${id}`,
      data: { ownerId: owner.uid, ownerName: owner.name, name, breed, age: 3, imageUrl: PHOTO, likes: [], comments: [], createdAt: { __ts: [Math.floor(Date.now() / 1000) + 7200, 0] } },
    },
  ]);
  return id;
}

/** The pet detail shows the stored pet, never the placeholder. */
async function expectPetDetail(page: Page, name: string, breed: string, owner: string) {
  // These checks wait for the stored values to appear, and the seeded number 3 is compared as
  // text. They must precede the placeholder check, since a count of zero would also pass on a page
  // that has not drawn anything yet.
  await expect(page.getByTestId('pet-detail-name')).toHaveText(name);
  await expect(page.getByTestId('pet-detail-breed')).toHaveText(breed);
  await expect(page.getByTestId('pet-detail-owner-name')).toHaveText(owner);
  await expect(page.getByTestId('pet-detail-age-value')).toHaveText('3');
  await expect(page.getByText('Default Pet')).toHaveCount(0);
}

test('a like on a pet: the owner taps the notification and sees that pet', async ({ page, newPage, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const bob = await createSignedUpUser(cloud, 'bob');
  const petId = await seedPet(cloud, ana, 'Nala', 'Collie');
  const bobPage = await newPage();
  // The two users sign in on separate pages, so both can do so at the same time.
  await Promise.all([signIn(page, ana), signIn(bobPage, bob)]);

  await bobPage.getByTestId(`pet-like-${petId}`).click();
  // Bob's count confirms that the like registered on his side before Ana's page is asked for its
  // notification.
  await expect(bobPage.getByTestId(`pet-like-count-${petId}`)).toHaveText('1');

  await expect(page.getByTestId('notification-bell-badge')).toHaveText('1');
  await page.getByTestId('notification-bell').click();
  // The button's accessible name includes the unread state, so this also checks that the
  // notification has not been marked as read before the tap.
  await page.getByRole('button', { name: `${bob.name} liked your pet, unread` }).click();
  await expectPetDetail(page, 'Nala', 'Collie', ana.name);
});

test('a pet card shared in a chat opens that pet', async ({ page, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const bob = await createSignedUpUser(cloud, 'bob');
  const petId = await seedPet(cloud, ana, 'Pepper', 'Beagle');
  const chatId = `chat${Date.now()}`;
  // Two documents make the shared card: the chat, whose last message repeats the text, and the
  // message, whose sharedContent holds the pet's id. The message id 'card1' returns below in the
  // test id 'message-card-card1'.
  await seed(cloud, [
    {
      path: `chats/${chatId}`,
      data: {
        type: 'private',
        memberIds: [ana.uid, bob.uid],
        participants: [ana.uid, bob.uid],
        members: [{ id: ana.uid, name: ana.name }, { id: bob.uid, name: bob.name }],
        createdAt: now(),
        lastMessage: { text: 'Check out this pet: Pepper', sentBy: ana.uid, createdAt: now() },
      },
    },
    {
      path: `chats/${chatId}/messages/card1`,
      data: { senderId: ana.uid, senderName: ana.name, text: 'Check out this pet: Pepper', createdAt: now(), timestamp: now(), read: false, sharedContent: { type: 'pet', petId, petName: 'Pepper' } },
    },
  ]);
  await signIn(page, bob);

  await page.getByTestId('tab-messages').click();
  // Bob is looking, so the chat's row is found by the name of the other member, Ana.
  await page.getByRole('button', { name: ana.name }).click();
  await page.getByTestId('message-card-card1').click();
  await expectPetDetail(page, 'Pepper', 'Beagle', ana.name);
});

test('a pet on another user’s profile opens that pet', async ({ page, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const bob = await createSignedUpUser(cloud, 'bob');
  const petId = await seedPet(cloud, ana, 'Rusty', 'Boxer');
  await signIn(page, bob);

  // The profile is opened by its owner's uid, while the button inside it is found by the pet's id.
  await page.goto(`/profile/${ana.uid}`);
  await page.getByTestId(`profile-view-pet-${petId}`).click();
  await expectPetDetail(page, 'Rusty', 'Boxer', ana.name);
});

test('the composer’s Add Pet comes back to the composer with the new pet chosen', async ({ page, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  await signIn(page, ana);

  await page.getByTestId('feed-create-post').click();
  await page.getByTestId('create-post-add-pet').click();
  await page.getByTestId('pet-form-name').fill('Mochi');
  await page.getByTestId('pet-form-type').fill('Cat');
  await page.getByTestId('pet-form-breed').fill('Siamese');
  await page.getByTestId('pet-form-save').click();
  // Saving with only these three fields filled raises a warning first; the pet is added once
  // Continue is pressed.
  await expect(page.getByTestId('dialog-title')).toHaveText('Warning');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('dialog-message')).toHaveText('Your pet has been added successfully!');
  await page.getByTestId('dialog-button-0').click();

  await expect(page.getByTestId('create-post-modal')).toBeVisible();
  // The app makes the new pet's id, so the test cannot name it. It matches any pet option that is
  // checked instead, and the count of one shows that nothing else is chosen with it.
  const chosen = page.locator('[data-testid^="create-post-pet-"][aria-checked="true"]');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toContainText('Mochi');
});

test('a request about a pet, opened from the invitations, opens again by its address after a reload', async ({ page, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  const petId = await seedPet(cloud, ben, 'Biscuit', 'Beagle');
  const requestId = `req${Date.now()}`;
  // Ben owns the pet and sends the request, so Ana is the receiver and finds it among her
  // invitations. The same request id appears in the row's test id and in the address of the detail
  // screen.
  await seed(cloud, [
    { path: `requests/${requestId}`, data: { senderId: ben.uid, receiverId: ana.uid, senderName: ben.name, type: 'friend', status: 'pending', petId, createdAt: now() } },
  ]);
  await signIn(page, ana);

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-invitations').click();
  await page.getByTestId(`received-pet-${requestId}`).click();
  await expect(page.getByTestId('match-detail-screen')).toBeVisible();
  // The address is read once, without retrying, so the screen has to be visible before this line.
  expect(new URL(page.url()).pathname).toBe(`/matches/${requestId}`);

  // A reload drops whatever the invitations screen held in memory, so the details below have to be
  // loaded from the id in the address.
  await page.reload();
  // The texts are looked up inside the detail screen, so the same name elsewhere on the page does
  // not count.
  const detail = page.getByTestId('match-detail-screen');
  await expect(detail.getByText('Biscuit')).toBeVisible();
  await expect(detail.getByText('Breed: Beagle')).toBeVisible();
  await expect(detail.getByText(ben.name)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reject' })).toBeVisible();

  // The request is still pending after the reload, so it can be answered from here, and the dialog
  // confirms it.
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('dialog')).toContainText('Friend request accepted successfully!');
});
