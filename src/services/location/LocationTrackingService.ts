// Publishes the signed-in user's privacy-shifted live position at userLocations/{uid} while sharing is on.
import { AppState, type AppStateStatus } from 'react-native';

import { auth, database, onValue, ref, remove, set } from '@/platform/cloud';
import location from '@/platform/location';
import type { LocationAccuracy, LocationFix, PositionWatch } from '@/platform/location/types';

import { calculateDistance, compressLocationData, encodeGeohash, getNeighbors, hasMovedSignificantly, type LocationRecord } from '../geo/geohash';
import { type Coordinates } from './LocationCache';
import { loggableError } from '../loggableError';
import { publishLocationAudience } from './locationAudience';
import { admitsSignedInReader, randomizeLocation, USER_LOCATIONS_PATH } from './LocationService';

/**
 * Times are in milliseconds and distances in metres. The foreground and background intervals are
 * used twice, in the options start gives the watch and in the filter in onFix, so a changed value
 * affects both.
 */
export const TRACKING_CONFIG = {
  UPDATE_INTERVAL: 60000,
  MIN_DISTANCE_THRESHOLD: 10,
  GEOHASH_PRECISION: 7,
  MAX_AGE: 300000,
  NEARBY_RADIUS: 500,
  ACCURACY_THRESHOLD: 50,
  FOREGROUND_ACCURACY: 'balanced' as LocationAccuracy,
  BACKGROUND_ACCURACY: 'low' as LocationAccuracy,
  BACKGROUND_UPDATE_INTERVAL: 300000,
  IDLE_DETECTION_TIME: 180000,
} as const;

const FIRST_FIX_TIMEOUT = 5000;
const PROVIDER_PROMPT_WAIT = 2000;
const RESTART_DELAY = 1000;
/** A write that keeps failing is retried this many times, then the fix is dropped. */
export const MAX_WRITE_RETRIES = 3;

const TAG = '[LocationTracking]';

/**
 * lastUpdate is 0 until a record has been written. lastLocation is the phone's real position, not
 * the shifted one that was published.
 */
export interface TrackingStatus {
  isTracking: boolean;
  isInForeground: boolean;
  isIdle: boolean;
  lastUpdate: number;
  lastLocation: Coordinates | null;
}

/**
 * Built from another user's published record, so the coordinates are already shifted; timestamp is
 * in milliseconds and distance in whole metres.
 */
export interface NearbyUser {
  userId: string;
  latitude: number;
  longitude: number;
  timestamp: number;
  distance: number;
  isIdle: boolean;
  accuracy?: number;
}

/**
 * Opaque, because only the clock that issued a handle needs to know its real type.
 */
type Timer = unknown;
type RealtimeDatabase = typeof database;

/** The service's sense of time; tests hand in one they can move. */
export interface TrackingClock {
  now(): number;
  setTimeout(run: () => void, ms: number): Timer;
  clearTimeout(timer: Timer): void;
}

const systemClock: TrackingClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

const recordPath = (uid: string) => `${USER_LOCATIONS_PATH}/${uid}`;

/**
 * The watch feeds onFix, which filters; writeFix then shifts the fix and stores it through a
 * single queue. isTracking says whether a session runs, generation says which one: asynchronous
 * work captures the number when it begins and gives up once it differs. A switch between
 * foreground and background, or falling idle, is a full stop followed by a delayed start, so the
 * record is absent in between. Call initialize first, since it asks for the permission and begins
 * listening to the app state.
 */
export class LocationTrackingServiceImpl {
  private database: RealtimeDatabase | null = null;
  private watch: PositionWatch | null = null;
  private appStateSubscription: { remove(): void } | null = null;
  /** Unshifted; stays on the device. */
  private lastLocation: Coordinates | null = null;
  /**
   * Clock time at which the last successful write finished, not the time of the fix.
   */
  private lastUpdateTime = 0;
  private isTracking = false;
  private isInForeground = true;
  /**
   * Not reset by stopTracking, so the first record after an idle restart still carries the flag.
   */
  private isIdle = false;
  private idleTimer: Timer | null = null;
  private restartTimer: Timer | null = null;
  private retryQueue: LocationFix[] = [];
  /**
   * Keyed by geohash cell. The stored detach function also serves as the identity of the
   * subscription that is still current.
   */
  private nearbyListeners = new Map<string, () => void>();
  /** The user who turned sharing on; nothing is published for anyone else. */
  private sharingUid: string | null = null;
  /** Bumped by every stop, so a start or a write begun before it gives up. */
  private generation = 0;
  /** Record writes and removals run one after another, so a stop's removal always lands last. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly clock: TrackingClock = systemClock) {}

  async initialize(): Promise<boolean> {
    try {
      this.database = database;
      const permission = await location.requestForegroundPermission();
      if (!permission.granted) {
        console.error(`${TAG} Failed to initialize location service:`, 'Location permission not granted');
        return false;
      }
      // A repeated initialize keeps the existing listener; destroy sets the field to null, so a
      // later initialize can attach a new one.
      this.appStateSubscription ??= AppState.addEventListener('change', this.onAppStateChange);
      return true;
    } catch (error) {
      console.error(`${TAG} Failed to initialize location service:`, loggableError(error));
      return false;
    }
  }

  /** Starts sharing for the signed-in user, who has just turned it on (or has it stored on). */
  startTracking(): Promise<void> {
    const uid = auth.currentUser?.uid ?? null;
    if (!uid) return Promise.resolve();
    // A call during a running session keeps the original owner. If the account has changed by
    // then, the next write finds the mismatch and halts.
    if (!this.isTracking) this.sharingUid = uid;
    // Firebase admits readers of the record by this list; the local cloud checks the documents themselves.
    void publishLocationAudience();
    return this.start();
  }

  async stopTracking(): Promise<void> {
    // Bumped even when isTracking is false, because a start may still be waiting on the device
    // before it has set that flag.
    this.generation++;
    this.cancelRestart();
    this.retryQueue = [];
    if (this.isTracking) {
      this.isTracking = false;
      this.removeWatch();
      this.cancelIdleTimer();
      this.unsubscribeFromNearbyUsers();
    }
    // Removal is attempted whether or not tracking was on, so a record left by an earlier run goes
    // too. With nobody signed in there is no path to remove.
    const uid = auth.currentUser?.uid;
    if (!uid) return;
    // Fails the caller when the record can't be removed.
    await this.enqueue(() => remove(ref(this.db(), recordPath(uid))));
  }

  getStatus(): TrackingStatus {
    return {
      isTracking: this.isTracking,
      isInForeground: this.isInForeground,
      isIdle: this.isIdle,
      lastUpdate: this.lastUpdateTime,
      lastLocation: this.lastLocation,
    };
  }

  /** Resolves once every record write and removal issued so far has finished. */
  async settled(): Promise<void> {
    // A failed write enqueues its retry from inside the queue, so the tail can move while it is
    // awaited. The loop ends once the tail is the same before and after the wait.
    let seen: Promise<unknown>;
    do {
      seen = this.writes;
      await seen;
    } while (seen !== this.writes);
  }

  destroy(): void {
    this.stopTracking().catch((error) => console.error(`${TAG} Removing the record on destroy failed:`, loggableError(error)));
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    // stopTracking detaches these only if tracking was on; this covers listeners left while it was
    // off.
    this.unsubscribeFromNearbyUsers();
  }

  // ---- start, watch and filter

  private async start(): Promise<void> {
    const generation = this.generation;
    try {
      if (!(await location.hasServicesEnabled())) {
        try {
          await location.enableNetworkProvider();
        } catch {
          console.log(`${TAG} Location services stay off; not tracking`);
          return;
        }
        await new Promise<void>((resolve) => this.clock.setTimeout(resolve, PROVIDER_PROMPT_WAIT));
        if (generation !== this.generation) return;
      }
      // Two overlapping starts can both get this far. There is no await between this test and
      // setting isTracking, so just one of them claims the session.
      if (this.isTracking || generation !== this.generation) return;
      const uid = auth.currentUser?.uid;
      // A restart comes here without passing through startTracking, so the owner is compared again
      // in case the account changed during the gap.
      if (!uid || uid !== this.sharingUid) return;
      this.isTracking = true;
    } catch (error) {
      console.error(`${TAG} Starting location tracking failed:`, loggableError(error));
      return;
    }

    const current = () => generation === this.generation && this.isTracking;
    try {
      let first: LocationFix | null;
      try {
        first = await location.getCurrentPosition({ accuracy: TRACKING_CONFIG.FOREGROUND_ACCURACY, timeoutMs: FIRST_FIX_TIMEOUT });
      } catch {
        first = await location.getLastKnownPosition();
      }
      // A stop may have come while the device was locating; without this test the late fix would
      // go on to open a watch for a finished session.
      if (!current()) return;
      // The first fix passes none of the filters.
      if (first) this.writeFix(first, generation);

      // Read once, so accuracy and interval come from the same state even if the app changes state
      // during the call.
      const foreground = this.isInForeground;
      const watch = await location.watchPosition(
        {
          accuracy: foreground ? TRACKING_CONFIG.FOREGROUND_ACCURACY : TRACKING_CONFIG.BACKGROUND_ACCURACY,
          timeInterval: foreground ? TRACKING_CONFIG.UPDATE_INTERVAL : TRACKING_CONFIG.BACKGROUND_UPDATE_INTERVAL,
          distanceInterval: TRACKING_CONFIG.MIN_DISTANCE_THRESHOLD,
        },
        (fix) => this.onFix(fix),
        (error) => console.warn(`${TAG} The position watch reported an error:`, loggableError(error)),
      );
      // While watchPosition was pending, this.watch was still null and a stop had nothing to
      // remove, so the late watch is removed here.
      if (!current()) {
        watch.remove();
        return;
      }
      this.watch = watch;
    } catch (error) {
      console.error(`${TAG} Starting location tracking failed:`, loggableError(error));
      // Clears the flag only for its own session: after a stop and a new start, isTracking belongs
      // to the newer one.
      if (generation === this.generation) this.isTracking = false;
    }
  }

  /**
   * Tests run in the order accuracy, interval, movement. A fix that fails either of the first two
   * therefore neither starts the idle timer nor ends idleness.
   */
  private onFix(fix: LocationFix): void {
    if (!this.isTracking) return;
    const { accuracy, latitude, longitude } = fix.coords;
    // Exactly 50 passes and 51 is dropped; a fix without a numeric accuracy is let through.
    if (typeof accuracy === 'number' && accuracy > TRACKING_CONFIG.ACCURACY_THRESHOLD) return;
    const interval = this.isInForeground ? TRACKING_CONFIG.UPDATE_INTERVAL : TRACKING_CONFIG.BACKGROUND_UPDATE_INTERVAL;
    // A gap equal to the interval passes: in the foreground 60000 ms is enough and 59000 ms is
    // not.
    if (this.clock.now() - this.lastUpdateTime < interval) return;
    if (this.lastLocation && !hasMovedSignificantly(this.lastLocation, { latitude, longitude }, TRACKING_CONFIG.MIN_DISTANCE_THRESHOLD)) {
      this.startIdleTimer();
      return;
    }
    // Must precede the write, which reads isIdle when it builds the record.
    this.leaveIdle();
    this.writeFix(fix, this.generation);
  }

  // ---- writing the record

  private writeFix(fix: LocationFix, generation: number, attempt = 0): void {
    void this.enqueue(async () => {
      const live = () => generation === this.generation && this.isTracking;
      if (!live()) return;
      const uid = auth.currentUser?.uid;
      if (!uid) return; // signed out: the fix is dropped, tracking goes on
      if (uid !== this.sharingUid) {
        this.halt('another user signed in');
        return;
      }
      const { latitude, longitude, accuracy } = fix.coords;
      const shifted = await randomizeLocation(latitude, longitude);
      // Shifting is asynchronous, so the session is checked again. A missing shift drops the fix
      // without a retry.
      if (!shifted || !live()) return;
      const record: LocationRecord = compressLocationData(uid, shifted.latitude, shifted.longitude, this.clock.now());
      if (typeof accuracy === 'number' && Number.isFinite(accuracy)) record.accuracy = Math.round(accuracy);
      record.isIdle = this.isIdle;
      try {
        await set(ref(this.db(), recordPath(uid)), record);
        // The real position is kept so that movement is measured between real positions, not
        // between two shifts. Both fields change only after a successful write, so a failed one
        // doesn't hold back the next fix.
        this.lastLocation = { latitude, longitude };
        this.lastUpdateTime = this.clock.now();
      } catch (error) {
        console.error(`${TAG} Writing the location record failed:`, loggableError(error));
        this.retryQueue.push(fix);
        // The retry is queued at once, with no delay. With MAX_WRITE_RETRIES at 3, attempts 0 to 3
        // call set and the fourth failure passes 4, which gives up.
        this.processRetryQueue(generation, attempt + 1);
      }
    });
  }

  /** Writes the newest queued fix again; older ones are dropped. */
  private processRetryQueue(generation: number, attempt: number): void {
    if (this.retryQueue.length === 0) return;
    const newest = this.retryQueue[this.retryQueue.length - 1];
    this.retryQueue = [];
    if (attempt > MAX_WRITE_RETRIES) {
      console.warn(`${TAG} Giving up on a location write after ${MAX_WRITE_RETRIES} retries`);
      return;
    }
    this.writeFix(newest, generation, attempt);
  }

  /**
   * The caller gets the operation's own result, including its failure, while the queue's tail
   * swallows that failure so the next operation still runs.
   */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.writes.then(op);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private db(): RealtimeDatabase {
    return this.database ?? database;
  }

  /** Stops watching without touching any record: the one signed in now isn't the one who shared. */
  private halt(reason: string): void {
    console.log(`${TAG} Tracking stopped: ${reason}`);
    this.generation++;
    this.cancelRestart();
    this.retryQueue = [];
    this.isTracking = false;
    this.removeWatch();
    this.cancelIdleTimer();
    this.unsubscribeFromNearbyUsers();
  }

  // ---- idle, foreground and background

  private startIdleTimer(): void {
    // Later unmoved fixes don't extend a running timer. With a write at 0 s and the first unmoved
    // fix at 60 s, the user turns idle at 240 s.
    if (this.isIdle || this.idleTimer) return;
    // Stays set after firing until the next stop clears it.
    this.idleTimer = this.clock.setTimeout(() => {
      this.isIdle = true;
      // Without a watch no restart happens, and the flag simply goes into the next record.
      if (this.watch) this.restart();
    }, TRACKING_CONFIG.IDLE_DETECTION_TIME);
  }

  private leaveIdle(): void {
    this.cancelIdleTimer();
    if (this.isIdle) this.isIdle = false;
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer) this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /**
   * An arrow property keeps `this` when passed as a handler. Any state but 'active' counts as
   * background. A change during a restart gap is only stored, since isTracking is false then, and
   * the pending start reads it.
   */
  private onAppStateChange = (next: AppStateStatus): void => {
    const foreground = next === 'active';
    const changed = foreground !== this.isInForeground;
    this.isInForeground = foreground;
    if (changed && this.isTracking) this.restart();
  };

  /** A stop, not awaited, then a start with the settings of the state in force 1000 ms later. */
  private restart(): void {
    // stopTracking runs synchronously up to its first await, so its cancelRestart acts before the
    // new timer is stored below. In the other order it would cancel this restart.
    this.stopTracking().catch((error) => console.error(`${TAG} Removing the record before a restart failed:`, loggableError(error)));
    this.restartTimer = this.clock.setTimeout(() => {
      this.restartTimer = null;
      void this.start();
    }, RESTART_DELAY);
  }

  private cancelRestart(): void {
    if (this.restartTimer) this.clock.clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }

  private removeWatch(): void {
    // A failing removal is only logged, so the stop calling this can still go on to delete the
    // record.
    try {
      this.watch?.remove();
    } catch (error) {
      console.warn(`${TAG} Removing the position watch failed:`, loggableError(error));
    }
    this.watch = null;
  }

  // ---- nearby users

  subscribeToNearbyUsers(callback: (users: NearbyUser[]) => void): void {
    const me = auth.currentUser?.uid;
    // The origin is fixed at this call: later movement doesn't change the distances until the
    // caller subscribes again. Before the first successful write there is no origin, and the call
    // does nothing.
    const here = this.lastLocation;
    if (!here || !me) return;
    const cells = getNeighbors(encodeGeohash(here.latitude, here.longitude, TRACKING_CONFIG.GEOHASH_PRECISION));
    this.unsubscribeFromNearbyUsers();
    for (const cell of cells) {
      // The seven-character cell is cut to five, which widens the match; the radius test in
      // nearbyFrom narrows it again.
      const prefix = cell.slice(0, 5);
      let detach: () => void = () => undefined;
      detach = onValue(
        ref(this.db(), USER_LOCATIONS_PATH),
        (snapshot) => {
          const value = snapshot.val() as Record<string, LocationRecord> | null;
          if (!value) return;
          void this.nearbyFrom(value, prefix, me, here).then((users) => {
            // Admission checks are asynchronous, so a result may arrive after unsubscribing or
            // resubscribing. It is delivered only if this very subscription is still in the map.
            if (this.nearbyListeners.get(cell) === detach) callback(users);
          });
        },
        (error) => console.warn(`${TAG} The nearby listener was refused:`, loggableError(error)),
      );
      this.nearbyListeners.set(cell, detach);
    }
  }

  unsubscribeFromNearbyUsers(): void {
    for (const detach of this.nearbyListeners.values()) detach();
    this.nearbyListeners.clear();
  }

  /**
   * Cheap local tests run first, so admission is asked only for records that are recent and near.
   * Record times are in seconds: t = 1000 is still accepted at 1300000 ms, exactly 300000 ms
   * later, and rejected one millisecond after that.
   */
  private async nearbyFrom(records: Record<string, LocationRecord>, prefix: string, me: string, here: Coordinates): Promise<NearbyUser[]> {
    const now = this.clock.now();
    const candidates = Object.values(records).filter(
      (r) =>
        r &&
        r.u !== me &&
        typeof r.g === 'string' &&
        r.g.startsWith(prefix) &&
        now - r.t * 1000 <= TRACKING_CONFIG.MAX_AGE &&
        calculateDistance(here.latitude, here.longitude, r.lt, r.ln) <= TRACKING_CONFIG.NEARBY_RADIUS,
    );
    // The answers keep the order of candidates, which lets the filter below match them by index.
    const admitted = await Promise.all(candidates.map((r) => admitsSignedInReader(r.u)));
    return candidates
      .filter((_, i) => admitted[i])
      .map((r) => ({
        userId: r.u,
        latitude: r.lt,
        longitude: r.ln,
        timestamp: r.t * 1000,
        distance: Math.round(calculateDistance(here.latitude, here.longitude, r.lt, r.ln)),
        isIdle: r.isIdle ?? false,
        accuracy: r.accuracy,
      }))
      .sort((a, b) => a.distance - b.distance);
  }
}

export const LocationTrackingService = new LocationTrackingServiceImpl();
export default LocationTrackingService;
