/**
 * @jest-environment node
 */
import { deleteAccountAndData } from '../../account/accountDeletion';
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { NOT_ATTESTED, WalkingSessionService, type GpsPoint } from '../WalkingSessionService';

let cloud: TestCloud;
const localCloud = withLocalCloud();
let uid = '';
const T0 = Date.UTC(2030, 4, 1, 8, 0, 0);
let clock = T0;
/**
 * Moves only along the latitude, where 111195 m is about one degree, so the distance between two
 * fixes is the difference of their `northMetres`. For example, 600 m is about 0.0054 degrees. Fix
 * times count from T0, the moment the walk helper starts its session.
 */
const fix = (seconds: number, northMetres = 0): GpsPoint => ({
  latitude: 48 + northMetres / 111195,
  longitude: 11,
  timestamp: T0 + seconds * 1000,
  accuracy: 5,
});
/**
 * Takes 'collection/id', lists the collection through the admin endpoint and matches either the
 * bare id or the full path. Null means that no such document is stored, which the wallet tests
 * rely on.
 */
const storedDoc = async (path: string) => {
  const [collection, id] = path.split('/');
  const { docs } = await cloud.admin<{ docs: Array<{ id: string; data: Record<string, unknown> }> }>('GET', `/__admin/firestore/documents?path=${collection}`);
  return docs.find((d) => d.id === id || d.id === path)?.data ?? null;
};

beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'walker@walk.test');
  // One spy serves the whole file, so each test sets `clock` itself instead of trusting what the
  // last one left.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterAll(() => jest.restoreAllMocks());

/** Starts a walk at T0 through the fixes given and ends it `seconds` later. */
async function walk(service: WalkingSessionService, seconds: number, fixes: GpsPoint[] = []) {
  clock = T0;
  await service.startSession(uid, fix(0));
  // The fixes go straight into the open session, which must therefore have started first. They
  // carry their own timestamps, so the clock need not move with them.
  for (const point of fixes) service.activeSession!.gpsPoints.push(point);
  clock = T0 + seconds * 1000;
  return service.endSession([], NOT_ATTESTED);
}

describe('walk awards', () => {
  // Base subpoints come from the time walked, then speed takes its share: 10000 for an hour
  // becomes 7500 above 2.0 m/s and 5000 above 2.5 m/s. Both limits are exclusive, as the rows at
  // exactly 2.0 and 2.5 show. Points are subpoints / 1000, while euros are cut to whole cents:
  // 7500 is 0.075 and becomes 0.07, and 166 becomes 0.
  it.each<[string, number, number | null, number, number, number]>([
    // case, seconds, average speed walked (m/s, null = the starting fix only), base, points, euros
    ['a minute standing still', 60, null, 166, 0.166, 0],
    ['an hour', 3600, null, 10000, 10, 0.1],
    ['an hour at 2.2 m/s: a quarter off', 3600, 2.2, 7500, 7.5, 0.07],
    ['an hour at 2.6 m/s: half off', 3600, 2.6, 5000, 5, 0.05],
    ['an hour at exactly 2.5 m/s: a quarter off', 3600, 2.5, 7500, 7.5, 0.07],
    ['an hour at exactly 2.0 m/s: nothing off', 3600, 2.0, 10000, 10, 0.1],
  ])('%s', async (_case, seconds, speed, base, points, euros) => {
    const service = new WalkingSessionService();
    // Fixes every 5 s keep each step far below a teleport.
    const fixes = speed === null ? [] : Array.from({ length: seconds / 5 }, (_, i) => fix((i + 1) * 5, (i + 1) * 5 * speed));
    // At 2.6 m/s, five seconds between fixes make steps of 13 m, and an hour makes 720 fixes after
    // the starting one.
    const result = await walk(service, seconds, fixes);
    expect(result.success).toBe(true);
    expect(result.session).toMatchObject({ baseSubpoints: base, totalSubpoints: base, pointsAwarded: points, eurosAwarded: euros, validated: true });
    expect(result.session.serverHash).not.toBe('');
    expect(service.activeSession).toBeNull();
    expect(await storedDoc(`walkingSessions/${result.session.id}`)).toMatchObject({ baseSubpoints: base, validated: true, validationErrors: [] });
  });

  it('a standing minute is valid but not passed', async () => {
    const result = await walk(new WalkingSessionService(), 60);
    // A failed end would put `false` in here and fail the match, so this also checks success.
    expect(result.success && result.validation.antiCheatMetrics).toMatchObject({ avgSpeed: 0, passed: false, rewardReduction: 0 });
  });
});

describe('walk validation', () => {
  // Each row breaks one rule only. 59 s is one second short, and the jump of 600 m in 5 s (120
  // m/s) sits in a walk of 120 s, so its length adds no second error.
  it.each<[string, number, GpsPoint[], string]>([
    ['59 seconds', 59, [], 'Session too short: 59s (min: 60s)'],
    ['600 m in 5 s', 120, [fix(5, 600)], 'Detected 1 teleport(s)'],
  ])('an invalid end (%s) is stored, awards nothing and stays active', async (_case, seconds, fixes, error) => {
    const service = new WalkingSessionService();
    const result = await walk(service, seconds, fixes);
    expect(result).toMatchObject({ success: false, errors: [error] });
    // Unlike a valid end, which clears `activeSession`, a rejected one keeps the same session
    // open.
    expect(service.activeSession?.id).toBe(result.session.id);
    expect(await storedDoc(`walkingSessions/${result.session.id}`)).toMatchObject({ validated: false, validationErrors: [error], baseSubpoints: 0 });
  });

  it('an unconfirmed attestation fails the walk', async () => {
    const service = new WalkingSessionService();
    clock = T0;
    await service.startSession(uid, fix(0));
    clock = T0 + 120_000;
    // Called without arguments, endSession does not get NOT_ATTESTED. The walk lasts 120 s, so its
    // length cannot be the cause of the failure.
    expect(await service.endSession()).toMatchObject({ success: false, errors: ['Device attestation failed'] });
  });

  // 600 m in 12 s is 50 m/s. In the second list the last two fixes share a timestamp, so their 30
  // m have no speed: the statistics stop at 10 m in 10 s, while recomputeDistance counts 10 + 30 =
  // 40 m.
  it('600 m in 12 s is no teleport but a suspicious movement; equal timestamps are left out of speeds only', () => {
    const service = new WalkingSessionService();
    expect(service.validateGPSPoints([fix(0), fix(12, 600)])).toMatchObject({ teleportCount: 0, suspiciousMovements: 1 });
    const sameMoment = [fix(0), fix(10, 10), fix(10, 40)];
    const stats = service.validateGPSPoints(sameMoment);
    expect(stats.totalTime).toBe(10);
    expect(stats.totalDistance).toBeCloseTo(10, 0);
    expect(service.recomputeDistance(sameMoment)).toBeCloseTo(40, 0);
  });

  it('ending without a walk throws', async () => {
    await expect(new WalkingSessionService().endSession()).rejects.toThrow('No active session');
  });
});

describe('the wallet', () => {
  it('reads a zero wallet without storing it, then creates and credits it', async () => {
    const service = new WalkingSessionService();
    const wallet = await service.getUserWallet(uid);
    expect(wallet).toMatchObject({ userId: uid, totalSubpoints: 0, totalEuros: 0 });
    // Walks ended earlier in the file used the same uid, so null also shows that ending a walk
    // does not create the wallet. A credit of 0 does.
    expect(await storedDoc(`userWallets/${uid}`)).toBeNull();
    await service.updateUserWallet(uid, 0);
    expect(await storedDoc(`userWallets/${uid}`)).toMatchObject({ totalSubpoints: 0, subpointRemainder: 0, lifetimeRedeemed: 0 });
    await service.updateUserWallet(uid, 1500);
    // 1500 subpoints are 0.015 euros, stored as 0.01 after the cut to whole cents.
    expect(await service.getUserWallet(uid)).toMatchObject({ totalSubpoints: 1500, totalPoints: 1.5, totalEuros: 0.01, lifetimeEarned: 1500 });
  });

  // Compares with the balance read just before, as the wallet carries credits from the test above.
  // If both updates started from the same balance and one overwrote the other, the gain would be
  // 27 or 13 instead of 40.
  it('keeps both of two credits in flight at once', async () => {
    const service = new WalkingSessionService();
    const before = (await service.getUserWallet(uid)).totalSubpoints;
    await Promise.all([service.updateUserWallet(uid, 27), service.updateUserWallet(uid, 13)]);
    expect((await service.getUserWallet(uid)).totalSubpoints).toBe(before + 40);
  });
});

describe('account deletion', () => {
  it('removes the walker’s sessions and keeps her wallet', async () => {
    const service = new WalkingSessionService();
    // Stores a fresh session for this uid, so there is something to remove.
    await walk(service, 60);
    // The deletion asks for a recent sign-in, judged by the real clock.
    jest.restoreAllMocks();
    const result = await deleteAccountAndData();
    expect(result.success && result.skipped).not.toContain('walkingSessions');
    const { docs } = await cloud.admin<{ docs: Array<{ data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=walkingSessions');
    expect(docs.filter((d) => d.data.userId === uid)).toEqual([]);
    // The wallet comes from the wallet tests above, so this check depends on them having run
    // first.
    expect(await storedDoc(`userWallets/${uid}`)).not.toBeNull();
  });
});
