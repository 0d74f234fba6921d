/*
 * Follows one appointment from booking to cancellation on two signed-in pages, the vet's and the
 * pet owner's, which share one cloud. Accounts, the open time and the pet are seeded first, and
 * the long test then carries the appointment's id from step to step. What the screens report is
 * checked again in the stored documents, read over the admin route. The order matters: the owner
 * later reads the vet's notes and first chat message, and cancelling comes late because it clears
 * the slot and the reminder.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

type Stored = Record<string, unknown>;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, where toISOString would give the UTC day and could be one off near
 * midnight. getMonth counts from 0, so March is 2, becomes 3 and is padded to "03".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Returns the whole collection, which may hold other tests' documents, so callers filter by their
 * own ids.
 */
async function documents(cloud: CloudAdmin, collection: string) {
  const { docs } = await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${collection}`);
  return docs;
}

/**
 * Checks the exact message before closing, so an error dialog cannot be clicked away as if it were
 * the expected one.
 */
async function dismiss(page: Page, message: string) {
  await expect(page.getByTestId('dialog-message')).toHaveText(message);
  await page.getByTestId('dialog-button-0').click();
}

/** The vet publishes 10:30 two days ahead; the owner's Rex has a saved behaviour session. */
async function vetAndPet(cloud: CloudAdmin, owner: Account, vet: Account, clinic: string) {
  const at = new Date();
  // setDate rolls over the end of a month: the 30th plus 2 in a month of 31 days becomes the 1st
  // of the next.
  at.setDate(at.getDate() + 2);
  const day = dayKey(at);
  // Carrying the owner's uid in the pet's id keeps one run from overwriting another run's Rex.
  const petId = `rex-${owner.uid}`;
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${vet.uid}`, data: { uid: vet.uid, name: vet.name, email: vet.email, onboardingCompleted: true, clinicName: clinic, clinicAddress: '12 Elm Street' } },
      { path: `userProfiles/${vet.uid}`, data: { name: vet.name, accountType: 'veterinarian', role: 'veterinarian' } },
      { path: `vetAvailability/${vet.uid}`, data: { veterinarianId: vet.uid, appointmentDuration: 30, availability: { [day]: { morning: ['10:30'] } } } },
      { path: `users/${owner.uid}`, data: { uid: owner.uid, name: owner.name, email: owner.email, onboardingCompleted: true, phone: '(415) 555-0134' } },
      { path: `pets/${petId}`, data: { ownerId: owner.uid, ownerName: owner.name, name: 'Rex', type: 'Dog', breed: 'Beagle', age: '3' } },
      { path: `petBehaviorSessions/walk-${owner.uid}`, data: { userId: owner.uid, petId, summary: 'Relaxed on the walk', dominant_mood: 'calm', createdAt: { __ts: [Math.floor(Date.now() / 1000), 0] } } },
    ],
  });
  // The caller needs the day to find this vet's slot documents, whose paths contain the vet's uid
  // and the day.
  return { day };
}

test('the vet writes treatment notes and a summary and messages the owner; the owner keeps notes, answers and cancels', async ({ page, newPage, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const vet = await createSignedUpUser(cloud, 'vet');
  // The end of the vet's uid makes the clinic name differ between runs, so the button chosen by
  // that name belongs to this vet.
  const clinic = `Elm Street Clinic ${vet.uid.slice(-4)}`;
  const { day } = await vetAndPet(cloud, owner, vet, clinic);
  // A second page lets both people stay signed in at once, so each can see what the other has just
  // done.
  const ownerPage = await newPage();
  await Promise.all([signIn(page, vet), signIn(ownerPage, owner)]);

  // The owner books 10:30 for Rex.
  await ownerPage.getByTestId('tab-services').click();
  await ownerPage.getByTestId('services-card-book-appointment').click();
  await ownerPage.getByRole('button', { name: clinic }).click();
  await ownerPage.getByRole('button', { name: '10:30' }).click();
  await ownerPage.getByRole('button', { name: 'Select your pet' }).click();
  await ownerPage.getByRole('button', { name: 'Rex' }).click();
  await ownerPage.getByPlaceholder('Please describe the reason for your visit...').fill('Scratching his left ear');
  // More than one button can match this name, and the last one is the form's submit.
  await ownerPage.getByRole('button', { name: 'Book Appointment' }).last().click();
  await expect(ownerPage.getByTestId('dialog-title')).toHaveText('Appointment Booked!');
  await ownerPage.getByTestId('dialog-button-0').click();
  // Read only after the success dialog, when the booking must already be stored. Filtering by the
  // new owner's uid leaves their single appointment.
  const [booked] = (await documents(cloud, 'appointments')).filter((a) => a.data.ownerId === owner.uid);
  // Paths look like appointments/abc, so the part after the slash is the id.
  const id = booked.path.split('/')[1];
  // A booking leaves two slot documents, found either by the appointment's id or by the vet and
  // day in the path. Counting them here gives meaning to the empty list expected after cancelling.
  expect((await documents(cloud, 'appointmentSlots')).map((h) => h.path).filter((p) => p.includes(id) || p.includes(`${vet.uid}_${day}`))).toHaveLength(2);
  expect((await documents(cloud, 'careReminders')).filter((r) => r.data.appointmentId === id)).toHaveLength(1);

  // The vet accepts it in the inbox and opens it from the accepted tab.
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-requests').click();
  await page.getByTestId(`request-accept-${id}`).click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Success');
  await page.getByTestId('dialog-button-0').click();
  await page.getByRole('tab', { name: 'accepted' }).click();
  // The tab is labelled "accepted" while its list is named "confirmed". Looking inside that list
  // proves that the card has moved there.
  await page.getByTestId('requests-list-confirmed').getByTestId(`request-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/services/appointments/${id}$`));
  await expect(page.getByTestId('appointment-status-pill')).toHaveText('Accepted');
  await expect(page.getByTestId('party-owner-name')).toHaveText(owner.name);

  // Treatment notes with a follow-up.
  await page.getByTestId('treatment-notes-edit').click();
  await page.getByLabel('Diagnosis').fill('Otitis externa, left ear');
  // The reason field must not exist until a follow-up date is chosen, so the date has to be picked
  // before the reason is filled.
  await expect(page.getByTestId('follow-up-reason')).toHaveCount(0);
  await page.getByTestId('follow-up-date').click();
  const followUp = new Date();
  followUp.setDate(followUp.getDate() + 14);
  await page.getByTestId('follow-up-picker-date').fill(dayKey(followUp));
  await page.getByTestId('follow-up-picker-ok').click();
  await page.getByTestId('follow-up-reason').fill('Check the ear has healed');
  await page.getByTestId('treatment-notes-save').click();
  await dismiss(page, 'Treatment notes saved successfully');
  await expect(page.getByTestId('treatment-notes-text')).toContainText('Diagnosis: Otitis externa, left ear');
  await expect(page.getByTestId('treatment-notes-text')).toContainText('Check the ear has healed');

  // The pre-consultation summary from the stand-in.
  await page.getByRole('button', { name: 'Generate AI Summary' }).click();
  // The summary must be built from the booking: Rex's breed and age come from the seeded pet, and
  // the quoted reason is what the owner typed.
  await expect(page.getByTestId('ai-summary-body')).toContainText('Rex (Beagle, aged 3) is booked for "Scratching his left ear"');
  await expect(page.getByTestId('ai-summary-disclaimer')).toContainText('without any model');
  await expect(page.getByTestId('behavior-dashboard')).toBeVisible();
  // Past visits are part of the summary too, named by type and clinic.
  await expect(page.getByTestId('ai-summary-body')).toContainText(`checkUp with ${clinic}`);
  await page.getByTestId('ai-summary').screenshot({ path: path.join(__dirname, '.artifacts', 'appointmentDetails-summary.png') });

  // Calling the owner dials the cleaned number.
  await page.getByRole('button', { name: 'Call Owner' }).click();
  // The link hook records addresses that the app tried to open. Polling allows for the delay after
  // the click, and the stored "(415) 555-0134" must arrive as 4155550134.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __kivvoLinks: { opened(): string[] } }).__kivvoLinks.opened())).toContain('tel:4155550134');

  // Messaging the owner opens an empty chat under the fixed id; the first message makes it.
  const chatId = `vet_${vet.uid}_owner_${owner.uid}`;
  // The id is built from both uids with the vet first, so the vet and the owner reach the same
  // conversation whichever of them opens it.
  await page.getByTestId('message-owner').click();
  await expect(page.getByTestId('chat-title')).toHaveText(owner.name);
  // Opening the screen must not write a chat, so no empty conversation is left when nothing is
  // sent.
  expect((await documents(cloud, 'chats')).some((c) => c.path === `chats/${chatId}`)).toBe(false);
  await page.getByPlaceholder('Type a message...').fill('Rex should wear the cone tonight');
  await page.getByRole('button', { name: 'Send message' }).click();
  // Waits for the message to show before the stored chat is read, since that read happens once and
  // does not retry.
  await expect(page.getByTestId('chat-messages').getByText('Rex should wear the cone tonight')).toBeVisible();
  const chat = (await documents(cloud, 'chats')).find((c) => c.path === `chats/${chatId}`);
  // toEqual also compares order, so the vet has to be the first member.
  expect(chat?.data.memberIds).toEqual([vet.uid, owner.uid]);

  // The owner finds it in My Appointments.
  await ownerPage.getByTestId('tab-services').click();
  // The heading is clicked first to get to the veterinary services, where My Appointments is
  // found.
  await ownerPage.getByTestId('services-heading-veterinary').click();
  await ownerPage.getByRole('button', { name: /My Appointments/ }).click();
  await ownerPage.getByTestId(`my-appointment-${id}`).click();
  await expect(ownerPage.getByTestId('appointment-status-pill')).toHaveText('Accepted');
  await expect(ownerPage.getByTestId('treatment-notes-text')).toContainText('Diagnosis: Otitis externa, left ear');
  // The owner may read the treatment notes but is offered no way to edit them; their own notes are
  // a separate field.
  await expect(ownerPage.getByTestId('treatment-notes-edit')).toHaveCount(0);
  await ownerPage.getByTestId('owner-notes-edit').click();
  await ownerPage.getByTestId('owner-notes-input').fill('He scratches mostly at night');
  await ownerPage.getByTestId('owner-notes-save').click();
  await dismiss(ownerPage, 'My notes saved successfully');
  await expect(ownerPage.getByTestId('owner-notes-text')).toHaveText('He scratches mostly at night');

  // Message opens the same chat, with the vet's message in it.
  await ownerPage.getByTestId('message-vet').click();
  await expect(ownerPage.getByTestId('chat-messages').getByText('Rex should wear the cone tonight')).toBeVisible();
  // The chat's id in the address proves that this is the vet's conversation and not a second one
  // with the same people.
  await expect(ownerPage).toHaveURL(new RegExp(chatId));
  // The Services tab still holds the details beneath.
  await ownerPage.getByTestId('tab-services').click();
  await expect(ownerPage.getByTestId('appointment-status-pill')).toHaveText('Accepted');

  // Cancelling.
  await ownerPage.getByTestId('appointment-cancel').click();
  await expect(ownerPage.getByTestId('dialog-message')).toHaveText('Are you sure you want to cancel this appointment?');
  await ownerPage.getByRole('button', { name: 'Yes' }).click();
  await dismiss(ownerPage, 'Appointment has been cancelled');
  // Once the cancellation is confirmed, the details screen closes by itself.
  await expect(ownerPage.getByTestId('appointment-details')).toHaveCount(0);
  await ownerPage.setViewportSize({ width: 390, height: 844 });

  const stored = (await documents(cloud, 'appointments')).find((a) => a.path === `appointments/${id}`)!.data;
  // toMatchObject ignores extra fields, so the follow-up's date need not be listed. The notes and
  // follow-up are included to show that cancelling changes the status without wiping what either
  // person wrote.
  expect(stored).toMatchObject({
    status: 'cancelled',
    cancelledBy: owner.uid,
    cancelReason: 'Cancelled by pet owner',
    ownerNotes: 'He scratches mostly at night',
    treatmentNotes: { diagnosis: 'Otitis externa, left ear' },
    followUp: { reason: 'Check the ear has healed', completed: false },
    updatedBy: owner.uid,
  });
  // Cancelling must remove the slot documents for this vet and day, not just change the
  // appointment's status.
  expect((await documents(cloud, 'appointmentSlots')).filter((h) => h.path.includes(`${vet.uid}_${day}`))).toEqual([]);
  // The care reminder made with the booking has to go as well, or the owner would be reminded of a
  // cancelled visit.
  expect((await documents(cloud, 'careReminders')).filter((r) => r.data.appointmentId === id)).toEqual([]);

  // The vet's view at a phone's width, after the owner cancelled.
  await page.setViewportSize({ width: 390, height: 844 });
  // Opening the address afresh loads the appointment as stored, so the vet sees the owner's
  // cancellation and not the earlier state of the page.
  await page.goto(`/services/appointments/${id}`);
  await expect(page.getByTestId('cancelled-by')).toHaveText('Cancelled by: the user');
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'appointmentDetails-vet-after-cancel.png'), fullPage: true });
});
