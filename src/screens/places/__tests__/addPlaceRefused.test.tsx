/*
 * Checks what the add-place form does when the store refuses the write: the user gets a permission
 * message and loses no input. The form runs against a local cloud with its own rules, while
 * location and dialogs are mocked.
 */
import { documentRules } from '../../../../local-cloud/rules';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AddPetFriendlyPlaceScreen from '../AddPetFriendlyPlaceScreen';

// Jest hoists this above the imports, so the screen loads with the fakes. No permission and no
// last position means the form opens without a real location.
jest.mock('@/platform/location', () => ({
  __esModule: true,
  default: {
    requestForegroundPermission: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
    getLastKnownPosition: jest.fn(async () => null),
    reverseGeocode: jest.fn(async () => []),
    geocode: jest.fn(async () => []),
  },
}));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
/**
 * The same mock function the screen calls, fetched so the test can inspect it.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

// A store whose rules refuse every new place.
const localCloud = withLocalCloud({ documentRules: (access) => !access.path.startsWith('petFriendlyPlaces') && documentRules(access) });

it('tells a refused write apart and keeps everything typed', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await signInAsNewUser(localCloud(), 'refused@screens.test', 'walkies-123');
  renderWithProviders(<AddPetFriendlyPlaceScreen />, { navigation: true });
  // Wait for the form to finish its position lookup before typing.
  await waitFor(() => expect(screen.queryByTestId('place-map-loading')).toBeNull());
  fireEvent.change(screen.getByTestId('place-name'), { target: { value: 'Cat Café' } });
  fireEvent.click(screen.getByRole('button', { name: 'Café' }));
  fireEvent.change(screen.getByTestId('place-description'), { target: { value: 'Quiet corner' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Place' })));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'You do not have permission to add places.', [{ text: 'OK' }]));
  expect(screen.getByTestId('place-name')).toHaveValue('Cat Café');
  expect(screen.getByTestId('place-description')).toHaveValue('Quiet corner');
  // The button must be usable again, so the user can retry.
  expect(screen.getByRole('button', { name: 'Add Place' })).not.toBeDisabled();
});
