/*
 * Covers two friendships in the app, from request to what becomes of them. One is accepted on the
 * invitations screen, leads to a chat and is then removed; the other is accepted on the request's
 * own screen and goes on to a scheduled meeting and a report. Two signed-in pages play the two
 * people, while docs reads whole collections so the tests can compare the screen with the stored
 * requests, matches, chats and reports. Those collections are shared, so results are narrowed by
 * user or document id before they are judged.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

type Stored = Record<string, unknown>;

/**
 * Checks the title before pressing, so an unexpected dialog fails the test instead of being
 * dismissed. Buttons are numbered from 0.
 */
async function closeDialog(page: Page, title: string, button = 0) {
  await expect(page.getByTestId('dialog-title')).toHaveText(title);
  await page.getByTestId(`dialog-button-${button}`).click();
}

/**
 * Limited to the dialog, so a button with the same text on the screen behind it cannot be pressed
 * by mistake.
 */
async function dialogButton(page: Page, text: string) {
  await page.getByTestId('dialog').getByRole('button', { name: text, exact: true }).click();
}

/**
 * Rows carry the full path, such as chats/abc, so callers split on the slash and take part 1 when
 * they need the id.
 */
const docs = async (cloud: CloudAdmin, path: string) =>
  (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;

/** The sender asks from the receiver's profile link; the receiver accepts on the invitations screen. */
async function becomeFriends(sender: Page, receiver: Page, receiverAccount: Account) {
  await sender.goto(`/profile/${receiverAccount.uid}`);
  await sender.getByRole('button', { name: 'Send Friend Request' }).click();
  await closeDialog(sender, 'Success');
  await receiver.getByTestId('tab-profile').click();
  await receiver.getByTestId('profile-menu-invitations').click();
  // Takes the first invitation received, so the receiver should have no other one waiting.
  await receiver.getByTestId(/^received-/).first().getByRole('button', { name: 'Accept' }).click();
  await closeDialog(receiver, 'Success');
}

test('friends who met in the app message each other from the friends list, then part', async ({ page, newPage, cloud }) => {
  test.setTimeout(90_000);
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  // merge keeps the fields the sign-up stored on these users and adds just the location. The
  // longitudes are equal and the latitudes differ by 0.01 degree, about 1.11 km, which the friend
  // card later shows as 1.1 km.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${ana.uid}`, data: { location: { latitude: 52.52, longitude: 13.405 } }, merge: true },
      { path: `users/${ben.uid}`, data: { location: { latitude: 52.53, longitude: 13.405 } }, merge: true },
    ],
  });
  const benPage = await newPage();
  // Mind the roles in this test: page is signed in as Ben, and benPage is signed in as Ana. The
  // friend card on benPage is therefore Ben's.
  await Promise.all([signIn(page, ben), signIn(benPage, ana)]);
  // Ben asks, Ana accepts.
  await becomeFriends(page, benPage, ana);

  await benPage.goto('/');
  await benPage.getByTestId('tab-profile').click();
  await benPage.getByTestId('profile-menu-friends').click();
  const card = benPage.getByTestId(`friend-${ben.uid}`);
  await expect(card).toContainText(ben.name);
  await expect(card.getByTestId(`friend-distance-${ben.uid}`)).toHaveText('1.1 km away');
  await expect(card).toContainText('Last interaction less than a minute ago');

  // Read before Message is pressed: the chat must already exist once the request is accepted. Ana
  // is new to this test, so a chat with her as a member is this one.
  const [chatBefore] = (await docs(cloud, 'chats')).filter((c) => (c.data.memberIds as string[] | undefined)?.includes(ana.uid));
  await card.getByRole('button', { name: `Message ${ben.name}` }).click();
  await expect(benPage.getByTestId('chat-title')).toHaveText(ben.name);
  // The address must hold the id of the chat found above, which shows that messaging a friend
  // reopens that chat and does not start another.
  await expect(benPage).toHaveURL(new RegExp(`/messages/chat/${chatBefore.path.split('/')[1]}`));
  await benPage.getByTestId('chat-back').click();
  await expect(benPage.getByTestId('chat-list-screen')).toBeVisible();
  // The friends list is still open under the profile tab, so the next step can press Remove
  // without going through the menu again.
  await benPage.getByTestId('tab-profile').click();

  await benPage.getByRole('button', { name: `Remove ${ben.name}` }).click();
  await expect(benPage.getByTestId('dialog-title')).toHaveText('Remove Friend');
  await dialogButton(benPage, 'Remove');
  await expect(benPage.getByTestId('dialog')).toContainText('Friend removed successfully');
  await dialogButton(benPage, 'OK');
  await expect(benPage.getByText('No friends yet')).toBeVisible();

  // Gathers sender, receiver and participants into one list and asks for both users in it. That
  // way one test fits records that name people in different fields, and a record without
  // participants counts as having none.
  const between = (d: { data: Stored }) =>
    [d.data.senderId, d.data.receiverId, ...((d.data.participants as string[]) ?? [])].includes(ana.uid) &&
    [d.data.senderId, d.data.receiverId, ...((d.data.participants as string[]) ?? [])].includes(ben.uid);
  expect((await docs(cloud, 'matches')).filter(between)).toEqual([]);
  expect((await docs(cloud, 'requests')).filter(between)).toEqual([]);
  // Parting removes the match and the request but leaves the conversation in place.
  expect((await docs(cloud, 'chats')).filter((c) => c.path === chatBefore.path)).toHaveLength(1);

  await benPage.setViewportSize({ width: 390, height: 844 });
  await expect(benPage.getByText('No friends yet')).toBeVisible();
});

test('a request answered on its detail screen, then a meeting with reminders and a report', async ({ page, newPage, cloud }) => {
  test.setTimeout(90_000);
  const ana = await createSignedUpUser(cloud, 'ana');
  const ben = await createSignedUpUser(cloud, 'ben');
  const benPage = await newPage();
  // Here the names fit: page is Ana, who receives the request, and benPage is Ben, who sends it.
  await Promise.all([signIn(page, ana), signIn(benPage, ben)]);

  // Ben asks Ana from her profile.
  await benPage.goto(`/profile/${ana.uid}`);
  await benPage.getByRole('button', { name: 'Send Friend Request' }).click();
  await closeDialog(benPage, 'Success');
  // Ben was created for this test and asked once, so filtering on the sender yields his single
  // request.
  const [request] = (await docs(cloud, 'requests')).filter((r) => r.data.senderId === ben.uid);
  const requestId = request.path.split('/')[1];
  // The request names the pet it is about, as a pet-related one does; the detail opens by its address.
  await cloud.admin('POST', '/__admin/firestore/documents', { path: request.path, data: { ...request.data, petData: { name: 'Biscuit' } } });
  // Entered into the address bar while the app runs, so what the page holds (its notification permission) stays.
  const openDetail = () =>
    page.evaluate((to) => {
      // pushState changes the address without telling anyone, so a popstate event is sent by hand
      // to make the app's router read the new address.
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/matches/${requestId}`);

  await page.goto(`/matches/${requestId}`);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('dialog')).toContainText('Friend request accepted successfully!');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // The detail screen has to leave while the dialog is still open; OK is pressed only after that.
  await expect(page.getByTestId('match-detail-screen')).toHaveCount(0, { timeout: 5_000 });
  await dialogButton(page, 'OK');
  expect((await docs(cloud, 'requests')).find((r) => r.path === request.path)?.data.status).toBe('accepted');
  // Exactly one match must point back to the request, so a double accept would show up here.
  expect((await docs(cloud, 'matches')).filter((m) => m.data.requestId === requestId)).toHaveLength(1);

  // Granted after the last full load in this test, because a reload would drop it, and before
  // scheduling, which needs it to plan reminders.
  await page.evaluate(() => (window as unknown as { __kivvoNotifications: { setPermission(state: string): void } }).__kivvoNotifications.setPermission('granted'));
  await openDetail();
  await expect(page.getByRole('button', { name: 'Message' })).toBeVisible();
  await page.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByTestId('schedule-pet')).toHaveText('Biscuit');
  // Three days leaves room for reminders one day and two hours before the meeting; a nearer date
  // could put one of them in the past.
  const inThreeDays = new Date(Date.now() + 3 * 24 * 3_600_000);
  // Built from local date parts, since toISOString gives the UTC day, which can differ from the
  // local one near midnight.
  const day = `${inThreeDays.getFullYear()}-${String(inThreeDays.getMonth() + 1).padStart(2, '0')}-${String(inThreeDays.getDate()).padStart(2, '0')}`;
  await page.getByRole('button', { name: 'Select Date' }).click();
  await page.getByTestId('schedule-date-picker-date').fill(day);
  await page.getByTestId('schedule-date-picker-ok').click();
  await page.getByPlaceholder('Enter meeting location').fill('Tiergarten gate');
  await page.getByRole('button', { name: 'Schedule Meeting' }).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Meeting Scheduled');
  await dialogButton(page, 'OK');
  await expect(page.getByTestId('schedule-meeting-screen')).toHaveCount(0);
  const reminders = await page.evaluate(async () =>
    (await (window as unknown as { __kivvoNotifications: { list(): Promise<Array<{ content: { data: Stored } }>> } }).__kivvoNotifications.list()).map(
      (n) => n.content.data.reminder,
    ),
  );
  // Sorted because the order in which the notifications are listed does not matter.
  expect(reminders.sort()).toEqual(['1d', '2h']);

  await openDetail();
  await page.getByRole('link', { name: 'Report User' }).click();
  await dialogButton(page, 'Report');
  await expect(page.getByTestId('dialog-title')).toHaveText('Report Submitted');
  await dialogButton(page, 'OK');
  // Keeps to Ana's reports and expects a list with Ben alone, so a missing report and a second one
  // both fail. Polled because the dialog closing says nothing about the store.
  await expect
    .poll(async () => (await docs(cloud, 'reports')).filter((r) => r.data.reporterId === ana.uid).map((r) => r.data.reportedUserId))
    .toEqual([ben.uid]);
});
