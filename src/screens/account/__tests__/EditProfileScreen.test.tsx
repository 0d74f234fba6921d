/*
 * Drives the profile editor inside a real stack navigator, with loading and saving replaced by
 * mocks. Each test opens the editor on a loaded form, types into fields by testID, saves where
 * needed, then checks the alert, the arguments of saveProfile and the route on show. The
 * ProfileMain route is a stub that prints its own name, so finding it means the editor navigated
 * away. The mocks are shared between tests, and beforeEach clears their calls and sets the loaded
 * form again.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { focusManager } from '@tanstack/react-query';
import { Text } from 'react-native';

import { I18nSetup } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import EditProfileScreen from '../EditProfileScreen';

// The listener is never invoked and the unsubscribe does nothing, so the signed-in user can only
// come from currentUser.
jest.mock('@/platform/cloud', () => ({ auth: { currentUser: { uid: 'ana', email: 'ana@home.test' }, onAuthStateChanged: () => () => undefined } }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; only the two functions that load and store are replaced, so
// any other export the screen uses runs its own code.
jest.mock('@/services/account/profileEditor', () => ({
  ...jest.requireActual('@/services/account/profileEditor'),
  loadProfileForm: jest.fn(),
  saveProfile: jest.fn(),
}));
// The assertions compare English texts, so the device language is pinned to en-US instead of being
// taken from the machine running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

/**
 * requireMock returns the same mocked module the screen imports, so calls made by the screen are
 * visible on these handles.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const editor = jest.requireMock('@/services/account/profileEditor') as { loadProfileForm: jest.Mock; saveProfile: jest.Mock };

const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text testID="stub">{route.name}</Text>;

/**
 * A form that can be saved as it stands: the save test changes only the location and still reaches
 * saveProfile, so the empty phone is accepted while '12ab' is refused.
 */
const FORM = {
  id: 'ana',
  name: 'Ana',
  email: 'ana@home.test',
  phone: '',
  bio: 'Dog person',
  location: 'Lyon, France',
  photoURL: null,
  avatar: null,
  photoPath: null,
  accountType: 'individual',
};

/**
 * Waiting for the screen's testID matters because the form is loaded asynchronously; the
 * synchronous getByTestId calls that follow would throw if they ran earlier.
 */
async function openEditor() {
  renderWithProviders(
    <Stack.Navigator initialRouteName="EditProfile">
      <Stack.Screen name="ProfileMain" component={Stub} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
    </Stack.Navigator>,
    { navigation: true },
  );
  await screen.findByTestId('edit-profile-screen');
}

const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * The async act lets the promises started by the press settle before the test goes on, so alerts
 * and state changes can be checked right after save().
 */
const save = () => act(async () => fireEvent.click(screen.getByTestId('edit-profile-save')));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});
// clearAllMocks forgets calls but keeps implementations, so a saveProfile result set by one test
// would carry over; tests that depend on the result set their own. The spread gives each test a
// fresh form object.
beforeEach(() => {
  jest.clearAllMocks();
  editor.loadProfileForm.mockResolvedValue({ form: { ...FORM }, position: { latitude: 45.76, longitude: 4.83 }, isVeterinarian: false });
});

describe('EditProfileScreen', () => {
  it.each([
    ['an empty name', 'edit-profile-name', '   ', 'Please enter your name.'],
    ['a malformed phone', 'edit-profile-phone', '12ab', 'Please enter a valid phone number.'],
  ])('refuses %s with an alert and saves nothing', async (_case, field, value, message) => {
    await openEditor();
    type(field, value);
    await save();
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(editor.saveProfile).not.toHaveBeenCalled();
  });

  it('keeps every typed field when the upload fails, and says so', async () => {
    // The failure arrives as a resolved result with a stage, not as a rejection. The alert names
    // the upload, not the raw message 'offline'.
    editor.saveProfile.mockResolvedValue({ success: false, stage: 'upload', message: 'offline' });
    await openEditor();
    type('edit-profile-name', 'Ana Maria');
    type('edit-profile-phone', '+33 6 12 34 56 78');
    type('edit-profile-bio', 'Cat person now');
    await save();

    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to upload the image');
    expect(screen.getByTestId('edit-profile-name')).toHaveValue('Ana Maria');
    expect(screen.getByTestId('edit-profile-phone')).toHaveValue('+33 6 12 34 56 78');
    expect(screen.getByTestId('edit-profile-bio')).toHaveValue('Cat person now');
    // No stub on screen means the editor is still the current route, so the typed values remain
    // available for another try.
    expect(screen.queryByTestId('stub')).toBeNull();
  });

  it('saves the typed fields with the stored position and returns to the profile', async () => {
    editor.saveProfile.mockResolvedValue({ success: true, photoURL: null, photoPath: null });
    await openEditor();
    type('edit-profile-location', 'Lyon 2e');
    await save();

    // The position is the one returned by loadProfileForm, passed through unchanged although the
    // location text was edited to 'Lyon 2e'.
    expect(editor.saveProfile).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'ana' }),
      expect.objectContaining({ name: 'Ana', location: 'Lyon 2e' }),
      { latitude: 45.76, longitude: 4.83 },
    );
    expect(await screen.findByTestId('stub')).toHaveTextContent('ProfileMain');
    expect(showAlert).toHaveBeenCalledWith('Success', 'Profile updated successfully');
  });

  it('keeps what was typed when the window loses and regains focus', async () => {
    await openEditor();
    type('edit-profile-bio', 'Typed, not saved');
    await act(async () => {
      // Going from unfocused to focused is what makes React Query consider a refetch. A second
      // load could replace the typed text with the stored 'Dog person', hence the check for
      // exactly one call.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    expect(screen.getByTestId('edit-profile-bio')).toHaveValue('Typed, not saved');
    expect(editor.loadProfileForm).toHaveBeenCalledTimes(1);
  });

  it('shows the clinic section only to a veterinarian, with the personal phone standing in', async () => {
    // FORM carries no clinic phone, so the value in the clinic field can only have come from the
    // personal phone. The null position also shows that the editor opens without one.
    editor.loadProfileForm.mockResolvedValue({ form: { ...FORM, phone: '0611223344' }, position: null, isVeterinarian: true });
    await openEditor();
    expect(screen.getByTestId('edit-profile-clinic-phone')).toHaveValue('0611223344');
  });
});
