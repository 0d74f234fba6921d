/*
 * Checks the helper feature's pure rules: when a form may be saved, how a stored profile becomes a
 * form, which helpers a search returns and in what order, and how a connection and a map region
 * are derived. No cloud is involved. `form` lays changes over the initial form, while `helperAt`
 * builds stored profiles at a known distance north of `ORIGIN` for `search` to pass to
 * `selectHelpers`.
 */
import {
  connectionOf,
  formFromProfile,
  formRefusal,
  getDistanceFromLatLonInKm,
  initialNeighborHelpForm,
  regionAround,
  selectHelpers,
  type NeighborHelpForm,
  type StoredHelperProfile,
} from '../neighborHelpLogic';

/**
 * The spread is shallow, so a nested group such as `acceptedAnimals` has to be given whole.
 */
const form = (changes: Partial<NeighborHelpForm>): NeighborHelpForm => ({ ...initialNeighborHelpForm(), ...changes });
const dogs = { dog: true, cat: false, other: false };

describe('the helper profile’s save checks', () => {
  // Each refused row breaks one rule: the row without an animal has a bio of exactly 10
  // characters, so the length check can't be what refuses it.
  it.each<[string, Partial<NeighborHelpForm>, ReturnType<typeof formRefusal>]>([
    ['switched off with nothing set', {}, null],
    ['switched off with a short bio and no animal', { bio: 'short' }, null],
    ['on without an animal', { isActive: true, bio: 'Ten chars!' }, 'select_one_animal'],
    ['on with a bio of 9 characters', { isActive: true, acceptedAnimals: dogs, bio: 'Nine char' }, 'bio_too_short'],
    ['on with a bio of 10 characters', { isActive: true, acceptedAnimals: dogs, bio: 'Ten chars!' }, null],
    ['on with ten spaces, counted as typed', { isActive: true, acceptedAnimals: dogs, bio: ' '.repeat(10) }, null],
    ['on with only "other" chosen', { isActive: true, acceptedAnimals: { dog: false, cat: false, other: true }, bio: 'I keep two rabbits.' }, null],
  ])('%s', (_case, changes, refusal) => {
    expect(formRefusal(form(changes))).toBe(refusal);
  });
});

describe('reading a stored profile into the form', () => {
  it('turns an older weekdays/weekends availability into seven days, keeping its details', () => {
    const loaded = formFromProfile({ isActive: true, availability: { weekdays: true, weekends: false, details: 'After 6 PM' } });
    expect(loaded.availability).toEqual({
      days: { mon: true, tue: true, wed: true, thu: true, fri: true, sat: false, sun: false },
      details: 'After 6 PM',
    });
  });

  it.each([
    ['a radius of 0 as 1', { searchRadius: 0 }, { searchRadius: 1 }],
    ['a stored radius as stored', { searchRadius: 3 }, { searchRadius: 3 }],
    ['animals lacking a key as not chosen', { acceptedAnimals: { cat: true } }, { acceptedAnimals: { dog: false, cat: true, other: false } }],
    ['an empty bio as empty and the switch as off', { bio: '' }, { bio: '', isActive: false }],
  ])('reads %s', (_case, stored, expected) => {
    // `toMatchObject` compares just the fields named in the row; the last row also shows that a
    // profile lacking `isActive` loads as switched off.
    expect(formFromProfile(stored)).toMatchObject(expected);
  });
});

// Metres per degree of latitude on the 6371 km sphere; on the equator a northward offset of
// 5000 m measures exactly 5 km.
const M = (6371000 * Math.PI) / 180;
/**
 * With the origin at zero, an offset in degrees is itself the position: 5000 m north is about
 * 0.045 degrees of latitude.
 */
const ORIGIN = { latitude: 0, longitude: 0 };
/**
 * `extra` can replace `uid` and `name` but not the helper map, which is written after it.
 * `profile` comes last inside that map, so it can override a default, as `location: null` does.
 */
const helperAt = (id: string, metresNorth: number, extra: Record<string, unknown> = {}, profile: Record<string, unknown> = {}): StoredHelperProfile => ({
  id,
  data: {
    uid: id,
    name: id,
    ...extra,
    neighborHelpProfile: { isActive: true, acceptedAnimals: dogs, bio: 'I walk dogs daily.', location: { latitude: metresNorth / M, longitude: 0 }, ...profile },
  },
});
/**
 * Defaults to a 5 km radius, no animal filter and a searching user called 'me', so a helper meant
 * to be found needs another id and uid.
 */
const search = (docs: StoredHelperProfile[], radiusKm = 5, animal: 'dog' | 'cat' | 'other' | null = null, selfId: string | null = 'me') =>
  selectHelpers(docs, ORIGIN, { radiusKm, animal, selfId });

describe('the helper search', () => {
  it('keeps a helper at exactly the radius and drops one at 5.04 km although it would read 5.0', () => {
    // 5040 m would show as 5.0, so the radius has to be tested on the unrounded distance. The
    // nearest helper is passed last to prove the sorting.
    const found = search([helperAt('edge', 5000), helperAt('beyond', 5040), helperAt('near', 400)]);
    expect(found.map((h) => [h.id, h.distance])).toEqual([
      ['near', '0.4'],
      ['edge', '5.0'],
    ]);
  });

  it('orders by the shown distance, so 1.04 km and 0.96 km both read 1.0 and keep the store’s order', () => {
    // Sorting on the raw distance would put `b` (0.96 km) before `a` (1.04 km); equal shown values
    // leave the input order alone.
    const found = search([helperAt('far', 3000), helperAt('a', 1040), helperAt('b', 960)]);
    expect(found.map((h) => [h.id, h.distance])).toEqual([
      ['a', '1.0'],
      ['b', '1.0'],
      ['far', '3.0'],
    ]);
  });

  it.each([
    ['by document id', helperAt('me', 100, { uid: 'someone-else' })],
    ['by its uid field', helperAt('old-profile-id', 100, { uid: 'me' })],
  ])('leaves the user’s own profile out %s', (_case, own) => {
    // One match, on the document id or on the `uid` field, is enough to exclude a profile. The
    // second helper shows that the search still returns others.
    expect(search([own, helperAt('other', 200)]).map((h) => h.id)).toEqual(['other']);
  });

  it('never lists a profile without a position, and lists by the chosen animal only', () => {
    const docs = [
      helperAt('nowhere', 100, {}, { location: null }),
      helperAt('dogs', 200),
      helperAt('cats', 300, {}, { acceptedAnimals: { dog: false, cat: true, other: false } }),
    ];
    // All three helpers were placed well inside 20 km, so 'nowhere' can be missing only for its
    // null position.
    expect(search(docs, 20).map((h) => h.id)).toEqual(['dogs', 'cats']);
    expect(search(docs, 20, 'cat').map((h) => h.id)).toEqual(['cats']);
    expect(search(docs, 20, 'other')).toEqual([]);
  });

  it('hands the detail every stored profile field and the marker’s position as a plain pair', () => {
    const [helper] = search([helperAt('ana', 1200, { name: 'Ana' }, { availability: { days: { mon: true }, details: '' } })]);
    expect(helper).toMatchObject({ id: 'ana', name: 'Ana', distance: '1.2', bio: 'I walk dogs daily.', availability: { days: { mon: true } } });
    // The expected latitude is the same expression `helperAt` stored, so exact equality shows that
    // the marker isn't rounded as the distance text is.
    expect(helper.displayLocation).toEqual({ latitude: 1200 / M, longitude: 0 });
  });
});

describe('the detail’s connection', () => {
  it.each([
    [{ status: 'connected', matchId: 'm' }, 'connected'],
    [{ status: 'accepted', direction: 'sent' }, 'connected'],
    [{ status: 'accepted', direction: 'received' }, 'connected'],
    [{ status: 'pending', direction: 'sent' }, 'sent'],
    [{ status: 'pending', direction: 'received' }, 'received'],
    [{ status: 'none' }, 'none'],
    [{ status: 'error' }, 'none'],
    [null, 'none'],
  ])('%j is "%s"', (status, connection) => {
    // `direction` matters for a pending request alone: an accepted one is connected either way,
    // and an error or null falls back to 'none'.
    expect(connectionOf(status)).toBe(connection);
  });
});

describe('the map region', () => {
  it.each([1, 5, 20])('opens at spans of at least 0.05 that hold the whole %d km circle', (radiusKm) => {
    const centre = { latitude: 48.8566, longitude: 2.3522 };
    const region = regionAround(centre, radiusKm);
    // This floor decides the 1 km case, whose circle needs only about 0.018 degrees of latitude
    // and 0.027 of longitude.
    expect(Math.min(region.latitudeDelta, region.longitudeDelta)).toBeGreaterThanOrEqual(0.05);
    // A delta spans the region from edge to edge, so half of it leads from the centre to the
    // border.
    const northEdge = getDistanceFromLatLonInKm(centre.latitude, centre.longitude, centre.latitude + region.latitudeDelta / 2, centre.longitude);
    // Longitude needs its own check: at this latitude a degree is about 73 km wide against 111 km
    // northward, so a 20 km circle spans about 0.55 degrees of longitude but 0.36 of latitude.
    const eastEdge = getDistanceFromLatLonInKm(centre.latitude, centre.longitude, centre.latitude, centre.longitude + region.longitudeDelta / 2);
    expect(Math.min(northEdge, eastEdge)).toBeGreaterThan(radiusKm);
  });
});
