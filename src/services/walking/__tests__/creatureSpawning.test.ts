/**
 * @jest-environment node
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { CreatureSpawningService, formatDistance, formatTime, type CreatureTier } from '../CreatureSpawningService';
import { NOT_ATTESTED, WalkingSessionService } from '../WalkingSessionService';

/**
 * `cloud` and `uid` are filled in `beforeAll`, so they may be read inside tests but not in the
 * tables, which are built earlier.
 */
let cloud: TestCloud;
const localCloud = withLocalCloud();
let uid = '';
/** A service whose draws follow `values` in turn. */
const drawing = (...values: number[]) => {
  // The index wraps around, so a single value serves the tier draw and the name draw alike.
  let i = 0;
  return new CreatureSpawningService(() => values[i++ % values.length]);
};

beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'catcher@walk.test');
});

describe('which tier a walk can draw', () => {
  // The draw times the pool size gives the slot. With 85 slots, 59.9/85 falls in slot 59, the last
  // COMMON, and 60/85 in slot 60. With all 100 slots, 0.969 gives slot 96, the last RARE, and
  // 0.999 gives slot 99.
  it.each<[string, number, number, number, CreatureTier | null]>([
    ['59 s and 5 km: none', 59, 5000, 0, null],
    ['60 s and 100 m: common only', 60, 100, 0.999, 'COMMON'],
    ['1000 s and 600 m, low draw', 1000, 600, 59.9 / 85, 'COMMON'],
    ['1000 s and 600 m, the first uncommon slot', 1000, 600, 60 / 85, 'UNCOMMON'],
    ['2700 s and 4 km, the last slot', 2700, 4000, 0.999, 'EPIC'],
    ['2700 s and 4 km, just below the epic slots', 2700, 4000, 0.969, 'RARE'],
  ])('%s', (_case, seconds, metres, random, tier) => {
    expect(drawing(random).checkSpawnEligibility(seconds, metres)).toBe(tier);
  });
});

describe('creature bonuses', () => {
  // In the second row, 0.8 of 85 slots is slot 68, UNCOMMON. 600 × (1.2 − 1) comes to just under
  // 120 in floating point and is cut to 119, which rounds to 0.12 points and 0.0012 euros. In the
  // third, 1000 subpoints in 2700 s leave room for 666.67 under the cap, less than the 1000 the
  // tier would give.
  it.each<[string, number, number, number, number, number | string, number, number]>([
    // case, random, subpoints, seconds, metres, bonus or refusal, points, euros
    ['a rare catch under the cap', 0.9, 600, 1800, 1600, 300, 0.3, 0.003],
    ['an uncommon catch: 1.2 − 1 falls just short of 0.2', 0.8, 600, 1800, 600, 119, 0.12, 0.0012],
    ['an epic catch held to the hourly cap', 0.999, 1000, 2700, 4000, 2000 - (1000 / 2700) * 3600, 0.67, 0.0067],
    ['a whole walk’s own rate is already over the cap', 0.5, 10000, 3600, 4000, 'Hourly bonus cap reached (2 points/hour)', 0, 0],
    ['too short a walk', 0.5, 100, 59, 5000, 'Not eligible - check time and distance requirements', 0, 0],
  ])('%s', async (_case, random, subpoints, seconds, metres, expected, points, euros) => {
    const service = drawing(random);
    // Both writes are stubbed, so the rows test the arithmetic alone and `s1` needs no document.
    jest.spyOn(service, 'saveCreature').mockResolvedValue();
    jest.spyOn(service, 'updateSessionWithCreature').mockResolvedValue();
    const result = await service.spawnCreature('s1', uid, seconds, metres, subpoints);
    // Refusal rows carry text in place of a bonus; their points and euros are placeholders that go
    // unchecked.
    if (typeof expected === 'string') expect(result).toEqual({ spawned: false, reason: expected });
    else expect(result.spawned && result.creature).toMatchObject({ bonusSubpoints: expected, pointsAwarded: points, eurosAwarded: euros });
  });

  it('a common catch is stored, joins its session and credits the wallet', async () => {
    const walks = new WalkingSessionService();
    const now = Date.now();
    // Freezing the clock makes the walk last exactly 60 s, the shortest length accepted, and so
    // fixes its award at 166 subpoints.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // The wallet has to exist first, because a creature's bonus skips a missing one.
    await walks.updateUserWallet(uid, 100);
    const session = await walks.startSession(uid, { latitude: 48, longitude: 11, timestamp: now, accuracy: 5 });
    clock.mockReturnValue(now + 60_000);
    await walks.endSession([], NOT_ATTESTED);
    clock.mockRestore();

    const service = drawing(0);
    // Draw 0 picks the first slot and the first name, hence COMMON and Pawlet. 20 subpoints in 60
    // s are 1200 an hour, under the cap.
    const common = await service.spawnCreature(session.id, uid, 60, 100, 20);
    expect(common).toMatchObject({ spawned: true, creature: { tier: 'COMMON', name: 'Pawlet', bonusSubpoints: 0 } });
    // A creature with a bonus, added straight to the session.
    const rare = { ...(common.spawned ? common.creature : ({} as never)), id: `creature_${uid}_1`, tier: 'RARE' as const, bonusSubpoints: 50, capturedAt: 1 };
    // A COMMON catch has bonus 0, so this second creature shows that a bonus really moves the
    // totals. Both steps are called directly, without a draw.
    await service.saveCreature(rare);
    await service.updateSessionWithCreature(session.id, rare);

    // Reads the stored documents through the admin endpoint, so the check does not depend on the
    // service's own reading code.
    const { docs } = await cloud.admin<{ docs: Array<{ id: string; data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=walkingSessions');
    // 216 is the walk's 166 plus bonuses of 0 and 50.
    expect(docs.find((d) => d.data.id === session.id)?.data).toMatchObject({
      creaturesSpawned: [common.spawned && common.creature.id, rare.id],
      bonusSubpoints: 50,
      totalSubpoints: 216,
      pointsAwarded: 0.216,
    });
    // 100 to begin with plus the bonus of 50. The walk's own 166 is absent because `endSession`
    // does not credit the wallet.
    expect(await walks.getUserWallet(uid)).toMatchObject({ totalSubpoints: 150, totalPoints: 0.15, lifetimeEarned: 150 });
    // RARE comes first although its `capturedAt` of 1 is far older: tier outranks age.
    expect((await service.getUserCreatures(uid)).map((c) => c.tier)).toEqual(['RARE', 'COMMON']);
    expect(await service.getCollectionStats(uid)).toMatchObject({ total: 2, byTier: { COMMON: 1, RARE: 1, UNCOMMON: 0, EPIC: 0 } });
  });

  it('refuses a missing session', async () => {
    // The empty creature is enough, since the missing session throws before any of its fields are
    // read.
    await expect(drawing(0).updateSessionWithCreature(`session_${uid}_0`, {} as never)).rejects.toThrow('Session not found');
  });
});

// The user still owns the COMMON and RARE creatures of the earlier test. Both rank below these
// two, and the limit of 2 cuts them off.
it('puts an older epic creature before a newer rare one', async () => {
  const service = drawing(0);
  const base = { userId: uid, sessionId: 's', name: 'x', walkDuration: 0, walkDistance: 0, pointsAwarded: 0, eurosAwarded: 0, bonusSubpoints: 0 };
  await service.saveCreature({ ...base, id: `creature_${uid}_10`, tier: 'EPIC', capturedAt: 10 });
  await service.saveCreature({ ...base, id: `creature_${uid}_20`, tier: 'RARE', capturedAt: 20 });
  const [first, second] = await service.getUserCreatures(uid, 2);
  expect([first.tier, second.tier]).toEqual(['EPIC', 'RARE']);
});

// Each value is read once as seconds and once as metres. 999 and 1000 sit on either side of the
// switch to kilometres, and both drop their leftover seconds.
it.each<[number, string, string]>([
  [59, '59s', '59m'],
  [60, '1m', '60m'],
  [3600, '1h', '3.6km'],
  [5400, '1h 30m', '5.4km'],
  [999, '16m', '999m'],
  [1000, '16m', '1.0km'],
])('%s shows as %s and, as metres, %s', (value, time, distance) => {
  expect([formatTime(value), formatDistance(value)]).toEqual([time, distance]);
});

it('leaves a missing wallet alone', async () => {
  // A fresh user is needed because the shared one already has a wallet.
  const newcomer = await signInAsNewUser(cloud, 'newcomer@walk.test');
  await expect(drawing(0).updateWalletWithBonus(newcomer, 10)).resolves.toBeUndefined();
  expect(await new WalkingSessionService().getUserWallet(newcomer)).toMatchObject({ totalSubpoints: 0 });
  // `getUserWallet` reports zeros for a missing wallet too, so only the list of stored documents
  // proves that none was created.
  const { docs } = await cloud.admin<{ docs: Array<{ id: string }> }>('GET', '/__admin/firestore/documents?path=userWallets');
  expect(docs.map((d) => d.id)).not.toContain(newcomer);
});
