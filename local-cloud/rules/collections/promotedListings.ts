// promotedListings/{id}: paid promotions, read by every signed-in user. A seller opens one only for
// a listing of their own, pending and unpaid, at the price its days cost, starting now (within the
// hour a phone's clock may be off) and ending those days later (an hour either way for a change of
// summer time). Activation (and the mark on the listing) is the payment service's; no client changes
// or deletes a promotion.
import type { CollectionRule } from '../../contract';
import { promotionPrice } from '../../../src/services/marketplace/promotionPrice';
import { millis } from './appointments';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function lastsItsDays(startDate: unknown, endDate: unknown, days: number): boolean {
  const start = millis(startDate);
  const end = millis(endDate);
  return start !== null && end !== null && Math.abs(start - Date.now()) <= HOUR_MS && Math.abs(end - start - days * DAY_MS) <= HOUR_MS;
}

const FIELDS = new Set(['listingId', 'sellerId', 'startDate', 'endDate', 'promotionDays', 'price', 'status', 'paymentIntentId', 'createdAt']);

export const rules: CollectionRule[] = [
  {
    match: 'promotedListings/{promotionId}',
    allow: ({ op, caller, after, documents }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      if (op !== 'create' || !after) return false;
      const days = after.promotionDays;
      const listing = typeof after.listingId === 'string' && after.listingId !== '' ? documents?.get(`listings/${after.listingId}`) : null;
      return (
        Object.keys(after).every((key) => FIELDS.has(key)) &&
        after.sellerId === caller.uid &&
        listing?.sellerId === caller.uid &&
        after.status === 'pending' &&
        (after.paymentIntentId ?? null) === null &&
        Number.isInteger(days) &&
        (days as number) >= 1 &&
        after.price === promotionPrice(days as number) &&
        lastsItsDays(after.startDate, after.endDate, days as number)
      );
    },
  },
];
