/*
 * Checks clinic opening hours and the nearby search built on them. Opening hours are first tested
 * as a plain function at a fixed moment, then through the search filter and the opening_hours
 * field of the answers. The first server gets its clinic list and clock injected, so the same
 * clinics are open on every run. The last group runs on a full test cloud instead and uses admin
 * calls to replace the clinics and to script answers, clearing both after each test.
 */
import { ALWAYS_OPEN, createPlacesPlugin, dailyHours, isOpenAt, SAMPLE_CLINICS, type Clinic } from '../places';
import { startPlacesServer } from '../places/testing';
import { startTestCloud, type TestCloud } from '../testing';

// Wednesday 2026-03-04 12:00 UTC: 13:00 in Paris, 04:00 in San Francisco.
const NOON_UTC_WEDNESDAY = Date.UTC(2026, 2, 4, 12, 0);
/**
 * Centre of the searches and the default position of a made-up clinic, which then lies at distance
 * zero.
 */
const HERE = { lat: 48.8566, lng: 2.3522 };

/**
 * The given fields are spread last and win over the defaults, even when one is null, as with
 * periods for a clinic whose hours are unknown. The offset is in minutes: 60 turns noon UTC into
 * 13:00.
 */
const clinic = (over: Partial<Clinic> & Pick<Clinic, 'place_id'>): Clinic => ({
  name: `${over.place_id} (sample)`,
  vicinity: 'Somewhere',
  lat: HERE.lat,
  lng: HERE.lng,
  utc_offset: 60,
  periods: ALWAYS_OPEN,
  ...over,
});

// Roughly one kilometre north per 0.009 degrees of latitude.
const KNOWN: Clinic[] = [
  clinic({ place_id: 'near_open', lat: HERE.lat + 0.009, formatted_phone_number: '01 23', international_phone_number: '+33 1 23' }),
  clinic({ place_id: 'near_closed', lat: HERE.lat + 0.018, periods: dailyHours('0800', '1000') }),
  clinic({ place_id: 'near_no_hours', lat: HERE.lat + 0.027, periods: null, international_phone_number: '+33 9' }),
  clinic({ place_id: 'far', lat: HERE.lat + 0.36 }),
  clinic({ place_id: 'groomer', types: ['pet_store'] }),
];

/**
 * Extra parameters come last and can replace the default location or type. The body is parsed only
 * when the HTTP status is a success, so a scripted failure gives null here instead of a parsing
 * error.
 */
async function nearby(url: string, params: Record<string, string>) {
  const query = new URLSearchParams({ location: `${HERE.lat},${HERE.lng}`, type: 'veterinary_care', rankby: 'prominence', key: 'k', ...params });
  const res = await fetch(`${url}/maps/api/place/nearbysearch/json?${query}`);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose JSON of the web service
  return { http: res.status, body: res.ok ? ((await res.json()) as Record<string, any>) : null };
}

/**
 * Sorting makes the comparison independent of the order of the answer, so expected lists must be
 * written alphabetically. A null body gives undefined, which fails the comparison instead of
 * throwing.
 */
const ids = (body: { results: { place_id: string }[] } | null) => body?.results.map((r) => r.place_id).sort();

describe('opening hours', () => {
  // At 13:00 local time, 0900 to 1900 is open and 1400 to 1900 has not begun. Hours of 2200 to
  // 1400 close on the following day, so Tuesday's opening still covers Wednesday 13:00. Days count
  // from 0 for Sunday, which makes [0, 6] the weekend. An offset of -480 gives 04:00, before the
  // opening at 0900.
  it.each([
    ['inside daily hours', dailyHours('0900', '1900'), 60, true],
    ['before opening', dailyHours('1400', '1900'), 60, false],
    ['overnight hours that began yesterday', dailyHours('2200', '1400'), 60, true],
    ['a weekday-only clinic on a Wednesday', dailyHours('0900', '1900', [1, 2, 3, 4, 5]), 60, true],
    ['a weekend-only clinic on a Wednesday', dailyHours('0000', '2359', [0, 6]), 60, false],
    ['always open', ALWAYS_OPEN, -480, true],
    ['local time west of UTC (04:00 there)', dailyHours('0900', '1800'), -480, false],
  ])('%s', (_case, periods, offset, open) => {
    expect(isOpenAt(periods, offset, NOON_UTC_WEDNESDAY)).toBe(open);
  });
});

describe('nearby search', () => {
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    // The clock is passed as a function that returns the same moment each time, which keeps
    // near_closed (08:00 to 10:00) shut at 13:00 local time.
    server = await startPlacesServer(createPlacesPlugin({ clinics: KNOWN, now: () => NOON_UTC_WEDNESDAY }));
  });
  afterAll(() => server.close());

  // The radius is in metres. The clinics lie about 1, 2, 3 and 40 km north, so 1500 reaches only
  // near_open, 25000 takes the first three and 50000 adds far. The groomer sits at the centre
  // itself and is kept out by its type alone. With opennow, unknown hours do not count as open.
  it.each([
    ['the radius leaves out the far clinic', { radius: '25000' }, ['near_closed', 'near_no_hours', 'near_open']],
    ['a wider radius takes it in', { radius: '50000' }, ['far', 'near_closed', 'near_no_hours', 'near_open']],
    ['a small radius keeps only the nearest', { radius: '1500' }, ['near_open']],
    ['open now drops the closed one and the one without hours', { radius: '25000', opennow: 'true' }, ['near_open']],
    ['another type finds only that type', { radius: '25000', type: 'pet_store' }, ['groomer']],
  ])('%s', async (_case, params, expected) => {
    const { body } = await nearby(server.url, params);
    expect(body?.status).toBe('OK');
    expect(ids(body as never)).toEqual(expected);
  });

  it("answers in the service's shape, with opening_hours only where hours are known", async () => {
    const { body } = await nearby(server.url, { radius: '25000' });
    const byId = Object.fromEntries(body!.results.map((r: { place_id: string }) => [r.place_id, r]));
    expect(byId.near_open).toMatchObject({
      name: 'near_open (sample)',
      vicinity: 'Somewhere',
      geometry: { location: { lat: HERE.lat + 0.009, lng: HERE.lng } },
      opening_hours: { open_now: true },
    });
    expect(byId.near_closed.opening_hours).toEqual({ open_now: false });
    // The field is left out, not set to false, so a client can tell unknown hours from a closed
    // clinic.
    expect(byId.near_no_hours).not.toHaveProperty('opening_hours');
  });

  it('answers ZERO_RESULTS where nothing is near and INVALID_REQUEST without a position', async () => {
    // The point 0,0 is a valid position with no clinic within 25 km, so it must not be mistaken
    // for a missing one.
    expect((await nearby(server.url, { radius: '25000', location: '0,0' })).body).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
    expect((await nearby(server.url, { radius: '25000', location: 'north' })).body?.status).toBe('INVALID_REQUEST');
  });

  it('gives a clinic its phone numbers in the details answer, only the fields asked for', async () => {
    const query = new URLSearchParams({ place_id: 'near_open', fields: 'formatted_phone_number,international_phone_number', key: 'k' });
    const body = await (await fetch(`${server.url}/maps/api/place/details/json?${query}`)).json();
    // toEqual compares the whole body, so a name or a position that was not asked for in fields
    // would fail the test.
    expect(body).toEqual({ html_attributions: [], status: 'OK', result: { formatted_phone_number: '01 23', international_phone_number: '+33 1 23' } });
  });
});

describe('nearby search samples and test seam', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());
  // The tests of this group share one cloud, so a replaced clinic list or an unused scripted
  // answer would otherwise leak into the next test.
  afterEach(async () => {
    await cloud.admin('DELETE', '/__admin/places/clinics');
    await cloud.admin('DELETE', '/__admin/places/nearby-answers');
  });

  it('ships only sample clinics, some of them always open, at most twenty per answer', async () => {
    expect(SAMPLE_CLINICS.every((c) => c.name.endsWith('(sample)'))).toBe(true);
    // This compares by identity: the clinic must hold the shared ALWAYS_OPEN value itself, not an
    // equal copy.
    expect(SAMPLE_CLINICS.some((c) => c.periods === ALWAYS_OPEN)).toBe(true);
    const { body } = await nearby(cloud.url, { radius: '25000', location: '37.7749,-122.4194', opennow: 'true' });
    expect(body?.results.map((r: { name: string }) => r.name)).toContain('Bay Pet Emergency (sample)');

    // All thirty clinics are at the centre and open, so nothing but the limit per answer can bring
    // them down to twenty.
    const many = Array.from({ length: 30 }, (_, i) => clinic({ place_id: `c${i}` }));
    await cloud.admin('POST', '/__admin/places/clinics', { clinics: many });
    expect((await nearby(cloud.url, { radius: '25000' })).body?.results).toHaveLength(20);
  });

  it('scripts the next answers, then answers normally again', async () => {
    await cloud.admin('POST', '/__admin/places/clinics', { clinics: [clinic({ place_id: 'only' })] });
    // Scripted answers queue up in the order they are posted, and each search uses up one. The
    // searches below are awaited one at a time to keep that order; the fourth finds the queue
    // empty and answers from the clinic list.
    await cloud.admin('POST', '/__admin/places/nearby-answers', { answer: 'REQUEST_DENIED' });
    await cloud.admin('POST', '/__admin/places/nearby-answers', { answer: 'failure' });
    await cloud.admin('POST', '/__admin/places/nearby-answers', { answer: 'ZERO_RESULTS' });

    expect((await nearby(cloud.url, { radius: '25000' })).body).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
    // "failure" becomes an HTTP error, while the other scripted answers arrive as a successful
    // response with the status in the body.
    expect((await nearby(cloud.url, { radius: '25000' })).http).toBe(500);
    expect((await nearby(cloud.url, { radius: '25000' })).body).toMatchObject({ status: 'ZERO_RESULTS', results: [] });
    expect(ids((await nearby(cloud.url, { radius: '25000' })).body as never)).toEqual(['only']);
  });

  it('refuses a clinic list it could not answer from', async () => {
    await expect(cloud.admin('POST', '/__admin/places/clinics', { clinics: [{ name: 'no position' }] })).rejects.toThrow(/clinics must be/);
    // "OK" cannot be scripted; results come from the clinic list.
    await expect(cloud.admin('POST', '/__admin/places/nearby-answers', { answer: 'OK' })).rejects.toThrow(/answer must be/);
  });
});
