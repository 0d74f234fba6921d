/*
 * Plays the home feed in a real browser against the local cloud. The tests create their own users,
 * write pets and a post straight into the store through the admin interface, then sign in and look
 * for cards whose test ids are built from the seeded document ids. The first test runs two people
 * in separate pages, so one person's action can be checked from the other's side and in the stored
 * notifications. The other two look at the same feed at 390 pixels wide, once with a long name and
 * once right to left. Ids carry the current time, and creation times lie in the future, which
 * keeps the cards near the top of a feed other tests also fill.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, languageChosen, signIn, type Account } from './people';

/**
 * Held inline as a data URL, so the seeded cards need no image upload or file before they can be
 * drawn.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC';

// Stamped a little ahead, so these stay the newest among whatever other journeys add meanwhile.
const ahead = (ms: number) => Date.now() + 60 * 60 * 1000 + ms;
/**
 * Writes with the admin token of the cloud fixture, so no signed-in user is needed and the owner
 * fields can name whoever the test wants.
 */
const put = (cloud: CloudAdmin, path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });

/**
 * The offset, in milliseconds, decides the order among seeded pets: a larger one means a newer
 * pet. The stamp is stored as whole seconds, so offsets closer than 1000 can end up equal and
 * leave the order open.
 */
async function seedPet(cloud: CloudAdmin, owner: Account, id: string, name: string, offset: number) {
  await put(cloud, `pets/${id}`, {
    ownerId: owner.uid,
    ownerName: owner.name,
    name,
    breed: 'Collie',
    age: '3',
    gender: 'Female',
    forBreeding: true,
    imageUrl: PHOTO,
    likes: [],
    comments: [],
    createdAt: { __ts: [Math.floor(ahead(offset) / 1000), 0] },
  });
}

/**
 * Reads the whole notifications collection and narrows it here by recipient and type, so notices
 * made for other tests' users never enter the count.
 */
async function likeNotifications(cloud: CloudAdmin, recipient: Account) {
  const { docs } = await cloud.admin<{ docs: { data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=notifications');
  return docs.filter((d) => d.data.recipientId === recipient.uid && d.data.type === 'like');
}

/**
 * Returns only once the feed screen is visible, so callers can look for cards straight away.
 */
async function openHome(page: Page, account: Account) {
  await signIn(page, account);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
}

test('two owners on the feed: a like that reaches its owner once, a comment written, edited and deleted, the likes list and the filter', async ({ page, cloud, newPage }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const bob = await createSignedUpUser(cloud, 'bob');
  const stamp = Date.now();
  const petId = `luna${stamp}`;
  const ownPetId = `milo${stamp}`;
  const postId = String(stamp);
  // A day ahead of the other journeys' pets, so these stay the newest and are drawn first.
  const DAY = 24 * 60 * 60 * 1000;
  // Luna gets the larger offset, 3000 against 1000, so she is dated about two seconds after Milo
  // and comes before him in a newest-first feed.
  await seedPet(cloud, ana, petId, 'Luna', DAY + 3000);
  await seedPet(cloud, bob, ownPetId, 'Milo', DAY + 1000);
  await put(cloud, `petActivities/${postId}`, {
    id: postId,
    ownerId: ana.uid,
    ownerName: ana.name,
    petId,
    petName: 'Luna',
    caption: 'Morning walk in the park',
    content: 'Morning walk in the park',
    images: [PHOTO],
    likes: [],
    comments: [],
    // Dated now, so a post another journey publishes meanwhile still heads its author's feed.
    createdAt: new Date().toISOString(),
    type: 'activity',
  });

  // Bob sees Ana's pet and her activity post.
  await openHome(page, bob);
  // Locators are looked up again at each use, so these two stay valid while the cards redraw after
  // likes and comments.
  const petCard = page.getByTestId(`pet-card-${petId}`);
  const postCard = page.getByTestId(`activity-card-${postId}`);
  await expect(petCard).toBeVisible();
  await expect(postCard.getByText('Morning walk in the park')).toBeVisible();

  // A like on Ana's pet is stored, counted and tells Ana once.
  await page.getByTestId(`pet-like-${petId}`).click();
  await expect(page.getByTestId(`pet-like-count-${petId}`)).toHaveText('1');
  // The notification is read from the store, not the page, and may land after the counter has
  // changed, hence the polling. Expecting exactly 1 also catches a doubled notice.
  await expect.poll(async () => (await likeNotifications(cloud, ana)).length).toBe(1);

  // Liking his own pet tells nobody.
  await page.getByTestId(`pet-like-${ownPetId}`).click();
  // Waiting for the count first makes sure the like has taken effect on the page before Bob's
  // notifications are read.
  await expect(page.getByTestId(`pet-like-count-${ownPetId}`)).toHaveText('1');
  expect(await likeNotifications(cloud, bob)).toHaveLength(0);

  // The likes list shows Bob.
  await page.getByTestId(`pet-like-count-${petId}`).click();
  // Searched inside the modal because Bob's name is also the owner name of Milo, whose card is on
  // the same feed.
  await expect(page.getByTestId('likes-modal').getByText(bob.name)).toBeVisible();
  await page.getByTestId('likes-modal-close').click();

  // A comment on Ana's post, edited, then deleted.
  const comments = `activity-comments-${postId}`;
  // The input, send button and edit controls share this prefix, which ties them to the one post.
  await page.getByTestId(`${comments}-input`).fill('What a lovely walk');
  await page.getByTestId(`${comments}-send`).click();
  await expect(postCard.getByText('What a lovely walk')).toBeVisible();
  await expect(page.getByTestId(`activity-comment-count-${postId}`)).toContainText('1');
  await postCard.getByRole('button', { name: 'Edit comment' }).click();
  await page.getByTestId(`${comments}-edit-input`).fill('What a lovely long walk');
  await page.getByTestId(`${comments}-edit-save`).click();
  await expect(postCard.getByText('What a lovely long walk')).toBeVisible();
  await expect(postCard.getByText(/• edited/)).toBeVisible();
  await postCard.getByRole('button', { name: 'Delete comment' }).click();
  // The exact match keeps out the "Delete comment" buttons, which a plain "Delete" would also
  // match, and last() takes the final match in page order, the confirmation.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(postCard.getByText('What a lovely long walk')).toHaveCount(0);
  await expect(page.getByTestId(`activity-comment-count-${postId}`)).toContainText('0');

  // Ana's bell counts the like and the comment.
  const anaPage = await newPage();
  await openHome(anaPage, ana);
  // The comment is gone by now, but its notification still counts: one like plus one comment gives
  // 2, and the edit added nothing.
  await expect(anaPage.getByTestId('notification-bell-badge')).toHaveText('2');
  await expect(anaPage.getByTestId(`pet-like-count-${petId}`)).toHaveText('1');

  // The filter narrows Bob's feed to pets, then to activity posts.
  await page.getByTestId('feed-filter-button').click();
  await expect(page.getByTestId(`pet-card-${petId}`)).toBeVisible();
  await expect(page.getByTestId(`activity-card-${postId}`)).toHaveCount(0);
  await page.getByTestId('feed-filter-button').click();
  await expect(page.getByTestId(`activity-card-${postId}`)).toBeVisible();
  await expect(page.getByTestId(`pet-card-${petId}`)).toHaveCount(0);
});

test('the feed at a phone’s width', async ({ page, cloud }) => {
  // Set before signing in, so the app lays itself out at this width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  const ana = await createSignedUpUser(cloud, 'ana');
  const id = `narrow${Date.now()}`;
  await seedPet(cloud, ana, id, 'Bartholomew the Very Long Named Collie', 5000);
  await openHome(page, ana);
  await expect(page.getByTestId(`pet-card-${id}`)).toBeVisible();
  // The page fixture takes its screenshot when the test ends, and scrolling here brings the long
  // name into that picture.
  await page.getByTestId(`pet-card-${id}`).scrollIntoViewIfNeeded();
});

test('the feed right to left, at a phone’s width', async ({ page, cloud }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const ana = await createSignedUpUser(cloud, 'ana');
  const id = `rtl${Date.now()}`;
  await seedPet(cloud, ana, id, 'Layla', 6000);
  await signIn(page, ana);
  await languageChosen(page, 'ar');
  // The direction is checked after a fresh load, so the chosen language has to survive a restart
  // of the page.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId(`pet-card-${id}`)).toBeVisible();
  await expect(page.getByTestId('feed-create-post')).toBeVisible();
});
