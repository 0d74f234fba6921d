// The life of an order: its statuses, its payment states, which status may follow which, and who
// may make each change. The order service and the access rules both decide from these tables.

export const ORDER_STATUS = {
  DRAFT: 'draft',
  PENDING: 'pending',
  PROCESSING: 'processing',
  SHIPPED: 'shipped',
  DELIVERED: 'delivered',
  COMPLETED: 'completed',
  RETURNED: 'returned',
  REFUNDED: 'refunded',
  CANCELED: 'canceled',
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const PAYMENT_STATUS = {
  UNPAID: 'unpaid',
  PROCESSING: 'processing',
  AWAITING_PAYMENT: 'awaiting_payment',
  PAID: 'paid',
  RELEASED_TO_SELLER: 'released_to_seller',
  REFUNDED: 'refunded',
} as const;
export type PaymentStatus = (typeof PAYMENT_STATUS)[keyof typeof PAYMENT_STATUS];

export const ORDER_TRANSITIONS: Readonly<Record<string, readonly OrderStatus[]>> = {
  draft: ['pending', 'canceled'],
  pending: ['processing', 'canceled'],
  processing: ['shipped', 'canceled'],
  shipped: ['delivered', 'returned'],
  delivered: ['completed', 'returned'],
  returned: ['refunded'],
  completed: [],
  canceled: [],
  refunded: [],
};

/** What each party may set by hand; "pending", "completed" and "refunded" come only from payments. */
export const ROLE_STATUSES = {
  seller: ['processing', 'shipped'],
  buyer: ['canceled', 'delivered', 'returned'],
} as const satisfies Record<string, readonly OrderStatus[]>;

/** Payment states in which nothing has been paid yet. */
export const UNPAID_STATES: readonly string[] = [PAYMENT_STATUS.UNPAID, PAYMENT_STATUS.PROCESSING, PAYMENT_STATUS.AWAITING_PAYMENT];

export const paymentIntentIdFor = (orderId: string) => `pi_mock_${orderId}`;

export interface OrderParties {
  buyerId?: unknown;
  sellerId?: unknown;
}

/**
 * Why `uid` may not move an order from `current` to `next`, or null when it may. The table is
 * asked first, then the role: a seller who buys their own item would hold both roles.
 */
export function statusChangeRefusal(order: OrderParties & { status?: unknown }, next: string, uid: string): string | null {
  const current = String(order.status);
  if (!(ORDER_TRANSITIONS[current] ?? []).includes(next as OrderStatus)) return `Invalid status change from ${current} to ${next}`;
  const mayAsSeller = order.sellerId === uid && (ROLE_STATUSES.seller as readonly string[]).includes(next);
  const mayAsBuyer = order.buyerId === uid && (ROLE_STATUSES.buyer as readonly string[]).includes(next);
  return mayAsSeller || mayAsBuyer ? null : 'You do not have permission to make this status change';
}
