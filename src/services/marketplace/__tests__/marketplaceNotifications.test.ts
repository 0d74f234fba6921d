/**
 * @jest-environment node
 */
import { addDoc, auth, collection, db, doc, signInWithEmailAndPassword, updateDoc } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, storedData, withLocalCloud } from '../../../../test-utils/cloud';
import { addDeliveryOption, removeDeliveryOption } from '../deliveryOptions';
import {
  createMarketplaceNotification,
  createOrderStatusNotification,
  getAllNotifications,
  getUnreadNotifications,
  markNotificationsAsRead,
} from '../marketplaceNotifications';
import type { MarketplaceOrder } from '../orders';
import { activatePromotion, createPromotedListing, getPromotedListings } from '../promotions';

let cloud: TestCloud;
const localCloud = withLocalCloud();
/**
 * Filled in beforeAll, so these ids are still empty while tables and describe blocks are being
 * built. Code that needs them must read them inside a function that runs later.
 */
const people = { seller: '', buyer: '', other: '' };
const emails = { seller: 'sal@notes.test', buyer: 'bo@notes.test', other: 'ty@notes.test' };
/**
 * Switches the current user to an account that beforeAll created. The services act for whoever is
 * signed in, so tests call this before each step that belongs to another person.
 */
const as = (who: keyof typeof people) => signInWithEmailAndPassword(auth, emails[who], 'secret123');
const stored = (path: string) => storedData(cloud, path);
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

let seq = 0;
/**
 * A function and not a constant, because the seller and buyer ids are known only after beforeAll.
 * Each call gives a new order id, which lets tests pick out their own notes later.
 */
const order = (): MarketplaceOrder =>
  ({ id: `ord${++seq}`, listingId: 'l', listingTitle: 'Chew rope', sellerId: people.seller, buyerId: people.buyer, price: 5, status: 'pending', paymentStatus: 'paid' }) as MarketplaceOrder;
/**
 * The id goes into the path and is left out of the stored data. The order has to exist in the
 * database, because an order note is accepted only for a stored order its writer belongs to.
 */
async function seedOrder(): Promise<MarketplaceOrder> {
  const o = order();
  const { id, ...data } = o;
  await seed([{ path: `marketplaceOrders/${id}`, data }]);
  return o;
}

// Each registration also changes the signed-in user, so beforeEach picks the buyer explicitly
// instead of relying on whoever came last.
beforeAll(async () => {
  cloud = localCloud();
  people.seller = await signInAsNewUser(cloud, emails.seller);
  people.other = await signInAsNewUser(cloud, emails.other);
  people.buyer = await signInAsNewUser(cloud, emails.buyer);
});
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await as('buyer');
});
afterEach(() => jest.restoreAllMocks());

describe('marketplace notifications', () => {
  // createOrderStatusNotification sends notes without changing the order, so "canceled" and then
  // "shipped" can be tried on one order. The cancel reaches both parties, including the buyer who
  // triggers it; the shipment reaches the buyer alone, so the seller still has one note.
  it('tells the buyer, then the seller, of a cancel, and the buyer alone of a shipment', async () => {
    const o = await seedOrder();
    expect(await createOrderStatusNotification(o, 'canceled')).toBe(true);
    await as('seller');
    expect(await createOrderStatusNotification(o, 'shipped')).toBe(true);
    const sellers = await getUnreadNotifications();
    // Notes stay stored between tests, so the list is narrowed to this order before it is
    // compared.
    expect(sellers.filter((n) => n.data.orderId === o.id).map((n) => n.data.title)).toEqual(['Order canceled: Chew rope']);
    await as('buyer');
    const buyers = (await getUnreadNotifications()).filter((n) => n.data.orderId === o.id);
    // The shipment was sent second and comes first, which also checks the newest-first order.
    expect(buyers.map((n) => [n.type, n.data.status, n.data.title])).toEqual([
      ['order_update', 'shipped', 'Your order has shipped'],
      ['order_update', 'canceled', 'Order canceled: Chew rope'],
    ]);
  });

  // The third account is neither seller nor buyer of this order, so its write is refused and the
  // refusal comes back as false, not as a rejection.
  it('is false when one of the notes cannot be stored (a stranger’s order update)', async () => {
    const o = await seedOrder();
    await as('other');
    expect(await createOrderStatusNotification(o, 'canceled')).toBe(false);
  });

  // The counts hold only while this account has no notes from elsewhere: 23 are created, the first
  // page takes 20 and the second the remaining 3. A test placed before this one that notifies the
  // same person would change them.
  it('pages 20 at a time, newest first', async () => {
    await as('other');
    // Awaited one at a time so that the notes get their creation times in sequence. The account
    // writes to itself because a message note must carry its writer's own id as the sender.
    for (let i = 0; i < 23; i++) await createMarketplaceNotification(people.other, 'new_message', { senderId: people.other, messagePreview: `m${i}` });
    const first = await getAllNotifications();
    expect(first).toHaveLength(20);
    // The cursor is the createdAt of the last note on the page before, not a page number.
    const next = await getAllNotifications(first[first.length - 1].createdAt ?? null);
    expect(next).toHaveLength(3);
    // 23 distinct ids over both pages show that the page boundary neither repeats nor skips a
    // note.
    expect(new Set([...first, ...next].map((n) => n.id)).size).toBe(23);
  });

  // getUnreadNotifications returns the current user's notes, so the seller has to sign in to learn
  // the id of the seller's note before the buyer can try to mark it.
  it('marks only the user’s own as read; others’ ids change nothing and still give true', async () => {
    await as('other');
    await createMarketplaceNotification(people.seller, 'new_message', { senderId: people.other, messagePreview: 'hi' });
    await as('seller');
    const [theirs] = (await getUnreadNotifications()).filter((n) => n.data.messagePreview === 'hi');
    await as('buyer');
    await createMarketplaceNotification(people.buyer, 'new_message', { senderId: people.buyer, messagePreview: 'note to self' });
    const [mine] = (await getUnreadNotifications()).filter((n) => n.data.messagePreview === 'note to self');
    // Another user's id and an unknown one are mixed with the buyer's own. They must not stop the
    // valid one from being marked, which the next two reads confirm.
    expect(await markNotificationsAsRead([theirs.id, mine.id, 'missing'])).toBe(true);
    expect(await stored(`marketplaceNotifications/${theirs.id}`)).toMatchObject({ read: false });
    expect(await stored(`marketplaceNotifications/${mine.id}`)).toMatchObject({ read: true });
  });

  // Data is built by functions because the people ids are empty when this table is evaluated. The
  // buyer is signed in, and each row breaks one rule: a sender other than the buyer, a note that
  // starts as read, an order that doesn't exist.
  it.each([
    ['a message note in another sender’s name', () => ({ userId: people.seller, type: 'new_message', data: { senderId: people.other }, read: false })],
    ['a note created read', () => ({ userId: people.seller, type: 'new_message', data: { senderId: people.buyer }, read: true })],
    ['an order note for an order not one’s own', () => ({ userId: people.seller, type: 'order_update', data: { orderId: 'no-such-order' }, read: false })],
  ])('refuses %s', async (_case, data) => {
    // addDoc goes around the notification services, so the database rules themselves have to
    // refuse the note.
    await expect(addDoc(collection(db, 'marketplaceNotifications'), { ...data(), createdAt: new Date() })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('delivery options', () => {
  it('stores an option under a new id, replacing the one given, and removes by id', async () => {
    await seed([{ path: 'listings/dl1', data: { sellerId: people.seller, status: 'active', title: 'Bowl', price: 9 } }]);
    await as('seller');
    // The passed clock fixes the generated id: 1234 becomes "delivery_1234", and the caller's
    // "mine" is discarded.
    expect(await addDeliveryOption('dl1', { id: 'mine', type: 'shipping', name: 'Post', price: 3 }, () => 1234)).toBe(true);
    expect(await addDeliveryOption('dl1', { type: 'pickup', name: 'Pickup', price: 0 }, () => 5678)).toBe(true);
    expect((await stored('listings/dl1'))?.deliveryOptions).toEqual([
      { id: 'delivery_1234', type: 'shipping', name: 'Post', price: 3 },
      { id: 'delivery_5678', type: 'pickup', name: 'Pickup', price: 0 },
    ]);
    expect(await removeDeliveryOption('dl1', 'delivery_1234')).toBe(true);
    // Removing an unknown id counts as success and leaves the remaining option as it was.
    expect(await removeDeliveryOption('dl1', 'not-there')).toBe(true);
    expect((await stored('listings/dl1'))?.deliveryOptions).toEqual([{ id: 'delivery_5678', type: 'pickup', name: 'Pickup', price: 0 }]);
    await as('buyer');
    expect(await addDeliveryOption('dl1', { name: 'Sneaky' })).toBe(false);
  });
});

describe('promotions', () => {
  // Follows one promotion through its states. Creating it leaves the listing unmarked, and only
  // activation by the seller writes isPromoted. The buyer is tried at each stage: creating,
  // activating and marking the listing directly are all refused.
  it('opens a pending promotion at the table price; the stand-in activates it and marks the listing', async () => {
    await seed([{ path: 'listings/p1', data: { sellerId: people.seller, status: 'active', title: 'Bed', price: 40 } }]);
    await as('buyer');
    expect(await createPromotedListing('p1', 7)).toBeNull();
    await as('seller');
    const created = (await createPromotedListing('p1', 10))!;
    expect(created.price).toBeCloseTo(9.9, 10);
    expect(await stored(`promotedListings/${created.promotionId}`)).toMatchObject({ status: 'pending', promotionDays: 10, paymentIntentId: null });
    expect(await stored('listings/p1')).not.toHaveProperty('isPromoted');
    await as('buyer');
    expect(await activatePromotion(created.promotionId, 'pi_x')).toBe(false);
    await expect(updateDoc(doc(db, 'listings', 'p1'), { isPromoted: true })).rejects.toMatchObject({ code: 'permission-denied' });
    await as('seller');
    expect(await activatePromotion(created.promotionId, 'pi_x')).toBe(true);
    // A promotion activates once; the repeat gives false, even with the same payment id.
    expect(await activatePromotion(created.promotionId, 'pi_x')).toBe(false);
    const promotion = await stored(`promotedListings/${created.promotionId}`);
    expect(promotion).toMatchObject({ status: 'active', paymentIntentId: 'pi_x' });
    // The listing carries a copy of the promotion's end date, so the two documents must agree
    // after activation.
    expect(await stored('listings/p1')).toMatchObject({ isPromoted: true, promotionId: created.promotionId, promotionEndDate: promotion?.endDate });
  });

  it('finds promoted listings past the first 30, leaving out reserved, sold and other-category ones', async () => {
    const future = { __ts: [Math.floor(Date.now() / 1000) + 86_400, 0] };
    const past = { __ts: [Math.floor(Date.now() / 1000) - 86_400, 0] };
    const documents: Array<{ path: string; data: Record<string, unknown> }> = [];
    // 31 running promotions put promo30 one past the first 30, so it is found only if the lookup
    // goes on beyond them. Numbers 3, 4 and 5 are spoiled by status or category, which leaves 28
    // expected listings.
    for (let i = 0; i < 31; i++) {
      const status = i === 3 ? 'reserved' : i === 4 ? 'sold' : 'active';
      documents.push({ path: `listings/promo${i}`, data: { sellerId: people.seller, status, category: i === 5 ? 'toys' : 'pet_food', title: `P${i}`, price: 1 } });
      documents.push({ path: `promotedListings/run${i}`, data: { listingId: `promo${i}`, sellerId: people.seller, status: 'active', endDate: future } });
    }
    documents.push({ path: 'listings/expired', data: { sellerId: people.seller, status: 'active', category: 'pet_food', title: 'Old', price: 1 } });
    // The status still says "active", so only the end date a day in the past can keep this
    // promotion out.
    documents.push({ path: 'promotedListings/ended', data: { listingId: 'expired', sellerId: people.seller, status: 'active', endDate: past } });
    await seed(documents);
    // 100 is well above the 28 matches, so the limit can't hide a missing one. The listing
    // promoted in the previous test has no category and stays out of this result.
    const found = await getPromotedListings('pet_food', 100);
    const ids = found.map((l) => l.id).sort();
    // Both sides are sorted as text, where promo10 comes before promo2, so the comparison doesn't
    // depend on the result order.
    const expected = Array.from({ length: 31 }, (_, i) => `promo${i}`).filter((id) => !['promo3', 'promo4', 'promo5'].includes(id)).sort();
    expect(ids).toEqual(expected);
    expect(found.every((l) => l.isPromoted === true)).toBe(true);
    // Without a limit argument the same 28 matches are cut to 10.
    expect(await getPromotedListings('pet_food')).toHaveLength(10);
  });
});
