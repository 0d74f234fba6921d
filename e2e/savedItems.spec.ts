/*
 * Drives the saved-items and own-posts screens with two signed-in users at once, Ana on the test's
 * page and Bob on a second one. All posts, pets and saves are seeded through the cloud's admin
 * endpoint before either signs in, and the rest goes through the screens. The steps build on each
 * other: Bob's list is loaded while every post still exists, Ana then deletes one of them, and
 * Bob's later steps rely on his page still showing it.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

/**
 * A data URL keeps the picture inside the seeded documents, so neither an upload nor a network
 * fetch is needed to show it.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC';

/**
 * Sends the whole batch in one admin request. Each path is a collection and a document id, such as
 * pets/rex followed by the stamp.
 */
const put = (cloud: CloudAdmin, documents: { path: string; data: Record<string, unknown> }[]) =>
  cloud.admin('POST', '/__admin/firestore/documents', { documents });

/**
 * Builds a seeded post. The creation time is counted back from now, so minutesAgo 10 is newer than
 * 30, and that alone sets the order the list is checked for. The extra fields are spread last, so
 * likes or comments given there replace the empty defaults.
 */
function post(owner: Account, id: string, caption: string, minutesAgo: number, extra: Record<string, unknown> = {}) {
  return {
    path: `petActivities/${id}`,
    data: { id, ownerId: owner.uid, ownerName: owner.name, caption, content: caption, images: [PHOTO], likes: [], comments: [], type: 'activity', createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(), ...extra },
  };
}

async function dialogButton(page: Page, text: string) {
  // The last match is taken because a button of the same name can also sit on the screen beneath
  // the dialog. The exact name keeps longer labels that merely contain the text from matching.
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

async function openProfileEntry(page: Page, entry: string) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId(`profile-menu-${entry}`).click();
}

test('my posts newest first, edited and deleted; saves with their counts, unsaved, and a saved post its author deleted', async ({ page, cloud, newPage }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const bob = await createSignedUpUser(cloud, 'bob');
  const stamp = Date.now();
  // The three ids share one time stamp and differ in their final digit, so a repeated run does not
  // reuse the documents of an earlier one.
  const [older, newer, doomed] = [`${stamp}1`, `${stamp}2`, `${stamp}3`];
  const bobsComment = { id: 'c1', userId: bob.uid, userName: bob.name, text: 'Lovely', timestamp: new Date().toISOString() };
  // Bob's savedPets deliberately mixes two shapes, a bare id for Rex and an object with id, name,
  // type and savedAt for Mia. Both must show up and both must be removable later, so keep one of
  // each.
  await put(cloud, [
    post(ana, older, 'Our first walk', 30, { likes: [bob.uid], comments: [bobsComment] }),
    post(ana, newer, 'Swimming today', 10),
    post(ana, doomed, 'A post to delete', 20),
    { path: `pets/rex${stamp}`, data: { ownerId: ana.uid, name: 'Rex', breed: 'Collie', imageUrl: PHOTO } },
    { path: `pets/mia${stamp}`, data: { ownerId: ana.uid, name: 'Mia', breed: 'Siamese', imageUrl: PHOTO } },
    { path: `userProfiles/${bob.uid}`, data: { savedPosts: [older, doomed], savedPets: [`rex${stamp}`, { id: `mia${stamp}`, name: 'Mia', type: 'adoption', savedAt: new Date().toISOString() }] } },
  ]);

  // Ana's posts, newest first; one caption edited.
  await signIn(page, ana);
  await openProfileEntry(page, 'my-posts');
  const myPosts = page.getByTestId('my-posts-list');
  // Matches cards by the prefix of their test id. A locator is looked up again at each use, so the
  // same constant counts three cards here and two after the deletion.
  const cards = myPosts.locator('[data-testid^="activity-card-"]');
  await expect(cards).toHaveCount(3);
  // Seeded as 30, 10 and 20 minutes old, the posts must appear as 10, 20, 30, which differs from
  // the order they were written in.
  await expect(cards.nth(0)).toContainText('Swimming today');
  await expect(cards.nth(1)).toContainText('A post to delete');
  await expect(cards.nth(2)).toContainText('Our first walk');
  await myPosts.getByTestId(`activity-menu-${newer}`).click();
  await myPosts.getByTestId(`activity-edit-${newer}`).click();
  await myPosts.getByTestId(`activity-caption-input-${newer}`).fill('Swimming in the lake');
  await myPosts.getByTestId(`activity-caption-save-${newer}`).click();
  await expect(page.getByText('Post updated successfully')).toBeVisible();
  await dialogButton(page, 'OK');
  await expect(myPosts.getByTestId(`activity-caption-${newer}`)).toHaveText('Swimming in the lake');

  // Bob's saves: the posts with their counts, the pets beside them.
  const bobPage = await newPage();
  await signIn(bobPage, bob);
  await openProfileEntry(bobPage, 'saves');
  // The seeded post has one like and one comment, both from Bob, hence 1 and 1.
  await expect(bobPage.getByTestId(`saved-post-counts-${older}`)).toHaveText('1 likes · 1 comments');
  await expect(bobPage.getByTestId(`saved-post-${doomed}`)).toBeVisible();
  await bobPage.getByTestId(`saved-post-comments-${older}`).click();
  await expect(bobPage.getByTestId('saved-comments-sheet').getByText('Lovely')).toBeVisible();
  await bobPage.getByTestId('saved-comments-close').click();
  await bobPage.screenshot({ path: path.join(__dirname, '.artifacts', 'savedItems-saved-posts.png') });
  await bobPage.getByTestId('saved-posts-screen-tab-pets').click();
  await expect(bobPage.getByTestId(`saved-pet-rex${stamp}`)).toContainText('Rex');
  await expect(bobPage.getByTestId(`saved-pet-mia${stamp}`)).toContainText('Siamese');
  await bobPage.setViewportSize({ width: 390, height: 844 });
  await bobPage.screenshot({ path: path.join(__dirname, '.artifacts', 'savedItems-saved-pets-390.png') });

  // Ana deletes a post Bob saved; a first thought better of asks nothing more.
  await myPosts.getByTestId(`activity-menu-${doomed}`).click();
  await myPosts.getByTestId(`activity-delete-${doomed}`).click();
  await dialogButton(page, 'Cancel');
  // Cancelling must close the dialog without opening another, and the card must still be there for
  // the second attempt.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(myPosts.getByTestId(`activity-card-${doomed}`)).toBeVisible();
  await myPosts.getByTestId(`activity-menu-${doomed}`).click();
  await myPosts.getByTestId(`activity-delete-${doomed}`).click();
  // One question, the screen's own.
  await expect(page.getByTestId('dialog')).toHaveCount(1);
  await expect(page.getByTestId('dialog-title')).toHaveText('Delete Post');
  await expect(page.getByTestId('dialog-message')).toHaveText('Are you sure you want to delete this post? This action cannot be undone.');
  await dialogButton(page, 'Delete');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(myPosts.getByTestId(`activity-card-${doomed}`)).toHaveCount(0);
  await expect(cards).toHaveCount(2);

  // Bob unsaves a pet and a post.
  await bobPage.getByTestId(`saved-pet-unsave-rex${stamp}`).click();
  await expect(bobPage.getByText('Pet unsaved!')).toBeVisible();
  await dialogButton(bobPage, 'OK');
  await expect(bobPage.getByTestId(`saved-pet-rex${stamp}`)).toHaveCount(0);
  await bobPage.getByTestId(`saved-pet-unsave-mia${stamp}`).click();
  await dialogButton(bobPage, 'OK');
  await expect(bobPage.getByTestId('saved-pets-empty')).toBeVisible();
  await bobPage.getByTestId('saved-posts-screen-tab-posts').click();
  await bobPage.getByTestId(`saved-post-unsave-${older}`).click();
  await expect(bobPage.getByText('Post unsaved!')).toBeVisible();
  await dialogButton(bobPage, 'OK');
  await expect(bobPage.getByTestId(`saved-post-${older}`)).toHaveCount(0);

  // The deleted post: opening it says so, and after a refresh it has left the list.
  await bobPage.getByTestId(`saved-post-${doomed}`).click();
  await expect(bobPage.getByRole('alertdialog', { name: 'Post Not Found' })).toBeVisible();
  await expect(bobPage.getByText('This post has been deleted and will be removed from your saved posts.')).toBeVisible();
  await dialogButton(bobPage, 'OK');
  await expect(bobPage.getByTestId('saved-posts-list')).toBeVisible();
  // A reload returns to the saves by their address and reads them again.
  await expect(bobPage).toHaveURL(/\/saved$/);
  await bobPage.reload();
  // One saved post was unsaved and the other deleted by its author, so nothing is left of the two
  // seeded saves.
  await expect(bobPage.getByTestId('saved-posts-empty')).toBeVisible();
});
