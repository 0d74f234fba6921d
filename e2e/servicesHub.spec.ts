/*
 * Checks the services hub as three kinds of visitor see it: a pet owner, a veterinarian and a
 * reader of Arabic. The owner's test follows one scroll position through a menu, a tab change and
 * a reload, so its steps must stay in order. The veterinarian's test compares the dashboard
 * figures with appointments seeded beforehand.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

/**
 * Rounded to whole pixels, because the browser may report fractions and the positions are compared
 * for equality.
 */
const scrollTop = (page: Page) => page.getByTestId('services-scroll').evaluate((node) => Math.round(node.scrollTop));

test('an owner finds the six sections, opens the three menus from their headings, and comes back to the same place', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  await signIn(page, owner);
  await page.getByTestId('tab-services').click();

  for (const title of ['Veterinary Services', 'Pet Care Guide', 'Pet Events', 'Pet AI', 'Emergency Services', 'Community Forum']) {
    // A title may occur more than once on the page, and a locator with several matches would fail
    // the check, so the first one is used.
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }

  // Each entry gives the heading to press, the screen it must open and one row that proves the
  // menu has its content.
  for (const [heading, screen, row] of [
    ['Veterinary Services', 'veterinary-services-screen', 'Book Appointment'],
    ['Pet Care Guide', 'pet-care-screen', 'Play & Learn'],
    ['Emergency Services', 'emergency-services-screen', 'Emergency Call'],
  ]) {
    await page.getByRole('button', { name: heading, exact: true }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('services-scroll')).toBeVisible();
  }

  // Scroll down to the emergency section, open its menu, come back: the hub is where it was.
  await page.getByTestId('services-section-emergency').scrollIntoViewIfNeeded();
  const before = await scrollTop(page);
  // Guards the comparisons that follow: at a position near zero, a hub that had simply jumped back
  // to the top would pass as well.
  expect(before).toBeGreaterThan(300);
  await page.getByTestId('services-heading-emergency').click();
  await expect(page.getByTestId('emergency-services-screen')).toBeVisible();
  await page.goBack();
  // Polled because the position may be restored a moment after the hub is shown.
  await expect.poll(() => scrollTop(page)).toBe(before);

  // Another tab and back, then a reload: still the same place.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tab-services').click();
  await expect.poll(() => scrollTop(page)).toBe(before);
  await page.reload();
  await page.getByTestId('tab-services').click();
  await expect.poll(() => scrollTop(page)).toBe(before);
  await expect(page.getByTestId('services-section-emergency')).toBeInViewport();

  // On a narrow phone the two-column grid still fits.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('services-section-events').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('services-card-events')).toBeInViewport();
});

test('a user whose profile says "veterinarian" sees the dashboard with counts from their appointments', async ({ page, cloud }) => {
  const vet = await createSignedUpUser(cloud, 'vet');
  const owners = [await createSignedUpUser(cloud, 'owner'), await createSignedUpUser(cloud, 'owner')];
  // Four appointments give the expected figures: two pending, one completed, and one cancelled
  // that counts towards neither. They belong to only two owners, each with two appointments, so
  // the clients figure must be 2 and not 4.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `userProfiles/${vet.uid}`, data: { name: vet.name, accountType: 'veterinarian', role: 'veterinarian' } },
      { path: `appointments/p1-${vet.uid}`, data: { veterinarianId: vet.uid, ownerId: owners[0].uid, status: 'pending', petName: 'Rex' } },
      { path: `appointments/p2-${vet.uid}`, data: { veterinarianId: vet.uid, ownerId: owners[1].uid, status: 'pending', petName: 'Mia' } },
      { path: `appointments/c1-${vet.uid}`, data: { veterinarianId: vet.uid, ownerId: owners[0].uid, status: 'completed', petName: 'Rex' } },
      { path: `appointments/x1-${vet.uid}`, data: { veterinarianId: vet.uid, ownerId: owners[1].uid, status: 'cancelled', petName: 'Mia' } },
    ],
  });
  // Signing in comes after the seeding, so the veterinarian profile and the appointments exist
  // when the hub first reads them.
  await signIn(page, vet);
  await page.getByTestId('tab-services').click();

  await expect(page.getByText('Veterinarian Dashboard')).toBeVisible();
  await expect(page.getByTestId('services-stat-pending')).toHaveText('2');
  await expect(page.getByTestId('services-stat-completed')).toHaveText('1');
  await expect(page.getByTestId('services-stat-clients')).toHaveText('2');
  for (const card of ['Set Availability', 'Appointment Requests', 'Schedule Calendar']) {
    await expect(page.getByText(card, { exact: true })).toBeVisible();
  }
  // The owners' Pet AI section must be absent here, which shows that the dashboard replaces the
  // owner's hub instead of being added to it.
  await expect(page.getByText('Pet AI', { exact: true })).toHaveCount(0);
});

test('the hub in Arabic at phone width reads right to left', async ({ page, cloud }) => {
  const owner = await createSignedUpUser(cloud, 'owner');
  await signIn(page, owner);
  // An init script runs only when a document loads, so the page already open keeps its language
  // until the reload below.
  await page.addInitScript(() => localStorage.setItem('user-language', 'ar'));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await page.getByTestId('tab-services').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('services-card-find-vets')).toBeVisible();
});
