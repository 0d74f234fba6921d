/*
 * Checks how a position is obtained in stages, from stored text through the last known fix to a
 * current one, and what the caller sees when a stage fails. The phone is mocked while storage goes
 * through AsyncStorage, so a case seeds the cache, sets the device's answers and compares the
 * returned value, the callbacks and what is cached afterwards. Two smaller groups check the
 * parsing of coordinates in several shapes and the masking of coordinates in error text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import location from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';

import { coordsFromAny, getCachedUserLocation, getUserLocationWithCache, LAST_USER_LOCATION_KEY } from '../LocationCache';
import { loggableError } from '../../loggableError';

// The phone is the one thing that can't exist here.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    hasServicesEnabled: jest.fn(),
    requestForegroundPermission: jest.fn(),
    getLastKnownPosition: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

/**
 * Only the type changes here; the object is the mock declared above.
 */
const phone = location as jest.Mocked<typeof location>;
const fixAt = (latitude: number, longitude: number): LocationFix => ({
  coords: { latitude, longitude, accuracy: 10, heading: null },
  timestamp: 0,
});
/**
 * Each source has its own coordinates, so an assertion shows which stage a value came from.
 */
const CACHED = { latitude: 1, longitude: 2 };
const LAST = { latitude: 3, longitude: 4 };
const CURRENT = { latitude: 5, longitude: 6 };
const granted = { status: 'granted' as const, granted: true, canAskAgain: true };
const denied = { status: 'denied' as const, granted: false, canAskAgain: false };

describe('getUserLocationWithCache', () => {
  beforeEach(async () => {
    // Some cases leave a position in storage, which would otherwise serve as the next case's
    // cache.
    await AsyncStorage.clear();
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // clearAllMocks forgets calls but keeps implementations, so a rejection set by one case would
    // carry over unless every device answer is set again here.
    phone.hasServicesEnabled.mockResolvedValue(true);
    phone.requestForegroundPermission.mockResolvedValue(granted);
    phone.getLastKnownPosition.mockResolvedValue(fixAt(LAST.latitude, LAST.longitude));
    phone.getCurrentPosition.mockResolvedValue(fixAt(CURRENT.latitude, CURRENT.longitude));
  });

  // Strings are stored as they are, which lets a case plant text that isn't valid JSON; other
  // values are serialized.
  const cache = (value: unknown) => AsyncStorage.setItem(LAST_USER_LOCATION_KEY, typeof value === 'string' ? value : JSON.stringify(value));

  it('hands over cached, last known and current in that order, and caches the current one', async () => {
    await cache(CACHED);
    const seen: unknown[] = [];
    expect(await getUserLocationWithCache((c) => seen.push(c))).toEqual(CURRENT);
    // The callback fires once per stage, while the promise gives only the last value.
    expect(seen).toEqual([CACHED, LAST, CURRENT]);
    expect(await getCachedUserLocation()).toEqual(CURRENT);
    expect(phone.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'balanced' });
  });

  it('gives null and never calls back with no cache and location services off', async () => {
    phone.hasServicesEnabled.mockResolvedValue(false);
    const onUpdate = jest.fn();
    expect(await getUserLocationWithCache(onUpdate)).toBeNull();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('gives the cached value once when the permission is refused', async () => {
    await cache(CACHED);
    // Refusal stops the lookup after the cache: the single callback below shows that no device fix
    // was handed over.
    phone.requestForegroundPermission.mockResolvedValue(denied);
    const onUpdate = jest.fn();
    expect(await getUserLocationWithCache(onUpdate)).toEqual(CACHED);
    expect(onUpdate.mock.calls).toEqual([[CACHED]]);
  });

  it('falls back to the last known fix, cached, when the current fix fails', async () => {
    await cache(CACHED);
    // Only the last stage fails, so the earlier fix becomes both the result and the new cached
    // value.
    phone.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    const seen: unknown[] = [];
    expect(await getUserLocationWithCache((c) => seen.push(c))).toEqual(LAST);
    expect(seen).toEqual([CACHED, LAST]);
    expect(await getCachedUserLocation()).toEqual(LAST);
  });

  it('gives null when an early device step fails, even after handing over the cache', async () => {
    await cache(CACHED);
    // Unlike a failed current fix, this failure makes the result null, although the callback has
    // already received the cached value.
    phone.getLastKnownPosition.mockRejectedValue(new Error('device gone'));
    const onUpdate = jest.fn();
    expect(await getUserLocationWithCache(onUpdate)).toBeNull();
    expect(onUpdate.mock.calls).toEqual([[CACHED]]);
  });

  // The rows cover text that doesn't parse, a latitude given as a string, a null and an array
  // without named fields.
  it.each(['not json', JSON.stringify({ latitude: '1', longitude: 2 }), JSON.stringify(null), JSON.stringify([1, 2])])(
    'treats the cached text %p as no cache',
    async (text) => {
      await cache(text);
      expect(await getCachedUserLocation()).toBeNull();
    },
  );
});

describe('coordsFromAny', () => {
  // A null latitude gives way to lat, but 0 is a real value and wins over lat: 9. Numeric strings
  // are refused, not converted.
  it.each<[unknown, unknown]>([
    [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    [{ lat: 1, lng: 2 }, { latitude: 1, longitude: 2 }],
    [{ latitude: null, lat: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    [{ latitude: 0, lat: 9, longitude: 0 }, { latitude: 0, longitude: 0 }],
    [{ latitude: '1', longitude: 2 }, null],
    ['52.1,4.3', null],
    [null, null],
  ])('%p → %p', (value, expected) => {
    expect(coordsFromAny(value)).toEqual(expected);
  });
});

describe('loggableError', () => {
  it('keeps the code and message but masks anything that could be a coordinate', () => {
    // The coordinates sit in JSON inside the message, so masking has to work on free text and not
    // just on fields.
    const line = loggableError({ code: 'PERMISSION_DENIED', message: 'write of {"lt":48.137154,"ln":11.576124} refused' });
    expect(line).toContain('PERMISSION_DENIED');
    // Two decimals are enough to fail, so a merely shortened coordinate would be caught too.
    expect(line).not.toMatch(/48\.13|11\.57/);
  });
});
