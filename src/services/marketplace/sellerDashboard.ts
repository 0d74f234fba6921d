// The seller dashboard's figures and cards: emojis by category, the earnings of released payouts, the
// shop's shown name, and the order cards' status edge and customer line.
import { toDate } from '../dateFormat';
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

export const ORDER_STATUS_COLORS: Record<string, string> = {
  pending: '#FFA000',
  processing: '#2196F3',
  shipped: '#673AB7',
  delivered: '#4CAF50',
  canceled: '#F44336',
};
export const OTHER_STATUS_COLOR = '#999';

export const orderStatusColor = (status: unknown) => (typeof status === 'string' && ORDER_STATUS_COLORS[status]) || OTHER_STATUS_COLOR;

/** A stored time in the device's short date form; "N/A" without one. */
export const shortDateText = (value: unknown) => toDate(value)?.toLocaleDateString() ?? 'N/A';

/** A user's shown name from their account: `displayName`, then `name`; "Anonymous" without either. */
export function customerName(account: Record<string, unknown> | null | undefined): string {
  for (const field of ['displayName', 'name']) {
    const value = account?.[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return 'Anonymous';
}
