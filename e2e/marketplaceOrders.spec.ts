/*
 * Checks the order history, the cart and a promotion as a buyer sees them, and which direct writes
 * the store refuses. Orders and the promotion are made by requests carrying a user's token, not by
 * clicking, and the browser then shows the result. The listings are seeded first because the
 * orders and the promotion refer to them by position. The refusals come last and reuse the listing
 * of the canceled order and the promotion the seller has just activated.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';
import { storedDoc, tokenOf } from './cloudData';

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '.artifacts', `marketplaceOrders-${name}.png`) });

/**
 * Returns the whole response. An HTTP error status does not reject, so callers can compare 200,
 * 403 or 404.
 */
const post = (cloud: CloudAdmin, token: string, route: string, body: unknown) =>
  fetch(`${cloud.url}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
/**
 * Sends the writes as one request and reduces the answer to its status: in this test 200 for
 * accepted and 403 for refused.
 */
const commit = (cloud: CloudAdmin, token: string, writes: unknown[]) => post(cloud, token, '/__cloud/firestore/commit', { writes }).then((res) => res.status);
/**
 * A function and not a constant, so each write carries the time of its own call, cut to whole
 * seconds.
 */
const now = () => ({ __ts: [Math.floor(Date.now() / 1000), 0] });

/** The buyer opens an order of the listing as the rules admit it, as the order service writes it. */
async function openOrder(cloud: CloudAdmin, token: string, buyer: Account, seller: Account, listingId: string, title: string, price: number) {
  // The order id is built from the listing id, so a second call for the same listing would write
  // to the same path.
  const orderId = `ord${listingId}`;
  // Written with the buyer's own token as an unpaid draft. The fee is 5% and the payout is the
  // rest: for a price of 18 that is 0.90 and 17.10.
  const status = await commit(cloud, token, [
    {
      op: 'set',
      path: `marketplaceOrders/${orderId}`,
      data: {
        listingId,
        listingTitle: title,
        listingImage: null,
        sellerId: seller.uid,
        buyerId: buyer.uid,
        price,
        platformFee: price * 0.05,
        sellerPayout: price - price * 0.05,
        quantity: 1,
        status: 'draft',
        paymentStatus: 'unpaid',
        paymentIntentId: null,
        shippingDetails: { id: 'home', name: 'Home', street: '123 Main Street', city: 'Springfield', state: 'IL', zipCode: '62701' },
        createdAt: now(),
        updatedAt: now(),
      },
    },
  ]);
  // Checking here stops the test at the set-up if the order is refused, and not later at a missing
  // card on screen.
  expect(status).toBe(200);
  return orderId;
}

test('a buyer follows orders and the cart; a seller promotes a listing; direct writes of either are refused', async ({ page, cloud }) => {
  const [seller, buyer] = [await createSignedUpUser(cloud, 'seller'), await createSignedUpUser(cloud, 'buyer')];
  // One clock value is shared by the ids of the listings, the promotion and the notifications.
  // Their prefixes keep them apart.
  const stamp = Date.now();
  // Each listing has its own part: the bowl is bought, the leash order is canceled, and the bed is
  // promoted.
  const listings = [
    { id: `bowl${stamp}`, title: 'Ceramic bowl', price: 18 },
    { id: `leash${stamp}`, title: 'Rope leash', price: 22.5 },
    { id: `bed${stamp}`, title: 'Cosy bed', price: 49 },
  ];
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `sellerProfiles/${seller.uid}`, data: { userId: seller.uid, rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0, isVerified: false } },
      ...listings.map((l) => ({ path: `listings/${l.id}`, data: { sellerId: seller.uid, status: 'active', title: l.title, price: l.price, images: [], category: 'accessories' } })),
    ],
  });

  // 1. One paid order and one canceled, through the order rules and the payment stand-in.
  const buyerToken = await tokenOf(cloud, buyer);
  const paid = await openOrder(cloud, buyerToken, buyer, seller, listings[0].id, listings[0].title, listings[0].price);
  // The request names the order and sends no amount.
  expect(await post(cloud, buyerToken, '/__cloud/payments/pay', { orderId: paid }).then((res) => res.status)).toBe(200);
  const canceled = await openOrder(cloud, buyerToken, buyer, seller, listings[1].id, listings[1].title, listings[1].price);
  expect(
    await commit(cloud, buyerToken, [
      { op: 'update', path: `marketplaceOrders/${canceled}`, fields: [[['status'], 'canceled'], [['statusHistory'], [{ status: 'canceled', updatedBy: buyer.uid, timestamp: now() }]]] },
    ]),
  ).toBe(200);

  await signIn(page, buyer);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/services/marketplace');
  await page.getByTestId('buyer-nav-OrderHistory').click();
  await expect(page.getByText('Order History 📦')).toBeVisible();
  await expect(page.getByTestId(`order-card-${paid}`)).toContainText('Ceramic bowl');
  // A paid order shows what was charged: 18 × 1.085 + 5.99 = 25.52. The canceled one was not paid,
  // so its card shows the plain price of $22.50.
  await expect(page.getByTestId(`order-card-${paid}`)).toContainText('$25.52');
  await expect(page.getByTestId(`order-status-${paid}`)).toHaveText('Pending');
  await expect(page.getByTestId(`order-status-${canceled}`)).toHaveText('Canceled');
  await expect(page.getByTestId(`order-card-${canceled}`)).toContainText('$22.50');
  await shot(page, 'orders-all-390');
  // The tab filters on the order's own status, not on payment, so the order that has been paid is
  // found under "Pending".
  await page.getByRole('tab', { name: 'Pending' }).click();
  await expect(page.getByTestId(`order-card-${paid}`)).toBeVisible();
  await expect(page.getByTestId(`order-card-${canceled}`)).toHaveCount(0);
  // Neither order was delivered, so this tab gives the empty state and its button back to the
  // marketplace.
  await page.getByRole('tab', { name: 'Delivered' }).click();
  await expect(page.getByText('No orders found')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'orders-empty-390');
  await page.getByRole('button', { name: 'Browse Products' }).click();
  await expect(page).toHaveURL(/\/services\/marketplace$/);
  await expect(page.getByTestId('marketplace-screen')).toBeVisible();

  // 2. The cart: two rows; more of the toy until shipping is free; the minus at 1 asks first.
  await page.getByTestId('buyer-nav-ShoppingCart').click();
  // The test puts nothing in the cart; the two rows and their "sample-" ids come from the app.
  await expect(page.getByTestId(/^cart-item-/)).toHaveCount(2);
  await expect(page.getByTestId('cart-subtotal')).toContainText('$37.98');
  await expect(page.getByTestId('cart-shipping')).toContainText('$4.99');
  // One more ball adds 12.99, taking 37.98 to 50.97. Shipping then drops from 4.99 to nothing, so
  // the total equals the subtotal.
  await page.getByTestId('cart-plus-sample-ball-toy').click();
  await expect(page.getByTestId('cart-subtotal')).toContainText('$50.97');
  await expect(page.getByTestId('cart-shipping')).toContainText('Free');
  await expect(page.getByTestId('cart-total')).toContainText('$50.97');
  await shot(page, 'cart-390');
  // At a quantity of 1 the minus does not go down to 0 but opens a question. Both answers are
  // tried: "Cancel" keeps the 1, "Remove" drops the row.
  await page.getByTestId('cart-minus-sample-food-bowl').click();
  await expect(page.getByText('Do you want to remove this item from your cart?')).toBeVisible();
  // Other buttons on the page may carry the same name, so the last one in document order is taken.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await expect(page.getByTestId('cart-quantity-sample-food-bowl')).toHaveText('1');
  await page.getByTestId('cart-minus-sample-food-bowl').click();
  await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
  await expect(page.getByTestId('cart-item-sample-food-bowl')).toHaveCount(0);
  // The row's own remove button asks nothing: the cart is expected to be empty straight after the
  // click.
  await page.getByRole('button', { name: 'Remove Squeaky Ball Toy' }).click();
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  await expect(page.getByTestId('cart-checkout')).toHaveCount(0);

  // 3. The seller promotes a listing: a pending promotion, activated by the payment stand-in.
  const sellerToken = await tokenOf(cloud, seller);
  const promotionId = `promo${stamp}`;
  // The end date is counted from here in seconds: 7 × 86,400 = 604,800, in step with
  // promotionDays.
  const start = Math.floor(Date.now() / 1000);
  expect(
    await commit(cloud, sellerToken, [
      {
        op: 'set',
        path: `promotedListings/${promotionId}`,
        data: { listingId: listings[2].id, sellerId: seller.uid, startDate: now(), endDate: { __ts: [start + 7 * 86_400, 0] }, promotionDays: 7, price: 4.99, status: 'pending', paymentIntentId: null, createdAt: now() },
      },
    ]),
  ).toBe(200);
  expect(await post(cloud, sellerToken, '/__cloud/payments/promote', { promotionId, paymentIntentId: 'pi_mock_promo' }).then((res) => res.status)).toBe(200);
  // Activation also changes the listing, which now carries the flag and the id of the promotion
  // that set it.
  expect(await storedDoc(cloud, `listings/${listings[2].id}`)).toMatchObject({ isPromoted: true, promotionId });
  // The seller's page marks the promoted listing's card, and only that one.
  await page.goto(`/services/sellers/${seller.uid}`);
  await expect(page.getByText('Cosy bed')).toBeVisible();
  await expect(page.getByText('Featured', { exact: true })).toHaveCount(1);

  // 4. The buyer can neither mark a listing promoted nor write the seller a notification of an order not theirs.
  expect(await commit(cloud, buyerToken, [{ op: 'update', path: `listings/${listings[1].id}`, fields: [[['isPromoted'], true]] }])).toBe(403);
  // The seller got 200 for this same promotion. The buyer gets 404 and not the 403 of the other
  // refusals, so the two must not be evened out.
  expect(await post(cloud, buyerToken, '/__cloud/payments/promote', { promotionId }).then((res) => res.status)).toBe(404);
  // The sender named here is the seller, while the token is the buyer's.
  expect(
    await commit(cloud, buyerToken, [
      { op: 'set', path: `marketplaceNotifications/n${stamp}`, data: { userId: seller.uid, type: 'new_message', data: { senderId: seller.uid }, read: false, createdAt: now() } },
    ]),
  ).toBe(403);
  // This notification points to an order id that the test has not created.
  expect(
    await commit(cloud, buyerToken, [
      { op: 'set', path: `marketplaceNotifications/m${stamp}`, data: { userId: seller.uid, type: 'order_update', data: { orderId: 'someone-elses' }, read: false, createdAt: now() } },
    ]),
  ).toBe(403);
  await shot(page, 'cart-empty-390');
});
