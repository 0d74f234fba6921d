// marketplaceReviews/{reviewId}: what one party of an order says of the other. Read by signed-in
// users, never changed or deleted. Only a paid order gives the right to review (its payment states
// are the payment service's alone). A party writes one per order and side, with a whole rating from 1
// to 5, in the commit that links it from the order's review field of that side. The reviewed
// party's running average moves in that same commit, by that one rating: the seller record for a
// buyer's review, the buyer's account for a seller's.
import type { CollectionRule, DocumentAccess } from '../../contract';
import { changedFields } from './marketplaceOrders';

type Data = Record<string, unknown>;

const REVIEW_FIELDS = new Set(['orderId', 'listingId', 'reviewerId', 'targetUserId', 'rating', 'comment', 'reviewType', 'createdAt']);
const SIDES = {
  buyer_to_seller: { reviewer: 'buyerId', target: 'sellerId', link: 'buyerReviewId' },
  seller_to_buyer: { reviewer: 'sellerId', target: 'buyerId', link: 'sellerReviewId' },
} as const;

/** Payment states an order reaches only once it was paid. */
const PAID_STATES = ['paid', 'released_to_seller', 'refunded'];

export const wholeRating = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5;

function reviewCreate(access: DocumentAccess, reviewId: string, uid: string): boolean {
  const review = access.after;
  if (!review || review.reviewerId !== uid || typeof review.orderId !== 'string' || review.orderId === '') return false;
  if (!Object.keys(review).every((key) => REVIEW_FIELDS.has(key)) || !wholeRating(review.rating)) return false;
  const side = SIDES[review.reviewType as keyof typeof SIDES];
  if (!side) return false;
  const orderPath = `marketplaceOrders/${review.orderId}`;
  const order = access.documents?.get(orderPath);
  const orderAfter = access.documentsAfter?.get(orderPath);
  return (
    !!order &&
    !!orderAfter &&
    order[side.reviewer] === uid &&
    PAID_STATES.includes(String(order.paymentStatus)) &&
    review.targetUserId === order[side.target] &&
    review.listingId === order.listingId &&
    order[side.link] === undefined &&
    orderAfter[side.link] === reviewId
  );
}

/**
 * Someone else's write of a record's average: only `rating`, `totalRatings` and `lastReviewId`
 * change, by exactly the review this commit creates for this record.
 */
export function ratingMovedByNewReview(access: DocumentAccess, targetUid: string, reviewType: keyof typeof SIDES): boolean {
  const { before, after } = access;
  if (!before || !after || !access.caller || access.caller.uid === targetUid) return false;
  const changed = changedFields(before, after);
  if (![...changed].every((key) => ['rating', 'totalRatings', 'lastReviewId', 'updatedAt'].includes(key))) return false;
  const reviewPath = `marketplaceReviews/${String(after.lastReviewId)}`;
  const review = access.documentsAfter?.get(reviewPath) as Data | null | undefined;
  if (!review || access.documents?.get(reviewPath) || review.targetUserId !== targetUid || review.reviewType !== reviewType) return false;
  if (review.reviewerId !== access.caller.uid || !wholeRating(review.rating)) return false;
  const count = typeof before.totalRatings === 'number' ? before.totalRatings : 0;
  const mean = typeof before.rating === 'number' ? before.rating : 0;
  const expected = (mean * count + (review.rating as number)) / (count + 1);
  return after.totalRatings === count + 1 && typeof after.rating === 'number' && Math.abs(after.rating - expected) < 1e-9;
}

export const rules: CollectionRule[] = [
  {
    match: 'marketplaceReviews/{reviewId}',
    allow: (access, { reviewId }) => {
      if (!access.caller) return false;
      switch (access.op) {
        case 'get':
        case 'list':
          return true;
        case 'create':
          return reviewCreate(access, reviewId, access.caller.uid);
        default:
          return false;
      }
    },
  },
  // Added to the owners' own rules for these records: the reviewer's share of them.
  { match: 'sellerProfiles/{uid}', allow: (access, { uid }) => access.op === 'update' && ratingMovedByNewReview(access, uid, 'buyer_to_seller') },
  { match: 'users/{uid}', allow: (access, { uid }) => access.op === 'update' && ratingMovedByNewReview(access, uid, 'seller_to_buyer') },
];
