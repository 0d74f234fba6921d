/*
 * Exercises the two clinic finder screens with a place search answered by the local cloud, while
 * position, links and dialogs are mocks. Before each test the same three clinics are stored and
 * the phone is set to a granted permission and a current position, and a test overrides only what
 * it is about. Requests to the maps paths are recorded on their way to the real fetch, so tests
 * can check which searches were sent as well as what is listed. The clinics lie at known distances
 * north of one point, which fixes their order and labels.
 */
import { withTimeout } from '@/platform/location/timeout';

import { ALWAYS_OPEN, dailyHours, type Clinic } from '../../../../local-cloud/places';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { fireLayout } from '../../../../test-utils/layout';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import EmergencyVetsScreen from '../EmergencyVetsScreen';
import FindVetsScreen from '../FindVetsScreen';

// The phone (position, dialler, map apps) and the dialog are the edges; the place search is the local cloud's.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    requestForegroundPermission: jest.fn(),
    hasServicesEnabled: jest.fn(),
    enableNetworkProvider: jest.fn(),
    getLastKnownPosition: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));
// The __esModule flag makes a default import resolve to the inner object, so the screens and the
// tests share the same two functions.
jest.mock('@/platform/links', () => ({ __esModule: true, default: { canOpenURL: jest.fn(), openURL: jest.fn() } }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));

/**
 * requireMock returns the very module object the screens import, so an answer set here reaches
 * them.
 */
const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;
const links = jest.requireMock('@/platform/links').default as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

const cloud = withLocalCloud();
const HERE = { latitude: 48.8566, longitude: 2.3522 };
/**
 * A second position, used for a late or an outdated fix. The location sent with a search then
 * shows which position was used.
 */
const LATER = { latitude: 48.9, longitude: 2.4 };
const NEVER_OPEN = dailyHours('0900', '1000', []);
/**
 * ageMs dates the fix back from now: fix(HERE, 4 * 60 * 1000) is a position taken four minutes
 * ago.
 */
const fix = (at: { latitude: number; longitude: number }, ageMs = 0) => ({
  coords: { ...at, accuracy: 50, heading: null },
  timestamp: Date.now() - ageMs,
});
/**
 * Unless overridden, a clinic lies exactly at HERE, is always open and has neither a phone number
 * nor a rating.
 */
const clinic = (place_id: string, over: Partial<Clinic> = {}): Clinic => ({
  place_id,
  name: `${place_id} Veterinary Clinic`,
  vicinity: `${place_id} street`,
  lat: HERE.latitude,
  lng: HERE.longitude,
  utc_offset: 60,
  periods: ALWAYS_OPEN,
  ...over,
});
// 0.0312 degrees of latitude north is 3.47 km.
const CLINICS = [
  clinic('far', { lat: HERE.latitude + 0.0312, formatted_phone_number: '(01) 40-00' }),
  clinic('near', { lat: HERE.latitude + 0.009, periods: null }),
  clinic('shut', { lat: HERE.latitude + 0.018, periods: NEVER_OPEN }),
];

const requests: string[] = [];
const realFetch = global.fetch;
beforeAll(() => {
  // Records the maps requests only and passes everything on unchanged. The admin calls of the
  // tests may go through here too but do not show up in the counts.
  global.fetch = ((input: string, init?: RequestInit) => {
    if (String(input).includes('/maps/api/')) requests.push(String(input));
    return realFetch(input, init);
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
// clearAllMocks forgets calls but keeps answers, so each default is set anew below. The clinics
// are stored again as well, because one test replaces them.
beforeEach(async () => {
  jest.clearAllMocks();
  requests.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await cloud().admin('POST', '/__admin/places/clinics', { clinics: CLINICS });
  phone.requestForegroundPermission.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
  phone.hasServicesEnabled.mockResolvedValue(true);
  phone.enableNetworkProvider.mockResolvedValue(undefined);
  // With no last-known position the search has to wait for the current one.
  phone.getLastKnownPosition.mockResolvedValue(null);
  phone.getCurrentPosition.mockResolvedValue(fix(HERE));
  // Accepts web and phone addresses only, so a map app with a scheme of its own counts as not
  // installed and directions go to the web page.
  links.canOpenURL.mockImplementation(async (url: string) => /^(https?|tel):/.test(url));
  links.openURL.mockResolvedValue(undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Takes back an answer forced by a test, so that later searches get the stored clinics again.
  await cloud().admin('DELETE', '/__admin/places/nearby-answers');
});

/**
 * Leaves out the other maps requests, so that loading further details does not count as another
 * search.
 */
const searches = () => requests.filter((url) => url.includes('/nearbysearch/')).map((url) => new URL(url).searchParams);
const cardIds = () => screen.queryAllByTestId(/^clinic-card-/).map((card) => card.getAttribute('data-testid')!.replace('clinic-card-', ''));
const openNowSwitch = () => screen.getByTestId('open-now-switch').querySelector('input')!;
/**
 * Waits only for the loading indicator to go. Phone numbers can arrive later and need a wait of
 * their own.
 */
const listed = () => waitFor(() => expect(screen.queryByTestId('clinic-finder-loading')).toBeNull());

describe('FindVetsScreen', () => {
  it('lists the clinics nearest first with their distance and open state, then numbers arrive', async () => {
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    await listed();
    // The clinics are stored as far, near, shut, so this order proves sorting: about 1.0, 2.0 and
    // 3.47 km.
    expect(cardIds()).toEqual(['near', 'shut', 'far']);
    expect(screen.getByTestId('clinic-distance-far')).toHaveTextContent('3.47 km');
    // No opening hours in the answer reads as closed here.
    expect(screen.getByTestId('clinic-open-near')).toHaveTextContent('Closed');
    expect(screen.getByTestId('clinic-open-far')).toHaveTextContent('Open Now');
    expect(screen.getByText('All Veterinarians')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('clinic-call-far')).toBeInTheDocument());
    // Checked after the number of 'far' has arrived, since before that no card would have a call
    // button.
    expect(screen.queryByTestId('clinic-call-near')).toBeNull();

    fireEvent.click(screen.getByTestId('clinic-call-far'));
    // Brackets, space and hyphen are stripped: '(01) 40-00' is dialled as 014000.
    expect(links.openURL).toHaveBeenCalledWith('tel:014000');
  });

  it('searches again with opennow when the switch turns on, and without it when it turns off', async () => {
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    await listed();
    // The async act lets the new search begin before listed() looks. Otherwise the indicator might
    // not be up yet and the wait would end on the old list.
    await act(async () => fireEvent.click(openNowSwitch()));
    await listed();
    // 'near' has no opening hours and 'shut' is closed, so only 'far' passes the open-now search.
    expect(cardIds()).toEqual(['far']);
    expect(screen.getAllByText('Open Now')[0]).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search for open veterinarians...')).toBeInTheDocument();
    await act(async () => fireEvent.click(openNowSwitch()));
    await listed();
    // Three searches in order. null means that the parameter is absent, not that it is sent as
    // false.
    expect(searches().map((p) => p.get('opennow'))).toEqual([null, 'true', null]);
    expect(cardIds()).toHaveLength(3);
  });

  it('filters by the loose match and shows the full list for blank text', async () => {
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    await listed();
    // No clinic name contains 'shutx', yet the loose match still finds 'shut'. A plain substring
    // test would list nothing.
    fireEvent.change(screen.getByTestId('clinic-search'), { target: { value: 'shutx' } });
    expect(cardIds()).toEqual(['shut']);
    fireEvent.change(screen.getByTestId('clinic-search'), { target: { value: '   ' } });
    expect(cardIds()).toEqual(['near', 'shut', 'far']);
    fireEvent.change(screen.getByTestId('clinic-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('clinic-list-empty')).toHaveTextContent('No veterinarians found nearby');
    fireEvent.click(screen.getByTestId('clinic-search-clear'));
    expect(cardIds()).toHaveLength(3);
  });

  it('sends no request when the permission is refused', async () => {
    phone.requestForegroundPermission.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false });
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    expect(await screen.findByText('Permission to access location was denied')).toBeInTheDocument();
    expect(showAlert).toHaveBeenCalledWith('Permission Denied', 'Permission to access location was denied', [{ text: 'OK' }]);
    expect(screen.queryByTestId('clinic-finder-retry')).toBeNull();
    // The refusal has to stop the flow before the search, not merely hide its result.
    expect(requests).toEqual([]);
  });

  it('searches at once from a 4-minute-old position; the later fix only moves the map', async () => {
    phone.getLastKnownPosition.mockResolvedValue(fix(HERE, 4 * 60 * 1000));
    // Holds the resolver of the pending position, so the test decides when the fix arrives. The
    // empty function is only a starting value.
    let arrive: (value: unknown) => void = () => undefined;
    phone.getCurrentPosition.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    await listed();
    expect(searches()[0].get('location')).toBe('48.8566,2.3522');
    // toHaveBeenCalledWith treats an undefined property like a missing one, so this holds whether
    // timeoutMs is passed as undefined or left out.
    expect(phone.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'low', timeoutMs: undefined });

    fireEvent.click(screen.getByTestId('clinic-view-map'));
    // jsdom computes no layout, so the map has to be told its size.
    fireLayout(screen.getByTestId('clinic-map'), { width: 400, height: 600 });
    await act(async () => arrive(fix(LATER)));
    await waitFor(() => expect(Number(screen.getByTestId('clinic-map').getAttribute('data-latitude'))).toBeCloseTo(LATER.latitude, 4));
    // The map has moved to LATER, but there is still one search, and the distance below is still
    // measured from HERE.
    expect(searches()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('clinic-view-list'));
    expect(screen.getByTestId('clinic-distance-far')).toHaveTextContent('3.47 km');
  });

  it('ignores a last-known position older than five minutes', async () => {
    // Six minutes is past the limit, and the position differs from HERE. If it were used, the
    // search would carry its coordinates.
    phone.getLastKnownPosition.mockResolvedValue(fix(LATER, 6 * 60 * 1000));
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    await listed();
    expect(searches()[0].get('location')).toBe('48.8566,2.3522');
  });

  // An empty answer, a refused one and a failed one all read the same to the user, in the list and
  // on the map.
  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', 'failure'])('shows the empty text, not the error state, for %s', async (answer) => {
    await cloud().admin('POST', '/__admin/places/nearby-answers', { answer });
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    expect(await screen.findByTestId('clinic-list-empty')).toHaveTextContent('No veterinarians found nearby');
    expect(screen.queryByTestId('clinic-finder-error')).toBeNull();
    fireEvent.click(screen.getByTestId('clinic-view-map'));
    expect(screen.getByTestId('clinic-map-empty')).toHaveTextContent('No veterinarians found in this area');
  });

  it('opens the sheet from a marker; its Directions opens the web page by position, its Call says when there is no number', async () => {
    renderWithProviders(<FindVetsScreen />, { navigation: true });
    await listed();
    fireEvent.click(screen.getByTestId('clinic-view-map'));
    fireLayout(screen.getByTestId('clinic-map'), { width: 400, height: 600 });
    // The marker is clicked only once the map reports itself ready, which comes after the layout
    // it was just given.
    await waitFor(() => expect(screen.getByTestId('clinic-map')).toHaveAttribute('data-ready', 'true'));
    fireEvent.click(screen.getByTestId('clinic-marker-near'));
    const sheet = await screen.findByTestId('clinic-sheet');
    expect(within(sheet).getByText('0 (0 reviews)')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(sheet).getByTestId('clinic-sheet-directions')));
    // Computed with the same expression as the stored clinic, so any floating-point rounding
    // prints the same digits in both.
    expect(links.openURL).toHaveBeenCalledWith(`https://www.google.com/maps/dir/?api=1&destination=${HERE.latitude + 0.009},${HERE.longitude}`);
    // Asking for directions closes the sheet, so the marker is clicked again to reach its call
    // button.
    expect(screen.queryByTestId('clinic-sheet')).toBeNull();

    fireEvent.click(screen.getByTestId('clinic-marker-near'));
    fireEvent.click(await screen.findByTestId('clinic-sheet-call'));
    expect(showAlert).toHaveBeenCalledWith('Not Available', 'Phone number not available', [{ text: 'OK' }]);
  });
});

describe('EmergencyVetsScreen', () => {
  it('asks for open clinics within 50 km and calls every one open', async () => {
    await cloud().admin('POST', '/__admin/places/clinics', { clinics: [clinic('a', { lat: HERE.latitude + 0.0311 })] });
    renderWithProviders(<EmergencyVetsScreen />, { navigation: true });
    await listed();
    expect(searches()[0].get('radius')).toBe('50000');
    expect(searches()[0].get('opennow')).toBe('true');
    expect(screen.getByText('Emergency Vets 24/7')).toBeInTheDocument();
    // One decimal on this screen: 0.0311 degrees is about 3.46 km and shows as 3.5 km, where the
    // other finder shows two.
    expect(screen.getByTestId('clinic-distance-a')).toHaveTextContent('3.5 km');
    expect(screen.getByTestId('clinic-open-a')).toHaveTextContent('Open Now');
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('explains location services left off, and lists the clinics after they are switched on and retried', async () => {
    phone.hasServicesEnabled.mockResolvedValue(false);
    // The rejected promise stands for a user who declines to turn location on. The screen must
    // then explain itself and send no search.
    phone.enableNetworkProvider.mockRejectedValue(new Error('declined'));
    renderWithProviders(<EmergencyVetsScreen />, { navigation: true });
    expect(await screen.findByText('Please enable location services to find nearby emergency vets')).toBeInTheDocument();
    expect(requests).toEqual([]);

    phone.hasServicesEnabled.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await listed();
    // This screen asks for open clinics only, so of the three stored ones just 'far' is listed.
    expect(cardIds()).toEqual(['far']);
  });

  it('gives up on a fix slower than 10 seconds', async () => {
    // The three scheduling functions stay real so that promises and input/output still advance
    // while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The position never arrives, so only the limit passed by the screen can end the wait. The
      // real withTimeout is used, on the faked clock.
      phone.getCurrentPosition.mockImplementation(({ timeoutMs }: { timeoutMs?: number }) => withTimeout(new Promise(() => undefined), timeoutMs, 'Current position'));
      renderWithProviders(<EmergencyVetsScreen />, { navigation: true });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(9_900);
      });
      expect(screen.getByTestId('clinic-finder-loading')).toHaveTextContent('Finding emergency vets...');
      // 9,900 ms was still loading. Another 200 ms makes 10,100, just past the limit of 10
      // seconds.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByText('Could not get your location. Please enable location services and try again.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation cannot leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('filters by plain substring only', async () => {
    renderWithProviders(<EmergencyVetsScreen />, { navigation: true });
    await listed();
    fireEvent.change(screen.getByTestId('clinic-search'), { target: { value: 'FAR VET' } });
    expect(cardIds()).toEqual(['far']);
    // Both words occur in 'far Veterinary Clinic' but not side by side, so the plain match finds
    // nothing. 'FAR VET' worked because it is one unbroken piece, ignoring case.
    fireEvent.change(screen.getByTestId('clinic-search'), { target: { value: 'far clinic' } });
    expect(screen.getByTestId('clinic-list-empty')).toHaveTextContent('No emergency veterinarians found nearby');
  });
});
