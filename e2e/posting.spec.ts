/*
 * Follows one photo post between two users who stay on their own pages. Ana creates it, Bob likes
 * it and comments on it, and Ana's bell, notification centre and opened post must pick up both
 * without a reload. The id read from the first feed card ties the two pages together, so the post
 * has to be on top before it is read. The last part shares Ana's seeded pet to other apps and
 * inspects the text recorded by a hook on the window.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

const RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC', 'base64');
/**
 * The seeded pet carries its picture inline as a data URL, so no file has to be uploaded for it.
 */
const PHOTO = `data:image/png;base64,${RED.toString('base64')}`;

async function seedPet(cloud: CloudAdmin, owner: Account, id: string, name: string) {
  // Timestamps go in as a pair with seconds first. Date.now() counts milliseconds, hence the
  // division, and 7200 puts the pet two hours ahead: a clock at 1,000 seconds is stored as [8200,
  // 0].
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `pets/${id}`,
    data: { ownerId: owner.uid, ownerName: owner.name, name, breed: 'Collie', imageUrl: PHOTO, likes: [], comments: [], createdAt: { __ts: [Math.floor(Date.now() / 1000) + 7200, 0] } },
  });
}

async function openHome(page: Page, account: Account) {
  await signIn(page, account);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
}

/**
 * The three prefixes cover the kinds of card in the feed. first() goes by position in the
 * document, not by the order of the selectors, so this is the topmost card of whichever kind.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="activity-card-"], [data-testid^="pet-card-"], [data-testid^="social-card-"]').first();

test('a post with a photo, liked by a friend: the bell, the notification centre, the live post, and a pet shared to other apps', async ({ page, cloud, newPage }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const bob = await createSignedUpUser(cloud, 'bob');
  const petId = `nala${Date.now()}`;
  await seedPet(cloud, ana, petId, 'Nala');

  // Ana posts a photo with a caption as her only pet.
  await openHome(page, ana);
  await page.getByTestId('feed-create-post').click();
  // Ana has a single pet and never picks it, so the form must have selected it for her.
  await expect(page.getByTestId(`create-post-pet-${petId}`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Add Photos (0/5)')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('create-post-add-photo').click();
  await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: RED });
  await expect(page.getByTestId('create-post-preview-0')).toBeVisible();
  await page.getByTestId('create-post-caption').fill('Nala at the beach');
  await page.getByTestId('create-post-submit').click();
  await expect(page.getByText('Your post has been created!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  // Retries until the new post is on top. The next line reads its id just once and would otherwise
  // pick up whatever card was first at that moment.
  await expect(firstCard(page)).toContainText('Nala at the beach');
  const cardId = await firstCard(page).getAttribute('data-testid');
  const postId = cardId!.replace('activity-card-', '');
  await expect(page.getByTestId(`activity-photos-${postId}`)).toBeVisible();

  // Bob likes it.
  const bobPage = await newPage();
  await openHome(bobPage, bob);
  await bobPage.getByTestId(`activity-like-${postId}`).click();
  await expect(bobPage.getByTestId(`activity-like-count-${postId}`)).toHaveText('1');

  // Ana's bell shows it; the list says who liked what; opening it shows the post, live.
  await expect(page.getByTestId('notification-bell-badge')).toHaveText('1');
  await page.getByTestId('notification-bell').click();
  // Opening the centre clears the badge, although the entry below is still announced as unread.
  await expect(page.getByTestId('notification-bell-badge')).toHaveCount(0);
  const entry = page.getByRole('button', { name: `${bob.name} liked your activity, unread` });
  await expect(entry).toBeVisible();
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'posting-notification-centre.png') });
  await entry.click();
  // The feed's cards use the same ids for like counts and comments, so the checks go through the
  // detail screen.
  const detail = page.getByTestId('activity-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId(`activity-like-count-${postId}`)).toHaveText('1');
  // Bob writes from his feed while Ana has the post open, so the text can only reach her as a live
  // update.
  await bobPage.getByTestId(`activity-comments-${postId}-input`).fill('Gorgeous!');
  await bobPage.getByTestId(`activity-comments-${postId}-send`).click();
  await expect(detail.getByText('Gorgeous!')).toBeVisible();
  // Two steps back: from the post to the notification centre, then to the feed.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  // The like was read; only the comment is new. The feed's card shows what the live post brought.
  await expect(page.getByTestId('notification-bell-badge')).toHaveText('1');
  await expect(page.getByTestId(`activity-comment-count-${postId}`)).toContainText('1');

  // Ana shares her pet through other apps: the text carries the pet's link.
  await page.getByTestId(`pet-share-${petId}`).click();
  await expect(page.getByTestId('share-friends-empty')).toContainText('Add friends to share content');
  await page.getByTestId('share-other-apps').click();
  await expect(page.getByTestId('share-modal')).toHaveCount(0);
  // If the hook is absent this gives an empty list, so the length check fails plainly instead of
  // the page call throwing.
  const shared = await page.evaluate(() => (window as unknown as { __kivvoShare?: { shared: { message: string; title: string }[] } }).__kivvoShare?.shared ?? []);
  expect(shared).toHaveLength(1);
  expect(shared[0].title).toBe('Nala on Kivvo');
  // The port and the number after "v=" vary between runs and are matched as digits. The pet id is
  // made of letters and digits, so it needs no escaping in the pattern.
  expect(shared[0].message).toMatch(new RegExp(`^🐾 Check out Nala's profile on Kivvo!\\n\\nhttp://127\\.0\\.0\\.1:\\d+/pet/${petId}\\?v=\\d+$`));
});
