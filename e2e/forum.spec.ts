/*
 * Follows one forum tip from writing to the deletion of its answer, with the author and a reader
 * signed in on separate pages. Steps are made through the interface, and the results are checked
 * both on screen and in the stored post. The post id is taken from the author's card and the
 * answer id from the stored document, and later steps build their test ids from those two. The
 * order matters, because the closing checks count what the earlier steps left behind.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

/**
 * Takes the last exact match in page order, so a dialog drawn after the page's own content wins
 * over a button with the same text behind it.
 */
async function dialogButton(page: Page, text: string) {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

test('a tip is shared, read, liked and answered; its author replies; the answer is edited and deleted', async ({ page, newPage, cloud }) => {
  const author = await createSignedUpUser(cloud, 'author');
  const reader = await createSignedUpUser(cloud, 'reader');

  // The author shares a tip in a category, with tags.
  await signIn(page, author);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-share-tips').click();
  await expect(page.getByTestId('forum-list')).toBeVisible();
  await page.getByTestId('forum-filter-toggle').click();
  // Coming in through the share-tips card should already have narrowed the list to tips. The
  // filter panel is opened to see that and closed again before going on.
  await expect(page.getByTestId('forum-type-tip')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('forum-filter-toggle').click();
  await page.getByTestId('forum-create').click();
  await page.getByTestId('forum-form-type-tip').click();
  await page.getByTestId('forum-form-category-grooming').click();
  await page.getByTestId('forum-form-title').fill('Brushing a long-haired cat');
  await page.getByTestId('forum-form-content').fill('A slicker brush works much better than a comb for the undercoat.');
  // The mixed case, the inner space and the trailing comma are deliberate input: the stored tags
  // must come out as "cats" and "grooming tips", trimmed, in lower case and without an empty third
  // one.
  await page.getByTestId('forum-form-tags').fill('Cats, grooming tips, ');
  await expect(page.getByTestId('forum-form-submit')).toContainText('Share Tip');
  await page.getByTestId('forum-form-submit').click();
  await expect(page.getByText('Your post has been published!')).toBeVisible();
  await dialogButton(page, 'OK');

  // The pattern accepts an id with no further hyphen, so it matches the card itself but not a part
  // named like forum-card-abc-title. It relies on post ids having no hyphen.
  const card = page.getByTestId(/^forum-card-[^-]+$/).filter({ hasText: 'Brushing a long-haired cat' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Tip');
  await expect(card).toContainText('#cats');
  await expect(card).toContainText('#grooming tips');
  // The app chose the id when it published, so the card's test id is the place to learn it.
  const postId = (await card.getAttribute('data-testid'))!.replace('forum-card-', '');
  // A function rather than a value, so each call reads the post as it is at that moment.
  const stored = async () =>
    (await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=forumPosts/${postId}`)).doc.data;
  expect(await stored()).toMatchObject({ postType: 'tip', category: 'grooming', tags: ['cats', 'grooming tips'], ownerId: author.uid, ownerName: author.name });

  // The reader opens it: the view counts; they like it and answer.
  const other = await newPage();
  await signIn(other, reader);
  await other.getByTestId('tab-services').click();
  await other.getByTestId('services-card-browse-forum').click();
  await other.getByTestId(`forum-card-${postId}`).click();
  await expect(other.getByTestId('forum-post').getByText('A slicker brush works much better')).toBeVisible();
  await expect(other.getByTestId('forum-post-type')).toContainText('Tip');
  await expect(other.getByTestId('forum-post-category')).toContainText('Grooming');
  // The reader does not own the post, so its menu must not be offered to them.
  await expect(other.getByTestId('forum-post-menu')).toHaveCount(0);
  // The view is counted in the store and not awaited by the page, so the value is polled until it
  // reaches 1.
  await expect.poll(async () => (await stored()).viewsCount).toBe(1);
  await other.getByTestId('forum-post-like').click();
  await expect(other.getByTestId('forum-post-likes')).toHaveText('1');
  await expect(other.getByTestId('forum-answers-heading')).toHaveText('0 Replies');
  await expect(other.getByText('Be the first to reply!')).toBeVisible();
  await other.getByTestId('forum-answer-input').fill('Do you brush daily?');
  await other.getByTestId('forum-answer-send').click();
  await expect(other.getByTestId('forum-answers-heading')).toHaveText('1 Reply');
  await expect(other.getByTestId('forum-post-replies')).toHaveText('1 replies');
  await expect(other.getByTestId('forum-answer-input')).toHaveValue('');
  // This is the first and sole answer so far, so index 0 is the reader's.
  const answerId = ((await stored()).comments as { id: string }[])[0].id;

  // The author answers the answer.
  await page.goto(`/services/forum/${postId}`);
  await expect(page.getByTestId(`forum-answer-${answerId}`)).toContainText('Do you brush daily?');
  // Owning the post gives no right to edit someone else's answer, so the button must be absent.
  await expect(page.getByTestId(`forum-answer-edit-button-${answerId}`)).toHaveCount(0);
  await page.getByTestId(`forum-answer-reply-${answerId}`).click();
  await page.getByTestId(`forum-reply-input-${answerId}`).fill('Every other day is enough.');
  await page.getByTestId(`forum-reply-send-${answerId}`).click();
  // "Hide" means the replies are unfolded right after sending. After the reader's reload below,
  // the same toggle starts folded and says "Show 1 reply".
  await expect(page.getByTestId(`forum-replies-toggle-${answerId}`)).toHaveText('Hide 1 reply');
  await expect(page.getByTestId('forum-post').getByText('Every other day is enough.')).toBeVisible();
  await expect(page.getByTestId('forum-post-likes')).toHaveText('1');

  // The reader edits their answer, then deletes it: the heading follows.
  await other.reload();
  const answer = other.getByTestId(`forum-answer-${answerId}`);
  await expect(answer).toContainText('Show 1 reply');
  await other.getByTestId(`forum-answer-edit-button-${answerId}`).click();
  await other.getByTestId(`forum-answer-edit-${answerId}`).fill('Do you brush it daily, even in summer?');
  await other.getByTestId(`forum-answer-save-${answerId}`).click();
  await expect(answer).toContainText('Do you brush it daily, even in summer?');
  await expect(answer).toContainText('edited');
  // The width stays at 390 for the rest of the reader's steps, so deleting is also exercised on
  // the narrow layout.
  await other.setViewportSize({ width: 390, height: 844 });
  await other.screenshot({ path: path.join(__dirname, '.artifacts', 'forum-discussion-390.png') });
  await other.getByTestId(`forum-answer-delete-${answerId}`).click();
  await expect(other.getByText('Are you sure you want to delete this comment?')).toBeVisible();
  await dialogButton(other, 'Delete');
  await expect(other.getByTestId('forum-answers-heading')).toHaveText('0 Replies');
  await expect(answer).toHaveCount(0);
  // The answer had a reply, and both are gone: comments is empty and the count is 0, not 1. The
  // like belongs to the post and survives.
  expect(await stored()).toMatchObject({ comments: [], commentsCount: 0, likesCount: 1, likes: [reader.uid] });

  await page.goto('/services/forum');
  // The card locator was made before this navigation but is resolved again now, so it finds the
  // card in the freshly loaded list.
  await expect(card).toContainText('1');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'forum-list-390.png') });
});
