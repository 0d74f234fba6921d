/*
 * Covers appointments from both sides. The first test seeds a booked visit with its held slots,
 * lets the owner move it to another day, and then checks the stored appointment, the holds, the
 * reminder and the vet's calendar and lists against the same new time. The second fills a vet's
 * calendar with one visit of each status and looks at order, counts and width on a phone, then in
 * Arabic. Days and times are worked out in the browser, so that seeded values and displayed ones
 * share its time zone.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';
import { listed, storedDoc } from './cloudData';
import { browserDays, dismissDialog } from './steps';

/**
 * Takes the seconds out of a stored timestamp pair. The cast checks nothing, so a missing date
 * throws here instead of reaching the comparison.
 */
const seconds = (value: unknown) => (value as { __ts: [number, number] }).__ts[0];

/** The start of a slot on a day, as the browser reads it. */
const slotSeconds = (page: Page, day: string, time: string) => page.evaluate(([d, t]) => Math.floor(new Date(`${d}T${t}:00`).getTime() / 1000), [day, time] as const);
/**
 * Formats in the page itself, so time zone and spacing agree with what that browser renders;
 * "10:30" comes out as 10:30 AM.
 */
const shownTime = (page: Page, day: string, time: string) =>
  page.evaluate(([d, t]) => new Date(`${d}T${t}:00`).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }), [day, time] as const);

/** Shows the month of `day` on a calendar opened on the month of `from`. */
async function showMonth(page: Page, calendar: string, from: string, day: string) {
  // Compares year and month, the first seven characters, and goes forward one month at most. That
  // is enough here because the days lie no more than three apart: from 31 January to 1 February is
  // one click, from 3 to 4 February none.
  if (day.slice(0, 7) !== from.slice(0, 7)) await page.getByTestId(`${calendar}-month.header.rightArrow`).click();
}

test('an owner moves a booked visit to another free time; the vet finds it on the calendar and in the lists', async ({ page, newPage, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  const vet = await createSignedUpUser(cloud, 'vet');
  const vetPage = await newPage();
  // Today, the booked day two days on and the new day three days on. Both visit days are in the
  // future, so the visit can still be moved.
  const [today, booked, moved] = await browserDays(page, [0, 2, 3]);
  const bookedAt = await slotSeconds(page, booked, '09:00');
  const movedAt = await slotSeconds(page, moved, '10:30');
  const id = `visit-${owner.uid.slice(-6)}`;
  // Serves twice: stored as it is with timestamp pairs, and later passed to the reminder sync with
  // the date replaced by an ISO string.
  const appointment = {
    veterinarianId: vet.uid,
    veterinarianName: vet.name,
    veterinarianClinic: vet.name,
    ownerId: owner.uid,
    ownerName: owner.name,
    ownerEmail: owner.email,
    petId: `rex-${owner.uid}`,
    petName: 'Rex',
    petType: 'Dog',
    petBreed: 'Beagle',
    petAge: '3',
    petDetails: '',
    petPhoto: null,
    reason: 'Limping on the left paw',
    appointmentType: 'checkUp',
    duration: 30,
    status: 'pending',
    appointmentDate: { __ts: [bookedAt, 0] },
    requestDate: { __ts: [bookedAt - 86_400, 0] },
    createdAt: { __ts: [bookedAt - 86_400, 0] },
  };
  // One document for each held time, named after vet, day and time without its colon: "09:15" ends
  // in "_0915". The appointment id in the data tells which visit holds it.
  const hold = (day: string, time: string) => ({
    path: `appointmentSlots/${vet.uid}_${day}_${time.replace(':', '')}`,
    data: { veterinarianId: vet.uid, day, time, appointmentId: id },
  });
  // A visit of 30 minutes occupies two quarter-hour holds, so the 09:00 booking is seeded with
  // 09:00 and 09:15. The vet's opening times list the starts on offer: half-hour steps on both
  // days, with 10:30 among those of the new day.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `userProfiles/${vet.uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      {
        path: `vetAvailability/${vet.uid}`,
        data: { veterinarianId: vet.uid, appointmentDuration: 30, availability: { [booked]: { morning: ['09:00', '09:30'] }, [moved]: { morning: ['10:00', '10:30', '11:00'] } } },
      },
      { path: `pets/rex-${owner.uid}`, data: { ownerId: owner.uid, name: 'Rex', type: 'Dog', breed: 'Beagle', age: '3' } },
      { path: `appointments/${id}`, data: appointment },
      hold(booked, '09:00'),
      hold(booked, '09:15'),
    ],
  });

  // Seeding comes before both sign-ins, so the vet's account type and the visit are in place when
  // the app first loads them.
  await Promise.all([signIn(page, owner), signIn(vetPage, vet)]);
  // The booking mirrored the visit into the owner's reminders, as the booking form does.
  await page.evaluate(
    ([appointmentId, data]) =>
      (window as unknown as { __kivvoSync: { syncAppointmentToReminder(id: string, a: unknown, mode: string): Promise<void> } }).__kivvoSync.syncAppointmentToReminder(appointmentId, data, 'create'),
    [id, { ...appointment, appointmentDate: new Date(bookedAt * 1000).toISOString() }] as const,
  );

  // O: Services → Veterinary Services → My Appointments → the visit → its details → Update.
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-heading-veterinary').click();
  await page.getByRole('button', { name: /My Appointments/ }).click();
  await page.getByTestId(`my-appointment-${id}`).click();
  await expect(page.getByTestId('appointment-details')).toBeVisible();
  await page.getByRole('button', { name: 'Update' }).click();

  // The edit screen opens on the booked day with its own 09:00 offered; another marked day, a slot, Save.
  await expect(page.getByText('Edit Appointment')).toBeVisible();
  // This time is held by the visit being edited, so its own holds must not make it look taken.
  await expect(page.getByTestId('edit-slot-09:00')).toBeVisible();
  await showMonth(page, 'edit-calendar', booked, moved);
  // On this calendar a dot marks a day with free times; on the vet's calendar further down it
  // marks a day with appointments.
  await expect(page.getByTestId(`calendar-dot-${moved}`)).toBeVisible();
  await page.getByTestId(`calendar-day-${moved}`).click();
  await page.getByRole('button', { name: '10:30' }).click();
  await page.screenshot({ path: 'e2e/.artifacts/reschedule-edit-screen.png', fullPage: true });
  await page.getByRole('button', { name: 'Save' }).click();
  await dismissDialog(page, 'Success', 'Appointment updated');

  // Back on the details and then My Appointments: the new time without a pull.
  const newTime = await shownTime(page, moved, '10:30');
  await expect(page.getByTestId('appointment-details')).toBeVisible();
  await expect(page.getByTestId('appointment-time')).toContainText(newTime);
  await page.goBack();
  await expect(page.getByTestId(`my-appointment-${id}`)).toContainText(newTime);

  const stored = await storedDoc(cloud, `appointments/${id}`);
  // Compares seconds since the epoch, so the stored moment itself is checked and not just its
  // display.
  expect(seconds(stored?.appointmentDate)).toBe(movedAt);
  // Moving the visit must leave status, duration and pet details as they were and record the owner
  // as the one who changed it. Fields not listed here are ignored.
  expect(stored).toMatchObject({ status: 'pending', duration: 30, updatedBy: owner.uid, petName: 'Rex', petBreed: 'Beagle' });
  const holds = (await listed(cloud, 'appointmentSlots')).filter((d) => d.data.appointmentId === id).map((d) => d.id);
  // 10:30 plus 30 minutes gives holds at 1030 and 1045. Comparing the full list also proves that
  // 0900 and 0915 were released; otherwise four ids would come back. Sorting makes the order of
  // the listing irrelevant.
  expect(holds.sort()).toEqual([`${vet.uid}_${moved}_1030`, `${vet.uid}_${moved}_1045`]);
  const reminder = (await listed(cloud, 'careReminders')).find((d) => d.data.appointmentId === id);
  // The reminder was created with the old time, so this shows that saving the visit updated it
  // too.
  expect(seconds(reminder?.data.nextDue)).toBe(movedAt);

  // O: All Appointments from the veterinary menu lists it on the owner side, under the vet's name.
  await page.goBack();
  await page.getByRole('button', { name: /All Appointments/ }).click();
  await expect(page.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
  await expect(page.getByTestId(`listed-appointment-${id}`)).toContainText(vet.name);

  // V: Schedule Calendar → the new day carries a dot → tap it → the card → its details.
  await vetPage.getByTestId('tab-services').click();
  await vetPage.getByTestId('services-card-schedule').click();
  // The vet's calendar opens on the current month, so the step is counted from today and not from
  // the booked day.
  await showMonth(vetPage, 'vet-calendar', today, moved);
  await expect(vetPage.getByTestId(`calendar-dot-${moved}`)).toBeVisible();
  // The two days are one apart, so the expected count is 0: the old day must have lost its dot.
  await expect(vetPage.getByTestId(`calendar-dot-${booked}`)).toHaveCount(booked === moved ? 1 : 0);
  await vetPage.getByTestId(`calendar-day-${moved}`).click();
  await vetPage.getByTestId(`appointment-card-${id}`).click();
  await expect(vetPage.getByTestId('appointment-details')).toBeVisible();
  await expect(vetPage.getByTestId('appointment-time')).toContainText(newTime);

  // V: All Appointments from the dashboard: "Pending (1)" lists it under the owner's name.
  await vetPage.goBack();
  await vetPage.goBack();
  await vetPage.getByTestId('services-card-all-appointments').click();
  await expect(vetPage.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
  await expect(vetPage.getByTestId(`listed-appointment-${id}`)).toContainText(owner.name);
});

test('the vet calendar and the list by status read at phone width', async ({ page, cloud }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const vet = await createSignedUpUser(cloud, 'vet');
  const [day] = await browserDays(page, [0]);
  // Late in the day on purpose: the five visits go back from here in half hours, 23:30, 23:00,
  // 22:30, 22:00 and 21:30, and so all fall on the same day.
  const at = await slotSeconds(page, day, '23:30');
  const statuses = ['pending', 'confirmed', 'completed', 'rejected', 'cancelled'];
  // The twelve extra visits lie 30 to 41 days back, which keeps them off today's cards while they
  // still count in the list by status.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `userProfiles/${vet.uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      ...statuses.map((status, i) => ({
        path: `appointments/w${i}-${vet.uid}`,
        data: {
          veterinarianId: vet.uid,
          ownerId: `o${i}`,
          ownerName: `An owner with a rather long name number ${i}`,
          petName: `Bartholomew the Magnificent ${i}`,
          reason: 'A reason that goes on and on, about the dog, the cat, the stairs and the garden fence',
          status,
          appointmentDate: { __ts: [at - i * 1800, 0] },
        },
      })),
      // Earlier visits enough for a two-digit count.
      ...Array.from({ length: 12 }, (_, i) => ({
        path: `appointments/done${i}-${vet.uid}`,
        data: { veterinarianId: vet.uid, ownerId: `d${i}`, ownerName: `Earlier owner ${i}`, status: 'completed', appointmentDate: { __ts: [at - (i + 30) * 86_400, 0] } },
      })),
    ],
  });
  await signIn(page, vet);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-schedule').click();
  await expect(page.getByTestId(`calendar-dot-${day}`)).toBeVisible();
  // The reverse of the seeding order, because the day lists its earliest visit first: cancelled is
  // at 21:30, pending at 23:30. An array here checks the number of cards as well as their order.
  // The "w" in the selector matches the ids of these five visits.
  await expect(page.locator('[data-testid^="appointment-card-w"][data-testid$="-status"]')).toHaveText(['CANCELLED', 'REJECTED', 'COMPLETED', 'CONFIRMED', 'PENDING']);
  // all() doesn't wait and returns what is there at that moment, so it has to follow the check
  // above, which waits for the five cards. The selector leaves out the status labels, whose ids
  // start the same way.
  for (const card of await page.locator('[data-testid^="appointment-card-w"]:not([data-testid$="-status"])').all()) {
    const box = await card.boundingBox();
    // The right edge is the left offset plus the width: a card at 16 that is 358 wide ends at 374,
    // inside the 390 of the viewport.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  }
  await page.screenshot({ path: 'e2e/.artifacts/reschedule-vet-calendar-390.png', fullPage: true });
  await page.goBack();
  await page.getByTestId('services-card-all-appointments').click();
  await expect(page.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
  // Twelve earlier visits and the one completed today make 13.
  await page.getByRole('tab', { name: 'Completed (13)' }).click();
  // Number 2 is the completed one of the five, as the statuses are numbered from 0.
  await expect(page.getByText('An owner with a rather long name number 2')).toBeVisible();
  await expect(page.getByText('Completed (13)')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/reschedule-all-appointments-390.png' });

  // In Arabic the calendar's page mirrors: the cards' status border moves to the right-hand edge.
  await page.addInitScript(() => localStorage.setItem('user-language', 'ar'));
  await page.goto('/services/vet/calendar');
  await expect(page.getByTestId(`calendar-dot-${day}`)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: 'e2e/.artifacts/reschedule-vet-calendar-390-ar.png', fullPage: true });
});
