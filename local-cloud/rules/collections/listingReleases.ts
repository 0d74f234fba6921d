// Added to the sellers' own rules for listings: a buyer who canceled the order that holds a listing
// sets it "active" again, in the commit that cancels or after it. Nothing else of it changes.
import type { CollectionRule } from '../../contract';
import { changedFields } from './marketplaceOrders';

export const rules: CollectionRule[] = [
  {
    match: 'listings/{listingId}',
    allow: ({ op, caller, before, after, documentsAfter }, { listingId }) => {
      if (op !== 'update' || !caller || !before || !after) return false;
      if (typeof before.reservedForOrderId !== 'string' || before.reservedForOrderId === '') return false;
      const changed = changedFields(before, after);
      if (![...changed].every((key) => key === 'status' || key === 'updatedAt') || after.status !== 'active') return false;
      const order = documentsAfter?.get(`marketplaceOrders/${before.reservedForOrderId}`);
      return !!order && order.listingId === listingId && order.buyerId === caller.uid && order.status === 'canceled';
    },
  },
];
