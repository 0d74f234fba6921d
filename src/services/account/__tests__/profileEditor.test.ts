/**
 * @jest-environment node
 */
import {
  auth,
  createUserWithEmailAndPassword,
  db,
  doc,
  getDoc,
  getMetadata,
  ref,
  signOut,
  storage,
  updateDoc,
  uploadBytes,
  type User,
} from '@/platform/cloud';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { findFormProblem, loadProfileForm, saveProfile, type ProfileForm } from '../profileEditor';

// The calls are the real ones against the local cloud; the wrappers only note their order.
const mockSteps: string[] = [];
// Jest hoists this call above the imports, so the factory runs before mockSteps is assigned. That
// works because mockSteps is touched only inside the wrappers, which first run during a test.
jest.mock('@/platform/cloud', () => {
  const actual = jest.requireActual('@/platform/cloud');
  const noted =
    (name: string, fn: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      // Takes the path from whichever property the first argument has, and keeps its first
      // segment: 'users/abc/private/account' is noted as 'set users'. An argument with neither
      // property gives an empty string, and the trim then leaves just the name, as in
      // 'updateProfile'.
      const path = (args[0] as { path?: string; fullPath?: string })?.path ?? (args[0] as { fullPath?: string })?.fullPath ?? '';
      // The note is pushed before the real call, so a step that goes on to fail is listed too, and
      // the order is that of starting, not of finishing.
      mockSteps.push(`${name} ${path.split('/')[0]}`.trim());
      return fn(...args);
    };
  return {
    ...actual,
    uploadBytes: noted('upload', actual.uploadBytes),
    updateProfile: noted('updateProfile', actual.updateProfile),
    updateDoc: noted('update', actual.updateDoc),
    setDoc: noted('set', actual.setDoc),
    deleteObject: noted('delete', actual.deleteObject),
  };
});
jest.mock('@/services/location/LocationService', () => {
  const actual = jest.requireActual('@/services/location/LocationService');
  return {
    ...actual,
    // Noted without a path, since the argument is a position and not a reference; the real shift
    // still produces the result.
    randomizeLocation: (...args: unknown[]) => {
      mockSteps.push('offset');
      return actual.randomizeLocation(...args);
    },
  };
});

/**
 * An object rather than a plain flag, read again on every access, so a test can start refusing
 * writes after its setup is done.
 */
const blocked = { userProfiles: false };
let cloud: TestCloud;
let seq = 0;

const localCloud = withLocalCloud({
  // With the flag set, any operation but 'get' under userProfiles/ makes the bracket true and is
  // refused before the real rules are asked. Reads, other paths and an unset flag fall through to
  // documentRules.
  documentRules: (access: DocumentAccess) =>
    !(blocked.userProfiles && access.path.startsWith('userProfiles/') && access.op !== 'get') && documentRules(access),
});
beforeAll(async () => {
  cloud = localCloud();
});
afterEach(async () => {
  // Without this reset the refusal would carry over into the tests that follow.
  blocked.userProfiles = false;
  await signOut(auth);
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A data URL carries its own bytes, so the save can read and upload an image without a file or a
 * server.
 */
const PIXEL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored documents, read loosely
type Stored = Record<string, any>;
/**
 * Reads through the client as the signed-in user, so the rules apply here too; a missing document
 * gives null.
 */
async function read(path: string): Promise<Stored | null> {
  const snapshot = await getDoc(doc(db, path));
  return snapshot.exists() ? (snapshot.data() as Stored) : null;
}
/**
 * Every rejection counts as absent, a refused read as well as a missing object.
 */
const exists = (path: string) => getMetadata(ref(storage, path)).then(() => true, () => false);

/** A user with an account document, an old photo on file and fields other features wrote. */
async function userWithOldPhoto(): Promise<{ user: User; oldPath: string }> {
  // The counter keeps addresses unique within the shared cloud. Creating the user also signs them
  // in, so the upload below runs as the owner of the photo.
  const { user } = await createUserWithEmailAndPassword(auth, `editor.${++seq}@example.com`, 'secret1');
  const oldPath = `profile_images/profile_${user.uid}_1000.jpg`;
  await uploadBytes(ref(storage, oldPath), new Blob(['old'], { type: 'image/jpeg' }));
  // Only the shared document is seeded, not users/{uid}/private/account, and the admin call is not
  // one of the noted steps.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `users/${user.uid}`,
    // The push token and exact position where an older version kept them, readable by every user.
    data: { name: 'Old Name', photoURL: 'https://old/photo.jpg', photoPath: oldPath, breeds: ['Beagle'], expoPushToken: 'token-1', coordinates: PARIS, onboardingCompleted: true, createdAt: 'then' },
  });
  return { user, oldPath };
}

describe('saving the profile', () => {
  it('uploads, updates the login, shifts the position, writes users then userProfiles, and deletes the old photo last', async () => {
    const { user, oldPath } = await userWithOldPhoto();
    const loaded = (await loadProfileForm(user))!;
    // Nothing is stored in the private document yet, so this position can only come from the old
    // place in the shared one.
    expect(loaded.position).toEqual(PARIS);
    // Another feature writes while the editor is open.
    await updateDoc(doc(db, 'users', user.uid), { isSellerModeActive: true });

    // The setup has already noted 'upload profile_images' and 'update users'; left in, the latter
    // would come before 'updateProfile' and break the order checked below.
    mockSteps.length = 0;
    // The spread keeps the remaining fields as loaded, including the photoPath of the old photo.
    const form: ProfileForm = { ...loaded.form, name: 'New Name', phone: '+33 1 23 45 67 89', location: 'Paris, France', imageUri: PIXEL, isNewImage: true };
    const result = await saveProfile(user, form, PARIS);

    expect(result).toMatchObject({ success: true, photoPath: expect.stringMatching(new RegExp(`^profile_images/profile_${user.uid}_\\d+\\.jpg$`)) });
    // The Set keeps the first occurrence of each note, so repeated writes to one collection
    // collapse into one entry. The list therefore proves the order in which the kinds of step
    // first happen, not how often each happens.
    expect([...new Set(mockSteps)]).toEqual(['upload profile_images', 'updateProfile', 'offset', 'set users', 'update users', 'set userProfiles', 'delete profile_images']);

    const account = (await read(`users/${user.uid}`))!;
    const profile = (await read(`userProfiles/${user.uid}`))!;
    const newPath = (result as { photoPath: string }).photoPath;
    expect(account).toMatchObject({
      name: 'New Name',
      phone: '+33 1 23 45 67 89',
      location: 'Paris, France',
      photoPath: newPath,
      photoURL: profile.photoURL,
      avatar: profile.photoURL,
      uid: user.uid,
      createdAt: 'then',
      // what other features stored is kept, including the value written after the form was loaded
      breeds: ['Beagle'],
      isSellerModeActive: true,
      onboardingCompleted: true,
    });
    // The exact position is the owner's alone now, and the old copies left the shared document.
    expect(await read(`users/${user.uid}/private/account`)).toMatchObject({ coordinates: PARIS });
    // toMatchObject ignores extra keys, so the fields that must be gone need checks of their own.
    expect(account).not.toHaveProperty('coordinates');
    expect(account).not.toHaveProperty('expoPushToken');
    // The shared document no longer holds the position, so this load shows that the private one is
    // read.
    expect((await loadProfileForm(user))!.position).toEqual(PARIS);
    // Both documents must publish the same shifted point, and the next line makes sure it is not
    // the exact one.
    expect(account.publicCoordinates).toEqual(profile.publicCoordinates);
    expect(account.publicCoordinates).not.toEqual(PARIS);
    // A loose bound: 0.01 degrees of latitude is about 1.1 km, so anything between 48.8466 and
    // 48.8666 passes.
    expect(Math.abs(account.publicCoordinates.latitude - PARIS.latitude)).toBeLessThan(0.01);
    expect(profile).toMatchObject({ name: 'New Name', uid: user.uid });
    expect(auth.currentUser?.displayName).toBe('New Name');
    expect(await exists(oldPath)).toBe(false);
    expect(await exists(newPath)).toBe(true);
  });

  it('writes nothing and keeps the old photo when the upload fails', async () => {
    const { user, oldPath } = await userWithOldPhoto();
    const loaded = (await loadProfileForm(user))!;
    mockSteps.length = 0;
    // Nothing is registered under this blob address, so the image bytes cannot be read.
    const result = await saveProfile(user, { ...loaded.form, name: 'Typed', imageUri: 'blob:http://gone/1', isNewImage: true }, PARIS);

    expect(result).toMatchObject({ success: false, stage: 'upload' });
    // Not even 'upload' is listed. As notes are made before the call, the save must have stopped
    // before reaching uploadBytes, although the stage is reported as 'upload'.
    expect(mockSteps).toEqual([]);
    expect(await read(`users/${user.uid}`)).toMatchObject({ name: 'Old Name', photoPath: oldPath });
    expect(await read(`userProfiles/${user.uid}`)).toBeNull();
    expect(await exists(oldPath)).toBe(true);
  });

  it('keeps the old photo when the profile document cannot be written', async () => {
    const { user, oldPath } = await userWithOldPhoto();
    const loaded = (await loadProfileForm(user))!;
    // Set only after loading, so the account document and the upload go through and the refusal
    // hits the profile write alone.
    blocked.userProfiles = true;
    const result = await saveProfile(user, { ...loaded.form, imageUri: PIXEL, isNewImage: true }, null);

    expect(result).toMatchObject({ success: false, stage: 'update' });
    expect(await exists(oldPath)).toBe(true);
  });

  it('creates a missing account document with createdAt and null positions', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, `editor.${++seq}@example.com`, 'secret1');
    // With no account document the loader still returns a form, filled with defaults, rather than
    // null.
    const loaded = (await loadProfileForm(user))!;
    expect(loaded.form).toMatchObject({ name: '', photoPath: null, accountType: 'individual' });

    expect(await saveProfile(user, { ...loaded.form, name: 'First' }, null)).toMatchObject({ success: true });
    const account = (await read(`users/${user.uid}`))!;
    expect(account).toMatchObject({ name: 'First', publicCoordinates: null, accountType: 'individual' });
    // toEqual is exact: the position is stored as an explicit null, and nothing else sits beside
    // it.
    expect(await read(`users/${user.uid}/private/account`)).toEqual({ coordinates: null });
    expect(account.createdAt).toBeDefined();
    expect((await read(`userProfiles/${user.uid}`))!.publicCoordinates).toBeNull();
  });
});

describe('the form checks', () => {
  // The base form passes every check, so a reported problem can only come from the field a case
  // overrides.
  const form = (fields: Partial<ProfileForm>): ProfileForm => ({
    id: 'u', name: 'Ana', email: '', phone: '', bio: '', location: '', photoURL: null, avatar: null, photoPath: null, accountType: 'individual', ...fields,
  });
  // The columns are title, expected problem, overridden fields and vet flag; null means the form
  // is accepted. An empty phone passes while '123' does not, so the number is optional but checked
  // once typed, and '+49 (030) 123-4567' shows which separators are allowed.
  it.each([
    ['an empty name', 'name', { name: '  ' }, false],
    ['letters in the phone', 'phone', { phone: '06 12 ab 34' }, false],
    ['a phone too short', 'phone', { phone: '123' }, false],
    ['a malformed clinic phone of a vet', 'clinicPhone', { clinicPhone: '++1' }, true],
    ['an empty phone', null, { phone: '' }, false],
    ['a usual phone', null, { phone: '+49 (030) 123-4567' }, false],
  ])('%s → %p', (_case, problem, fields, vet) => {
    expect(findFormProblem(form(fields), vet)).toBe(problem);
  });
});
