/*
 * Checks the great-circle distance functions against known figures and the two text formatters
 * against their rounding and unit limits. Kilometre and metre results are compared over the same
 * pairs, so the sphere's radius has to agree between them. Invalid input is followed as well: it
 * ends as null in the metre form and in both formatters, but as NaN in the kilometre form.
 */
import {
  distanceMeters,
  formatDistance,
  formatDistanceMeters,
  haversineDistanceKm,
  haversineMeters,
} from '../distance';

// Published great-circle figures: Nashville–Los Angeles is 2887.2599506 km on a 6372.8 km sphere
// (the common haversine reference); the others are the usual city-centre figures on 6371 km.
const NASHVILLE_LAX_KM = (2887.2599506071106 * 6371) / 6372.8;

// Arc length grows in proportion to the radius, which is why the Nashville figure can be rescaled
// to about 2886.44 km.
describe('haversine', () => {
  it.each<[string, [number, number, number, number], number, number]>([
    ['Nashville – Los Angeles', [36.12, -86.67, 33.94, -118.4], NASHVILLE_LAX_KM, 1e-6],
    ['London – Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343.56, 0.05],
    ['New York – Los Angeles', [40.7128, -74.006, 34.0522, -118.2437], 3935.75, 0.05],
    ['Sydney – Melbourne', [-33.8688, 151.2093, -37.8136, 144.9631], 713.43, 0.05],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI / 2) * 6371, 1e-9],
  ])('%s', (_pair, [lat1, lon1, lat2, lon2], km, tolerance) => {
    // The city figures carry two decimals and get 0.05 km of slack, which becomes 50 m in the next
    // check; the quarter equator is exact arithmetic and gets almost none.
    expect(Math.abs(haversineDistanceKm(lat1, lon1, lat2, lon2) - km)).toBeLessThanOrEqual(tolerance);
    // The same arc in metres on 6371000 m, both forms.
    expect(Math.abs(distanceMeters(lat1, lon1, lat2, lon2) - km * 1000)).toBeLessThanOrEqual(tolerance * 1000);
    expect(haversineMeters(lat1, lon1, lat2, lon2)).toBeCloseTo(distanceMeters(lat1, lon1, lat2, lon2), 6);
  });

  it('is 0 between two equal positions in every unit', () => {
    expect(haversineDistanceKm(48.1, 11.5, 48.1, 11.5)).toBe(0);
    expect(haversineMeters(48.1, 11.5, 48.1, 11.5)).toBe(0);
  });

  it.each<[string, unknown[]]>([
    ['a missing coordinate', [1, 2, 3, undefined]],
    ['a coordinate as text', ['1', 2, 3, 4]],
    ['null', [1, null, 3, 4]],
  ])('gives no metres for %s', (_case, args) => {
    expect(haversineMeters(...(args as [unknown, unknown, unknown, unknown]))).toBeNull();
  });

  it('leaves km inputs unchecked, which formatDistance turns into null', () => {
    // The cast passes undefined through the type check; arithmetic on it gives NaN.
    const km = haversineDistanceKm(1, 2, 3, undefined as unknown as number);
    expect(km).toBeNaN();
    expect(formatDistance(km)).toBeNull();
  });
});

describe('formatDistance (km)', () => {
  // The unit is chosen before rounding: 0.9995 is below 1, so it reads 1000 m and not 1.0 km. 1.15
  // is stored slightly under its decimal value, and toFixed(1) alone would give 1.1, so the 1.2
  // requires rounding halves up.
  it.each<[unknown, string | null]>([
    [0, '0 m'],
    [0.35, '350 m'],
    [0.0005, '1 m'],
    [0.9994, '999 m'],
    [0.9995, '1000 m'],
    [0.99999, '1000 m'],
    [1, '1.0 km'],
    [1.05, '1.1 km'],
    [1.15, '1.2 km'],
    [12.34, '12.3 km'],
    [Infinity, null],
    [NaN, null],
    ['3', null],
    [null, null],
  ])('%p → %p', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('formatDistanceMeters', () => {
  // This format has no space and changes unit just past 500 m, judged on the unrounded value:
  // 500.4 would round to 500 but already reads 0.5km.
  it.each<[unknown, string | null]>([
    [0, '0m'],
    [249.5, '250m'],
    [500, '500m'],
    [500.4, '0.5km'],
    [600, '0.6km'],
    [1250, '1.3km'],
    [null, null],
    [undefined, null],
    ['600', null],
    [NaN, null],
  ])('%p → %p', (meters, text) => {
    expect(formatDistanceMeters(meters)).toBe(text);
  });
});
