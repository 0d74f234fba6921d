// Creatures: a walk may capture a collectible creature whose bonus joins its session and the wallet.
// The same service credits walking subpoints to an existing wallet, which the walk screen uses.
import { collection, db, doc, getDocs, query, runTransaction, serverTimestamp, setDoc, where } from '@/platform/cloud';

import { USER_WALLETS_COLLECTION, WALKING_SESSIONS_COLLECTION, type UserWallet } from './WalkingSessionService';

/**
 * WalkingSessionService does not know this collection; a session refers to its creatures only
 * through the ids in `creaturesSpawned`.
 */
export const CREATURES_COLLECTION = 'creatures';
/** Subpoints of creature bonus a walk may earn per hour. */
export const HOURLY_BONUS_CAP = 2000;

export type CreatureTier = 'COMMON' | 'UNCOMMON' | 'RARE' | 'EPIC';

/**
 * `minTime` is in seconds and `minDistance` in metres, and a walk must meet both. `weight` must be
 * a whole number because it becomes a count of slots in the draw. Only the part of `multiplier`
 * above 1 turns into bonus.
 */
export interface TierRule {
  tier: CreatureTier;
  minTime: number;
  minDistance: number;
  weight: number;
  multiplier: number;
}

/**
 * The order matters: slots are laid out in table order, so with all four tiers open a draw lands
 * on COMMON in slots 0 to 59, UNCOMMON in 60 to 84, RARE in 85 to 96 and EPIC in 97 to 99. Moving
 * a row changes which draw yields which tier.
 */
export const CREATURE_TIERS: readonly TierRule[] = [
  { tier: 'COMMON', minTime: 60, minDistance: 100, weight: 60, multiplier: 1 },
  { tier: 'UNCOMMON', minTime: 300, minDistance: 500, weight: 25, multiplier: 1.2 },
  { tier: 'RARE', minTime: 900, minDistance: 1500, weight: 12, multiplier: 1.5 },
  { tier: 'EPIC', minTime: 2700, minDistance: 4000, weight: 3, multiplier: 2 },
];

/**
 * Keep each list non-empty, since a name is picked by index from the list's length.
 */
export const CREATURE_NAMES: Readonly<Record<CreatureTier, readonly string[]>> = {
  COMMON: ['Pawlet', 'Fuzztail', 'Whiskers', 'Barky', 'Mewmew', 'Snuffles', 'Patches', 'Buddy', 'Lucky', 'Spot'],
  UNCOMMON: ['Thunderpaw', 'Starwhisk', 'Moonbark', 'Blazefur', 'Frostbit', 'Windrunner', 'Shadowhop', 'Crystalpaw', 'Embertail', 'Mistyfang'],
  RARE: ['Celestialwing', 'Stormcaller', 'Nightshadow', 'Phoenixpaw', 'Galaxyfur', 'Thunderstrike', 'Frostguard', 'Solarbeam', 'Voidwalker', 'Starforge'],
  EPIC: ['Legendpaw', 'Eternalbeast', 'Cosmicguardian', 'Infinitywolf', 'Astralking', 'Timelessone', 'Voidlord', 'Prismaticfang', 'Quantumleap', 'Dimensional'],
};

/**
 * Position in this list is the sort key of `getUserCreatures`. A tier left out would get index -1
 * and sort before EPIC.
 */
const RAREST_FIRST: readonly CreatureTier[] = ['EPIC', 'RARE', 'UNCOMMON', 'COMMON'];

/**
 * `capturedAt` is in milliseconds, `walkDuration` in seconds and `walkDistance` in metres.
 * `bonusSubpoints` is the amount credited; the points and euros beside it are rounded from it.
 */
export interface Creature {
  id: string;
  userId: string;
  sessionId: string;
  tier: CreatureTier;
  name: string;
  capturedAt: number;
  walkDuration: number;
  walkDistance: number;
  pointsAwarded: number;
  eurosAwarded: number;
  bonusSubpoints: number;
}

export type SpawnResult = { spawned: true; creature: Creature } | { spawned: false; reason: string };

export interface CollectionStats {
  total: number;
  byTier: Record<CreatureTier, number>;
  totalBonusPoints: number;
  totalBonusEuros: number;
}

const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/**
 * Rounds down and drops the smaller unit: 999 s gives 16m, 5400 s gives 1h 30m, and 3600 s gives
 * 1h because a zero rest is left out.
 */
export function formatTime(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest > 0 ? ` ${rest}m` : ''}`;
}

export function formatDistance(metres: number): string {
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
}

export class CreatureSpawningService {
  /** `random` gives a uniform number in [0, 1); tests pass their own. */
  constructor(private readonly random: () => number = Math.random) {}

  /**
   * Weighted draw: each tier the walk qualifies for puts `weight` copies of itself in the pool,
   * and one uniform number picks a slot. A walk of 1000 s and 600 m opens COMMON and UNCOMMON, 85
   * slots, so a draw of 60/85 hits slot 60, the first UNCOMMON. Closed tiers add no slots, which
   * raises the odds of the open ones.
   */
  checkSpawnEligibility(durationSeconds: number, distanceMetres: number): CreatureTier | null {
    const pool: CreatureTier[] = [];
    for (const rule of CREATURE_TIERS) {
      if (durationSeconds >= rule.minTime && distanceMetres >= rule.minDistance) {
        for (let i = 0; i < rule.weight; i += 1) pool.push(rule.tier);
      }
    }
    // Returns before drawing, so an ineligible walk uses up no random number.
    if (pool.length === 0) return null;
    return pool[Math.floor(this.random() * pool.length)];
  }

  /**
   * Draws the tier, works out the bonus, then stores the creature and adds it to the session,
   * which also credits the wallet. A refusal comes back as `spawned: false` with a reason; a
   * failed write is thrown.
   */
  async spawnCreature(sessionId: string, userId: string, walkDuration: number, walkDistance: number, walkSubpoints: number): Promise<SpawnResult> {
    try {
      const tier = this.checkSpawnEligibility(walkDuration, walkDistance);
      if (!tier) return { spawned: false, reason: 'Not eligible - check time and distance requirements' };
      // The eligibility check above guarantees at least 60 s here, so this cannot divide by zero.
      // 600 subpoints in 1800 s are 1200 an hour.
      const hourlyRate = (walkSubpoints / walkDuration) * 3600;
      if (hourlyRate >= HOURLY_BONUS_CAP) return { spawned: false, reason: 'Hourly bonus cap reached (2 points/hour)' };
      const multiplier = CREATURE_TIERS.find((rule) => rule.tier === tier)!.multiplier;
      // The bonus is the smaller of the tier's share and the room left under the cap. A RARE walk
      // of 600 subpoints at 1200 an hour gets min(300, 800) = 300. An EPIC one of 1000 in 2700 s
      // gets min(1000, 666.67), so a capped bonus can carry a fraction. COMMON has multiplier 1
      // and yields 0.
      const bonus = Math.min(Math.floor(walkSubpoints * (multiplier - 1)), HOURLY_BONUS_CAP - hourlyRate);
      const capturedAt = Date.now();
      const creature: Creature = {
        id: `creature_${userId}_${capturedAt}`,
        userId,
        sessionId,
        tier,
        name: this.generateCreatureName(tier),
        capturedAt,
        walkDuration,
        walkDistance,
        pointsAwarded: round(bonus / 1000, 2),
        eurosAwarded: round((bonus / 1000) * 0.01, 4),
        bonusSubpoints: bonus,
      };
      // The creature document goes first, so a session does not list an id that has yet to be
      // written.
      await this.saveCreature(creature);
      await this.updateSessionWithCreature(sessionId, creature);
      return { spawned: true, creature };
    } catch (error) {
      console.error('Failed to spawn creature:', error);
      throw error;
    }
  }

  generateCreatureName(tier: string): string {
    const names = CREATURE_NAMES[tier as CreatureTier] ?? CREATURE_NAMES.COMMON;
    return names[Math.floor(this.random() * names.length)];
  }

  async saveCreature(creature: Creature): Promise<void> {
    await setDoc(doc(db, CREATURES_COLLECTION, creature.id), { ...creature, createdAt: serverTimestamp() });
  }

  /**
   * Recomputes the session's total as base plus bonus instead of adding to the old total: a base
   * of 166 with a bonus of 50 gives 216 subpoints and 0.216 points. The wallet credited is that of
   * the stored session's user, not the creature's `userId`.
   */
  async updateSessionWithCreature(sessionId: string, creature: Creature): Promise<void> {
    const ref = doc(db, WALKING_SESSIONS_COLLECTION, sessionId);
    const ownerId = await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) throw new Error('Session not found');
      const stored = snapshot.data() as Record<string, unknown>;
      const bonusSubpoints = ((stored.bonusSubpoints as number | undefined) ?? 0) + creature.bonusSubpoints;
      const totalSubpoints = ((stored.baseSubpoints as number | undefined) ?? 0) + bonusSubpoints;
      // `set` replaces the whole document, so the spread of `stored` is what keeps the fields not
      // named here.
      transaction.set(ref, {
        ...stored,
        creaturesSpawned: [...((stored.creaturesSpawned as string[] | undefined) ?? []), creature.id],
        bonusSubpoints,
        totalSubpoints,
        pointsAwarded: totalSubpoints / 1000,
        eurosAwarded: (totalSubpoints / 1000) * 0.01,
        updatedAt: serverTimestamp(),
      });
      return stored.userId as string;
    });
    // Kept outside the transaction callback, which may run again on contention; inside it, a rerun
    // could credit the bonus twice.
    await this.updateWalletWithBonus(ownerId, creature.bonusSubpoints);
  }

  /** Credits an existing wallet in a transaction, so no credit is lost to another in flight; a missing wallet is left alone. */
  async updateWalletWithBonus(userId: string, subpoints: number): Promise<void> {
    const ref = doc(db, USER_WALLETS_COLLECTION, userId);
    await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (!snapshot.exists()) return;
      const stored = snapshot.data() as Partial<UserWallet>;
      const totalSubpoints = (stored.totalSubpoints ?? 0) + subpoints;
      // `update` touches only the named fields, so others such as `lifetimeRedeemed` survive.
      transaction.update(ref, {
        totalSubpoints,
        totalPoints: totalSubpoints / 1000,
        totalEuros: (totalSubpoints / 1000) * 0.01,
        lifetimeEarned: (stored.lifetimeEarned ?? 0) + subpoints,
        lastUpdated: serverTimestamp(),
      });
    });
  }

  /**
   * Sorts by rarity, then newest first, and cuts only afterwards, so a small `maximum` keeps the
   * rarest creatures. That is why the query reads all of the user's creatures.
   */
  async getUserCreatures(userId: string, maximum = 50): Promise<Creature[]> {
    const snapshot = await getDocs(query(collection(db, CREATURES_COLLECTION), where('userId', '==', userId)));
    return snapshot.docs
      .map((d) => d.data() as Creature)
      .sort((a, b) => RAREST_FIRST.indexOf(a.tier) - RAREST_FIRST.indexOf(b.tier) || b.capturedAt - a.capturedAt)
      .slice(0, maximum);
  }

  /**
   * Covers at most 1000 creatures, taken rarest first; the sums add up each creature's rounded
   * amounts.
   */
  async getCollectionStats(userId: string): Promise<CollectionStats> {
    const creatures = await this.getUserCreatures(userId, 1000);
    const byTier: Record<CreatureTier, number> = { COMMON: 0, UNCOMMON: 0, RARE: 0, EPIC: 0 };
    let totalBonusPoints = 0;
    let totalBonusEuros = 0;
    for (const creature of creatures) {
      byTier[creature.tier] = (byTier[creature.tier] ?? 0) + 1;
      totalBonusPoints += creature.pointsAwarded;
      totalBonusEuros += creature.eurosAwarded;
    }
    return { total: creatures.length, byTier, totalBonusPoints, totalBonusEuros };
  }

  getTierRequirements() {
    return CREATURE_TIERS.map((rule) => ({
      tier: rule.tier,
      minTimeDisplay: formatTime(rule.minTime),
      minDistanceDisplay: formatDistance(rule.minDistance),
      multiplier: rule.multiplier,
      weight: rule.weight,
    }));
  }

  /**
   * The bare name in the body is the module's function, not this method, so the call does not
   * recurse.
   */
  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  formatDistance(metres: number): string {
    return formatDistance(metres);
  }
}

export const creatureSpawningService = new CreatureSpawningService();
