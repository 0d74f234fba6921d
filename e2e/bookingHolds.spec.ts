/*
 * Checks that slot holds belong to a real booking for exactly its own time, and that they are
 * given back on cancellation. One owner books through the form, then sends hold writes for other
 * times from the page with her own token, which the store must refuse. A second owner finds the
 * booked time missing, sees it return after the cancellation and books it himself. The appointment
 * id read after the first booking is used in the forged holds and in the cancellation, so that
 * booking has to come first.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';
import { listed, storedDoc, tokenOf } from './cloudData';
import { browserDays, dismissDialog } from './steps';

/** From the Services tab to the booking form of the named vet. */
async function openBooking(page: Page, vetName: string) {
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-book-appointment').click();
  await page.getByRole('button', { name: vetName }).click();
  // Callers use the form's fields straight after this returns, so the screen has to be up first.
  await expect(page.getByTestId('book-appointment-screen')).toBeVisible();
}

/** A write sent from the page to the cloud's document API with the user's own token, as a script on it could. */
const commitFromPage = (page: Page, token: string, writes: unknown[]) =>
  page.evaluate(
    async ({ token, writes }) =>
      (await fetch('/__cloud/firestore/commit', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ writes }) })).status,
    { token, writes },
  );

test('an owner who booked one time cannot hold the vet’s other times, and a cancelled booking frees its time for the next owner', async ({ page, newPage, cloud }) => {
  const bea = await createSignedUpUser(cloud, 'bea');
  const carl = await createSignedUpUser(cloud, 'carl');
  const vet = await createSignedUpUser(cloud, 'vet');
  // Part of the vet's uid goes into the name because openBooking finds the vet by its button text,
  // which must match one button only.
  const clinic = `Elm Clinic ${vet.uid.slice(-4)}`;
  const [first, second] = await browserDays(page, [2, 4]);
  // Both days have free times besides the one Bea books, which gives the refused writes a target
  // on her own day and one on another day.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${vet.uid}`, data: { uid: vet.uid, name: vet.name, email: vet.email, accountType: 'individual', onboardingCompleted: true, clinicName: clinic, clinicAddress: '2 Elm St' } },
      { path: `userProfiles/${vet.uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      {
        path: `vetAvailability/${vet.uid}`,
        data: { veterinarianId: vet.uid, appointmentDuration: 30, availability: { [first]: { morning: ['09:00', '09:30'] }, [second]: { afternoon: ['14:00', '14:30'] } } },
      },
    ],
  });
  await signIn(page, bea);

  // Bea books 09:00 on the first day.
  await openBooking(page, clinic);
  await expect(page.getByTestId('booking-date')).toContainText(first);
  await page.getByRole('button', { name: '09:00' }).click();
  await page.getByPlaceholder('Enter pet name').fill('Biscuit');
  await page.getByPlaceholder('Please describe the reason for your visit...').fill('Vaccination');
  await page.getByRole('button', { name: 'Book Appointment' }).last().click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Appointment Booked!');
  // Matching owner and vet picks out her booking; its id is needed for the holds and the
  // cancellation below.
  const booked = (await listed(cloud, 'appointments')).find((d) => d.data.ownerId === bea.uid && d.data.veterinarianId === vet.uid)!;
  await page.getByTestId('dialog-button-0').click();

  // With her token, from the page, she tries to hold other times of the vet for that booking: refused.
  const token = await tokenOf(cloud, bea);
  // The id is vet, day and time without the colon, so 14:00 ends in 1400. The data names her real
  // booking and her own uid, so a refusal cannot be put down to a foreign id.
  const hold = (day: string, time: string) => ({
    op: 'set',
    path: `appointmentSlots/${vet.uid}_${day}_${time.replace(':', '')}`,
    data: { veterinarianId: vet.uid, day, time, appointmentId: booked.id, createdBy: bea.uid },
  });
  // The first commit asks for 14:00 and 14:15 together, the two quarter hours a 30-minute booking
  // there would take. The second stays on the booked day and asks for the next published time.
  expect(await commitFromPage(page, token, [hold(second, '14:00'), hold(second, '14:15')])).toBe(403);
  expect(await commitFromPage(page, token, [hold(first, '09:30')])).toBe(403);
  // The status alone does not prove that nothing was written, so the store is read as well.
  expect(await storedDoc(cloud, `appointmentSlots/${vet.uid}_${second}_1400`)).toBeUndefined();
  expect(await storedDoc(cloud, `appointmentSlots/${vet.uid}_${first}_0930`)).toBeUndefined();

  // Carl sees 09:00 taken; Bea cancels; then it is offered to him again.
  const carlPage = await newPage();
  await signIn(carlPage, carl);
  await openBooking(carlPage, clinic);
  // The wait for 09:30 comes first because a count of 0 for 09:00 would also pass on a form whose
  // slots have not loaded.
  await expect(carlPage.getByTestId('booking-slot-09:30')).toBeVisible();
  await expect(carlPage.getByTestId('booking-slot-09:00')).toHaveCount(0);

  await page.goto(`/services/appointments/${booked.id}`);
  await page.getByTestId('appointment-cancel').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('dialog-message')).toHaveText('Appointment has been cancelled');
  await page.getByTestId('dialog-button-0').click();
  // Carl must not reopen the form until the cancellation is in the store, or 09:00 could still be
  // missing from it.
  await expect.poll(async () => (await storedDoc(cloud, `appointments/${booked.id}`))?.status).toBe('cancelled');

  await openBooking(carlPage, clinic);
  await expect(carlPage.getByTestId('booking-slot-09:00')).toBeVisible();
  await carlPage.getByRole('button', { name: '09:00' }).click();
  await carlPage.getByPlaceholder('Enter pet name').fill('Rex');
  await carlPage.getByPlaceholder('Please describe the reason for your visit...').fill('Check-up');
  await carlPage.getByRole('button', { name: 'Book Appointment' }).last().click();
  await dismissDialog(carlPage, 'Appointment Booked!');
  const carls = (await listed(cloud, 'appointments')).filter((d) => d.data.ownerId === carl.uid);
  expect(carls).toHaveLength(1);
  // The freed hold is taken again under the same document id, so only its appointmentId shows that
  // it now belongs to Carl's booking.
  expect((await storedDoc(cloud, `appointmentSlots/${vet.uid}_${first}_0900`))?.appointmentId).toBe(carls[0].id);
  await carlPage.setViewportSize({ width: 390, height: 844 });
  await carlPage.screenshot({ path: path.join(__dirname, '.artifacts', 'bookingHolds-freed.png') });
});
