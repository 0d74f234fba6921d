// What an order card shows, from the stored order: the seller dashboard and the order history draw
// their cards from here.
import { toDate } from '../dateFormat';
import { priceValue } from './listingFilters';

/** The stored order fields a card reads. */
export interface OrderCardSource {
  id: string;
  orderId?: unknown;
  status?: unknown;
  quantity?: unknown;
  amountPaid?: unknown;
  price?: unknown;
  createdAt?: unknown;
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

export interface OrderCard {
  number: string;
  status: string;
  customer: string;
  items: number;
  /** The amount with two decimals, without "$". */
  total: string;
  date: string;
}

/** The card of one order; `buyerName` is the buyer's account name, when it could be read. */
export function orderCard(order: OrderCardSource, buyerName: string | null): OrderCard {
  const ownNumber = typeof order.orderId === 'string' && order.orderId !== '' ? order.orderId : order.id.slice(0, 8);
  const quantity = typeof order.quantity === 'number' && Number.isInteger(order.quantity) && order.quantity > 0 ? order.quantity : 1;
  const amount = priceValue(order.amountPaid) ?? priceValue(order.price) ?? 0;
  return {
    number: `#${ownNumber}`,
    status: typeof order.status === 'string' ? order.status : '',
    customer: buyerName && buyerName.trim() !== '' ? buyerName : 'Anonymous',
    items: quantity,
    total: amount.toFixed(2),
    date: shortDateText(order.createdAt),
  };
}

/** A user's shown name from their account: `displayName`, then `name`; null without either. */
export function accountName(account: Record<string, unknown> | null | undefined): string | null {
  for (const field of ['displayName', 'name']) {
    const value = account?.[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}
