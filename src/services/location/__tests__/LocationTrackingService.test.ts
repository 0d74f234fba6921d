/**
 * @jest-environment node
 */
import { AppState } from 'react-native';

import { auth, signInWithEmailAndPassword } from '@/platform/cloud';
import location from '@/platform/location';
import type { LocationFix, WatchOptions } from '@/platform/location/types';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { encodeGeohash } from '../../geo/geohash';
import { offsetMeters } from '../LocationService';
import { LocationTrackingServiceImpl, MAX_WRITE_RETRIES, type TrackingClock } from '../LocationTrackingService';

// The phone and the clock are faked; the realtime tree is the local cloud's.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    hasServicesEnabled: jest.fn(),
    enableNetworkProvider: jest.fn(),
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    getLastKnownPosition: jest.fn(),
    watchPosition: jest.fn(),
  },
}));

// Only set is wrapped, so a case can count writes or make them fail; by default it passes through
// to the real function.
jest.mock('@/platform/cloud', () => {
  const actual = jest.requireActual('@/platform/cloud');
  return { ...actual, set: jest.fn((...args: unknown[]) => actual.set(...args)) };
});

// Publishing who may read the record is the audience service's own concern, tested beside it.
jest.mock('@/services/location/locationAudience', () => ({ publishLocationAudience: jest.fn(async () => true) }));

const phone = location as jest.Mocked<typeof location>;
const cloudSet = jest.requireMock('@/platform/cloud').set as jest.Mock;

// Where the phone is: its digits must never reach a log line.
const HERE = { latitude: 48.137154, longitude: 11.576124 };
/**
 * Only the latitude changes, so the distance doesn't depend on a longitude scale; 500 m comes to
 * about 0.0045 degrees.
 */
const northOf = (meters: number) => ({ latitude: HERE.latitude + meters / 111194.93, longitude: HERE.longitude });
const fixAt = (at: { latitude: number; longitude: number }, accuracy: number | null = 10): LocationFix => ({
  coords: { ...at, accuracy, heading: null },
  timestamp: 0,
});

/**
 * Keeps what the service passed to watchPosition, so a case can deliver fixes by hand and see
 * whether the watch was removed.
 */
interface Watch {
  options: WatchOptions;
  onFix: (fix: LocationFix) => void;
  removed: boolean;
}

/**
 * A clock that moves only through advance. Timers run in order of due time, and those due together
 * in order of creation.
 */
function manualClock(start = 1_700_000_000_000) {
  let now = start;
  let seq = 0;
  let timers: Array<{ at: number; run: () => void; id: number }> = [];
  const clock: TrackingClock & { advance(ms: number, settle: () => Promise<void>): Promise<void>; pending(): number } = {
    now: () => now,
    setTimeout(run, ms) {
      const timer = { at: now + ms, run, id: ++seq };
      timers.push(timer);
      return timer;
    },
    clearTimeout(timer) {
      // Handles are the timer objects themselves, so comparing identity is enough, and clearing
      // one that has already run does nothing.
      timers = timers.filter((t) => t !== timer);
    },
    async advance(ms, settle) {
      const until = now + ms;
      for (;;) {
        // Chosen afresh on each pass, because a timer that runs may add or clear others, and a new
        // one due within the window must run too.
        const due = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // Time moves to the timer's due moment before it runs, so code reading now() inside it
        // sees that moment and not the end of the window.
        now = due.at;
        due.run();
        await settle();
      }
      now = until;
      await settle();
    },
    pending: () => timers.length,
  };
  return clock;
}

let cloud: TestCloud;
/**
 * Shared by all cases and never emptied, since the last case searches the lines of the whole run.
 */
const logged: string[] = [];
const users: Record<string, { uid: string; email: string }> = {};

async function signInAs(name: string) {
  const { email } = users[name];
  await signInWithEmailAndPassword(auth, email, 'walkies-123');
}

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  for (const name of ['ana', 'bea']) {
    const email = `${name}@tracking.test`;
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email, password: 'walkies-123' });
    users[name] = { uid: user.uid, email };
  }
});

/**
 * Reads through the admin route, so it works for either user whoever is signed in, and gives null
 * when there is no record.
 */
async function record(name = 'ana') {
  const { value } = await cloud.admin<{ value: Record<string, unknown> | null }>(
    'GET',
    `/__admin/rtdb/get?path=${encodeURIComponent(`userLocations/${users[name].uid}`)}`,
  );
  return value as { u: string; lt: number; ln: number; t: number; g: string; accuracy?: number; isIdle?: boolean } | null;
}

describe('LocationTrackingService', () => {
  let watches: Watch[];
  let clock: ReturnType<typeof manualClock>;
  let service: LocationTrackingServiceImpl;
  let appStateHandler: ((state: string) => void) | undefined;
  // Covers queued writes and removals, including retries, but not a start still waiting on the
  // device.
  const settle = () => service.settled();
  const lastWatch = () => watches[watches.length - 1];
  // Calls the newest watch's callback directly, so only the service's own filters decide, not the
  // interval or distance asked of the device.
  const emit = async (fix: LocationFix) => {
    lastWatch().onFix(fix);
    await settle();
  };

  beforeEach(async () => {
    jest.clearAllMocks();
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
      });
    }
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, handler: (state: string) => void) => {
      appStateHandler = handler;
      // Removing the subscription clears the handler, as no state change should reach the service
      // after that.
      return { remove: () => (appStateHandler = undefined) };
    }) as never);
    watches = [];
    phone.hasServicesEnabled.mockResolvedValue(true);
    phone.requestForegroundPermission.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    // The first fix is deliberately less accurate than the 50 m limit, so its being written shows
    // that it skips the filter.
    phone.getCurrentPosition.mockResolvedValue(fixAt(HERE, 80));
    phone.getLastKnownPosition.mockResolvedValue(null);
    phone.watchPosition.mockImplementation(async (options, onFix) => {
      const watch: Watch = { options, onFix, removed: false };
      watches.push(watch);
      // The watch is only marked, not taken out of the list, so cases can count watches and check
      // the removed ones.
      return { remove: () => void (watch.removed = true) };
    });
    // One case ends with the other user signed in, so the account is set again before each.
    await signInAs('ana');
    await cloud.admin('POST', '/__admin/rtdb/set', { path: 'userLocations', value: null });
    clock = manualClock();
    service = new LocationTrackingServiceImpl(clock);
    expect(await service.initialize()).toBe(true);
  });

  afterEach(async () => {
    // Stops a session the case left running, and the wait below lets its removal finish before the
    // next case begins.
    service.destroy();
    await settle().catch(() => undefined);
    jest.restoreAllMocks();
  });

  it('writes the first fix at once, shifted 100–300 m, whatever its accuracy', async () => {
    await service.startTracking();
    await settle();
    const written = await record();
    // The record's time is in whole seconds, hence the division of the clock's milliseconds.
    expect(written).toMatchObject({ u: users.ana.uid, accuracy: 80, isIdle: false, t: Math.floor(clock.now() / 1000) });
    // Measured as the offset is made (a fixed 45° longitude scale), not along the ground, which varies with latitude.
    const shift = offsetMeters({ latOffset: written!.lt - HERE.latitude, lngOffset: written!.ln - HERE.longitude });
    // The shift is expected between 100 and 300 m; the 0.1 m at each end allows for rounding.
    expect(shift).toBeGreaterThanOrEqual(99.9);
    expect(shift).toBeLessThanOrEqual(300.1);
    // The geohash must come from the shifted position, since one made from the real position would
    // give it away.
    expect(written!.g).toBe(encodeGeohash(written!.lt, written!.ln, 7));
    expect(lastWatch().options).toEqual({ accuracy: 'balanced', timeInterval: 60000, distanceInterval: 10 });
    expect(service.getStatus()).toMatchObject({ isTracking: true, isInForeground: true, isIdle: false, lastLocation: HERE });
  });

  it('changes nothing when started twice', async () => {
    await service.startTracking();
    await service.startTracking();
    expect(watches).toHaveLength(1);
  });

  // Each failing row breaks a single rule and meets the others. The passing row sits on two limits
  // at once: 50 m isn't above 50, and 60000 ms isn't below the interval.
  it.each<[string, number, number, number | null, boolean]>([
    ['50 m accuracy, 60 s later, 20 m on', 60_000, 20, 50, true],
    ['51 m accuracy', 60_000, 20, 51, false],
    ['59 s after the last write, however far', 59_000, 500, 10, false],
    ['9 m on after the interval', 60_000, 9, 10, false],
  ])('filters watch fixes: %s', async (_case, after, meters, accuracy, written) => {
    await service.startTracking();
    await settle();
    const first = await record();
    await clock.advance(after, settle);
    await emit(fixAt(northOf(meters), accuracy));
    const now = await record();
    if (written) expect(now!.t).toBe(Math.floor(clock.now() / 1000));
    else expect(now).toEqual(first);
  });

  it('never writes a fix with a coordinate of exactly 0', async () => {
    // With a latitude of 0 no shifted position comes back, so the service drops the fix and no
    // record appears.
    phone.getCurrentPosition.mockResolvedValue(fixAt({ latitude: 0, longitude: 11.5 }));
    await service.startTracking();
    await settle();
    expect(await record()).toBeNull();
  });

  it('marks the user idle after 180 s without movement, through a stop and a restart', async () => {
    await service.startTracking();
    await settle();
    await clock.advance(60_000, settle);
    // A 9 m move is under the 10 m threshold, so this fix starts the idle timer at 60 s, due at
    // 240 s.
    await emit(fixAt(northOf(9)));
    // Stops one millisecond short, at 239.999 s, to pin the exact moment.
    await clock.advance(179_999, settle);
    expect((await record())?.isIdle).toBe(false);
    await clock.advance(1, settle);
    // Turning idle triggers a restart, whose stop removes the record; the new start comes 1000 ms
    // later.
    expect(await record()).toBeNull();
    await clock.advance(1000, settle);
    expect(await record()).toMatchObject({ isIdle: true });
    expect(watches).toHaveLength(2);
    expect(watches[0].removed).toBe(true);

    // The next fix that moved leaves the idle state.
    await clock.advance(60_000, settle);
    // The restart wrote the phone's original position again, so this is 30 m from the last written
    // point and 60 s after it.
    await emit(fixAt(northOf(30)));
    expect(await record()).toMatchObject({ isIdle: false });
  });

  it('re-watches at low accuracy every 300 s in the background, with the record gone for the gap', async () => {
    await service.startTracking();
    await settle();
    appStateHandler!('background');
    await settle();
    // The stop has removed the record, and the new start waits for the clock to move 1000 ms.
    expect(await record()).toBeNull();
    expect(watches[0].removed).toBe(true);
    await clock.advance(1000, settle);
    expect(await record()).not.toBeNull();
    expect(lastWatch().options).toEqual({ accuracy: 'low', timeInterval: 300000, distanceInterval: 10 });
    expect(service.getStatus().isInForeground).toBe(false);
  });

  it('removes the record on stop even when it was not tracking', async () => {
    // Planted through the admin route, so the service itself has never tracked or written anything
    // here.
    await cloud.admin('POST', '/__admin/rtdb/set', { path: `userLocations/${users.ana.uid}`, value: { u: users.ana.uid, lt: 1, ln: 1, t: 1, g: 's000000' } });
    await service.stopTracking();
    expect(await record()).toBeNull();
  });

  it('leaves no record or watch when stopped while the first fix is still coming', async () => {
    let answer!: (fix: LocationFix) => void;
    // The first fix stays pending until the case answers it, which places the stop in the middle
    // of the start.
    phone.getCurrentPosition.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const starting = service.startTracking();
    await Promise.resolve();
    await service.stopTracking();
    answer(fixAt(HERE));
    await starting;
    await settle();
    expect(await record()).toBeNull();
    // This also holds for an empty list, so it accepts a start that never opened a watch.
    expect(watches.every((w) => w.removed)).toBe(true);
    expect(service.getStatus().isTracking).toBe(false);
  });

  it('leaves no record or watch when stopped during the restart gap', async () => {
    await service.startTracking();
    await settle();
    appStateHandler!('background');
    await service.stopTracking();
    // Goes well past the 1000 ms restart delay, so a timer that had survived the stop would have
    // run.
    await clock.advance(5000, settle);
    expect(await record()).toBeNull();
    expect(watches).toHaveLength(1);
    expect(clock.pending()).toBe(0);
  });

  it('retries a failed write with the newest fix, and gives up after a bound', async () => {
    cloudSet.mockRejectedValueOnce(new Error('network down'));
    await service.startTracking();
    await settle();
    expect(await record()).not.toBeNull();
    // One failed call and one retry that succeeded.
    expect(cloudSet).toHaveBeenCalledTimes(2);

    cloudSet.mockClear();
    cloudSet.mockRejectedValue(new Error('network down'));
    // Both this wait and the 50 m move below are needed for the fix to pass the filters and reach
    // the write.
    await clock.advance(60_000, settle);
    await emit(fixAt(northOf(50)));
    // The first attempt plus three retries, four calls in all, without the clock moving, because
    // retries don't wait.
    expect(cloudSet).toHaveBeenCalledTimes(1 + MAX_WRITE_RETRIES);
    // Clearing mocks keeps implementations, so the real write is put back here for the cases that
    // follow.
    cloudSet.mockImplementation((...args: unknown[]) => jest.requireActual('@/platform/cloud').set(...args));
  });

  it('publishes nothing for another user who signs in while it runs', async () => {
    await service.startTracking();
    await settle();
    await signInAs('bea');
    await clock.advance(60_000, settle);
    // The fix passes every filter; it is the queued write that sees a different account and halts
    // the session.
    await emit(fixAt(northOf(50)));
    expect(await record('bea')).toBeNull();
    expect(service.getStatus().isTracking).toBe(false);
    expect(lastWatch().removed).toBe(true);
  });

  // Runs last: every case above wrote its log lines into `logged`.
  it('never logged a position, shifted or not, in any line, warning or error', () => {
    // Without any collected lines the search below would pass while proving nothing.
    expect(logged.length).toBeGreaterThan(0);
    // Three or more decimals mark a possible coordinate: 48.137154 would match, a whole-number
    // accuracy such as 80 would not.
    expect(logged.filter((line) => /\d+\.\d{3,}/.test(line))).toEqual([]);
  });
});
