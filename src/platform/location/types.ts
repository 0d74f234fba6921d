// The phone's position behind one contract: Android over the device's location facility,
// the web over the browser's geolocation.

/** The platform's accuracy classes: best for navigation (walks), balanced power and low power. */
export type LocationAccuracy = 'navigation' | 'balanced' | 'low';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocationPermission {
  status: PermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
}

/** One position fix as the device reports it. */
export interface LocationFix {
  coords: {
    latitude: number;
    longitude: number;
    /** Horizontal accuracy in metres, when the device gives one. */
    accuracy: number | null;
    /** Degrees from north, when known. */
    heading: number | null;
  };
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface CurrentPositionOptions {
  accuracy?: LocationAccuracy;
  /** Gives up after this many milliseconds. */
  timeoutMs?: number;
}

export interface WatchOptions {
  accuracy: LocationAccuracy;
  /** Least time between two fixes, in milliseconds. */
  timeInterval: number;
  /** Least movement between two fixes, in metres. */
  distanceInterval: number;
}

export interface PositionWatch {
  remove(): void;
}

export interface GeocodedLocation {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

export interface GeocodedAddress {
  name: string | null;
  street: string | null;
  streetNumber: string | null;
  district: string | null;
  city: string | null;
  subregion: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
  isoCountryCode: string | null;
  formattedAddress: string | null;
}

export interface LocationLayer {
  /** Whether the device's location services are switched on. */
  hasServicesEnabled(): Promise<boolean>;
  /** Asks the user, through the system prompt, to switch on network location; rejects when refused. */
  enableNetworkProvider(): Promise<void>;
  /** Reads the foreground permission without prompting. */
  getForegroundPermission(): Promise<LocationPermission>;
  /** Prompts for the foreground permission while it is undecided. */
  requestForegroundPermission(): Promise<LocationPermission>;
  getBackgroundPermission(): Promise<LocationPermission>;
  requestBackgroundPermission(): Promise<LocationPermission>;
  /** The last fix the device kept, or null. */
  getLastKnownPosition(): Promise<LocationFix | null>;
  /** A fresh fix; rejects on failure or time-out. */
  getCurrentPosition(options?: CurrentPositionOptions): Promise<LocationFix>;
  /** Calls `onFix` for each new fix until the watch is removed. */
  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void, onError?: (error: unknown) => void): Promise<PositionWatch>;
  geocode(address: string): Promise<GeocodedLocation[]>;
  reverseGeocode(position: { latitude: number; longitude: number }): Promise<GeocodedAddress[]>;
}
