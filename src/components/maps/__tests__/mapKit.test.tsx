/*
 * Runs the map component, the address and key helpers, the logger, the modal and the loading
 * indicator against replaced location and map modules. The location mock refuses permission, and
 * the map mock turns a press into an error event, so failures can be caused on demand. Console
 * spies are set up before each test; they keep the output quiet and record what the logger
 * printed. Tests that need a geocoder answer queue it for a single call just before using it.
 */
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import { logDebug, logError, logInfo, logWarning } from '@/services/Logger';
import { COLORS } from '@/theme';
import CustomModal from '../CustomModal';
import { ScreenLoading as LoadingSpinner } from '../../ScreenState';
import MapComponent from '../MapComponent';
import { getAddressFromCoords, getApiKey } from '../useGoogleMaps';

// Jest lifts this call above the imports, so the components load with the mock in place. The
// denied answer makes useGoogleMaps return before it asks for a position, which is why
// getCurrentPosition needs no result.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    requestForegroundPermission: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
    getCurrentPosition: jest.fn(),
    getLastKnownPosition: jest.fn(async () => null),
    reverseGeocode: jest.fn(),
  },
}));
// The map view's error event is what this test drives: a map that fails on demand.
jest.mock('@/platform/maps', () => {
  const actual = jest.requireActual('@/platform/maps/webMap');
  // The factory runs ahead of the module's imports, so it has to require what it renders with.
  const { Pressable, Text } = require('react-native');
  return {
    ...actual,
    // The event carries no message on purpose: it drives MapComponent to its fallback text, and
    // the empty nativeEvent is what the log is later expected to hold.
    MapView: ({ onError, testID, children }: { onError?: (e: unknown) => void; testID?: string; children?: React.ReactNode }) => (
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="fail the map" onPress={() => onError?.({ nativeEvent: {} })}>
        <Text>map</Text>
        {children}
      </Pressable>
    ),
    Marker: ({ testID }: { testID?: string }) => <Text testID={testID}>marker</Text>,
  };
});

/**
 * This is the same object the code under test imports, so results queued on it reach
 * getAddressFromCoords.
 */
const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;
/**
 * Both regions have the same deltas and differ in their centre, which is enough to give them
 * different region keys.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const LYON = { latitude: 45.764, longitude: 4.8357, latitudeDelta: 0.01, longitudeDelta: 0.01 };

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
let infos: jest.SpyInstance;
// New spies for each test mean recorded calls start at index 0, which the logger test relies on.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  infos = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MapComponent', () => {
  // The last column names the one test id that may be present.
  it.each([
    ['loading with a region: only the large indicator', { loading: true, region: PARIS }, 'map-component-loading'],
    ['no region and not loading: the small indicator', {}, 'map-component-waiting'],
    ['a region: the map with its marker', { region: PARIS, markerCoordinate: PARIS }, 'map-component-map'],
  ])('%s', async (_case, props, shown) => {
    renderWithProviders(<MapComponent {...props} />);
    await waitFor(() => expect(phone.requestForegroundPermission).toHaveBeenCalled());
    // Checking all three ids proves the states exclude each other: for the waiting row the lookups
    // must give false, true, false.
    for (const id of ['map-component-loading', 'map-component-waiting', 'map-component-map']) {
      expect(!!screen.queryByTestId(id)).toBe(id === shown);
    }
    // Just the map row passes a marker, so the other rows skip this check.
    if ('markerCoordinate' in props) expect(screen.getByTestId('map-component-marker')).toBeInTheDocument();
    // The warning about a missing region stays under the fixed level.
    expect(warnings.mock.calls.filter(([line]) => String(line).includes('[MapComponent]'))).toEqual([]);
  });

  it('shows the error panel for a failed map, logs without the region, and a new region or a retry brings the map back', async () => {
    const { rerender } = renderWithProviders(<MapComponent region={PARIS} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fail the map' })));
    expect(screen.getByTestId('map-error-view')).toHaveTextContent('Could not load the map');
    // The search by prefix steps over other console errors, such as React's own warnings.
    const [tag, record] = errors.mock.calls.find(([line]) => String(line).startsWith('[ERROR]'))!;
    expect(tag).toMatch(/^\[ERROR\]\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\]\[MapComponent\]\[handleMapError\]$/);
    expect(record.context).toEqual({ regionSet: true, apiKeyAvailable: false, errorEvent: {} });
    // These digits begin the latitude of PARIS, 48.8566, so a region that leaked into the record
    // would be caught.
    expect(JSON.stringify(record)).not.toContain('48.85');

    // The held error belongs to PARIS; with LYON the keys differ and the map returns without a
    // retry.
    rerender(<MapComponent region={LYON} />);
    expect(screen.getByTestId('map-component-map')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fail the map' })));
    // This failure is held for LYON and the region stays the same, so the retry alone must clear
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('map-component-map')).toBeInTheDocument();
  });
});

describe('the map key', () => {
  // Each row hands in its own sources, so the lookup order is tested apart from the app's real
  // configuration.
  it.each([
    ['the Android key first', { expoConfig: { android: { config: { googleMaps: { apiKey: 'android' } } }, extra: { GOOGLE_MAPS_API_KEY: 'extra' } }, manifest: { android: { config: { googleMaps: { apiKey: 'manifest' } } } } }, 'android'],
    ['then the older manifest', { expoConfig: { android: { config: { googleMaps: { apiKey: '' } } }, extra: { GOOGLE_MAPS_API_KEY: 'extra' } }, manifest: { android: { config: { googleMaps: { apiKey: 'manifest' } } } } }, 'manifest'],
    ['then the extra setting', { expoConfig: { extra: { GOOGLE_MAPS_API_KEY: 'extra' } }, manifest: null }, 'extra'],
    ['none at all', { expoConfig: { extra: {} } }, undefined],
  ])('%s', (_case, sources, key) => {
    expect(getApiKey(sources)).toBe(key);
  });
});

describe('address line of a coordinate', () => {
  it.each([
    ['city and country only', [{ street: null, city: 'Paris', region: '', country: 'France' }], 'Paris, France'],
    ['every part', [{ street: '1 Rue X', city: 'Paris', region: 'IDF', country: 'France' }], '1 Rue X, Paris, IDF, France'],
    ['no result', [], null],
  ])('%s', async (_case, results, line) => {
    // The geocoder answers with a list and its first entry is used; the null street is left out,
    // giving "Paris, France".
    phone.reverseGeocode.mockResolvedValueOnce(results);
    expect(await getAddressFromCoords(PARIS)).toBe(line);
  });

  it('gives null when the geocoder fails', async () => {
    // The rejection must be caught inside the helper, so callers see null and not an exception.
    phone.reverseGeocode.mockRejectedValueOnce(new Error('offline'));
    expect(await getAddressFromCoords(PARIS)).toBeNull();
  });
});

describe('Logger', () => {
  it('prints errors with the error object taken apart, and nothing below the fixed level', () => {
    logWarning('C', 'm', 'w');
    logInfo('C', 'm', 'i');
    logDebug('C', 'm', 'd');
    expect(warnings).not.toHaveBeenCalled();
    expect(infos).not.toHaveBeenCalled();
    // An Error is split into message and name, while the plain string below is kept as it is and
    // gets an empty context.
    logError('C', 'm', new TypeError('bad'), { step: 2 });
    logError('C', 'm', 'plain');
    expect(errors.mock.calls[0][1]).toMatchObject({ component: 'C', method: 'm', error: { message: 'bad', name: 'TypeError' }, context: { step: 2 } });
    expect(errors.mock.calls[1][1]).toMatchObject({ error: 'plain', context: {} });
  });
});

describe('CustomModal and LoadingSpinner', () => {
  it('shows nothing while hidden and stays open until its caller hides it', () => {
    const close = jest.fn();
    const { rerender } = renderWithProviders(
      <CustomModal visible={false} onClose={close} title="Filter & Sort">
        <></>
      </CustomModal>,
    );
    expect(screen.queryByText('Filter & Sort')).toBeNull();
    rerender(<CustomModal visible onClose={close} title="Filter & Sort" />);
    // Pressing Close just calls back. The visible prop is still true, so the title must remain on
    // screen.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Filter & Sort')).toBeInTheDocument();
  });

  it('spins large in the primary colour by default', () => {
    renderWithProviders(<LoadingSpinner />);
    // The colour is looked for in the rendered markup of the element with the progressbar role.
    const spinner = screen.getByRole('progressbar');
    expect(spinner.innerHTML).toContain(COLORS.PRIMARY);
  });
});

