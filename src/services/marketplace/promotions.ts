// Paid promotion of a listing. The seller opens a pending promotion at the table's price; the
// payment service activates it and marks the listing, which no client may do. The browse screen
// asks for the promoted listings still running.
import { addDays } from 'date-fns/addDays';

import { addDoc, collection, db, doc, documentId, getDoc, getDocs, query, where, type Timestamp } from '@/platform/cloud';
import payments from '@/platform/payments';
import { currentUserId } from '@/services/auth/session';

import type { Listing } from './listings';
import { promotionPrice } from './promotionPrice';

export const PROMOTED_LISTINGS = 'promotedListings';
const TAG = '[Marketplace]';
/** The most values one membership filter may hold. */
export const IN_FILTER_LIMIT = 30;

export { promotionPrice };
export { isFeatured } from './featured';

/** `days` calendar days later on the device's calendar, at the same local time of day. */
export function promotionEnd(start: Date, days: number): Date {
  return addDays(start, days);
}

export interface PromotedListing {
  id: string;
  listingId: string;
  sellerId: string;
  startDate: Timestamp | Date;
  endDate: Timestamp | Date;
  promotionDays: number;
  price: number;
  status: 'pending' | 'active';
  paymentIntentId: string | null;
}

async function activate(promotionId: string, paymentIntentId: string | null): Promise<void> {
  const answer = await payments.request('promote', { promotionId, paymentIntentId });
  if (!answer.success) throw new Error(answer.error ?? 'The promotion was not activated');
}

/** Opens a pending promotion of the user's listing; with an intent id it is activated at once. */
export async function createPromotedListing(listingId: string, days: number, paymentIntentId: string | null = null): Promise<{ promotionId: string; price: number } | null> {
  try {
    const uid = currentUserId();
    const listing = (await getDoc(doc(db, 'listings', listingId))).data();
    if (!listing || !uid || listing.sellerId !== uid) throw new Error('Listing not found or you are not the seller');
    if (!Number.isInteger(days) || days < 1) throw new Error('A promotion lasts a whole number of days');
    const now = new Date();
    const price = promotionPrice(days);
    const created = await addDoc(collection(db, PROMOTED_LISTINGS), {
      listingId,
      sellerId: uid,
      startDate: now,
      endDate: promotionEnd(now, days),
      promotionDays: days,
      price,
      status: 'pending',
      paymentIntentId: null,
      createdAt: now,
    });
    if (paymentIntentId) await activate(created.id, paymentIntentId);
    return { promotionId: created.id, price };
  } catch (error) {
    console.error(`${TAG} Error creating promoted listing:`, error);
    return null;
  }
}

export async function activatePromotion(promotionId: string, paymentIntentId: string): Promise<boolean> {
  try {
    await activate(promotionId, paymentIntentId);
    return true;
  } catch (error) {
    console.error(`${TAG} Error activating promotion:`, error);
    return false;
  }
}

/**
 * Active listings with a running promotion, of one category when given, at most `count`. The ids
 * are asked for in groups the membership filter allows, so none vanish past the first group.
 */
export async function getPromotedListings(category: string | null = null, count = 10): Promise<Listing[]> {
  try {
    const running = await getDocs(query(collection(db, PROMOTED_LISTINGS), where('status', '==', 'active'), where('endDate', '>', new Date())));
    const ids = [...new Set(running.docs.map((d) => String(d.data().listingId)))];
    const found: Listing[] = [];
    for (let i = 0; i < ids.length && found.length < count; i += IN_FILTER_LIMIT) {
      const filters = [where(documentId(), 'in', ids.slice(i, i + IN_FILTER_LIMIT)), where('status', '==', 'active')];
      if (category) filters.push(where('category', '==', category));
      const page = await getDocs(query(collection(db, 'listings'), ...filters));
      for (const d of page.docs) found.push({ ...(d.data() as Omit<Listing, 'id'>), id: d.id, isPromoted: true });
    }
    return found.slice(0, count);
  } catch (error) {
    console.error(`${TAG} Error getting promoted listings:`, error);
    return [];
  }
}
