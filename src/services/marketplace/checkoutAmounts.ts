// What a purchase costs: the fee split of an order and the checkout's lines. Plain numbers, kept
// unrounded; only the shown text is rounded, each line on its own. The payment stand-in of the
// local cloud charges with the same module, so what is shown is what is paid.

export const PLATFORM_FEE_RATE = 0.05;
export const TAX_RATE = 0.085;
export const STANDARD_SHIPPING = 5.99;

/** The parts of a listing that decide its costs. */
export interface PricedItem {
  price?: unknown;
  isService?: unknown;
  freeShipping?: unknown;
}

export interface CheckoutAmounts {
  subtotal: number;
  shipping: number;
  tax: number;
  total: number;
}

const unitPrice = (item: PricedItem | null | undefined) => {
  const price = Number(item?.price);
  return Number.isFinite(price) ? price : 0;
};

/** A whole number of units, at least 1. */
export function normalQuantity(quantity: unknown): number {
  const n = Number(quantity);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The platform's fee and the seller's share of one unit's price, unrounded. */
export function feeSplit(price: number): { platformFee: number; sellerPayout: number } {
  const platformFee = price * PLATFORM_FEE_RATE;
  return { platformFee, sellerPayout: price - platformFee };
}

export function shippingCost(item: PricedItem | null | undefined): number {
  if (!item || item.isService === true || item.freeShipping === true) return 0;
  return STANDARD_SHIPPING;
}

/** The checkout's lines for `quantity` units; all zero while no item is held. Shipping is not taxed. */
export function checkoutAmounts(item: PricedItem | null | undefined, quantity: unknown = 1): CheckoutAmounts {
  const subtotal = item ? unitPrice(item) * normalQuantity(quantity) : 0;
  const tax = subtotal * TAX_RATE;
  const shipping = shippingCost(item);
  return { subtotal, shipping, tax, total: subtotal + tax + shipping };
}

/**
 * "$" and two decimals, the nearest hundredth of the number as stored, ties upward: 4.2483 → $4.25,
 * while 5 + 0.425 + 5.99 (stored a hair under 11.415) → $11.41.
 */
export function formatMoney(amount: number): string {
  return `$${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}
