/*
 * Checks the rules that span a marketplace trade: orders, reviews, the release of a canceled
 * order's listing, notifications and paid promotions. Many of these decisions depend on other
 * documents, so requests carry the stored state and, for linked writes, the state after the commit
 * as well. Orders are tested with single rows and then with every possible status change for
 * buyer, seller and outsider. Review and release rows depend on writes that must happen in the
 * same commit, which is why their helpers build both states side by side.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, storedDocuments, user } from '../../testing';
import { rules as listingReleases } from '../listingReleases';
import { rules as marketplaceOrders } from '../marketplaceOrders';
import { rules as marketplaceNotifications } from '../marketplaceNotifications';
import { rules as marketplaceReviews } from '../marketplaceReviews';
import { rules as promotedListings } from '../promotedListings';

/**
 * The seller profile and listing modules are left out on purpose of scope: updates to
 * sellerProfiles/sam and listings/l1 below are decided by these three rule sets alone.
 */
const allow = createDocumentRules([...marketplaceOrders, ...marketplaceReviews, ...listingReleases]);
type Data = Record<string, unknown>;

/**
 * Title, image, price and seller here are what a new order has to agree with.
 */
const listingDoc = { sellerId: 'sam', status: 'active', title: 'Chew toy', price: 20, images: ['https://img.example/toy.jpg'] };
/**
 * The amounts fit together: of the price 20, a fee of 1 goes to the platform and 19 to the seller,
 * which is five percent. The row at another price keeps that share, 0.05 and 0.95 of 1, so only
 * the mismatch with the listing's price can refuse it. The row with its own fee still adds up to
 * 20, so a correct sum is not enough.
 */
const draft: Data = {
  listingId: 'l1',
  listingTitle: 'Chew toy',
  listingImage: 'https://img.example/toy.jpg',
  sellerId: 'sam',
  buyerId: 'bea',
  price: 20,
  platformFee: 1,
  sellerPayout: 19,
  status: 'draft',
  paymentStatus: 'unpaid',
  paymentIntentId: null,
  shippingDetails: null,
  quantity: 1,
};
/**
 * An order whose payment has gone through. The seller may act on it, while the buyer can no longer
 * change the quantity.
 */
const paid: Data = { ...draft, status: 'pending', paymentStatus: 'paid', amountPaid: 27.69 };
/**
 * l2 is the same listing but reserved, so it cannot be ordered. An id that is not present, such as
 * gone, covers a missing listing.
 */
const stored = storedDocuments({ 'listings/l1': listingDoc, 'listings/l2': { ...listingDoc, status: 'reserved' } });

const create = (who: string, after: Data, documents = stored): DocumentAccess => ({
  op: 'create',
  path: 'marketplaceOrders/o1',
  caller: user(who),
  before: null,
  after,
  documents,
});
/**
 * Lays the changes over the stored order, so fields a row does not mention stay equal on both
 * sides and count as untouched.
 */
const update = (who: string, before: Data, changes: Data, extra: Partial<DocumentAccess> = {}): DocumentAccess => ({
  op: 'update',
  path: 'marketplaceOrders/o1',
  caller: user(who),
  before,
  after: { ...before, ...changes },
  ...extra,
});
/**
 * Makes a well-formed status change: the earlier history, or an empty one when the order has none,
 * plus exactly one entry with the new status and the caller as updatedBy. Rows that test a broken
 * history call update directly instead.
 */
const moveTo = (who: string, before: Data, status: string, more: Data = {}) =>
  update(who, before, { status, statusHistory: [...((before.statusHistory as unknown[]) ?? []), { status, updatedBy: who, timestamp: 1 }], ...more });

describe('marketplace order rules', () => {
  // A buyer opens an order for someone else's active listing, at the listing's price and with a
  // whole quantity of at least one. Payment status paid, an amount paid or a release to the seller
  // cannot be written by either party. The placeholder intent must carry the order's own id:
  // pi_mock_o1 fits order o1 and pi_mock_o2 does not. Tracking is accepted only together with the
  // move to shipped.
  it.each<[string, DocumentAccess, boolean]>([
    ['the buyer reads it', { op: 'get', path: 'marketplaceOrders/o1', caller: user('bea'), before: draft, after: null }, true],
    ['the seller reads it', { op: 'get', path: 'marketplaceOrders/o1', caller: user('sam'), before: draft, after: null }, true],
    ['a third user cannot', { op: 'get', path: 'marketplaceOrders/o1', caller: user('tom'), before: draft, after: null }, false],
    ['the buyer lists purchases', listAccess(user('bea'), listing('marketplaceOrders', ['buyerId', '==', 'bea'])), true],
    ['the seller lists sales', listAccess(user('sam'), listing('marketplaceOrders', ['sellerId', '==', 'sam'])), true],
    ['listing someone else’s purchases', listAccess(user('tom'), listing('marketplaceOrders', ['buyerId', '==', 'bea'])), false],
    ['the buyer opens a draft from the listing', create('bea', draft), true],
    ['with an intent id it opens pending', create('bea', { ...draft, status: 'pending', paymentStatus: 'processing', paymentIntentId: 'pi_x' }), true],
    ['in someone else’s name', create('tom', draft), false],
    ['for one’s own listing', create('sam', { ...draft, buyerId: 'sam' }), false],
    ['for a reserved listing', create('bea', { ...draft, listingId: 'l2' }), false],
    ['for a missing listing', create('bea', { ...draft, listingId: 'gone' }), false],
    ['at another price', create('bea', { ...draft, price: 1, platformFee: 0.05, sellerPayout: 0.95 }), false],
    ['with a fee of its own', create('bea', { ...draft, platformFee: 0, sellerPayout: 20 }), false],
    ['already paid', create('bea', { ...draft, paymentStatus: 'paid' }), false],
    ['with a paid amount', create('bea', { ...draft, amountPaid: 27.69 }), false],
    ['half a unit', create('bea', { ...draft, quantity: 1.5 }), false],
    ['no units', create('bea', { ...draft, quantity: 0 }), false],
    ['the buyer records the placeholder intent', update('bea', draft, { paymentIntentId: 'pi_mock_o1', paymentStatus: 'awaiting_payment' }), true],
    ['an intent of another order', update('bea', draft, { paymentIntentId: 'pi_mock_o2', paymentStatus: 'awaiting_payment' }), false],
    ['the buyer writes "paid"', update('bea', draft, { paymentStatus: 'paid', status: 'pending' }), false],
    ['the seller writes "released_to_seller"', update('sam', paid, { paymentStatus: 'released_to_seller' }), false],
    ['the buyer picks the address and quantity before paying', update('bea', draft, { shippingDetails: { id: 'work' }, quantity: 2 }), true],
    ['the buyer changes the quantity once paid', update('bea', paid, { quantity: 3 }), false],
    ['the buyer changes the price', update('bea', draft, { price: 1 }), false],
    ['the seller sends a paid order on', moveTo('sam', paid, 'processing'), true],
    ['the seller ships with tracking', moveTo('sam', { ...paid, status: 'processing' }, 'shipped', { trackingInfo: 'TRK1' }), true],
    ['tracking without shipping', moveTo('sam', paid, 'processing', { trackingInfo: 'TRK1' }), false],
    ['two history entries at once', update('sam', paid, { status: 'processing', statusHistory: [{ status: 'x', updatedBy: 'sam' }, { status: 'processing', updatedBy: 'sam' }] }), false],
    ['a history entry in another’s name', update('sam', paid, { status: 'processing', statusHistory: [{ status: 'processing', updatedBy: 'bea' }] }), false],
    ['a status change without history', update('sam', paid, { status: 'processing' }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });

  // Every status and every target: the rules agree with the table and the role rule.
  const STATUSES = ['draft', 'pending', 'processing', 'shipped', 'delivered', 'completed', 'returned', 'refunded', 'canceled'];
  // Written out by hand, independently of the rules, so a change to the allowed moves has to be
  // made here as well. Statuses with two empty lists are final for both parties, and completed
  // appears in no list, so neither of them can set it directly.
  const ALLOWED: Record<string, { buyer: string[]; seller: string[] }> = {
    draft: { buyer: ['canceled'], seller: [] },
    pending: { buyer: ['canceled'], seller: ['processing'] },
    processing: { buyer: ['canceled'], seller: ['shipped'] },
    shipped: { buyer: ['delivered', 'returned'], seller: [] },
    delivered: { buyer: ['returned'], seller: [] },
    returned: { buyer: [], seller: [] },
    completed: { buyer: [], seller: [] },
    canceled: { buyer: [], seller: [] },
    refunded: { buyer: [], seller: [] },
  };
  // Pairs each of the nine statuses with the eight others, giving 72 cases, each checked for three
  // callers. Staying on the same status is filtered out because it is not a move.
  it.each(STATUSES.flatMap((from) => STATUSES.filter((to) => to !== from).map((to) => [from, to] as const)))(
    'from %s to %s: only the party the table and role allow',
    (from, to) => {
      // Starts from a paid order whatever the status, so a refusal comes from the move or the
      // caller and not from a missing payment.
      const before = { ...paid, status: from };
      // For example, from shipped the buyer may go to delivered or returned; any other target must
      // give false.
      expect(allow(moveTo('bea', before, to))).toBe(ALLOWED[from].buyer.includes(to));
      // The seller has just two moves in the whole table: pending to processing and processing to
      // shipped.
      expect(allow(moveTo('sam', before, to))).toBe(ALLOWED[from].seller.includes(to));
      // An outsider is refused for every pair, including those that one of the parties may make.
      expect(allow(moveTo('tom', before, to))).toBe(false);
    },
  );
});

describe('marketplace review rules', () => {
  // A completed, paid order without review links, which is the state in which a review may first
  // be written.
  const order = { ...paid, status: 'completed' };
  // Must be consistent with the order: buyer_to_seller means that the reviewer is the buyer bea
  // and the target is the seller sam.
  const review: Data = { orderId: 'o1', listingId: 'l1', reviewerId: 'bea', targetUserId: 'sam', rating: 4, comment: 'Great', reviewType: 'buyer_to_seller' };
  // Gives the rules both sides of one commit. The review exists only afterwards, unless a row puts
  // it into the earlier state through before to show that it is not new.
  const commit = (orderAfter: Data, before: Record<string, Data> = {}) => ({
    documents: storedDocuments({ 'marketplaceOrders/o1': order, ...before }),
    documentsAfter: storedDocuments({ 'marketplaceOrders/o1': orderAfter, 'marketplaceReviews/r1': review }),
  });
  // By default the order gains buyerReviewId r1 in the same commit. Passing the unchanged order
  // instead leaves out the link, and the review is refused.
  const createReview = (who: string, data: Data, orderAfter: Data = { ...order, buyerReviewId: 'r1' }): DocumentAccess => ({
    op: 'create',
    path: 'marketplaceReviews/r1',
    caller: user(who),
    before: null,
    after: data,
    ...commit(orderAfter),
  });
  // One earlier rating of 4. With the new review's 4 the average is (4 × 1 + 4) / 2 = 4 and the
  // count becomes 2.
  const seller = { userId: 'sam', rating: 4, totalRatings: 1 };
  // A reviewer updating the seller's profile. The commit contains the new review and the linked
  // order, so the rule can check the new average against a review that was really written.
  const rate = (who: string, changes: Data, before: Record<string, Data> = {}): DocumentAccess => ({
    op: 'update',
    path: 'sellerProfiles/sam',
    caller: user(who),
    before: seller,
    after: { ...seller, ...changes },
    ...commit({ ...order, buyerReviewId: 'r1' }, before),
  });

  // The order links at most one review per side: a stored buyerReviewId r0 blocks replacing it
  // with r1. Ratings are whole numbers from 1 to 5, so 0, 6, 4.5 and the text 5 are refused, and
  // reviews can be neither changed nor deleted. The average may move only by the new rating: 4
  // with a count of 2 passes, while 5, a count of 3, an already stored review or an extra field
  // such as totalSales does not.
  it.each<[string, DocumentAccess, boolean]>([
    ['anyone signed in reads reviews', listAccess(user('tom'), listing('marketplaceReviews', ['targetUserId', '==', 'sam'])), true],
    ['signed out', listAccess(null, listing('marketplaceReviews')), false],
    ['the buyer reviews the seller, linked in the same commit', createReview('bea', review), true],
    ['the seller reviews the buyer', createReview('sam', { ...review, reviewerId: 'sam', targetUserId: 'bea', reviewType: 'seller_to_buyer' }, { ...order, sellerReviewId: 'r1' }), true],
    ['without the order’s link', createReview('bea', review, order), false],
    ['a second review of the same side', { ...createReview('bea', review), documents: storedDocuments({ 'marketplaceOrders/o1': { ...order, buyerReviewId: 'r0' } }) }, false],
    ['someone outside the order', createReview('tom', { ...review, reviewerId: 'tom' }), false],
    ...(
      [
        ['unpaid', false],
        ['awaiting_payment', false],
        ['processing', false],
        ['released_to_seller', true],
        ['refunded', true],
      ] as const
    ).map(([state, allowed]): [string, DocumentAccess, boolean] => {
      // The order status is set to draft so that it cannot justify the review by itself; the
      // payment state alone decides the result.
      const stated = { ...order, status: 'draft', paymentStatus: state };
      // The stored order is replaced as well, so the states before and after differ only by the
      // review link. Otherwise the rule would see the completed order from commit in the earlier
      // state.
      return [`a review of an order whose payment is ${state}`, { ...createReview('bea', review, { ...stated, buyerReviewId: 'r1' }), documents: storedDocuments({ 'marketplaceOrders/o1': stated }) }, allowed];
    }),
    ['the buyer posing as the seller’s side', createReview('bea', { ...review, targetUserId: 'bea', reviewType: 'seller_to_buyer' }), false],
    ...[0, 6, 4.5, '5'].map((rating): [string, DocumentAccess, boolean] => [`a rating of ${JSON.stringify(rating)}`, createReview('bea', { ...review, rating }), false]),
    ['changing a review', { op: 'update', path: 'marketplaceReviews/r1', caller: user('bea'), before: review, after: { ...review, rating: 5 } }, false],
    ['deleting a review', { op: 'delete', path: 'marketplaceReviews/r1', caller: user('bea'), before: review, after: null }, false],
    ['the reviewer moves the average by the new rating', rate('bea', { rating: 4, totalRatings: 2, lastReviewId: 'r1' }), true],
    ['the reviewer moves it further', rate('bea', { rating: 5, totalRatings: 2, lastReviewId: 'r1' }), false],
    ['the reviewer counts twice', rate('bea', { rating: 4, totalRatings: 3, lastReviewId: 'r1' }), false],
    ['by a review stored earlier', rate('bea', { rating: 4, totalRatings: 2, lastReviewId: 'r1' }, { 'marketplaceReviews/r1': review }), false],
    ['touching other fields', rate('bea', { rating: 4, totalRatings: 2, lastReviewId: 'r1', totalSales: 9 }), false],
    ['a stranger moves it', rate('tom', { rating: 4, totalRatings: 2, lastReviewId: 'r1' }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});

describe('a canceled order’s listing', () => {
  // The listing records which order holds it; that id is how the rule finds the order to check.
  const reserved = { ...listingDoc, status: 'reserved', reservedForOrderId: 'o1' };
  // The order is supplied only in its state after the commit, so canceling it and freeing the
  // listing can be one atomic write.
  const release = (who: string, orderAfter: Data, changes: Data = { status: 'active' }): DocumentAccess => ({
    op: 'update',
    path: 'listings/l1',
    caller: user(who),
    before: reserved,
    after: { ...reserved, ...changes },
    documentsAfter: storedDocuments({ 'marketplaceOrders/o1': orderAfter }),
  });
  // Only the buyer of the canceled order may do this, and only by setting the status to active.
  // The same caller is refused while the order is still pending, and also when the change sets
  // sold or touches the price.
  it.each<[string, DocumentAccess, boolean]>([
    ['its buyer sets it active', release('bea', { ...paid, status: 'canceled' }), true],
    ['while the order still stands', release('bea', paid), false],
    ['another user', release('tom', { ...paid, status: 'canceled' }), false],
    ['marking it sold', release('bea', { ...paid, status: 'canceled' }, { status: 'sold' }), false],
    ['changing its price too', release('bea', { ...paid, status: 'canceled' }, { status: 'active', price: 1 }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});

describe('marketplace notification and promotion rules', () => {
  // Notifications and promotions do not depend on the order rules themselves, so they get their
  // own function.
  const inbox = createDocumentRules([...marketplaceNotifications, ...promotedListings]);
  // Order o1 shows who the buyer and seller are, which decides who may send an order note to whom.
  // Listing l1 shows who may promote it.
  const documents = storedDocuments({ 'marketplaceOrders/o1': draft, 'listings/l1': listingDoc });
  const note = (who: string, after: Data): DocumentAccess => ({ op: 'create', path: 'marketplaceNotifications/n1', caller: user(who), before: null, after, documents });
  // For a message note the sender is named in data.senderId, so that field has to equal the
  // caller: bea may send this one and tom may not.
  const unread = { userId: 'sam', type: 'new_message', data: { senderId: 'bea' }, read: false };
  // Carries no sender. The rule has to look up order o1 and check that the caller and the
  // recipient are its two parties.
  const orderNote = { userId: 'sam', type: 'order_update', data: { orderId: 'o1' }, read: false };
  // Changes are applied to the stored unread note, so read is the only field that differs when the
  // recipient just marks it.
  const change = (who: string, changes: Data): DocumentAccess => ({ op: 'update', path: 'marketplaceNotifications/n1', caller: user(who), before: unread, after: { ...unread, ...changes } });
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const DAY = 86_400_000;
  // Read once, so the start and end dates in all rows share the same base and differ by exact
  // amounts.
  const now = Date.now();
  // Ten days at 0.99 each, starting now and ending ten days later. Days, price and dates have to
  // agree, so each refused row breaks just one of these relations or claims a status or payment.
  const promotion = { listingId: 'l1', sellerId: 'sam', startDate: new Date(now), endDate: new Date(now + 10 * DAY), promotionDays: 10, price: 0.99 * 10, status: 'pending', paymentIntentId: null };
  const promote = (who: string, after: Data): DocumentAccess => ({ op: 'create', path: 'promotedListings/p1', caller: user(who), before: null, after, documents });

  // A note starts unread, and its recipient may later change only the read flag or delete it. For
  // promotions the end has to match the days paid, with some tolerance: one hour short passes
  // because a clock change can shorten ten calendar days, while 375 days does not. Moving both
  // dates by a year keeps the ten-day length but is still refused, since the start has to be near
  // the present. Even the seller cannot set a promotion to active.
  it.each<[string, DocumentAccess, boolean]>([
    ['the recipient reads it', { op: 'get', path: 'marketplaceNotifications/n1', caller: user('sam'), before: unread, after: null }, true],
    ['someone else reads it', { op: 'get', path: 'marketplaceNotifications/n1', caller: user('bea'), before: unread, after: null }, false],
    ['the recipient lists theirs', listAccess(user('sam'), listing('marketplaceNotifications', ['userId', '==', 'sam'])), true],
    ['listing another’s', listAccess(user('bea'), listing('marketplaceNotifications', ['userId', '==', 'sam'])), false],
    ['a message note in one’s own name', note('bea', unread), true],
    ['a message note in another’s name', note('tom', unread), false],
    ['created read', note('bea', { ...unread, read: true }), false],
    ['another type', note('bea', { ...unread, type: 'promo' }), false],
    ['an order note by the buyer for the seller', note('bea', orderNote), true],
    ['an order note by a stranger', note('tom', orderNote), false],
    ['an order note for a stranger', note('bea', { ...orderNote, userId: 'tom' }), false],
    ['the recipient marks it read', change('sam', { read: true }), true],
    ['the recipient rewrites it', change('sam', { read: true, data: { senderId: 'x' } }), false],
    ['someone else marks it read', change('bea', { read: true }), false],
    ['the recipient deletes it', { op: 'delete', path: 'marketplaceNotifications/n1', caller: user('sam'), before: unread, after: null }, true],
    ['someone else deletes it', { op: 'delete', path: 'marketplaceNotifications/n1', caller: user('bea'), before: unread, after: null }, false],
    ['anyone signed in reads promotions', listAccess(user('bea'), listing('promotedListings', ['status', '==', 'active'])), true],
    ['the seller opens a pending promotion at its price', promote('sam', promotion), true],
    ['for someone else’s listing', promote('bea', { ...promotion, sellerId: 'bea' }), false],
    ['already active', promote('sam', { ...promotion, status: 'active' }), false],
    ['at another price', promote('sam', { ...promotion, price: 1 }), false],
    ['with a payment of its own', promote('sam', { ...promotion, paymentIntentId: 'pi_1' }), false],
    ['ending a year after the ten days paid', promote('sam', { ...promotion, endDate: new Date(now + 375 * DAY) }), false],
    ['ending an hour short over a change of summer time', promote('sam', { ...promotion, endDate: new Date(now + 10 * DAY - 3_600_000) }), true],
    ['starting next year', promote('sam', { ...promotion, startDate: new Date(now + 365 * DAY), endDate: new Date(now + 375 * DAY) }), false],
    ['without an end', promote('sam', { ...promotion, endDate: undefined }), false],
    ['activating it by hand', { op: 'update', path: 'promotedListings/p1', caller: user('sam'), before: promotion, after: { ...promotion, status: 'active' } }, false],
  ])('%s', (_case, request, allowed) => {
    // Uses inbox and not the order rules' function, which does not include these two collections.
    expect(inbox(request)).toBe(allowed);
  });
});
