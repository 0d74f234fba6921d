/**
 * @jest-environment node
 */
import { configureLocalCloud } from '@/platform/cloud/transport';

import { ALWAYS_OPEN, dailyHours, type Clinic } from '../../../../local-cloud/places';
import { startTestCloud, type TestCloud } from '../../../../local-cloud/testing';
import {
  containsMatch,
  dialableNumber,
  EMERGENCY_FINDER,
  fetchPhoneNumbers,
  filterClinics,
  findNearbyClinics,
  fuzzyMatch,
  NEARBY_FINDER,
  toClinicResult,
  withPhoneNumbers,
} from '../clinicFinder';

// Jest lifts this call above the imports, so the finder already sees an app configuration with no
// extra values when it loads. The __esModule flag makes the default import resolve to the inner
// object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const HERE = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Opening hours with an empty list of days: a clinic with them reads as closed at whatever time
 * the tests run.
 */
const NEVER_OPEN = dailyHours('0900', '1000', []);
/**
 * By default a clinic sits exactly at the search position and is always open, so each test states
 * only what differs.
 */
const clinic = (place_id: string, over: Partial<Clinic> = {}): Clinic => ({
  place_id,
  name: `${place_id} (sample)`,
  vicinity: `${place_id} street`,
  lat: HERE.latitude,
  lng: HERE.longitude,
  utc_offset: 60,
  periods: ALWAYS_OPEN,
  ...over,
});

let cloud: TestCloud;
const requested: string[] = [];
const realFetch = global.fetch;
beforeAll(async () => {
  cloud = await startTestCloud();
  configureLocalCloud({ url: cloud.url });
  // The wrapper notes each address and then makes the real request, so tests can inspect the query
  // and still get the local cloud's answer. The cloud has to be started first because its address
  // is known only then.
  global.fetch = ((input: string, init?: RequestInit) => {
    requested.push(String(input));
    return realFetch(input, init);
  }) as typeof fetch;
});
afterAll(async () => {
  // The fetch function and the cloud address are shared by everything in this process, so both are
  // put back before the server closes.
  global.fetch = realFetch;
  configureLocalCloud({ url: null });
  await cloud.close();
});
beforeEach(() => {
  // Emptying the array in place keeps the one that the fetch wrapper writes to.
  requested.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Removes an answer set by a test, so that a forced failure can't carry over into the next
  // search.
  await cloud.admin('DELETE', '/__admin/places/nearby-answers');
});
/**
 * Posting replaces the earlier clinics rather than adding to them; the tests below that expect an
 * exact list rely on this.
 */
const place = (clinics: Clinic[]) => cloud.admin('POST', '/__admin/places/clinics', { clinics });
/**
 * Pairs keep the order in which they stand in the address, so comparing them checks the order of
 * the parameters as well as their values.
 */
const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('the nearby search request', () => {
  // The last column holds the radius first and then, where it applies, the open-now pair. With the
  // switch off the parameter is left out, not sent as false. The emergency finder sends it
  // although the caller passes false.
  it.each([
    ['nearby, open-now off', NEARBY_FINDER, false, [['radius', '25000']]],
    ['nearby, open-now on', NEARBY_FINDER, true, [['radius', '25000'], ['opennow', 'true']]],
    ['emergency, always open now', EMERGENCY_FINDER, false, [['radius', '50000'], ['opennow', 'true']]],
  ] as const)('%s', async (_case, kind, openNow, middle) => {
    await place([clinic('a')]);
    await findNearbyClinics({ latitude: 48.8566, longitude: 2.3522 }, openNow, kind);
    // Requests other than the search may be recorded too, so they are filtered out before the
    // count of one is checked.
    const searches = requested.filter((url) => url.includes('/nearbysearch/'));
    expect(searches).toHaveLength(1);
    // The expected query is put together around the type: the slice up to 1 puts the radius before
    // it, and the slice from 1 puts the open-now pair, if there is one, after it.
    expect(queryOf(searches[0])).toEqual([
      ['location', '48.8566,2.3522'],
      ...middle.slice(0, 1),
      ['type', 'veterinary_care'],
      ...middle.slice(1),
      ['rankby', 'prominence'],
    ]);
  });

  // A clinic is in place each time, so the empty list comes from the forced answer and not from a
  // lack of clinics. A refusal or a failure is not thrown to the caller.
  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', 'failure'])('gives an empty list for %s', async (answer) => {
    await place([clinic('a')]);
    await cloud.admin('POST', '/__admin/places/nearby-answers', { answer });
    expect(await findNearbyClinics(HERE, false, NEARBY_FINDER)).toEqual([]);
  });
});

describe('clinic records', () => {
  // 0.0312 degrees of latitude is 3.47 km; 0.0311 is 3.46 km.
  const list = [
    clinic('far', { lat: HERE.latitude + 0.0312, rating: 4.5, user_ratings_total: 10, periods: NEVER_OPEN }),
    clinic('tie_first', { lat: HERE.latitude + 0.0311 }),
    clinic('tie_second', { lat: HERE.latitude + 0.0311, periods: null }),
  ];

  // The farthest clinic is posted first, so the order shows a real sort. The two at 3.46 km keep
  // the order of the answer. Missing ratings and review counts become 0, and missing opening
  // periods count as closed.
  it('lists the nearby finder nearest first, ties in answer order, with its texts and badges', async () => {
    await place(list);
    const found = await findNearbyClinics(HERE, false, NEARBY_FINDER);
    expect(found.map((c) => [c.id, c.distanceText, c.open, c.rating, c.reviews])).toEqual([
      ['tie_first', '3.46 km', true, 0, 0],
      ['tie_second', '3.46 km', false, 0, 0],
      ['far', '3.47 km', false, 4.5, 10],
    ]);
    expect(found[0]).toMatchObject({ name: 'tie_first (sample)', address: 'tie_first street', specialties: ['Veterinary'], phoneNumber: '', placeId: 'tie_first' });
  });

  // The same 3.46 km reads as 3.5 km here. A record without hours is open for the emergency
  // finder, whose search already asks for open clinics, but closed for the nearby one.
  it('rounds to one decimal and calls every clinic open in the emergency finder, hours or not', async () => {
    await place([clinic('a', { lat: HERE.latitude + 0.0311 })]);
    const [found] = await findNearbyClinics(HERE, false, EMERGENCY_FINDER);
    expect(found).toMatchObject({ distanceText: '3.5 km', open: true, specialties: ['24/7 Emergency'] });
    const withoutHours = { name: 'x', geometry: { location: { lat: HERE.latitude, lng: HERE.longitude } } };
    expect(toClinicResult(withoutHours, 0, HERE, EMERGENCY_FINDER).open).toBe(true);
    expect(toClinicResult(withoutHours, 0, HERE, NEARBY_FINDER).open).toBe(false);
  });

  // The distance of 9999 stands for an unknown one and sorts after real nearby results. It is used
  // when the clinic has no position and also when the user's is null. Without a place id, the
  // index in the answer, here 3, becomes the id.
  it.each([
    ['nearby', NEARBY_FINDER, '9999.00 km'],
    ['emergency', EMERGENCY_FINDER, '9999.0 km'],
  ])('puts a result without a position last, at 9999 km (%s)', (_case, kind, text) => {
    const noPosition = toClinicResult({ name: 'Lost' }, 3, HERE, kind);
    expect(noPosition).toMatchObject({ id: '3', distance: 9999, distanceText: text, location: undefined, placeId: undefined });
    expect(toClinicResult({ name: 'Here', geometry: { location: { lat: 0, lng: 0 } } }, 0, null, kind).distance).toBe(9999);
  });
});

describe('phone numbers', () => {
  // The clinic without a place id can't be looked up and adds no key, while one that has an id but
  // no number gets an empty string.
  it('looks every number up at once, national form first, and merges them only into listed clinics', async () => {
    await place([
      clinic('national', { formatted_phone_number: '01 40', international_phone_number: '+33 1 40' }),
      clinic('international', { international_phone_number: '+33 9' }),
      clinic('none'),
    ]);
    const found = await findNearbyClinics(HERE, false, NEARBY_FINDER);
    const numbers = await fetchPhoneNumbers([...found, toClinicResult({ name: 'No id' }, 9, HERE, NEARBY_FINDER)]);
    expect(numbers).toEqual({ national: '01 40', international: '+33 9', none: '' });

    // The list has lost a clinic since its number was requested. Merging goes by the clinics still
    // listed, so the late number must not bring that one back.
    const stillListed = found.filter((c) => c.id !== 'national');
    expect(withPhoneNumbers(stillListed, numbers).map((c) => [c.id, c.phoneNumber])).toEqual(
      stillListed.map((c) => [c.id, numbers[c.id]]),
    );
  });

  // Digits, a leading plus, and the signs *, #, comma and semicolon stay; spaces, brackets,
  // hyphens and letters go. The digits of an extension therefore join the number: "ext. 2" adds a
  // final 2. A plus with no digit after it gives an empty string, as does text with no digits.
  it.each([
    ['(415) 555-0103', '4155550103'],
    ['+33 1 40 00 00 01', '+33140000001'],
    ['0800 123 456 ext. 2', '08001234562'],
    ['*99#', '*99#'],
    ['555-0101,,2;3', '5550101,,2;3'],
    ['javascript:alert(1)', '1'],
    ['call us', ''],
    ['+', ''],
    ['', ''],
  ])('dials %j as %j', (given, dialled) => {
    expect(dialableNumber(given)).toBe(dialled);
  });
});

describe('name filters', () => {
  // Matching is loose at the end of a query but not at its start: "vetx" passes although the name
  // has no x, while "xvet" fails. One fitting word is enough in "dr clinic". Letters that merely
  // occur somewhere, as in "cv", are not.
  it.each([
    ['vet', true],
    ['vetx', true],
    ['xvet', false],
    ['CLINIC', true],
    ['dr clinic', true],
    ['in', true],
    ['cv', false],
    ['', false],
  ])('fuzzyMatch("Veterinary Clinic", %j) is %s', (query, expected) => {
    expect(fuzzyMatch('Veterinary Clinic', query)).toBe(expected);
  });

  // This match takes the query as one piece of text, ignoring case only: a doubled space or
  // swapped words fail, though each word occurs in the name.
  it.each([
    ['pet er', 'Manhattan Pet ER', true],
    ['pet  er', 'Manhattan Pet ER', false],
    ['er pet', 'Manhattan Pet ER', false],
    ['MANHATTAN', 'Manhattan Pet ER', true],
    ['vet', '', false],
  ])('containsMatch(%j in %j) is %s', (query, name, expected) => {
    expect(containsMatch(name, query)).toBe(expected);
  });

  // An empty query matches nothing in fuzzyMatch, so the filter has to catch blank text before it
  // asks the matcher; otherwise clearing the box would empty the list.
  it('shows the full list for blank text and keeps the order while filtering', () => {
    const clinics = ['Vet One', 'Other', 'Vet Two'].map((name, i) => toClinicResult({ name }, i, HERE, NEARBY_FINDER));
    expect(filterClinics(clinics, '   ', fuzzyMatch)).toEqual(clinics);
    expect(filterClinics(clinics, 'vet', fuzzyMatch).map((c) => c.name)).toEqual(['Vet One', 'Vet Two']);
  });
});
