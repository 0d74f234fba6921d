/*
 * Runs the listing page and the checkout against seeded listings, covering display edge cases, a
 * refused purchase and a placed order. One buyer signs in before the tests and is shared by them;
 * each test seeds the listing it needs, except the one that wants it missing. renderRoute then
 * opens the page under test in a stack where the next pages are plain texts, so finding such a
 * text proves the navigation. Messages go to a mocked showAlert and are checked there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { auth, signOut } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import CheckoutScreen from '../CheckoutScreen';
import ListingDetailScreen from '../ListingDetailScreen';

const SLOW = { timeout: 10_000 };
// Longer than two full SLOW waits, 20 seconds, so a wait that runs out reports its own failure
// before the test is cut off.
jest.setTimeout(30_000);

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Assigned in beforeAll, as is buyer; seedListing reads it when called, so it can't be used while
 * the describe blocks are being collected.
 */
let cloud: TestCloud;
const localCloud = withScreenSuite(['log', 'error']);
let buyer = '';
beforeAll(async () => {
  cloud = localCloud();
  buyer = await signInAsNewUser(cloud, 'buyer@screens.test');
});
afterAll(async () => {
  await signOut(auth);
});

/**
 * The fields passed in are spread last and replace the defaults, which is how a test swaps the
 * seller or the price. Fields without a default, such as images, stay absent unless given.
 */
const seedListing = (id: string, data: Record<string, unknown>) =>
  cloud.admin('POST', '/__admin/firestore/documents', { path: `listings/${id}`, data: { sellerId: 'seller-1', status: 'active', title: 'Brush', price: 12.5, ...data } });

/**
 * Opens one page as the first route with its params. The Checkout stub is left out when Checkout
 * is the page under test, because a navigator refuses two screens of the same name. The render
 * result is returned so that a test can unmount.
 */
function renderRoute(name: string, Screen: ComponentType, params?: object) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      {name !== 'Checkout' ? <Stack.Screen name="Checkout" component={() => <Text>checkout opened</Text>} /> : null}
      <Stack.Screen name="OrderConfirmation" component={() => <Text>confirmation opened</Text>} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe('ListingDetailScreen', () => {
  it('shows the placeholder without images, no dots for one image, no seller block or zero marks, and the price with cents', async () => {
    await seedListing('bare', { images: [], deliveryOptions: [{ id: 'd', type: 'pickup', name: 'Pickup' }], details: {} });
    const { unmount } = renderRoute('ListingDetail', ListingDetailScreen, { listingId: 'bare' });
    expect(await screen.findByTestId('listing-no-images', undefined, SLOW)).toBeTruthy();
    expect(screen.getByTestId('listing-price')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('listing-delivery-0')).toHaveTextContent('Free');
    expect(screen.queryByTestId('listing-seller')).toBeNull();
    expect(screen.queryByText('Additional Details')).toBeNull();
    expect(screen.queryByText(/Posted on/)).toBeNull();
    // The first page has to go before the second render, or queries such as the one for the dots
    // would search both trees.
    unmount();

    await seedListing('one', { images: ['https://img.test/a.jpg'], sellerInfo: { name: 'Sam', avatar: null, rating: 0, listings: 0, verified: false } });
    renderRoute('ListingDetail', ListingDetailScreen, { listingId: 'one' });
    expect(await screen.findByTestId('listing-gallery', undefined, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('listing-gallery-dots')).toBeNull();
    expect(screen.getByTestId('listing-seller')).toHaveTextContent('Sam');
    // The zero rating and zero listing count in the seed must leave no trace, while the name still
    // shows.
    expect(screen.getByTestId('listing-seller')).not.toHaveTextContent('listings');
    expect(screen.getByTestId('listing-seller')).not.toHaveTextContent('0.0');
  });

  it('shows the not-found view for a missing listing', async () => {
    renderRoute('ListingDetail', ListingDetailScreen, { listingId: 'missing' });
    expect(await screen.findByTestId('listing-not-found', undefined, SLOW)).toHaveTextContent('This listing could not be found.');
  });

  it('refuses buying one’s own listing with the order error and opens nothing', async () => {
    // Seeding the signed-in user's own id as the seller is what makes this purchase a forbidden
    // one.
    await seedListing('mine', { sellerId: buyer });
    renderRoute('ListingDetail', ListingDetailScreen, { listingId: 'mine' });
    fireEvent.click(await screen.findByRole('button', { name: 'Buy Now' }, SLOW));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Could not create your order. Please try again.'), SLOW);
    expect(screen.queryByText('checkout opened')).toBeNull();
  });
});

describe('CheckoutScreen', () => {
  it('leaves out shipping and the addresses for a service, and still places the order with the default address', async () => {
    await seedListing('grooming', { isService: true, price: 40 });
    renderRoute('Checkout', CheckoutScreen, { listingId: 'grooming' });
    // A $40 service costs 43.40: the 3.40 on top is 8.5% tax, the same rate as 8.50 on $100 in the
    // next test, and no shipping is added.
    expect(await screen.findByTestId('checkout-total', undefined, SLOW)).toHaveTextContent('$43.40');
    expect(screen.queryByTestId('checkout-shipping')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Home' })).toBeNull();
    // No address can be picked on this page, so the order has to go through without a choice by
    // the user.
    fireEvent.click(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('confirmation opened', undefined, SLOW)).toBeTruthy();
  });

  it('shows "Free" for free shipping and picks the default address first', async () => {
    await seedListing('free', { price: 100, freeShipping: true });
    renderRoute('Checkout', CheckoutScreen, { listingId: 'free', quantity: 1 });
    expect(await screen.findByTestId('checkout-shipping', undefined, SLOW)).toHaveTextContent('Free');
    expect(screen.getByTestId('checkout-tax')).toHaveTextContent('$8.50');
    // 100 + 8.50 tax + 0 shipping gives 108.50.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$108.50');
    expect(screen.getByRole('radio', { name: 'Home' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Work' })).toHaveAttribute('aria-checked', 'false');
  });
});
