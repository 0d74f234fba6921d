// Listings: what sellers offer, in `listings`. A seller writes only the listing's own fields; the name,
// picture, rating and mark buyers see beside it are copied from the seller's records on every write.
import { addDoc, auth, collection, db, doc, getDoc, getDocs, query, updateDoc, where } from '@/platform/cloud';

import { USERS_COLLECTION } from '../account/userAccount';
import { LISTING_SELLER_FIELDS } from './listingFields';
import { filterListings, type ListingSearch } from './listingFilters';
import { sellerRecordRef, type SellerRecord } from './sellerProfiles';

export const LISTINGS_COLLECTION = 'listings';
const TAG = '[Marketplace]';

export type ListingStatus = 'active' | 'reserved' | 'sold';

export interface SellerInfo {
  name: string;
  avatar: string | null;
  profileImage: string | null;
  rating: number;
  listings: number;
  verified: boolean;
}

export interface DeliveryOption {
  id?: string;
  [field: string]: unknown;
}

/** A listing in `listings/{id}`, read with its `id`. */
export interface Listing {
  id: string;
  sellerId?: string;
  status?: ListingStatus | string;
  createdAt?: unknown;
  updatedAt?: unknown;
  title?: string;
  description?: string;
  price?: number | string;
  currency?: string;
  images?: string[];
  category?: string;
  condition?: string;
  location?: string;
  details?: Record<string, string>;
  isService?: boolean;
  freeShipping?: boolean;
  deliveryOptions?: DeliveryOption[];
  sellerName?: string;
  sellerAvatar?: string | null;
  sellerRating?: number;
  sellerInfo?: SellerInfo;
  distance?: number;
  views?: number;
  reservedForOrderId?: string | null;
  isPromoted?: boolean;
  promotionId?: string;
  promotionEndDate?: unknown;
  [field: string]: unknown;
}

export { LISTING_SELLER_FIELDS };

export type ListingFields = Partial<Pick<Listing, (typeof LISTING_SELLER_FIELDS)[number]>>;

function sellerFieldsOf(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => (LISTING_SELLER_FIELDS as readonly string[]).includes(key)));
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The seller data buyers see on a listing, from the seller record first and the account after it. */
export function sellerDisplayFields(record: SellerRecord | null, account: Record<string, unknown> | null, activeListings: number) {
  const name = text(record?.sellerName) ?? text(account?.displayName) ?? text(account?.name) ?? 'Seller';
  const avatar = text(record?.profileImage) ?? text(account?.photoURL) ?? text(account?.avatar);
  const rating = typeof record?.rating === 'number' ? record.rating : 0;
  const sellerInfo: SellerInfo = {
    name,
    avatar,
    profileImage: text(record?.profileImage),
    rating,
    listings: activeListings,
    verified: record?.isVerified === true,
  };
  return { sellerName: name, sellerAvatar: avatar, sellerRating: rating, sellerInfo };
}

async function currentSellerDisplay(uid: string, adding: boolean) {
  const [record, account, active] = await Promise.all([
    getDoc(sellerRecordRef(uid)),
    getDoc(doc(db, USERS_COLLECTION, uid)),
    getDocs(query(collection(db, LISTINGS_COLLECTION), where('sellerId', '==', uid), where('status', '==', 'active'))),
  ]);
  return sellerDisplayFields(
    record.exists() ? (record.data() as SellerRecord) : null,
    account.exists() ? (account.data() as Record<string, unknown>) : null,
    active.size + (adding ? 1 : 0),
  );
}

function requireUser(): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error('No signed-in user');
  return uid;
}

/** Adds an active listing in the signed-in seller's name; its id, or null on failure. */
export async function createListing(fields: ListingFields | Record<string, unknown>): Promise<string | null> {
  try {
    const uid = requireUser();
    const now = new Date();
    const display = await currentSellerDisplay(uid, true);
    const created = await addDoc(collection(db, LISTINGS_COLLECTION), {
      ...sellerFieldsOf(fields),
      ...display,
      sellerId: uid,
      status: 'active',
      createdAt: now,
      updatedAt: now,
    });
    return created.id;
  } catch (error) {
    console.error(`${TAG} Error creating listing:`, error);
    return null;
  }
}

/** Changes the seller's own listing; false, quietly, when it is missing or another seller's. */
export async function updateListing(listingId: string, changes: ListingFields | Record<string, unknown>): Promise<boolean> {
  try {
    const uid = requireUser();
    const snapshot = await getDoc(doc(db, LISTINGS_COLLECTION, listingId));
    if (!snapshot.exists() || snapshot.data()?.sellerId !== uid) return false;
    const display = await currentSellerDisplay(uid, false);
    await updateDoc(doc(db, LISTINGS_COLLECTION, listingId), { ...sellerFieldsOf(changes), ...display, updatedAt: new Date() });
    return true;
  } catch (error) {
    console.error(`${TAG} Error updating listing:`, error);
    return false;
  }
}

/** The listing with its id; null when absent or unreadable. */
export async function getListing(listingId: string): Promise<Listing | null> {
  try {
    requireUser();
    const snapshot = await getDoc(doc(db, LISTINGS_COLLECTION, listingId));
    return snapshot.exists() ? ({ ...snapshot.data(), id: snapshot.id } as Listing) : null;
  } catch (error) {
    console.error(`${TAG} Error getting listing:`, error);
    return null;
  }
}

/** One seller's active listings, in the store's order. */
export async function getSellerListings(sellerId: string): Promise<Listing[]> {
  try {
    requireUser();
    const snapshot = await getDocs(
      query(collection(db, LISTINGS_COLLECTION), where('sellerId', '==', sellerId), where('status', '==', 'active')),
    );
    return snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as Listing);
  } catch (error) {
    console.error(`${TAG} Error getting seller listings:`, error);
    return [];
  }
}

/** Every listing of the signed-in seller, whatever its status, in the store's order. */
export async function getOwnListings(): Promise<Listing[]> {
  try {
    const uid = requireUser();
    const snapshot = await getDocs(query(collection(db, LISTINGS_COLLECTION), where('sellerId', '==', uid)));
    return snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as Listing);
  } catch (error) {
    console.error(`${TAG} Error getting seller listings:`, error);
    return [];
  }
}

/** The active listings of a category (every category when none is given) that the filters keep. */
export async function searchListings(filters: ListingSearch = {}): Promise<Listing[]> {
  try {
    requireUser();
    const active = [where('status', '==', 'active')];
    if (filters.category) active.push(where('category', '==', filters.category));
    const snapshot = await getDocs(query(collection(db, LISTINGS_COLLECTION), ...active));
    return filterListings(
      snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as Listing),
      filters,
    );
  } catch (error) {
    console.error(`${TAG} Error searching listings:`, error);
    return [];
  }
}
