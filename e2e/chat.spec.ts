/*
 * Runs one conversation between two signed-in pages and checks that messages, unread marks and the
 * badge change without a reload. Ana starts the chat, Ben reads it and replies, and Ana's page
 * stays in the conversation to receive the answer. The store is then read to confirm a single chat
 * with both messages. A reload at the end shows that the address alone leads back to it.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

type Stored = Record<string, unknown>;

test('two users start a chat, see it arrive live and read it', async ({ page, newPage, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  const benPage = await newPage();
  await Promise.all([signIn(page, ana), signIn(benPage, ben)]);

  // Ana finds Ben and says hello.
  await page.getByTestId('tab-messages').click();
  await expect(page.getByText('No Messages Yet')).toBeVisible();
  await page.getByRole('button', { name: 'New Chat' }).click();
  await page.getByPlaceholder('Search users by name...').fill(ben.name);
  await page.getByRole('button', { name: ben.name }).click();
  await expect(page.getByTestId('chat-title')).toHaveText(ben.name);
  // With nothing typed the send button must be off; the fill below is what enables it.
  await expect(page.getByTestId('chat-send')).toBeDisabled();
  await page.getByPlaceholder('Type a message...').fill('Hello');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('chat-messages').getByText('Hello', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toHaveValue('');

  // Ben, on Home, sees the badge without reloading, and the chat unread in his list.
  await expect(benPage.getByTestId('messages-unread-badge')).toHaveText('1');
  await benPage.getByTestId('tab-messages').click();
  // The row's accessible name carries the unread state, so this match fails if the row is listed
  // but already marked as read.
  const row = benPage.getByRole('button', { name: `${ana.name}, unread` });
  await expect(row).toBeVisible();
  await expect(row.getByTestId(/^chat-row-unread-/)).toBeVisible();
  await row.click();
  await expect(benPage.getByTestId('chat-messages').getByText('Hello', { exact: true })).toBeVisible();
  await benPage.getByRole('button', { name: 'Go back' }).click();
  // The exact match matters: without it the plain name would also match the row while it still
  // reads as unread.
  await expect(benPage.getByRole('button', { name: ana.name, exact: true })).toBeVisible();
  // The test ids end in a part the test does not know, so a pattern on the prefix covers whichever
  // row is marked.
  await expect(benPage.getByTestId(/^chat-row-unread-/)).toHaveCount(0);
  await benPage.screenshot({ path: path.join(__dirname, '.artifacts', 'chat-list-after-reading.png') });
  await benPage.getByTestId('tab-home').click();
  await expect(benPage.getByTestId('messages-unread-badge')).toHaveCount(0);

  // Ben replies from his list; Ana, still in the conversation, sees it arrive.
  await benPage.getByTestId('tab-messages').click();
  await benPage.getByRole('button', { name: ana.name, exact: true }).click();
  await benPage.getByPlaceholder('Type a message...').fill('Hi Ana!');
  await benPage.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('chat-messages').getByText('Hi Ana!')).toBeVisible();

  // The message lands before the chat's last-message line is written: read the chat once that write is in.
  const ourChats = async () => {
    const { docs: chats } = await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', '/__admin/firestore/documents?path=chats');
    return chats.filter((c) => (c.data.memberIds as string[] | undefined)?.includes(ana.uid));
  };
  await expect.poll(async () => ((await ourChats())[0]?.data.lastMessage as Stored | undefined)?.text).toBe('Hi Ana!');
  const ours = await ourChats();
  // Ben's reply must land in the chat Ana started and not open a second one.
  expect(ours).toHaveLength(1);
  const chat = ours[0].data;
  // Arrays are compared in order, so Ana, who started the chat, has to come first in both lists.
  expect(chat).toMatchObject({ memberIds: [ana.uid, ben.uid], participants: [ana.uid, ben.uid], lastMessage: { text: 'Hi Ana!', sentBy: ben.uid } });
  expect(Object.keys(chat.lastReadAt as Stored)).toContain(ben.uid);
  const { docs: messages } = await cloud.admin<{ docs: { data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${ours[0].path}/messages`);
  // Sorting compares each pair as joined text, so Hello comes before Hi Ana! whatever order the
  // store lists them in.
  expect(messages.map((m) => [m.data.text, m.data.senderId]).sort()).toEqual([
    ['Hello', ana.uid],
    ['Hi Ana!', ben.uid],
  ]);

  // The conversation has its own address: a reload returns to it.
  await expect(page).toHaveURL(/\/messages\/chat\//);
  await page.reload();
  await expect(page.getByTestId('chat-title')).toHaveText(ben.name);
  await expect(page.getByTestId('chat-messages').getByText('Hi Ana!')).toBeVisible();

  // A phone's width: the conversation still fits.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('chat-messages').getByText('Hi Ana!')).toBeVisible();
});
