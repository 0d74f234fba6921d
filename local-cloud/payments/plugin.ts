// The test payment stand-in: it takes no money and contacts no payment provider. It checks the
// caller's ID token and the order, then records the money states that no client may write: the
// payment of an order (and the listing's reservation), the release to the seller and the refund,
// each in one commit. The app reaches it through src/platform/payments.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CloudError, type Caller, type CloudContext, type CloudPlugin, type TrustedDocuments } from '../contract';
import { readJson, sendError, sendJson } from '../auth/http';
import { toWire, type FsValue } from '../firestore/values';
import { checkoutAmounts, normalQuantity } from '../../src/services/marketplace/checkoutAmounts';
import { UNPAID_STATES } from '../../src/services/marketplace/orderStatus';

export const PAYMENTS_HTTP_PREFIX = '/__cloud/payments/';

type Data = Record<string, unknown>;
const NOW = { __op: { kind: 'serverTimestamp' } };
const increment = (v: number) => ({ __op: { kind: 'increment', v } });
const update = (path: string, fields: Record<string, unknown>) => ({ op: 'update', path, fields: Object.entries(fields).map(([k, v]) => [[k], v]) });

const refuse = (message: string, status = 400) => new CloudError(status === 404 ? 'not-found' : status === 403 ? 'permission-denied' : 'failed-precondition', message, status);

function idOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('/') || value.length > 200) {
    throw new CloudError('invalid-argument', `A valid ${what} is required.`, 400);
  }
  return value;
}

function orderOf(documents: TrustedDocuments, body: Data): { orderId: string; order: Data } {
  const orderId = idOf(body.orderId, 'order id');
  const order = documents.get(`marketplaceOrders/${orderId}`);
  if (!order) throw refuse('Order not found', 404);
  return { orderId, order };
}

const party = (order: Data, caller: Caller) => order.buyerId === caller.uid || order.sellerId === caller.uid;

/** Records the buyer's payment of an unpaid order of an active listing, and reserves the listing. */
function pay(documents: TrustedDocuments, caller: Caller, body: Data): Data {
  const { orderId, order } = orderOf(documents, body);
  if (order.buyerId !== caller.uid) throw refuse('Only the buyer can pay for this order', 403);
  if (order.paymentStatus === 'paid') throw refuse('This order is already paid');
  if (!UNPAID_STATES.includes(String(order.paymentStatus)) || (order.status !== 'draft' && order.status !== 'pending')) {
    throw refuse('This order can no longer be paid');
  }
  const listingPath = `listings/${String(order.listingId)}`;
  const listing = documents.get(listingPath);
  if (!listing || listing.status !== 'active') throw refuse('This listing is no longer available');
  const amountPaid = checkoutAmounts({ ...listing, price: order.price }, normalQuantity(order.quantity)).total;
  // processPayment and handlePaymentSuccess record the same payment under their own time field.
  const timeField = body.recordedAs === 'success' ? 'paymentSuccessAt' : 'paymentProcessedAt';
  documents.commit([
    update(`marketplaceOrders/${orderId}`, { paymentStatus: 'paid', status: 'pending', [timeField]: NOW, amountPaid, updatedAt: NOW }),
    update(listingPath, { status: 'reserved', reservedForOrderId: orderId, updatedAt: NOW }),
  ]);
  return { success: true, amountPaid };
}

/** Completes a delivered, paid order: released to the seller, the listing sold, the seller's totals raised. */
function release(documents: TrustedDocuments, caller: Caller, body: Data): Data {
  const { orderId, order } = orderOf(documents, body);
  if (!party(order, caller)) throw refuse('Only a party of the order can release its payment', 403);
  if (order.status !== 'delivered' && order.status !== 'completed') throw refuse('Order must be delivered or completed to release payment');
  if (order.paymentStatus !== 'paid') throw refuse('Order payment must be completed before releasing to seller');
  const payout = typeof order.sellerPayout === 'number' ? order.sellerPayout : 0;
  const listingPath = `listings/${String(order.listingId)}`;
  const sellerPath = `sellerProfiles/${String(order.sellerId)}`;
  // A listing or seller record that is gone no longer stops the release: the order completes in full.
  documents.commit([
    update(`marketplaceOrders/${orderId}`, { paymentStatus: 'released_to_seller', payoutProcessedAt: NOW, status: 'completed', updatedAt: NOW }),
    ...(documents.get(listingPath) ? [update(listingPath, { status: 'sold', updatedAt: NOW })] : []),
    ...(documents.get(sellerPath) ? [update(sellerPath, { totalSales: increment(1), totalRevenue: increment(payout), updatedAt: NOW })] : []),
  ]);
  return { success: true };
}

/** The buyer's refund of a paid order not yet completed; a listing held by it becomes active again. */
function refund(documents: TrustedDocuments, caller: Caller, body: Data): Data {
  const { orderId, order } = orderOf(documents, body);
  if (order.buyerId !== caller.uid) throw refuse('Only the buyer can request a refund', 403);
  if (order.status === 'completed' || order.status === 'refunded') throw refuse('This order is not eligible for refund');
  if (order.paymentStatus !== 'paid') throw refuse('Order must be paid to process a refund');
  const reason = typeof body.reason === 'string' ? body.reason.slice(0, 2000) : null;
  const listingPath = `listings/${String(order.listingId)}`;
  const listing = documents.get(listingPath);
  documents.commit([
    update(`marketplaceOrders/${orderId}`, { status: 'refunded', paymentStatus: 'refunded', refundReason: reason, refundProcessedAt: NOW, updatedAt: NOW }),
    // Only the reservation this order holds is lifted: another buyer's would stay theirs.
    ...(listing && listing.reservedForOrderId === orderId && listing.status !== 'sold'
      ? [update(listingPath, { status: 'active', reservedForOrderId: null, updatedAt: NOW })]
      : []),
  ]);
  return { success: true };
}

/** Activates the seller's pending promotion and marks its listing, in one commit. */
function promote(documents: TrustedDocuments, caller: Caller, body: Data): Data {
  const promotionId = idOf(body.promotionId, 'promotion id');
  const promotion = documents.get(`promotedListings/${promotionId}`);
  if (!promotion || promotion.sellerId !== caller.uid) throw refuse('Promotion not found or you are not the seller', 404);
  const listingPath = `listings/${String(promotion.listingId)}`;
  const listing = documents.get(listingPath);
  if (!listing || listing.sellerId !== caller.uid) throw refuse('Listing not found or you are not the seller', 404);
  if (promotion.status !== 'pending') throw refuse('This promotion is not pending');
  const paymentIntentId = typeof body.paymentIntentId === 'string' && body.paymentIntentId !== '' ? body.paymentIntentId.slice(0, 200) : `pi_mock_${promotionId}`;
  documents.commit([
    update(`promotedListings/${promotionId}`, { status: 'active', paymentIntentId, updatedAt: NOW }),
    update(listingPath, { isPromoted: true, promotionId, promotionEndDate: toWire((promotion.endDate ?? null) as FsValue), updatedAt: NOW }),
  ]);
  return { success: true };
}

const OPERATIONS: Record<string, (documents: TrustedDocuments, caller: Caller, body: Data) => Data> = { pay, release, refund, promote };

export function createPaymentsPlugin(): CloudPlugin {
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, ctx: CloudContext) {
    try {
      if (req.method !== 'POST') throw new CloudError('method-not-allowed', 'Only POST is supported.', 405);
      const name = url.pathname.slice(PAYMENTS_HTTP_PREFIX.length);
      // only the table's own names: "constructor" or "__proto__" would find what every object inherits
      const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
      if (!operation) throw new CloudError('not-found', 'Unknown payment operation.', 404);
      const caller = ctx.resolveCaller(req.headers.authorization);
      if (!caller) throw new CloudError('unauthenticated', 'Unauthenticated', 401);
      const body = await readJson(req);
      if (!ctx.documents) throw new CloudError('unavailable', 'The document store is not open yet.', 503);
      // Reads and the commit run in one turn, so no other write lands between the checks and it.
      sendJson(res, 200, operation(ctx.documents, caller, body));
    } catch (error) {
      if (!(error instanceof CloudError)) ctx.log('error', 'PaymentStandIn', `payment operation failed: ${(error as Error)?.message}`);
      sendError(res, error);
    }
  }
  return {
    name: 'payments',
    handleHttp(req, res, url, ctx) {
      if (!url.pathname.startsWith(PAYMENTS_HTTP_PREFIX)) return false;
      void handle(req, res, url, ctx);
      return true;
    },
  };
}
