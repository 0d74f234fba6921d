/*
 * Checks that walking time turns into points, on the screen and in the stored wallet, and that the
 * count stops when it should. The walk runs on Playwright's page clock, advanced by hand, so the
 * totals are exact and don't depend on machine speed. The clock is paused before each walk and
 * resumed after it, because a paused page can't finish its own timed work. The second walk builds
 * on the balance of the first.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn } from './people';

const START = { latitude: 45.764, longitude: 4.8357 };

interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Matches either way a document can belong to a user: the uid as its id, or a `userId` field
 * inside it.
 */
const docsOf = async (cloud: CloudAdmin, collection: string, uid: string) =>
  (await cloud.admin<{ docs: WireDoc[] }>('GET', `/__admin/firestore/documents?path=${collection}`)).docs.filter((d) => d.id === uid || d.data.userId === uid);
/**
 * Gives undefined while no wallet document exists, which lets the poll keep waiting.
 */
const storedSubpoints = async (cloud: CloudAdmin, uid: string) => (await docsOf(cloud, 'userWallets', uid))[0]?.data.totalSubpoints;

async function walkFor(page: Page, seconds: number) {
  // Uses the page's own time, since that clock has been moved ahead of Node's. The extra second
  // keeps the target in the future, because `pauseAt` can't go backwards.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'Start Walking' }).click();
  await expect(page.getByTestId('walk-map')).toBeVisible();
  // Fires the timers due in that span, so 7 means seven seconds of walking without a real wait.
  await page.clock.runFor(seconds * 1000);
}

test('a reward notice opens the walking rewards; a walk earns by the second, and the back key freezes the count', async ({ page, cloud }) => {
  const walker = await createSignedUpUser(cloud);
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      {
        path: 'notifications/walk_reward',
        data: { recipientId: walker.uid, type: 'reward', title: '💰 Reward Earned!', body: 'You earned €0.0100!', data: {}, read: false, createdAt: { __ts: [Math.floor(Date.now() / 1000), 0] } },
      },
    ],
  });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(START);
  await signIn(page, walker);

  await page.getByTestId('notification-bell').click();
  await page.getByTestId('notification-walk_reward').click();
  await expect(page.getByText('Walking Rewards')).toBeVisible();
  await expect(page.getByTestId('wallet-points')).toHaveText('0.0000 pts');

  // The walk's seconds come from the page's clock, paused and run by hand.
  await page.clock.install();
  // Jumps a minute ahead, past the page's present time, and holds there until the test advances
  // it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Start Walking' }).click();
  await expect(page.getByTestId('walk-map')).toBeVisible();
  await expect(page.getByTestId('walk-points')).toHaveText('0.0000 pts');
  // The map follows the walker; the map draws on the paused clock's frames, which count towards the 12 s.
  const map = page.getByTestId('walk-map');
  await page.clock.runFor(500);
  await expect(map).toHaveAttribute('data-latitude', START.latitude.toFixed(6));
  await page.context().setGeolocation({ latitude: START.latitude + 0.001, longitude: START.longitude });
  await page.clock.runFor(1_000);
  await expect(map).toHaveAttribute('data-latitude', (START.latitude + 0.001).toFixed(6));
  // Completes the 12 seconds: 500 + 1,000 + 10,500 = 12,000 ms.
  await page.clock.runFor(10_500);
  await expect(page.getByTestId('walk-points')).toHaveText('0.0330 pts');
  await expect(page.getByTestId('walk-euros')).toHaveText('€0.0003');
  await page.getByRole('button', { name: 'Back' }).click();
  // The walk is over: the clock runs again, so the overview's reload is delivered.
  await page.clock.resume();
  await expect(page.getByTestId('wallet-points')).toHaveText('0.0330 pts');
  // The wallet stores whole subpoints, 1,000 to a point: 33 is shown as 0.0330 pts.
  await expect.poll(() => storedSubpoints(cloud, walker.uid)).toBe(33);
  const [session] = await docsOf(cloud, 'walkingSessions', walker.uid);
  // The session is too short to validate, yet its 33 subpoints were credited above. Validation and
  // credit are separate results.
  expect(session.data).toMatchObject({ validated: false, validationErrors: [expect.stringMatching(/^Session too short/)] });

  // A second walk: the back key freezes it; Back credits only what came before.
  await walkFor(page, 7);
  await expect(page.getByTestId('walk-points')).toHaveText('0.0520 pts');
  // Calls the page's back-key hook directly; true means that the app handled the key itself.
  expect(await page.evaluate(() => (window as unknown as { __kivvoHardwareBack: () => boolean }).__kivvoHardwareBack())).toBe(true);
  // Ten more seconds pass while the walk is frozen, and the points have to stay as they were.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('walk-points')).toHaveText('0.0520 pts');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.clock.resume();
  await expect(page.getByTestId('wallet-points')).toHaveText('0.0520 pts');
  // The 7-second walk adds 19 subpoints to the 33, giving 52, or 0.0520 pts. The ten frozen
  // seconds add nothing.
  await expect.poll(() => storedSubpoints(cloud, walker.uid)).toBe(33 + 19);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'walkingRewards-wallet-390.png') });
});
