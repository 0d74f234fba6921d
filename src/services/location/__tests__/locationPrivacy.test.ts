/*
 * Checks the random shift that hides a user's exact position: its size, its storage and its
 * behaviour when storage fails. Each case loads LocationService into a new module registry to
 * imitate an app start, while the mocked device store lives on globalThis and so survives those
 * loads. Cases that break storage do so with spies on that shared store before the service first
 * asks for its offset. The store is therefore cleared before each case and the spies are restored
 * after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as LocationServiceModule from '../LocationService';

// One device store behind every fresh process of this file, so a stored offset outlives a process.
jest.mock('@react-native-async-storage/async-storage', () => {
  // The factory runs again for each isolated registry. Keeping the object on globalThis hands them
  // all the same store, so a spy set on this file's AsyncStorage also reaches a service loaded
  // later.
  const shared = globalThis as { __deviceStore?: object };
  shared.__deviceStore ??= (() => {
    const data = new Map<string, string>();
    const api = {
      // A missing key gives null, not undefined, as the real getItem does.
      getItem: async (key: string) => data.get(key) ?? null,
      setItem: async (key: string, value: string) => void data.set(key, value),
      removeItem: async (key: string) => void data.delete(key),
      clear: async () => data.clear(),
    };
    return { __esModule: true, default: api, ...api };
  })();
  return shared.__deviceStore;
});

const KEY = 'location_privacy_offset';

// Each case starts a fresh process: the offset is made once per process.
function freshService(): typeof LocationServiceModule {
  // The definite assignment holds because isolateModules runs its callback synchronously, before
  // the return.
  let service!: typeof LocationServiceModule;
  jest.isolateModules(() => {
    service = require('../LocationService');
  });
  return service;
}

describe('the privacy offset', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // The storage spies sit on the shared object, so without this a rejecting getItem would leak
  // into the next case.
  afterEach(() => jest.restoreAllMocks());

  it('always lies 100 to 300 m away, including at the ends of the random range', () => {
    const { makePrivacyOffset, offsetMeters } = freshService();
    // Math.random can return 0 but never 1, so 0.999999 stands for the upper end.
    const draws = [0, 0.25, 0.5, 0.75, 0.999999];
    for (const x of draws) {
      for (const y of draws) {
        // makePrivacyOffset takes two draws, distance first and then direction. The list is
        // refilled for each pair, as shift() empties it.
        const values = [x, y];
        const meters = offsetMeters(makePrivacyOffset(() => values.shift()!));
        // The 1e-9 m margin absorbs rounding from turning metres into degrees and back.
        expect(meters).toBeGreaterThanOrEqual(100 - 1e-9);
        expect(meters).toBeLessThanOrEqual(300 + 1e-9);
      }
    }
    for (let i = 0; i < 1000; i++) {
      const meters = offsetMeters(makePrivacyOffset());
      expect(meters).toBeGreaterThanOrEqual(100 - 1e-9);
      expect(meters).toBeLessThanOrEqual(300 + 1e-9);
    }
  });

  it('divides the east shift by the cosine of 45°, not of the latitude', () => {
    const { makePrivacyOffset } = freshService();
    const values = [0, 0.25]; // 100 m due east
    // A first draw of 0 gives the minimum of 100 m and a second of 0.25 a quarter turn, so
    // latitude stays at about 0. The longitude shift is 100 / 111320 / 0.7071, about 0.00127
    // degrees. No position is passed in, so the divisor cannot depend on latitude.
    const offset = makePrivacyOffset(() => values.shift()!);
    expect(offset.latOffset).toBeCloseTo(0, 12);
    expect(offset.lngOffset).toBeCloseTo(100 / 111320 / Math.cos(Math.PI / 4), 12);
  });

  it('is made once, stored, and the same for every later position and process', async () => {
    const first = freshService();
    const a = await first.randomizeLocation(48.1, 11.5);
    // A far-off position in the other hemisphere shows that the same degrees are added wherever
    // the user is.
    const b = await first.randomizeLocation(-33.9, 151.2);
    const stored = JSON.parse((await AsyncStorage.getItem(KEY))!);
    expect(a).toEqual({ latitude: 48.1 + stored.latOffset, longitude: 11.5 + stored.lngOffset });
    expect(b).toEqual({ latitude: -33.9 + stored.latOffset, longitude: 151.2 + stored.lngOffset });

    // This new process has no offset in memory, so an equal result must come from the store.
    const again = await freshService().randomizeLocation(48.1, 11.5);
    expect(again).toEqual(a);
  });

  it('joins two first uses at once into one offset', async () => {
    const service = freshService();
    const [a, b] = await Promise.all([service.getPrivacyOffset(), service.getPrivacyOffset()]);
    // Identity, not just equality: both callers get the very same object, so the second call did
    // not draw its own offset.
    expect(a).toBe(b);
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual(a);
  });

  // The second column holds functions because the spies must be set inside the running case, not
  // while the table is built. The last row is valid JSON but shifts by only about 1.4 m, far below
  // the 100 m minimum.
  it.each<[string, () => void]>([
    ['cannot be read', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'))],
    ['cannot be stored', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'))],
    ['is not JSON', () => jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue('{oops')],
    ['is a zero shift', () => jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue('{"latOffset":0,"lngOffset":0}')],
    ['is out of range', () => jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue('{"latOffset":0.00001,"lngOffset":0.00001}')],
  ])('when the offset %s, shifts by a fresh random offset in range for the session', async (_case, breakStorage) => {
    breakStorage();
    const sessions = [freshService(), freshService(), freshService()];
    const offsets = await Promise.all(sessions.map((s) => s.getPrivacyOffset()));
    for (const offset of offsets) {
      const meters = sessions[0].offsetMeters(offset);
      expect(meters).toBeGreaterThanOrEqual(100 - 1e-9);
      expect(meters).toBeLessThanOrEqual(300 + 1e-9);
      // A shift of 0.001 by 0.001 degrees is about 136 m, so the range check alone would let this
      // fixed pair pass.
      expect(offset).not.toEqual({ latOffset: 0.001, lngOffset: 0.001 });
    }
    // Never one known shift: each session draws its own.
    expect(new Set(offsets.map((o) => o.latOffset)).size).toBe(3);
    // Within a session the shift holds.
    expect(await sessions[0].getPrivacyOffset()).toBe(offsets[0]);
  });

  // The unusable text stays in the store: the session's replacement offset is not written over it.
  it('keeps a stored offset it cannot use as it is', async () => {
    await AsyncStorage.setItem(KEY, '{oops');
    await freshService().getPrivacyOffset();
    expect(await AsyncStorage.getItem(KEY)).toBe('{oops');
  });

  // A zero in either coordinate counts as no position, and a numeric string is refused, not
  // converted.
  it.each<[unknown, unknown]>([
    [0, 11.5],
    [48.1, 0],
    [undefined, 11.5],
    [null, 11.5],
    ['48.1', 11.5],
    [NaN, 11.5],
  ])('has nothing to shift at (%p, %p)', async (lat, lon) => {
    expect(await freshService().randomizeLocation(lat, lon)).toBeNull();
  });
});
