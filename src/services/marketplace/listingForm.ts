// The sell form: its currencies, categories and conditions, its checks, and the fields a submit stores
// (a new listing's fields, or only what an edit changed).
import { priceValue } from './listingFilters';
import type { Listing } from './listings';

type Gradient = readonly [string, string];

export const CURRENCIES = [
  { code: 'USD', flag: '🇺🇸' },
  { code: 'CAD', flag: '🇨🇦' },
  { code: 'AUD', flag: '🇦🇺' },
  { code: 'EUR', flag: '🇪🇺' },
  { code: 'GBP', flag: '🇬🇧' },
  { code: 'JPY', flag: '🇯🇵' },
  { code: 'MXN', flag: '🇲🇽' },
  { code: 'NZD', flag: '🇳🇿' },
  { code: 'SGD', flag: '🇸🇬' },
  { code: 'NOK', flag: '🇳🇴' },
  { code: 'SEK', flag: '🇸🇪' },
  { code: 'HKD', flag: '🇭🇰' },
] as const;

export type CurrencyCode = (typeof CURRENCIES)[number]['code'];

export interface FormChoice {
  id: string;
  label: string;
  emoji: string;
  gradient: Gradient;
}

export const LISTING_CATEGORIES: readonly FormChoice[] = [
  { id: 'pet_food', label: 'Pet Food', emoji: '🍖', gradient: ['#4DA0B0', '#D39D38'] },
  { id: 'toys', label: 'Toys', emoji: '🧸', gradient: ['#4CAF50', '#81C784'] },
  { id: 'accessories', label: 'Accessories', emoji: '🐾', gradient: ['#2196F3', '#64B5F6'] },
  { id: 'grooming', label: 'Grooming', emoji: '✂️', gradient: ['#FF5722', '#FF8A65'] },
  { id: 'health', label: 'Health', emoji: '💊', gradient: ['#00BCD4', '#4DD0E1'] },
  { id: 'services', label: 'Services', emoji: '🧰', gradient: ['#607D8B', '#90A4AE'] },
  { id: 'housing', label: 'Housing', emoji: '🏠', gradient: ['#9C27B0', '#BA68C8'] },
  { id: 'other', label: 'Other', emoji: '📦', gradient: ['#9E9E9E', '#E0E0E0'] },
];

export const LISTING_CONDITIONS: readonly FormChoice[] = [
  { id: 'new', label: 'New', emoji: '⭐', gradient: ['#00C6FF', '#0072FF'] },
  { id: 'like_new', label: 'Like New', emoji: '✨', gradient: ['#00E676', '#00C853'] },
  { id: 'very_good', label: 'Very Good', emoji: '👍', gradient: ['#FFC107', '#FF9800'] },
  { id: 'good', label: 'Good', emoji: '👌', gradient: ['#8BC34A', '#9CCC65'] },
  { id: 'acceptable', label: 'Acceptable', emoji: '🔧', gradient: ['#FF5722', '#FF7043'] },
  { id: 'not_applicable', label: 'N/A', emoji: '❌', gradient: ['#9E9E9E', '#BDBDBD'] },
];

export interface ListingForm {
  title: string;
  description: string;
  price: string;
  currency: string;
  category: string;
  condition: string;
  /** Picture addresses in the order picked: local ones still to upload, stored ones already uploaded. */
  images: string[];
}

export const EMPTY_LISTING_FORM: ListingForm = { title: '', description: '', price: '', currency: 'USD', category: '', condition: '', images: [] };

export interface FormMessage {
  key: string;
  text: string;
}

export const FILL_REQUIRED: FormMessage = { key: 'marketplace.create_listing.fill_required', text: 'Please fill in required fields' };
export const INVALID_PRICE: FormMessage = { key: 'marketplace.create_listing.invalid_price', text: 'Please enter a valid price' };

/** The price as typed, read as a number of at least 0; null when it is not one. */
export function formPrice(price: string): number | null {
  const trimmed = price.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(trimmed)) return null;
  const value = priceValue(trimmed);
  return value !== null && value >= 0 ? value : null;
}

/** Why the form cannot be submitted, or null: a title and a price are required, the price a number ≥ 0. */
export function validateListingForm(form: Pick<ListingForm, 'title' | 'price'>): FormMessage | null {
  if (form.title === '' || form.price === '') return FILL_REQUIRED;
  return formPrice(form.price) === null ? INVALID_PRICE : null;
}

/** The form filled from a stored listing. */
export function formFromListing(listing: Listing): ListingForm {
  const price = priceValue(listing.price);
  return {
    title: listing.title ?? '',
    description: listing.description ?? '',
    price: price === null ? '' : String(price),
    currency: typeof listing.currency === 'string' && listing.currency !== '' ? listing.currency : 'USD',
    category: listing.category ?? '',
    condition: listing.condition ?? '',
    images: Array.isArray(listing.images) ? listing.images.filter((image): image is string => typeof image === 'string') : [],
  };
}

/** The stored fields of a valid form, with the pictures' stored addresses; an unchosen category or condition is left out. */
export function listingFields(form: ListingForm, images: string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    title: form.title,
    description: form.description,
    price: formPrice(form.price),
    currency: form.currency,
    images,
  };
  if (form.category) fields.category = form.category;
  if (form.condition) fields.condition = form.condition;
  return fields;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Of the fields a submit would store, those that differ from the stored listing. */
export function changedFields(stored: Listing, fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([key, value]) => !same((stored as Record<string, unknown>)[key], value)));
}
