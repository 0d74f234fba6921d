/*
 * Checks the app's frame and its incoming links, each with newly made users. The first test reads
 * the tabs and header, then writes a chat into the store while the page is open and watches the
 * Messages badge follow. The second opens addresses directly and tells a missing pet, a malformed
 * id and a real profile apart.
 */
import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

/**
 * Cuts milliseconds down to whole seconds: 1999 becomes 1.
 */
const seconds = (ms: number) => ({ __ts: [Math.floor(ms / 1000), 0] });


test('the five tabs, the Home header with its filter and bell, and the unread badge on Messages', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const friend = await createSignedUpUser(cloud, 'friend');
  await signIn(page, me);

  for (const [tab, label] of [
    ['tab-home', 'Home'],
    ['tab-search', 'Search'],
    ['tab-messages', 'Messages'],
    ['tab-services', 'Services'],
    ['tab-profile', 'Profile'],
  ]) {
    await expect(page.getByTestId(tab)).toContainText(label);
  }

  await expect(page.getByText('Kivvo', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('notification-bell')).toBeVisible();
  const filter = page.getByTestId('feed-filter-button');
  // Press 0 checks the starting icon without a click. Four clicks follow, and the last must bring
  // "grid" back, which closes the cycle.
  for (const [press, icon] of ['grid', 'paw', 'camera', 'chatbubbles', 'grid'].entries()) {
    if (press > 0) await filter.click();
    await expect(filter.getByTestId(`feed-filter-icon-${icon}`)).toBeVisible();
  }

  await expect(page.getByTestId('messages-unread-badge')).toHaveCount(0);
  const now = Date.now();
  // The friend's message is 60 seconds newer than this user's last read, so the chat counts as
  // unread. The badge has to appear without a reload.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `chats/chat-${me.uid}`,
    data: {
      type: 'private',
      memberIds: [me.uid, friend.uid],
      participants: [me.uid, friend.uid],
      lastMessage: { text: 'Walk tomorrow?', sentBy: friend.uid, sentAt: seconds(now) },
      lastReadAt: { [me.uid]: seconds(now - 60_000) },
      updatedAt: seconds(now),
    },
  });
  await expect(page.getByTestId('messages-unread-badge')).toHaveText('1');

  // The badge is for the other tabs: on Messages itself it goes away.
  await page.getByTestId('tab-messages').click();
  await expect(page.getByTestId('messages-unread-badge')).toHaveCount(0);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('messages-unread-badge')).toHaveText('1');
});

test('links to a missing pet, a malformed id and a user’s profile', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const other = await createSignedUpUser(cloud, 'neighbour');
  await signIn(page, me);

  await page.goto('/pet/no-such-pet?v=1700000000000');
  await expect(page.getByText('This pet profile is no longer available.')).toBeVisible();
  await page.getByText('Go to Home').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('deep-link-message')).toHaveCount(0);

  // "%2F" is an encoded slash, so the id decodes to "a/b". It is rejected as a link, unlike the
  // well-formed id above, which is reported as no longer available.
  await page.goto('/pet/a%2Fb');
  await expect(page.getByText('Invalid link')).toBeVisible();

  await page.goto(`/profile/${other.uid}`);
  await expect(page.getByText(`${other.name}'s Profile`).first()).toBeVisible();
  await expect(page.getByTestId('deep-link-message')).toHaveCount(0);
});
