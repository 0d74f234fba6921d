/**
 * @jest-environment node
 */

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { buildSavedPetEntry, isPetSaved, loadSavedPets, savePet, unsavePet, withoutPet } from '../savedPets';

let cloud: TestCloud;
let uid: string;

/**
 * A function, because `uid` is not set until `beforeAll` has signed the user in.
 */
const profilePath = () => `userProfiles/${uid}`;

/**
 * Null means there is no document, while a document without data gives {}. The tests for a missing
 * profile depend on that difference.
 */
async function storedProfile(): Promise<Record<string, unknown> | null> {
  const { doc } = await cloud.admin<{ doc: { exists: boolean; data?: Record<string, unknown> } }>(
    'GET',
    `/__admin/firestore/documents?path=${encodeURIComponent(profilePath())}`,
  );
  return doc.exists ? (doc.data ?? {}) : null;
}

/**
 * Both helpers use the admin endpoint instead of the signed-in client, so a test can set its
 * starting point without calling the functions it checks.
 */
const setProfile = (data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path: profilePath(), data });
const dropProfile = () => cloud.admin('DELETE', `/__admin/firestore/documents?path=${encodeURIComponent(profilePath())}`);

const rex = { id: 'rex', name: 'Rex', breed: 'Labrador', age: '3 years', gender: 'male', imageUrl: 'https://img.test/rex.jpg' };
/**
 * The shape that `toISOString` gives for four-digit years: always three digits of milliseconds and
 * a closing Z.
 */
const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  uid = await signInAsNewUser(cloud, 'saver@saved.test', 'walkies-123');
});

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Every test starts without a profile, and those that need one set it themselves. The tests for
  // creating a profile would fail on one left over from an earlier test.
  await dropProfile();
});
afterEach(() => jest.restoreAllMocks());

describe('the saved entry', () => {
  // The rows fix the order of the fallbacks. An empty `name` gives way to `petName`, and within an
  // image `uri` wins over `url`. A first image that holds neither ends the search with null, even
  // if `photos` has a picture; only an empty `images` list lets `photos` be used.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof buildSavedPetEntry>>]>([
    ['a full pet', rex, { id: 'rex', name: 'Rex', imageUrl: rex.imageUrl, breed: 'Labrador', age: '3 years', gender: 'male' }],
    ['an empty pet', { id: 'p' }, { name: 'Unnamed Pet', imageUrl: null, breed: 'Unknown breed', age: 'Age not specified', gender: 'Unknown' }],
    ['petName and a numeric age', { id: 'p', name: '', petName: 'Bo', age: 4 }, { name: 'Bo', age: 4 }],
    ['a text in images', { id: 'p', imageUrl: '', images: ['https://a/1.jpg'] }, { imageUrl: 'https://a/1.jpg' }],
    ['a uri in images', { id: 'p', images: [{ uri: 'https://a/u.jpg', url: 'https://a/x.jpg' }] }, { imageUrl: 'https://a/u.jpg' }],
    ['a url in images', { id: 'p', images: [{ url: 'https://a/x.jpg' }] }, { imageUrl: 'https://a/x.jpg' }],
    ['an unusable images element', { id: 'p', images: [{}], photos: ['https://a/p.jpg'] }, { imageUrl: null }],
    ['photos after empty images', { id: 'p', images: [], photos: ['https://a/p.jpg'] }, { imageUrl: 'https://a/p.jpg' }],
  ])('from %s', (_, pet, expected) => {
    // `Date.UTC` counts months from 0, so 11 is December. The 89 milliseconds must come out
    // padded, as .089.
    const entry = buildSavedPetEntry(pet, 'adoption', new Date(Date.UTC(2026, 11, 28, 5, 6, 7, 89)));
    expect(entry).toMatchObject({ ...expected, type: 'adoption', savedAt: '2026-12-28T05:06:07.089Z' });
  });

  // A list may mix entries with `id`, entries with `petId` and bare id strings, and each form
  // counts. A matching `name` does not, so { name: 'rex' } leaves the last row false.
  it.each<[unknown[], boolean]>([
    [[{ id: 'rex' }], true],
    [[{ petId: 'rex' }], true],
    [['rex'], true],
    [[{ id: 'max' }, 'max', { name: 'rex' }], false],
  ])('in %j counts rex as saved: %p', (list, saved) => {
    expect(isPetSaved('rex', list)).toBe(saved);
  });

  it('never counts a pet without id as saved', () => {
    // Each list holds the very text that the missing id would equal if it were compared as a
    // string, so the id has to be rejected before any comparison.
    expect(isPetSaved('', [''])).toBe(false);
    expect(isPetSaved(undefined, ['undefined'])).toBe(false);
  });
});

describe('loadSavedPets', () => {
  it('merge-creates a missing profile once, with an empty list, userId and createdAt', async () => {
    expect(await loadSavedPets(uid)).toEqual([]);
    const created = await storedProfile();
    expect(created).toEqual({ savedPets: [], userId: uid, createdAt: expect.stringMatching(ISO_MS) });
    expect(await loadSavedPets(uid)).toEqual([]);
    // The comparison includes `createdAt`, so a second load that wrote the profile again with a
    // new time would be noticed.
    expect(await storedProfile()).toEqual(created);
  });

  it('adds the list to a profile without one and keeps its fields, without createdAt', async () => {
    await setProfile({ name: 'Sam' });
    expect(await loadSavedPets(uid)).toEqual([]);
    // `toEqual` allows no extra fields, which is what shows that no `createdAt` was added to a
    // profile that already existed.
    expect(await storedProfile()).toEqual({ name: 'Sam', savedPets: [], userId: uid });
  });

  it('keeps a save that lands between its read of the missing profile and its creating write', async () => {
    const realFetch = global.fetch;
    // Only the first request is intercepted. The flag must drop before `savePet` is called,
    // because the save goes through this same mocked `fetch` and would otherwise start another
    // save, and so on.
    let armed = true;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // The real request finishes first, so the load's answer is already "no profile" by the time
      // the save creates one.
      const response = await realFetch(input, init);
      if (armed) {
        // The load's read has its answer (no profile); the save from the screen goes through now.
        armed = false;
        expect(await savePet(uid, rex, 'breeding')).toMatchObject({ status: 'saved' });
      }
      return response;
    });
    // The load still returns the empty list it read, while the store holds Rex. Its creating write
    // must therefore not put that empty list over the saved one.
    expect(await loadSavedPets(uid)).toEqual([]);
    expect((await storedProfile())?.savedPets).toEqual([expect.objectContaining({ id: 'rex', type: 'breeding' })]);
  });

  it('gives both forms back as stored', async () => {
    await setProfile({ savedPets: ['max', { id: 'rex', type: 'breeding' }] });
    // Bare ids and entries come back untouched; loading does not convert one form into the other.
    expect(await loadSavedPets(uid)).toEqual(['max', { id: 'rex', type: 'breeding' }]);
  });
});

describe('savePet', () => {
  it('merge-creates a missing profile with the entry', async () => {
    const outcome = await savePet(uid, rex, 'breeding');
    expect(outcome).toEqual({ status: 'saved', entry: expect.objectContaining({ id: 'rex', type: 'breeding' }) });
    const stored = await storedProfile();
    expect(stored).toEqual({ savedPets: [expect.objectContaining({ id: 'rex' })], userId: uid, createdAt: expect.stringMatching(ISO_MS) });
    expect((stored!.savedPets as Array<{ savedAt: string }>)[0].savedAt).toMatch(ISO_MS);
  });

  it('adds to the stored list, keeping what other screens saved', async () => {
    await setProfile({ name: 'Sam', savedPets: ['max'] });
    await savePet(uid, rex, 'adoption');
    // The new entry goes to the end and the bare 'max' stays as it was. An existing profile gets
    // no `userId` or `createdAt` from a save.
    expect(await storedProfile()).toEqual({ name: 'Sam', savedPets: ['max', expect.objectContaining({ id: 'rex', type: 'adoption' })] });
  });

  it.each<[string, unknown]>([
    ['an entry', { id: 'rex', name: 'Rex', savedAt: '2026-01-01T00:00:00.000Z' }],
    ['a bare id', 'rex'],
    ['an entry by petId', { petId: 'rex' }],
  ])('writes nothing when the list already holds %s for the pet', async (_, element) => {
    await setProfile({ savedPets: [element] });
    expect(await savePet(uid, rex, 'breeding')).toEqual({ status: 'already' });
    // The stored element stays exactly as it was: it is neither replaced by a fuller entry nor
    // given the type 'breeding'.
    expect(await storedProfile()).toEqual({ savedPets: [element] });
  });

  it('fails without writing when the profile belongs to someone else', async () => {
    // The signed-in user has no right to write this other profile. The refusal arrives as a
    // status, so callers must look at the outcome instead of relying on a catch.
    expect(await savePet('someone-else', rex, 'breeding')).toEqual({ status: 'failed' });
  });
});

describe('unsavePet', () => {
  // Each row gives the list before, then the stored list expected after removing 'rex'.
  it.each<[string, unknown[], unknown[]]>([
    ['an entry', [{ id: 'rex', name: 'Rex' }, 'max'], ['max']],
    ['a bare id from the feed', ['max', 'rex'], ['max']],
    ['an entry by petId', [{ petId: 'rex' }], []],
    // Only the first match goes from the store; the screen's list drops both.
    ['the first of two matches', ['rex', { id: 'rex' }], [{ id: 'rex' }]],
  ])('removes %s', async (_, before, after) => {
    await setProfile({ savedPets: before });
    const outcome = await unsavePet(uid, 'rex');
    // The outcome carries the removed element in its stored form, whether text or object. For
    // ['rex', { id: 'rex' }] that is the text 'rex', the first match.
    expect(outcome).toEqual({ status: 'removed', element: before.find((e) => e === 'rex' || (e as { id?: string }).id === 'rex' || (e as { petId?: string }).petId === 'rex') });
    expect((await storedProfile())!.savedPets).toEqual(after);
    // `withoutPet` drops every match, so for that same row it gives [] while the store keeps [{
    // id: 'rex' }].
    expect(withoutPet(before, 'rex')).toEqual(before.filter((e) => !isPetSaved('rex', [e])));
  });

  it('gives the stored list back when the pet was removed elsewhere', async () => {
    await setProfile({ savedPets: ['max'] });
    // 'gone' brings the current list along, here ['max'], so the caller can see what is stored
    // without another read.
    expect(await unsavePet(uid, 'rex')).toEqual({ status: 'gone', stored: ['max'] });
  });

  it('does nothing for a missing profile or list', async () => {
    // Null stands for no list at all, whether the profile is missing or merely lacks the field.
    expect(await unsavePet(uid, 'rex')).toEqual({ status: 'gone', stored: null });
    // Unlike `loadSavedPets`, a removal must not create the profile.
    expect(await storedProfile()).toBeNull();
    await setProfile({ name: 'Sam' });
    expect(await unsavePet(uid, 'rex')).toEqual({ status: 'gone', stored: null });
  });
});
