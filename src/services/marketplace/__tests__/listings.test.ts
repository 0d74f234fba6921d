/**
 * @jest-environment node
 */
import { auth, db, doc, signOut, updateDoc } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { createListing, getListing, getSellerListings, searchListings, updateListing } from '../listings';
import { getSellerProfile, switchSellerMode, toggleSellerMode, updateSellerProfile } from '../sellerProfiles';

/**
 * One cloud serves the whole run of tests, so documents written by one test are still there for
 * the next. Tests therefore use fresh accounts, and filter what they read where leftovers could
 * show up.
 */
let cloud: TestCloud;
const localCloud = withLocalCloud();
/**
 * Raised for every new account, so no two tests register the same address.
 */
let seq = 0;

beforeAll(() => {
  cloud = localCloud();
});
beforeEach(() => {
  // Silences the expected failure lines and records them, so that errorLines and the "not called"
  // checks can read what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Signing out here gives each test a start with no user. The last test depends on it, because it
// calls the services without signing anyone in.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(auth);
});

/**
 * Reads the raw document through the admin route, so a check can see fields of any collection
 * whoever is signed in at that moment.
 */
const stored = async (path: string) => (await cloud.admin<{ doc: { exists: boolean; data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc;
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * Keeps the first argument of each console.error call, which is where the services put their fixed
 * prefix.
 */
const errorLines = () => (console.error as jest.Mock).mock.calls.map((call) => String(call[0]));

/** A signed-in seller with an account document named `name`; gives its uid. */
async function seller(name: string) {
  // The counter goes up here and is read again in the next statement, so the login and the account
  // document carry the same address.
  const uid = await signInAsNewUser(cloud, `seller.${++seq}@example.com`);
  await seed([{ path: `users/${uid}`, data: { name, email: `seller.${seq}@example.com` } }]);
  return uid;
}

describe('seller records', () => {
  // The seller renames the record between two switches on. If the second switch created the record
  // afresh, the name would be lost and createdAt would move; both are compared after the final
  // switch off.
  it('creates the record once, on the first switch on, and keeps it when switched off', async () => {
    const uid = await seller('Ana');
    expect(await toggleSellerMode(true)).toBe(true);
    const first = await getSellerProfile(uid);
    expect(first).toMatchObject({ id: uid, userId: uid, isVerified: false, completedProfile: false, rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0 });

    expect(await updateSellerProfile({ sellerName: 'Ana’s Treats' })).toBe(true);
    expect(await toggleSellerMode(true)).toBe(true);
    expect(await toggleSellerMode(false)).toBe(true);
    const after = await getSellerProfile(uid);
    expect(after).toMatchObject({ sellerName: 'Ana’s Treats', completedProfile: true });
    expect(after?.createdAt).toEqual(first?.createdAt);
    expect((await stored(`users/${uid}`)).data.isSellerModeActive).toBe(false);
  });

  // completedProfile turns true once a seller name is saved, and stays true when selling stops.
  // The state is held in two documents, isSeller in userProfiles and isSellerModeActive in users,
  // and both must follow the switch.
  it('starts and stops selling: the account’s switch, the profile’s seller flag, and the record kept', async () => {
    const uid = await seller('Max');
    expect(await switchSellerMode(true)).toEqual({ success: true, completedProfile: false });
    expect((await stored(`userProfiles/${uid}`)).data).toMatchObject({ isSeller: true });
    await updateSellerProfile({ sellerName: 'Max’s' });
    expect(await switchSellerMode(true)).toEqual({ success: true, completedProfile: true });
    expect(await switchSellerMode(false)).toEqual({ success: true, completedProfile: true });
    expect((await stored(`userProfiles/${uid}`)).data).toMatchObject({ isSeller: false });
    expect((await stored(`users/${uid}`)).data).toMatchObject({ isSellerModeActive: false });
    expect(await getSellerProfile(uid)).toMatchObject({ sellerName: 'Max’s' });
  });

  it('keeps the marketplace’s own counts and the first creation time whatever a save hands in', async () => {
    const uid = await seller('Bo');
    await toggleSellerMode(true);
    const createdAt = (await getSellerProfile(uid))?.createdAt;
    // The save succeeds as a whole: bio is stored, while rating, isVerified and createdAt are
    // dropped without an error. A caller can't tell from the true result that fields were ignored.
    expect(await updateSellerProfile({ bio: 'Hi', rating: 5, isVerified: true, createdAt: new Date(2000, 0, 1) })).toBe(true);
    expect(await getSellerProfile(uid)).toMatchObject({ bio: 'Hi', rating: 0, isVerified: false, createdAt });
  });

  // The operations are wrapped in functions because the table is built while tests are being
  // collected, before any account exists. Each must run after the sign-in inside the test.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['the switch without an account document', () => toggleSellerMode(true), false, 'Error toggling seller mode:'],
    ['a profile save without a record', () => updateSellerProfile({ bio: 'x' }), false, 'Error updating seller profile:'],
  ])('%s fails with its log line', async (_case, run, result, line) => {
    // Signs in without seller(), so this user has neither an account document nor a seller record,
    // which is what makes both operations fail.
    await signInAsNewUser(cloud, `bare.${++seq}@example.com`);
    expect(await run()).toBe(result);
    expect(errorLines().some((text) => text.includes(line))).toBe(true);
  });

  // The silent console separates "no such record" from a failed read, which also returns null
  // elsewhere but leaves a log line.
  it('an absent record reads as null without a log line', async () => {
    await seller('Cy');
    expect(await getSellerProfile('nobody-here')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('listings', () => {
  // The input mixes listing fields with ones the service must decide itself. sellerName,
  // sellerRating and status are replaced by the seller's stored data and "active"; isPromoted and
  // views are left out altogether. sellerInfo.listings is 1 because this is the new seller's first
  // listing.
  it('stores the seller fields with the seller’s own display data, never the caller’s', async () => {
    const uid = await seller('Dee');
    await toggleSellerMode(true);
    await updateSellerProfile({ sellerName: 'Dee’s Shop', profileImage: 'https://img/dee.jpg' });
    const id = await createListing({
      title: 'Kibble',
      price: 19,
      category: 'pet_food',
      condition: 'new',
      currency: 'USD',
      sellerName: 'Someone famous',
      sellerRating: 5,
      isPromoted: true,
      views: 900,
      status: 'sold',
    } as Record<string, unknown>);
    expect(id).toEqual(expect.any(String));
    const listing = await getListing(id as string);
    expect(listing).toMatchObject({
      id,
      sellerId: uid,
      status: 'active',
      title: 'Kibble',
      price: 19,
      currency: 'USD',
      sellerName: 'Dee’s Shop',
      sellerAvatar: 'https://img/dee.jpg',
      sellerRating: 0,
      sellerInfo: { name: 'Dee’s Shop', rating: 0, verified: false, listings: 1, profileImage: 'https://img/dee.jpg' },
    });
    // toMatchObject ignores extra properties, so the dropped fields need their own checks.
    expect(listing).not.toHaveProperty('isPromoted');
    expect(listing).not.toHaveProperty('views');
  });

  // Seller mode is not switched on here, so there is no seller record to copy from: the name falls
  // back to the account's "Eve", the rating to 0 and verified to false.
  it('takes the name from the account when the seller has no record', async () => {
    await seller('Eve');
    const id = await createListing({ title: 'Ball', price: 3 });
    expect(await getListing(id as string)).toMatchObject({ sellerName: 'Eve', sellerRating: 0, sellerInfo: { verified: false } });
  });

  it('updates only the seller’s own listing, quietly refusing another’s', async () => {
    await seller('Fay');
    const id = (await createListing({ title: 'Bed', price: 30 })) as string;
    // One call carries an allowed and a refused field: the price moves from 30 to 25, the status
    // stays "active", and the result is still true.
    expect(await updateListing(id, { price: 25, status: 'sold' } as Record<string, unknown>)).toBe(true);
    expect(await getListing(id)).toMatchObject({ price: 25, status: 'active' });

    await signOut(auth);
    await seller('Gus');
    expect(await updateListing(id, { price: 1 })).toBe(false);
    expect(await updateListing('missing', { price: 1 })).toBe(false);
    // Another seller's listing and a missing one both give false without a log line, so refusal
    // counts as an ordinary outcome and not as an error.
    expect(console.error).not.toHaveBeenCalled();
    expect((await stored(`listings/${id}`)).data.price).toBe(25);
  });

  // Writes with updateDoc directly, past the listing services, so it is the database's own rules
  // that must refuse the change.
  it('refuses a buyer’s direct write of the promotion mark', async () => {
    await seller('Hal');
    const id = (await createListing({ title: 'Toy', price: 4 })) as string;
    await signOut(auth);
    await seller('Ida');
    await expect(updateDoc(doc(db, 'listings', id), { isPromoted: true })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lists one seller’s active listings and searches the active ones', async () => {
    const uid = await seller('Jo');
    const now = { __ts: [1767225600, 0] };
    // All five belong to the same seller and differ in one or two fields. Only the sold and
    // reserved ones should be missing from every result; "Sold kibble" would otherwise match both
    // the category and the text search.
    await seed([
      { path: 'listings/j-food', data: { sellerId: uid, status: 'active', category: 'pet_food', title: 'Kibble', price: 19, createdAt: now } },
      { path: 'listings/j-used', data: { sellerId: uid, status: 'active', category: 'pet_food', title: 'Bowl', price: 5, condition: 'good', createdAt: now } },
      { path: 'listings/j-toy', data: { sellerId: uid, status: 'active', category: 'toys', title: 'Rope toy', price: 8, createdAt: now } },
      { path: 'listings/j-sold', data: { sellerId: uid, status: 'sold', category: 'pet_food', title: 'Sold kibble', price: 9, createdAt: now } },
      { path: 'listings/j-held', data: { sellerId: uid, status: 'reserved', category: 'toys', title: 'Held toy', price: 9, createdAt: now } },
    ]);
    // Searches cover every seller, and listings from the earlier tests are still stored, so other
    // ids are filtered out. Sorting makes the comparison independent of the result order.
    const ids = (listings: Array<{ id: string }>) => listings.map((l) => l.id).filter((id) => id.startsWith('j-')).sort();
    expect(ids(await getSellerListings(uid))).toEqual(['j-food', 'j-toy', 'j-used']);
    expect(ids(await searchListings({ category: 'pet_food', searchQuery: '' }))).toEqual(['j-food', 'j-used']);
    expect(ids(await searchListings({ category: null }))).toEqual(['j-food', 'j-toy', 'j-used']);
    // An empty category sets no filter, just like null above. "used" matches the grade "good", and
    // the two active listings without a condition drop out.
    expect(ids(await searchListings({ category: '', condition: 'used' }))).toEqual(['j-used']);
    expect(ids(await searchListings({ searchQuery: 'kibble' }))).toEqual(['j-food']);
  });

  // Each service answers with its own empty value, [] or null, instead of rejecting.
  // arrayContaining asks for the three prefixes in whatever order they were logged.
  it('reads nothing for nobody signed in, and says so in the log', async () => {
    expect(await searchListings()).toEqual([]);
    expect(await getListing('x')).toBeNull();
    expect(await createListing({ title: 'x' })).toBeNull();
    expect(errorLines()).toEqual(
      expect.arrayContaining([expect.stringContaining('Error searching listings:'), expect.stringContaining('Error getting listing:'), expect.stringContaining('Error creating listing:')]),
    );
  });
});
