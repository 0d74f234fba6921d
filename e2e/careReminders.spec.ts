/*
 * Follows a care reminder from its form to a scheduled notification, and a private note from the
 * page to the store and back. The owner's steps run in the browser, and the notification count is
 * read from a hook on the page's window. The note's id comes from the store's admin listing, and
 * the edit, the vet's refused requests and the deletion all depend on it. The vet never opens a
 * page and only calls the store over HTTP.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

/**
 * Counts only notifications whose data has a string reminderId, so those of other kinds do not
 * change the result.
 */
const scheduled = (page: Page) =>
  page.evaluate(async () => {
    const hook = (window as unknown as { __kivvoNotifications: { list(): Promise<Array<{ content: { data?: Record<string, unknown> } }>> } }).__kivvoNotifications;
    return (await hook.list()).filter((n) => typeof n.content.data?.reminderId === 'string').length;
  });

async function openReminders(page: Page) {
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-care-reminders').click();
  await expect(page.getByTestId('care-reminders-screen')).toBeVisible();
}

test('a new owner adds a monthly reminder for tomorrow, keeps one notification across a reload, and writes a private note only they can read', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const vet = await createSignedUpUser(cloud, 'vet');
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `pets/rex-${owner.uid}`, data: { ownerId: owner.uid, name: 'Rex', type: 'Dog', breed: 'Collie', age: '2' } },
      { path: `userProfiles/${vet.uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
    ],
  });
  // Granted before the app signs in, so the permission is in place by the time the reminder is
  // saved.
  await page.context().grantPermissions(['notifications']);
  await signIn(page, owner);
  await openReminders(page);
  await expect(page.getByTestId('reminders-pet-header')).toContainText('Rex');
  await expect(page.getByText('No reminders for this pet')).toBeVisible();

  await page.getByTestId('reminders-add').click();
  await page.getByTestId('reminder-title').fill('Flea treatment');
  await page.getByTestId('reminder-frequency').click();
  await page.getByTestId('frequency-monthly').click();
  await page.getByTestId('reminder-date').click();
  // Worked out in the browser, whose clock and time zone the calendar follows; the test process
  // may be in another zone. setDate rolls over the month's end, so from the 31st it gives the 1st
  // with nextMonth true. getMonth counts from 0, hence the + 1 in the key.
  const tomorrow = await page.evaluate(() => {
    const date = new Date();
    date.setDate(date.getDate() + 1);
    return { key: `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`, nextMonth: date.getDate() === 1 };
  });
  // The calendar opens on the current month, so when today is its last day tomorrow is one page
  // further on.
  if (tomorrow.nextMonth) await page.getByTestId('reminder-calendar-month.header.rightArrow').click();
  // The form and its calendar on a narrow phone.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'e2e/.artifacts/careReminders-calendar-390.png' });
  await page.getByTestId(`calendar-day-${tomorrow.key}`).click();
  await page.getByTestId('reminder-save').click();
  await expect(page.getByText('✅ Notification scheduled')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();

  const card = page.locator('[data-testid^="reminder-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Flea treatment');
  await expect(card).toContainText('Monthly');
  await expect(page.locator('[data-testid^="reminder-status-"]')).toHaveText('Due Soon');
  expect(await scheduled(page)).toBe(1);

  await page.reload();
  // The scheduled helper throws while the hook is missing from the window, so the app has to be up
  // again before the polling starts.
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => scheduled(page)).toBe(1);
  await openReminders(page);
  // A locator is looked up afresh at each use, so the one made before the reload still finds the
  // card.
  await card.click();

  await page.getByTestId('note-input').fill('Rex hid under the bed last time');
  // One click leads to Private, so the switch starts out visible to the vet.
  await page.getByRole('switch', { name: 'Visible to Vet' }).click();
  await expect(page.getByText('Private', { exact: true })).toBeVisible();
  await page.getByTestId('note-post').click();
  // The box empties once the note is stored; until then its text would match twice.
  await expect(page.getByTestId('note-input')).toHaveValue('');
  // The input's test id also starts with note-, so it is excluded by name. The text filter then
  // drops the note's own buttons, which share the prefix but not the text.
  const note = page.locator('[data-testid^="note-"][data-testid*="-"]:not([data-testid="note-input"])').filter({ hasText: 'Rex hid under the bed last time' });
  await expect(note).toContainText('PRIVATE');

  const stored = await cloud.admin<{ docs: Array<{ id: string; data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=notes');
  // The listing covers the whole notes collection, so the owner's note is picked by its author.
  const mine = stored.docs.find((d) => d.data.authorId === owner.uid)!;
  expect(mine.data).toMatchObject({ visibility: 'PRIVATE', parentType: 'reminder', authorRole: 'user' });

  await page.getByTestId(`note-edit-${mine.id}`).click();
  await page.getByTestId('note-edit-input').fill('Rex hid under the sofa last time');
  await page.getByTestId('note-edit-save').click();
  await expect(page.getByTestId(`note-${mine.id}`)).toContainText('Rex hid under the sofa last time');

  // The vet asks the store directly for the note, by its id and by its thread: both refused.
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: vet.uid, email: vet.email });
  // Sent from the test process with the vet's token and past the app's pages, so a 403 is the
  // store's own answer and not something the interface hid.
  const ask = (action: string, body: unknown) =>
    fetch(`${cloud.url}/__cloud/firestore/${action}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await ask('get', { path: `notes/${mine.id}` })).status).toBe(403);
  // The query names the collection without a filter. It must be refused as a whole, not answered
  // with an empty list.
  expect((await ask('query', { query: { collection: 'notes' } })).status).toBe(403);

  await page.getByTestId(`note-delete-${mine.id}`).click();
  // The exact name keeps out longer labels that contain Delete, and last() takes the final match.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(page.getByTestId(`note-${mine.id}`)).toHaveCount(0);
  await expect(page.getByText('No notes or recommendations yet.')).toBeVisible();
});
