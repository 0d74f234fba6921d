/**
 * @jest-environment node
 */
import { auth, createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { DocumentAccess, ListCondition } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { deleteAccountAndData, OWNED_COLLECTIONS } from '../accountDeletion';

// Collections whose own rules come with later features (and notifications, whose rule does not yet
// let the recipient delete): the owner may read, list and delete their documents.
const LATER = new Set(['appointments', 'notifications', 'walkingSessions', 'vouchers']);
/**
 * Held in an object that testRules reads on every access, so a test can choose the collection to
 * refuse while the cloud is running.
 */
const failing = { collection: '' };
/**
 * Collections name their owner in different fields; the first one present is used.
 */
const ownerOf = (data: Record<string, unknown> | null) => data?.ownerId ?? data?.userId ?? data?.sellerId ?? data?.recipientId ?? data?.createdBy;
const OWNER_FIELDS = ['ownerId', 'userId', 'sellerId', 'recipientId'];

/**
 * The refusal chosen by a test comes first, then the owner-only rule for the LATER collections,
 * then the real document rules for the rest.
 */
function testRules(access: DocumentAccess): boolean {
  const name = access.path.split('/')[0];
  if (name === failing.collection) return false;
  if (LATER.has(name) && access.caller) {
    const uid = access.caller.uid;
    // A list is decided from the query: it must ask for the caller's own documents.
    if (access.op === 'list') return !!access.query?.ensuresOneOf(...OWNER_FIELDS.map((field) => [field, '==', uid] as ListCondition));
    // Judged by the stored document. A missing one has no owner and is refused, as are creates and
    // updates.
    return ['get', 'delete'].includes(access.op) && ownerOf(access.before) === uid;
  }
  return documentRules(access);
}

let cloud: TestCloud;
/**
 * Numbers the e-mail addresses, so each test registers a new account instead of colliding with an
 * earlier one.
 */
let seq = 0;
const PASSWORD = 'secret1';

const localCloud = withLocalCloud({ documentRules: testRules });
beforeAll(async () => {
  cloud = localCloud();
});
afterEach(async () => {
  // Also puts back Date.now where a test has moved it, so the next test registers and signs in at
  // the real time.
  jest.restoreAllMocks();
  failing.collection = '';
  await signOut(auth);
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Reads the whole collection through the admin seam and filters by owner here. That seam is not
 * bound by testRules, so it can still count the documents in a collection being refused.
 */
const count = async (collection: string, owner: string) => {
  const { docs } = await cloud.admin<{ docs: { data: Record<string, unknown> }[] }>('GET', `/__admin/firestore/documents?path=${collection}`);
  return docs.filter((d) => ownerOf(d.data) === owner).length;
};
const docExists = async (path: string) =>
  (await cloud.admin<{ doc: { exists: boolean } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc.exists;
const liveRecord = async (uid: string) => (await cloud.admin<{ value: unknown }>('GET', `/__admin/rtdb/get?path=userLocations/${uid}`)).value;

/** A signed-in user with a document in every owned collection, a live position and someone else's pet beside. */
async function userWithData() {
  const email = `leaver.${++seq}@example.com`;
  const { user } = await createUserWithEmailAndPassword(auth, email, PASSWORD);
  const uid = user.uid;
  // Each document is owned through the field its collection declares. The index keeps paths
  // distinct even if a collection were listed twice.
  const documents = OWNED_COLLECTIONS.map(({ collection, ownerField }, i) => ({
    path: `${collection}/${uid}-${i}`,
    data: { [ownerField]: uid, type: 'like', read: false },
  }));
  // A second pet shows that a collection is emptied and not just relieved of one document. The
  // other owner's pet must survive.
  documents.push(
    { path: `pets/${uid}-second`, data: { ownerId: uid, type: 'dog', read: false } },
    { path: `pets/someone-else`, data: { ownerId: 'someone-else', type: 'cat', read: false } },
    { path: `users/${uid}`, data: { name: 'Leaver', email } as never },
    { path: `userProfiles/${uid}`, data: { name: 'Leaver' } as never },
  );
  await cloud.admin('POST', '/__admin/firestore/documents', { documents });
  await cloud.admin('POST', '/__admin/rtdb/set', { path: `userLocations/${uid}`, value: { lt: 48.1, ln: 2.1, t: 1 } });
  return { uid, email };
}

/**
 * Turns any refusal into false. A success really signs the user in, so it changes
 * auth.currentUser.
 */
const signsIn = (email: string, password = PASSWORD) =>
  signInWithEmailAndPassword(auth, email, password).then(() => true, () => false);

/** The clock a while after the sign-in, past the server's limit for deleting a login. */
const laterBy = (ms: number) => {
  // Read before the spy goes in; calling Date.now inside the mock would call the mock again
  // without end. The moved clock then stands still at now + ms.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
};

describe('account deletion', () => {
  it('clears every owned collection, skipping one that fails, then the documents, the live position and the login', async () => {
    const { uid, email } = await userWithData();
    // Every access to this collection is now refused, so its clean-up fails while the others go
    // on.
    failing.collection = 'appointments';

    const result = await deleteAccountAndData();

    // A collection that fails does not fail the deletion; it is reported in skipped.
    expect(result).toEqual({ success: true, skipped: ['appointments'] });
    for (const { collection } of OWNED_COLLECTIONS) {
      // The collection name is compared along with the count, so a failure message says which
      // collection is wrong. The refused one keeps its single document.
      expect([collection, await count(collection, uid)]).toEqual([collection, collection === 'appointments' ? 1 : 0]);
    }
    expect(await count('pets', 'someone-else')).toBe(1);
    expect(await docExists(`users/${uid}`)).toBe(false);
    expect(await docExists(`userProfiles/${uid}`)).toBe(false);
    expect(await liveRecord(uid)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Error cleaning up collection appointments'), expect.anything());
    expect(auth.currentUser).toBeNull();
    // The login itself is gone, not merely signed out.
    expect(await signsIn(email)).toBe(false);
  });

  it.each([
    ['without a way to ask for the password', undefined, 'reauth-required'],
    ['when the user declines to give it', async () => null, 'cancelled'],
    ['when the password given is wrong', async () => 'wrong-one', 'wrong-password'],
  ])('refuses a sign-in that is not recent %s, before anything is deleted', async (_case, askPassword, reason) => {
    const { uid, email } = await userWithData();
    // Ten minutes makes the sign-in too old, so the password is needed before the deletion may go
    // on.
    laterBy(10 * 60 * 1000);

    expect(await deleteAccountAndData({ askPassword })).toEqual({ success: false, reason });

    for (const { collection } of OWNED_COLLECTIONS) {
      // Nothing may be missing: pets holds two documents from the set-up, the others one each.
      // This pins the order, with the sign-in checked before the first delete.
      expect([collection, await count(collection, uid)]).toEqual([collection, collection === 'pets' ? 2 : 1]);
    }
    expect(await docExists(`users/${uid}`)).toBe(true);
    expect(await docExists(`userProfiles/${uid}`)).toBe(true);
    expect(await liveRecord(uid)).not.toBeNull();
    // The real clock has to be back before the account is tried again with its old password.
    jest.restoreAllMocks();
    await signOut(auth);
    expect(await signsIn(email)).toBe(true);
  });

  it('renews a stale sign-in with the password, then deletes everything', async () => {
    const { uid, email } = await userWithData();
    laterBy(10 * 60 * 1000);
    // A jest.fn, so the test can check that the password is asked for once and not again for each
    // step.
    const askPassword = jest.fn(async () => PASSWORD);

    expect(await deleteAccountAndData({ askPassword })).toEqual({ success: true, skipped: [] });
    expect(askPassword).toHaveBeenCalledTimes(1);
    expect(await docExists(`users/${uid}`)).toBe(false);
    jest.restoreAllMocks();
    expect(await signsIn(email)).toBe(false);
  });

  it('does nothing without a signed-in user', async () => {
    // No sign-in is needed to set this up, as afterEach signs out after every test.
    expect(await deleteAccountAndData()).toEqual({ success: false, reason: 'no-user' });
  });
});
