/*
 * Takes appointments through live browser pages and checks both what the pages show and which
 * documents the store is left with. Each test signs up its users, writes the vet, pet and
 * appointment documents straight to the store under paths built from their uids, and then signs
 * the pages in. The first test passes one appointment between three pages: an owner creates it, a
 * second owner collides with it from a form opened earlier, and the vet accepts it. The id read
 * back after the booking ties the later steps together, so their order matters. The second test
 * starts from a completed appointment and follows its rebooking link.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';
import { listed, storedDoc } from './cloudData';
import { browserDays, dismissDialog } from './steps';

/**
 * The store's timestamp form: whole seconds, then a second element fixed at 0. Math.floor drops
 * the milliseconds, so a date at 5,999 ms becomes [5, 0].
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });

/** From the Services tab to the booking form of the named vet. */
async function openBooking(page: Page, vetName: string) {
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-book-appointment').click();
  // A string name matches any button whose name contains it, whatever the case. The click fails if
  // two buttons match, so callers pass a name that only one vet has.
  await page.getByRole('button', { name: vetName }).click();
  await expect(page.getByTestId('book-appointment-screen')).toBeVisible();
}

test('an owner books a free slot, a second owner is told it is taken, and the vet accepts it while an overdue request expires', async ({ page, newPage, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const other = await createSignedUpUser(cloud, 'other');
  const vet = await createSignedUpUser(cloud, 'vet');
  // The last four characters of the vet's uid make the clinic name distinct, so openBooking can
  // pick this vet even when the store lists others.
  const clinic = `Paws Clinic ${vet.uid.slice(-4)}`;
  const otherPage = await newPage();
  const vetPage = await newPage();
  // The keys come back in argument order. The ones for 2 and 5 get published hours below; the one
  // for 3 gets none and is the day that must stay disabled.
  const [first, second, notPublished] = await browserDays(page, [2, 5, 3]);
  // Two hours back, 7,200,000 ms, so the pending request dated with it is already overdue when the
  // vet opens the inbox.
  const overdueAt = new Date(Date.now() - 2 * 3600_000);
  // The overdue appointment and its reminder are tied by id: the reminder's is the appointment's
  // with appointment_ in front. The vet's steps at the end look up both under these paths.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${vet.uid}`, data: { uid: vet.uid, name: vet.name, email: vet.email, accountType: 'individual', onboardingCompleted: true, clinicName: clinic, clinicAddress: '1 High St' } },
      { path: `userProfiles/${vet.uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      {
        path: `vetAvailability/${vet.uid}`,
        data: { veterinarianId: vet.uid, appointmentDuration: 30, availability: { [first]: { morning: ['09:00', '09:30'] }, [second]: { afternoon: ['14:00'] } } },
      },
      { path: `pets/rex-${owner.uid}`, data: { ownerId: owner.uid, name: 'Rex', type: 'Dog', breed: 'Beagle', age: '3' } },
      // A request of a third owner whose time passed before the vet looked.
      {
        path: `appointments/overdue-${vet.uid}`,
        data: { veterinarianId: vet.uid, veterinarianName: clinic, ownerId: 'owner-q', ownerName: 'Quinn', petName: 'Tom', petType: 'Cat', status: 'pending', appointmentType: 'checkUp', duration: 30, appointmentDate: stamp(overdueAt) },
      },
      { path: `careReminders/appointment_overdue-${vet.uid}`, data: { ownerId: 'owner-q', appointmentId: `overdue-${vet.uid}`, title: `checkUp with ${clinic}`, nextDue: stamp(overdueAt) } },
    ],
  });
  await Promise.all([signIn(page, owner), signIn(otherPage, other), signIn(vetPage, vet)]);

  // The second owner opens the same form first, by an address that survives a reload, and leaves it on the first day.
  await openBooking(otherPage, clinic);
  // The question mark is escaped to stand for itself, and the closing $ rejects any parameter
  // after the uid.
  await expect(otherPage).toHaveURL(new RegExp(`/services/appointments/book\\?vetId=${vet.uid}$`));
  // After the reload the form must come back with the same vet, day and slots. The page is then
  // left alone until the first owner has booked, so the slots it shows date from before that
  // booking.
  await otherPage.reload();
  await expect(otherPage.getByTestId('booking-vet')).toContainText(clinic);
  await expect(otherPage.getByTestId('booking-date')).toContainText(first);
  await expect(otherPage.getByTestId('booking-slot-09:00')).toBeVisible();

  // The owner: only the vet's days can be chosen.
  await openBooking(page, clinic);
  await expect(page.getByTestId('booking-vet')).toContainText('1 High St');
  await expect(page.getByTestId('booking-date')).toContainText(first);
  await page.getByTestId('booking-date').click();
  await expect(page.getByTestId(`calendar-day-${first}`)).toBeEnabled();
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'booking-calendar.png') });
  // count() reads the page as it is, without waiting. The check on the first day has already
  // waited for the calendar, so a zero here means this day is not drawn, for instance because it
  // falls in another month, and the check is skipped.
  const shownDisabled = page.getByTestId(`calendar-day-${notPublished}`);
  if (await shownDisabled.count()) await expect(shownDisabled).toBeDisabled();
  const shownSecond = page.getByTestId(`calendar-day-${second}`);
  if (await shownSecond.count()) await expect(shownSecond).toBeEnabled();
  await page.getByTestId(`calendar-day-${first}`).click();
  // Choosing a day closes the calendar; waiting for that keeps it from covering the slot buttons.
  await expect(page.getByTestId('booking-calendar')).toHaveCount(0);

  await page.getByRole('button', { name: '09:00' }).click();
  await page.getByRole('button', { name: 'Select your pet' }).click();
  await page.getByRole('button', { name: 'Rex' }).click();
  await page.getByPlaceholder('Please describe the reason for your visit...').fill('Limping on the left paw');
  // The name can match more than one button, and a click on several matches fails, so the last one
  // is taken.
  await page.getByRole('button', { name: 'Book Appointment' }).last().click();
  await expect(page.getByTestId('dialog-title')).toHaveText('Appointment Booked!');

  // Filtering on both uids leaves out the seeded overdue request, which has the same vet but
  // belongs to owner-q.
  const booked = (await listed(cloud, 'appointments')).filter((d) => d.data.veterinarianId === vet.uid && d.data.ownerId === owner.uid);
  expect(booked).toHaveLength(1);
  expect(booked[0].data).toMatchObject({ status: 'pending', petName: 'Rex', reason: 'Limping on the left paw', veterinarianName: clinic, duration: 30 });
  const holds = (await listed(cloud, 'appointmentSlots')).filter((d) => d.data.appointmentId === booked[0].id).map((d) => d.id);
  // A 30-minute appointment at 09:00 takes two quarter-hour holds, 0900 and 0915, each a document
  // with vet, day and time in its id. Sorting makes the comparison independent of the listing
  // order.
  expect(holds.sort()).toEqual([`${vet.uid}_${first}_0900`, `${vet.uid}_${first}_0915`]);
  // No appointment type was chosen in the form, so the checkUp in the title is its default.
  expect(await storedDoc(cloud, `careReminders/appointment_${booked[0].id}`)).toMatchObject({ title: `checkUp with ${clinic}`, ownerId: owner.uid });
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('select-veterinarian-screen')).toBeVisible();

  // The second owner's open form still offers 09:00; booking it is refused and nothing is stored.
  await otherPage.getByRole('button', { name: '09:00' }).click();
  // No pet was stored for this owner, so the name is typed here instead of picked from a menu as
  // the first owner did.
  await otherPage.getByPlaceholder('Enter pet name').fill('Biscuit');
  await otherPage.getByPlaceholder('Please describe the reason for your visit...').fill('Check-up');
  await otherPage.getByRole('button', { name: 'Book Appointment' }).last().click();
  await dismissDialog(otherPage, 'Error', 'This time was just booked. Please choose another.');
  // The refusal refreshes the slots but keeps the form. 09:00 goes, 09:30 stays because the first
  // booking's holds end with 0915, and the typed pet name survives.
  await expect(otherPage.getByTestId('booking-slot-09:00')).toHaveCount(0);
  await expect(otherPage.getByTestId('booking-slot-09:30')).toBeVisible();
  await expect(otherPage.getByPlaceholder('Enter pet name')).toHaveValue('Biscuit');
  expect((await listed(cloud, 'appointments')).filter((d) => d.data.ownerId === other.uid)).toHaveLength(0);
  await otherPage.setViewportSize({ width: 390, height: 844 });
  await otherPage.screenshot({ path: path.join(__dirname, '.artifacts', 'booking-taken.png'), fullPage: true });

  // The owner finds it under Current in My Appointments, from the veterinary menu.
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-heading-veterinary').click();
  await page.getByRole('button', { name: /My Appointments/ }).click();
  // Looking inside the Current list means a card placed under another tab would not pass.
  const current = page.getByTestId('my-appointments-list-current');
  await expect(current.getByTestId(`my-appointment-${booked[0].id}`)).toContainText(clinic);
  await expect(page.getByTestId(`my-appointment-status-${booked[0].id}`)).toHaveText('PENDING');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'booking-my-appointments.png') });

  // The vet: the overdue request has expired into the rejected tab, its reminder gone; accepting moves the new one.
  await vetPage.getByTestId('tab-services').click();
  await vetPage.getByTestId('services-card-requests').click();
  const pendingCard = vetPage.getByTestId('requests-list-pending').getByTestId(`request-card-${booked[0].id}`);
  await expect(pendingCard).toContainText('Limping on the left paw');
  // The expiry reaches the store some time after the inbox opens, so the reason is polled. The
  // status and the reminder are then read just once, which relies on their being written no later
  // than the reason.
  await expect.poll(async () => (await storedDoc(cloud, `appointments/overdue-${vet.uid}`))?.rejectionReason).toBe('expired');
  expect(await storedDoc(cloud, `appointments/overdue-${vet.uid}`)).toMatchObject({ status: 'rejected' });
  expect(await storedDoc(cloud, `careReminders/appointment_overdue-${vet.uid}`)).toBeUndefined();
  await vetPage.getByTestId('requests-tab-rejected').click();
  // Being in the viewport is stricter than being visible: the card must be on screen, which shows
  // that the rejected list is the one in front.
  await expect(vetPage.getByTestId('requests-list-rejected').getByTestId(`request-card-overdue-${vet.uid}`)).toBeInViewport();

  await vetPage.getByTestId('requests-tab-pending').click();
  await vetPage.getByTestId(`request-accept-${booked[0].id}`).click();
  await dismissDialog(vetPage, 'Success', 'Appointment request accepted');
  await expect.poll(async () => (await storedDoc(cloud, `appointments/${booked[0].id}`))?.status).toBe('confirmed');
  // The inbox speaks in words: its tabs, and the pending tab now empty.
  await expect(vetPage.getByTestId('appointment-requests-screen').getByRole('tab')).toHaveText(['Pending', 'Accepted', 'Rejected', 'Completed']);
  await expect(vetPage.getByTestId('requests-empty-pending')).toContainText('No pending appointment requests');
  // The lower-case name still finds the Accepted tab, as string names ignore case. The list behind
  // it is keyed by the stored status, confirmed, not by the tab's label.
  await vetPage.getByRole('tab', { name: 'accepted' }).click();
  await expect(vetPage.getByTestId('requests-list-confirmed').getByTestId(`request-card-${booked[0].id}`)).toBeInViewport();
  await vetPage.setViewportSize({ width: 390, height: 844 });
  await vetPage.screenshot({ path: path.join(__dirname, '.artifacts', 'booking-vet-accepted.png') });
});

test('an owner’s past request, read right to left at phone width, offers "Book Again" with the vet and pet', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  // The vet exists only as a document under a derived id; nobody signs in as the vet here, so no
  // account is needed.
  const vetId = `vet-${owner.uid}`;
  const lastWeek = new Date(Date.now() - 7 * 24 * 3600_000);
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `users/${vetId}`, data: { name: 'Dr Quinn', clinicName: 'Harbour Vets', clinicAddress: '9 Quay Rd' } },
      { path: `pets/rex-${owner.uid}`, data: { ownerId: owner.uid, name: 'Rex', type: 'Dog' } },
      {
        path: `appointments/past-${owner.uid}`,
        data: { ownerId: owner.uid, veterinarianId: vetId, veterinarianName: 'Harbour Vets', petId: `rex-${owner.uid}`, petName: 'Rex', reason: 'A long reason about a sore paw that wraps', status: 'completed', appointmentDate: stamp(lastWeek) },
      },
    ],
  });
  await signIn(page, owner);
  // An init script runs before the page's own scripts on each later load, not on the page already
  // open. The language therefore takes effect with the goto below, after a sign-in in the earlier
  // language.
  await page.addInitScript(() => localStorage.setItem('user-language', 'ar'));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/services/my-appointments');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('my-appointments-empty-current')).toBeVisible();
  // Only the direction is expected to change here: the tab and the status are still looked up by
  // their English text.
  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(page.getByTestId(`my-appointment-status-past-${owner.uid}`)).toHaveText('COMPLETED');
  await expect(page.getByTestId(`my-appointment-past-${owner.uid}`)).toBeInViewport();
  // The empty Current list was on screen before the click and must now have left it. This would
  // fail if the tabs moved the wrong way in a right-to-left layout.
  await expect(page.getByTestId('my-appointments-empty-current')).not.toBeInViewport();
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'booking-past-rtl.png') });
  await page.getByTestId(`my-appointment-book-again-past-${owner.uid}`).click();
  // The link must carry the vet, the pet's id and the pet's name in this order and nothing more.
  // The two checks after it show that the form is filled from them.
  await expect(page).toHaveURL(new RegExp(`/services/appointments/book\\?vetId=${vetId}&petId=rex-${owner.uid}&petName=Rex$`));
  await expect(page.getByTestId('booking-vet')).toContainText('Harbour Vets');
  await expect(page.getByTestId('booking-pet-menu')).toContainText('Rex');
});
