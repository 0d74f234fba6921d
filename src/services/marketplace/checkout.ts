// The checkout's steps over the order service: the sample address book, and placing the order that
// buy now opened (or a new one) with the chosen address and quantity, then paying it.
import { createOrder, getOrder, processPayment, updateOrderShipping } from './orders';
import { UNPAID_STATES } from './orderStatus';

export interface ShippingAddress {
  id: string;
  name: string;
  street: string;
  city: string;
  state: string;
  zipCode: string;
  country: string;
  isDefault: boolean;
}

/** Stand-ins for an address book, which the app does not keep yet. */
export const SAMPLE_ADDRESSES: readonly ShippingAddress[] = [
  { id: 'home', name: 'Home', street: '123 Main Street', city: 'Springfield', state: 'IL', zipCode: '62701', country: 'USA', isDefault: true },
  { id: 'work', name: 'Work', street: '456 Office Park Drive', city: 'Springfield', state: 'IL', zipCode: '62704', country: 'USA', isDefault: false },
];

/** The default address, else the first, else none. */
export function initialAddressId(addresses: readonly ShippingAddress[]): string | null {
  return (addresses.find((a) => a.isDefault) ?? addresses[0])?.id ?? null;
}

export interface PlaceOrderRequest {
  listingId: string;
  /** The order buy now opened; paid instead of a new one when it is the user's unpaid order of this listing. */
  orderId?: string | null;
  quantity: number;
  address: ShippingAddress;
  paymentMethod: 'card' | 'paypal';
}

export type PlaceOrderResult = { success: true; orderId: string } | { success: false; message: string };

async function reusableOrder(orderId: string | null | undefined, listingId: string, uid: string | null): Promise<string | null> {
  if (!orderId) return null;
  const order = await getOrder(orderId);
  return order && order.listingId === listingId && order.buyerId === uid && UNPAID_STATES.includes(order.paymentStatus) && (order.status === 'draft' || order.status === 'pending')
    ? order.id
    : null;
}

export async function placeOrder(request: PlaceOrderRequest, uid: string | null): Promise<PlaceOrderResult> {
  const { listingId, quantity, address, paymentMethod } = request;
  let orderId = await reusableOrder(request.orderId, listingId, uid);
  if (orderId) {
    if (!(await updateOrderShipping(orderId, { ...address }, quantity))) return { success: false, message: 'Failed to create order' };
  } else {
    orderId = await createOrder(listingId, { ...address }, null, { quantity });
    if (!orderId) return { success: false, message: 'Failed to create order' };
  }
  if (!(await processPayment(orderId, { paymentMethod }))) return { success: false, message: 'Payment failed' };
  return { success: true, orderId };
}
