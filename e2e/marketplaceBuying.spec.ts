/*
 * Follows one purchase from the listing page to the stored order. An admin request seeds the
 * listing, the buyer's browser page then likes it, contacts the seller and checks out, and the
 * order is read back from the store by buyer. That order's id feeds the rest: the confirmation
 * address, the draft copy the buyer tries to mark paid, and the reads by seller and stranger. The
 * steps share the page and the listing, so they must run in this order.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';
import { storedDoc, tokenOf } from './cloudData';

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, '.artifacts', `marketplaceBuying-${name}.png`) });

// Three plain pictures, so the gallery has pages to move between without an outside network.
const picture = (fill: string) =>
  `data:image/svg+xml;base64,${Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320"><rect width="400" height="320" fill="${fill}"/></svg>`).toString('base64')}`;

interface Doc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Asks through the admin endpoint and returns whole documents, because the app picks the order's
 * id and the test learns it only from here.
 */
const query = async (cloud: CloudAdmin, where: Record<string, unknown>) =>
  (await cloud.admin<{ docs: Doc[] }>('POST', '/__admin/firestore/query', { query: { collection: 'marketplaceOrders', where } })).docs;

/**
 * Sends a request with one user's own token and keeps just the HTTP status. fetch does not reject
 * on a 403, so a refusal comes back as a value to compare.
 */
const asUser = (cloud: CloudAdmin, token: string, action: 'get' | 'commit', body: unknown) =>
  fetch(`${cloud.url}/__cloud/firestore/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  }).then((res) => res.status);

async function seedListing(cloud: CloudAdmin, seller: Account): Promise<string> {
  // The id comes from the clock in milliseconds, which keeps it apart from listings of earlier
  // runs.
  const id = `rope${Date.now()}`;
  // The screen checks depend on these values: 12.5 is read as "$12.50", three images give "Photo 1
  // of 3", and the pickup price of 0 reads "Free". Delivery options are looked up by position, so
  // pickup has to stay first.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `sellerProfiles/${seller.uid}`, data: { userId: seller.uid, rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0, isVerified: false } },
      {
        path: `listings/${id}`,
        data: {
          sellerId: seller.uid,
          status: 'active',
          title: 'Cotton chew rope',
          description: 'A thick knotted rope for tug games.',
          price: 12.5,
          images: [picture('#C8E6C9'), picture('#FFE0B2'), picture('#BBDEFB')],
          category: 'toys',
          condition: 'new',
          location: 'Lyon',
          details: { material: 'Cotton', size: 'Large' },
          deliveryOptions: [
            { id: 'pickup', type: 'pickup', name: 'Local pickup', price: 0 },
            { id: 'post', type: 'shipping', name: 'Tracked post', price: 4.5 },
          ],
          sellerInfo: { name: seller.name, avatar: null, profileImage: null, rating: 0, listings: 1, verified: false },
          createdAt: { __ts: [Math.floor(Date.now() / 1000), 0] },
        },
      },
    ],
  });
  return id;
}

test('a buyer looks at a listing, contacts the seller, and buys it with a test payment', async ({ page, newPage, cloud }) => {
  // The stranger takes no part in the sale and is needed for the refused read in step 4.
  const [seller, buyer, stranger] = [await createSignedUpUser(cloud, 'seller'), await createSignedUpUser(cloud, 'buyer'), await createSignedUpUser(cloud, 'stranger')];
  const listingId = await seedListing(cloud, seller);

  // 1. The listing page: the gallery's dots follow, a free delivery option, a like, a word with the seller.
  await signIn(page, buyer);
  await page.goto(`/services/marketplace/${listingId}`);
  await expect(page.getByRole('heading', { name: 'Cotton chew rope' })).toBeVisible();
  await expect(page.getByTestId('listing-price')).toHaveText('$12.50');
  await expect(page.getByTestId('listing-gallery-dots')).toHaveAttribute('aria-label', 'Photo 1 of 3');
  await expect(page.getByTestId('listing-gallery-dot-0-current')).toBeVisible();
  // A swipe to the second picture.
  await page.getByTestId('listing-gallery').evaluate((el) => {
    // One full gallery width moves exactly one picture: at 400 pixels wide, an offset of 400 lands
    // on index 1, which is "Photo 2 of 3".
    el.scrollLeft = el.clientWidth;
  });
  await expect(page.getByTestId('listing-gallery-dots')).toHaveAttribute('aria-label', 'Photo 2 of 3');
  await expect(page.getByTestId('listing-gallery-dot-1-current')).toBeVisible();
  // The first dot has lost its "-current" suffix, so the mark moved and was not merely added to
  // the second dot.
  await expect(page.getByTestId('listing-gallery-dot-0')).toBeVisible();
  await expect(page.getByTestId('listing-delivery-0')).toContainText('Free');
  await expect(page.getByTestId('listing-delivery-1')).toContainText('$4.50');
  await shot(page, 'listing');
  // Names match as case-insensitive substrings by default, so without exact "Like" would also find
  // "Unlike".
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
  // This reads the store once with no retry, so the wait for "Unlike" has to come first.
  expect((await storedDoc(cloud, `userProfiles/${buyer.uid}`))?.likedListings).toEqual([listingId]);

  await page.getByRole('button', { name: 'Contact Seller' }).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-title')).toContainText(seller.name);
  await page.getByTestId('chat-back').click();
  // The test typed nothing in the chat, so this text comes from the contact action, with the
  // listing's title filled in.
  await expect(page.getByText("Hi! I'm interested in your listing: Cotton chew rope")).toBeVisible();
  await page.getByTestId('tab-services').click();
  // The services tab has kept the listing open. "Buy Now" below relies on that, as there is no new
  // navigation.
  await expect(page.getByRole('heading', { name: 'Cotton chew rope' })).toBeVisible();

  // 2. Buy now, the checkout's lines, the work address and PayPal, then the confirmation.
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.getByTestId('checkout-unit')).toHaveText('$12.50 x 1');
  await expect(page.getByTestId('checkout-subtotal')).toContainText('$12.50');
  await expect(page.getByTestId('checkout-shipping')).toContainText('$5.99');
  // Tax is 8.5% of the goods without shipping: 12.50 × 0.085 = 1.0625, shown as $1.06. The total
  // is 12.50 + 1.0625 + 5.99 = 19.5525, shown as $19.55.
  await expect(page.getByTestId('checkout-tax')).toContainText('$1.06');
  await expect(page.getByTestId('checkout-total')).toContainText('$19.55');
  await page.getByRole('radio', { name: 'Work' }).click();
  await expect(page.getByRole('radio', { name: 'Work' })).toBeChecked();
  await page.getByRole('radio', { name: 'PayPal' }).click();
  await shot(page, 'checkout');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible();
  await expect(page.getByTestId('confirmation-amount')).toContainText('$19.55');
  await expect(page.getByTestId('confirmation-status')).toContainText('pending');

  // 3. What the store holds: one paid order, the work address, the amount, the listing reserved.
  const orders = await query(cloud, { op: '==', field: ['buyerId'], value: buyer.uid });
  // The buyer is new in this test, so a length of one also shows that a single click made a single
  // order.
  expect(orders).toHaveLength(1);
  const order = orders[0];
  expect(order.data).toMatchObject({ listingId, status: 'pending', paymentStatus: 'paid', quantity: 1, paymentIntentId: `pi_mock_${order.id}` });
  expect(order.data.shippingDetails).toMatchObject({ id: 'work', name: 'Work' });
  // The stored amount is not rounded to cents. It must be 19.5525 to within ten decimals, and the
  // 19.55 on screen would fail here.
  expect(order.data.amountPaid).toBeCloseTo(12.5 * 1.085 + 5.99, 10);
  expect(await storedDoc(cloud, `listings/${listingId}`)).toMatchObject({ status: 'reserved', reservedForOrderId: order.id });
  await expect(page).toHaveURL(new RegExp(`/services/marketplace/orders/${order.id}/confirmation$`));

  // 4. The buyer cannot mark another order paid; the seller reads the order, a third user cannot.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: 'marketplaceOrders/other-draft',
    data: { ...order.data, status: 'draft', paymentStatus: 'unpaid', amountPaid: null, shippingDetails: null },
  });
  const buyerToken = await tokenOf(cloud, buyer);
  const paying = { writes: [{ op: 'update', path: 'marketplaceOrders/other-draft', fields: [[['paymentStatus'], 'paid'], [['status'], 'pending']] }] };
  expect(await asUser(cloud, buyerToken, 'commit', paying)).toBe(403);
  // The 403 alone does not show that nothing was written, so the document is read again.
  expect((await storedDoc(cloud, 'marketplaceOrders/other-draft'))?.paymentStatus).toBe('unpaid');
  expect(await asUser(cloud, await tokenOf(cloud, seller), 'get', { path: `marketplaceOrders/${order.id}` })).toBe(200);
  // Same order and same request as the seller's read; only the token differs.
  expect(await asUser(cloud, await tokenOf(cloud, stranger), 'get', { path: `marketplaceOrders/${order.id}` })).toBe(403);

  // The confirmation comes back on a reload, and fits a phone.
  await page.setViewportSize({ width: 390, height: 844 });
  // A reload drops what the page held in memory, so the amount has to be loaded anew for the order
  // in the address.
  await page.reload();
  await expect(page.getByTestId('confirmation-amount')).toContainText('$19.55');
  await shot(page, 'confirmation-390');

  // The seller's side: the listing page of a reserved listing still opens.
  const sellerPage = await newPage();
  await signIn(sellerPage, seller);
  await sellerPage.setViewportSize({ width: 390, height: 844 });
  await sellerPage.goto(`/services/marketplace/${listingId}`);
  await expect(sellerPage.getByRole('heading', { name: 'Cotton chew rope' })).toBeVisible();
  await shot(sellerPage, 'listing-390');
});
