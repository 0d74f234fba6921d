/*
 * Tests the location sharing switch against an in-memory account document and mocked permission,
 * tracking and dialog modules. The screen reads mockAccount through getDoc and writes through
 * updateDoc, which records each change and merges it back so that later reads see it. Tests set
 * the stored data or the permission answers first, open the screen, press the switch or an option,
 * then compare the writes with the tracking calls. Order matters: anything the screen reads while
 * opening must be set before open().
 */
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import LocationSharingScreen from '../LocationSharingScreen';

// The phone, the account document, the tracking service and the dialog are this screen's edges.
const mockAccount: { data: Record<string, unknown> | null; failUpdates: boolean; updates: Record<string, unknown>[] } = {
  data: null,
  failUpdates: false,
  updates: [],
};

// Jest hoists this factory above the other statements and lets it refer to outside variables only
// when their names start with "mock", so mockAccount must keep that prefix. The functions read it
// when called, which lets each test swap the data.
jest.mock('@/platform/cloud', () => ({
  auth: { currentUser: { uid: 'ana' }, onAuthStateChanged: () => () => undefined },
  db: {},
  doc: (_db: unknown, ...path: string[]) => path.join('/'),
  // The path is ignored, so any document the screen reads is this one account. Null data stands
  // for a document that does not exist.
  getDoc: async () => ({ exists: () => mockAccount.data !== null, data: () => mockAccount.data ?? undefined }),
  // Rejects for a missing document as well as on request, and in both cases records nothing. On
  // success the merge is shallow: { name: 'Ana' } plus { locationSharing: true } keeps the name.
  updateDoc: async (_ref: string, fields: Record<string, unknown>) => {
    if (mockAccount.failUpdates || !mockAccount.data) throw new Error('not-found');
    mockAccount.updates.push(fields);
    mockAccount.data = { ...mockAccount.data, ...fields };
  },
}));
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    getForegroundPermission: jest.fn(),
    getBackgroundPermission: jest.fn(),
    requestForegroundPermission: jest.fn(),
  },
}));
jest.mock('@/services/location/LocationTrackingService', () => ({
  __esModule: true,
  default: { initialize: jest.fn(async () => true), startTracking: jest.fn(async () => {}), stopTracking: jest.fn(async () => {}) },
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));

const phone = jest.requireMock('@/platform/location').default as Record<string, jest.Mock>;
const tracking = jest.requireMock('@/services/location/LocationTrackingService').default as Record<string, jest.Mock>;
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

/**
 * granted is derived from status so that the two cannot disagree, whichever of them the screen
 * reads.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined') => ({ status, granted: status === 'granted', canAskAgain: true });

/**
 * Returns once the loading indicator is gone. Work the screen starts after that, such as resuming
 * tracking, may still be running, so tests of it wait separately.
 */
async function open() {
  renderWithProviders(<LocationSharingScreen />);
  await waitFor(() => expect(screen.queryByTestId('location-sharing-loading')).toBeNull());
}

const sharingSwitch = () => screen.getByRole('switch') as HTMLInputElement;

// The starting point is a granted foreground permission and an account with no sharing fields,
// which the screen shows as switched off. Tests override only what differs.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockAccount.data = { name: 'Ana' };
  mockAccount.failUpdates = false;
  mockAccount.updates = [];
  phone.getForegroundPermission.mockResolvedValue(permission('granted'));
  phone.getBackgroundPermission.mockResolvedValue(permission('denied'));
  phone.requestForegroundPermission.mockResolvedValue(permission('granted'));
});
afterEach(() => jest.restoreAllMocks());

describe('LocationSharingScreen', () => {
  it('keeps the switch disabled until the permission is granted', async () => {
    // Only the check made on opening is changed; the request still answers granted, so pressing
    // the button moves the screen from blocked to enabled.
    phone.getForegroundPermission.mockResolvedValue(permission('undetermined'));
    await open();
    expect(sharingSwitch()).toBeDisabled();
    expect(screen.getByText('Location permission is required for sharing')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Grant Permission' })));
    expect(showAlert).toHaveBeenCalledWith('Permission Granted', 'You can now enable location sharing');
    expect(sharingSwitch()).not.toBeDisabled();
    expect(screen.queryByTestId('location-permission-warning')).toBeNull();
  });

  it('turns sharing on with the selected option, then starts tracking', async () => {
    await open();
    expect(screen.queryByTestId('location-sharing-options')).toBeNull();
    await act(async () => fireEvent.click(sharingSwitch()));
    // The account stores no option, so 'friends' is the screen's own default. Both fields go out
    // in one write, leaving no moment when sharing is on without an option.
    expect(mockAccount.updates).toEqual([{ locationSharing: true, locationSharingOption: 'friends' }]);
    expect(tracking.initialize).toHaveBeenCalled();
    expect(tracking.startTracking).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your location updates automatically every 60 seconds')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByTestId('location-option-everyone')));
    // Changing the option while sharing is on writes that field alone and does not touch the
    // stored switch.
    expect(mockAccount.updates[1]).toEqual({ locationSharingOption: 'everyone' });
    expect(screen.getByTestId('location-option-everyone')).toHaveAttribute('aria-checked', 'true');
  });

  it('writes nothing and leaves the switch off when the permission is refused', async () => {
    await open();
    // The check on opening was granted, so the switch can be pressed; the refusal comes from the
    // new request made by that press. The permission is therefore asked for again before anything
    // is written.
    phone.requestForegroundPermission.mockResolvedValue(permission('denied'));
    await act(async () => fireEvent.click(sharingSwitch()));
    expect(showAlert).toHaveBeenCalledWith('Permission Required', 'Location permission is required to enable location sharing.');
    expect(mockAccount.updates).toEqual([]);
    expect(tracking.startTracking).not.toHaveBeenCalled();
    expect(sharingSwitch()).not.toBeChecked();
  });

  it('resumes tracking on opening when sharing is stored as on', async () => {
    mockAccount.data = { locationSharing: true, locationSharingOption: 'everyone' };
    await open();
    // Resuming happens outside the loading phase, so the call may come after open() has returned.
    await waitFor(() => expect(tracking.startTracking).toHaveBeenCalledTimes(1));
    expect(sharingSwitch()).toBeChecked();
    expect(screen.getByTestId('location-option-everyone')).toHaveAttribute('aria-checked', 'true');
  });

  it('takes the published record down even when storing "off" fails, and says so', async () => {
    mockAccount.data = { locationSharing: true };
    await open();
    // Set after opening so that only the write for switching off fails. Tracking must still stop
    // and the switch must stay off, since jumping back to on would suggest that the location is
    // still shared.
    mockAccount.failUpdates = true;
    await act(async () => fireEvent.click(sharingSwitch()));
    expect(tracking.stopTracking).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to update location sharing settings');
    expect(sharingSwitch()).not.toBeChecked();
  });

  it('does not start a resume that the user has already switched off', async () => {
    mockAccount.data = { locationSharing: true };
    let ready!: (ok: boolean) => void;
    // The promise executor runs at once, so ready is assigned before the screen opens. Until the
    // test calls it, initialize stays pending, which holds the resume halfway.
    tracking.initialize.mockReturnValueOnce(new Promise((resolve) => (ready = resolve)));
    await open();
    await waitFor(() => expect(tracking.initialize).toHaveBeenCalled());
    await act(async () => fireEvent.click(sharingSwitch()));
    // Initialization succeeds only after the user has switched off. The resumed work has to notice
    // this before calling startTracking, or sharing would restart against the user's choice.
    await act(async () => ready(true));
    expect(tracking.startTracking).not.toHaveBeenCalled();
    expect(tracking.stopTracking).toHaveBeenCalledTimes(1);
  });
});
