/*
 * Puts expo-location behind the app's own location contract on the phone. Requests go out with the
 * app's accuracy names mapped to the library's, and answers are copied into plain permission, fix
 * and address objects, so callers depend on no library type. No state is kept here; the last known
 * position comes from the device.
 */
import * as Location from 'expo-location';

import { withTimeout } from './timeout';
import type {
  GeocodedAddress,
  LocationAccuracy,
  LocationFix,
  LocationLayer,
  LocationPermission,
  PermissionStatus,
} from './types';

/**
 * The Record type makes the compiler demand an entry for each accuracy the contract names.
 */
const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  navigation: Location.Accuracy.BestForNavigation,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
};

/**
 * A status that is neither granted nor denied becomes 'undetermined'. `granted` is derived from
 * the mapped status, so the two cannot disagree.
 */
function permission(response: Location.PermissionResponse): LocationPermission {
  const status: PermissionStatus =
    response.status === Location.PermissionStatus.GRANTED
      ? 'granted'
      : response.status === Location.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  return { status, granted: status === 'granted', canAskAgain: response.canAskAgain };
}

/**
 * `??` turns a missing accuracy or heading into null but keeps 0, which is a real heading: due
 * north.
 */
function fix(object: Location.LocationObject): LocationFix {
  return {
    coords: {
      latitude: object.coords.latitude,
      longitude: object.coords.longitude,
      accuracy: object.coords.accuracy ?? null,
      heading: object.coords.heading ?? null,
    },
    timestamp: object.timestamp,
  };
}

/**
 * Undefined becomes null, as the contract has it; an empty string stays as it is.
 */
const text = (value: string | null | undefined) => value ?? null;

const location: LocationLayer = {
  hasServicesEnabled: () => Location.hasServicesEnabledAsync(),
  enableNetworkProvider: () => Location.enableNetworkProviderAsync(),
  getForegroundPermission: async () => permission(await Location.getForegroundPermissionsAsync()),
  requestForegroundPermission: async () => permission(await Location.requestForegroundPermissionsAsync()),
  getBackgroundPermission: async () => permission(await Location.getBackgroundPermissionsAsync()),
  requestBackgroundPermission: async () => permission(await Location.requestBackgroundPermissionsAsync()),

  async getLastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? fix(last) : null;
  },

  // The `= {}` default lets a caller pass nothing at all: accuracy is then 'balanced' and
  // timeoutMs undefined.
  async getCurrentPosition({ accuracy = 'balanced', timeoutMs } = {}) {
    // The device call has no time-out of its own.
    return fix(await withTimeout(Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }), timeoutMs, 'Current position'));
  },

  // The caller gets `remove` only after the subscription exists. Both intervals go to the library,
  // with no filtering here. Its error reason is a string, so it is wrapped in an Error; without
  // onError no error callback is passed.
  async watchPosition(options, onFix, onError) {
    const subscription = await Location.watchPositionAsync(
      { accuracy: ACCURACY[options.accuracy], timeInterval: options.timeInterval, distanceInterval: options.distanceInterval },
      (object) => onFix(fix(object)),
      onError ? (reason) => onError(new Error(reason)) : undefined,
    );
    return { remove: () => subscription.remove() };
  },

  async geocode(address) {
    const found = await Location.geocodeAsync(address);
    // Keeps the library's order; no match gives an empty array, not null.
    return found.map(({ latitude, longitude, accuracy }) => ({ latitude, longitude, accuracy: accuracy ?? null }));
  },

  async reverseGeocode(position) {
    const found = await Location.reverseGeocodeAsync(position);
    return found.map(
      (a): GeocodedAddress => ({
        name: text(a.name),
        street: text(a.street),
        streetNumber: text(a.streetNumber),
        district: text(a.district),
        city: text(a.city),
        subregion: text(a.subregion),
        region: text(a.region),
        postalCode: text(a.postalCode),
        country: text(a.country),
        isoCountryCode: text(a.isoCountryCode),
        formattedAddress: text(a.formattedAddress),
      }),
    );
  },
};

export default location;
