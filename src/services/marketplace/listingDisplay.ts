// How the marketplace widgets write a listing's values: prices, distances, ratings, stars and the
// colours chosen by category. Plain functions, so a table test covers them.
import { CATEGORY_HEADER_GRADIENTS, CATEGORY_PRICE_GRADIENTS } from '@/theme/marketplace';

import type { ListingFilters } from './listingFilters';
import { priceValue } from './listingFilters';

/** "$" and the price with two decimals; a price that is no number shows no amount. */
export function priceText(price: unknown): string {
  const value = priceValue(price);
  return value === null ? '$—' : `$${value.toFixed(2)}`;
}

/** The card's distance: "<1 km" under one kilometre, else the nearest whole kilometre, halves up. */
export function distanceText(distance: number): string {
  return distance < 1 ? '<1 km' : `${Math.floor(distance + 0.5)} km`;
}

export const ratingText = (rating: number) => rating.toFixed(1);

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/** One icon per position: full up to the whole part, one half star for any fraction, empty after. */
export function starIcons(rating: number | null | undefined, maxRating = 5): StarIcon[] {
  const r = Math.min(maxRating, Math.max(0, typeof rating === 'number' && Number.isFinite(rating) ? rating : 0));
  const full = Math.floor(r);
  const half = r > full;
  return Array.from({ length: maxRating }, (_, index) => {
    const position = index + 1;
    if (position <= full) return 'star';
    if (half && position === Math.ceil(r)) return 'star-half';
    return 'star-outline';
  });
}

const known = (table: Record<string, unknown>, category: unknown) =>
  typeof category === 'string' && category !== 'none' && Object.prototype.hasOwnProperty.call(table, category);

export const priceGradient = (category: unknown) => CATEGORY_PRICE_GRADIENTS[known(CATEGORY_PRICE_GRADIENTS, category) ? (category as string) : 'none'];

/** The browse header's colours for a category, or the default ones with none selected. */
export const getPetGradient = (category: unknown) =>
  CATEGORY_HEADER_GRADIENTS[known(CATEGORY_HEADER_GRADIENTS, category) ? (category as string) : 'none'];

/** What the filter editor opens on before the filters in force replace it field by field. */
export const OPENING_FILTERS: ListingFilters = {
  category: 'pet_food',
  minPrice: 0,
  maxPrice: 1000,
  condition: 'new',
  sortBy: 'newest',
  distance: 50,
};

/** What Reset puts in the editor: no category, no condition, the full price range. */
export const RESET_FILTERS: ListingFilters = {
  category: null,
  minPrice: 0,
  maxPrice: 1000,
  condition: null,
  sortBy: 'newest',
  distance: 50,
};

/** The editor's working record: every field the filters in force carry wins, even a null or a 0. */
export function openingFilters(initial: Partial<ListingFilters> = {}): ListingFilters {
  const working: ListingFilters = { ...OPENING_FILTERS };
  for (const key of Object.keys(OPENING_FILTERS) as (keyof ListingFilters)[]) {
    if (key in initial) (working as unknown as Record<string, unknown>)[key] = initial[key];
  }
  return working;
}

export const PRICE_LIMIT = 1000;

/** The two price sliders' ranges: the minimum stops at the maximum unless that is 0 (no bound). */
export function priceSliderRanges(filters: Pick<ListingFilters, 'minPrice' | 'maxPrice'>) {
  return {
    min: { from: 0, to: filters.maxPrice === 0 ? PRICE_LIMIT : filters.maxPrice },
    max: { from: filters.minPrice, to: PRICE_LIMIT },
  };
}
