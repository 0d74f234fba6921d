/*
 * Drives the app's cloud client against a test cloud: reads, writes and queries by path, refusals,
 * and live listeners that see another user's changes. Each test gets a new cloud and an emptied
 * device store. Clients are opened through signedIn, which records them so that teardown can sign
 * them out before the cloud closes. A listener's values are gathered in arrival order, so a test
 * can wait for a number of them and then compare the whole sequence.
 */
import { startTestCloud, type TestCloud } from '../testing';
import { seedTree } from '../auth/testing';
import { errorCode, mockDeviceStore, signedInClient, type CloudModule } from './authClientHarness';

// Jest moves this call above the imports, so the factory loads its module itself with
// requireActual instead of using an imported name that may not be set yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  (jest.requireActual('./deviceStore') as typeof import('./deviceStore')).deviceStorageModule(),
);

let cloud: TestCloud;
const opened: CloudModule[] = [];

async function signedIn(email: string): Promise<{ app: CloudModule; uid: string }> {
  const client = await signedInClient(cloud, email);
  opened.push(client.app);
  return client;
}

/** Collects what a value listener reports, until `count` values have arrived. */
function listen(app: CloudModule, target: Parameters<CloudModule['onValue']>[0]) {
  const values: unknown[] = [];
  // Resolvers of the waits now pending in until; the next value wakes them all.
  const waiters: Array<() => void> = [];
  const stop = app.onValue(target, (snapshot) => {
    // The value is stored before the waiters are woken, so a woken loop already sees the new
    // length.
    values.push(snapshot.val());
    waiters.splice(0).forEach((w) => w());
  });
  // Gives up after three seconds and reports what did arrive. The result is the live array, not a
  // copy: it may hold more than count values and can still grow.
  const until = async (count: number) => {
    const deadline = Date.now() + 3000;
    while (values.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${values.length} values: ${JSON.stringify(values)}`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        // The timer wakes the loop even when no value comes; otherwise the deadline would not be
        // looked at again and the test would hang.
        setTimeout(resolve, 50);
      });
    }
    return values;
  };
  return { values, until, stop };
}

beforeEach(async () => {
  mockDeviceStore.clear();
  cloud = await startTestCloud();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so none is signed out again after
  // the next test.
  for (const app of opened.splice(0)) await app.signOut(app.auth);
  await cloud.close();
});

describe('realtime tree through the cloud layer', () => {
  it('sets, updates and removes by path', async () => {
    const { app, uid } = await signedIn('ana@example.com');
    const mine = app.ref(app.database, `userLocations/${uid}`);
    await app.set(mine, { u: uid, lt: 52.1, ln: 4.3, isIdle: false });
    // An update touches only the keys it names: lt is replaced, null deletes isIdle, and u and ln
    // stay as they were.
    await app.update(mine, { lt: 52.2, isIdle: null });
    expect((await app.get(mine)).val()).toEqual({ u: uid, lt: 52.2, ln: 4.3 });
    expect((await app.get(app.child(mine, 'ln'))).val()).toBe(4.3);
    await app.remove(mine);
    expect((await app.get(mine)).exists()).toBe(false);
  });

  it('reads maps with small integer keys back as lists, and queries in the tree order', async () => {
    const { app, uid } = await signedIn('ana@example.com');
    const tips = app.ref(app.database, `user_favorites/${uid}/tips`);
    await app.set(app.child(tips, '1'), { tipId: 1, savedAt: '2026-01-02T00:00:00.000Z' });
    await app.set(app.child(tips, '2'), { tipId: 2, savedAt: '2026-01-01T00:00:00.000Z' });
    // Keys 1 and 2 are dense enough to be read as list positions, so the value is an array whose
    // unused position 0 holds null.
    expect((await app.get(tips)).val()).toEqual([null, expect.objectContaining({ tipId: 1 }), expect.objectContaining({ tipId: 2 })]);
    // ISO dates sort as text in time order. Tip 2 is from 1 January and tip 1 from 2 January, so
    // the last one is key 1.
    const newest = await app.get(app.databaseQuery(tips, app.orderByChild('savedAt'), app.databaseLimitToLast(1)));
    const keys: string[] = [];
    // push returns the new length, and a true return value would stop forEach early; void discards
    // it.
    newest.forEach((child) => void keys.push(child.key));
    expect(keys).toEqual(['1']);
  });

  it('refuses a write into another user’s record and a read without sign-in', async () => {
    const ana = await signedIn('ana@example.com');
    const bo = await signedIn('bo@example.com');
    expect(await errorCode(bo.app.set(bo.app.ref(bo.app.database, `userLocations/${ana.uid}`), { u: 'x' }))).toBe('PERMISSION_DENIED');
    // The same client is used again after signing out, so the refusal below comes from the missing
    // user and not from the path.
    await bo.app.signOut(bo.app.auth);
    expect(await errorCode(bo.app.get(bo.app.ref(bo.app.database, 'userLocations')))).toBe('PERMISSION_DENIED');
  });

  it('shows a parent listener of one user the child written by another user, until it is turned off', async () => {
    const ana = await signedIn('ana@example.com');
    const bo = await signedIn('bo@example.com');
    // Another user's live position shows only when its owner shares it.
    await bo.app.setDoc(bo.app.doc(bo.app.db, 'users', bo.uid), { locationSharing: true, locationSharingOption: 'everyone' });
    const all = listen(ana.app, ana.app.ref(ana.app.database, 'userLocations'));
    // Waiting for the first value, null for an empty tree, keeps it apart from the writes. A write
    // that came earlier could be merged into it and the count of three would not be reached.
    await all.until(1);
    await bo.app.set(bo.app.ref(bo.app.database, `userLocations/${bo.uid}`), { u: bo.uid, lt: 1 });
    // This write changes a single leaf, yet the listener on the parent receives the whole subtree
    // with lt now 2.
    await bo.app.set(bo.app.ref(bo.app.database, `userLocations/${bo.uid}/lt`), 2);
    expect(await all.until(3)).toEqual([null, { [bo.uid]: { u: bo.uid, lt: 1 } }, { [bo.uid]: { u: bo.uid, lt: 2 } }]);
    // A new reference to the same path and no callback is enough to turn the listener off.
    ana.app.off(ana.app.ref(ana.app.database, 'userLocations'));
    await bo.app.remove(bo.app.ref(bo.app.database, `userLocations/${bo.uid}`));
    // An event that should not come cannot be awaited, so the test gives it 100 ms to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(all.values).toHaveLength(3);
  });

  it('reads data seeded for the app, such as pet tips', async () => {
    await seedTree(cloud, 'pet_tips_dataset/fish', { a: { id: 1, tip: 'Keep the water clean.' } });
    const { app } = await signedIn('ana@example.com');
    expect((await app.get(app.ref(app.database, 'pet_tips_dataset/fish'))).val()).toEqual({ a: { id: 1, tip: 'Keep the water clean.' } });
    // Setting null would remove the data, so it needs the same write permission as any other
    // value.
    expect(await errorCode(app.set(app.ref(app.database, 'pet_tips_dataset/fish'), null))).toBe('PERMISSION_DENIED');
  });
});

describe('documents live across users', () => {
  it("shows one user's listener a write made by another signed-in user", async () => {
    const ana = await signedIn('ana@example.com');
    const bo = await signedIn('bo@example.com');
    const names: Array<string | undefined> = [];
    const stop = ana.app.onSnapshot(ana.app.doc(ana.app.db, 'userProfiles', bo.uid), (snap) => names.push(snap.data()?.name));
    const deadline = Date.now() + 3000;
    // Both waits share one deadline and end quietly when it passes; the final comparison then
    // shows which names are missing. The first snapshot, of a document not yet there, must arrive
    // before the write so that undefined and "Bo" are seen separately.
    while (names.length < 1 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    await bo.app.setDoc(bo.app.doc(bo.app.db, 'userProfiles', bo.uid), { name: 'Bo' }, { merge: true });
    while (names.length < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(names).toEqual([undefined, 'Bo']);
  });
});
