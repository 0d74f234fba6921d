// The phone's location for the search and detail screens: services on, permission granted, the
// user standing in the centre of Berlin.
export const PHONE_AT = { latitude: 52.52, longitude: 13.405 };

/** For `jest.mock('@/platform/location', () => jest.requireActual('./phoneLocation').phoneLocationModule())`. */
export function phoneLocationModule() {
  return {
    __esModule: true,
    default: {
      hasServicesEnabled: jest.fn(async () => true),
      requestForegroundPermission: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
      getLastKnownPosition: jest.fn(async () => null),
      getCurrentPosition: jest.fn(async () => ({ coords: { ...PHONE_AT, accuracy: 5 }, timestamp: 1 })),
    },
  };
}

/** Metres per degree of latitude, as the app's distance maths counts them. */
export const METRES_PER_DEGREE = 111194.92664455873;

/** A point `m` metres due north of the phone. */
export const north = (m: number) => ({ latitude: PHONE_AT.latitude + m / METRES_PER_DEGREE, longitude: PHONE_AT.longitude });
