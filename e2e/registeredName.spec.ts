/*
 * Checks that a name typed at registration is the one other people see, without the user ever
 * editing a profile. Ben's forum question and feed post are seeded first; Noa then registers
 * through the screens, gets added to a group, answers the question and comments on the post. After
 * each of her steps the assertion that counts is made on Ben's page, since her own page could show
 * the name from local state. Ben's search finds her by name, so her registration has to be
 * complete before he makes the group.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, languageChosen, signIn } from './people';

const put = (cloud: CloudAdmin, path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });

/** Registers through the sign-up screen and finishes onboarding, as a new user does; never opens the profile editor. */
async function registerByEmail(page: Page, name: string, email: string) {
  await languageChosen(page);
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  await page.getByTestId('register-name').fill(name);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('walkies-123');
  await page.getByTestId('register-confirm').fill('walkies-123');
  await page.getByTestId('register-submit').click();
  // Registration leads to the feed preferences, which have to be completed with a breed before the
  // home tab is reached.
  await expect(page.getByText('Personalize Your Feed')).toBeVisible();
  await page.getByTestId('preferences-breed-input').fill('Beagle');
  await page.getByTestId('preferences-add-breed').click();
  await page.getByTestId('preferences-continue').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

test('a user registered by e-mail is seen by the registered name in a group, on a forum answer and on a comment', async ({ page, newPage, cloud }) => {
  // The last six digits of the millisecond clock: 1234567890123 gives "890123". They repeat after
  // 1,000,000 ms, about 17 minutes, which is enough to keep the names of one run apart.
  const stamp = `${Date.now()}`.slice(-6);
  const name = `Noa Newcomer ${stamp}`;
  const ben = await createSignedUpUser(cloud, 'ben');
  const postId = `forum${stamp}`;
  const activityId = `${Date.now()}`;
  await put(cloud, `forumPosts/${postId}`, {
    postType: 'question',
    category: 'training',
    title: `Recall training ${stamp}`,
    content: 'How do I teach a reliable recall?',
    tags: [],
    userId: ben.uid,
    ownerId: ben.uid,
    ownerName: ben.name,
    likes: [],
    comments: [],
    commentsCount: 0,
    viewsCount: 0,
    createdAt: { __ts: [Math.floor(Date.now() / 1000), 0] },
  });
  // The id is stored inside the document as well as in its path. This date is an ISO string one
  // hour ahead, unlike the forum post's pair of seconds and zero.
  await put(cloud, `petActivities/${activityId}`, {
    id: activityId,
    ownerId: ben.uid,
    ownerName: ben.name,
    caption: `Beach day ${stamp}`,
    content: `Beach day ${stamp}`,
    images: [],
    likes: [],
    comments: [],
    createdAt: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    type: 'activity',
  });

  // The random part keeps addresses apart even when two runs share a stamp, as an address can be
  // registered only once.
  await registerByEmail(page, name, `noa${stamp}${Math.floor(Math.random() * 1e6)}@example.com`);
  const benPage = await newPage();
  await signIn(benPage, ben);

  // Ben makes a group with Noa, found by her registered name; she writes in it.
  await benPage.getByTestId('tab-messages').click();
  await benPage.getByRole('button', { name: 'Create Group' }).click();
  await benPage.getByLabel('Group name').fill(`Beach walkers ${stamp}`);
  await benPage.getByPlaceholder('Search users...').fill(name);
  // The name matches as a substring, so the row may hold more text; the stamp in it keeps the
  // match down to one person.
  await benPage.getByRole('checkbox', { name }).click();
  await benPage.getByRole('button', { name: 'Create Group Chat' }).click();
  await expect(benPage.getByRole('heading', { name: `Beach walkers ${stamp}` })).toBeVisible();

  await page.getByTestId('tab-messages').click();
  // Anchored at the start only, because the button's name may go on after the group's name.
  await page.getByRole('button', { name: new RegExp(`^Beach walkers ${stamp}`) }).click();
  await page.getByPlaceholder('Type a message...').fill('Count me in for Sunday');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('group-chat-messages').getByText('Count me in for Sunday')).toBeVisible();
  const messages = benPage.getByTestId('group-chat-messages');
  await expect(messages.getByText('Count me in for Sunday')).toBeVisible();
  // An exact match inside the message list, so the group's title or a longer text can't stand in
  // for the sender's label.
  await expect(messages.getByText(name, { exact: true })).toBeVisible();

  // She answers Ben's forum question.
  await page.goto(`/services/forum/${postId}`);
  await page.getByTestId('forum-answer-input').fill('Start indoors with treats');
  await page.getByTestId('forum-answer-send').click();
  await expect(page.getByTestId('forum-answers-heading')).toHaveText('1 Reply');
  await benPage.goto(`/services/forum/${postId}`);
  // The pattern takes ids with one part after "forum-answer-", which leaves out
  // "forum-answers-heading" but still lets the input and the send button through. The text filter
  // drops those two.
  const answer = benPage.getByTestId(/^forum-answer-[^-]+$/).filter({ hasText: 'Start indoors with treats' });
  await expect(answer).toContainText(name);

  // She comments on Ben's post in the feed.
  await page.getByTestId('tab-home').click();
  const comments = `activity-comments-${activityId}`;
  await page.getByTestId(`${comments}-input`).fill('Lovely beach');
  await page.getByTestId(`${comments}-send`).click();
  await expect(page.getByTestId(`activity-card-${activityId}`).getByText('Lovely beach')).toBeVisible();
  // Loads the app afresh for Ben, so the comment and its author's name come from stored data.
  await benPage.goto('/');
  const card = benPage.getByTestId(`activity-card-${activityId}`);
  await expect(card.getByText('Lovely beach')).toBeVisible();
  // The commenter's name has to be a link and match in full; the same words inside other text
  // wouldn't do.
  await expect(card.getByRole('link', { name, exact: true })).toBeVisible();
});
