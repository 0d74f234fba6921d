/*
 * Tests live behaviour tracking, in which the app sends frames for analysis, shows captions and
 * ends with a resume. One test tracks a stored pet and follows its saved session through the
 * history to deletion; the other tracks an unlisted pet, whose resume must not be saved. A picked
 * picture takes the camera's place. Answers queued over the admin route force a slow resume or a
 * quota error for one user, and have to be queued before the action that uses them.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

// A small PNG, as a file a person picks to stand in for the camera.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP4z8Dwn4EBAAj+Af9IxWaQAAAAAElFTkSuQmCC', 'base64');
/**
 * Serves both as the address ending that picks out frame responses and as the endpoint name for
 * queued answers.
 */
const LIVE = '/analyze-pet-behavior-live';

/**
 * Keeps only this owner's sessions, so documents left by other users cannot upset the counts.
 */
async function sessionsOf(cloud: CloudAdmin, owner: Account) {
  const { docs } = await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=petBehaviorSessions');
  return docs.filter((d) => d.data.userId === owner.uid);
}

/**
 * Rex's id includes the owner's uid, so the tests can work out the id of his button from the
 * account alone.
 */
async function ownerWithPet(cloud: CloudAdmin) {
  const owner = await createSignedUpUser(cloud, 'tracker');
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/rex-${owner.uid}`, data: { ownerId: owner.uid, name: 'Rex', breed: 'Collie', type: 'Dog' } });
  return owner;
}

async function openTracking(page: Page) {
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-behavior').click();
  await expect(page.getByText('Who are we tracking?')).toBeVisible();
}

/**
 * The chooser is awaited from before the click so that its event is not missed. The photo must be
 * showing before tracking can begin.
 */
async function pickPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a photo or video' }).click();
  await (await chooser).setFiles({ name: 'rex.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('camera-photo')).toBeVisible();
}

/** Counts the frames the service has answered with a caption. */
function countAnsweredFrames(page: Page) {
  // Returned as an object so that the caller sees later increases; a plain number would be copied
  // at 0. Responses with another status, such as 429, are not counted.
  const answered = { count: 0 };
  page.on('response', (response) => {
    if (response.url().endsWith(LIVE) && response.status() === 200) answered.count += 1;
  });
  return answered;
}

/** Every text the caption bubble shows, in order. */
async function recordCaptions(page: Page) {
  // Captions can change faster than a test can poll, so an observer inside the page notes them. It
  // starts with the current text and skips a repeat of the last one: A, A, B, A is kept as A, B,
  // A.
  await page.getByTestId('behavior-live-caption').evaluate((node) => {
    const seen: string[] = [node.textContent ?? ''];
    (window as unknown as { __captions: string[] }).__captions = seen;
    new MutationObserver(() => {
      if (seen[seen.length - 1] !== node.textContent) seen.push(node.textContent ?? '');
    }).observe(node, { childList: true, characterData: true, subtree: true });
  });
  // Returns a reader, not the list, so the caller gets the captions recorded up to the moment of
  // asking.
  return () => page.evaluate(() => (window as unknown as { __captions: string[] }).__captions);
}

/**
 * The exact name keeps "Delete" from matching longer labels, and the last match is taken as the
 * dialog's own button.
 */
async function dialogButton(page: Page, text: string) {
  await page.getByRole('button', { name: text, exact: true }).last().click();
}

test('an owner tracks a pet, gets a saved resume, reads it back under the dashboard and deletes it', async ({ page, cloud }) => {
  const owner = await ownerWithPet(cloud);
  await signIn(page, owner);
  await openTracking(page);

  await page.getByTestId(`behavior-pet-rex-${owner.uid}`).click();
  await expect(page.getByTestId('behavior-live-chosen')).toHaveText('Rex');
  await pickPhoto(page);
  // The counter and the recorder are attached before tracking starts, otherwise the first frames
  // and captions would be lost.
  const answered = countAnsweredFrames(page);
  const captions = await recordCaptions(page);
  await page.getByRole('button', { name: 'START TRACKING' }).click();
  await expect(page.getByTestId('behavior-live-caption')).toContainText('Your pet seems to be');
  // A set drops repeats, so this asks for three different texts, the one shown before the start
  // included.
  expect(new Set(await captions()).size).toBeGreaterThanOrEqual(3);
  // Two answered frames prove that the analysis keeps running after its first reply.
  await expect.poll(() => answered.count, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);

  // The resume takes a moment, so the overlay shows; then the detail replaces the live screen.
  await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: '/analyze-pet-behavior-session', uid: owner.uid, delayMs: 1500 });
  await page.getByTestId('behavior-live-stop').click();
  await expect(page.getByTestId('behavior-report-overlay')).toBeVisible();
  await expect(page.getByTestId('behavior-detail-screen')).toBeVisible();
  await expect(page.getByTestId('behavior-detail-pet')).toHaveText('Rex');
  await expect(page.getByTestId('behavior-detail-summary')).toContainText('no model was used');
  const stored = await sessionsOf(cloud, owner);
  expect(stored).toHaveLength(1);
  // The address must carry the id of the stored session, which is what the history card is looked
  // up by later.
  expect(page.url()).toContain(`/services/behavior/sessions/${stored[0].path.split('/')[1]}`);

  // The history: the dashboard first, then the session's card.
  await page.goBack();
  await openTracking(page);
  await page.getByTestId(`behavior-pet-rex-${owner.uid}`).click();
  await page.getByTestId('behavior-live-history').click();
  await expect(page.getByText('Emotion Radar (1W Avg)')).toBeVisible();
  const card = page.getByTestId(`behavior-session-${stored[0].path.split('/')[1]}`);
  await expect(card).toBeVisible();
  const dashboardBox = await page.getByTestId('behavior-dashboard').boundingBox();
  const cardBox = await card.boundingBox();
  // Top plus height is the dashboard's lower edge, and it must not reach past the card's top: a
  // dashboard at 100 that is 400 high needs the card at 500 or lower.
  expect(dashboardBox!.y + dashboardBox!.height).toBeLessThanOrEqual(cardBox!.y);

  // Changing the period must update both the radar and the timeline, not just the selected tab.
  await page.getByRole('tab', { name: '1M' }).click();
  await expect(page.getByText('Emotion Radar (1M Avg)')).toBeVisible();
  await expect(page.getByText('Stress Timeline (1M)')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.getByTestId(`behavior-session-${stored[0].path.split('/')[1]}-delete`).click();
  await expect(page.getByText('Are you sure you want to delete this session?')).toBeVisible();
  await dialogButton(page, 'Delete');
  await expect(page.getByTestId('behavior-history-empty')).toBeVisible();
  // With the last session deleted the dashboard has nothing to sum up, so the empty note takes its
  // place.
  await expect(page.getByTestId('behavior-dashboard')).toHaveCount(0);
  // The store is checked as well, because a card can leave the screen without its document being
  // deleted.
  expect(await sessionsOf(cloud, owner)).toHaveLength(0);
});

test('a one-time analysis slows down on the quota, still gives its resume, and saves nothing', async ({ page, cloud }) => {
  const owner = await ownerWithPet(cloud);
  await signIn(page, owner);
  await openTracking(page);

  await page.getByTestId('behavior-pet-other').click();
  await expect(page.getByTestId('behavior-live-chosen')).toHaveText('Other');
  await pickPhoto(page);
  // Queued before the start so that the first frame meets the quota error. Later frames get normal
  // answers again, which is how the test can see the recovery.
  await cloud.admin('POST', '/__admin/analysis/answers', { endpoint: LIVE, uid: owner.uid, status: 429, body: '{"error":"quota"}' });
  const answered = countAnsweredFrames(page);
  await page.getByRole('button', { name: 'START TRACKING' }).click();
  await expect(page.getByTestId('behavior-live-caption')).toHaveText('AI quota reached. Slowing down analysis...');

  // The next ticks, five seconds and then four and a half apart, are answered.
  await expect(page.getByTestId('behavior-live-caption')).toContainText('Your pet seems to be', { timeout: 10_000 });
  // The refused frame had status 429 and was not counted, so these are two real answers after the
  // slowdown.
  await expect.poll(() => answered.count, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await page.getByTestId('behavior-live-stop').click();
  await expect(page.getByTestId('behavior-detail-screen')).toBeVisible();
  await expect(page.getByTestId('behavior-detail-summary')).toContainText('no model was used');
  // A moment in the resume shows that the frames answered after the quota error were used.
  await expect(page.getByTestId('behavior-moment-0')).toBeVisible();
  await expect(page.getByTestId('behavior-detail-pet')).toHaveText('Other Pet');
  // The unsaved resume travels in memory only.
  expect(new URL(page.url()).pathname).toBe('/services/behavior/sessions');
  // The summary says "no model", which would read no%20model if the resume had been put into the
  // address.
  expect(page.url()).not.toContain('no%20model');
  // Choosing Other must leave no stored session, although the resume was shown in full.
  expect(await sessionsOf(cloud, owner)).toHaveLength(0);
});
