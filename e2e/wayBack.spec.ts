/*
 * Checks that a user who lands on a screen by link, tab or notification can get out of it again,
 * and that an Arabic layout keeps neighbouring texts apart. Most tests write their documents
 * through the admin calls before signing in, then open the screen and look for its way back.
 * Several screens can be in the DOM at once because the stack keeps those beneath, so some checks
 * count matches or pick the visible one.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import { createSignedUpUser, languageChosen, signIn } from './people';

test('a shared pet link opens the pet, and its header leads into the app', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const owner = await createSignedUpUser(cloud, 'owner');
  // The time in milliseconds keeps the id apart from pets left by earlier runs.
  const petId = `shared${Date.now()}`;
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `pets/${petId}`,
    data: { ownerId: owner.uid, ownerName: owner.name, name: 'Comet', type: 'dog', breed: 'Whippet', age: '2 years', gender: 'male' },
  });
  await signIn(page, me);

  // A direct page load, so the navigation stack begins with the pet screen and has no history
  // inside the app.
  await page.goto(`/pet/${petId}?v=1700000000000`);
  await expect(page.getByTestId('pet-detail-name')).toHaveText('Comet');
  // Opened on its own: no tab bar and nothing to go back to, so the header offers Home.
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await page.screenshot({ path: path.join(__dirname, '.artifacts', 'wayBack-shared-pet.png') });
  await page.getByRole('button', { name: 'Go to Home', exact: true }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('feed-screen')).toBeVisible();

  // Opened from inside the app it has a back button instead, named by the screen it returns to.
  await page.getByTestId('tab-messages').click();
  await page.getByTestId('chat-list-new-chat').click();
  // The accessible name joins the previous screen's title to "back", so it also proves which
  // screen lies beneath.
  await expect(page.getByRole('link', { name: 'Messages, back' })).toBeVisible();
});

test('in seller mode the Services tab opens the marketplace, with the hub beneath, and the seller page counts the active listing', async ({ page, cloud }) => {
  const seller = await createSignedUpUser(cloud, 'seller');
  const listingId = `listing${Date.now()}`;
  // All three documents are needed: the user profile turns seller mode on, the seller profile
  // supplies the shop name, and the active listing gives the seller page something to count.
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
  // The `:visible` filter skips the same button on screens kept in the DOM beneath this one.
  await page.locator('[data-testid="service-header-back"]:visible').click();
  await expect(page.getByTestId('services-scroll')).toBeVisible();

  // A fresh load by address. The name, the card and the count of 1 have to come from the stored
  // documents.
  await page.goto(`/services/sellers/${seller.uid}`);
  await expect(page.getByTestId('seller-name')).toHaveText('Bone Shop');
  await expect(page.getByTestId(`listing-card-${listingId}`)).toBeVisible();
  await expect(page.getByTestId('seller-stat-listings')).toHaveText('1');
});

test('"Back to Login" returns to the one sign-in screen', async ({ page }) => {
  // Done before the first load, so the app opens on the welcome screen and skips the picker.
  await languageChosen(page);
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-back').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // The stack keeps the screens beneath drawn: a second sign-in screen would be a second field.
  await expect(page.getByTestId('login-email')).toHaveCount(1);
});

// The room the cards leave between two neighbours on a line, in CSS pixels.
const SPACE = 6;

test('in Arabic a post keeps its poster apart from the distance and a comment its author apart from the time', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const poster = await createSignedUpUser(cloud, 'poster');
  // Two days ahead of now: 2 × 24 × 60 × 60 × 1000 = 172,800,000 ms. `createdAt` below uses the
  // same offset, taken a moment later.
  const postId = String(Date.now() + 2 * 24 * 60 * 60 * 1000);
  await page.context().grantPermissions(['geolocation']);
  // The post is at 45.78, 4.85, roughly 2 km from here, so a distance in km can be shown. Both the
  // permission and the position are set before the page loads.
  await page.context().setGeolocation({ latitude: 45.764, longitude: 4.8357 });
  await cloud.admin('POST', '/__admin/firestore/documents', {
    path: `petActivities/${postId}`,
    data: {
      id: postId,
      ownerId: poster.uid,
      ownerName: poster.name,
      petName: 'Luna',
      caption: 'Morning walk',
      content: 'Morning walk',
      location: { latitude: 45.78, longitude: 4.85 },
      likes: [],
      comments: [{ id: 'c1', userId: me.uid, userName: me.name, text: 'Lovely', timestamp: new Date(Date.now() - 5 * 60_000).toISOString() }],
      createdAt: new Date(Date.now() + 2 * 24 * 60 * 60 * 1000).toISOString(),
      type: 'activity',
    },
  });
  // The language has to be chosen before `goto`, so that the first render is already right to
  // left.
  await languageChosen(page, 'ar');
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-email').fill(me.email);
  await page.getByTestId('login-password').fill(me.password);
  await page.getByTestId('login-submit').click();
  const card = page.getByTestId(`activity-card-${postId}`);
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  // Right to left: the second stands to the left of the first, with room between them.
  const gap = async (first: string, second: RegExp) => {
    // The left edge of the first text minus the right edge of the second. With `a.x` 200, `b.x`
    // 150 and a width of 40, the gap is 200 − 190 = 10. An overlap gives a negative number, which
    // also fails the check.
    const a = (await card.getByText(first, { exact: true }).first().boundingBox())!;
    const b = (await card.getByText(second).first().boundingBox())!;
    return a.x - (b.x + b.width);
  };
  // Waits for the distance, which depends on the position lookup. `boundingBox` measures at once
  // and wouldn't wait for the layout to settle.
  await expect(card.getByText(/km/).first()).toBeVisible();
  // The post is headed by its pet's name, then the pin and the distance.
  expect(await gap('Luna', /km/)).toBeGreaterThanOrEqual(SPACE);
  // The pattern finds the comment's time by its AM or PM followed by a bullet, so the test doesn't
  // depend on the hour it runs.
  expect(await gap(me.name, /[AP]M •/)).toBeGreaterThanOrEqual(SPACE);
});

// Screens below the first of their tab, each opened at its own address.
const INNER_SCREENS = [
  '/services/veterinary', '/services/emergency/contacts', '/services/pet-care', '/services/pet-care/resources', '/services/tips', '/services/tips/filters',
  '/services/tips/1', '/services/neighbor-help', '/services/lost-found', '/vets/nearby', '/vets/emergency', '/services/vets/choose', '/services/vet/availability',
  '/services/vet/calendar', '/services/vet/requests', '/services/appointments', '/services/my-appointments', '/services/health-records', '/services/reminders',
  '/services/events', '/services/meetings', '/services/meetings/new', '/places', '/places/new', '/services/walking', '/services/forum', '/services/forum/new',
  '/services/marketplace', '/services/marketplace/cart', '/services/marketplace/orders', '/services/quiz', '/services/vet-assistant', '/services/food-check',
  '/services/behavior/live', '/services/behavior', '/services/profile', '/predictions', '/notifications', '/messages/find', '/messages/new-group',
  '/saved/pets', '/saved', '/my/posts', '/pets', '/pets/add', '/settings', '/settings/support', '/settings/about', '/settings/faq', '/coming-soon',
  '/me/services', '/me/friends', '/me/invitations',
];

test('every inner screen opened at its address shows a way back', async ({ page, cloud }) => {
  // Overrides the default for this test, since it loads the whole list of addresses one after
  // another.
  test.setTimeout(180_000);
  const me = await createSignedUpUser(cloud, 'owner');
  await signIn(page, me);
  const deadEnds: string[] = [];
  for (const address of INNER_SCREENS) {
    await page.goto(address);
    // Waits until the app has rendered and the session is restored, so the five seconds below
    // aren't spent on loading.
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // Accepts a label containing "back" in any letter case, or exactly "Close" or "Go to Home".
    // `first()` is needed because a locator with several matches would make `waitFor` throw.
    const wayOut = page.locator('[aria-label*="back" i]:visible, [aria-label="Close"]:visible, [aria-label="Go to Home"]:visible').first();
    // A timeout records the address and the loop goes on, so one run reports all the screens
    // without a way out.
    await wayOut.waitFor({ timeout: 5000 }).catch(() => deadEnds.push(address));
  }
  // Comparing with an empty list prints the failing addresses in the error message.
  expect(deadEnds).toEqual([]);
});

test('a forum post opened from a notification leads back into the forum', async ({ page, cloud }) => {
  const me = await createSignedUpUser(cloud, 'owner');
  const postId = `forum${Date.now()}`;
  const now = { __ts: [Math.floor(Date.now() / 1000), 0] };
  // The notification carries the post's id in `postId`, which ties the tap to this post. Both
  // documents are in place before sign-in.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `forumPosts/${postId}`, data: { title: 'Best harness?', content: 'For a puppy', postType: 'question', category: 'general', tags: [], ownerId: me.uid, ownerName: me.name, likes: [], comments: [], views: 0, createdAt: now } },
      { path: `notifications/reply-${postId}`, data: { recipientId: me.uid, type: 'forum_reply', postType: 'forum', postId, title: 'New answer', body: 'Try a Y harness', read: false, createdAt: now } },
    ],
  });
  await signIn(page, me);
  await page.getByTestId('notification-bell').click();
  await page.getByTestId(`notification-reply-${postId}`).click();
  await expect(page.getByTestId('forum-post')).toBeVisible();
  // The forum wasn't visited on the way in, so this button has to lead to a screen the user hasn't
  // opened before.
  await page.getByTestId('header-back-beneath').click();
  await expect(page.getByTestId('forum-search')).toBeVisible();
  // The post has to leave the DOM, which shows that it was closed and not merely covered by the
  // forum.
  await expect(page.getByTestId('forum-post')).toHaveCount(0);
});
