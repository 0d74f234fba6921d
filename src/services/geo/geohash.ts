// Geohash cells, movement test and the compact live-position record.
import { distanceMeters } from './distance';

/**
 * A character's position is its five-bit value, from 0 for "0" to 31 for "z". Encoding, decoding
 * and the neighbour lookup all rely on this order. There are no capitals, so "E" is not recognised
 * where "e" is.
 */
const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface DecodedGeohash extends LatLng {
  /** Half the cell's extent in each direction. */
  error: LatLng;
}

/** The compact record under userLocations/{uid}; always a privacy-shifted position. */
export interface CompactLocation {
  u: string;
  lt: number;
  ln: number;
  /**
   * Whole seconds, rounded down: 1700000000999 ms is kept as 1700000000 and expands to
   * 1700000000000 ms.
   */
  t: number;
  g: string;
}

export interface LocationRecord extends CompactLocation {
  accuracy?: number;
  isIdle?: boolean;
}

export interface ExpandedLocation {
  userId: string;
  latitude: number;
  longitude: number;
  timestamp: number;
  geohash: string;
}

/**
 * Halves the longitude and latitude ranges in turn and records which half holds the point, one bit
 * per halving. The default seven characters hold 35 bits, 18 for longitude and 17 for latitude,
 * which makes a cell about 0.00137° on each side. Values beyond the ranges end up in an edge cell;
 * nothing is rejected.
 */
export function encodeGeohash(latitude: number, longitude: number, precision = 7): string {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let hash = '';
  let bits = 0;
  let bitCount = 0;
  let evenBit = true; // longitude first
  while (hash.length < precision) {
    if (evenBit) {
      const mid = (lonMin + lonMax) / 2;
      // The comparison is strict, so a point exactly on the midpoint goes to the lower half. For
      // (0, 0) the first five bits are 00111, which is 7, and the whole hash is "7zzzzzz".
      if (longitude > mid) {
        bits = bits * 2 + 1;
        lonMin = mid;
      } else {
        bits *= 2;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (latitude > mid) {
        bits = bits * 2 + 1;
        latMin = mid;
      } else {
        bits *= 2;
        latMax = mid;
      }
    }
    evenBit = !evenBit;
    // Five bits complete a character, but evenBit is not reset with them. As five is odd,
    // characters start alternately with a longitude and a latitude bit.
    if (++bitCount === 5) {
      hash += BASE32[bits];
      bits = 0;
      bitCount = 0;
    }
  }
  return hash;
}

/**
 * Repeats the encoder's halvings and returns the centre of the remaining cell, not the point once
 * encoded. Throws on a character outside the alphabet; an empty text gives the centre of the full
 * ranges.
 */
export function decodeGeohash(geohash: string): DecodedGeohash {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let evenBit = true;
  for (const char of geohash) {
    const index = BASE32.indexOf(char);
    if (index === -1) throw new Error('Invalid geohash');
    // The highest bit comes first, matching the order in which the encoder shifted them in.
    for (let bit = 4; bit >= 0; bit--) {
      const on = ((index >> bit) & 1) === 1;
      if (evenBit) {
        const mid = (lonMin + lonMax) / 2;
        if (on) lonMin = mid;
        else lonMax = mid;
      } else {
        const mid = (latMin + latMax) / 2;
        if (on) latMin = mid;
        else latMax = mid;
      }
      evenBit = !evenBit;
    }
  }
  return {
    latitude: (latMin + latMax) / 2,
    longitude: (lonMin + lonMax) / 2,
    error: { latitude: (latMax - latMin) / 2, longitude: (lonMax - lonMin) / 2 },
  };
}

type Direction = 'n' | 's' | 'e' | 'w';

// The standard adjacency tables, indexed by whether the text's length is even (0) or odd (1).
const NEIGHBOUR: Record<Direction, [string, string]> = {
  n: ['p0r21436x8zb9dcf5h7kjnmqesgutwvy', 'bc01fg45238967deuvhjyznpkmstqrwx'],
  s: ['14365h7k9dcfesgujnmqp0r2twvyx8zb', '238967debc01fg45kmstqrwxuvhjyznp'],
  e: ['bc01fg45238967deuvhjyznpkmstqrwx', 'p0r21436x8zb9dcf5h7kjnmqesgutwvy'],
  w: ['238967debc01fg45kmstqrwxuvhjyznp', '14365h7k9dcfesgujnmqp0r2twvyx8zb'],
};
/**
 * Characters that lie on the parent cell's edge in each direction, with the same even and odd
 * indexing as the table above.
 */
const BORDER: Record<Direction, [string, string]> = {
  n: ['prxz', 'bcfguvyz'],
  s: ['028b', '0145hjnp'],
  e: ['bcfguvyz', 'prxz'],
  w: ['0145hjnp', '028b'],
};

/**
 * Finds the touching cell of equal length by text lookup alone. East of "7z": "z" lies on the
 * eastern edge, so the prefix "7" first moves to "k", then "z" maps to "p", giving "kp".
 */
function adjacent(geohash: string, direction: Direction): string {
  const last = geohash.slice(-1);
  let prefix = geohash.slice(0, -1);
  const type = geohash.length % 2;
  if (BORDER[direction][type].includes(last) && prefix !== '') prefix = adjacent(prefix, direction);
  return prefix + BASE32[NEIGHBOUR[direction][type].indexOf(last)];
}

/** The cell, then north, south, west, east, north-west, north-east, south-west, south-east. */
export function getNeighbors(geohash: string): string[] {
  // The diagonal cells are reached by a sideways step from these two.
  const n = adjacent(geohash, 'n');
  const s = adjacent(geohash, 's');
  return [
    geohash,
    n,
    s,
    adjacent(geohash, 'w'),
    adjacent(geohash, 'e'),
    adjacent(n, 'w'),
    adjacent(n, 'e'),
    adjacent(s, 'w'),
    adjacent(s, 'e'),
  ];
}

/** Metres between two positions. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return distanceMeters(lat1, lon1, lat2, lon2);
}

/** True when either position is missing, or they are at least `threshold` metres apart. */
export function hasMovedSignificantly(
  previous: LatLng | null | undefined,
  next: LatLng | null | undefined,
  threshold = 10,
): boolean {
  // With no earlier position there is nothing to measure, so the first one counts as a move.
  if (!previous || !next) return true;
  return calculateDistance(previous.latitude, previous.longitude, next.latitude, next.longitude) >= threshold;
}

// Math.round takes halves toward positive infinity, as the record's six decimals require.
// Adding 0 turns the -0 of a rounded small negative into 0.
const toMillionths = (degrees: number) => Math.round(degrees * 1e6) / 1e6 + 0;

/**
 * Applies no shift of its own: it stores the coordinates it is given, rounded to six decimals. The
 * geohash is taken from the unrounded values.
 */
export function compressLocationData(userId: string, latitude: number, longitude: number, timeMs: number): CompactLocation {
  return {
    u: userId,
    lt: toMillionths(latitude),
    ln: toMillionths(longitude),
    t: Math.floor(timeMs / 1000),
    g: encodeGeohash(latitude, longitude, 7),
  };
}

export function decompressLocationData(record: CompactLocation): ExpandedLocation {
  return {
    userId: record.u,
    latitude: record.lt,
    longitude: record.ln,
    timestamp: record.t * 1000,
    geohash: record.g,
  };
}
