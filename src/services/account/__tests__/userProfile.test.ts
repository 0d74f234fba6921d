/**
 * @jest-environment node
 */

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { distanceMeters } from '../../geo/distance';
import {
  addSavedPet,
  getUserProfile,
  initSavedPets,
  removeSavedPet,
  saveProfileEdits,
  setVetMode,
  toggleProfileListItem,
  type SavedPetEntry,
} from '../userProfile';

let cloud: TestCloud;
let uid: string;
/**
 * A function because uid is assigned only in beforeAll; a plain object would capture it while
 * still undefined.
 */
const owner = () => ({ uid, email: 'vet@profile.test', displayName: 'Dr Vet' });
const HOME = { latitude: 52.520008, longitude: 13.404954 };
/**
 * Only the id varies, and savedAt is fixed, so stored entries can be compared exactly.
 */
const entry = (id: string): SavedPetEntry => ({
  id,
  name: 'Rex',
  imageUrl: 'https://img.test/rex.jpg',
  breed: 'Beagle',
  age: 3,
  gender: 'male',
  type: 'adoption',
  savedAt: '2025-01-01T00:00:00.000Z',
});

// The device's privacy offset is drawn once per process; a seeded draw makes it the same on every run.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift by zero wraps the sum to 32 bits, so the state stays an integer from 0 to
    // 4294967295 however often it is called.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, the same
    // range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  // One user stays signed in for the whole file; the tests are kept apart by deleting the profile,
  // not by changing users.
  uid = await signInAsNewUser(cloud, 'vet@profile.test', 'walkies-123');
});

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Every test starts without a profile document. The path is encoded because it contains a slash
  // and travels as a query value.
  await cloud.admin('DELETE', `/__admin/firestore/documents?path=${encodeURIComponent(`userProfiles/${uid}`)}`);
});
afterEach(() => jest.restoreAllMocks());

describe('UserProfile writers', () => {
  it('publishes the profile editor’s home position only after the privacy shift', async () => {
    // Must be in place before the first position is saved: an offset drawn earlier in the process
    // would be reused and the seed would have no effect.
    jest.spyOn(Math, 'random').mockImplementation(seededRandom(55));
    expect(await saveProfileEdits(uid, { name: 'Ada', photoURL: 'https://img.test/a.jpg', homePosition: HOME })).toEqual({ success: true });
    const saved = await getUserProfile(uid);
    expect(saved).toMatchObject({ uid, name: 'Ada', photoURL: 'https://img.test/a.jpg', avatar: 'https://img.test/a.jpg' });
    const { latitude, longitude } = saved!.publicCoordinates!;
    const shift = distanceMeters(HOME.latitude, HOME.longitude, latitude, longitude);
    // The bounds stand for a shift of 100 to 300 metres, with 0.1 metre of slack on each side for
    // rounding.
    expect(shift).toBeGreaterThanOrEqual(99.9);
    expect(shift).toBeLessThanOrEqual(300.1);

    // A null position must replace the published point, not leave the earlier one standing.
    await saveProfileEdits(uid, { name: 'Ada', photoURL: null, homePosition: null });
    expect((await getUserProfile(uid))?.publicCoordinates).toBeNull();
  });

  it('creates the profile with vet mode, and keeps a stored marketplace switch when vet mode goes off', async () => {
    expect((await setVetMode(owner(), true, true, null)).success).toBe(true);
    const created = await getUserProfile(uid);
    expect(created).toMatchObject({
      accountType: 'veterinarian',
      role: 'veterinarian',
      enabledServices: { veterinary: true, marketplace: false },
      messagingSettings: { allowMessages: true },
      email: 'vet@profile.test',
      name: 'Dr Vet',
    });
    // Turns marketplace on outside setVetMode, which had created it as false; merge leaves the
    // other profile fields in place.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      path: `userProfiles/${uid}`,
      data: { enabledServices: { veterinary: true, marketplace: true } },
      merge: true,
    });
    // The profile is read again so that the call receives the changed switch. Vet mode then goes
    // off while marketplace stays true.
    await setVetMode(owner(), false, false, await getUserProfile(uid));
    expect(await getUserProfile(uid)).toMatchObject({
      accountType: 'user',
      role: 'user',
      enabledServices: { veterinary: false, marketplace: true },
      messagingSettings: { allowMessages: false },
    });
  });

  it('saves a pet once, and removes it whether stored as an entry or a bare id', async () => {
    await initSavedPets(uid, null);
    expect(await getUserProfile(uid)).toMatchObject({ savedPets: [], userId: uid, createdAt: expect.any(String) });
    let profile = await getUserProfile(uid);
    await addSavedPet(uid, entry('p1'), profile);
    profile = await getUserProfile(uid);
    // Same id but another name, so comparing whole entries would add a second one. The id has to
    // decide, and the first entry is kept as it was.
    await addSavedPet(uid, { ...entry('p1'), name: 'Rex again' }, profile);
    // Stores the bare string 'p2', so the list holds both forms that removal has to handle.
    await toggleProfileListItem(uid, 'savedPets', 'p2', true);
    profile = await getUserProfile(uid);
    expect(profile?.savedPets).toEqual([entry('p1'), 'p2']);

    await removeSavedPet(uid, 'p1', profile?.savedPets);
    // Uses a fresh list, because the one read before still contains the entry just removed.
    await removeSavedPet(uid, 'p2', (await getUserProfile(uid))?.savedPets);
    expect((await getUserProfile(uid))?.savedPets).toEqual([]);
  });

  it('reports an update of a missing profile as a failure and creates nothing', async () => {
    // The profile was deleted before the test, so the update has no document to change.
    const result = await toggleProfileListItem(uid, 'savedPosts', 'post1', true);
    expect(result.success).toBe(false);
    expect(await getUserProfile(uid)).toBeNull();
  });
});
