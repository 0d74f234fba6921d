/*
 * Has one user create a group through the interface and another find it unread on a second page.
 * The test then leaves the screens and reads the stored chat and its messages through the admin
 * interface. Last, it sends a write to the cloud directly with a member's own ID token and checks
 * that the membership stays as it was.
 */
import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

type Stored = Record<string, unknown>;

test('a user makes a group with another, talks in it, and the other finds it unread', async ({ page, newPage, cloud }) => {
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  const benPage = await newPage();
  await Promise.all([signIn(page, ana), signIn(benPage, ben)]);

  await page.getByTestId('tab-messages').click();
  await page.getByRole('button', { name: 'Create Group' }).click();
  await page.getByLabel('Group name').fill('Park pals');
  // The search comes first because the checkbox belongs to a result row. The chip that appears
  // afterwards confirms the choice before the group is created.
  await page.getByPlaceholder('Search users...').fill(ben.name);
  await page.getByRole('checkbox', { name: ben.name }).click();
  await expect(page.getByTestId(`create-group-chip-${ben.uid}`)).toBeVisible();
  await page.getByRole('button', { name: 'Create Group Chat' }).click();

  await expect(page.getByRole('heading', { name: 'Park pals' })).toBeVisible();
  await page.getByRole('button', { name: 'Group members' }).click();
  const sheet = page.getByTestId('group-members-sheet');
  await expect(sheet.getByText('Group Members')).toBeVisible();
  // Ana's own row is labelled "You", while Ben's shows his name.
  await expect(sheet.getByTestId(`group-member-${ana.uid}`).getByText('You')).toBeVisible();
  await expect(sheet.getByText(ben.name)).toBeVisible();
  await page.getByTestId('group-members-close').click();
  await page.getByPlaceholder('Type a message...').fill('hi all');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('group-chat-messages').getByText('hi all')).toBeVisible();

  await benPage.getByTestId('tab-messages').click();
  // The unread state is part of the button's accessible name, so finding the row by this name is
  // itself the check.
  const row = benPage.getByRole('button', { name: 'Park pals, unread' });
  await expect(row).toBeVisible();
  await expect(row.getByTestId(/^chat-row-kind-/)).toBeVisible();
  await row.click();
  await expect(benPage.getByTestId('group-chat-messages').getByText('hi all')).toBeVisible();
  // Ben sees who wrote the message, which matters in a chat with several members.
  await expect(benPage.getByTestId('group-chat-messages').getByText(ana.name)).toBeVisible();

  const { docs } = await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', '/__admin/firestore/documents?path=chats');
  // Chats of other tests are in the same collection, so the creator's uid picks out this group.
  // Expecting one also rules out a group created twice.
  const groups = docs.filter((d) => d.data.type === 'group' && d.data.createdBy === ana.uid);
  expect(groups).toHaveLength(1);
  // The creator comes first, and the two member fields hold the same list in the same order.
  expect(groups[0].data).toMatchObject({ name: 'Park pals', memberIds: [ana.uid, ben.uid], participants: [ana.uid, ben.uid] });
  const { docs: messages } = await cloud.admin<{ docs: { data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${groups[0].path}/messages`);
  // Compares the complete list, so an extra message in the new group, or a copy of this one, would
  // fail.
  expect(messages.map((m) => [m.data.text, m.data.senderId])).toEqual([['hi all', ana.uid]]);

  // Ben, a member, cannot bring a third user in with a write of his own.
  const session = await fetch(`${cloud.url}/auth/v1/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ben.email, password: ben.password }),
  }).then((res) => res.json() as Promise<{ idToken: string }>);
  // Carries Ben's ID token instead of the admin token, so the cloud judges the write as his. Both
  // member fields are extended alike, which leaves the added user as the reason to refuse.
  const refused = await fetch(`${cloud.url}/__cloud/firestore/commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
    body: JSON.stringify({
      writes: [{ op: 'update', path: groups[0].path, fields: [['memberIds', [ana.uid, ben.uid, 'intruder']], ['participants', [ana.uid, ben.uid, 'intruder']]] }],
    }),
  }).then((res) => res.status);
  // Any error status will do; the read that follows shows that nothing was stored either.
  expect(refused).toBeGreaterThanOrEqual(400);
  const { doc } = await cloud.admin<{ doc: { data: Stored } }>('GET', `/__admin/firestore/documents?path=${groups[0].path}`);
  expect(doc.data.memberIds).toEqual([ana.uid, ben.uid]);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('group-chat-messages').getByText('hi all')).toBeVisible();
});
