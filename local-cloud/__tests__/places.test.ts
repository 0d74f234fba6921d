/*
 * Checks place autocomplete, place details and geocoding over real HTTP, and the gazetteer's own
 * search on a small hand-made list. One server starts before the tests and is shared by the HTTP
 * cases. Their requests go through get, which hands back the HTTP status and the parsed JSON; two
 * thin wrappers add the usual parameters. An id can flow from one answer into the next request, as
 * when a suggestion's place_id is passed on to details.
 */
import { createGazetteer, type City } from '../places';
import { startPlacesServer } from '../places/testing';

let server: { url: string; close(): Promise<void> };
// The hook has its own limit of 60 seconds because its last request pays for the first read of the
// city list. Without that request the cost would fall on the first test and its shorter limit.
beforeAll(async () => {
  server = await startPlacesServer();
  // The city list is read on the first search; on a busy machine that takes seconds.
  await fetch(`${server.url}/maps/api/place/autocomplete/json?input=Par`);
}, 60_000);
afterAll(() => server.close());

/**
 * URLSearchParams encodes the values, so spaces, commas and accents in an input reach the server
 * unchanged.
 */
async function get(path: string, params: Record<string, string>) {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(params)}`);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose JSON of the web service
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}
const autocomplete = (input: string) => get('/maps/api/place/autocomplete/json', { input, language: 'en', key: 'k' });
const details = (placeId: string) => get('/maps/api/place/details/json', { place_id: placeId, language: 'en', key: 'k' });

describe('place autocomplete', () => {
  it('puts the most populous match first: "Par" gives Paris, France', async () => {
    const { body } = await autocomplete('Par');
    expect(body.status).toBe('OK');
    expect(body.predictions[0]).toMatchObject({ description: 'Paris, France', place_id: expect.stringMatching(/^city_\d+$/) });
    expect(body.predictions.length).toBeLessThanOrEqual(5);
    const names: string[] = body.predictions.map((p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text);
    // The comparison is in lower case, and the check on predictions[0] above rules out an empty
    // list, for which every would also be true.
    expect(names.every((n) => n.toLowerCase().startsWith('par'))).toBe(true);
  });

  // "sao pa" lacks the tilde and the capitals of "São Paulo" and must still find it. In "Paris,
  // United St" the unfinished country after the comma is enough to put the Texan city ahead of the
  // French one that plain "Par" gives.
  it.each([
    ['accents and case do not matter', 'sao pa', 'São Paulo, Brazil'],
    ['text after a comma narrows by country', 'Paris, United St', 'Paris, TX, United States'],
    ['a full description finds itself', 'Paris, France', 'Paris, France'],
  ])('%s', async (_case, input, first) => {
    const { body } = await autocomplete(input);
    expect(body.predictions[0].description).toBe(first);
  });

  // Two spaces count as no input. Predictions stays an empty array in refusals too, so a reader of
  // the answer can loop over it without a check.
  it.each([
    ['no match', 'ZERO_RESULTS', 'Zzqxw'],
    ['an empty input', 'INVALID_REQUEST', '  '],
    ['an overlong input', 'INVALID_REQUEST', 'a'.repeat(500)],
  ])('answers %s with %s and no predictions', async (_case, status, input) => {
    const { body } = await autocomplete(input);
    expect(body).toMatchObject({ status, predictions: [] });
  });
});

describe('place details', () => {
  it("gives the chosen suggestion's coordinates and address", async () => {
    // The id comes from a live search, so the test does not depend on the number Paris has in the
    // list.
    const paris = (await autocomplete('Par')).body.predictions[0];
    const { body } = await details(paris.place_id);
    expect(body.status).toBe('OK');
    expect(body.result.formatted_address).toBe('Paris, France');
    // One decimal digit means a difference below 0.05, so a latitude between 48.80 and 48.90
    // passes.
    expect(body.result.geometry.location.lat).toBeCloseTo(48.85, 1);
    expect(body.result.geometry.location.lng).toBeCloseTo(2.35, 1);
  });

  // An id must match as a whole: "city_1 OR 1=1" may not be read as city_1 with something behind
  // it.
  it.each(['city_0', 'city_abc', '../etc', 'city_1 OR 1=1'])('answers NOT_FOUND for the unknown id %p', async (id) => {
    expect((await details(id)).body.status).toBe('NOT_FOUND');
  });

  it('refuses a request without a place id', async () => {
    expect((await details('')).body.status).toBe('INVALID_REQUEST');
  });
});

describe('the gazetteer', () => {
  const city = (cityId: number, name: string, population: number, country = 'FR'): City => ({
    cityId,
    name,
    country,
    population,
    loc: { coordinates: [2, 48] },
  });

  it('keeps the population order and stops at the limit', () => {
    // "al" matches Albi (50), Albany (30) and Alba (10); the limit of 2 cuts Alba. Lyon has the
    // largest population but does not match.
    const g = createGazetteer([city(1, 'Alba', 10), city(2, 'Albi', 50), city(3, 'Albany', 30), city(4, 'Lyon', 99)]);
    expect(g.search('al', 2).map((c) => c.name)).toEqual(['Albi', 'Albany']);
    expect(g.byPlaceId('city_3')?.name).toBe('Albany');
  });
});

describe('geocoding', () => {
  const geocode = (params: Record<string, string>) => get('/maps/api/geocode/json', { ...params, key: 'k' });

  it.each([
    ['the centre of Paris', '48.8566,2.3522', 'Paris, France'],
  ])('names the nearest city of %s', async (_case, latlng, address) => {
    const { body } = await geocode({ latlng });
    expect(body.status).toBe('OK');
    expect(body.results[0].formatted_address).toBe(address);
  });

  // The first point is a valid position in the Atlantic, so the nearest city must also be near
  // enough to count. The second cannot be read as coordinates at all.
  it.each([
    ['the open sea', '30.0,-40.0', 'ZERO_RESULTS'],
    ['no position', 'here', 'INVALID_REQUEST'],
  ])('has no address for %s', async (_case, latlng, status) => {
    expect((await geocode({ latlng })).body).toMatchObject({ status, results: [] });
  });

  it('looks a city name up in the service shape', async () => {
    const { body } = await geocode({ address: 'Lyon, France' });
    expect(body.status).toBe('OK');
    // toMatchObject allows extra fields in objects but compares array lengths, so there must be
    // exactly two components, city before country.
    expect(body.results[0]).toMatchObject({
      formatted_address: 'Lyon, France',
      address_components: [
        { long_name: 'Lyon', types: ['locality', 'political'] },
        { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
      ],
    });
    expect(body.results[0].geometry.location.lat).toBeCloseTo(45.75, 1);
  });
});
