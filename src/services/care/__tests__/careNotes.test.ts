/**
 * @jest-environment node
 */
import { auth, collection, db, doc, getDoc, getDocs, query, signInWithEmailAndPassword, signOut, where } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { until, withLocalCloud } from '../../../../test-utils/cloud';
import { addNote, deleteNote, updateNote, watchNotes, type ThreadNote } from '../careNotes';

let cloud: TestCloud;
/**
 * Uids by account name, blank until beforeAll fills them. Jest builds the it.each table before
 * beforeAll runs, so its rows name a viewer by key and the uid is looked up only once the test is
 * running.
 */
const ids = { ana: '', bea: '', vic: '', val: '', vin: '' };
const PASSWORD = 'walkies-123';
const localCloud = withLocalCloud();

/**
 * Whoever signed in last is the identity behind each later read and write, since all of them go
 * through the shared auth. A failed sign-out is ignored, so the first call works with nobody
 * signed in.
 */
async function as(who: keyof typeof ids) {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@notes.test`, PASSWORD);
}

/**
 * Opens the real watch as the viewer, takes what has been delivered once the wait ends, and stops
 * it. Null means nothing has arrived yet, so an empty thread still counts as an answer. The error
 * callback does nothing, so a refused watch shows only as a wait that is not met.
 */
async function thread(viewer: keyof typeof ids, isVet: boolean): Promise<string[]> {
  await as(viewer);
  let seen: ThreadNote[] | null = null;
  const stop = watchNotes('rem1', 'reminder', { uid: ids[viewer], isVet }, (notes) => (seen = notes), () => undefined);
  await until(() => seen !== null);
  stop();
  // TypeScript does not see the assignment made inside the callback and still takes the variable
  // for null, hence the cast through unknown.
  return (seen as unknown as ThreadNote[]).map((note) => note.content);
}

beforeAll(async () => {
  cloud = localCloud();
  // The accounts come first because the documents below use their uids in paths and fields.
  for (const who of Object.keys(ids) as Array<keyof typeof ids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@notes.test`, password: PASSWORD, displayName: who });
    ids[who] = user.uid;
  }
  // Vin gets a vet profile but no link to Rex, which is all that sets him apart from val. The
  // legacy note has no visibility and its text appears in no expected list, so the table also
  // shows that nobody is given it.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `userProfiles/${ids.vic}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      { path: `userProfiles/${ids.val}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      { path: `userProfiles/${ids.vin}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      // The thread's reminder is about Rex, whom vic and val treat and vin does not.
      { path: 'careReminders/rem1', data: { ownerId: ids.ana, petId: 'rex', title: 'Pills' } },
      { path: `vetPatientLinks/rex_${ids.vic}`, data: { ownerId: ids.ana, petId: 'rex', veterinarianId: ids.vic, appointmentId: 'a1' } },
      { path: `vetPatientLinks/rex_${ids.val}`, data: { ownerId: ids.ana, petId: 'rex', veterinarianId: ids.val, appointmentId: 'a2' } },
      { path: 'notes/legacy', data: { content: 'no visibility', parentId: 'rem1', parentType: 'reminder', authorId: 'someone' } },
    ],
  });
  // No author is passed, so the account signed in at that moment becomes the author; each group of
  // posts needs its own sign-in before it.
  const post = (content: string, isVet: boolean, visibleToOther: boolean) => addNote({ content, parentId: 'rem1', parentType: 'reminder', isVet, visibleToOther });
  await as('ana');
  // The padding is deliberate: the table expects this text without its outer spaces, so it also
  // checks trimming on save.
  expect(await post('  shared by ana  ', false, true)).toBe(true);
  expect(await post('private to ana', false, false)).toBe(true);
  await as('vic');
  expect(await post('vic recommends', true, true)).toBe(true);
  expect(await post('vic internal', true, false)).toBe(true);
  await as('bea');
  expect(await post('private to bea', false, false)).toBe(true);
});
afterAll(() => signOut(auth).catch(() => undefined));

describe('who sees which note of a thread', () => {
  it.each<[string, keyof typeof ids, boolean, string[]]>([
    ['the author of a private note', 'ana', false, ['shared by ana', 'private to ana', 'vic recommends']],
    ['another owner', 'bea', false, ['shared by ana', 'vic recommends', 'private to bea']],
    ['the vet who wrote the internal note', 'vic', true, ['shared by ana', 'vic recommends', 'vic internal']],
    ['another vet', 'val', true, ['shared by ana', 'vic recommends', 'vic internal']],
    ['a vet who does not treat the pet', 'vin', true, ['shared by ana', 'vic recommends']],
  ])('%s', async (_name, viewer, isVet, expected) => {
    // Both sides are sorted, so this checks which notes are seen and not their order. The spread
    // keeps sort from reordering the table's own array.
    expect((await thread(viewer, isVet)).sort()).toEqual([...expected].sort());
  });

  it('refuses a private note and a vet’s internal note to anyone else, even by a direct read', async () => {
    await as('ana');
    // Ana can run this because it asks only for her own notes; the id is then tried by an account
    // that may not read it.
    const all = await getDocs(query(collection(db, 'notes'), where('parentId', '==', 'rem1'), where('authorId', '==', ids.ana)));
    const privateId = all.docs.find((d) => d.data().visibility === 'PRIVATE')!.id;
    await as('vic');
    await expect(getDoc(doc(db, 'notes', privateId))).rejects.toMatchObject({ code: 'permission-denied' });
    // Firestore refuses a whole query when its filters could match a forbidden document, rather
    // than leaving that document out. Vic may read some of this thread, yet the unfiltered query
    // fails.
    await expect(getDocs(query(collection(db, 'notes'), where('parentId', '==', 'rem1')))).rejects.toMatchObject({ code: 'permission-denied' });
    await as('bea');
    await expect(getDocs(query(collection(db, 'notes'), where('parentId', '==', 'rem1'), where('visibility', '==', 'VET_INTERNAL')))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // Edits and removes a shared note, while the viewer table above expects the shared ones intact,
  // so this test has to run after it.
  it('lets an owner post no vet note, and only the author change or remove one', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await as('bea');
    expect(await addNote({ content: 'pretending', parentId: 'rem1', parentType: 'reminder', isVet: true, visibleToOther: false })).toBe(false);
    const [shared] = (await getDocs(query(collection(db, 'notes'), where('parentId', '==', 'rem1'), where('visibility', '==', 'SHARED')))).docs;
    // A refused change is reported as false and does not throw, unlike the direct reads in the
    // previous test.
    expect(await updateNote(shared.id, 'rewritten by bea')).toBe(false);
    expect(await deleteNote(shared.id)).toBe(false);
    await as('ana');
    expect(await updateNote(shared.id, '  edited  ')).toBe(true);
    const edited = (await getDoc(doc(db, 'notes', shared.id))).data()!;
    expect(edited).toMatchObject({ content: 'edited', visibility: 'SHARED', authorId: ids.ana });
    expect(edited.updatedAt).toBeTruthy();
    // Text that trims to nothing is refused even for the author. The delete comes last because the
    // edits need the note to exist.
    expect(await updateNote(shared.id, '   ')).toBe(false);
    expect(await deleteNote(shared.id)).toBe(true);
  });
});
