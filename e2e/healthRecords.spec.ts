/*
 * Checks a pet's health records and the care reminders made from vet appointments. The first test
 * fills in the record form, finds the entry under its month and category, adds a note, and then
 * reads both back from the store. The second seeds an appointment and calls the sync function that
 * the test build puts on the window, watching the reminder appear and go. Document ids include the
 * owner's uid, so runs do not collide in the shared store.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

/**
 * Uses local date parts. Months count from 0, so month 2 and day 5 give "03-05" after the year.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Does not turn the calendar's pages, so the day has to lie in the month the picker opens on.
 */
async function pickDay(page: Page, field: string, key: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`calendar-day-${key}`).click();
}

test('an owner adds a health record with its category and both dates, finds it under its month and category, and opens its notes', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `pets/rex-${owner.uid}`,
    data: { ownerId: owner.uid, name: 'Rex', type: 'Dog', breed: 'Collie', age: '1' },
  });
  await signIn(page, owner);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-health-records').click();
  // The age is seeded as the text "1", and the header must use the singular, "1 year".
  await expect(page.getByTestId('health-pet-header')).toContainText('Collie, 1 year');
  await expect(page.getByText('No health records found')).toBeVisible();

  // Asked of the browser, because the app's month heading follows the browser's clock. Day 0 of
  // the next month is the last day of this one. The moments are local midnights, so the day keys
  // built from them assume that browser and test process share a time zone.
  const { first, last, month } = await page.evaluate(() => {
    const now = new Date();
    return {
      first: new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      last: new Date(now.getFullYear(), now.getMonth() + 1, 0).toISOString(),
      month: now.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
    };
  });
  await page.getByTestId('health-add-record').click();
  await page.getByTestId('record-title').fill('Yearly check-up');
  await page.getByTestId('record-category').click();
  await page.getByTestId('record-category-checkup').click();
  // The first and last day of the current month are used because both are on the calendar page
  // already showing, and the due date cannot fall before the record's date.
  await pickDay(page, 'record-date', dayKey(new Date(first)));
  await pickDay(page, 'record-next-due', dayKey(new Date(last)));
  await page.getByTestId('record-provider').fill('Elm Clinic');
  await page.getByTestId('record-notes').fill('Heart and teeth fine');
  // Nothing was pressed to select this, so it is the form's default. It is stored as SHARED, which
  // is checked at the end.
  await expect(page.getByRole('button', { name: 'Visible to Vet' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('record-save').click();
  await expect(page.getByText('Health record added successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();

  // The app gives the record its id, so the entry is found by the test id's prefix and its title.
  const entry = page.locator('[data-testid^="health-entry-"]').filter({ hasText: 'Yearly check-up' }).first();
  await expect(page.getByTestId(`health-month-${month}`)).toBeVisible();
  await expect(entry).toContainText('CHECKUP');
  await expect(entry).toContainText('Elm Clinic');

  // The empty vaccination tab shows that the category filters the list, and the checkup tab then
  // brings the record back.
  await page.getByTestId('health-tab-vaccination').click();
  await expect(page.getByText('No health records found')).toBeVisible();
  await page.getByTestId('health-tab-checkup').click();
  await expect(page.getByText('Yearly check-up')).toBeVisible();

  await page.getByRole('button', { name: 'Yearly check-up' }).click();
  await expect(page.getByText('Full Observations')).toBeVisible();
  await expect(page.getByText('Next Session Due')).toBeVisible();
  await expect(page.getByText('Medical Notes & Recommendations')).toBeVisible();
  await page.getByTestId('note-input').fill('Ask about dental chews');
  await page.getByTestId('note-post').click();
  // The box empties once the note is stored; until then its text would match twice.
  await expect(page.getByTestId('note-input')).toHaveValue('');
  await expect(page.getByText('Ask about dental chews')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });

  const stored = await cloud.admin<{ docs: Array<{ id: string; data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=healthRecords');
  // Found by the owner, who was created for this test and has added a single record.
  const record = stored.docs.find((d) => d.data.ownerId === owner.uid)!;
  expect(record.data).toMatchObject({ title: 'Yearly check-up', category: 'checkup', visibility: 'SHARED', petId: `rex-${owner.uid}`, provider: 'Elm Clinic' });
  const notes = await cloud.admin<{ docs: Array<{ data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=notes');
  // The note lives in a collection of its own and is tied to the record by parentId and
  // parentType.
  expect(notes.docs.find((d) => d.data.authorId === owner.uid)!.data).toMatchObject({ parentId: record.id, parentType: 'healthRecord' });
});

test('a synced appointment shows as a care reminder, and cancelling it removes the reminder', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const vet = await createSignedUpUser(cloud, 'vet');
  const petId = `rex-${owner.uid}`;
  const appointmentId = `visit-${owner.uid}`;
  // One day ahead, near enough for the reminder to be marked "Due Soon".
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Left without its date, because the date takes two forms below: a seconds pair for the stored
  // document and an ISO string for the call in the page.
  const appointment = { ownerId: owner.uid, veterinarianId: vet.uid, petId, petName: 'Rex', status: 'pending', appointmentType: 'vaccination', veterinarianName: 'Dr Vera', veterinarianClinic: 'Elm Clinic', reason: 'Booster' };
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `pets/${petId}`, data: { ownerId: owner.uid, name: 'Rex', type: 'Dog' } },
      { path: `appointments/${appointmentId}`, data: { ...appointment, appointmentDate: { __ts: [Math.floor(tomorrow.getTime() / 1000), 0] } } },
    ],
  });
  await signIn(page, owner);
  // Runs inside the signed-in page and waits for the promise there, so the sync has finished when
  // this returns. The fields are passed in, not read from the stored appointment. "as const" keeps
  // the arguments a tuple, so each keeps its own type when unpacked.
  const sync = (fields: Record<string, unknown>, action: string) =>
    page.evaluate(
      ([id, f, a]) => (window as unknown as { __kivvoSync: { syncAppointmentToReminder(...args: unknown[]): Promise<void> } }).__kivvoSync.syncAppointmentToReminder(id, f, a),
      [appointmentId, { ...fields, appointmentDate: tomorrow.toISOString() }, action] as const,
    );
  await sync(appointment, 'create');

  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-care-reminders').click();
  // The reminder's id is the appointment's with "appointment_" in front, so the card can be found
  // without searching.
  const mirror = page.getByTestId(`reminder-card-appointment_${appointmentId}`);
  // The title joins the appointment type and the vet's name; the clinic appears further down as
  // the location.
  await expect(mirror).toContainText('vaccination with Dr Vera');
  await expect(mirror).toContainText('Due Soon');
  await mirror.click();
  await expect(page.getByText('Location: Elm Clinic')).toBeVisible();

  // A cancellation arrives as an update with a changed status, not as a deletion, and must still
  // take the reminder away.
  await sync({ ...appointment, status: 'cancelled' }, 'update');
  // Leaves the reminders and opens them again, so the empty list comes from a newly opened screen.
  await page.goBack();
  await page.getByTestId('services-card-care-reminders').click();
  await expect(page.getByText('No reminders for this pet')).toBeVisible();
  await expect(page.getByTestId(`reminder-card-appointment_${appointmentId}`)).toHaveCount(0);
});
