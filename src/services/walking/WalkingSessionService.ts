// Walking rewards: one walk at a time as a `walkingSessions` document, judged for plausibility when it
// ends, and the walker's `userWallets/{uid}` balance. Walking earns by time alone, 10000 subpoints an hour.
import { db, doc, getDoc, getDocs, collection, limit, query, runTransaction, serverTimestamp, setDoc, updateDoc, where } from '@/platform/cloud';
import { calculateDistance } from '@/services/location/LocationService';

export const WALKING_SESSIONS_COLLECTION = 'walkingSessions';
export const USER_WALLETS_COLLECTION = 'userWallets';

export const SUBPOINTS_PER_POINT = 1000;
/**
 * An hour is worth 10000 subpoints, which is 10 points or 0.10 euros.
 */
export const SUBPOINTS_PER_HOUR = 10000;
const MIN_SESSION_SECONDS = 60;
/**
 * A jump counts as a teleport only when both limits are broken: more than 500 m in less than 10 s.
 */
const TELEPORT_METRES = 500;
const TELEPORT_SECONDS = 10;
/**
 * The speed limits are in metres per second. This one applies to single legs between fixes, the
 * three below to the average of the whole walk.
 */
const SUSPICIOUS_SPEED = 5;
const SLOW_SPEED = 0.7;
const FAST_SPEED = 2.0;
const TOO_FAST_SPEED = 2.5;

/** Points in n subpoints, fraction included. */
export const pointsFromSubpoints = (subpoints: number): number => subpoints / SUBPOINTS_PER_POINT;
/** Euros in n subpoints, cut to the cent: the whole points over 100. */
export const eurosFromSubpoints = (subpoints: number): number => Math.floor(subpoints / SUBPOINTS_PER_POINT) / 100;

/**
 * The factor 1000 takes the result of `calculateDistance` as kilometres.
 */
const metresBetween = (a: GpsPoint, b: GpsPoint) => calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude) * 1000;
const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/**
 * `timestamp` is in milliseconds; the speed check divides differences by 1000.
 */
export interface GpsPoint {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
}

/**
 * Held in memory and mirrored in Firestore. `startTime` and `endTime` are milliseconds,
 * `totalDuration` whole seconds and `totalDistance` metres. `validated` stays false until
 * `endSession` accepts the walk.
 */
export interface WalkingSession {
  id: string;
  userId: string;
  startTime: number;
  endTime?: number;
  totalDuration: number;
  totalDistance: number;
  gpsPoints: GpsPoint[];
  baseSubpoints: number;
  bonusSubpoints: number;
  totalSubpoints: number;
  pointsAwarded: number;
  eurosAwarded: number;
  creaturesSpawned: string[];
  serverHash: string;
  validated: boolean;
  validationErrors: string[];
}

/**
 * `totalSubpoints` is the balance that counts; points and euros are derived from it on each
 * credit. `lifetimeEarned` grows by the same amounts.
 */
export interface UserWallet {
  userId: string;
  totalSubpoints: number;
  subpointRemainder?: number;
  totalPoints: number;
  totalEuros: number;
  lifetimeEarned: number;
  lifetimeRedeemed: number;
}

/**
 * `passed` is not the verdict on a walk: a slow walk has `passed` false and is still valid.
 * `rewardReduction` is a percentage.
 */
export interface AntiCheatMetrics {
  sessionId: string;
  avgSpeed: number;
  maxSpeed: number;
  teleportCount: number;
  suspiciousMovements: number;
  deviceAttested: boolean;
  platformIntegrity: boolean;
  motionSensorActive: boolean;
  passed: boolean;
  rewardReduction: number;
}

/**
 * What the phone says about its own integrity. The integrity service needs a network and a registered
 * app, so walks carry a record that says plainly they are not attested; the check accepts that record
 * and walks are judged on time and fixes alone.
 */
export interface AttestationRecord {
  attested?: boolean;
  reason?: string;
}
export const NOT_ATTESTED: AttestationRecord = { attested: false, reason: 'unavailable' };

export type MotionSample = Record<string, unknown>;

export interface GpsStatistics {
  totalDistance: number;
  totalTime: number;
  avgSpeed: number;
  maxSpeed: number;
  teleportCount: number;
  suspiciousMovements: number;
}

/**
 * `valid` tells the two shapes apart. The subpoints are fixed at 0 because validation only judges;
 * `endSession` computes the award afterwards.
 */
export type SessionValidation =
  | { valid: false; errors: string[]; antiCheatMetrics: AntiCheatMetrics }
  | {
      valid: true;
      errors: [];
      antiCheatMetrics: AntiCheatMetrics;
      totalDistance: number;
      totalDuration: number;
      baseSubpoints: 0;
      bonusSubpoints: 0;
      totalSubpoints: 0;
    };

/**
 * A refused walk is a result with `success: false`; exceptions are left for a missing session or a
 * failed write.
 */
export type EndSessionResult =
  | { success: false; session: WalkingSession; errors: string[] }
  | { success: true; session: WalkingSession; validation: SessionValidation };

export interface RewardCalculation {
  baseSubpoints: number;
  totalSubpoints: number;
  points: number;
  euros: number;
}

/**
 * Derives from the full balance, so cents cut from one credit are not lost for good: two credits
 * of 600 subpoints are worth 0 euros each, but a balance of 1200 gives 0.01.
 */
function derivedTotals(totalSubpoints: number) {
  return { totalSubpoints, totalPoints: pointsFromSubpoints(totalSubpoints), totalEuros: eurosFromSubpoints(totalSubpoints) };
}

/**
 * Keeps one walk in memory between `startSession` and `endSession`. Fixes added in between reach
 * Firestore only when the walk ends.
 */
export class WalkingSessionService {
  activeSession: WalkingSession | null = null;
  /**
   * Time too short for a whole subpoint, counted in 3600ths of a subpoint. Reset when a walk
   * starts and when it ends successfully.
   */
  subpointRemainder = 0;

  async startSession(userId: string, start: GpsPoint): Promise<WalkingSession> {
    try {
      const startTime = Date.now();
      const session: WalkingSession = {
        id: `session_${userId}_${startTime}`,
        userId,
        startTime,
        totalDuration: 0,
        totalDistance: 0,
        gpsPoints: [start],
        baseSubpoints: 0,
        bonusSubpoints: 0,
        totalSubpoints: 0,
        pointsAwarded: 0,
        eurosAwarded: 0,
        creaturesSpawned: [],
        serverHash: '',
        validated: false,
        validationErrors: [],
      };
      // The document must exist before the session becomes active, because `saveSession` only
      // updates. If this write fails, `activeSession` is left as it was.
      await setDoc(doc(db, WALKING_SESSIONS_COLLECTION, session.id), { ...session, createdAt: serverTimestamp() });
      this.activeSession = session;
      this.subpointRemainder = 0;
      return session;
    } catch (error) {
      console.error('Failed to start session:', error);
      throw error;
    }
  }

  /**
   * Changes memory only. The distance grows by the leg from the last fix, while the duration comes
   * from the phone's clock and not from the fixes' timestamps.
   */
  async addGPSPoint(point: GpsPoint): Promise<WalkingSession> {
    const session = this.activeSession;
    if (!session) throw new Error('No active session');
    try {
      const previous = session.gpsPoints[session.gpsPoints.length - 1];
      session.gpsPoints.push(point);
      if (previous) session.totalDistance += metresBetween(previous, point);
      session.totalDuration = Math.floor((Date.now() - session.startTime) / 1000);
      return session;
    } catch (error) {
      console.error('Failed to add GPS point:', error);
      throw error;
    }
  }

  /**
   * Fixes the end time, validates, then computes and saves the award. It writes the session
   * document alone; crediting the wallet is a separate call. The default `attestation` is an empty
   * record, which is refused, so callers must pass `NOT_ATTESTED` or an attested record.
   */
  async endSession(motion: MotionSample[] = [], attestation: AttestationRecord = {}): Promise<EndSessionResult> {
    const session = this.activeSession;
    if (!session) throw new Error('No active session');
    try {
      // Set before validation, which reads `totalDuration` for the minimum length.
      session.endTime = Date.now();
      session.totalDuration = Math.floor((session.endTime - session.startTime) / 1000);
      const validation = await this.validateSession(session, motion, attestation);
      // The refused walk is saved with its errors but stays active, so more fixes can be added and
      // the walk ended again.
      if (!validation.valid) {
        session.validated = false;
        session.validationErrors = validation.errors;
        await this.saveSession(session);
        return { success: false, session, errors: validation.errors };
      }
      const award = this.calculateRewards(validation.totalDuration, validation.totalDistance, validation.antiCheatMetrics.rewardReduction);
      session.baseSubpoints = award.baseSubpoints;
      session.totalSubpoints = award.baseSubpoints;
      // Creature bonuses join later through `updateSessionWithCreature`, once the walk has been
      // saved.
      session.bonusSubpoints = 0;
      session.pointsAwarded = award.points;
      session.eurosAwarded = award.euros;
      session.validated = true;
      session.validationErrors = [];
      // Must follow the award and `endTime`, since the tag covers both.
      session.serverHash = this.generateSessionHash(session);
      await this.saveSession(session);
      // Cleared only after the save succeeded; if the save throws, the walk is still held in
      // memory.
      this.activeSession = null;
      this.subpointRemainder = 0;
      return { success: true, session, validation };
    } catch (error) {
      console.error('Failed to end session:', error);
      throw error;
    }
  }

  /**
   * Time alone counts; the distance is ignored. For 60 s, 60 × 10000 = 600000, and divided by 3600
   * that gives 166 whole subpoints with 2400 left as remainder. The result is 0.166 points and 0
   * euros, since euros count whole points only.
   */
  calculateRewards(durationSeconds: number, _distanceMetres: number, reductionPercent = 0): RewardCalculation {
    const accrued = durationSeconds * SUBPOINTS_PER_HOUR + this.subpointRemainder;
    let base = Math.floor(accrued / 3600);
    this.subpointRemainder = accrued % 3600;
    // Applied after the remainder is taken, and rounded down: a 25 percent cut turns 166 into 124.
    if (reductionPercent > 0) base = Math.floor(base * (1 - reductionPercent / 100));
    return { baseSubpoints: base, totalSubpoints: base, points: round(base / SUBPOINTS_PER_POINT, 3), euros: round(eurosFromSubpoints(base), 2) };
  }

  /**
   * Checks run from length to attestation to fixes, and the first failure decides, so `errors`
   * holds a single message. The first two refusals come before any speed is measured and therefore
   * carry empty metrics.
   */
  async validateSession(session: WalkingSession, motion: MotionSample[], attestation: AttestationRecord): Promise<SessionValidation> {
    if (session.totalDuration < MIN_SESSION_SECONDS) {
      return {
        valid: false,
        errors: [`Session too short: ${session.totalDuration}s (min: ${MIN_SESSION_SECONDS}s)`],
        antiCheatMetrics: this.createEmptyMetrics(session.id),
      };
    }
    if (!(await this.verifyDeviceAttestation(attestation))) {
      return { valid: false, errors: ['Device attestation failed'], antiCheatMetrics: this.createEmptyMetrics(session.id) };
    }
    const stats = this.validateGPSPoints(session.gpsPoints);
    const metrics: AntiCheatMetrics = {
      sessionId: session.id,
      avgSpeed: stats.avgSpeed,
      maxSpeed: stats.maxSpeed,
      teleportCount: stats.teleportCount,
      suspiciousMovements: stats.suspiciousMovements,
      deviceAttested: true,
      platformIntegrity: true,
      motionSensorActive: motion.length > 0,
      passed: true,
      rewardReduction: 0,
    };
    // A single teleport voids the whole walk, however long it is. The measured figures are kept in
    // the metrics.
    if (stats.teleportCount > 0) {
      return { valid: false, errors: [`Detected ${stats.teleportCount} teleport(s)`], antiCheatMetrics: { ...metrics, passed: false } };
    }
    // Only marks the metrics; the walk stays valid with its full award. A walk with a single fix
    // has average speed 0 and ends up here too.
    if (stats.avgSpeed < SLOW_SPEED) metrics.passed = false;
    // The higher limit is tested first, otherwise the 25 percent branch would catch it. An average
    // of 2.6 m/s costs 50 percent, while 2.3 and exactly 2.5 cost 25.
    if (stats.avgSpeed > TOO_FAST_SPEED) {
      metrics.rewardReduction = 50;
      console.warn(`Walk ${session.id} averaged ${stats.avgSpeed.toFixed(2)} m/s; its award is halved`);
    } else if (stats.avgSpeed > FAST_SPEED) {
      metrics.rewardReduction = 25;
    }
    return {
      valid: true,
      errors: [],
      antiCheatMetrics: metrics,
      totalDistance: this.recomputeDistance(session.gpsPoints),
      totalDuration: session.totalDuration,
      baseSubpoints: 0,
      bonusSubpoints: 0,
      totalSubpoints: 0,
    };
  }

  /**
   * Measures each leg between neighbouring fixes. A leg of 600 m in 5 s runs at 120 m/s and counts
   * as both a teleport and a suspicious movement. The average is total distance over total time,
   * so long legs weigh more than short ones.
   */
  validateGPSPoints(points: GpsPoint[]): GpsStatistics {
    let totalDistance = 0;
    let totalTime = 0;
    let maxSpeed = 0;
    let teleportCount = 0;
    let suspiciousMovements = 0;
    for (let i = 1; i < points.length; i += 1) {
      const d = metresBetween(points[i - 1], points[i]);
      const t = (points[i].timestamp - points[i - 1].timestamp) / 1000;
      // Fixes with equal or backward timestamps would give an infinite or negative speed, so such
      // a leg is left out of all the figures.
      if (t <= 0) continue;
      const speed = d / t;
      if (d > TELEPORT_METRES && t < TELEPORT_SECONDS) teleportCount += 1;
      if (speed > SUSPICIOUS_SPEED) suspiciousMovements += 1;
      maxSpeed = Math.max(maxSpeed, speed);
      totalDistance += d;
      totalTime += t;
    }
    // With fewer than two usable fixes the time is 0, and the guard returns 0 instead of NaN.
    return { totalDistance, totalTime, avgSpeed: totalTime > 0 ? totalDistance / totalTime : 0, maxSpeed, teleportCount, suspiciousMovements };
  }

  /**
   * Unlike the statistics above, this counts every leg, including those without elapsed time. One
   * fix or none gives 0.
   */
  recomputeDistance(points: GpsPoint[]): number {
    let metres = 0;
    for (let i = 1; i < points.length; i += 1) metres += metresBetween(points[i - 1], points[i]);
    return metres;
  }

  /** Accepts a real attestation or the record that says the phone could not be attested here. */
  async verifyDeviceAttestation(attestation: AttestationRecord): Promise<boolean> {
    // `attested: false` alone is not enough; the reason must match `NOT_ATTESTED` as well.
    return attestation.attested === true || (attestation.attested === false && attestation.reason === NOT_ATTESTED.reason);
  }

  /** A 32-bit tag over the fields that fix a walk's award, as base-36 text. */
  generateSessionHash(session: WalkingSession): string {
    const text = `${session.id}|${session.userId}|${session.startTime}|${session.endTime ?? ''}|${session.totalSubpoints}`;
    let hash = 0;
    // `Math.imul` and `| 0` keep each step within a signed 32-bit integer, so the same text gives
    // the same tag everywhere.
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    // The hash may be negative; `Math.abs` keeps a minus sign out of the text.
    return Math.abs(hash).toString(36);
  }

  /**
   * Credits n subpoints, creating the wallet when missing. A transaction, so two credits in flight
   * at once are both kept.
   */
  async updateUserWallet(userId: string, subpoints: number): Promise<void> {
    const ref = doc(db, USER_WALLETS_COLLECTION, userId);
    await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (snapshot.exists()) {
        const stored = snapshot.data() as Partial<UserWallet>;
        // Leaves `lifetimeRedeemed` and `userId` untouched, as they are not among the updated
        // fields.
        transaction.update(ref, {
          ...derivedTotals((stored.totalSubpoints ?? 0) + subpoints),
          lifetimeEarned: (stored.lifetimeEarned ?? 0) + subpoints,
          lastUpdated: serverTimestamp(),
        });
      } else {
        transaction.set(ref, {
          userId,
          ...derivedTotals(subpoints),
          subpointRemainder: 0,
          lifetimeEarned: subpoints,
          lifetimeRedeemed: 0,
          lastUpdated: serverTimestamp(),
        });
      }
    });
  }

  /**
   * Needs the document that `startSession` created, as `updateDoc` fails on a missing one. It
   * writes every field held in memory, including `creaturesSpawned` and the bonus, so creatures
   * should be added only after the walk has ended.
   */
  async saveSession(session: WalkingSession): Promise<void> {
    await updateDoc(doc(db, WALKING_SESSIONS_COLLECTION, session.id), { ...session, updatedAt: serverTimestamp() });
  }

  /**
   * Returns accepted walks only. No order is requested, so callers must not count on the newest
   * coming first.
   */
  async getUserSessions(userId: string, maximum = 10): Promise<WalkingSession[]> {
    const snapshot = await getDocs(
      query(collection(db, WALKING_SESSIONS_COLLECTION), where('userId', '==', userId), where('validated', '==', true), limit(maximum)),
    );
    return snapshot.docs.map((d) => d.data() as WalkingSession);
  }

  /**
   * A missing wallet reads as zeros and is not created; `updateUserWallet` creates it on the first
   * credit.
   */
  async getUserWallet(userId: string): Promise<UserWallet> {
    const snapshot = await getDoc(doc(db, USER_WALLETS_COLLECTION, userId));
    if (snapshot.exists()) return snapshot.data() as UserWallet;
    return { userId, totalSubpoints: 0, totalPoints: 0, totalEuros: 0, lifetimeEarned: 0, lifetimeRedeemed: 0 };
  }

  /**
   * For refusals made before the fixes are examined: the zeros mean not measured.
   */
  createEmptyMetrics(sessionId: string): AntiCheatMetrics {
    return {
      sessionId,
      avgSpeed: 0,
      maxSpeed: 0,
      teleportCount: 0,
      suspiciousMovements: 0,
      deviceAttested: false,
      platformIntegrity: false,
      motionSensorActive: false,
      passed: false,
      rewardReduction: 0,
    };
  }
}

/**
 * The active walk lives in the instance, so all callers must share this one to see the same walk.
 */
export const walkingSessionService = new WalkingSessionService();
