/*
 * Checks the ellipsoidal distance against reference lengths, and its whole-metre form for equal
 * and nearby points.
 */
import { geodesicDistanceMeters, geodesicMeters } from '../geodesic';

describe('geodesic distance on WGS84', () => {
  it.each([
    // Reference distances of the ellipsoid (GeographicLib), to the millimetre.
    ['Flinders Peak to Buninyong', -37.95103342, 144.42486789, -37.65282114, 143.92649554, 54972.271],
    ['one degree of longitude on the equator', 0, 0, 0, 1, 111319.491],
    ['one degree of latitude at the pole', 89, 0, 90, 0, 111693.980],
  ])('%s', (_case, lat1, lon1, lat2, lon2, metres) => {
    // Zero digits means agreement within half a metre, though the figures are listed to the
    // millimetre.
    expect(geodesicDistanceMeters(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 0);
  });

  it('gives whole metres, zero for one point, and a figure for nearly antipodal points', () => {
    expect(geodesicMeters(48.8566, 2.3522, 48.8566, 2.3522)).toBe(0);
    expect(Number.isInteger(geodesicMeters(48.8566, 2.3522, 48.86, 2.36))).toBe(true);
    // Iterative solutions such as Vincenty's can fail to converge this close to the antipode.
    expect(geodesicDistanceMeters(0, 0, 0.5, 179.7)).toBeGreaterThan(19_900_000);
  });
});
