import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

type Stored = Record<string, unknown>;
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function documents(cloud: CloudAdmin, collection: string) {
  const { docs } = await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${collection}`);
  return docs;
}

async function dismiss(page: Page, message: string) {
  await expect(page.getByTestId('dialog-message')).toHaveText(message);
  await page.getByTestId('dialog-button-0').click();
}

/** A confirmed visit tomorrow at 10:30 for 30 minutes, as booking and accepting leave it: its holds, the pet's vet link and the owner's mirrored reminder. */
async function bookedAndAccepted(cloud: CloudAdmin, owner: Account, vet: Account) {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(10, 30, 0, 0);
  const when = { __ts: [Math.floor(at.getTime() / 1000), 0] };
  const id = `visit${Date.now()}`;
  const petId = `rex${Date.now()}`;
  const day = dayKey(at);
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `userProfiles/${vet.uid}`, data: { name: vet.name, accountType: 'veterinarian', role: 'veterinarian' } },
      { path: `users/${owner.uid}`, data: { uid: owner.uid, name: owner.name, email: owner.email, onboardingCompleted: true, phone: '(415) 555-0134' } },
      { path: `pets/${petId}`, data: { ownerId: owner.uid, ownerName: owner.name, name: 'Rex', type: 'Dog', breed: 'Beagle', age: '3' } },
      {
        path: `appointments/${id}`,
        data: {
          ownerId: owner.uid,
          ownerName: owner.name,
          ownerEmail: owner.email,
          veterinarianId: vet.uid,
          veterinarianName: 'Elm Street Clinic',
          veterinarianClinic: 'Elm Street Clinic',
          petId,
          petName: 'Rex',
          petType: 'Dog',
          petBreed: 'Beagle',
          petAge: '3',
          reason: 'Scratching his left ear',
          appointmentType: 'checkUp',
          duration: 30,
          status: 'confirmed',
          appointmentDate: when,
          requestDate: when,
          createdAt: when,
        },
      },
      { path: `appointmentSlots/${vet.uid}_${day}_1030`, data: { veterinarianId: vet.uid, day, time: '10:30', appointmentId: id } },
      { path: `appointmentSlots/${vet.uid}_${day}_1045`, data: { veterinarianId: vet.uid, day, time: '10:45', appointmentId: id } },
      { path: `vetPatientLinks/${petId}_${vet.uid}`, data: { petId, veterinarianId: vet.uid, ownerId: owner.uid, appointmentId: id } },
      {
        path: `careReminders/mirror-${id}`,
        data: { ownerId: owner.uid, petId, petName: 'Rex', appointmentId: id, source: 'AUTO_APPOINTMENT', type: 'APPOINTMENT', visibility: 'VISIBLE_TO_VET', title: 'checkUp with Elm Street Clinic', nextDue: when },
      },
      { path: `petBehaviorSessions/s-${id}`, data: { userId: owner.uid, petId, summary: 'Relaxed on the walk', dominant_mood: 'calm', createdAt: when } },
    ],
  });
  return { id, petId, day };
}

test('the vet writes treatment notes and a summary and messages the owner; the owner keeps notes, answers and cancels', async ({ page, newPage, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const vet = await createSignedUpUser(cloud, 'vet');
  const { id, day } = await bookedAndAccepted(cloud, owner, vet);

  // The vet opens the visit by its address.
  await signIn(page, vet);
  await page.goto(`/services/appointments/${id}`);
  await expect(page.getByTestId('appointment-status-pill')).toHaveText('Accepted');
  await expect(page.getByTestId('party-owner-name')).toHaveText(owner.name);

  // Treatment notes with a follow-up.
  await page.getByTestId('treatment-notes-edit').click();
  await page.getByLabel('Diagnosis').fill('Otitis externa, left ear');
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
  await expect(page.getByTestId('ai-summary-body')).toContainText('Rex (Beagle, aged 3) is booked for "Scratching his left ear"');
  await expect(page.getByTestId('ai-summary-disclaimer')).toContainText('without any model');
  await expect(page.getByTestId('analytics-dashboard')).toHaveText(/1 behaviour session/);
  await page.getByTestId('ai-summary').screenshot({ path: path.join(__dirname, '.artifacts', 'appointmentDetails-summary.png') });

  // Calling the owner dials the cleaned number.
  await page.getByRole('button', { name: 'Call Owner' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __kivvoLinks: { opened(): string[] } }).__kivvoLinks.opened())).toContain('tel:4155550134');

  // Messaging the owner opens an empty chat under the fixed id; the first message makes it.
  const chatId = `vet_${vet.uid}_owner_${owner.uid}`;
  await page.getByTestId('message-owner').click();
  await expect(page.getByTestId('chat-title')).toHaveText(owner.name);
  expect((await documents(cloud, 'chats')).some((c) => c.path === `chats/${chatId}`)).toBe(false);
  await page.getByPlaceholder('Type a message...').fill('Rex should wear the cone tonight');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('chat-messages').getByText('Rex should wear the cone tonight')).toBeVisible();
  const chat = (await documents(cloud, 'chats')).find((c) => c.path === `chats/${chatId}`);
  expect(chat?.data.memberIds).toEqual([vet.uid, owner.uid]);

  // The owner, on their own phone.
  const ownerPage = await newPage();
  await signIn(ownerPage, owner);
  await ownerPage.goto(`/services/appointments/${id}`);
  await expect(ownerPage.getByTestId('appointment-status-pill')).toHaveText('Accepted');
  await expect(ownerPage.getByTestId('treatment-notes-text')).toContainText('Diagnosis: Otitis externa, left ear');
  await expect(ownerPage.getByTestId('treatment-notes-edit')).toHaveCount(0);
  await ownerPage.getByTestId('owner-notes-edit').click();
  await ownerPage.getByTestId('owner-notes-input').fill('He scratches mostly at night');
  await ownerPage.getByTestId('owner-notes-save').click();
  await dismiss(ownerPage, 'My notes saved successfully');
  await expect(ownerPage.getByTestId('owner-notes-text')).toHaveText('He scratches mostly at night');

  // Message opens the same chat, with the vet's message in it.
  await ownerPage.getByTestId('message-vet').click();
  await expect(ownerPage.getByTestId('chat-messages').getByText('Rex should wear the cone tonight')).toBeVisible();
  await expect(ownerPage).toHaveURL(new RegExp(chatId));
  // The Services tab still holds the details beneath.
  await ownerPage.getByTestId('tab-services').click();
  await expect(ownerPage.getByTestId('appointment-status-pill')).toHaveText('Accepted');

  // Cancelling.
  await ownerPage.getByTestId('appointment-cancel').click();
  await expect(ownerPage.getByTestId('dialog-message')).toHaveText('Are you sure you want to cancel this appointment?');
  await ownerPage.getByRole('button', { name: 'Yes' }).click();
  await dismiss(ownerPage, 'Appointment has been cancelled');
  await expect(ownerPage.getByTestId('appointment-details')).toHaveCount(0);
  await ownerPage.setViewportSize({ width: 390, height: 844 });

  const stored = (await documents(cloud, 'appointments')).find((a) => a.path === `appointments/${id}`)!.data;
  expect(stored).toMatchObject({
    status: 'cancelled',
    cancelledBy: owner.uid,
    cancelReason: 'Cancelled by pet owner',
    ownerNotes: 'He scratches mostly at night',
    treatmentNotes: { diagnosis: 'Otitis externa, left ear' },
    followUp: { reason: 'Check the ear has healed', completed: false },
    updatedBy: owner.uid,
  });
  expect((await documents(cloud, 'appointmentSlots')).filter((h) => h.path.includes(`${vet.uid}_${day}`))).toEqual([]);
  expect((await documents(cloud, 'careReminders')).filter((r) => r.data.appointmentId === id)).toEqual([]);

  // The vet's view at a phone's width, after the owner cancelled.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/services/appointments/${id}`);
  await expect(page.getByTestId('cancelled-by')).toHaveText('Cancelled by: the user');
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'appointmentDetails-vet-after-cancel.png'), fullPage: true });
});
