// The seller dashboard's figures and listing cards: emojis by category, the earnings of released
// payouts, and the shop's shown name.
import { priceValue } from './listingFilters';
import type { SellerRecord } from './sellerProfiles';

export const CATEGORY_EMOJIS: Record<string, string> = {
  pet_food: '🍖',
  toys: '🧸',
  accessories: '🐾',
  grooming: '✂️',
  health: '💊',
  services: '🧰',
  housing: '🏠',
  other: '📦',
};

export const getCategoryEmoji = (category: unknown) =>
  (typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_EMOJIS, category) ? CATEGORY_EMOJIS[category] : CATEGORY_EMOJIS.other);

/** The sum of the payouts when the history was read, else 0. */
export function totalEarnings(history: { success: boolean; payouts?: ReadonlyArray<{ amount: unknown }> } | null | undefined): number {
  if (!history?.success || !history.payouts) return 0;
  return history.payouts.reduce((sum, payout) => sum + (priceValue(payout.amount) ?? 0), 0);
}

export const moneyText = (amount: unknown) => `$${(priceValue(amount) ?? 0).toFixed(2)}`;

/** The shop's name: the seller name the wizard stored; null when there is none yet. */
export function shopName(record: SellerRecord | null | undefined): string | null {
  const name = record?.sellerName;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}
