import { expect, test } from './fixtures';
import { createSignedUpUser, signIn } from './people';

test('a shared pet link opens the pet, and its header leads into the app', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const owner = await createSignedUpUser(cloud, 'owner');
  const petId = `shared${Date.now()}`;
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `pets/${petId}`,
    data: { ownerId: owner.uid, ownerName: owner.name, name: 'Comet', type: 'dog', breed: 'Whippet', age: '2 years', gender: 'male' },
  });
  await signIn(page, me);

  await page.goto(`/pet/${petId}?v=1700000000000`);
  await expect(page.getByTestId('pet-detail-name')).toHaveText('Comet');
  // Opened on its own: no tab bar and nothing to go back to, so the header offers Home.
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to Home', exact: true }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('feed-screen')).toBeVisible();

  // Opened from inside the app it has a back button instead, named by the screen it returns to.
  await page.getByTestId('tab-messages').click();
  await page.getByTestId('chat-list-new-chat').click();
  await expect(page.getByRole('link', { name: 'Messages, back' })).toBeVisible();
});

test('in seller mode the Services tab opens the marketplace, with the hub beneath, and the seller page counts the active listing', async ({ page, cloud }) => {
  const seller = await createSignedUpUser(cloud, 'seller');
  const listingId = `listing${Date.now()}`;
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `userProfiles/${seller.uid}`, data: { name: seller.name, isSeller: true } },
      { path: `sellerProfiles/${seller.uid}`, data: { userId: seller.uid, sellerName: 'Bone Shop', isVerified: false, rating: 0, totalRatings: 0, totalSales: 0 } },
      {
        path: `listings/${listingId}`,
        data: { sellerId: seller.uid, sellerName: 'Bone Shop', title: 'Rope toy', description: 'Strong', price: 5, currency: 'USD', category: 'toys', condition: 'new', status: 'active', images: [], createdAt: { __ts: [Math.floor(Date.now() / 1000), 0] } },
      },
    ],
  });
  await signIn(page, seller);
  await expect(page.getByTestId('tab-services')).toContainText('Marketplace');
  await page.getByTestId('tab-services').click();
  await expect(page.getByTestId('marketplace-screen')).toBeVisible();
  await page.locator('[data-testid="service-header-back"]:visible').click();
  await expect(page.getByTestId('services-scroll')).toBeVisible();

  await page.goto(`/services/sellers/${seller.uid}`);
  await expect(page.getByTestId('seller-name')).toHaveText('Bone Shop');
  await expect(page.getByTestId(`listing-card-${listingId}`)).toBeVisible();
  await expect(page.getByTestId('seller-stat-listings')).toHaveText('1');
});
