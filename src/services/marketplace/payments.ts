// The marketplace's payments: the seller's payout-account request, the order's placeholder intent,
// and the payment, release and refund, which the payment service records (no client writes money
// states). Every result is `{ success, ... }`; a failure carries its reason in `error`.
import { collection, db, doc, getDoc, getDocs, orderBy, query, updateDoc, where, type Timestamp } from '@/platform/cloud';
import payments from '@/platform/payments';

import { ORDERS_COLLECTION, OrderRefusal, signedInOrRefuse } from './orders';
import { paymentIntentIdFor } from './orderStatus';

/**
 * Check `success` before reading anything else: the fields of T exist only on the true branch, and
 * `error` only on the false one.
 */
export type PaymentResult<T extends object = object> = ({ success: true } & T) | { success: false; error: string };

const SELLER_RECORDS = 'sellerProfiles';

/**
 * Runs one operation and turns a throw from any step of it into the failure value, so callers test
 * `success` instead of catching. `logText` goes only to the console.
 */
async function attempt<T extends object>(logText: string, run: () => Promise<T>): Promise<PaymentResult<T>> {
  try {
    // The spread comes after `success: true`, so a `run` that returned its own `success` key would
    // override it.
    return { success: true, ...(await run()) };
  } catch (error) {
    console.error(`[Marketplace] ${logText}`, error);
    // A thrown value with no message, or an empty one, is reported as its string form.
    return { success: false, error: (error as Error)?.message || String(error) };
  }
}

/**
 * The `never` return type lets `?? refuse(...)` stand as a fallback: after it the value is known
 * to be present.
 */
const refuse = (message: string): never => {
  throw new OrderRefusal(message);
};

/**
 * A refused request comes back as an answer, not as a throw, so it is raised here. Without that,
 * callers that ignore the answer and return `{}` would report success.
 */
async function ask(operation: 'pay' | 'release' | 'refund', body: Record<string, unknown>) {
  const answer = await payments.request(operation, body);
  if (!answer.success) refuse(answer.error ?? 'The payment was not recorded');
  return answer;
}

/** Marks the seller's payout-account request "pending"; nothing is contacted. */
export const connectSellerAccount = () =>
  attempt('Error connecting Stripe account:', async () => {
    const uid = signedInOrRefuse();
    await updateDoc(doc(db, SELLER_RECORDS, uid), { stripeConnectStatus: 'pending', stripeConnectRequestedAt: new Date() });
    return { message: 'Stripe Connect onboarding initiated' };
  });

export const checkStripeConnectStatus = () =>
  attempt('Error checking Stripe Connect status:', async () => {
    const uid = signedInOrRefuse();
    const record = (await getDoc(doc(db, SELLER_RECORDS, uid))).data() ?? refuse('Seller profile not found');
    // A record with no request yet reads as "not_started" with a null account.
    return { status: String(record.stripeConnectStatus ?? 'not_started'), accountId: (record.stripeAccountId as string | undefined) ?? null };
  });

/** Records the placeholder intent on the buyer's unpaid order. */
export const createPaymentIntent = (orderId: string) =>
  attempt('Error creating payment intent:', async () => {
    signedInOrRefuse();
    const ref = doc(db, ORDERS_COLLECTION, orderId);
    const order = (await getDoc(ref)).data() ?? refuse('Order not found');
    // The id derives from the order id alone, so a repeated call for order "abc" stores
    // "pi_mock_abc" again; only the returned `clientSecret` changes with the clock.
    const paymentIntentId = paymentIntentIdFor(orderId);
    await updateDoc(ref, { paymentIntentId, paymentStatus: 'awaiting_payment', updatedAt: new Date() });
    return { paymentIntentId, clientSecret: `${paymentIntentId}_secret_${Date.now()}`, amount: Number(order.price) };
  });

export const handlePaymentSuccess = (orderId: string) =>
  attempt('Error handling payment success:', async () => {
    // The same "pay" operation that `processPayment` sends, but with `recordedAs` in place of a
    // payment method.
    await ask('pay', { orderId, recordedAs: 'success' });
    return {};
  });

export const releasePaymentToSeller = (orderId: string) =>
  attempt('Error releasing payment to seller:', async () => {
    await ask('release', { orderId });
    return {};
  });

export const processRefund = (orderId: string, reason: unknown) =>
  attempt('Error processing refund:', async () => {
    // Text passes unchanged, even when empty; null and undefined become null, and anything else
    // its string form, so 42 is sent as "42".
    await ask('refund', { orderId, reason: typeof reason === 'string' ? reason : reason == null ? null : String(reason) });
    return {};
  });

export interface Payout {
  id: string;
  amount: number;
  date: Timestamp | null;
  orderDetails: { id: string; listingTitle: string };
}

/** The seller's released payouts, newest first. */
export const getPayoutHistory = () =>
  attempt('Error getting payout history:', async () => {
    const uid = signedInOrRefuse();
    const snapshot = await getDocs(
      query(
        collection(db, ORDERS_COLLECTION),
        where('sellerId', '==', uid),
        where('paymentStatus', '==', 'released_to_seller'),
        orderBy('payoutProcessedAt', 'desc'),
      ),
    );
    const payouts: Payout[] = snapshot.docs.map((d) => {
      const data = d.data();
      // A missing or non-numeric payout counts as 0, never NaN. The payout has no id of its own,
      // so the order's id serves for both.
      return { id: d.id, amount: Number(data.sellerPayout) || 0, date: (data.payoutProcessedAt as Timestamp) ?? null, orderDetails: { id: d.id, listingTitle: String(data.listingTitle ?? '') } };
    });
    return { payouts };
  });
