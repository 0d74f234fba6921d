/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { auth, signInWithEmailAndPassword } from '@/platform/cloud';
import { configureLocalCloud } from '@/platform/cloud/transport';

import { startTestCloud, type TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { distanceMeters } from '../../geo/distance';
import {
  calculateDistance,
  cardDistanceText,
  distanceToCarry,
  fetchSearchPets,
  matchSearchText,
  parseAgeInput,
  PLACEHOLDER_PET_IMAGE,
  probeOnline,
  type PetSearchResult,
} from '../petSearch';

/**
 * The caller supplies these words; 'Distance' doubles as the placeholder shown when nothing can be
 * measured.
 */
const TEXTS = { distance: 'Distance', km: 'km' };
const HOME = { latitude: 52.52, longitude: 13.405 };
/**
 * One degree of latitude on a sphere of 6371 km radius. distanceMeters has to work with the same
 * radius, or the 0.01 m check further down would fail.
 */
const METRES_PER_DEGREE = 111194.92664455873;
/** A position `m` metres due north of HOME. */
const north = (m: number) => ({ latitude: HOME.latitude + m / METRES_PER_DEGREE, longitude: HOME.longitude });

/**
 * Both are filled in beforeAll, so they can be used inside tests but not while the test tables are
 * built.
 */
let cloud: TestCloud;
let me: string;

/**
 * Creates the account through the admin route and returns its uid. It does not sign in; that is a
 * separate call with the same password.
 */
async function account(email: string) {
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email, password: 'walkies-123' });
  return user.uid;
}

const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) =>
  cloud.admin('POST', '/__admin/firestore/documents', { documents });

/**
 * Lets a test look at one pet without depending on its place in the result.
 */
const byId = (pets: PetSearchResult[]) => Object.fromEntries(pets.map((p) => [p.id, p]));

// The repository's own index file, as the app's server reads it.
const localCloud = withLocalCloud();
// Seeding happens once for the whole suite, so a test that adds documents or points the client
// elsewhere has to undo it. The account comes first because its uid owns 'pets/mine'.
beforeAll(async () => {
  cloud = localCloud();
  me = await account('seeker@search.test');
  // One owner shares with everyone, the other with nobody. Both get the same position below, so a
  // difference in distance between their pets comes from the sharing setting and not from the
  // place.
  await seed([
    { path: 'users/sharer', data: { locationSharing: true, locationSharingOption: 'everyone' } },
    { path: 'users/private', data: { locationSharing: true, locationSharingOption: 'nobody' } },
  ]);
  const position = north(900);
  await cloud.admin('POST', '/__admin/rtdb/set', { path: 'userLocations/sharer', value: { u: 'sharer', lt: position.latitude, ln: position.longitude, t: 1, g: 'u33dc0c' } });
  await cloud.admin('POST', '/__admin/rtdb/set', { path: 'userLocations/private', value: { u: 'private', lt: position.latitude, ln: position.longitude, t: 1, g: 'u33dc0c' } });
  // The offered pets carry both flags, so one set serves the breeding and the adoption search.
  // 'mine' must be missing because of its owner, 'not-offered' because both flags are false.
  await seed([
    { path: 'pets/mine', data: { ownerId: me, name: 'Mine', forBreeding: true, forAdoption: true } },
    { path: 'pets/own-spot', data: { ownerId: 'private', name: 'Spot', forBreeding: true, forAdoption: true, location: north(900) } },
    { path: 'pets/text-spot', data: { ownerId: 'private', forBreeding: true, forAdoption: true, location: { latitude: String(north(1500).latitude), longitude: String(HOME.longitude) } } },
    { path: 'pets/by-owner', data: { ownerId: 'sharer', name: 'Bella', breed: 'Beagle', ownerName: 'Sam', forBreeding: true, forAdoption: true } },
    { path: 'pets/hidden-owner', data: { ownerId: 'private', name: '', forBreeding: true, forAdoption: true } },
    { path: 'pets/not-offered', data: { ownerId: 'sharer', name: 'Nope', forBreeding: false, forAdoption: false } },
  ]);
  await signInWithEmailAndPassword(auth, 'seeker@search.test', 'walkies-123');
});

// Silences the expected messages and records them; the index test reads the recorded errors.
// Restoring after each test gives the next one fresh spies.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('fetchSearchPets', () => {
  it('lists other users’ breeding pets, own position first, with distances from the pet or its admitting owner', async () => {
    const result = await fetchSearchPets('breeding', me, HOME, TEXTS);
    // Narrows the result so that `pets` can be read, and puts the failed stage into the message if
    // loading broke.
    if (!result.ok) throw new Error(`load failed: ${result.failed}`);
    // Sorted because the order inside the two groups is not part of the expectation; the next
    // check covers which group comes first.
    expect(result.pets.map((p) => p.id).sort()).toEqual(['by-owner', 'hidden-owner', 'own-spot', 'text-spot']);
    // Pets with a position of their own come before those measured from their owner.
    expect(result.pets.slice(0, 2).map((p) => p.id).sort()).toEqual(['own-spot', 'text-spot']);
    const pets = byId(result.pets);
    expect(pets['own-spot'].distance).toBe('0.9km');
    // Numeric texts are no coordinates for this search.
    expect(pets['text-spot'].distance).toBe('Distance');
    expect(pets['by-owner'].distance).toBe('0.9km');
    // The owner shares with nobody: no distance.
    expect(pets['hidden-owner'].distance).toBe('Distance');
    expect(pets['hidden-owner']).toMatchObject({ name: '', breed: 'Unknown Breed', gender: 'Unknown', age: 'Age not specified', imageUrl: PLACEHOLDER_PET_IMAGE, ownerName: 'Pet Owner' });
    expect(pets['text-spot'].name).toBe('Unnamed Pet');
  });

  it('measures an adoption pet’s own position with the search’s own text, and names the shelter', async () => {
    const result = await fetchSearchPets('adoption', me, HOME, TEXTS);
    if (!result.ok) throw new Error(`load failed: ${result.failed}`);
    const pets = byId(result.pets);
    expect(Object.keys(pets).sort()).toEqual(['by-owner', 'hidden-owner', 'own-spot', 'text-spot']);
    // The same 900 m read '0.9km' in the breeding search and '900 m' here. Numeric texts are
    // measured here as well, so 'text-spot' gets '1.5 km' instead of the placeholder. A distance
    // taken from the owner keeps the '0.9km' form in both searches.
    expect(pets['own-spot'].distance).toBe('900 m');
    expect(pets['text-spot'].distance).toBe('1.5 km');
    expect(pets['by-owner'].distance).toBe('0.9km');
    expect(pets['by-owner'].shelterName).toBe('Sam');
    expect(pets['hidden-owner'].shelterName).toBe('Pet Owner');
    // An adoption result carries the owner's name as shelterName in place of ownerName.
    expect(pets['hidden-owner']).not.toHaveProperty('ownerName');
  });

  it('shows the placeholder everywhere without a user position', async () => {
    const result = await fetchSearchPets('breeding', me, null, TEXTS);
    // A failed load gives false here, so it fails the test instead of slipping through.
    expect(result.ok && result.pets.every((p) => p.distance === 'Distance')).toBe(true);
  });

  it('never lets the user’s own pets take places within the limit of 100', async () => {
    // 110 is more than the limit of 100. If own pets were removed only after the query, they could
    // fill it and push the four others out.
    const mine = Array.from({ length: 110 }, (_, i) => ({ path: `pets/flood-${i}`, data: { ownerId: me, forBreeding: true } }));
    await seed(mine);
    try {
      const result = await fetchSearchPets('breeding', me, null, TEXTS);
      if (!result.ok) throw new Error(`load failed: ${result.failed}`);
      expect(result.pets.map((p) => p.id).sort()).toEqual(['by-owner', 'hidden-owner', 'own-spot', 'text-spot']);
    } finally {
      // The later tests share this cloud, so the extra pets have to go even when the expectation
      // fails.
      for (const { path } of mine) await cloud.admin('DELETE', `/__admin/firestore/documents?path=${path}`);
    }
  });

  it('needs its declared composite index: without it the store refuses the query', async () => {
    // A second cloud that declares no indexes; the shared one stays untouched.
    const bare = await startTestCloud({ indexes: { indexes: [] } });
    try {
      // The new cloud knows no accounts, so the same user is created again there. The search is
      // then given currentUser's uid, since `me` belongs to the shared cloud.
      configureLocalCloud({ url: bare.url, webSocket: WebSocket as never });
      await bare.admin('POST', '/__admin/auth/accounts', { email: 'seeker@search.test', password: 'walkies-123' });
      await signInWithEmailAndPassword(auth, 'seeker@search.test', 'walkies-123');
      expect(await fetchSearchPets('adoption', auth.currentUser!.uid, null, TEXTS)).toEqual({ ok: false, failed: 'query' });
      // The result says just 'query'; the store's own code shows up in the logged error, which the
      // spy from beforeEach has recorded.
      const logged = (console.error as jest.Mock).mock.calls.flat().join(' ');
      expect(logged).toContain('failed-precondition');
    } finally {
      // The client goes back to the shared cloud and signs in again before the bare one closes;
      // otherwise the tests that follow would talk to a stopped server.
      configureLocalCloud({ url: cloud.url, webSocket: WebSocket as never });
      await signInWithEmailAndPassword(auth, 'seeker@search.test', 'walkies-123');
      await bare.close();
    }
  });
});

describe('probeOnline', () => {
  it('reads system/status when signed in, even though the document does not exist', async () => {
    // An answer that the document is missing is still an answer, so it counts as online.
    expect(await probeOnline()).toBe('online');
  });

  it('reports offline when the store cannot be reached', async () => {
    // Starting and closing a cloud yields a well-formed address at which the store no longer
    // answers.
    const gone = await startTestCloud();
    await gone.close();
    configureLocalCloud({ url: gone.url, webSocket: WebSocket as never });
    try {
      expect(await probeOnline()).toBe('offline');
    } finally {
      configureLocalCloud({ url: cloud.url, webSocket: WebSocket as never });
    }
  });
});

describe('the visible list', () => {
  // 'b' belongs to the user and has a name that matches 'lab', so it would show up if ownership
  // were not checked. 'd' has a number as name and no breed, which the search has to survive.
  const pets = [
    { id: 'a', ownerId: 'x', name: 'Rex', breed: 'Labrador' },
    { id: 'b', ownerId: 'me', name: 'Lab', breed: 'Poodle' },
    { id: 'c', ownerId: 'y', name: 'Bella', breed: 'Beagle' },
    { id: 'd', ownerId: 'y', name: 7, breed: undefined },
  ];
  // 'lab' finds 'a' through its breed, and 'BE' shows that case is ignored. The text is not
  // trimmed: ' lab' with its blank matches nothing.
  it.each<[string, string[]]>([
    ['', ['a', 'c', 'd']],
    ['lab', ['a']],
    ['BE', ['c']],
    [' lab', []],
  ])('search text %p keeps %p, never the user’s own', (text, expected) => {
    expect(matchSearchText(pets, text, 'me').map((p) => p.id)).toEqual(expected);
  });
});

describe('distance texts', () => {
  // 999.4 m is still given in whole metres, 1234 m in kilometres with one decimal. 8049 m round to
  // '8.0 km', the text the distance filter compares.
  it.each<[number, string]>([
    [420, '420 m'],
    [999.4, '999 m'],
    [1234, '1.2 km'],
    [8049, '8.0 km'],
  ])('%p m away reads %p', (metres, text) => {
    const there = north(metres);
    expect(calculateDistance(HOME.latitude, HOME.longitude, there.latitude, there.longitude, 'Distance', 'km')).toBe(text);
    // Confirms that north() really places the point at the asked distance, to within a centimetre,
    // so the texts above were tested with the right input.
    expect(Math.abs(distanceMeters(HOME.latitude, HOME.longitude, there.latitude, there.longitude) - metres)).toBeLessThan(0.01);
  });

  // Each row is wrapped once more so that the four coordinates arrive as one array. The rows cover
  // a latitude of 0, a missing longitude and a text.
  it.each<[unknown[]]>([[[0, 13.4, 52.5, 13.4]], [[52.5, undefined, 52.5, 13.4]], [[52.5, 13.4, 'north', 13.4]]])(
    'gives the placeholder for %j',
    (coords) => {
      const [a, b, c, d] = coords;
      expect(calculateDistance(a, b, c, d, 'Distance', 'km')).toBe('Distance');
    },
  );

  // Numbers are metres and come out without a blank: 420.4 gives '420m', 1234 gives '1.2km'. Ready
  // texts stay as they are, except 'Not available', which turns into the placeholder.
  it.each<[unknown, string]>([
    ['0.9km', '0.9km'],
    ['Distance', 'Distance'],
    ['Not available', 'Distance'],
    [420.4, '420m'],
    [1234, '1.2km'],
    [null, 'Distance'],
  ])('a card shows %p as %p', (distance, shown) => {
    expect(cardDistanceText(distance, 'Distance')).toBe(shown);
  });

  // Unlike on the card, a missing distance becomes undefined here, so the placeholder word is not
  // passed on as if it were a distance.
  it.each<[unknown, string | undefined]>([
    ['850 m', '850 m'],
    ['3.2 km', '3.2 km'],
    [1234, '1.2km'],
    ['Distance', undefined],
    ['Not available', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('an opened detail is handed %p as %p', (distance, carried) => {
    expect(distanceToCarry(distance, 'Distance')).toBe(carried);
  });

  // Decimals are cut, not rounded, and a leading blank or plus sign is accepted. An empty box
  // means 0 even with a fallback of 15; unreadable text takes the fallback, and the last row shows
  // that a fallback of 0 is respected.
  it.each<[string, number, number]>([
    ['7', 15, 7],
    ['7.5', 15, 7],
    ['  +3', 15, 3],
    ['', 15, 0],
    ['abc', 15, 15],
    ['abc', 0, 0],
  ])('the age box reads %p (else %p) as %p', (text, fallback, expected) => {
    expect(parseAgeInput(text, fallback)).toBe(expected);
  });
});
