// What buyer and seller say of each other after an order. A party reviews the other once per order,
// with a whole rating from 1 to 5; the review, the order's link to it and the reviewed party's
// running average are one transaction, so two reviews at once cannot lose a rating.
import { collection, db, doc, getDocs, orderBy, query, runTransaction, where, type Timestamp } from '@/platform/cloud';

import { ORDERS_COLLECTION, orderOf, OrderRefusal, signedInOrRefuse } from './orders';

export const REVIEWS_COLLECTION = 'marketplaceReviews';

export type ReviewType = 'buyer_to_seller' | 'seller_to_buyer';

export interface MarketplaceReview {
  id: string;
  orderId: string;
  listingId: string;
  reviewerId: string;
  targetUserId: string;
  rating: number;
  comment: unknown;
  reviewType: ReviewType;
  createdAt?: Timestamp | Date | null;
}

const refuse = (message: string): never => {
  throw new OrderRefusal(message);
};

export const isWholeRating = (rating: unknown): rating is number => Number.isInteger(rating) && (rating as number) >= 1 && (rating as number) <= 5;

/** The running mean after one more rating. */
export function movedAverage(mean: unknown, count: unknown, rating: number): { rating: number; totalRatings: number } {
  const n = typeof count === 'number' && count > 0 ? count : 0;
  const r = typeof mean === 'number' ? mean : 0;
  return { rating: (r * n + rating) / (n + 1), totalRatings: n + 1 };
}

/** Stores the user's review of the other party of the order; gives its id, or null when refused. */
export async function leaveReview(orderId: string, rating: number, comment: unknown): Promise<string | null> {
  try {
    const uid = signedInOrRefuse();
    if (!isWholeRating(rating)) refuse('A rating is a whole number from 1 to 5');
    return await runTransaction(db, async (transaction) => {
      const orderRef = doc(db, ORDERS_COLLECTION, orderId);
      const orderSnapshot = await transaction.get(orderRef);
      const data = orderSnapshot.data();
      if (!data) return refuse('Order not found');
      const order = orderOf(orderSnapshot.id, data);
      if (order.buyerId !== uid && order.sellerId !== uid) refuse('You are not authorized to review this transaction');
      const byBuyer = order.buyerId === uid;
      const link = byBuyer ? 'buyerReviewId' : 'sellerReviewId';
      if (order[link]) refuse('You have already reviewed this order');
      const targetUserId = byBuyer ? order.sellerId : order.buyerId;
      const targetRef = doc(db, byBuyer ? 'sellerProfiles' : 'users', targetUserId);
      const target = (await transaction.get(targetRef)).data();
      const reviewRef = doc(collection(db, REVIEWS_COLLECTION));
      const now = new Date();
      transaction.set(reviewRef, {
        orderId,
        listingId: order.listingId,
        reviewerId: uid,
        targetUserId,
        rating,
        comment,
        reviewType: byBuyer ? 'buyer_to_seller' : 'seller_to_buyer',
        createdAt: now,
      });
      transaction.update(orderRef, { [link]: reviewRef.id, updatedAt: now });
      // A party without a record keeps the review; only no average moves.
      if (target) transaction.update(targetRef, { ...movedAverage(target.rating, target.totalRatings, rating), lastReviewId: reviewRef.id, updatedAt: now });
      return reviewRef.id;
    });
  } catch (error) {
    console.error('[Marketplace] Error leaving review:', error);
    return null;
  }
}

/** Reviews of `userId` as a seller (by default) or as a buyer; newest first. */
export async function getUserReviews(userId: string, side: string = 'seller'): Promise<MarketplaceReview[]> {
  try {
    const reviewType: ReviewType = side === 'seller' ? 'buyer_to_seller' : 'seller_to_buyer';
    const snapshot = await getDocs(
      query(collection(db, REVIEWS_COLLECTION), where('targetUserId', '==', userId), where('reviewType', '==', reviewType), orderBy('createdAt', 'desc')),
    );
    return snapshot.docs.map((d) => ({ ...(d.data() as Omit<MarketplaceReview, 'id'>), id: d.id }));
  } catch (error) {
    console.error('[Marketplace] Error getting user reviews:', error);
    return [];
  }
}
