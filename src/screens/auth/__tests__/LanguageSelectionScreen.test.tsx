/*
 * Tests the language picker and the welcome screen inside a native stack, looking at what is shown
 * and at where a tap leads. The i18n instance and the storage are shared by the tests, so both are
 * put back to a known state before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '@/navigation/types';

import i18n, { I18nSetup } from '@/i18n';

import { act, fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import LanguageSelectionScreen, { LANGUAGE_CHOICES } from '../LanguageSelectionScreen';
import WelcomeScreen from '../WelcomeScreen';

// Fixes the device locale, so the language setup does not depend on the machine running the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));


const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * Renders nothing and stands behind both Login and Register, which only have to exist as routes
 * here.
 */
const Login = () => null;

function renderStack() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LanguageSelection" component={LanguageSelectionScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Login} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

// The setup has to finish first, because the reset before each test already calls changeLanguage.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

describe('LanguageSelectionScreen', () => {
  it('lists the fifteen languages in its own order', () => {
    expect(LANGUAGE_CHOICES.map((c) => c.code).join(' ')).toBe('en fr es ar de it pt tr zh hi bn ru ja ko ur');
  });

  // nl is not among the choices, so its null turns into an empty expected list: no row may be
  // marked. de must mark its own row and no other.
  it.each([
    ['de', 'de'],
    ['nl', null],
  ])('with the current language %s marks %p as selected', async (current, marked) => {
    await i18n.changeLanguage(current);
    renderStack();
    const selected = LANGUAGE_CHOICES.filter((c) => screen.queryByTestId(`language-selected-${c.code}`));
    expect(selected.map((c) => c.code)).toEqual(marked ? [marked] : []);
  });

  it('opens the welcome screen on Continue without storing or changing anything', async () => {
    renderStack();
    fireEvent.click(screen.getByTestId('language-continue'));
    expect(await screen.findByText('Welcome to Kivvo')).toBeInTheDocument();
    expect(await AsyncStorage.getItem('user-language-established')).toBeNull();
    expect(i18n.language).toBe('en');
  });

  it('switches the language even when the flag cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one setItem call only, the one set off by the tap below. The language must change
    // and the welcome screen must open regardless, with the failure reported as a warning.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    renderStack();
    await act(async () => {
      fireEvent.click(screen.getByTestId('language-option-ar'));
    });
    expect(i18n.language).toBe('ar');
    expect(await screen.findByText('Welcome to Kivvo')).toBeInTheDocument();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('WelcomeScreen', () => {
  it.each([
    ['welcome-sign-in', 'Login'],
    ['welcome-register', 'Register'],
  ])('%s opens %s', async (testId, route) => {
    const seen: string[] = [];
    // Records the route it is rendered for, so one component can serve both targets. React may
    // render it more than once, hence the check with toContain.
    const Probe = ({ route: r }: { route: { name: string } }): null => {
      seen.push(r.name);
      return null;
    };
    renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Login" component={Probe} />
        <Stack.Screen name="Register" component={Probe} />
      </Stack.Navigator>,
      { navigation: true },
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
    expect(seen).toContain(route);
  });
});
