// marketplaceOrders/{orderId}: one buyer's purchase of one listing, seen by its two parties and
// never deleted. The buyer opens it for an active listing of someone else, copied from the listing,
// unpaid. After that each party moves the status along the shared table and its own role, the
// buyer records the placeholder intent and edits shipping and quantity until paying, and each side
// links its one review. Money states and times are the payment stand-in's alone.
import type { CollectionRule, DocumentAccess } from '../../contract';
import { feeSplit } from '../../../src/services/marketplace/checkoutAmounts';
import { paymentIntentIdFor, statusChangeRefusal, UNPAID_STATES } from '../../../src/services/marketplace/orderStatus';

type Data = Record<string, unknown>;

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
const wholeQuantity = (value: unknown) => Number.isInteger(value) && (value as number) >= 1;
const sameValue = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

const CREATED_FIELDS = new Set([
  'listingId',
  'listingTitle',
  'listingImage',
  'sellerId',
  'buyerId',
  'price',
  'platformFee',
  'sellerPayout',
  'status',
  'paymentStatus',
  'paymentIntentId',
  'shippingDetails',
  'quantity',
  'createdAt',
  'updatedAt',
]);

/** The fields a write changes (added, removed or given another value). */
export function changedFields(before: Data, after: Data): Set<string> {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return new Set([...keys].filter((key) => !sameValue(before[key], after[key])));
}

const only = (changed: Set<string>, allowed: string[]) => [...changed].every((key) => allowed.includes(key) || key === 'updatedAt');

function createdFromListing(after: Data, documents: DocumentAccess['documents'], uid: string): boolean {
  if (!text(after.listingId) || after.buyerId !== uid) return false;
  if (!Object.keys(after).every((key) => CREATED_FIELDS.has(key))) return false;
  const listing = documents?.get(`listings/${after.listingId}`);
  if (!listing || listing.status !== 'active' || listing.sellerId === uid) return false;
  const price = listing.price;
  if (typeof price !== 'number' || !Number.isFinite(price)) return false;
  const images = Array.isArray(listing.images) ? listing.images : [];
  const { platformFee, sellerPayout } = feeSplit(price);
  const unpaid =
    (after.status === 'draft' && after.paymentStatus === 'unpaid' && (after.paymentIntentId ?? null) === null) ||
    (after.status === 'pending' && after.paymentStatus === 'processing' && text(after.paymentIntentId));
  return (
    unpaid &&
    after.sellerId === listing.sellerId &&
    after.listingTitle === listing.title &&
    sameValue(after.listingImage, images[0] ?? null) &&
    after.price === price &&
    after.platformFee === platformFee &&
    after.sellerPayout === sellerPayout &&
    wholeQuantity(after.quantity)
  );
}

/** A status change: one history entry in the caller's name, tracking only when shipping. */
function statusChange(before: Data, after: Data, changed: Set<string>, uid: string): boolean {
  if (!changed.has('status') || !only(changed, ['status', 'statusHistory', 'trackingInfo'])) return false;
  if (typeof after.status !== 'string' || statusChangeRefusal(before, after.status, uid) !== null) return false;
  if (changed.has('trackingInfo') && after.status !== 'shipped') return false;
  const history = Array.isArray(before.statusHistory) ? before.statusHistory : [];
  const next = after.statusHistory;
  if (!Array.isArray(next) || next.length !== history.length + 1 || !sameValue(next.slice(0, history.length), history)) return false;
  const entry = next[history.length] as Data | null;
  return !!entry && typeof entry === 'object' && entry.status === after.status && entry.updatedBy === uid && Object.keys(entry).every((key) => ['status', 'updatedBy', 'timestamp'].includes(key));
}

const unpaid = (order: Data) => UNPAID_STATES.includes(String(order.paymentStatus)) && (order.status === 'draft' || order.status === 'pending');

/** The buyer records the placeholder intent of an unpaid order. */
const intentWrite = (before: Data, after: Data, changed: Set<string>, orderId: string, uid: string) =>
  before.buyerId === uid &&
  unpaid(before) &&
  changed.has('paymentStatus') &&
  only(changed, ['paymentIntentId', 'paymentStatus']) &&
  after.paymentIntentId === paymentIntentIdFor(orderId) &&
  after.paymentStatus === 'awaiting_payment';

/** The buyer changes where it goes, and how many, before paying. */
const shippingWrite = (before: Data, after: Data, changed: Set<string>, uid: string) =>
  before.buyerId === uid && unpaid(before) && only(changed, ['shippingDetails', 'quantity']) && wholeQuantity(after.quantity ?? 1);

/** Each side links its own review once, in the commit that creates it. */
function reviewLink(before: Data, after: Data, changed: Set<string>, access: DocumentAccess, orderId: string, uid: string): boolean {
  const field = before.buyerId === uid ? 'buyerReviewId' : before.sellerId === uid ? 'sellerReviewId' : null;
  if (!field || !changed.has(field) || !only(changed, [field]) || before[field] !== undefined) return false;
  const reviewId = after[field];
  if (!text(reviewId)) return false;
  const review = access.documentsAfter?.get(`marketplaceReviews/${reviewId}`);
  return !!review && review.orderId === orderId && review.reviewerId === uid && !access.documents?.get(`marketplaceReviews/${reviewId}`);
}

export const rules: CollectionRule[] = [
  {
    match: 'marketplaceOrders/{orderId}',
    allow: (access, { orderId }) => {
      const { op, caller, before, after, documents, query } = access;
      if (!caller) return false;
      const uid = caller.uid;
      switch (op) {
        case 'get':
          return before === null || before.buyerId === uid || before.sellerId === uid;
        case 'list':
          return !!query?.ensuresOneOf(['buyerId', '==', uid], ['sellerId', '==', uid]);
        case 'create':
          return !!after && createdFromListing(after, documents, uid);
        case 'update': {
          if (!before || !after || (before.buyerId !== uid && before.sellerId !== uid)) return false;
          const changed = changedFields(before, after);
          return (
            statusChange(before, after, changed, uid) ||
            intentWrite(before, after, changed, orderId, uid) ||
            shippingWrite(before, after, changed, uid) ||
            reviewLink(before, after, changed, access, orderId, uid)
          );
        }
        default:
          return false;
      }
    },
  },
];
