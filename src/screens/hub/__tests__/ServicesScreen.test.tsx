/*
 * Runs the Services screen in a real stack navigator against a local cloud, so focus, role changes
 * and appointment counts work together as in use. Tests sign in, seed profiles and appointments as
 * needed, and render the hub with simple destinations for its routes. Leaving through a card and
 * coming back is how they trigger the refetch on focus. A rules wrapper can refuse access to
 * appointments to show what a failed read does to the counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { I18nSetup } from '@/i18n';
import { auth, signOut } from '@/platform/cloud';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import ServicesScreen from '../ServicesScreen';

// The in-process cloud and jsdom share a busy machine with other test files.
const SLOW = { timeout: 10_000 };
// Has to stay well above the 10 seconds one SLOW wait may take, because a test makes several in a
// row and should fail on the wait, with its message, before Jest cuts it off.
jest.setTimeout(30_000);

const refuse = { appointments: false };
/**
 * The prefix has no trailing slash, so it covers the collection path as well as single documents.
 * Profiles stay readable during a refusal, so the role is still known.
 */
function rules(access: DocumentAccess): boolean {
  if (refuse.appointments && access.path.startsWith('appointments')) return false;
  return documentRules(access);
}

let cloud: TestCloud;
const localCloud = withLocalCloud({ documentRules: rules });
beforeAll(async () => {
  cloud = localCloud();
  await I18nSetup();
});
beforeEach(() => {
  refuse.appointments = false;
  // Keeps expected errors out of the output and doubles as the signal that a refused read has
  // failed.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(auth);
});

const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

/**
 * One component serves all the other routes. Its back button returns focus to the hub, which
 * stayed mounted beneath it in the stack.
 */
function Elsewhere() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" testID="go-back" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

function renderHub() {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ServicesMain" component={ServicesScreen} />
      {['VetCalendar', 'VeterinaryServices', 'PetCare', 'EmergencyServices', 'FindVets'].map((name) => (
        <Stack.Screen key={name} name={name} component={Elsewhere} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe('ServicesScreen', () => {
  it('shows an owner the seven sections, with the three headings as ways into their menus', async () => {
    await signInAsNewUser(cloud, 'owner@hubscreen.test');
    renderHub();
    await screen.findByTestId('services-section-veterinary', undefined, SLOW);
    // Matches come in document order, so the comparison below fixes the order of the sections as
    // well as their number.
    const sections = screen.getAllByTestId(/^services-section-/).map((node) => node.getAttribute('data-testid'));
    expect(sections).toEqual(['veterinary', 'pet-care', 'events', 'ai', 'emergency', 'forum', 'marketplace'].map((id) => `services-section-${id}`));
    expect(screen.queryByTestId('services-vet-stats')).toBeNull();
    // Only headings with a menu are buttons, and the anchored pattern needs the whole name, so a
    // card whose label merely contains one of these titles does not count.
    expect(screen.getAllByRole('button', { name: /^(Veterinary Services|Pet Care Guide|Emergency Services)$/ })).toHaveLength(3);
  });

  it('shows a vet the dashboard with counts of their own appointments, and keeps them when a later read fails', async () => {
    const vet = await signInAsNewUser(cloud, 'vet@hubscreen.test');
    // Pending is 3 (h1, h2 and h5) and completed is 1 (h3). Clients is 2, the distinct owners o1
    // and o2: h5 has no owner and adds none, and the last document belongs to another vet.
    await seed([
      { path: `userProfiles/${vet}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
      { path: 'appointments/h1', data: { veterinarianId: vet, ownerId: 'o1', status: 'pending' } },
      { path: 'appointments/h2', data: { veterinarianId: vet, ownerId: 'o2', status: 'pending' } },
      { path: 'appointments/h3', data: { veterinarianId: vet, ownerId: 'o1', status: 'completed' } },
      { path: 'appointments/h4', data: { veterinarianId: vet, ownerId: 'o2', status: 'cancelled' } },
      { path: 'appointments/h5', data: { veterinarianId: vet, status: 'pending' } },
      { path: 'appointments/other', data: { veterinarianId: 'someone-else', ownerId: 'o3', status: 'pending' } },
    ]);
    renderHub();
    await waitFor(() => expect(screen.getByTestId('services-stat-pending')).toHaveTextContent('3'), SLOW);
    expect(screen.getByTestId('services-stat-completed')).toHaveTextContent('1');
    expect(screen.getByTestId('services-stat-clients')).toHaveTextContent('2');
    expect(screen.queryByTestId('services-section-veterinary')).toBeNull();

    // Stored before reads are refused, so the true figures are now 2 completed and 3 clients.
    // Seeing 1 and 2 on screen afterwards shows that the old counts were kept and not that nothing
    // had changed.
    await seed([{ path: 'appointments/h6', data: { veterinarianId: vet, ownerId: 'o4', status: 'completed' } }]);
    refuse.appointments = true;
    fireEvent.click(screen.getByTestId('services-card-schedule'));
    fireEvent.click(await screen.findByTestId('go-back', undefined, SLOW));
    // Waits for the failure to be logged first; the old numbers are on screen all along, so
    // checking them sooner would pass before the read had ended.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error fetching vet stats:', expect.anything()), SLOW);
    expect(screen.getByTestId('services-stat-pending')).toHaveTextContent('3');
    expect(screen.getByTestId('services-stat-completed')).toHaveTextContent('1');
    expect(screen.getByTestId('services-stat-clients')).toHaveTextContent('2');

    // With reads allowed again the next return picks up h6: its completed status raises that count
    // to 2, and its new owner o4 makes three clients.
    refuse.appointments = false;
    fireEvent.click(screen.getByTestId('services-card-schedule'));
    fireEvent.click(await screen.findByTestId('go-back', undefined, SLOW));
    await waitFor(() => expect(screen.getByTestId('services-stat-completed')).toHaveTextContent('2'), SLOW);
    expect(screen.getByTestId('services-stat-clients')).toHaveTextContent('3');
  });

  // Nothing is pressed or remounted between the steps, so the role has to reach the screen from
  // the changed profile alone.
  it('switches to the dashboard and back as vet mode changes while it is shown', async () => {
    const uid = await signInAsNewUser(cloud, 'switch@hubscreen.test');
    renderHub();
    await screen.findByTestId('services-section-veterinary', undefined, SLOW);
    await seed([{ path: `userProfiles/${uid}`, data: { accountType: 'veterinarian', role: 'veterinarian' } }]);
    await screen.findByTestId('services-vet-stats', undefined, SLOW);
    await seed([{ path: `userProfiles/${uid}`, data: { accountType: 'user', role: 'user' } }]);
    await screen.findByTestId('services-section-veterinary', undefined, SLOW);
  });

  it('writes each scroll offset to the device store', async () => {
    await signInAsNewUser(cloud, 'scroller@hubscreen.test');
    renderHub();
    const view = await screen.findByTestId('services-scroll', undefined, SLOW);
    // jsdom does no layout, so the offset is set on the event's target by hand.
    fireEvent.scroll(view, { target: { scrollTop: 610 } });
    // The store holds strings, hence '610' and not the number. The write is asynchronous, so it is
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('servicesScreenScrollPosition')).toBe('610'));
  });
});
