// What the browse screen's search keeps of the active listings, and in which order: the price bounds,
// the condition, the search text and the sort order, applied on the device after the store's query.
import { toDate } from '../dateFormat';

export type SortOrder = 'newest' | 'price_low_to_high' | 'price_high_to_low' | 'distance';

/** The filter editor's record; every field is present once the editor built it. */
export interface ListingFilters {
  category: string | null;
  minPrice: number;
  maxPrice: number;
  condition: string | null;
  sortBy: SortOrder;
  distance: number;
}

/** What a search takes: any part of the editor's record and the search box's text. */
export type ListingSearch = Partial<ListingFilters> & { searchQuery?: string };

/** The listing fields the search reads. */
export interface SearchableListing {
  price?: unknown;
  condition?: unknown;
  title?: unknown;
  description?: unknown;
  createdAt?: unknown;
}

/** The sell form's grades of a used item; the filter's "used" stands for any of them. */
export const USED_CONDITIONS: readonly string[] = ['like_new', 'very_good', 'good', 'acceptable'];

/** A stored price as a number: a number, or a text that reads as one; null otherwise. */
export function priceValue(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price === 'string' && price.trim() !== '') {
    const value = Number(price);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

function matchesCondition(stored: unknown, wanted: string): boolean {
  if (stored === wanted) return true;
  return wanted === 'used' && typeof stored === 'string' && USED_CONDITIONS.includes(stored);
}

function matchesText(listing: SearchableListing, words: string): boolean {
  const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
  return text(listing.title).includes(words) || text(listing.description).includes(words);
}

const createdMillis = (listing: SearchableListing) => toDate(listing.createdAt)?.getTime() ?? 0;

// A listing without a readable price sorts after every priced one, in both directions.
function byPrice(direction: 1 | -1) {
  return (a: SearchableListing, b: SearchableListing) => {
    const pa = priceValue(a.price);
    const pb = priceValue(b.price);
    if (pa === null || pb === null) return pa === pb ? 0 : pa === null ? 1 : -1;
    return (pa - pb) * direction;
  };
}

const COMPARE: Partial<Record<SortOrder, (a: SearchableListing, b: SearchableListing) => number>> = {
  newest: (a, b) => createdMillis(b) - createdMillis(a),
  price_low_to_high: byPrice(1),
  price_high_to_low: byPrice(-1),
  // Listings hold no position, so "distance" keeps the store's order.
};

/**
 * Keeps the listings the search asks for: a price bound of 0 sets no bound, and a listing without a
 * price passes only when no bound is set. The text matches title or description, case-insensitive.
 * Without a sort order the store's order stays; sorting is stable.
 */
export function filterListings<T extends SearchableListing>(listings: readonly T[], search: ListingSearch = {}): T[] {
  const { minPrice, maxPrice, condition } = search;
  const words = (search.searchQuery ?? '').trim().toLowerCase();
  const kept = listings.filter((listing) => {
    const price = priceValue(listing.price);
    if (minPrice && (price === null || price < minPrice)) return false;
    if (maxPrice && (price === null || price > maxPrice)) return false;
    if (condition && !matchesCondition(listing.condition, condition)) return false;
    return !words || matchesText(listing, words);
  });
  const compare = search.sortBy ? COMPARE[search.sortBy] : undefined;
  return compare ? kept.sort(compare) : kept;
}
