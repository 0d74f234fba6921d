/*
 * Drives the browse screen over three seeded listings and checks two things side by side: the
 * arguments of the searches it makes and the cards it then shows. The real search runs behind a
 * spy, so a wrong argument and a wrong result both show up. Tests open the screen with
 * renderScreen, act through press, and call settled with the total number of searches expected so
 * far before they look at anything. Those totals start again at one in each test, so the spy's
 * calls must be cleared in between. The listings are shared, and adding one can change the cards
 * expected elsewhere.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { SellerModeContext } from '@/app/SellerMode';
import { searchListings } from '@/services/marketplace/listings';

import { signInAsNewUser } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import MarketplaceScreen from '../MarketplaceScreen';

// The store is the local cloud's; the spy only records what each load asks for.
jest.mock('@/services/marketplace/listings', () => {
  // Jest lifts this mock above the imports, so the real module has to be fetched inside the
  // factory. The spy must follow the spread, or the real searchListings would overwrite it.
  const actual = jest.requireActual('@/services/marketplace/listings');
  return { ...actual, searchListings: jest.fn(actual.searchListings) };
});
const searched = searchListings as jest.Mock;

const cloud = withScreenSuite();
const SLOW = { timeout: 10000 };
/**
 * One creation time for all three listings leaves newest-first without a way to rank them, which
 * is why the card ids are sorted, or matched in any order, where several are expected.
 */
const at = { __ts: [1767225600, 0] };

beforeAll(async () => {
  const seller = 'seller-ana';
  // Both pet_food entries differ in condition, price and title, so a filter or a text can single
  // one out; the toy appears only once the category is dropped or changed.
  await cloud().admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'listings/food-new', data: { sellerId: seller, status: 'active', category: 'pet_food', title: 'Salmon kibble', price: 19.5, condition: 'new', location: 'Lyon', createdAt: at } },
      { path: 'listings/food-good', data: { sellerId: seller, status: 'active', category: 'pet_food', title: 'Steel bowl', price: 7, condition: 'good', location: 'Lyon', createdAt: at } },
      { path: 'listings/toy', data: { sellerId: seller, status: 'active', category: 'toys', title: 'Rope toy', price: 4, condition: 'new', createdAt: at } },
    ],
  });
  await signInAsNewUser(cloud(), 'browser@example.com');
});

const OPENED = ['ListingDetail', 'CreateListing', 'ShoppingCart', 'OrderHistory'];

/**
 * Mounts the screen in a real stack whose other routes are stubs. The returned array is filled as
 * stubs render, so read it after waiting for an opened- marker.
 */
function renderScreen(isSellerMode = false) {
  const Stack = createNativeStackNavigator();
  const visits: Array<{ route: string; params: unknown }> = [];
  function Opened({ route }: { route: { name: string; params?: unknown } }) {
    // Recorded during render, so a re-render adds the same visit again; tests look at the first
    // entry and not at the length.
    visits.push({ route: route.name, params: route.params });
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  const Provider = ({ children }: { children: ReactNode }) => (
    <SellerModeContext.Provider value={{ isSellerMode, setSellerMode: () => {}, isLoading: false }}>{children}</SellerModeContext.Provider>
  );
  renderWithProviders(
    <Provider>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Marketplace" component={MarketplaceScreen} />
        {OPENED.map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </Provider>,
    { navigation: true },
  );
  return visits;
}

const lastSearch = () => searched.mock.calls[searched.mock.calls.length - 1][0];
/**
 * Gives the listing ids in the order shown, by cutting the prefix off the test ids.
 */
const cards = () => screen.queryAllByTestId(/^marketplace-item-/).map((node) => node.getAttribute('data-testid')?.replace('marketplace-item-', ''));
/**
 * The count comes first because the loading marker may be absent before a search has begun;
 * waiting for its absence alone could pass too early. The total includes the first load, so a
 * test's second search is settled(2).
 */
async function settled(count: number) {
  await waitFor(() => expect(searched).toHaveBeenCalledTimes(count), SLOW);
  await waitFor(() => expect(screen.queryByTestId('marketplace-loading')).toBeNull(), SLOW);
}
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the browse screen’s searches', () => {
  it('starts on Pet Food with an empty text and nothing else, and deselecting the chip searches every category', async () => {
    renderScreen();
    await settled(1);
    // Strict equality also fails on keys that are present but undefined, which proves that no
    // filter field is sent before one is applied.
    expect(searched.mock.calls[0][0]).toStrictEqual({ category: 'pet_food', searchQuery: '' });
    expect(cards().sort()).toEqual(['food-good', 'food-new']);
    expect(screen.getByText('$19.5')).toBeInTheDocument();

    await press('Pet Food');
    await settled(2);
    expect(lastSearch()).toStrictEqual({ category: null, searchQuery: '' });
    expect(cards()).toEqual(expect.arrayContaining(['food-good', 'food-new', 'toy']));
  });

  // The filter is set to Health while the Pet Food chip is active, so search 2 still asks for
  // pet_food. Toys replaces the chip in search 3, and tapping it again clears it, which lets
  // health through in search 4.
  it('lets the chip win over the filter’s category, which comes back once the chip is cleared', async () => {
    renderScreen();
    await settled(1);
    await press('Filters');
    const editor = within(await screen.findByTestId('marketplace-filters'));
    fireEvent.click(editor.getByRole('button', { name: 'Health' }));
    fireEvent.click(editor.getByRole('button', { name: 'Apply' }));
    await settled(2);
    expect(lastSearch()).toMatchObject({ category: 'pet_food' });

    await press('Toys');
    await settled(3);
    expect(lastSearch()).toMatchObject({ category: 'toys' });
    await press('Toys');
    await settled(4);
    expect(lastSearch()).toMatchObject({ category: 'health' });
  });

  it('applies new and $1000 on the first untouched Apply, and loads again for the same record', async () => {
    renderScreen();
    await settled(1);
    // The second round applies identical values and still expects a third search, so a load must
    // not depend on the filter's values having changed.
    for (const expected of [2, 3]) {
      await press('Filters');
      fireEvent.click(within(await screen.findByTestId('marketplace-filters')).getByRole('button', { name: 'Apply' }));
      await settled(expected);
    }
    expect(lastSearch()).toStrictEqual({ category: 'pet_food', minPrice: 0, maxPrice: 1000, condition: 'new', sortBy: 'newest', distance: 50, searchQuery: '' });
    // The $7 bowl lies within the 0 to 1000 range; its condition, good, is what drops it.
    expect(cards()).toEqual(['food-new']);
  });

  it('searches the typed text on submit only; switching the view loads nothing', async () => {
    renderScreen();
    await settled(1);
    const box = screen.getByTestId('marketplace-search');
    fireEvent.change(box, { target: { value: 'bowl' } });
    await press('List view');
    // The typed text and the view switch have both happened by now, yet the total stays at the
    // first load.
    expect(searched).toHaveBeenCalledTimes(1);
    expect(cards().sort()).toEqual(['food-good', 'food-new']);

    await act(async () => fireEvent.keyDown(box, { key: 'Enter' }));
    await settled(2);
    expect(lastSearch()).toStrictEqual({ category: 'pet_food', searchQuery: 'bowl' });
    expect(cards()).toEqual(['food-good']);
  });

  it('shows the empty view with a Refresh that loads again', async () => {
    renderScreen();
    await settled(1);
    fireEvent.change(screen.getByTestId('marketplace-search'), { target: { value: 'parrot' } });
    await act(async () => fireEvent.keyDown(screen.getByTestId('marketplace-search'), { key: 'Enter' }));
    await settled(2);
    expect(screen.getByText('No listings found')).toBeInTheDocument();
    await press('Refresh');
    await settled(3);
  });

  it('opens a listing by its id', async () => {
    const visits = renderScreen(true);
    await settled(1);
    await press('Salmon kibble');
    await screen.findByTestId('opened-ListingDetail');
    expect(visits[0]).toEqual({ route: 'ListingDetail', params: { listingId: 'food-new' } });
  });

  // queryAll returns an empty array where getBy would throw, so the same assertion covers a count
  // of 0. The button is pressed only in the row that expects one.
  it.each([
    [false, 0],
    [true, 1],
  ])('seller mode %s: %i sell buttons, which open the sell form', async (isSellerMode, count) => {
    renderScreen(isSellerMode);
    await settled(1);
    expect(screen.queryAllByRole('button', { name: 'Sell Item' })).toHaveLength(count);
    if (count) {
      await press('Sell Item');
      await screen.findByTestId('opened-CreateListing');
    }
  });
});
