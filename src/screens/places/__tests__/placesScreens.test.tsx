/*
 * Exercises the add form and the places screen against a local cloud, with the phone's location
 * and the dialogs mocked. One user signs in for the whole run and the store is not emptied between
 * tests, so checks on stored places filter by name or compare counts. Before each test the phone
 * is set to refuse permission and know no position; a test that needs more overrides those
 * answers.
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AddPetFriendlyPlaceScreen, { FALLBACK_POINT, SUGGESTION_DELAY_MS } from '../AddPetFriendlyPlaceScreen';
import PetFriendlyPlacesScreen from '../PetFriendlyPlacesScreen';

// The phone and its dialogs are the edges; the store is the local cloud.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    requestForegroundPermission: jest.fn(),
    hasServicesEnabled: jest.fn(async () => true),
    enableNetworkProvider: jest.fn(async () => undefined),
    getLastKnownPosition: jest.fn(),
    getCurrentPosition: jest.fn(),
    reverseGeocode: jest.fn(),
    geocode: jest.fn(),
  },
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
/**
 * The mocked module's default export, whose functions individual tests program.
 */
const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

const localCloud = withLocalCloud();
let cloud: TestCloud;
let me: string;
// Signs in once; `me` is the id expected as `userId` on places the form stores.
beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'places@screens.test', 'walkies-123');
});
// Clearing mocks removes recorded calls but keeps programmed answers, so the phone's answers are
// set again here. Otherwise the Lyon position from one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  phone.requestForegroundPermission.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false });
  phone.getLastKnownPosition.mockResolvedValue(null);
  phone.reverseGeocode.mockResolvedValue([]);
  phone.geocode.mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the stored documents through the admin endpoint, so the checks see what was really saved
 * and not what the screen shows.
 */
async function storedPlaces() {
  const { docs } = await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=petFriendlyPlaces');
  return docs;
}

/**
 * Returns once the loading marker is gone, because the address field is filled only after the
 * position lookup settles.
 */
async function openForm() {
  renderWithProviders(<AddPetFriendlyPlaceScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('place-map-loading')).toBeNull());
}
/**
 * The async `act` lets the work started by the click settle before the test goes on.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Place' })));

describe('AddPetFriendlyPlaceScreen', () => {
  it('falls back to the fixed point with "Please enter address manually", and stores it as typed', async () => {
    await openForm();
    expect(screen.getByTestId('place-address')).toHaveValue('Please enter address manually');
    // The spaces around the name are deliberate: the stored value must be the trimmed 'Dog Beach'.
    fireEvent.change(screen.getByTestId('place-name'), { target: { value: '  Dog Beach  ' } });
    await submit();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Success', 'Place added successfully!', [expect.objectContaining({ text: 'OK' })]));
    const [stored] = (await storedPlaces()).filter((d) => d.data.name === 'Dog Beach');
    expect(stored.data).toMatchObject({
      name: 'Dog Beach',
      address: 'Please enter address manually',
      type: '',
      description: '',
      location: FALLBACK_POINT,
      userId: me,
      userEmail: 'places@screens.test',
    });
  });

  it('uses a last known position of any age without asking for the permission, and takes its address', async () => {
    // Timestamp 0 is the start of 1970, which makes the position decades old and proves that age
    // does not rule it out.
    phone.getLastKnownPosition.mockResolvedValue({ coords: { latitude: 45.764, longitude: 4.8357, accuracy: 5, heading: null }, timestamp: 0 });
    // Only city and country are filled, so the null parts must be skipped to give "Lyon, France".
    phone.reverseGeocode.mockResolvedValue([{ name: null, street: null, city: 'Lyon', region: null, country: 'France', postalCode: null }]);
    await openForm();
    expect(phone.requestForegroundPermission).not.toHaveBeenCalled();
    expect(screen.getByTestId('place-address')).toHaveValue('Lyon, France');
  });

  // The last column holds the expected alert arguments; null means the form must refuse without
  // any dialog.
  it.each([
    ['a blank name', '   ', 'somewhere', ['Error', 'Please enter a name']],
    ['a blank address, silently', 'Park', '   ', null],
  ])('refuses %s', async (_case, name, address, alert) => {
    await openForm();
    // Earlier tests may have left places behind, so the check compares with this count rather than
    // with zero.
    const before = (await storedPlaces()).length;
    fireEvent.change(screen.getByTestId('place-name'), { target: { value: name } });
    fireEvent.change(screen.getByTestId('place-address'), { target: { value: address } });
    await submit();
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(await storedPlaces()).toHaveLength(before);
  });

  it('looks a 2-letter text up after the delay and only empties the list for 1 letter', async () => {
    await openForm();
    // Faked only after the form has opened, since openForm waits in real time. The exempted
    // functions stay real so that pending async work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      phone.geocode.mockResolvedValue([{ latitude: 1, longitude: 2 }]);
      fireEvent.focus(screen.getByTestId('place-address'));
      fireEvent.change(screen.getByTestId('place-address'), { target: { value: 'L' } });
      await act(async () => jest.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS + 50));
      expect(phone.geocode).not.toHaveBeenCalled();
      fireEvent.change(screen.getByTestId('place-address'), { target: { value: 'Ly' } });
      // Stops 50 ms short of the delay, where no lookup may have run; the further 100 ms lands 50
      // ms past it.
      await act(async () => jest.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS - 50));
      expect(phone.geocode).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(phone.geocode).toHaveBeenCalledWith('Ly');
      expect(await screen.findByTestId('place-suggestion-suggestion-0')).toHaveTextContent('Ly');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('PetFriendlyPlacesScreen', () => {
  it('with the permission refused lists the places without distances, and the map explains why', async () => {
    // Seeded through the admin endpoint because the owner, 'someone', is not the signed-in user.
    // That is why no delete button may appear on its card.
    await cloud.admin('POST', '/__admin/firestore/documents', {
      path: 'petFriendlyPlaces/seeded',
      data: { name: 'Seeded Park', type: 'park', address: 'Paris, France', description: '', location: FALLBACK_POINT, userId: 'someone', createdAt: { __ts: [1, 0] } },
    });
    renderWithProviders(<PetFriendlyPlacesScreen />, { navigation: true });
    expect(await screen.findByTestId('place-card-seeded')).toHaveTextContent('Seeded Park');
    expect(screen.queryByTestId('place-distance-seeded')).toBeNull();
    expect(screen.queryByTestId('place-delete-seeded')).toBeNull();
    // In list mode the toggle is labelled with the view it leads to, hence 'Map'.
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    expect(screen.getByText('Location permission denied')).toBeInTheDocument();
  });
});
