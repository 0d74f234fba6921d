/**
 * @jest-environment node
 */
import { auth, db, doc, signInWithEmailAndPassword, updateDoc } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, storedData, withLocalCloud } from '../../../../test-utils/cloud';
import { createOrder, getOrder, getUserOrders, processPayment, updateOrderStatus } from '../orders';
import { createPaymentIntent, handlePaymentSuccess, processRefund, releasePaymentToSeller } from '../payments';
import { getUserReviews, leaveReview } from '../reviews';

let cloud: TestCloud;
const localCloud = withLocalCloud();
const people = { seller: '', buyer: '', other: '' };
const emails = { seller: 'sam@market.test', buyer: 'bea@market.test', other: 'tom@market.test' };
const as = (who: keyof typeof people) => signInWithEmailAndPassword(auth, emails[who], 'secret123');

const stored = (path: string) => storedData(cloud, path);
const seed = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });

/**
 * Shared by listings and orders, so ids don't repeat although all tests write to the same
 * database.
 */
let seq = 0;
/**
 * The passed fields are spread last and override the defaults; without any, the result is an
 * active listing of the seller that the buyer can order.
 */
async function seedListing(fields: Record<string, unknown> = {}): Promise<string> {
  const id = `listing${++seq}`;
  await seed(`listings/${id}`, { sellerId: people.seller, status: 'active', title: 'Chew toy', price: 20, images: ['https://img.test/toy.jpg'], ...fields });
  return id;
}
/**
 * Writes an order straight into a chosen state, without walking it through the services. The
 * defaults agree with each other: 5% of 20 is a fee of 1 and a payout of 19. createdAt grows with
 * the counter, so an order seeded later is newer unless a test sets its own time.
 */
async function seedOrder(fields: Record<string, unknown>): Promise<string> {
  const id = `order${++seq}`;
  await seed(`marketplaceOrders/${id}`, {
    listingId: 'listing-x',
    listingTitle: 'Chew toy',
    sellerId: people.seller,
    buyerId: people.buyer,
    price: 20,
    platformFee: 1,
    sellerPayout: 19,
    quantity: 1,
    status: 'draft',
    paymentStatus: 'unpaid',
    createdAt: { __ts: [1_800_000_000 + seq, 0] },
    ...fields,
  });
  return id;
}

beforeAll(async () => {
  cloud = localCloud();
  people.seller = await signInAsNewUser(cloud, emails.seller);
  people.other = await signInAsNewUser(cloud, emails.other);
  people.buyer = await signInAsNewUser(cloud, emails.buyer);
  // Releasing payments and leaving reviews raise these totals, so the record has to exist with
  // numbers in it before those tests run.
  await seed(`sellerProfiles/${people.seller}`, { userId: people.seller, rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0 });
});
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await as('buyer');
});
afterEach(() => jest.restoreAllMocks());

describe('opening and paying an order', () => {
  // Follows the whole purchase through the services. The fee is 5% of 15.5, which is 0.775 and
  // leaves 14.725, kept unrounded in the order. Opening an order doesn't hold the listing: it
  // stays "active" until the payment succeeds, and then names the order that reserved it.
  it('copies the listing with the fee split, pays through the stand-in and reserves the listing then', async () => {
    const listingId = await seedListing({ price: 15.5 });
    const orderId = (await createOrder(listingId, { id: 'work' }, null, { quantity: 2 }))!;
    expect(await getOrder(orderId)).toMatchObject({ listingTitle: 'Chew toy', listingImage: 'https://img.test/toy.jpg', price: 15.5, platformFee: 0.775, sellerPayout: 14.725, quantity: 2, status: 'draft', paymentStatus: 'unpaid' });
    expect(await stored(`listings/${listingId}`)).toMatchObject({ status: 'active' });

    expect(await createPaymentIntent(orderId)).toMatchObject({ success: true, paymentIntentId: `pi_mock_${orderId}`, amount: 15.5 });
    expect(await processPayment(orderId, { paymentMethod: 'paypal' })).toBe(true);
    const paid = await stored(`marketplaceOrders/${orderId}`);
    expect(paid).toMatchObject({ status: 'pending', paymentStatus: 'paid' });
    // 15.5 × 2 is 31, with 8.5% tax 33.635, and with 5.99 shipping 39.625.
    expect(paid?.amountPaid).toBeCloseTo(15.5 * 2 * 1.085 + 5.99, 10);
    expect(paid?.paymentProcessedAt).toBeDefined();
    expect(await stored(`listings/${listingId}`)).toMatchObject({ status: 'reserved', reservedForOrderId: orderId });
  });

  // The first row keeps the listing active and changes only who orders. The other two keep the
  // buyer and change only the status.
  it.each([
    ['one’s own listing', 'seller' as const, {}],
    ['a reserved listing', 'buyer' as const, { status: 'reserved' }],
    ['a sold listing', 'buyer' as const, { status: 'sold' }],
  ])('refuses ordering %s', async (_case, who, fields) => {
    const listingId = await seedListing(fields);
    await as(who);
    expect(await createOrder(listingId, null)).toBeNull();
  });

  it('refuses a missing listing', async () => {
    expect(await createOrder('no-such-listing', null)).toBeNull();
  });

  it('lists the user’s purchases or sales, newest first, optionally of one status', async () => {
    // The two fixed times lie before and after the times seedOrder gives by default, so the
    // newest-first order of this pair is certain.
    const older = await seedOrder({ status: 'pending', createdAt: { __ts: [1_700_000_000, 0] } });
    const newer = await seedOrder({ status: 'shipped', createdAt: { __ts: [1_900_000_000, 0] } });
    const purchases = (await getUserOrders()).map((o) => o.id);
    // Compares positions instead of the whole list, because orders from other tests appear among
    // the purchases.
    expect(purchases.indexOf(newer)).toBeLessThan(purchases.indexOf(older));
    expect((await getUserOrders('buyer', 'shipped')).map((o) => o.id)).toContain(newer);
    expect((await getUserOrders('buyer', 'shipped')).map((o) => o.id)).not.toContain(older);
    await as('seller');
    expect((await getUserOrders('seller')).map((o) => o.id)).toEqual(expect.arrayContaining([older, newer]));
    // Holds because every order so far has the buyer account as its buyer. An order in which the
    // seller buys something would break it.
    expect(await getUserOrders('buyer')).toEqual([]);
  });
});

describe('status changes', () => {
  const STATUSES = ['draft', 'pending', 'processing', 'shipped', 'delivered', 'completed', 'returned', 'refunded', 'canceled'];
  const SELLER = new Set(['pending>processing', 'processing>shipped']);
  const BUYER = new Set(['draft>canceled', 'pending>canceled', 'processing>canceled', 'shipped>delivered', 'shipped>returned', 'delivered>returned']);
  // Each status is paired with the eight others, giving 72 ordered changes, so forbidden ones are
  // tried as well as allowed ones. "draft>pending" and "delivered>completed" are in neither set:
  // paying and releasing the payment make those moves.
  const pairs = STATUSES.flatMap((from) => STATUSES.filter((to) => to !== from).map((to) => `${from}>${to}`));

  it.each([
    ['buyer' as const, BUYER],
    ['seller' as const, SELLER],
    ['other' as const, new Set<string>()],
  ])('the %s makes exactly the changes the table and role allow', async (who, allowed) => {
    // Every pair gets its own order, since a successful change would alter the starting status of
    // the next attempt. All are marked paid, so payment doesn't decide the outcome.
    const orders = await Promise.all(pairs.map((pair) => seedOrder({ status: pair.split('>')[0], paymentStatus: 'paid' })));
    await as(who);
    const results = await Promise.all(pairs.map((pair, i) => updateOrderStatus(orders[i], pair.split('>')[1])));
    // Promise.all keeps the input order, so results[i] belongs to pairs[i]. Comparing the lists of
    // pairs makes a failure name the exact change that was wrongly allowed or refused.
    expect(pairs.filter((_, i) => results[i])).toEqual(pairs.filter((pair) => allowed.has(pair)));
  });

  // The seller makes both moves in sequence on one order. Comparing the full history array shows
  // that each change adds a single entry, in order, with the signed-in user's id.
  it('appends one history entry and stores tracking only with "shipped"', async () => {
    const orderId = await seedOrder({ status: 'pending', paymentStatus: 'paid' });
    await as('seller');
    expect(await updateOrderStatus(orderId, 'processing', 'TRK-early')).toBe(true);
    expect(await updateOrderStatus(orderId, 'shipped', 'TRK-1')).toBe(true);
    const order = await stored(`marketplaceOrders/${orderId}`);
    expect(order?.trackingInfo).toBe('TRK-1');
    expect((order?.statusHistory as Array<Record<string, unknown>>).map((e) => [e.status, e.updatedBy])).toEqual([
      ['processing', people.seller],
      ['shipped', people.seller],
    ]);
  });

  it('frees the listing a canceled order holds, and only that one', async () => {
    const held = await seedListing({ status: 'reserved' });
    const orderId = await seedOrder({ listingId: held, status: 'pending', paymentStatus: 'paid' });
    // The listing and the order refer to each other, so the listing is written twice: first to get
    // an id for the order, then with that order's id as its holder.
    await seed(`listings/${held}`, { sellerId: people.seller, status: 'reserved', reservedForOrderId: orderId, title: 'Chew toy', price: 20 });
    const othersListing = await seedListing({ status: 'reserved', reservedForOrderId: 'someone-elses' });
    // This draft points at a listing that is reserved for a different order. Canceling it must
    // succeed without freeing that listing.
    const draft = await seedOrder({ listingId: othersListing });
    expect(await updateOrderStatus(orderId, 'canceled')).toBe(true);
    expect(await updateOrderStatus(draft, 'canceled')).toBe(true);
    // Canceling sets the status back to "active" but leaves reservedForOrderId in place; a refund
    // is what sets it to null.
    expect(await stored(`listings/${held}`)).toMatchObject({ status: 'active', reservedForOrderId: orderId });
    expect(await stored(`listings/${othersListing}`)).toMatchObject({ status: 'reserved' });
  });

  // These writes go directly to the database, past updateOrderStatus and the payment functions.
  // The order is delivered and paid, so the seller's rows try steps that would come next, but that
  // a party may not write by hand.
  it.each([
    ['the buyer writes "paid"', 'buyer' as const, { paymentStatus: 'paid', status: 'pending' }],
    ['the seller completes the order', 'seller' as const, { status: 'completed', statusHistory: [{ status: 'completed', updatedBy: 'x' }] }],
    ['the seller releases the payout', 'seller' as const, { paymentStatus: 'released_to_seller' }],
    ['the buyer lowers the price', 'buyer' as const, { price: 1 }],
  ])('refuses a direct write where %s', async (_case, who, changes) => {
    const orderId = await seedOrder({ status: 'delivered', paymentStatus: 'paid' });
    await as(who);
    await expect(updateDoc(doc(db, 'marketplaceOrders', orderId), changes)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the payment stand-in', () => {
  // The table holds functions that return the operation, so the test calls twice: once to get it
  // and once with the order id. The refund rows wrap processRefund to supply its reason. Fields
  // not listed in a row keep seedOrder's "draft" and "unpaid", which is why the unpaid rows name
  // only a status.
  it.each([
    ['paying twice', { status: 'pending', paymentStatus: 'paid' }, () => handlePaymentSuccess, 'This order is already paid'],
    ['paying a canceled order', { status: 'canceled' }, () => handlePaymentSuccess, 'This order can no longer be paid'],
    ['paying a refunded order', { status: 'refunded', paymentStatus: 'refunded' }, () => handlePaymentSuccess, 'This order can no longer be paid'],
    ['releasing an unpaid delivered order', { status: 'delivered' }, () => releasePaymentToSeller, 'Order payment must be completed before releasing to seller'],
    ['releasing an undelivered order', { status: 'shipped', paymentStatus: 'paid' }, () => releasePaymentToSeller, 'Order must be delivered or completed to release payment'],
    ['refunding an unpaid canceled order', { status: 'canceled' }, () => (id: string) => processRefund(id, 'changed my mind'), 'Order must be paid to process a refund'],
    ['refunding a completed order', { status: 'completed', paymentStatus: 'released_to_seller' }, () => (id: string) => processRefund(id, 'late'), 'This order is not eligible for refund'],
  ])('refuses %s', async (_case, fields, operation, error) => {
    const orderId = await seedOrder(fields);
    // The exact message shows which check refused. A released payment fails a refund as "not
    // eligible", not as unpaid, although its paymentStatus is no longer "paid".
    expect(await operation()(orderId)).toEqual({ success: false, error });
  });

  // The order of steps matters: payment makes the order refundable and reserves the listing, the
  // buyer's cancel puts the listing back to "active", and the refund then clears its holder. The
  // seller's attempt comes while the order is paid, so only the role can be the reason for the
  // refusal.
  it('refunds only for the buyer, and frees the listing the order holds', async () => {
    const listingId = await seedListing();
    const orderId = (await createOrder(listingId, null))!;
    expect(await processPayment(orderId)).toBe(true);
    await as('seller');
    expect(await processRefund(orderId, 'x')).toEqual({ success: false, error: 'Only the buyer can request a refund' });
    await as('buyer');
    expect(await updateOrderStatus(orderId, 'canceled')).toBe(true);
    expect(await processRefund(orderId, 'changed my mind')).toEqual({ success: true });
    expect(await stored(`marketplaceOrders/${orderId}`)).toMatchObject({ status: 'refunded', paymentStatus: 'refunded', refundReason: 'changed my mind' });
    expect(await stored(`listings/${listingId}`)).toMatchObject({ status: 'active', reservedForOrderId: null });
  });

  // Two orders are released, one of them for a listing that doesn't exist. The missing listing
  // must not stop the payout, so both count in the seller's totals.
  it('releases a delivered order in one commit: completed, listing sold, seller totals raised', async () => {
    const listingId = await seedListing();
    // Other tests may already have raised the totals, so the check measures the difference from
    // this reading.
    const before = (await stored(`sellerProfiles/${people.seller}`))!;
    const orderId = await seedOrder({ listingId, status: 'delivered', paymentStatus: 'paid' });
    const gone = await seedOrder({ listingId: 'deleted-listing', status: 'delivered', paymentStatus: 'paid' });
    expect(await releasePaymentToSeller(orderId)).toEqual({ success: true });
    expect(await releasePaymentToSeller(gone)).toEqual({ success: true });
    // The first release changed paymentStatus to "released_to_seller", so the repeat fails the
    // payment check. This is what keeps a payout from being counted twice.
    expect(await releasePaymentToSeller(orderId)).toEqual({ success: false, error: 'Order payment must be completed before releasing to seller' });
    expect(await stored(`marketplaceOrders/${orderId}`)).toMatchObject({ status: 'completed', paymentStatus: 'released_to_seller' });
    expect(await stored(`listings/${listingId}`)).toMatchObject({ status: 'sold' });
    const after = (await stored(`sellerProfiles/${people.seller}`))!;
    expect(after.totalSales).toBe((before.totalSales as number) + 2);
    // Revenue grows by the payout and not by the price: 2 × 19 is 38.
    expect(after.totalRevenue).toBeCloseTo((before.totalRevenue as number) + 38, 10);
    await as('other');
    // The order is already released, so a party would get the payment message here. The different
    // text shows that the role is checked first.
    expect(await releasePaymentToSeller(orderId)).toEqual({ success: false, error: 'Only a party of the order can release its payment' });
  });
});

describe('reviews', () => {
  // The profile is reset so that the average starts from zero ratings. The first review gives 4 /
  // 1 = 4, the second (4 × 1 + 5) / 2 = 4.5. The order also keeps the review's id in
  // buyerReviewId, which ties the two together.
  it('moves the seller’s average: 4 then 5 gives 4.5 over 2', async () => {
    await seed(`sellerProfiles/${people.seller}`, { userId: people.seller, rating: 0, totalRatings: 0 });
    const first = await seedOrder({ status: 'completed', paymentStatus: 'released_to_seller' });
    const second = await seedOrder({ status: 'completed', paymentStatus: 'released_to_seller' });
    const firstReview = await leaveReview(first, 4, 'Good');
    expect(await stored(`sellerProfiles/${people.seller}`)).toMatchObject({ rating: 4, totalRatings: 1 });
    expect(await leaveReview(second, 5, 'Great')).not.toBeNull();
    expect(await stored(`sellerProfiles/${people.seller}`)).toMatchObject({ rating: 4.5, totalRatings: 2 });
    expect(await stored(`marketplaceOrders/${first}`)).toMatchObject({ buyerReviewId: firstReview });
    // Newest first and compared in full, so a review of this seller left by an earlier test would
    // make it fail.
    expect((await getUserReviews(people.seller)).map((r) => r.rating)).toEqual([5, 4]);
  });

  // 0 and 6 lie just outside the scale of 1 to 5, and 4.5 lies inside it but is not a whole
  // number. The order is completed, so nothing but the rating can cause the refusal.
  it.each([[0], [6], [4.5]])('refuses a rating of %p', async (rating) => {
    const orderId = await seedOrder({ status: 'completed', paymentStatus: 'released_to_seller' });
    expect(await leaveReview(orderId, rating, 'x')).toBeNull();
  });

  // Checks the stored reviews as well as the null result, so a review that was written before the
  // refusal would be noticed.
  it('gives an unpaid draft order no right to rate', async () => {
    const orderId = await seedOrder({ status: 'draft', paymentStatus: 'unpaid' });
    expect(await leaveReview(orderId, 1, 'never bought it')).toBeNull();
    expect(await getUserReviews(people.seller)).not.toContainEqual(expect.objectContaining({ orderId }));
  });

  // The limit is one review per side of an order, not one per order: after the buyer's review the
  // seller can still leave one. The stranger is refused for belonging to neither side.
  it('refuses a second review of the same side, and a stranger’s', async () => {
    const orderId = await seedOrder({ status: 'completed', paymentStatus: 'released_to_seller' });
    expect(await leaveReview(orderId, 5, 'first')).not.toBeNull();
    expect(await leaveReview(orderId, 1, 'again')).toBeNull();
    await as('other');
    expect(await leaveReview(orderId, 1, 'who?')).toBeNull();
    await as('seller');
    expect(await leaveReview(orderId, 3, 'fine buyer')).not.toBeNull();
    // The seller's review is about the buyer, so it is found under the buyer's id with the role
    // "buyer".
    expect((await getUserReviews(people.buyer, 'buyer')).map((r) => r.comment)).toContain('fine buyer');
  });
});
