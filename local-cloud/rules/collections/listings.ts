// listings/{id}: every signed-in user reads them. A seller adds, changes and deletes only their own,
// writing the listing's own fields; the seller data shown beside it must match the seller's record,
// and the marketplace's own marks (promotion, views, reservation, status after creation) are not theirs.
import { LISTING_SELLER_FIELDS } from '../../../src/services/marketplace/listingFields';
import type { CollectionRule, DocumentView } from '../../contract';
import { authorOwned } from '../authorOwned';

type Data = Record<string, unknown>;

export { LISTING_SELLER_FIELDS };
const DISPLAY_FIELDS = ['sellerName', 'sellerAvatar', 'sellerRating', 'sellerInfo'];
const SERVICE_FIELDS = ['sellerId', 'status', 'createdAt', 'updatedAt'];
const WRITABLE = new Set([...LISTING_SELLER_FIELDS, ...DISPLAY_FIELDS, ...SERVICE_FIELDS]);

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function wellFormed(data: Data): boolean {
  if ('price' in data && !(typeof data.price === 'number' && Number.isFinite(data.price) && data.price >= 0)) return false;
  if ('images' in data && !(Array.isArray(data.images) && data.images.every((image) => typeof image === 'string'))) return false;
  return !('title' in data) || typeof data.title === 'string';
}

/** The rating and mark a listing shows must be the seller record's own (none yet: 0 and unverified). */
function displayMatchesRecord(data: Data, uid: string, documents: DocumentView | undefined): boolean {
  const record = documents?.get(`sellerProfiles/${uid}`) ?? null;
  const rating = typeof record?.rating === 'number' ? record.rating : 0;
  const verified = record?.isVerified === true;
  const info = data.sellerInfo as Data | undefined;
  if ('sellerRating' in data && data.sellerRating !== rating) return false;
  if (info === undefined) return true;
  if (typeof info !== 'object' || info === null) return false;
  return ('rating' in info ? info.rating === rating : true) && ('verified' in info ? info.verified === verified : true);
}

/** An update may change only writable fields, and never the status. */
function changesOnlyOwnFields(before: Data, after: Data): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (same(before[key], after[key])) continue;
    if (!WRITABLE.has(key) || key === 'status' || key === 'sellerId' || key === 'createdAt') return false;
  }
  return true;
}

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'listings/{listingId}',
    readers: 'signed-in',
    owner: 'sellerId',
    create: (after, uid, { documents }) =>
      after.sellerId === uid &&
      after.status === 'active' &&
      Object.keys(after).every((key) => WRITABLE.has(key)) &&
      wellFormed(after) &&
      displayMatchesRecord(after, uid, documents),
    update: (before, after, uid, { documents }) =>
      before.sellerId === uid && changesOnlyOwnFields(before, after) && wellFormed(after) && displayMatchesRecord(after, uid, documents),
  }),
];
