/*
 * Implements the location contract on the browser's geolocation and permission APIs. Positions
 * from requests and watches pass through toFix, which normalises them and stores them in lastFix,
 * the state the module shares. Foreground and background permission use the same functions. Where
 * geolocation is missing, permission reads as denied and the last known position as null, while
 * asking for a current position or a watch rejects.
 */
import { distanceMeters } from '@/services/geo/distance';
import { geocodeAddress, reverseGeocodePosition } from '@/services/location/geocoding';

import { withTimeout } from './timeout';
import type { LocationFix, LocationLayer, LocationPermission, PermissionStatus, WatchOptions } from './types';

// The browser has no background permission, no separate last-known fix and no geocoder:
// the page shares only while it is open, the last fix is the last one this page saw,
// and geocoding goes to the place web service.

const PERMISSION_DENIED = 1;

/**
 * Looked up at each call, so loading the module where there is no navigator does not throw.
 */
const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

let lastFix: LocationFix | null = null;

/**
 * Browsers may report heading as null or, when standing still, NaN; both become null.
 */
function toFix(position: GeolocationPosition): LocationFix {
  const { latitude, longitude, accuracy, heading } = position.coords;
  const made: LocationFix = {
    coords: {
      latitude,
      longitude,
      accuracy: Number.isFinite(accuracy) ? accuracy : null,
      heading: heading !== null && Number.isFinite(heading) ? heading : null,
    },
    timestamp: position.timestamp,
  };
  // Stored before any watch filter decides, so a fix held back from a watcher still counts as the
  // last one seen.
  lastFix = made;
  return made;
}

const asPermission = (status: PermissionStatus): LocationPermission => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
});

async function readPermission(): Promise<LocationPermission> {
  if (!geolocation()) return asPermission('denied');
  try {
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    return asPermission(state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined');
  } catch {
    // A failed query says nothing about the user's choice. 'undetermined' rather than 'denied'
    // lets requestPermission go on and prompt.
    return asPermission('undetermined');
  }
}

/**
 * Turns the callback API into a promise. The browser's own error object is the rejection value,
 * and requestPermission reads its code.
 */
function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    api.getCurrentPosition(resolve, reject, options);
  });
}

async function requestPermission(): Promise<LocationPermission> {
  const known = await readPermission();
  if (known.status !== 'undetermined') return known;
  // Asking for a position is the browser's only way to prompt.
  try {
    // Any cached position will do (maximumAge Infinity), since the answer to the prompt matters
    // here and not a fresh fix.
    toFix(await currentPosition({ enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity }));
    return asPermission('granted');
  } catch (error) {
    if ((error as GeolocationPositionError)?.code === PERMISSION_DENIED) return asPermission('denied');
    // No position or a time-out does not mean a refusal: the user may have allowed access before
    // the request failed, so the state is read again.
    return readPermission();
  }
}

/**
 * Lets a fix through when both intervals have passed. The comparisons are strict: with 60000 ms
 * and 10 m, a fix exactly 60 s later and 10 m away is delivered.
 */
function watchFilter(options: WatchOptions, onFix: (fix: LocationFix) => void) {
  let delivered: LocationFix | null = null;
  return (position: GeolocationPosition) => {
    const next = toFix(position);
    if (delivered) {
      const soon = next.timestamp - delivered.timestamp < options.timeInterval;
      const near =
        distanceMeters(delivered.coords.latitude, delivered.coords.longitude, next.coords.latitude, next.coords.longitude) <
        options.distanceInterval;
      if (soon || near) return;
    }
    // The reference moves only on delivery, so small steps add up: with a 10 m interval and enough
    // time between them, fixes at 4 m and 8 m are held back and one at 12 m passes.
    delivered = next;
    onFix(next);
  };
}

const location: LocationLayer = {
  hasServicesEnabled: async () => geolocation() !== null,
  async enableNetworkProvider() {
    if (!geolocation()) throw new Error('Geolocation is not available in this browser');
  },
  getForegroundPermission: readPermission,
  requestForegroundPermission: requestPermission,
  getBackgroundPermission: readPermission,
  requestBackgroundPermission: requestPermission,

  async getLastKnownPosition() {
    if (lastFix) return lastFix;
    try {
      // A time-out of 0 with an unlimited age takes a position the browser already has, or fails
      // at once instead of waiting for a new one.
      return toFix(await currentPosition({ maximumAge: Infinity, timeout: 0 }));
    } catch {
      return null;
    }
  },

  // Only navigation asks for the browser's high-accuracy mode; balanced and low leave it off.
  async getCurrentPosition({ accuracy, timeoutMs } = {}) {
    const position = currentPosition({ enableHighAccuracy: accuracy === 'navigation', timeout: timeoutMs, maximumAge: 0 });
    // The browser's own time-out leaves out the wait for the user's answer to the permission
    // prompt; withTimeout covers that wait too.
    return toFix(await withTimeout(position, timeoutMs, 'Current position'));
  },

  async watchPosition(options, onFix, onError) {
    const api = geolocation();
    if (!api) throw new Error('Geolocation is not available in this browser');
    // Each watch gets its own filter, so two watchers with different intervals do not affect each
    // other.
    const id = api.watchPosition(watchFilter(options, onFix), (error) => onError?.(new Error(error.message)), {
      enableHighAccuracy: options.accuracy === 'navigation',
      maximumAge: 0,
    });
    return { remove: () => api.clearWatch(id) };
  },

  // The browser has no geocoder: the place web service (or the local cloud's stand-in) answers.
  geocode: (address) => geocodeAddress(address),
  reverseGeocode: (position) => reverseGeocodePosition(position),
};

export default location;
