/*
 * Takes one friend request from sending to acceptance with two users signed in on separate pages,
 * then checks what was stored. Ana sends from Ben's profile and stays there, Ben accepts and opens
 * the new chat, and Ana's page must then show the result. The last part reads the request, match,
 * chat and message documents through the admin endpoint, so screen and database have to agree.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

type Stored = Record<string, unknown>;

/**
 * The title is checked before the click, so an unexpected dialog fails here instead of being
 * dismissed. Waiting for the dialog to leave the page keeps the next click from landing on it.
 */
async function closeDialog(page: Page, title: string) {
  await expect(page.getByTestId('dialog-title')).toHaveText(title);
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test('a friend request from a profile, accepted on the invitations screen, connects both users', async ({ page, newPage, cloud }) => {
  test.setTimeout(90_000);
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  // Ben's pet is stored before Ana opens his profile, which must show it. His uid in the path
  // keeps separate runs from writing the same document.
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/biscuit-${ben.uid}`, data: { ownerId: ben.uid, name: 'Biscuit', type: 'Dog', breed: 'Beagle' } });
  const benPage = await newPage();
  await Promise.all([signIn(page, ana), signIn(benPage, ben)]);

  // Ana opens Ben's profile link and asks to be friends.
  await page.goto(`/profile/${ben.uid}`);
  await expect(page.getByText(`${ben.name}'s Profile`)).toBeVisible();
  await expect(page.getByText('Biscuit')).toBeVisible();
  await page.getByRole('button', { name: 'Send Friend Request' }).click();
  await closeDialog(page, 'Success');
  await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeVisible();
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'invitations-profile-after-sending.png') });

  // Ben finds it among his invitations and accepts.
  await benPage.getByTestId('tab-profile').click();
  await benPage.getByTestId('profile-menu-invitations').click();
  await expect(benPage.getByTestId('invitations-badge-received')).toHaveText('1');
  // The rest of the test id isn't known here, so the card is found by its prefix. The badge
  // reading 1 comes first, which makes the first card the only one expected.
  const card = benPage.getByTestId(/^received-/).first();
  await expect(card).toContainText(ana.name);
  await expect(card).toContainText('less than a minute ago');
  await expect(card).toContainText('Friend Request');
  await card.getByRole('button', { name: 'Accept' }).click();
  await closeDialog(benPage, 'Success');
  await expect(benPage.getByTestId(/^received-/)).toHaveCount(0);
  await expect(benPage.getByTestId('invitations-badge-received')).toHaveCount(0);
  await expect(benPage.getByText('No invitations received')).toBeVisible();

  // Their chat opens with the welcome message.
  await benPage.getByTestId('tab-messages').click();
  await benPage.getByRole('button', { name: ana.name }).click();
  await expect(benPage.getByText('You are now connected! Start your conversation.')).toBeVisible();

  // Ana's button catches up on its own, and her sent invitation shows accepted.
  await expect(page.getByRole('button', { name: 'Friends' })).toBeVisible({ timeout: 15_000 });
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-invitations').click();
  await page.getByTestId('invitations-tab-sent').click();
  const sent = page.getByTestId(/^sent-/).first();
  await expect(sent).toContainText('ACCEPTED');
  // A count of zero also passes on a card that hasn't rendered, so the ACCEPTED check has to come
  // first.
  await expect(sent.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

  const get = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
  const requests = (await get('requests')).filter((r) => r.data.senderId === ana.uid && r.data.receiverId === ben.uid);
  expect(requests).toHaveLength(1);
  expect(requests[0].data).toMatchObject({ status: 'accepted', matchId: expect.any(String) });
  const matches = (await get('matches')).filter((m) => (m.data.participants as string[]).includes(ana.uid));
  // Participant order matters: the sender comes first, then the receiver. Comparing the whole
  // array also proves that Ana has exactly one match.
  expect(matches.map((m) => m.data)).toEqual([expect.objectContaining({ participants: [ana.uid, ben.uid], user1: ana.uid, user2: ben.uid })]);
  const chats = (await get('chats')).filter((c) => (c.data.memberIds as string[] | undefined)?.includes(ana.uid));
  expect(chats).toHaveLength(1);
  // Messages are read beneath the chat's own path, and comparing the full list fails if the
  // welcome message was written twice.
  expect((await get(`${chats[0].path}/messages`)).map((m) => m.data.text)).toEqual(['You are now connected! Start your conversation.']);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(sent).toContainText('ACCEPTED');
});
