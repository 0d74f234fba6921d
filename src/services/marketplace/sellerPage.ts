// What the seller page shows, from the stored seller record, the listings on show and the reviews with
// their reviewers and listings.
import { toDate } from '../dateFormat';
import type { SellerRecord } from './sellerProfiles';

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The first letter of a name in upper case, or the fallback letter. */
export const initialOf = (name: unknown, fallback: string) => text(name)?.trim().charAt(0).toUpperCase() ?? fallback;

export const responseRateText = (rate: unknown) => (count(rate) > 0 ? `${rate}%` : 'N/A');

export interface SellerHeader {
  name: string;
  initial: string;
  picture: string | null;
  verified: boolean;
  rating: number;
  ratingText: string;
  totalReviews: number;
  totalListings: number;
  totalSales: number;
  responseRate: string;
  bio: string | null;
  location: string | null;
}

/** The header of the page: the record's own fields, and the number of active listings on show. */
export function sellerHeader(record: SellerRecord, listingsShown: number): SellerHeader {
  const name = text(record.sellerName) ?? text(record.name) ?? '';
  const rating = typeof record.rating === 'number' && Number.isFinite(record.rating) ? record.rating : 0;
  const place = [text(record.city), text(record.state)].filter(Boolean).join(', ');
  return {
    name,
    initial: initialOf(name, 'S'),
    picture: text(record.profileImage),
    verified: record.isVerified === true,
    rating,
    ratingText: rating.toFixed(1),
    totalReviews: count(record.totalRatings),
    totalListings: listingsShown,
    totalSales: count(record.totalSales),
    responseRate: responseRateText(record.responseRate),
    bio: text(record.bio),
    location: place === '' ? null : place,
  };
}

export interface ReviewSource {
  id: string;
  reviewerId?: unknown;
  listingId?: unknown;
  rating?: unknown;
  comment?: unknown;
  createdAt?: unknown;
}

export interface ReviewRow {
  id: string;
  reviewerName: string;
  initial: string;
  reviewerImage: string | null;
  rating: number;
  text: string;
  date: string;
  listingTitle: string | null;
}

/** A review row: its text and date, the reviewer from their account, the title from the listing. */
export function reviewRow(review: ReviewSource, reviewer: Record<string, unknown> | null, listingTitle: string | null): ReviewRow {
  const reviewerName = text(reviewer?.displayName) ?? text(reviewer?.name) ?? '';
  return {
    id: review.id,
    reviewerName,
    initial: initialOf(reviewerName, 'U'),
    reviewerImage: text(reviewer?.photoURL) ?? text(reviewer?.avatar),
    rating: typeof review.rating === 'number' ? review.rating : 0,
    text: typeof review.comment === 'string' ? review.comment : '',
    date: toDate(review.createdAt)?.toLocaleDateString() ?? '',
    listingTitle: text(listingTitle),
  };
}

/**
 * The seller's name and picture for a chat: the record's name and picture, else, only when the name is
 * empty, the account's `displayName`, then `name`, then "User" (and its picture when still missing).
 */
export function sellerChatIdentity(record: SellerRecord, account: Record<string, unknown> | null): { name: string; photo: string | null } {
  let name = text(record.sellerName) ?? text(record.name) ?? '';
  let photo = text(record.avatar) ?? text(record.profileImage);
  if (name === '' && account) {
    name = text(account.displayName) ?? text(account.name) ?? 'User';
    photo ??= text(account.photoURL) ?? text(account.avatar);
  }
  return { name, photo };
}
