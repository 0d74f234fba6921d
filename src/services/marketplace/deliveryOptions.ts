// A seller's ways of getting a listing to the buyer, kept in the listing's `deliveryOptions`. The
// list is changed in a transaction, so two changes at once do not lose one.
import { db, doc, runTransaction } from '@/platform/cloud';
import { currentUserId } from '@/services/auth/session';

import type { DeliveryOption } from './listings';

const NOT_SELLER = 'Listing not found or you are not the seller';

async function changeOptions(listingId: string, logText: string, change: (options: DeliveryOption[]) => DeliveryOption[]): Promise<boolean> {
  try {
    const uid = currentUserId();
    await runTransaction(db, async (transaction) => {
      const ref = doc(db, 'listings', listingId);
      const listing = (await transaction.get(ref)).data();
      if (!listing || !uid || listing.sellerId !== uid) throw new Error(NOT_SELLER);
      const options = Array.isArray(listing.deliveryOptions) ? (listing.deliveryOptions as DeliveryOption[]) : [];
      transaction.update(ref, { deliveryOptions: change(options), updatedAt: new Date() });
    });
    return true;
  } catch (error) {
    console.error(`[Marketplace] ${logText}`, error);
    return false;
  }
}

/** Appends the option under a new id ("delivery_" and the time), replacing any id it carries. */
export function addDeliveryOption(listingId: string, option: Record<string, unknown>, now: () => number = Date.now): Promise<boolean> {
  return changeOptions(listingId, 'Error adding delivery option:', (options) => [...options, { ...option, id: `delivery_${now()}` }]);
}

/** Drops the option with that id; true also when none had it. */
export function removeDeliveryOption(listingId: string, optionId: string): Promise<boolean> {
  return changeOptions(listingId, 'Error removing delivery option:', (options) => options.filter((option) => option.id !== optionId));
}
