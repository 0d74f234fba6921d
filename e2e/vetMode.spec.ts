/*
 * Runs a vet and an owner side by side to check that the vet's settings reach both the stored
 * documents and what the owner may do. The vet turns on vet mode, publishes availability and later
 * switches messages off, while the owner tries to open a chat before and after that switch. The
 * two pages keep their place between steps, so several clicks rely on the screen where an earlier
 * step stopped.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';
import { storedDoc } from './cloudData';
import { dismissDialog } from './steps';

type Stored = Record<string, unknown>;
type Slots = { morning: string[]; afternoon: string[]; evening: string[] };

/**
 * Searches for the vet by name and expects a dialog with `refusal` as its title. Closing it leaves
 * the page on the search results, where the vet can be tapped again without a new search.
 */
async function tryToMessage(page: Page, vet: Account, refusal: string) {
  await page.getByTestId('tab-messages').click();
  await page.getByRole('button', { name: 'New Chat' }).click();
  await page.getByPlaceholder('Search users by name...').fill(vet.name);
  await page.getByRole('button', { name: vet.name }).click();
  await dismissDialog(page, refusal);
}

/** The weekdays among the 14 days from today, as the browser's calendar keys them. */
const weekdaysOfTwoWeeks = (page: Page) =>
  page.evaluate(() => {
    // Evaluated in the browser so that "today" follows the page's time zone, which can differ from
    // Node's.
    const keys: string[] = [];
    const today = new Date();
    for (let i = 0; i < 14; i += 1) {
      // Adding to the day of the month lets `Date` roll over by itself: 30 January plus 3 gives 2
      // February. It also avoids the drift that adding 24 hours would cause when clocks change.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
      const pad = (n: number) => String(n).padStart(2, '0');
      // `getDay` gives 0 for Sunday and 6 for Saturday. Months count from 0, hence the `+ 1`; 5
      // March 2030 becomes `2030-03-05`.
      if (day.getDay() !== 0 && day.getDay() !== 6) keys.push(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
    }
    return keys;
  });

test('a user becomes a vet, publishes two weeks of weekday times, and decides who may message them', async ({ page, newPage, cloud }) => {
  const vet = await createSignedUpUser(cloud, 'vet');
  const owner = await createSignedUpUser(cloud, 'owner');
  const ownerPage = await newPage();
  // The sign-ins use separate pages and accounts, so they can run at the same time.
  await Promise.all([signIn(page, vet), signIn(ownerPage, owner)]);

  // Vet mode on from Profile → My Services: the message card follows.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu-my-services').click();
  await expect(page.getByTestId('services-menu-allow-messages')).toHaveCount(0);
  await page.getByRole('switch', { name: 'Become a Veterinarian' }).click();
  await expect(page.getByText('Allow incoming messages')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Allow incoming messages' })).toBeChecked();

  // The Services tab is now the vet dashboard; its first card opens the editor.
  await page.getByTestId('tab-services').click();
  await expect(page.getByText('Veterinarian Dashboard')).toBeVisible();
  await page.getByTestId('services-card-availability').click();
  await page.getByRole('button', { name: '30 min' }).click();
  await page.getByRole('button', { name: '2 weeks' }).click();
  await page.getByRole('button', { name: 'Weekdays' }).click();
  await page.getByRole('button', { name: 'Save Availability' }).click();
  await dismissDialog(page, 'Success');

  const weekdays = await weekdaysOfTwoWeeks(page);
  const schedule = (await storedDoc(cloud, `vetAvailability/${vet.uid}`)) as { availability: Record<string, Slots>; appointmentDuration: number };
  // Object keys have no promised date order, so they're sorted. With zero-padded year, month and
  // day, text order equals calendar order, which is how `weekdays` was built.
  expect(Object.keys(schedule.availability).sort()).toEqual(weekdays);
  // Fourteen days in a row hold each day of the week twice, so the count is 5 × 2 = 10 whatever
  // day the test runs.
  expect(weekdays).toHaveLength(10);
  for (const day of weekdays) {
    const slots = schedule.availability[day];
    // Lengths of the morning, afternoon and evening lists, in that order: 28 slots a day. The 8
    // morning slots are the count the editor shows again below.
    expect([slots.morning.length, slots.afternoon.length, slots.evening.length]).toEqual([8, 12, 8]);
  }
  expect(schedule.appointmentDuration).toBe(30);
  // The duration is also kept on the vet's own document, so both places have to agree.
  expect(await storedDoc(cloud, `veterinarians/${vet.uid}`)).toMatchObject({ appointmentDuration: 30 });

  // Reopened, the template is back: weekdays carry dots, a Monday morning is full.
  await page.goBack();
  await page.getByTestId('services-card-availability').click();
  await expect(page.getByTestId('availability-day-friday-dot')).toBeVisible();
  // Pairs with the Friday check: a template that marked the whole week would pass that one and
  // fail here.
  await expect(page.getByTestId('availability-day-saturday-dot')).toHaveCount(0);
  await expect(page.getByTestId('availability-slot-count')).toHaveText('8 of 8 slots');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'vet-availability-editor.png'), fullPage: true });

  // An owner without an appointment may not write; once the vet switches messages off, the reason changes.
  await tryToMessage(ownerPage, vet, 'You need an appointment with this veterinarian to send messages.');
  // The Profile tab is still on My Services.
  await page.getByTestId('tab-profile').click();
  await page.getByRole('switch', { name: 'Allow incoming messages' }).click();
  await expect(page.getByRole('switch', { name: 'Allow incoming messages' })).not.toBeChecked();
  // The switch can change on screen before the write arrives, so the stored value is polled. The
  // owner's next attempt depends on it. The optional chaining covers a profile or settings object
  // that doesn't exist yet.
  await expect.poll(async () => ((await storedDoc(cloud, `userProfiles/${vet.uid}`))?.messagingSettings as Stored)?.allowMessages).toBe(false);
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'vet-my-services.png') });
  // The owner's page still shows the search results left by `tryToMessage`, so one tap repeats the
  // attempt.
  await ownerPage.getByRole('button', { name: vet.name }).click();
  await dismissDialog(ownerPage, 'This veterinarian is not accepting messages right now.');
  await ownerPage.screenshot({ path: path.join(__dirname, '.artifacts', 'owner-vet-not-accepting.png') });
});
