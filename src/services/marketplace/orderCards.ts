// Stored orders as the order cards show them (order history, seller dashboard). A stored order is
// one listing bought; the card's shape has room for several items, a total and a tracking number.
import { toDate } from '@/services/dateFormat';
import { NEUTRAL_ORDER_BADGE, ORDER_BADGES } from '@/theme/marketplaceTrade';

import type { MarketplaceOrder } from './orders';

export interface OrderHistoryItem {
  id: string;
  title: string;
  price: number;
  quantity: number;
  image: string;
}

export interface OrderHistoryEntry {
  id: string;
  orderNumber: string;
  /** The order's local date as YYYY-MM-DD; empty when the record has no time. */
  date: string;
  items: OrderHistoryItem[];
  totalAmount: number;
  status: string;
  trackingNumber: string | null;
  deliveryAddress: string;
  cancellationReason?: string;
}

const number = (value: unknown, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function localDay(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The address as one line, whatever form it was stored in (an address record, a text, an id). */
function addressLine(details: unknown): string {
  if (typeof details === 'string') return details;
  if (!details || typeof details !== 'object') return '';
  const a = details as Record<string, unknown>;
  const parts = [text(a.street), text(a.city), [text(a.state), text(a.zipCode)].filter(Boolean).join(' '), text(a.country)].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : text(a.name) || text(a.id);
}

/** One card from one stored order; a record missing fields still gives a card. */
export function orderCardOf(order: Partial<MarketplaceOrder> & { id: string }): OrderHistoryEntry {
  const price = number(order.price);
  const tracking = order.trackingInfo;
  return {
    id: order.id,
    orderNumber: order.id.slice(0, 8),
    date: localDay(order.createdAt),
    items: [
      {
        id: text(order.listingId) || order.id,
        title: text(order.listingTitle),
        price,
        quantity: Number.isInteger(order.quantity) && (order.quantity as number) >= 1 ? (order.quantity as number) : 1,
        image: text(order.listingImage),
      },
    ],
    totalAmount: number(order.amountPaid, price),
    status: text(order.status),
    trackingNumber: typeof tracking === 'string' && tracking !== '' ? tracking : tracking && typeof tracking === 'object' ? text((tracking as Record<string, unknown>).trackingNumber) || null : null,
    deliveryAddress: addressLine(order.shippingDetails),
  };
}

/** The badge of a status: its gradient, left to right, and its icon; any other status is neutral. */
export const getStatusColor = (status: string) => (ORDER_BADGES[status] ?? NEUTRAL_ORDER_BADGE).colors;
export const getStatusIcon = (status: string) => (ORDER_BADGES[status] ?? NEUTRAL_ORDER_BADGE).icon;

export const ORDER_TABS = ['all', 'pending', 'delivered', 'canceled'] as const;
export type OrderTab = (typeof ORDER_TABS)[number];

export function getFilteredOrders(orders: readonly OrderHistoryEntry[], tab: OrderTab): OrderHistoryEntry[] {
  return tab === 'all' ? [...orders] : orders.filter((order) => order.status === tab);
}

/** "shipped" → "Shipped". */
export const capitalised = (status: string) => (status ? status.charAt(0).toUpperCase() + status.slice(1) : status);
