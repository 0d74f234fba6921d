/*
 * Runs the helper profile's save and load against a local cloud and checks what ends up stored,
 * not just the outcome returned. A test seeds `users/{uid}` and often `userProfiles/{uid}`, saves
 * a form, then reads `neighborHelpProfile` back through the admin route. The signed-in id sits in
 * the shared `uid`, which the read helpers look up when called, so reassigning it changes whose
 * profile they read.
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { loadNeighborHelpForm, saveNeighborHelpForm } from '../neighborHelp';
import { initialNeighborHelpForm, type NeighborHelpForm } from '../neighborHelpLogic';

const localCloud = withLocalCloud();
let cloud: TestCloud;
let uid: string;
let seq = 0;
beforeAll(() => {
  cloud = localCloud();
});
// `seq` rises before each test, so the first signs in as helper1 and the second as helper2, and
// neither meets the other's documents.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  uid = await signInAsNewUser(cloud, `helper${++seq}@neighbors.test`);
});
afterEach(() => jest.restoreAllMocks());

const seed = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
/**
 * A document without data reads as null, which `helperMap` turns into undefined through `?.`.
 */
const storedProfile = async () =>
  (await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=userProfiles/${uid}`)).doc.data ?? null;
const helperMap = async () => (await storedProfile())?.neighborHelpProfile as Record<string, unknown> | undefined;

const HOME = { latitude: 48.8583, longitude: 2.3541 };
const active: NeighborHelpForm = {
  ...initialNeighborHelpForm(),
  isActive: true,
  acceptedAnimals: { dog: true, cat: false, other: false },
  bio: 'Two dogs of my own, happy to walk yours.',
};
const geo = (at: { latitude: number; longitude: number }) => ({ __geo: [at.latitude, at.longitude] });

describe('saving the helper profile', () => {
  it('publishes the account’s shifted home position and keeps the profile’s other fields', async () => {
    await seed(`users/${uid}`, { name: 'Ana', publicCoordinates: HOME });
    await seed(`userProfiles/${uid}`, { name: 'Ana', savedPosts: ['p1'] });
    expect(await saveNeighborHelpForm(uid, active)).toBe('saved');
    const profile = await storedProfile();
    expect(profile).toMatchObject({ name: 'Ana', savedPosts: ['p1'] });
    // `searchRadius` is 1 because `active` leaves the initial form's value in place.
    expect(profile?.neighborHelpProfile).toMatchObject({
      isActive: true,
      acceptedAnimals: { dog: true, cat: false, other: false },
      availability: { days: { mon: false, sun: false }, details: '' },
      bio: active.bio,
      searchRadius: 1,
      location: geo(HOME),
    });
  });

  it.each([
    ['an account without publicCoordinates, even with a copy in the user profile', { name: 'Ana' }, 'address_required'],
    ['no account document', null, 'profile_required'],
  ])('refuses to go active for %s, and stores nothing', async (_case, account, outcome) => {
    if (account) await seed(`users/${uid}`, account);
    // The profile holds a position in both cases, so a save that fell back to this copy would
    // return 'saved' and fail the test.
    await seed(`userProfiles/${uid}`, { publicCoordinates: HOME });
    expect(await saveNeighborHelpForm(uid, active)).toBe(outcome);
    expect(await helperMap()).toBeUndefined();
  });

  it('switching off stores the form as it stands and keeps the stored position', async () => {
    await seed(`users/${uid}`, { publicCoordinates: HOME });
    await saveNeighborHelpForm(uid, active);
    // The empty bio is accepted because the form is off; `location` must survive although this
    // save isn't an activation.
    expect(await saveNeighborHelpForm(uid, { ...active, isActive: false, bio: '' })).toBe('saved');
    expect(await helperMap()).toMatchObject({ isActive: false, bio: '', location: geo(HOME) });
  });

  it('reactivating after the home address moved stores the new public position', async () => {
    await seed(`users/${uid}`, { publicCoordinates: HOME });
    await saveNeighborHelpForm(uid, active);
    await saveNeighborHelpForm(uid, { ...active, isActive: false });
    const moved = { latitude: 45.7611, longitude: 4.8322 };
    await seed(`users/${uid}`, { publicCoordinates: moved });
    await saveNeighborHelpForm(uid, active);
    // The last save has to read the account again: a kept position would still show latitude
    // 48.8583, not 45.7611.
    expect((await helperMap())?.location).toEqual(geo(moved));
  });

  it('loads an older availability as seven days and saves days beside the kept weekdays and weekends', async () => {
    await seed(`users/${uid}`, { publicCoordinates: HOME });
    await seed(`userProfiles/${uid}`, {
      neighborHelpProfile: { isActive: true, acceptedAnimals: { dog: true }, bio: active.bio, availability: { weekdays: true, weekends: false, details: 'After 6 PM' } },
    });
    const loaded = await loadNeighborHelpForm(uid);
    // Narrows the result so that `loaded.form` can be read below.
    if (!loaded.ok) throw new Error('the profile did not load');
    expect(loaded.form.availability.days).toEqual({ mon: true, tue: true, wed: true, thu: true, fri: true, sat: false, sun: false });
    expect(await saveNeighborHelpForm(uid, loaded.form)).toBe('saved');
    // `toEqual` compares the whole map, so a save that replaced the availability with `days` and
    // `details` alone would fail here.
    expect((await helperMap())?.availability).toEqual({
      weekdays: true,
      weekends: false,
      details: 'After 6 PM',
      days: { mon: true, tue: true, wed: true, thu: true, fri: true, sat: false, sun: false },
    });
  });

  it('cannot write another user’s helper profile', async () => {
    const other = uid;
    await seed(`users/${other}`, { publicCoordinates: HOME });
    uid = await signInAsNewUser(cloud, `intruder${seq}@neighbors.test`);
    // The form is switched off so that an activation refusal such as 'address_required' can't
    // stand in for the denied write.
    expect(await saveNeighborHelpForm(other, { ...active, isActive: false })).toBe('failed');
    // `helperMap` reads through `uid`; without this step it would look at the second user's own
    // profile and pass whatever was written to the first.
    uid = other;
    expect(await helperMap()).toBeUndefined();
  });
});
