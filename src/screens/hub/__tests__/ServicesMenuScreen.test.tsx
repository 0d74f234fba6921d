/*
 * Tests the vet mode and message switches against a local cloud, comparing what the screen shows
 * with what the profile document holds. A wrapper around the normal document rules can refuse
 * profile writes and counts the ones it lets past. Each test gets a new account, and most seed its
 * profile before opening the screen. Changes reach the cloud asynchronously, so both stored data
 * and switches are polled with waitFor.
 */
import { auth, signOut } from '@/platform/cloud';
import { I18nSetup } from '@/i18n';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import ServicesMenuScreen from '../ServicesMenuScreen';

/**
 * An object, so tests can flip the flag while the rules function, handed over once when the file
 * loads, goes on reading the current value.
 */
const refuse = { profileWrites: false };
let profileWrites = 0;
/**
 * Refused writes return before the counter, so profileWrites holds the creates and updates that
 * got as far as the normal rules. Reads are not counted.
 */
function rules(access: DocumentAccess): boolean {
  const write = access.path.startsWith('userProfiles/') && (access.op === 'update' || access.op === 'create');
  if (write && refuse.profileWrites) return false;
  if (write) profileWrites += 1;
  return documentRules(access);
}

let cloud: TestCloud;
let uid: string;
let seq = 0;
const localCloud = withLocalCloud({ documentRules: rules });
beforeAll(async () => {
  cloud = localCloud();
  await I18nSetup();
});
// The order matters: refusal is lifted before signing in, and the counter is zeroed afterwards so
// that sign-in cannot add to it. The growing seq gives each test its own account and so a profile
// nobody else has touched.
beforeEach(async () => {
  refuse.profileWrites = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  uid = await signInAsNewUser(cloud, `vet${++seq}@menu.test`, 'walkies-123', 'Dr Vera');
  profileWrites = 0;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(auth);
});

const seedProfile = (data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path: `userProfiles/${uid}`, data });
const stored = async () =>
  (await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=userProfiles/${uid}`)).doc.data;
// The web switch is a checkbox inside the element that carries the test id.
const input = (element: HTMLElement) => element.querySelector('input') as HTMLInputElement;
/**
 * Fails on a missing test id, so tests that expect a switch to be absent query for it themselves.
 */
const switchOf = (testID: string) => input(screen.getByTestId(testID));
const vetSwitch = () => switchOf('services-menu-switch-veterinary');

/**
 * Waits for the screen's frame, not for the profile; tests that click a switch also wait for its
 * row.
 */
async function open() {
  renderWithProviders(<ServicesMenuScreen />, { navigation: true });
  await screen.findByTestId('services-menu-screen');
}

describe('vet mode in My Services', () => {
  // Seeds nothing, so opening the screen is what has to create the document. The message row stays
  // hidden because it belongs to vet mode, although allowMessages is already stored as true.
  it('creates a missing profile as a plain user who allows messages, with both rows off', async () => {
    await open();
    await waitFor(async () => expect(await stored()).toMatchObject({ uid, email: `vet${seq}@menu.test`, name: 'Dr Vera', accountType: 'user', role: 'user', messagingSettings: { allowMessages: true } }));
    expect((await stored())?.enabledServices).toBeUndefined();
    expect(vetSwitch().checked).toBe(false);
    expect(switchOf('services-menu-switch-neighbor_help').checked).toBe(false);
    expect(screen.queryByTestId('services-menu-allow-messages')).toBeNull();
  });

  // The last two columns are the expected vet switch and message switch. Either field alone turns
  // vet mode on, and absent messaging settings read as allowed. null means the message switch is
  // not rendered, as for the plain user.
  it.each([
    ['"veterinarian" in role alone', { accountType: 'user', role: 'veterinarian', messagingSettings: { allowMessages: false } }, true, false],
    ['"veterinarian" in accountType alone', { accountType: 'veterinarian' }, true, true],
    ['no messaging settings', { accountType: 'veterinarian', role: 'veterinarian' }, true, true],
    ['a plain user', { accountType: 'user', role: 'user' }, false, null],
  ])('reads %s', async (_case, profile, vetOn, allowOn) => {
    await seedProfile(profile);
    await open();
    await waitFor(() => expect(vetSwitch().checked).toBe(vetOn));
    const allow = screen.queryByTestId('services-menu-switch-allow-messages');
    expect(allow ? input(allow).checked : null).toBe(allowOn);
  });

  it('switches vet mode on keeping other services and the shown message switch, and back off', async () => {
    // The unknown "extra" service and allowMessages: false are there to be lost: a write that
    // replaced the whole map or fell back to the default would change them.
    await seedProfile({ accountType: 'user', role: 'user', enabledServices: { marketplace: true, extra: true }, messagingSettings: { allowMessages: false } });
    await open();
    await waitFor(() => expect(screen.getByTestId('services-menu-row-veterinary')).toBeTruthy());
    fireEvent.click(vetSwitch());
    expect(await screen.findByTestId('services-menu-allow-messages')).toBeTruthy();
    await waitFor(async () =>
      expect(await stored()).toMatchObject({
        accountType: 'veterinarian',
        role: 'veterinarian',
        enabledServices: { marketplace: true, extra: true, veterinary: true },
        messagingSettings: { allowMessages: false },
      }),
    );
    // The switch is disabled while its write runs, and a click on a disabled input does nothing,
    // so the second click has to wait.
    await waitFor(() => expect(vetSwitch().disabled).toBe(false));
    fireEvent.click(vetSwitch());
    await waitFor(async () => expect(await stored()).toMatchObject({ accountType: 'user', role: 'user', enabledServices: { veterinary: false, marketplace: true } }));
    expect(screen.queryByTestId('services-menu-allow-messages')).toBeNull();
  });

  it('writes once for two quick taps on the vet row', async () => {
    await seedProfile({ accountType: 'user', role: 'user' });
    await open();
    await waitFor(() => expect(screen.getByTestId('services-menu-row-veterinary')).toBeTruthy());
    // Zeroed again after opening, so just the writes caused by the taps count.
    profileWrites = 0;
    // Both taps sit in one act with no wait for the first write between them. Two toggles that
    // both took effect would end with vet mode off; one write and a checked switch show that the
    // second was dropped.
    act(() => {
      fireEvent.click(screen.getByTestId('services-menu-row-veterinary'));
      fireEvent.click(screen.getByTestId('services-menu-row-veterinary'));
    });
    await waitFor(async () => expect((await stored())?.accountType).toBe('veterinarian'));
    await waitFor(() => expect(vetSwitch().disabled).toBe(false));
    expect(profileWrites).toBe(1);
    expect(vetSwitch().checked).toBe(true);
  });

  it.each([
    ['vet mode', 'services-menu-switch-veterinary', { accountType: 'user', role: 'user' }],
    ['the message switch', 'services-menu-switch-allow-messages', { accountType: 'veterinarian', role: 'veterinarian', messagingSettings: { allowMessages: true } }],
  ])('puts %s back when its write fails and leaves the profile as it was', async (_case, testID, profile) => {
    await seedProfile(profile);
    await open();
    const control = input(await screen.findByTestId(testID));
    // Read before the click, so one body serves both rows: vet mode starts off, the message switch
    // starts on.
    const before = control.checked;
    refuse.profileWrites = true;
    fireEvent.click(control);
    // The control is looked up again on each poll, since the element found earlier may have been
    // replaced. Waiting for it to be enabled as well makes sure the failed write has finished
    // before the stored profile is compared.
    await waitFor(() => expect(switchOf(testID).checked).toBe(before));
    await waitFor(() => expect(switchOf(testID).disabled).toBe(false));
    expect(await stored()).toMatchObject(profile);
  });
});
