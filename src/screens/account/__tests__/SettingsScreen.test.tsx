/*
 * Tests the account settings screen by rendering it in a real native stack, clicking its rows and
 * answering its dialogs. Cloud access, alerts, account deletion and the device locale are replaced
 * by mocks, so a test reads the outcome from recorded calls, from AsyncStorage or from the shared
 * i18n instance. Alerts are never drawn: the mock only records them, and a helper then calls the
 * handler of the chosen button. Translations are loaded once before the first test, and the
 * language returns to English after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { I18nSetup, i18n } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen, within } from '../../../../test-utils/render';
import { languageList } from '@/services/account/languageList';
import SettingsScreen from '../SettingsScreen';

// Jest moves these mock calls above the imports, so the screen already receives the fakes when it
// loads. The auth listener is never called; subscribing just hands back an unsubscribe function
// that does nothing.
jest.mock('@/platform/cloud', () => ({ auth: { currentUser: { uid: 'ana' }, onAuthStateChanged: () => () => undefined }, signOut: jest.fn(async () => {}) }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/account/accountDeletion', () => ({ deleteAccountAndData: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

/**
 * requireMock returns the same objects the screen imports, so calls made by the screen show up on
 * these handles.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const { signOut } = jest.requireMock('@/platform/cloud') as { signOut: jest.Mock };
const { deleteAccountAndData } = jest.requireMock('@/services/account/accountDeletion') as { deleteAccountAndData: jest.Mock };

const Stack = createNativeStackNavigator();
/**
 * Prints the route name, which lets a test tell which linked page was opened without loading the
 * real one.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text testID="stub">{route.name}</Text>;

function renderSettings() {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      {['EditProfile', 'ChangePassword', 'AboutUs', 'Faq'].map((name) => (
        <Stack.Screen key={name} name={name} component={Stub} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
}

/** Presses the button of the last alert shown that carries this text. */
async function pressAlertButton(text: string) {
  // The third argument of the recorded alert holds its buttons. At least one alert must have been
  // shown since the mocks were cleared, or the lookup throws; a label that matches no button does
  // nothing.
  const buttons = showAlert.mock.calls[showAlert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});
beforeEach(() => jest.clearAllMocks());
// The i18n instance is shared, and the tests find alert buttons by their English labels, so a
// language left at German would leak into the next test.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('the language list', () => {
  it('keeps the fixed order, leaves out cimode and empty codes, and puts unknown codes last', () => {
    // 'cimode' and '' are dropped, the four known codes come out in the list's own order rather
    // than the input order, and 'xx' goes last.
    expect(languageList(['cimode', 'xx', 'de', '', 'en', 'ar', 'fr'])).toEqual(['en', 'fr', 'ar', 'de', 'xx']);
  });

  it('switches to the chosen language, stores it as established and offers the reload', async () => {
    renderSettings();
    expect(screen.getByTestId('settings-language')).toHaveTextContent('English');
    await act(async () => fireEvent.click(screen.getByTestId('settings-language')));
    const modal = screen.getByTestId('settings-language-modal');
    expect(within(modal).getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual([
      ...['en', 'es', 'fr', 'ar', 'de', 'zh', 'hi', 'bn', 'ru', 'pt', 'ja', 'ko', 'tr', 'it', 'ur'].map((c) => `language-option-${c}`),
      'settings-language-cancel',
    ]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Deutsch' })));
    expect(await AsyncStorage.getItem('user-language')).toBe('de');
    expect(await AsyncStorage.getItem('user-language-established')).toBe('true');
    expect(i18n.language).toBe('de');
    expect(showAlert).toHaveBeenCalledWith('Language Changed', 'App needs to reload to apply language changes', [expect.objectContaining({ text: 'Reload' })]);
    expect(screen.getByTestId('settings-language')).toHaveTextContent('Deutsch');
  });
});

describe('sign-out and account deletion', () => {
  it('signs out only after the confirmation', async () => {
    renderSettings();
    await act(async () => fireEvent.click(screen.getByTestId('settings-logout')));
    expect(showAlert).toHaveBeenCalledWith('Are you sure you want to log out?', 'Are you sure you want to log out?', expect.any(Array));
    await pressAlertButton('Cancel');
    expect(signOut).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('settings-logout')));
    await pressAlertButton('Logout');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('deletes nothing when either confirmation is cancelled', async () => {
    renderSettings();
    await act(async () => fireEvent.click(screen.getByTestId('settings-delete-account')));
    await pressAlertButton('Cancel');
    // Cancelling ended the first attempt, so the flow starts again from the row. This time the
    // first alert is accepted, and the second one is cancelled.
    await act(async () => fireEvent.click(screen.getByTestId('settings-delete-account')));
    await pressAlertButton('Delete');
    expect(showAlert).toHaveBeenLastCalledWith('Final Confirmation', expect.any(String), expect.any(Array));
    await pressAlertButton('Cancel');
    expect(deleteAccountAndData).not.toHaveBeenCalled();
  });

  it.each([
    ['reauth-required', 'For security, please log out and log back in to delete your account.'],
    ['failed', 'Failed to delete account. Please try again.'],
  ])('runs the deletion after both confirmations and reports %s', async (reason, message) => {
    deleteAccountAndData.mockResolvedValue({ success: false, reason });
    renderSettings();
    await act(async () => fireEvent.click(screen.getByTestId('settings-delete-account')));
    await pressAlertButton('Delete');
    await pressAlertButton('Yes, Delete My Account');
    expect(deleteAccountAndData).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenLastCalledWith('Error', message);
  });

  it('asks for the password in its own dialog when the deletion needs it', async () => {
    // Kept outside the mock so the test can await the very promise that the password dialog
    // settles.
    let answer: Promise<string | null> | null = null;
    // Stands in for the deletion service: it calls the askPassword callback supplied by the screen
    // and stays pending until the dialog answers. A password gives success; null or an empty one
    // counts as cancelled.
    deleteAccountAndData.mockImplementation(async ({ askPassword }: { askPassword: () => Promise<string | null> }) => {
      answer = askPassword();
      return (await answer) ? { success: true, skipped: [] } : { success: false, reason: 'cancelled' };
    });
    renderSettings();
    await act(async () => fireEvent.click(screen.getByTestId('settings-delete-account')));
    await pressAlertButton('Delete');
    await pressAlertButton('Yes, Delete My Account');
    fireEvent.change(screen.getByTestId('settings-reauth-password'), { target: { value: 'secret1' } });
    await act(async () => fireEvent.click(screen.getByTestId('settings-reauth-confirm')));
    await expect(answer).resolves.toBe('secret1');
  });
});

it('opens the pages it links to', async () => {
  renderSettings();
  await act(async () => fireEvent.click(screen.getByTestId('settings-faq')));
  // findByTestId waits for the stub to appear, since navigation may finish after the click.
  expect(await screen.findByTestId('stub')).toHaveTextContent('Faq');
});
