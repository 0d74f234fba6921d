/*
 * Runs the photo pick, the map tap and the found form's address search as plain functions, without
 * rendering a form. Dialogs, media and place lookups are mocks whose answers a case sets before it
 * calls the step; the case then compares the returned value or the calls its setters received. The
 * mocks are shared, so recorded calls are cleared before each case.
 */
import { createAddressSearch, handleMapPress, pickImage } from '../placeSteps';

// Jest hoists these mocks above the import, so placeSteps.ts already receives them when it loads.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The __esModule flag makes the default import resolve to the inner object rather than to the
// whole mock.
jest.mock('@/platform/media', () => ({ __esModule: true, default: { requestLibraryPermission: jest.fn(), pickImageFromLibrary: jest.fn() } }));
jest.mock('@/services/lostfound/lostFoundPlaces', () => ({ getAddressFromCoords: jest.fn(), geocodeWithFallback: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const media = jest.requireMock('@/platform/media').default as Record<string, jest.Mock>;
const places = jest.requireMock('@/services/lostfound/lostFoundPlaces') as Record<string, jest.Mock>;

// A translation table without these keys: the defaults are what the user reads.
const t = (_key: string, text: string) => text;

beforeEach(() => {
  jest.clearAllMocks();
  // The failing picker logs a warning by design; this keeps it out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the lost form’s library pick', () => {
  it('opens the library cropped at 4:3 and full quality and gives the first picture', async () => {
    media.requestLibraryPermission.mockResolvedValue(true);
    media.pickImageFromLibrary.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] });
    expect(await pickImage(t)).toEqual({ uri: 'file:///a.jpg' });
    expect(media.pickImageFromLibrary).toHaveBeenCalledWith({ allowsEditing: true, aspect: [4, 3], quality: 1 });
  });

  // The arrange functions run inside the test, after the clearing. A null title means no dialog
  // may appear.
  it.each<[string, () => void, string | null]>([
    ['a refusal says so with its own keys’ texts', () => media.requestLibraryPermission.mockResolvedValue(false), 'Permission Denied'],
    ['a cancelled pick gives nothing, quietly', () => { media.requestLibraryPermission.mockResolvedValue(true); media.pickImageFromLibrary.mockResolvedValue({ canceled: true, assets: [] }); }, null],
    ['a failing picker says "Error"', () => { media.requestLibraryPermission.mockResolvedValue(true); media.pickImageFromLibrary.mockRejectedValue(new Error('broken')); }, 'Error'],
  ])('%s', async (_case, arrange, title) => {
    arrange();
    expect(await pickImage(t)).toBeNull();
    // Comparing the whole list also catches a second alert, or one after a quiet cancel.
    expect(showAlert.mock.calls.map((call) => call[0])).toEqual(title ? [title] : []);
  });
});

describe('the map tap', () => {
  // The two spans differ, so swapping or resetting them would fail the check.
  const region = { latitude: 1, longitude: 2, latitudeDelta: 0.05, longitudeDelta: 0.02 };
  it.each<[string, string, string | null]>([
    ['a found line replaces the address', 'Rue de Rivoli, Paris', 'Rue de Rivoli, Paris'],
    ['no line leaves the address typed', '', null],
  ])('selects the point and moves the centre, spans kept; %s', async (_case, line, address) => {
    places.getAddressFromCoords.mockResolvedValue(line);
    const place = { region, setPoint: jest.fn(), setRegion: jest.fn(), setAddress: jest.fn() };
    await handleMapPress(place, { latitude: 48.86, longitude: 2.34 });
    expect(place.setPoint).toHaveBeenCalledWith({ latitude: 48.86, longitude: 2.34 });
    expect(place.setRegion).toHaveBeenCalledWith({ latitude: 48.86, longitude: 2.34, latitudeDelta: 0.05, longitudeDelta: 0.02 });
    // An empty line is falsy, so setAddress must not be called at all and the typed text stays.
    expect(place.setAddress.mock.calls).toEqual(address ? [[address]] : []);
  });
});

describe('the address search', () => {
  it('runs once for the last of quick changes and names each result by the service, its line or the text', async () => {
    jest.useFakeTimers();
    // One result for each way of naming: the first has a name, the second gets the line 'Quai 3',
    // and the third has neither and falls back to 'Lyon'.
    places.geocodeWithFallback.mockResolvedValue([{ latitude: 1, longitude: 2, name: 'Lyon' }, { latitude: 3, longitude: 4 }, { latitude: 5, longitude: 6 }]);
    // Answers by latitude because the lookups run side by side, so call order is no basis.
    places.getAddressFromCoords.mockImplementation(async (at: { latitude: number }) => (at.latitude === 3 ? 'Quai 3' : ''));
    const setAddress = jest.fn();
    const setSuggestions = jest.fn();
    const setSearching = jest.fn();
    const { searchAddress } = createAddressSearch(setAddress, setSuggestions, setSearching);
    searchAddress('Lyo');
    searchAddress('Lyon');
    expect(setSearching).toHaveBeenLastCalledWith(true);
    // The async form also lets promises settle, so the suggestions are in place before the checks
    // below.
    await jest.advanceTimersByTimeAsync(500);
    expect(places.geocodeWithFallback.mock.calls).toEqual([['Lyon']]);
    expect(setSuggestions.mock.calls[0][0].map((s: { display_name: string }) => s.display_name)).toEqual(['Lyon', 'Quai 3', 'Lyon']);
    expect(setSearching).toHaveBeenLastCalledWith(false);
    // Two characters are below the minimum of three, so the list empties at once, without
    // advancing the clock.
    searchAddress('Ly');
    expect(setSuggestions).toHaveBeenLastCalledWith([]);
    jest.useRealTimers();
  });
});
