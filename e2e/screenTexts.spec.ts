/*
 * Runs three journeys, pet behaviour, breed quiz and meeting details, once per language and
 * expects the same English wording each time. Each test seeds its own users and documents through
 * the admin endpoint, signs in with the language under test, walks the screens and ends with a
 * screenshot at phone width. Dialogs are answered by their message, so a changed wording fails the
 * test at the dialog where it appears.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

// Only the English table holds the behaviour, quiz and meeting texts, so French shows the same English words.
const LANGUAGES = ['en', 'fr'] as const;

/**
 * Decoded to bytes because the file chooser is given a file in memory rather than a path on disk.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC', 'base64');
const LIVE = '/analyze-pet-behavior-live';
/**
 * Callers put the language and the width in the name, so the English and French runs do not
 * overwrite each other's pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '.artifacts', `screenTexts-${name}.png`) });

async function signInIn(page: Page, account: Account, language: string) {
  await signIn(page, account, language);
  // Waiting for the lang attribute makes sure the language has really taken effect. Without it the
  // English texts would prove nothing for the French run.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/**
 * Creates an account with one dog whose document id is the lower-case pet name, a hyphen and the
 * owner's uid, for example rex-<uid>. The behaviour test builds the pet's test id from the same
 * pattern, so the two must change together.
 */
async function ownerOf(cloud: CloudAdmin, pet: string, breed: string) {
  const owner = await createSignedUpUser(cloud, 'reader');
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/${pet.toLowerCase()}-${owner.uid}`, data: { ownerId: owner.uid, name: pet, breed, type: 'Dog' } });
  return owner;
}

/** The open dialog's message, then its last button (the confirming one where there are two); the next dialog may follow. */
async function answerDialog(page: Page, message: string) {
  await expect(page.getByTestId('dialog-message')).toHaveText(message);
  await page.getByTestId('dialog').getByRole('button').last().click();
  // Waits for this message to go rather than for the dialog to close, since a second dialog may
  // take its place at once, as when leaving a meeting.
  await expect(page.getByTestId('dialog-message').getByText(message, { exact: true })).toHaveCount(0);
}

for (const language of LANGUAGES) {
  test(`the behaviour screens in their own words (${language})`, async ({ page, cloud }) => {
    const owner = await ownerOf(cloud, 'Rex', 'Collie');
    await signInIn(page, owner, language);
    await page.goto('/services/behavior');
    await expect(page.getByTestId('behavior-history-empty')).toContainText('No behavior sessions yet');
    await page.getByRole('button', { name: 'Start First Analysis' }).click();
    await page.getByTestId(`behavior-pet-rex-${owner.uid}`).click();
    await expect(page.getByTestId('behavior-live-caption')).toHaveText('Waiting for pet...');
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a photo or video' }).click();
    await (await chooser).setFiles({ name: 'rex.png', mimeType: 'image/png', buffer: PHOTO });

    // Stopped at once: too short for a resume.
    await page.getByRole('button', { name: 'START TRACKING' }).click();
    await page.getByRole('button', { name: 'STOP & ANALYZE' }).click();
    await answerDialog(page, 'Please track your pet for at least 10 seconds to generate a report.');

    // Long enough: the overlay, then the resume.
    let answered = 0;
    // Counts successful live replies only. The listener is attached before the second tracking run
    // starts, so none of its replies is missed.
    page.on('response', (response) => {
      if (response.url().endsWith(LIVE) && response.status() === 200) answered += 1;
    });
    await page.getByRole('button', { name: 'START TRACKING' }).click();
    // Two replies are taken as enough tracking for a report. The 15 seconds leave room beyond the
    // 10 named in the message above.
    await expect.poll(() => answered, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // Holds this user's session answer back by 1.5 seconds, so the overlay stays up long enough to
    // be seen. It has to be set before the tracking is stopped, because stopping sends the
    // request.
    await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/analyze-pet-behavior-session', uid: owner.uid, delayMs: 1500 });
    await page.getByRole('button', { name: 'STOP & ANALYZE' }).click();
    await expect(page.getByTestId('behavior-report-overlay')).toContainText('Generating Behavioral Resume...');
    const detail = page.getByTestId('behavior-detail-screen');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('service-header-title')).toHaveText('Behavioral Resume');
    for (const text of ['DOMINANT MOOD', 'Executive Summary', 'Key Behavioral Moments', 'Deep Behavioral Insight', 'Actionable Advice', 'AI-generated analysis based on video patterns. Not a medical diagnosis.']) {
      await expect(detail.getByText(text, { exact: true })).toBeVisible();
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, `behavior-${language}-390`);
  });

  test(`the quiz in its own words (${language})`, async ({ page, cloud }) => {
    const owner = await ownerOf(cloud, 'Rex', 'Beagle');
    await signInIn(page, owner, language);
    await page.goto('/services/quiz');
    await expect(page.getByText('Pet Breed', { exact: true })).toBeVisible();
    await expect(page.getByText('Your Pets:', { exact: true })).toBeVisible();
    // Two spaces rather than an empty field: a blank breed must be refused as well.
    await page.getByTestId('quiz-breed').fill('  ');
    await page.getByTestId('quiz-start').click();
    await answerDialog(page, 'Please enter a pet breed');

    await page.getByTestId('quiz-breed').fill('Beagle');
    // Three questions, matching the three rounds of the loop below. A different count would leave
    // the quiz unfinished or run out of questions.
    await page.getByTestId('quiz-count-3').click();
    await page.getByTestId('quiz-start').click();
    // The stand-in marks answer A, B, then C right.
    for (const right of [0, 1, 2]) {
      await page.getByTestId(`quiz-choice-${right}`).click();
      await expect(page.getByTestId('quiz-feedback')).toContainText('Correct! 🎉');
      await page.getByTestId('quiz-next').click();
    }
    await expect(page.getByText('Quiz Complete!', { exact: true })).toBeVisible();
    await expect(page.getByText('Excellent! You are a breed expert! 🏆', { exact: true })).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, `quiz-${language}-390`);
  });

  test(`the meeting details in their own words (${language})`, async ({ page, cloud }) => {
    const [host, guest] = [await createSignedUpUser(cloud, 'host'), await createSignedUpUser(cloud, 'guest')];
    // The guest's uid makes the meeting id unique to each language run.
    const meetingId = `walk-${guest.uid}`;
    // The meeting starts 24 hours from now (86,400,000 ms) and lists only the host, so the guest
    // is first offered to join. One of five places is taken, which leaves room.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      path: `petMeetings/${meetingId}`,
      data: {
        name: 'Park walk',
        dateTime: new Date(Date.now() + 86_400_000).toISOString(),
        address: 'Lyon, France',
        location: { latitude: 45.764, longitude: 4.8357 },
        duration: 60,
        maxParticipants: 5,
        participants: [host.uid],
        createdBy: host.uid,
      },
    });
    await signInIn(page, guest, language);
    await page.goto(`/services/meetings/${meetingId}`);
    const toggle = page.getByTestId('meeting-details-toggle');
    await expect(toggle).toHaveText('Join Meeting');
    await toggle.click();
    await answerDialog(page, 'You have successfully joined this event');
    await expect(toggle).toHaveText('Cancel Join');
    await toggle.click();
    // Leaving raises two dialogs in a row, the question and then the confirmation. For the
    // question the last button is the one that agrees.
    await answerDialog(page, 'Are you sure you want to cancel your participation in this event?');
    await answerDialog(page, 'You have left this event');
    await expect(toggle).toHaveText('Join Meeting');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, `meeting-${language}-390`);
  });
}
