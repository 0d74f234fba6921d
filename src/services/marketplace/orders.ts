// Marketplace orders: one listing bought by one buyer. The buyer opens the order, the parties move
// it along the status table, and the payment service (src/platform/payments) alone records money.
import {
  addDoc,
  arrayUnion,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Timestamp,
} from '@/platform/cloud';
import payments from '@/platform/payments';
import { currentUserId } from '@/services/auth/session';

import { feeSplit, normalQuantity } from './checkoutAmounts';
import { statusChangeRefusal, type OrderStatus, type PaymentStatus } from './orderStatus';

export const ORDERS_COLLECTION = 'marketplaceOrders';
const LISTINGS_COLLECTION = 'listings';

export interface OrderStatusChange {
  status: OrderStatus;
  timestamp: Timestamp | Date;
  updatedBy: string;
}

export interface MarketplaceOrder {
  id: string;
  listingId: string;
  listingTitle: string;
  listingImage: string | null;
  sellerId: string;
  buyerId: string;
  price: number;
  platformFee: number;
  sellerPayout: number;
  quantity?: number;
  status: OrderStatus;
  paymentStatus: PaymentStatus;
  paymentIntentId: string | null;
  shippingDetails: unknown;
  amountPaid?: number;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  statusHistory?: OrderStatusChange[];
  trackingInfo?: unknown;
  paymentProcessedAt?: Timestamp;
  paymentSuccessAt?: Timestamp;
  payoutProcessedAt?: Timestamp;
  refundReason?: unknown;
  refundProcessedAt?: Timestamp;
  buyerReviewId?: string;
  sellerReviewId?: string;
}

/** A refusal raised and caught inside one operation: the caller sees only the failure value. */
export class OrderRefusal extends Error {}
const refuse = (message: string): never => {
  throw new OrderRefusal(message);
};

export function signedInOrRefuse(): string {
  return currentUserId() ?? refuse('You must be signed in');
}

export const orderOf = (id: string, data: DocumentData): MarketplaceOrder => ({ ...(data as Omit<MarketplaceOrder, 'id'>), id });

const orderRef = (orderId: string) => doc(db, ORDERS_COLLECTION, orderId);

async function readOrder(orderId: string): Promise<MarketplaceOrder | null> {
  const snapshot = await getDoc(orderRef(orderId));
  const data = snapshot.data();
  return data ? orderOf(snapshot.id, data) : null;
}

export interface CreateOrderOptions {
  /** Whole units; 1 when absent. */
  quantity?: number;
}

/**
 * Opens an order of an active listing of someone else, copying its title, first image and price
 * with the fee split. With an intent id it starts "pending", else "draft"; either way unpaid: the
 * listing is reserved only when the payment is recorded.
 */
export async function createOrder(
  listingId: string,
  shippingDetails: unknown = null,
  paymentIntentId: string | null = null,
  { quantity }: CreateOrderOptions = {},
): Promise<string | null> {
  try {
    const uid = signedInOrRefuse();
    const listingSnapshot = await getDoc(doc(db, LISTINGS_COLLECTION, listingId));
    if (!listingSnapshot.exists()) refuse('Listing not found');
    const listing = listingSnapshot.data() as Record<string, unknown>;
    if (listing.sellerId === uid) refuse('You cannot purchase your own listing');
    if (listing.status !== 'active') refuse('This listing is no longer available');
    const price = Number(listing.price);
    if (!Number.isFinite(price)) refuse('This listing has no price');
    const images = Array.isArray(listing.images) ? listing.images : [];
    const now = new Date();
    const created = await addDoc(collection(db, ORDERS_COLLECTION), {
      listingId,
      listingTitle: listing.title ?? '',
      listingImage: typeof images[0] === 'string' ? images[0] : null,
      sellerId: listing.sellerId,
      buyerId: uid,
      price,
      ...feeSplit(price),
      quantity: normalQuantity(quantity),
      status: paymentIntentId ? 'pending' : 'draft',
      paymentStatus: paymentIntentId ? 'processing' : 'unpaid',
      paymentIntentId,
      shippingDetails: shippingDetails ?? null,
      createdAt: now,
      updatedAt: now,
    });
    return created.id;
  } catch (error) {
    console.error('[Marketplace] Error creating order:', error);
    return null;
  }
}

export async function getOrder(orderId: string): Promise<MarketplaceOrder | null> {
  try {
    return await readOrder(orderId);
  } catch (error) {
    console.error('[Marketplace] Error getting order:', error);
    return null;
  }
}

/** The user's purchases, or with role "seller" their sales; newest first, optionally of one status. */
export async function getUserOrders(role: string = 'buyer', status: string | null = null): Promise<MarketplaceOrder[]> {
  try {
    const uid = signedInOrRefuse();
    const party = where(role === 'seller' ? 'sellerId' : 'buyerId', '==', uid);
    const filters = status ? [party, where('status', '==', status)] : [party];
    const snapshot = await getDocs(query(collection(db, ORDERS_COLLECTION), ...filters, orderBy('createdAt', 'desc')));
    return snapshot.docs.map((d) => orderOf(d.id, d.data()));
  } catch (error) {
    console.error('[Marketplace] Error getting user orders:', error);
    return [];
  }
}

/**
 * Moves an order to `newStatus` when the table allows it and the user's role may set it, with one
 * history entry; tracking is stored only with "shipped". A cancel frees the listing it holds.
 */
export async function updateOrderStatus(orderId: string, newStatus: string, trackingInfo: unknown = null): Promise<boolean> {
  try {
    const uid = signedInOrRefuse();
    const order = (await readOrder(orderId)) ?? refuse('Order not found');
    const refusal = statusChangeRefusal(order, newStatus, uid);
    if (refusal) refuse(refusal);
    const now = new Date();
    const batch = writeBatch(db);
    batch.update(orderRef(orderId), {
      status: newStatus,
      updatedAt: now,
      statusHistory: arrayUnion({ status: newStatus, timestamp: now, updatedBy: uid }),
      ...(newStatus === 'shipped' && trackingInfo !== null && trackingInfo !== undefined && trackingInfo !== '' ? { trackingInfo } : {}),
    });
    if (newStatus === 'canceled') {
      // Only a reservation this order holds is lifted; a listing held by another order stays held.
      const listingRef = doc(db, LISTINGS_COLLECTION, order.listingId);
      const listing = (await getDoc(listingRef).catch(() => null))?.data();
      if (listing?.reservedForOrderId === orderId && listing.status === 'reserved') {
        batch.update(listingRef, { status: 'active', updatedAt: now });
      }
    }
    await batch.commit();
    return true;
  } catch (error) {
    console.error('[Marketplace] Error updating order status:', error);
    return false;
  }
}

/** Pays the order through the payment service; the second argument (the payment details) is not stored. */
export async function processPayment(orderId: string, details?: { paymentMethod?: string }): Promise<boolean> {
  try {
    const answer = await payments.request('pay', { orderId, paymentMethod: details?.paymentMethod ?? null });
    if (!answer.success) refuse(answer.error ?? 'Payment failed');
    return true;
  } catch (error) {
    console.error('[Marketplace] Error processing payment:', error);
    return false;
  }
}

/** Changes where an unpaid order goes and how many units it holds. */
export async function updateOrderShipping(orderId: string, shippingDetails: unknown, quantity: number): Promise<boolean> {
  try {
    await updateDoc(orderRef(orderId), { shippingDetails, quantity: normalQuantity(quantity), updatedAt: new Date() });
    return true;
  } catch (error) {
    console.error('[Marketplace] Error updating the order’s shipping:', error);
    return false;
  }
}
