// The shopping cart's arithmetic. The cart lives only in its screen: nothing adds to it yet, so it
// opens with two sample items.

export interface CartItem {
  id: string;
  title: string;
  seller: string;
  price: number;
  quantity: number;
  /** A bundled picture (a module id) or an address. */
  image: number | string;
}

export const CART_SHIPPING = 4.99;
export const FREE_SHIPPING_ABOVE = 50;

export function cartAmounts(items: readonly CartItem[]): { subtotal: number; shipping: number; total: number } {
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  // Exactly 50 still pays for shipping.
  const shipping = subtotal > FREE_SHIPPING_ABOVE ? 0 : CART_SHIPPING;
  return { subtotal, shipping, total: subtotal + shipping };
}

export type QuantityChange = { kind: 'set'; items: CartItem[] } | { kind: 'confirm-remove' };

/** A new quantity below 1 asks first; otherwise only that entry changes. */
export function changeQuantity(items: readonly CartItem[], id: string, quantity: number): QuantityChange {
  if (quantity < 1) return { kind: 'confirm-remove' };
  return { kind: 'set', items: items.map((item) => (item.id === id ? { ...item, quantity } : item)) };
}

export const removeItem = (items: readonly CartItem[], id: string) => items.filter((item) => item.id !== id);
