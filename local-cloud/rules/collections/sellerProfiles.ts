// sellerProfiles/{uid}: the public seller record, read by every signed-in user. Its owner creates it
// with nothing earned and nothing verified, and fills in the profile; the counts, the mark and the
// payout account are the marketplace's, and the payout state only moves to "pending" by the owner.
// The contact details beside it (private/contact) are the owner's alone.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

const MANAGED = ['userId', 'createdAt', 'isVerified', 'rating', 'totalRatings', 'totalSales', 'totalRevenue', 'stripeAccountId'];
const NEW_RECORD: Data = { isVerified: false, rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0 };

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function freshRecord(after: Data, uid: string): boolean {
  return (
    after.userId === uid &&
    Object.entries(NEW_RECORD).every(([key, value]) => after[key] === value) &&
    !('stripeAccountId' in after) &&
    !('stripeConnectStatus' in after)
  );
}

function ownerUpdate(before: Data, after: Data): boolean {
  if (!MANAGED.every((key) => same(before[key], after[key]))) return false;
  return same(before.stripeConnectStatus, after.stripeConnectStatus) || after.stripeConnectStatus === 'pending';
}

export const rules: CollectionRule[] = [
  {
    match: 'sellerProfiles/{uid}',
    allow: ({ op, caller, before, after }, { uid }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
        case 'list':
          return true;
        case 'create':
          return caller.uid === uid && !!after && freshRecord(after, uid);
        case 'update':
          return caller.uid === uid && !!before && !!after && ownerUpdate(before, after);
        case 'delete':
          return caller.uid === uid;
        default:
          return false;
      }
    },
  },
  {
    match: 'sellerProfiles/{uid}/private/{docId}',
    allow: ({ caller }, { uid, docId }) => !!caller && caller.uid === uid && docId === 'contact',
  },
];
