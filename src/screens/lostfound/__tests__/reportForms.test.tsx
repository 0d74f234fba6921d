/*
 * Renders the lost and found screens and drives them through test IDs, with the device location
 * and the dialogs mocked. By default there is no last known position and a fresh one fails, so a
 * form opens at the default point. The locate cases wait for that opening lookup before they press
 * the button, so that its calls and answers don't mix with the button's.
 */
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import { renderInStack } from '../../pets/__tests__/inStack';
import ReportFoundPetScreen from '../ReportFoundPetScreen';
import ReportLostPetScreen from '../ReportLostPetScreen';
import { SEARCH_DELAY_MS } from '../ReportParts';

// The phone (position, geocoder, pictures) and the dialogs are the edges; nothing reaches the store here.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    getLastKnownPosition: jest.fn(async () => null),
    getCurrentPosition: jest.fn(async () => Promise.reject(new Error('no fix'))),
    requestForegroundPermission: jest.fn(),
    geocode: jest.fn(),
    reverseGeocode: jest.fn(async () => []),
  },
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  // The failed opening lookup logs a warning, which would otherwise fill the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here rather than in the case, so a failed expectation can't leave the fake clock to
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Needs fake timers switched on first. Advancing inside act applies the state updates a timer
 * causes before the next check.
 */
async function typeAndWait(testID: string, text: string, ms: number) {
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

describe('the found form’s address search', () => {
  it('searches 500 ms after the third character, and not at all when it is deleted in time', async () => {
    renderWithProviders(<ReportFoundPetScreen />, { navigation: true });
    // The clock is faked only after the render. The listed functions stay real, so work queued
    // through them goes on without advancing it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    phone.geocode.mockResolvedValue([{ latitude: 45.76, longitude: 4.84 }]);

    await typeAndWait('found-address', 'Lyo', SEARCH_DELAY_MS - 100);
    expect(screen.getByTestId('found-address-searching')).toBeInTheDocument();
    // The first search still had 100 ms to wait. Two characters cancel it and clear the spinner,
    // so nothing runs in the 600 ms that follow.
    await typeAndWait('found-address', 'Ly', SEARCH_DELAY_MS + 100);
    expect(phone.geocode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('found-address-searching')).toBeNull();

    await typeAndWait('found-address', 'Lyon', SEARCH_DELAY_MS - 1);
    expect(phone.geocode).not.toHaveBeenCalled();
    // The field already holds this text, so React reports no change and the wait isn't restarted:
    // 499 + 2 = 501 ms passes the limit.
    await typeAndWait('found-address', 'Lyon', 2);
    expect(phone.geocode).toHaveBeenCalledWith('Lyon');
    // Without a name or an address line, the suggestion shows the typed text.
    expect(await screen.findByText('Lyon')).toBeInTheDocument();
  });
});

describe('submit checks on the form', () => {
  it('opens at the default point and stops at the first missing input', async () => {
    renderInStack(ReportLostPetScreen);
    await waitFor(() => expect(phone.getCurrentPosition).toHaveBeenCalled());
    // With the name filled in, the missing photo is what the submit check reports.
    fireEvent.change(screen.getByTestId('lost-pet-name'), { target: { value: 'Rex' } });
    await act(async () => fireEvent.click(screen.getByTestId('report-submit')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Please add a photo of your pet');
  });
});

describe('the locate button', () => {
  it.each([
    ['lost', ReportLostPetScreen],
    ['found', ReportFoundPetScreen],
  ])('on the %s form asks for the location permission without a recent position, and takes none when refused', async (kind, Form) => {
    renderInStack(Form);
    await waitFor(() => expect(phone.getCurrentPosition).toHaveBeenCalled());
    // The lost form starts two lookups as it opens and the found form one, so the count is read
    // here instead of being fixed.
    const lookups = phone.getCurrentPosition.mock.calls.length;
    phone.requestForegroundPermission.mockResolvedValueOnce({ granted: false });
    await act(async () => fireEvent.click(screen.getByTestId(`${kind}-address-locate`)));
    await waitFor(() => expect(phone.requestForegroundPermission).toHaveBeenCalledTimes(1));
    // An unchanged count shows that the refusal stopped locateDevice before it asked for a fresh
    // position.
    expect(phone.getCurrentPosition).toHaveBeenCalledTimes(lookups);
  });

  it('fills the found form’s address from the position once the permission is granted', async () => {
    renderInStack(ReportFoundPetScreen);
    await waitFor(() => expect(phone.getCurrentPosition).toHaveBeenCalled());
    phone.requestForegroundPermission.mockResolvedValueOnce({ granted: true });
    // Queued only after the opening lookup has made its call; set earlier, that lookup would use
    // up this one-time answer.
    phone.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 45.764, longitude: 4.8357, accuracy: 5 }, timestamp: Date.now() });
    phone.reverseGeocode.mockResolvedValueOnce([{ city: 'Lyon', country: 'France' }]);
    await act(async () => fireEvent.click(screen.getByTestId('found-address-locate')));
    // The found form looks up no address as it opens, so this text can only come from the button.
    await waitFor(() => expect(screen.getByTestId('found-address')).toHaveValue('Lyon, France'));
  });
});
