/*
 * Exercises the seller's dashboard and the public seller page against stored orders, listings,
 * profiles and reviews. Each test signs in a new user, seeds documents that refer to that user or
 * to a numbered seller, and renders the page alone in a stack with stubs for the routes it can
 * open. What the user sees is checked by test id; where a write matters, the stored document is
 * read back through the admin call. Seeding comes before rendering so that the page's first load
 * finds the data.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { signInAsNewUser } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import SellerDashboardScreen from '../SellerDashboardScreen';
import SellerProfileScreen from '../SellerProfileScreen';

// confirm answers yes at once, so a page that asks through it carries on without a dialog.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), confirm: jest.fn(async () => true) }));
/**
 * Fetches the same mock object the pages import, so calls made by a page are visible here.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

const cloud = withScreenSuite();
const SLOW = { timeout: 10000 };
/**
 * Date.UTC returns milliseconds and the stored form takes seconds, hence the division. Only the
 * order of the days matters to the tests: at(6) is 86,400 seconds later than at(5).
 */
const at = (day: number) => ({ __ts: [Date.UTC(2026, 11, day) / 1000, 0] });
/**
 * Raised by the sign-in line of each test, so no two tests share an account. Ids such as buyer-1
 * read it afterwards; building them before the sign-in would give them the previous test's number.
 */
let seq = 0;

type Docs = { docs: Array<{ id: string; data: Record<string, unknown> }> };
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud().admin('POST', '/__admin/firestore/documents', { documents });

/**
 * The page is registered as Page whatever its real route name, so it must get what it needs from
 * params. Visits are noted while a stub renders, which can happen more than once, so tests read
 * the first entry.
 */
function renderInStack(Screen: ComponentType, params?: object) {
  const Stack = createNativeStackNavigator();
  const visits: Array<{ route: string; params: unknown }> = [];
  function Opened({ route }: { route: { name: string; params?: unknown } }) {
    visits.push({ route: route.name, params: route.params });
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Page" component={Screen} initialParams={params} />
      {['CreateListing', 'ListingDetail', 'Main'].map((name) => (
        <Stack.Screen key={name} name={name} component={Opened} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  return visits;
}
/**
 * Throws when the test id is missing, so a press also proves that the button was there. The async
 * act lets the updates it sets off run before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.click(screen.getByTestId(testID)));

describe('the seller dashboard', () => {
  it('adds up released payouts, marks each listing by category and status, and opens one for editing', async () => {
    const uid = await signInAsNewUser(cloud(), `dash.${++seq}@example.com`);
    const buyer = `buyer-${seq}`;
    // Defaults describe a $19 sale with a payout of 18.05; the fields given last override them.
    const order = (id: string, fields: Record<string, unknown>) => ({
      path: `marketplaceOrders/${id}`,
      data: { listingId: 'g1', listingTitle: 'Brush', sellerId: uid, buyerId: buyer, price: 19, platformFee: 0.95, sellerPayout: 18.05, createdAt: at(3), ...fields },
    });
    await seed([
      { path: `sellerProfiles/${uid}`, data: { userId: uid, sellerName: 'Brush & Co', rating: 0, totalRatings: 0, totalSales: 0, totalRevenue: 0, isVerified: false } },
      { path: `users/${buyer}`, data: { name: 'Bo' } },
      { path: 'listings/g1', data: { sellerId: uid, status: 'active', title: 'Brush', category: 'grooming', price: '12.5', createdAt: at(1) } },
      { path: 'listings/x1', data: { sellerId: uid, status: 'sold', title: 'Mystery box', price: 3 } },
      order('AbCdEfGhIjK', { status: 'pending', paymentStatus: 'paid', amountPaid: 23.5 }),
      order('paid-out-1', { status: 'completed', paymentStatus: 'released_to_seller', sellerPayout: 19, payoutProcessedAt: at(4) }),
      order('paid-out-2', { status: 'completed', paymentStatus: 'released_to_seller', sellerPayout: 4.75, payoutProcessedAt: at(5) }),
    ]);
    renderInStack(SellerDashboardScreen);

    // Only the two released orders count: 19 + 4.75 = 23.75. The pending order is paid, but its
    // 18.05 must stay out, or the sum would be 41.80.
    await waitFor(() => expect(screen.getByTestId('dashboard-earnings')).toHaveTextContent('$23.75'), SLOW);
    expect(screen.getByTestId('dashboard-shop-name')).toHaveTextContent('Brush & Co');
    expect(screen.getByTestId('dashboard-listings-count')).toHaveTextContent('2');
    expect(screen.getByTestId('dashboard-listing-g1')).toHaveTextContent('✂️');
    // The price is seeded as the string '12.5', so this also covers turning text into an amount
    // with two decimals.
    expect(screen.getByTestId('dashboard-listing-g1')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('dashboard-listing-g1')).toHaveTextContent('Active');
    // x1 is seeded without a category or a creation time and is sold, so its row has to get by on
    // fallbacks.
    expect(screen.getByTestId('dashboard-listing-x1')).toHaveTextContent('📦');
    expect(screen.getByTestId('dashboard-listing-x1')).toHaveTextContent('Inactive');
    expect(screen.getByTestId('dashboard-listing-x1')).toHaveTextContent('N/A');

    await press('dashboard-edit-g1');
    await screen.findByTestId('opened-CreateListing');
  });

  it('accepts a pending order into processing and shows the order rules’ refusal of a seller’s decline', async () => {
    const uid = await signInAsNewUser(cloud(), `dash.${++seq}@example.com`);
    const buyer = `buyer-${seq}`;
    await seed([
      { path: `users/${buyer}`, data: { displayName: 'Bo B', name: 'bo' } },
      { path: 'marketplaceOrders/AbCdEfGhIjK', data: { listingId: 'l1', sellerId: uid, buyerId: buyer, price: 19, status: 'pending', paymentStatus: 'paid', createdAt: at(3) } },
    ]);
    renderInStack(SellerDashboardScreen);
    await press('dashboard-view-orders');
    const card = await screen.findByTestId('dashboard-order-AbCdEfGhIjK', undefined, SLOW);
    // The first eight characters of the eleven-character id, with their case kept.
    expect(card).toHaveTextContent('#AbCdEfGh');
    // The buyer has both names stored, and displayName wins over name.
    expect(card).toHaveTextContent('Customer: Bo B');
    // The order has no quantity and no amountPaid, so the card counts one item and takes the total
    // from the price of 19.
    expect(card).toHaveTextContent('Items: 1');
    expect(card).toHaveTextContent('Total: $19.00');
    // Paid but not released to the seller, so nothing is earned yet.
    expect(screen.getByTestId('dashboard-earnings')).toHaveTextContent('$0.00');

    await press('dashboard-decline-AbCdEfGhIjK');
    // The refusal must leave the order pending: the next step presses its accept button, which
    // would be missing if the decline had gone through.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'You do not have permission to make this status change'), SLOW);
    await press('dashboard-accept-AbCdEfGhIjK');
    await waitFor(() => expect(within(screen.getByTestId('dashboard-order-AbCdEfGhIjK')).getByTestId('dashboard-order-status-AbCdEfGhIjK')).toHaveTextContent('processing'), SLOW);
    // Reads the document back, since the status on the card alone would not prove that the change
    // was stored.
    const stored = await cloud().admin<{ doc: { data: Record<string, unknown> } }>('GET', '/__admin/firestore/documents?path=marketplaceOrders/AbCdEfGhIjK');
    expect(stored.doc.data.status).toBe('processing');
    expect(screen.queryByTestId('dashboard-accept-AbCdEfGhIjK')).toBeNull();
  });
});

describe('the seller page', () => {
  it('shows the stored record, the active listings and the reviews with their reviewers, and one tap or two make one chat', async () => {
    const buyerUid = await signInAsNewUser(cloud(), `page.${++seq}@example.com`, 'secret123', 'Page Buyer');
    const seller = `seller-${seq}`;
    await seed([
      { path: `sellerProfiles/${seller}`, data: { userId: seller, rating: 4.5, totalRatings: 2, totalSales: 3, totalRevenue: 40, isVerified: true, responseRate: 85, city: 'Lyon', state: 'Rhône' } },
      { path: `users/${seller}`, data: { name: 'Sam Seller' } },
      { path: 'listings/p-active', data: { sellerId: seller, status: 'active', title: 'Lead', price: 8, createdAt: at(1) } },
      { path: 'listings/p-sold', data: { sellerId: seller, status: 'sold', title: 'Old lead', price: 8, createdAt: at(1) } },
      { path: 'users/rev-1', data: { name: 'ruth' } },
      { path: 'marketplaceReviews/r1', data: { reviewerId: 'rev-1', targetUserId: seller, listingId: 'p-sold', orderId: 'o1', rating: 5, comment: 'Great lead', reviewType: 'buyer_to_seller', createdAt: at(6) } },
      { path: 'marketplaceReviews/r2', data: { reviewerId: 'nobody', targetUserId: seller, listingId: 'gone', orderId: 'o2', rating: 3, comment: 'Fine', reviewType: 'buyer_to_seller', createdAt: at(5) } },
    ]);
    const visits = renderInStack(SellerProfileScreen, { sellerId: seller });
    await screen.findByTestId('seller-profile', undefined, SLOW);
    // The profile has no name of its own, so the initial comes from Sam Seller in the users
    // document.
    expect(screen.getByTestId('seller-picture')).toHaveTextContent('S');
    expect(screen.getByTestId('seller-verified')).toBeInTheDocument();
    expect(screen.getByTestId('seller-rating')).toHaveTextContent('4.5 (2)');
    // Two listings are seeded for this seller, but the sold one is neither counted nor shown as a
    // card.
    expect(screen.getByTestId('seller-stat-listings')).toHaveTextContent('1');
    expect(screen.getByTestId('seller-stat-response')).toHaveTextContent('85%');
    expect(screen.getByText('Lyon, Rhône')).toBeInTheDocument();
    expect(screen.getByTestId('listing-card-p-active')).toBeInTheDocument();
    expect(screen.queryByTestId('listing-card-p-sold')).toBeNull();

    await press('seller-tab-reviews');
    expect(screen.getByTestId('seller-tab-reviews')).toHaveTextContent('Reviews (2)');
    // Review r1 is a day newer than r2, so it comes first. The pattern ends after one digit and
    // leaves out the test ids of the parts inside a review.
    const [first, second] = screen.getAllByTestId(/^seller-review-r\d$/);
    expect(first).toHaveTextContent('ruth');
    expect(first).toHaveTextContent('Great lead');
    // The review belongs to the sold listing, whose title is still looked up although its card is
    // hidden above.
    expect(first).toHaveTextContent('Old lead');
    expect(within(second).getByTestId('seller-review-picture')).toHaveTextContent('U');

    // Both clicks land before anything is awaited, so the second arrives while the first is still
    // at work. The page has to end up with one chat regardless.
    await act(async () => {
      fireEvent.click(screen.getByTestId('seller-contact'));
      fireEvent.click(screen.getByTestId('seller-contact'));
    });
    await screen.findByTestId('opened-Main', undefined, SLOW);
    const chats = await cloud().admin<Docs>('GET', '/__admin/firestore/documents?path=chats');
    // Matching on both members keeps the count to this pair, whatever other chats the store holds.
    const ours = chats.docs.filter((chat) => (chat.data.memberIds as string[]).includes(buyerUid) && (chat.data.memberIds as string[]).includes(seller));
    expect(ours).toHaveLength(1);
    expect(ours[0].data.lastMessage).toMatchObject({ text: 'Contact Seller' });
    // The chat opens inside nested navigators, so the target sits two levels down in the params:
    // first the Messages tab, then the Chat screen with the other person's name and id.
    expect(visits[0].params).toMatchObject({ screen: 'Messages', params: { screen: 'Chat', params: { name: 'Sam Seller', otherUserId: seller, fromExternalScreen: true } } });
  });

  it('says the seller cannot be found when there is no record', async () => {
    await signInAsNewUser(cloud(), `page.${++seq}@example.com`);
    renderInStack(SellerProfileScreen, { sellerId: 'no-such-seller' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'This seller could not be found.'), SLOW);
  });
});
