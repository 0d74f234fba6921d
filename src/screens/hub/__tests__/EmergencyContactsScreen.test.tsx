/*
 * Runs the emergency contacts screen against a local cloud, with the alert and link modules mocked
 * so that dialogs and calls can be inspected. Each test signs in a user of its own, adds contacts
 * where it needs them, opens the screen and then acts on it. Dialog buttons are not drawn: a test
 * takes the last recorded alert and calls a button's onPress itself. Contacts have to be stored
 * under the uid that signing in returns, so sign-in comes first.
 */
import { Platform } from 'react-native';

import { auth, signOut } from '@/platform/cloud';
import { addEmergencyContact } from '@/services/hub/emergencyContacts';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import EmergencyContactsScreen from '../EmergencyContactsScreen';

// Jest hoists these mock calls above the imports, so the screen loads the mocked modules and not
// the real ones.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The __esModule flag makes a default import resolve to the inner object; without it the interop
// would wrap the whole module as the default. canOpenURL answers true, so the dialling path goes
// on to openURL.
jest.mock('@/platform/links', () => ({ __esModule: true, default: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) } }));
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };
const links = jest.requireMock('@/platform/links').default as { openURL: jest.Mock };

const localCloud = withLocalCloud();
let cloud: TestCloud;
beforeAll(() => {
  cloud = localCloud();
});
// Clears recorded calls but keeps the implementations, so canOpenURL still resolves to true in
// later tests.
beforeEach(() => jest.clearAllMocks());

type Button = { text: string; onPress?: () => void; style?: string };
/**
 * Gives undefined when no alert has been recorded, so destructuring the result then throws and
 * fails the test.
 */
const lastAlert = () => showAlert.mock.calls[showAlert.mock.calls.length - 1] as [string, string, Button[] | undefined];

async function openScreen() {
  renderWithProviders(<EmergencyContactsScreen />, { navigation: true });
  await waitFor(() => expect(screen.getByText('Your Emergency Contacts')).toBeTruthy());
}

describe('the emergency picker', () => {
  it('with no contacts offers the empty form', async () => {
    await signInAsNewUser(cloud, 'nobody@contacts.test', 'walkies-123');
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Emergency' }));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['No Emergency Contacts', 'Please add emergency contacts first.']);
    expect(buttons?.map((b) => b.text)).toEqual(['OK']);
    // Pressing OK opens the form, which is a state change outside a DOM event, hence the act
    // wrapper.
    act(() => buttons![0].onPress!());
    expect(screen.getByText('Add Emergency Contact', { selector: '[role="heading"], h1, h2, div' })).toBeTruthy();
    expect((screen.getByTestId('emergency-form-name') as HTMLInputElement).value).toBe('');
  });

  it('with several contacts offers one button each, then Cancel; on Android past two it lists them itself', async () => {
    const uid = await signInAsNewUser(cloud, 'many@contacts.test', 'walkies-123');
    for (const [name, phone] of [['Vet', '0611111111'], ['Sitter', '0622222222'], ['Mum', '+44 20 7946 0958']]) {
      await addEmergencyContact(uid, { name, phone, description: '' });
    }
    await openScreen();
    await waitFor(() => expect(screen.getByText('Mum')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Emergency' }));
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Call Emergency Contact');
    // Sorted, because the order of the contacts is not part of this check. The next assertion pins
    // the one position that matters, Cancel at the end.
    expect(buttons?.map((b) => b.text).sort()).toEqual(['Cancel', 'Mum', 'Sitter', 'Vet']);
    expect(buttons?.[buttons.length - 1]).toMatchObject({ text: 'Cancel', style: 'cancel' });
    await act(async () => buttons!.find((b) => b.text === 'Mum')!.onPress!());
    // The number goes into the tel: link as it was stored, spaces included.
    expect(links.openURL).toHaveBeenCalledWith('tel:+44 20 7946 0958');

    // Android's native alert shows at most three buttons, and three contacts plus Cancel make
    // four. The platform is therefore overridden to reach the screen's own picker, and the finally
    // block restores it even when an assertion fails, so later tests do not run as Android.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      // The alert from the first half is still recorded; without clearing it the "not called"
      // check would fail.
      showAlert.mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'Emergency' }));
      expect(showAlert).not.toHaveBeenCalled();
      const picker = await screen.findByTestId('emergency-picker');
      expect(picker).toHaveTextContent('Vet');
      expect(picker).toHaveTextContent('Sitter');
      expect(picker).toHaveTextContent('Mum');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('the list', () => {
  it('shows the signed-in user’s contacts and empties on sign-out, hiding the add buttons', async () => {
    const uid = await signInAsNewUser(cloud, 'leaver@contacts.test', 'walkies-123');
    await addEmergencyContact(uid, { name: 'Groomer', phone: '0633333333', description: 'Saturdays' });
    await openScreen();
    await waitFor(() => expect(screen.getByText('Groomer')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Add Personal Emergency Contact' })).toBeTruthy();
    // Signs out while the screen stays mounted, so the list has to react to the session and not
    // just to a fresh mount.
    await act(async () => signOut(auth));
    await waitFor(() => expect(screen.queryByText('Groomer')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Add Personal Emergency Contact' })).toBeNull();
    expect(screen.queryByTestId('emergency-add')).toBeNull();
  });

  it('keeps what was typed when the number is refused', async () => {
    await signInAsNewUser(cloud, 'typist@contacts.test', 'walkies-123');
    await openScreen();
    fireEvent.click(screen.getByTestId('emergency-add'));
    fireEvent.change(screen.getByTestId('emergency-form-name'), { target: { value: 'Vet' } });
    // Three digits are refused as a format error. The name is filled in, so the number is what
    // stops the save.
    fireEvent.change(screen.getByTestId('emergency-form-phone'), { target: { value: '123' } });
    await act(async () => fireEvent.click(screen.getByTestId('emergency-form-save')));
    expect(lastAlert().slice(0, 2)).toEqual(['Invalid Number', 'The phone number format is invalid.']);
    // The field is still there with its text, which shows that a refused save neither closes nor
    // resets the form.
    expect((screen.getByTestId('emergency-form-phone') as HTMLInputElement).value).toBe('123');
  });
});
