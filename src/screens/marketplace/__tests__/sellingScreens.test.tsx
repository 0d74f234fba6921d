/*
 * Drives the seller onboarding wizard and the create/edit listing form through their rendered
 * controls, then reads back what reached the local cloud's store. A test signs in a fresh user,
 * renders the screen inside a small navigation stack, types and presses by test ID, and checks the
 * last alert, the stored documents or the route that opened. Photo library and dialogs are
 * replaced by shared jest mocks, so a test can make one photo read fail. The user has to exist
 * before the render, and edit cases also seed their documents first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { signInAsNewUser } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import CreateListingScreen from '../CreateListingScreen';
import SellerOnboardingScreen from '../SellerOnboardingScreen';

// The phone's photo library and the dialogs are the edges; the store and Storage are the local cloud's.
jest.mock('@/platform/media', () => {
  const media = {
    requestLibraryPermission: jest.fn(async () => true),
    pickImageFromLibrary: jest.fn(async () => ({ canceled: false, assets: [{ uri: `file:///photo-${Date.now()}.jpg` }] })),
    readImageBytes: jest.fn(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })),
  };
  // The same jest.fn objects are exposed as the default export and as named exports, so overriding
  // one through the media handle below reaches code that imports the module either way.
  return { __esModule: true, default: media, ...media };
});
// Both dialogs only record their calls and return undefined. No button callback runs unless a test
// calls it.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), confirm: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const media = jest.requireMock('@/platform/media').default as Record<string, jest.Mock>;

const cloud = withScreenSuite();
/**
 * Ten seconds for waits that depend on round trips to the local cloud, which can outlast the
 * testing library's default of one second.
 */
const SLOW = { timeout: 10000 };
/**
 * Shared by the tests of this file and raised by newSeller, so no two sign-ups here use the same
 * email. The listing test also reads it to rebuild the current seller's name.
 */
let seq = 0;

type Stored = { doc: { exists: boolean; data: Record<string, unknown> } };
/**
 * Reads one document by path through the admin route. The path goes into the query string
 * unescaped, so it must hold only characters that are plain in a URL.
 */
const stored = async (path: string) => (await cloud().admin<Stored>('GET', `/__admin/firestore/documents?path=${path}`)).doc;

/**
 * Signs the user in, then writes a users document with a name but no sellerProfiles record, which
 * is why the wizard starts blank for this user. The first call gives "Seller 1". Call it before
 * rendering and before reading seq.
 */
async function newSeller() {
  const uid = await signInAsNewUser(cloud(), `selling.${++seq}@example.com`);
  await cloud().admin('POST', '/__admin/firestore/documents', { path: `users/${uid}`, data: { name: `Seller ${seq}` } });
  return uid;
}

function renderInStack(Screen: ComponentType, params?: object) {
  const Stack = createNativeStackNavigator();
  function Under() {
    return <Text testID="opened-Under">Under</Text>;
  }
  function Opened({ route }: { route: { name: string } }) {
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  renderWithProviders(
    <Stack.Navigator initialRouteName="Form" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Under" component={Under} />
      <Stack.Screen name="Form" component={Screen} initialParams={params} />
      <Stack.Screen name="SellerDashboard" component={Opened} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * Replaces the whole value of the field instead of appending, so typing "12.5" after "abc" leaves
 * just "12.5".
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * The async act lets promise callbacks queued by the click settle before the next line. Work that
 * goes to the cloud may take longer, so such presses are followed by a findBy or waitFor.
 */
const press = (testID: string) => act(async () => fireEvent.click(screen.getByTestId(testID)));
/**
 * Keeps the title and message and drops the buttons, whose callbacks could not be compared by
 * value. Gives undefined when nothing has been alerted yet.
 */
const lastAlert = () => showAlert.mock.calls[showAlert.mock.calls.length - 1]?.slice(0, 2);

describe('the seller wizard', () => {
  it('stops on a blank step, and a new seller’s save creates the record, uploads the picture and keeps contact details private', async () => {
    const uid = await newSeller();
    renderInStack(SellerOnboardingScreen);
    await screen.findByTestId('seller-onboarding', undefined, SLOW);

    // The name is still blank, so this press must alert and stay on the first step. The typing
    // that follows would fail to find its fields if the wizard had moved on.
    await press('onboarding-next');
    expect(lastAlert()).toEqual(['Error', 'Please enter your seller name']);
    type('onboarding-sellerName', '  Ana’s Treats');
    type('onboarding-bio', 'Biscuits');
    expect(screen.getByTestId('onboarding-bio-count')).toHaveTextContent('8/300');
    await press('onboarding-picture');
    await screen.findByTestId('onboarding-picture-image');
    await press('onboarding-type-business');
    await press('onboarding-next');

    // The same refusal on the second step, where the phone number is the first thing asked for.
    await press('onboarding-next');
    expect(lastAlert()).toEqual(['Error', 'Please enter your phone number']);
    for (const [field, value] of [['phone', '06 12'], ['address', '1 rue Neuve'], ['city', 'Lyon'], ['zipcode', '69001'], ['state', 'Rhône']]) type(`onboarding-${field}`, value);
    await press('onboarding-next');

    expect(screen.getByTestId('onboarding-business-note')).toBeInTheDocument();
    // The final button stays disabled until the terms are ticked, so the tick has to come before
    // the press on complete.
    expect(screen.getByTestId('onboarding-complete')).toHaveAttribute('aria-disabled', 'true');
    await press('onboarding-terms');
    expect(screen.getByTestId('onboarding-complete')).not.toHaveAttribute('aria-disabled', 'true');
    await press('onboarding-complete');
    await screen.findByTestId('opened-SellerDashboard', undefined, SLOW);

    const record = (await stored(`sellerProfiles/${uid}`)).data;
    // The name is expected with its two leading spaces, exactly as typed: the save does not trim
    // it.
    expect(record).toMatchObject({ userId: uid, sellerName: '  Ana’s Treats', bio: 'Biscuits', type: 'business', city: 'Lyon', state: 'Rhône', completedProfile: true, termsAccepted: true, isActive: true, rating: 0 });
    // The picked picture was a file address on the device. The record must hold an http address
    // under seller_images instead, which shows that the upload ran before the record was written.
    expect(record.profileImage).toEqual(expect.stringMatching(/^http.*seller_images/));
    expect(record).not.toHaveProperty('phone');
    // Phone, street address and zipcode live in a separate private document below the profile,
    // while city and state stay on the profile itself.
    expect((await stored(`sellerProfiles/${uid}/private/contact`)).data).toMatchObject({ phone: '06 12', address: '1 rue Neuve', zipcode: '69001' });
  });

  it('starts from the stored record and keeps the form when the save fails', async () => {
    const uid = await newSeller();
    // Seeds the profile and its private contact in one request. The wizard has to merge both: the
    // name comes from the first document and the phone "07" from the second.
    await cloud().admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: `sellerProfiles/${uid}`, data: { userId: uid, sellerName: 'Bo', bio: 'Toys', profileImage: 'file:///old-phone/bo.jpg', city: 'Nice', state: 'PACA', rating: 0, isVerified: false, totalRatings: 0, totalSales: 0, totalRevenue: 0, completedProfile: true } },
        { path: `sellerProfiles/${uid}/private/contact`, data: { phone: '07', address: '2 quai', zipcode: '06000' } },
      ],
    });
    renderInStack(SellerOnboardingScreen);
    await screen.findByTestId('seller-onboarding', undefined, SLOW);
    expect(screen.getByTestId('onboarding-sellerName')).toHaveValue('Bo');
    await press('onboarding-next');
    expect(screen.getByTestId('onboarding-phone')).toHaveValue('07');
    await press('onboarding-next');
    await press('onboarding-terms');
    // A picture an older version stored as this phone's own address, which is no longer there.
    media.readImageBytes.mockRejectedValueOnce(new Error('file gone'));
    await press('onboarding-complete');
    // The rejected read applies to one call only, after which the mock returns its usual bytes.
    // The checks after this wait show that the wizard stayed on the terms step with the tick kept,
    // so the user can press again.
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Your seller profile could not be saved. Please try again.']), SLOW);
    expect(screen.queryByTestId('opened-SellerDashboard')).toBeNull();
    expect(screen.getByTestId('onboarding-terms')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('Seller terms');
  });
});

describe('the sell form', () => {
  it('uploads the photos, stores a numeric price with the seller’s data, and says so once stored', async () => {
    const uid = await newSeller();
    renderInStack(CreateListingScreen);
    await screen.findByTestId('create-listing', undefined, SLOW);
    expect(screen.getByText('Sell Item')).toBeInTheDocument();
    expect(screen.getByTestId('listing-currency')).toHaveTextContent('🇺🇸 USD');

    await press('listing-submit');
    expect(lastAlert()).toEqual(['Error', 'Please fill in required fields']);
    type('listing-title', 'Steel bowl');
    type('listing-price', 'abc');
    await press('listing-submit');
    expect(lastAlert()).toEqual(['Error', 'Please enter a valid price']);
    type('listing-price', '12.5');
    await press('listing-currency');
    await press('currency-JPY');
    expect(screen.getByTestId('listing-currency')).toHaveTextContent('🇯🇵 JPY');
    // Toys is chosen first and health second, to show that categories are a single choice: the
    // second press must deselect the first.
    await press('listing-category-toys');
    await press('listing-category-health');
    expect(screen.getByTestId('listing-category-toys')).toHaveAttribute('aria-selected', 'false');
    await press('listing-condition-good');
    await press('listing-add-image');
    await press('listing-add-image');
    expect(screen.getAllByTestId(/^listing-image-/)).toHaveLength(2);

    await press('listing-submit');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Listing submitted successfully']), SLOW);
    const { docs } = await cloud().admin<{ docs: Array<{ data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=listings');
    // Other tests may leave listings in the same collection, so the one to check is picked by this
    // test's own seller ID.
    const listing = docs.map((d) => d.data).find((data) => data.sellerId === uid);
    // The price must arrive as the number 12.5, not the typed string, and sellerName must match
    // the users document that newSeller wrote.
    expect(listing).toMatchObject({ title: 'Steel bowl', price: 12.5, currency: 'JPY', category: 'health', condition: 'good', status: 'active', sellerName: `Seller ${seq}` });
    expect(listing?.images).toEqual([expect.stringMatching(/^http.*listing_images/), expect.stringMatching(/^http.*listing_images/)]);
    expect(listing?.sellerInfo).toMatchObject({ verified: false, rating: 0 });
  });

  it('edits the seller’s own listing from its stored values and writes only what changed', async () => {
    const uid = await newSeller();
    await cloud().admin('POST', '/__admin/firestore/documents', {
      path: 'listings/edit-me',
      data: { sellerId: uid, status: 'active', title: 'Crate', description: 'Large', price: 40, currency: 'EUR', images: ['https://img.test/c.jpg'], views: 12 },
    });
    // The listingId param is what turns the form into an edit of the stored listing, as the
    // changed heading confirms.
    renderInStack(CreateListingScreen, { listingId: 'edit-me' });
    await screen.findByTestId('create-listing', undefined, SLOW);
    expect(screen.getByText('Edit Listing')).toBeInTheDocument();
    expect(screen.getByTestId('listing-description')).toHaveValue('Large');
    type('listing-price', '35');
    await press('listing-submit');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Listing submitted successfully']), SLOW);
    // Only the price was typed, so the other seeded values must survive the save. The views count
    // of 12 has no field in this test and would be lost if the document were rebuilt from the
    // form.
    expect((await stored('listings/edit-me')).data).toMatchObject({ title: 'Crate', description: 'Large', price: 35, currency: 'EUR', images: ['https://img.test/c.jpg'], views: 12 });
  });

  it('keeps the form and says so when the photos cannot be uploaded', async () => {
    await newSeller();
    renderInStack(CreateListingScreen);
    await screen.findByTestId('create-listing', undefined, SLOW);
    type('listing-title', 'Lead');
    type('listing-price', '5');
    await press('listing-add-image');
    media.readImageBytes.mockRejectedValueOnce(new Error('file gone'));
    await press('listing-submit');
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'The photos could not be uploaded. Please try again.']), SLOW);
    expect(screen.getByTestId('listing-title')).toHaveValue('Lead');
    expect(screen.queryByTestId('opened-Under')).toBeNull();
  });
});
