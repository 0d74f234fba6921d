/*
 * Checks geohash encoding, decoding and neighbour lookup, then the movement test and the compact
 * location record built on the same positions. Encoding is held to fixed texts, and decoding then
 * serves as the measure for neighbours, whose cell centres must lie one cell away. A fault in
 * decodeGeohash therefore shows up in the neighbour tests too.
 */
import {
  calculateDistance,
  compressLocationData,
  decodeGeohash,
  decompressLocationData,
  encodeGeohash,
  getNeighbors,
  hasMovedSignificantly,
} from '../geohash';

describe('encodeGeohash', () => {
  // Each character holds five bits, longitude first. For (0, 0) the first is 00111, which is 7,
  // and every later one is 11111, which is z.
  it.each<[number, number, number, string]>([
    // Published reference values.
    [57.64911, 10.40744, 11, 'u4pruydqqvj'],
    [42.605, -5.603, 5, 'ezs42'],
    // Both midpoints fall to the lower halves, then every later bit is 1.
    [0, 0, 7, '7zzzzzz'],
    [0, 0, 0, ''],
    [-90, -180, 3, '000'],
    [90, 180, 3, 'zzz'],
  ])('(%p, %p) at %p characters → %p', (lat, lon, precision, hash) => {
    expect(encodeGeohash(lat, lon, precision)).toBe(hash);
  });

  it('defaults to 7 characters', () => {
    expect(encodeGeohash(57.64911, 10.40744)).toBe('u4pruyd');
  });
});

describe('decodeGeohash', () => {
  it('gives the centre of the cell and its half-extents', () => {
    const cell = decodeGeohash('ezs42');
    expect(cell.latitude).toBeCloseTo(42.605, 2);
    expect(cell.longitude).toBeCloseTo(-5.603, 2);
    // Five characters make 25 bits, 13 for longitude and 12 for latitude: 180 / 2^13 and 90 / 2^12
    // are both 0.02197265625.
    expect(cell.error).toEqual({ latitude: 0.02197265625, longitude: 0.02197265625 });
  });

  it('round-trips an encoded position within the cell', () => {
    const cell = decodeGeohash('u4pruydqqvj');
    expect(Math.abs(cell.latitude - 57.64911)).toBeLessThanOrEqual(cell.error.latitude);
    expect(Math.abs(cell.longitude - 10.40744)).toBeLessThanOrEqual(cell.error.longitude);
  });

  it('decodes the empty text to the whole world', () => {
    // No characters means no halving, so the centre stays at 0, 0 with the full half-extents.
    expect(decodeGeohash('')).toEqual({ latitude: 0, longitude: 0, error: { latitude: 90, longitude: 180 } });
  });

  // Upper case is refused rather than folded, and the letter a isn't in the geohash alphabet.
  it.each(['EZS42', 'ezs4a', 'u4pr!'])('throws on %p', (hash) => {
    expect(() => decodeGeohash(hash)).toThrow('Invalid geohash');
  });
});

describe('getNeighbors', () => {
  it('lists the cell, then N, S, W, E, NW, NE, SW, SE (published reference)', () => {
    expect(getNeighbors('dqcjq')).toEqual(['dqcjq', 'dqcjw', 'dqcjn', 'dqcjm', 'dqcjr', 'dqcjt', 'dqcjx', 'dqcjj', 'dqcjp']);
  });

  // Each neighbour's centre lies one cell away in its direction, wherever the cell sits in its parent.
  it.each(['u4pruyd', 'ezs42', 'dqcjq', 'gzzzzz', 'u4pruydqqvj', 'b'])('places every neighbour of %p one cell away', (hash) => {
    const centre = decodeGeohash(hash);
    // The error is half a cell, so doubling it gives the distance between neighbouring centres.
    const stepLat = centre.error.latitude * 2;
    const stepLon = centre.error.longitude * 2;
    // Steps as latitude, then longitude, in the order getNeighbors returns its cells; the index
    // pairs the two lists.
    const offsets: Array<[number, number]> = [[0, 0], [1, 0], [-1, 0], [0, -1], [0, 1], [1, -1], [1, 1], [-1, -1], [-1, 1]];
    getNeighbors(hash).forEach((neighbour, i) => {
      expect(neighbour).toHaveLength(hash.length);
      const cell = decodeGeohash(neighbour);
      const [dLat, dLon] = offsets[i];
      // gzzzzz and b touch the north pole, so no cell lies above them; their latitude isn't
      // checked there, only the longitude.
      if (Math.abs(centre.latitude + dLat * stepLat) < 90) expect(cell.latitude).toBeCloseTo(centre.latitude + dLat * stepLat, 9);
      // Wraps at the date line. West of b the sum is -157.5 - 45 = -202.5; adding 540 gives 337.5,
      // and taking away 180 leaves 157.5. The 540 keeps the remainder from going negative.
      const lon = ((centre.longitude + dLon * stepLon + 540) % 360) - 180;
      expect(cell.longitude).toBeCloseTo(lon, 9);
    });
  });

  it('carries across the parent cell on the east border', () => {
    // "z" lies on the east border of an even-length text, so the prefix moves east as well.
    const east = getNeighbors('gz')[4];
    // Index 4 is the eastern cell, so stepping east from gz has to land in the cell east of g.
    expect(east.slice(0, 1)).toBe(getNeighbors('g')[4]);
  });
});

describe('movement and distance', () => {
  const origin = { latitude: 48.137154, longitude: 11.576124 };
  // 111194.93 m is one degree along a meridian of a 6371 km sphere; going due north needs no
  // correction for longitude.
  const north = (meters: number) => ({ latitude: origin.latitude + meters / 111194.93, longitude: origin.longitude });

  it('measures metres', () => {
    expect(calculateDistance(origin.latitude, origin.longitude, north(100).latitude, north(100).longitude)).toBeCloseTo(100, 1);
  });

  // A missing position on either side counts as moved. The 10 m case adds a tenth of a millimetre
  // so that rounding can't drop it below the default threshold.
  it.each<[string, Parameters<typeof hasMovedSignificantly>, boolean]>([
    ['no earlier position', [null, origin], true],
    ['no new position', [origin, undefined], true],
    ['9 m', [origin, north(9)], false],
    ['10 m', [origin, north(10.0001)], true],
    ['25 m under a 30 m threshold', [origin, north(25), 30], false],
  ])('%s → %p', (_case, args, moved) => {
    expect(hasMovedSignificantly(...args)).toBe(moved);
  });
});

describe('compact record', () => {
  it('cuts to millionths, whole seconds and a 7-character cell of the uncut position', () => {
    const record = compressLocationData('u1', 57.6491104999, 10.4074450001, 1_700_000_123_999);
    // The 999 ms are cut, not rounded up to the next second. The expected cell is encoded from the
    // full coordinates, because shortened ones could fall across a cell border.
    expect(record).toEqual({ u: 'u1', lt: 57.64911, ln: 10.407445, t: 1_700_000_123, g: encodeGeohash(57.6491104999, 10.4074450001, 7) });
    expect(record.g).toHaveLength(7);
  });

  it('rounds an exact half millionth toward positive infinity', () => {
    // Math.round(-0.5) gives -0, which toBe tells apart from 0, so the record has to carry a plain
    // 0.
    expect(compressLocationData('u', -0.0000005, 0.0000015, 0).lt).toBe(0);
    expect(compressLocationData('u', 1.5e-6, 0, 0).lt).toBe(0.000002);
  });

  it('expands to the long form', () => {
    // Seconds return as milliseconds, so the part cut while compressing comes back as zeros.
    expect(decompressLocationData({ u: 'u1', lt: 1.5, ln: 2.5, t: 10, g: 's00twy0' })).toEqual({
      userId: 'u1',
      latitude: 1.5,
      longitude: 2.5,
      timestamp: 10_000,
      geohash: 's00twy0',
    });
  });
});
