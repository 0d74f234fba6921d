/*
 * Runs a sale from the seller's side with two users on two pages. The seller goes through the
 * onboarding wizard and submits a listing; its id is read from the store and leads the buyer to
 * it. The buyer contacts the seller and orders, and that order's id leads the seller's page to the
 * card to accept. Screen checks mostly come before store reads, because the screen checks wait and
 * the reads look once.
 */
import type { Page } from '@playwright/test';

import { expect, test, type CloudAdmin } from './fixtures';
import { createSignedUpUser, signIn, type Account } from './people';

// A 2×2 PNG: the browser draws it, so a picked photo has a size once loaded.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

type Doc = { id: string; data: Record<string, unknown> };
/**
 * Gives undefined when the answer holds no data, hence the "?." at the calls. The path goes into
 * the query string as it is, so it must hold no "&" or "#".
 */
const stored = async (cloud: CloudAdmin, docPath: string) => (await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=${docPath}`)).doc.data;
/**
 * Finds listings by seller. The test takes the first result, which is enough because its new
 * seller has submitted one.
 */
const listingsOf = async (cloud: CloudAdmin, sellerId: string) =>
  (await cloud.admin<{ docs: Doc[] }>('POST', '/__admin/firestore/query', { query: { collection: 'listings', where: { op: '==', field: ['sellerId'], value: sellerId } } })).docs;
const ordersOf = async (cloud: CloudAdmin, buyerId: string) =>
  (await cloud.admin<{ docs: Doc[] }>('POST', '/__admin/firestore/query', { query: { collection: 'marketplaceOrders', where: { op: '==', field: ['buyerId'], value: buyerId } } })).docs;

async function pickPhoto(page: Page, testID: string, name: string) {
  // The wait starts before the click and is not awaited yet. Begun after the click, it could miss
  // the file chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  // The same bytes are used under every name, so "front.png" and "back.png" differ in name alone.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/**
 * Checks that the message occurs somewhere in the dialog, presses the button with exactly this
 * name, and waits until the dialog is gone so that the next click cannot land on it.
 */
async function dialogAnswer(page: Page, message: string, button: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Gets an id token from the account's uid and email, without a password, for calling the cloud
 * directly as that user.
 */
async function tokenOf(cloud: CloudAdmin, account: Account): Promise<string> {
  const session = await cloud.admin<{ idToken: string }>('POST', '/__admin/auth/token', { uid: account.uid, email: account.email });
  return session.idToken;
}

// The export leaves SELLER_MODE unset, as a plain `npm start` does: the local cloud's default lets this user sell.
test('a user becomes a seller, lists an item with photos, and accepts the order another user places', async ({ page, newPage, cloud }) => {
  const seller = await createSignedUpUser(cloud, 'seller');
  const buyer = await createSignedUpUser(cloud, 'buyer');
  // Part of the seller's uid makes the shop name and the title particular to this run, so the
  // search in step 3 leads to this listing and not to one left by another test.
  const shop = `Biscuit Barn ${seller.uid.slice(0, 5)}`;
  const title = `Oat dog biscuits ${seller.uid.slice(0, 5)}`;

  // 1. Start selling from the browse header; the wizard checks each step and completes once the terms are ticked.
  await signIn(page, seller);
  await page.getByTestId('tab-services').click();
  await page.getByTestId('services-card-marketplace').click();
  await page.getByRole('button', { name: 'Selling', exact: true }).click();
  await dialogAnswer(page, 'Start selling?', 'Start selling');
  await expect(page.getByTestId('seller-onboarding')).toBeVisible();
  // Pressed with the name still empty: the wizard must complain and stay on this step, where the
  // fields are filled next.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await dialogAnswer(page, 'Please enter your seller name', 'OK');
  await page.getByTestId('onboarding-sellerName').fill(shop);
  await page.getByTestId('onboarding-bio').fill('Home-baked treats for good dogs');
  await pickPhoto(page, 'onboarding-picture', 'shop.png');
  // Waiting for the preview makes sure the picked photo has been taken in before the wizard moves
  // on.
  await expect(page.getByTestId('onboarding-picture-image')).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('onboarding-phone').fill('06 12 34 56 78');
  await page.getByTestId('onboarding-address').fill('3 rue des Chiens');
  await page.getByTestId('onboarding-city').fill('Lyon');
  await page.getByTestId('onboarding-zipcode').fill('69001');
  await page.getByTestId('onboarding-state').fill('Rhône');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The button is on the page from the start but marked disabled. After the tick, the check below
  // passes whether the attribute is removed or set to "false".
  await expect(page.getByTestId('onboarding-complete')).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: 'I accept the seller terms' }).click();
  await expect(page.getByTestId('onboarding-complete')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('onboarding-complete').click();

  // 2. The dashboard: the shop's name and nothing yet; a listing with two photos, stored for real.
  await expect(page.getByTestId('dashboard-shop-name')).toHaveText(shop);
  await expect(page.getByTestId('dashboard-orders-count')).toHaveText('0');
  await expect(page.getByTestId('dashboard-listings-count')).toHaveText('0');
  await expect(page.getByTestId('dashboard-earnings')).toHaveText('$0.00');
  await page.getByRole('button', { name: 'Add Listing', exact: true }).first().click();
  await expect(page.getByTestId('create-listing')).toBeVisible();
  await page.getByTestId('listing-title').fill(title);
  await page.getByTestId('listing-description').fill('A bag of 40 oat biscuits');
  // Typed as text, but stored as the number 9.5, which the check of the stored listing relies on.
  await page.getByTestId('listing-price').fill('9.5');
  // The labels differ from what is stored: "Pet Food" becomes "pet_food" and "New" becomes "new".
  await page.getByRole('button', { name: 'Pet Food', exact: true }).click();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await pickPhoto(page, 'listing-add-image', 'front.png');
  await pickPhoto(page, 'listing-add-image', 'back.png');
  // Images count from 0, so this is the second photo. Submitting before it shows could send the
  // form with one.
  await expect(page.getByTestId('listing-image-1')).toBeVisible();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await dialogAnswer(page, 'Listing submitted successfully', 'OK');
  // The count of 1 has to appear first, because the store read below does not retry.
  await expect(page.getByTestId('dashboard-listings-count')).toHaveText('1');
  const [listing] = await listingsOf(cloud, seller.uid);
  await expect(page.getByTestId(`dashboard-listing-${listing.id}`)).toContainText(title);
  expect(listing.data).toMatchObject({ title, price: 9.5, category: 'pet_food', condition: 'new', status: 'active', sellerName: shop, currency: 'USD' });
  // Both entries must be http addresses, so the photos were uploaded and not kept as local
  // previews. The array match also fixes their number at two, but not which one is the front.
  expect(listing.data.images).toEqual([expect.stringMatching(/^http.*listing_images/), expect.stringMatching(/^http.*listing_images/)]);
  expect(listing.data.sellerInfo).toMatchObject({ name: shop, verified: false, rating: 0 });
  expect((await stored(cloud, `sellerProfiles/${seller.uid}`))?.profileImage).toEqual(expect.stringMatching(/^http.*seller_images/));

  // 3. The buyer finds it, opens the seller's page and contacts the seller; the seller's contact details stay private.
  const other = await newPage();
  await signIn(other, buyer);
  await other.getByTestId('tab-services').click();
  await other.getByTestId('services-card-marketplace').click();
  await other.getByTestId('marketplace-search').fill(title);
  await other.getByTestId('marketplace-search').press('Enter');
  await other.getByTestId(`marketplace-item-${listing.id}`).click();
  await other.getByTestId('listing-seller').click();
  await expect(other.getByTestId('seller-name')).toHaveText(shop);
  await expect(other.getByRole('tab', { name: 'Reviews (0)' })).toBeVisible();
  await expect(other.getByTestId(`listing-card-${listing.id}`)).toBeVisible();
  // Two quick clicks on purpose: the count further down must still find a single chat between
  // these two users.
  await other.getByTestId('seller-contact').dblclick();
  await expect(other.getByTestId('chat-screen')).toBeVisible();
  // "array-contains" tests one member, so the query asks for the buyer's chats and the filter
  // below narrows them to those with the seller.
  const chats = await cloud.admin<{ docs: Doc[] }>('POST', '/__admin/firestore/query', {
    query: { collection: 'chats', where: { op: 'array-contains', field: ['memberIds'], value: buyer.uid } },
  });
  expect(chats.docs.filter((chat) => (chat.data.memberIds as string[]).includes(seller.uid))).toHaveLength(1);
  // A direct read with the buyer's token, past the app's screens, so the answer is the store's own
  // and not a hidden button.
  const refused = await fetch(`${cloud.url}/__cloud/firestore/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf(cloud, buyer)}` },
    body: JSON.stringify({ path: `sellerProfiles/${seller.uid}/private/contact` }),
  });
  expect(refused.status).toBe(403);

  // 4. The buyer buys it; the seller sees the order with the buyer's name and total, and accepts it.
  await other.goto(`/services/marketplace/${listing.id}`);
  await other.getByRole('button', { name: 'Buy Now' }).click();
  // No address or payment method is picked here, so the checkout's defaults have to be enough to
  // place an order.
  await other.getByRole('button', { name: 'Place Order' }).click();
  await expect(other.getByTestId('order-confirmation')).toBeVisible();
  // The order is looked up once the confirmation is visible, since by then it has been placed.
  const [order] = await ordersOf(cloud, buyer.uid);
  expect(order.data).toMatchObject({ listingId: listing.id, sellerId: seller.uid, status: 'pending' });

  // The seller opens the dashboard again (its address reloads it) and looks at the orders.
  await page.reload();
  await page.getByRole('tab', { name: 'Orders', exact: true }).click();
  const card = page.getByTestId(`dashboard-order-${order.id}`);
  await expect(card).toContainText(buyer.name);
  // The card shows the amount paid, or the price if there is none, with two decimals: a bare price
  // of 9.5 would read "$9.50".
  await expect(card).toContainText(`$${Number(order.data.amountPaid ?? order.data.price).toFixed(2)}`);
  await expect(card).toContainText(`#${order.id.slice(0, 8)}`);
  await page.getByTestId(`dashboard-accept-${order.id}`).click();
  await dialogAnswer(page, 'Accept order?', 'Accept');
  await expect(page.getByTestId(`dashboard-order-status-${order.id}`)).toHaveText('processing');
  // The label on screen could change without a write, so the stored status is checked as well.
  expect((await stored(cloud, `marketplaceOrders/${order.id}`))?.status).toBe('processing');
  await page.setViewportSize({ width: 390, height: 844 });
});
