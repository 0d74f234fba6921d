/**
 * @jest-environment node
 */
import { configureLocalCloud } from '@/platform/cloud/transport';

import { startPlacesServer } from '../../../../local-cloud/places/testing';
import { addressLine, parseCoordinatePair, searchAddressSuggestions } from '../addressSuggestions';
import { geocodeAddress, reverseGeocodePosition } from '../geocoding';
import type { PetFriendlyPlace } from '../../places/petFriendlyPlaces';
import { applyFiltersAndSort, calculateBoundingRegion, formatPlaceDistance, placeDistanceText } from '../../places/placeFilters';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The web location layer geocodes through the place service, as in the browser.
jest.mock('@/platform/location', () => ({ __esModule: true, default: jest.requireActual('@/platform/location/index.web').default }));

const HERE = { latitude: 48.8566, longitude: 2.3522 };
/**
 * A minimal timestamp with toMillis alone, cast to never so that it fits the createdAt type.
 */
const at = (createdSeconds: number) => ({ toMillis: () => createdSeconds * 1000 }) as never;
/**
 * Overrides are spread last, so a case can replace any default, including location with null.
 */
const place = (id: string, over: Partial<PetFriendlyPlace> = {}): PetFriendlyPlace => ({
  id,
  name: id,
  address: '',
  description: '',
  type: 'park',
  location: HERE,
  createdAt: at(0),
  ...over,
});
// Metres north per degree of latitude at Paris, on the ellipsoid: about 111,200.
const north = (metres: number) => ({ latitude: HERE.latitude + metres / 111_200, longitude: HERE.longitude });

describe('distance texts', () => {
  // The switch to kilometres comes above 1000, not at it: 1000 still reads in metres. 1049 is
  // 1.049 km, which one decimal rounds to 1.0.
  it.each([
    [999, '999 m'],
    [1000, '1000 m'],
    [1500, '1.5 km'],
    [1049, '1.0 km'],
  ])('%i m reads %s', (metres, text) => {
    expect(formatPlaceDistance(metres)).toBe(text);
  });

  it('measures whole metres along the ellipsoid', () => {
    expect(placeDistanceText(place('p', { location: north(1500) }), HERE)).toMatch(/^1\.5 km$/);
    // The 111,200 in north is approximate, so the result may be a metre off 400; the pattern
    // therefore asks for any three digits.
    expect(placeDistanceText(place('p', { location: north(400) }), HERE)).toMatch(/^\d{3} m$/);
  });

  it('is empty without either position', () => {
    expect(placeDistanceText(place('p', { location: null }), HERE)).toBe('');
    expect(placeDistanceText(place('p'), null)).toBe('');
  });
});

describe('filter, search and sort', () => {
  // Bistro and Corner Shop lie equally far away to test ties, and Atelier has neither position nor
  // type. The array order is the reading order that the cases refer to.
  const places = [
    place('Zoo Walk', { location: north(3000), createdAt: at(30), type: 'park' }),
    place('Bistro', { location: north(1000), createdAt: at(20), type: 'restaurant', description: 'Big PARK view' }),
    place('Atelier', { location: null, createdAt: at(10), type: '' }),
    place('Corner Shop', { location: north(1000), createdAt: at(5), type: 'shop', address: '1 Park Lane' }),
  ];
  // The search text is trimmed and compared without regard to case. Zoo Walk is of type park yet
  // missing from the PARK row, because the type is not searched.
  it.each<[string, string, 'distance' | 'name' | 'date', string, typeof HERE | null, string[]]>([
    ['distance: nearest first, ties in reading order, no position last', 'all', 'distance', '', HERE, ['Bistro', 'Corner Shop', 'Zoo Walk', 'Atelier']],
    ['distance without a position keeps the reading order', 'all', 'distance', '', null, ['Zoo Walk', 'Bistro', 'Atelier', 'Corner Shop']],
    ['name in collation order', 'all', 'name', '', HERE, ['Atelier', 'Bistro', 'Corner Shop', 'Zoo Walk']],
    ['date newest first', 'all', 'date', '', null, ['Zoo Walk', 'Bistro', 'Atelier', 'Corner Shop']],
    ['one type only', 'park', 'name', '', HERE, ['Zoo Walk']],
    ['the empty type only under all', '', 'name', '', HERE, ['Atelier']],
    ['" PARK " in name, description or address', 'all', 'name', '  PARK ', HERE, ['Bistro', 'Corner Shop']],
  ])('%s', (_case, type, sort, search, user, names) => {
    // The cases share one places array, so the function must not sort it in place: that would
    // change the reading order for later rows.
    expect(applyFiltersAndSort(places, type, sort, search, user).map((p) => p.name)).toEqual(names);
  });
});

describe('the bounding region', () => {
  // In the last row latitude spreads 0.1 and longitude 0.15, and times 1.2 that gives 0.12 and
  // 0.18, centred on 48.85, 2.375. The user lies inside those bounds and does not widen them. A
  // single place at the user has no spread, so the 0.005 minimum applies.
  it.each([
    ['one place at the user: spans of 0.005', [place('a')], { ...HERE, latitudeDelta: 0.005, longitudeDelta: 0.005 }],
    ['no usable place: the user with the default spans', [place('a', { location: null })], { ...HERE, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }],
    [
      'places around the user: midpoint and 1.2 times the spread',
      [place('a', { location: { latitude: 48.9, longitude: 2.3 } }), place('b', { location: { latitude: 48.8, longitude: 2.45 } })],
      { latitude: 48.85, longitude: 2.375, latitudeDelta: 0.12, longitudeDelta: 0.18 },
    ],
  ])('%s', (_case, places, region) => {
    const found = calculateBoundingRegion(places, HERE);
    // Compared field by field with toBeCloseTo, since midpoints and scaled spans carry
    // floating-point error.
    for (const [k, v] of Object.entries(region)) expect(found[k as keyof typeof found]).toBeCloseTo(v, 9);
  });
});

describe('geocoding through the stand-in', () => {
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    server = await startPlacesServer();
    // The server's address is known only once it has started, and the geocoder must be pointed at
    // it before the first lookup.
    configureLocalCloud({ url: server.url });
    // The city list is read on the first search; on a busy machine that takes seconds.
    await fetch(`${server.url}/maps/api/geocode/json?address=Paris`);
  }, 60_000);
  afterAll(async () => {
    // Clears the address before the server stops, so nothing later is sent to a closed server.
    configureLocalCloud({ url: null });
    await server.close();
  });

  it('names the city of a position and nothing at sea', async () => {
    const [paris] = await reverseGeocodePosition(HERE);
    expect(paris).toMatchObject({ city: 'Paris', country: 'France', isoCountryCode: 'FR', street: null, formattedAddress: 'Paris, France' });
    expect(addressLine(paris)).toBe('Paris, France');
    // A point in the mid-Atlantic: no city nearby gives an empty list, not an error.
    expect(await reverseGeocodePosition({ latitude: 30, longitude: -40 })).toEqual([]);
  });

  it('finds positions for a city name, none for nonsense', async () => {
    const [lyon] = await geocodeAddress('Lyon');
    // One digit of precision accepts anything within 0.05 degrees of 45.75, so the city list's
    // exact point does not matter.
    expect(lyon.latitude).toBeCloseTo(45.75, 1);
    expect(await geocodeAddress('Zzqxw')).toEqual([]);
    // Blank text is turned away in geocodeAddress before any request is made.
    expect(await geocodeAddress('   ')).toEqual([]);
  });

  // The pair may stand anywhere in the text, split by a comma or a space. At sea its address stays
  // empty, whereas a forward result without an address falls back to the typed text.
  it.each([
    ['a blank text offers the found address', '   ', 'Lyon, France', [{ id: 'current', address: 'Lyon, France', location: { latitude: 45.76, longitude: 4.84 } }]],
    ['a blank text with nothing found offers nothing', '  ', '', []],
    ['a decimal pair offers its point with its address', 'at 48.8566, 2.3522 please', '', [{ id: 'coord', address: 'Paris, France', location: HERE }]],
    ['a pair split by a space', '48.8566 2.3522', '', [{ id: 'coord', address: 'Paris, France', location: HERE }]],
    ['a pair at sea keeps an empty address', '30.5,-40.5', '', [{ id: 'coord', address: '', location: { latitude: 30.5, longitude: -40.5 } }]],
  ])('%s', async (_case, text, foundAddress, expected) => {
    expect(await searchAddressSuggestions(text, { foundAddress, startPosition: { latitude: 45.76, longitude: 4.84 } })).toEqual(expected);
  });

  it('sends whole numbers and names to the forward geocoder, in its order, with their address lines', async () => {
    // Both numbers need a decimal point to count as a pair, so "48 2" goes to the forward geocoder
    // as text.
    expect(parseCoordinatePair('48 2')).toBeNull();
    const found = await searchAddressSuggestions('Lyon, France', { foundAddress: '', startPosition: null });
    expect(found[0]).toMatchObject({ id: 'suggestion-0', address: 'Lyon, France' });
    // The ids carry the geocoder's index, so this shows that looking up the addresses in parallel
    // did not reorder the results.
    expect(found.map((s) => s.id)).toEqual(found.map((_, i) => `suggestion-${i}`));
  });
});
