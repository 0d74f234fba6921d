/*
 * Drives the preferences form through typing and tapping, and checks the pills, the alerts and the
 * arguments of the save call. Session, save function and alert are mocks, so a test chooses the
 * signed-in user and the save result before it acts. The form helpers are not mocked, so their
 * rules for duplicates, blanks and the default interest are exercised here as well.
 */
import { I18nSetup } from '@/i18n';
import { showAlert } from '@/platform/dialogs';
import { saveOnboardingPreferences } from '@/services/account/userAccount';

import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import PreferencesScreen from '../PreferencesScreen';

// The write itself is covered against the local cloud in the account service's tests.
const mockSession = { currentUser: { uid: 'user-1' } as { uid: string } | null };
// Jest hoists this call above the imports and rejects factories that use outer variables, unless
// their names begin with mock; renaming mockSession would break that.
jest.mock('@/platform/cloud', () => ({
  auth: {
    // A getter looks at mockSession on every access, so a test can sign the user out by assignment
    // after the module has been loaded.
    get currentUser() {
      return mockSession.currentUser;
    },
    // Hands back an unsubscribe function and never calls the listener, so the session is known
    // only through currentUser.
    onAuthStateChanged: () => () => undefined,
  },
}));
jest.mock('@/services/account/userAccount', () => ({ saveOnboardingPreferences: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));

const save = saveOnboardingPreferences as jest.MockedFunction<typeof saveOnboardingPreferences>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const type = (value: string) => fireEvent.change(screen.getByTestId('preferences-breed-input'), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const field = () => screen.getByTestId('preferences-breed-input');
/**
 * The lookahead skips the text input, whose id shares the prefix: preferences-breed-Labrador
 * matches, preferences-breed-input does not.
 */
const pills = () => screen.queryAllByTestId(/^preferences-breed-(?!input)/);

beforeAll(async () => {
  await I18nSetup();
});

// clearAllMocks forgets calls but keeps implementations. Without setting the result again, the
// refusal from the failed-save test would reach the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.currentUser = { uid: 'user-1' };
  save.mockResolvedValue({ success: true });
});

describe('PreferencesScreen', () => {
  it('keeps one "Labrador" pill when " labrador " is added after it, and clears the field', () => {
    renderWithProviders(<PreferencesScreen />);
    type('Labrador');
    press('preferences-add-breed');
    type(' labrador ');
    press('preferences-add-breed');
    // The text of a pill includes the name of its icon, so "Labrador" is followed directly by
    // "close".
    expect(pills().map((pill) => pill.textContent)).toEqual(['Labradorclose']);
    expect(field()).toHaveValue('');
  });

  it('leaves "Add" disabled for blanks, and "done" adds nothing', () => {
    renderWithProviders(<PreferencesScreen />);
    type('   ');
    expect(screen.getByTestId('preferences-add-breed')).toHaveAttribute('aria-disabled', 'true');
    // Enter reaches the field's submit handler without passing the disabled button, so this tests
    // how blanks are treated when adding.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(pills()).toHaveLength(0);
  });

  it('refuses to continue without a breed, even with interests picked and text left in the field', () => {
    renderWithProviders(<PreferencesScreen />);
    press('preferences-interest-health');
    type('Beagle');
    press('preferences-continue');
    expect(alert).toHaveBeenCalledWith('Oops', 'Please add at least one breed');
    expect(save).not.toHaveBeenCalled();
  });

  // Each row holds a title, the ids to tap and the interests expected in the save call. Tapping
  // general twice selects and deselects it, which ends in the same default as no tap at all.
  it.each([
    ['no interest → the default', [], ['general']],
    ['training then health, in that order', ['training', 'health'], ['training', 'health']],
    ['general picked and unpicked → the default all the same', ['general', 'general'], ['general']],
  ])('saves %s', async (_case, taps, interests) => {
    renderWithProviders(<PreferencesScreen />);
    type('Siamese');
    fireEvent.keyDown(field(), { key: 'Enter' });
    taps.forEach((id) => press(`preferences-interest-${id}`));
    await act(async () => press('preferences-continue'));
    expect(save).toHaveBeenCalledWith('user-1', ['Siamese'], interests);
  });

  it('keeps every choice after a failed save so Continue can be tapped again', async () => {
    save.mockResolvedValue({ success: false, message: 'offline' });
    renderWithProviders(<PreferencesScreen />);
    type('Labrador');
    press('preferences-add-breed');
    press('preferences-interest-food');
    // Awaiting act lets the handler run past its awaited save, so the alert and the lowered busy
    // flag are in place for the checks.
    await act(async () => press('preferences-continue'));
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to save preferences. Please try again.');
    expect(pills()).toHaveLength(1);
    expect(screen.getByTestId('preferences-interest-food')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('preferences-continue')).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('says "User not found" when nobody is signed in', async () => {
    mockSession.currentUser = null;
    renderWithProviders(<PreferencesScreen />);
    type('Labrador');
    press('preferences-add-breed');
    await act(async () => press('preferences-continue'));
    expect(alert).toHaveBeenCalledWith('Error', 'User not found');
    expect(save).not.toHaveBeenCalled();
  });

  it('removes a breed when its pill is tapped', () => {
    renderWithProviders(<PreferencesScreen />);
    type('Labrador');
    press('preferences-add-breed');
    press('preferences-breed-Labrador');
    expect(pills()).toHaveLength(0);
  });
});
