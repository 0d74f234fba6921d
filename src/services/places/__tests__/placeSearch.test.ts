/**
 * @jest-environment node
 */
import { configureLocalCloud } from '@/platform/cloud/transport';

import { startPlacesServer } from '../../../../local-cloud/places/testing';
import { getPlaceDetails, placeSearchKey, searchPlaces } from '../placeSearch';

// Jest lifts this call above the imports, so the search module loads against an empty config with
// no key in it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
/**
 * The same object the mock hands out, so a key set on it inside a test shows up in the mocked
 * config.
 */
const mockExtra = (jest.requireMock('expo-constants') as { default: { expoConfig: { extra: Record<string, string | undefined> } } }).default
  .expoConfig.extra;

describe('place search through the local stand-in', () => {
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    server = await startPlacesServer();
    // The server has to be running first, because its address is known only once it has started.
    configureLocalCloud({ url: server.url });
  });
  afterAll(async () => {
    configureLocalCloud({ url: null });
    await server.close();
  });

  it('suggests Paris first for "Par" and gives its position', async () => {
    const [first] = await searchPlaces('Par');
    expect(first.description).toBe('Paris, France');
    const details = await getPlaceDetails(first.placeId);
    expect(details).toMatchObject({ address: 'Paris, France' });
    // One decimal digit of closeness accepts a latitude less than 0.05 away from 48.85.
    expect(details!.latitude).toBeCloseTo(48.85, 1);
  });

  it('answers nothing, without failing, for an unknown place', async () => {
    expect(await getPlaceDetails('city_0')).toBeNull();
    expect(await searchPlaces('Zzqxw')).toEqual([]);
  });
});

describe('with a key configured', () => {
  // The config object outlives each test, so a key left on it would carry over into the next one;
  // restoring the mocks also puts the real fetch back.
  afterEach(() => {
    delete mockExtra.androidMapsApiKey;
    delete mockExtra.GOOGLE_MAPS_API_KEY;
    jest.restoreAllMocks();
  });

  it('prefers the Android maps key, then the web-service key', () => {
    expect(placeSearchKey({})).toBeNull();
    expect(placeSearchKey({ GOOGLE_MAPS_API_KEY: 'web' })).toBe('web');
    expect(placeSearchKey({ androidMapsApiKey: 'android', GOOGLE_MAPS_API_KEY: 'web' })).toBe('android');
  });

  it("calls Google's service with the key and the language", async () => {
    mockExtra.GOOGLE_MAPS_API_KEY = 'the-key';
    // Each call would get this same Response, whose body can be read only once, so the mock suits
    // a single search per test.
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ status: 'OK', predictions: [{ description: 'Paris, France', place_id: 'p1' }] })));
    expect(await searchPlaces('Par')).toEqual([{ description: 'Paris, France', placeId: 'p1' }]);
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/place/autocomplete/json');
    // Comparing the whole query means an extra or missing parameter fails the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ input: 'Par', language: 'en', key: 'the-key' });
  });
});
