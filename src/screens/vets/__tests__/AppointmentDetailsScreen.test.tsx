/*
 * Runs the appointment details screen against a local cloud, as its owner or its vet, and checks
 * both what is shown and what ends up stored. A test usually creates the two accounts with
 * `party`, seeds appointments through the admin endpoint, renders the screen in a small stack and
 * then acts on it. The account signed in last is the viewer, so it decides which controls and
 * wording appear. Dialogs and the date picker are mocked; reads and writes go to the cloud, and
 * `fetchAppointmentRecord` reads results back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { auth, signOut } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';
import { openDateTimePicker } from '@/platform/pickers';
import { fetchAppointmentRecord } from '@/services/vets/appointmentDetails';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AppointmentDetailsScreen from '../AppointmentDetailsScreen';

// Leaves room for sign-ups and several waits of up to ten seconds each within one test.
jest.setTimeout(30_000);
const SLOW = { timeout: 10_000 };

// Replaces the dialog with a recorder, so tests assert on the title and message and nothing has to
// be dismissed.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The phone's date picker: the vet picks the 19th of next January.
const mockFollowUp = new Date(new Date().getFullYear() + 1, 0, 19);
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with `mock`. The date is read when the picker opens, by which time it has been set.
// `onChange` runs synchronously, so the date is chosen as soon as the click returns.
jest.mock('@/platform/pickers', () => ({ openDateTimePicker: jest.fn((options: { onChange: (d: Date) => void }) => options.onChange(mockFollowUp)) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let cloud: TestCloud;
/**
 * The helper returns a getter, which is called in `beforeAll` and not while the module loads.
 */
const localCloud = withScreenSuite(['log', 'warn', 'error']);
beforeAll(() => {
  cloud = localCloud();
});
// Ends the viewer's session so that the next test's `party` starts signed out.
afterEach(async () => {
  await signOut(auth);
});

/**
 * Goes through the admin endpoint, not the app's client, so it works the same whichever account is
 * signed in.
 */
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * The wire form of a timestamp, in whole seconds: 1,500 ms becomes `[1, 0]`, so the milliseconds
 * are dropped.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * `setDate` rolls over month ends, so from 30 April this gives 1 May. The fixed local time of
 * 10:30 is what the time assertion expects.
 */
const tomorrow = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(10, 30, 0, 0);
  return d;
};

/**
 * Real navigation needs a target for the chat, so `Main` is a plain text placeholder whose
 * appearance proves that the screen navigated.
 */
function renderDetails(params: object) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="AppointmentDetails" component={AppointmentDetailsScreen} initialParams={params} options={{ headerShown: false }} />
      <Stack.Screen name="Main" component={() => <Text>chat opened</Text>} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/** Two accounts: the owner signs in last unless `signInAs` says the vet. */
async function party(tag: string, signInAs: 'owner' | 'vet') {
  // The other side registers first and signs out, which leaves the requested side as the current
  // user. With `signInAs` 'owner' the order is vet, then owner.
  const first = signInAs === 'owner' ? 'vet' : 'owner';
  const ids = { owner: '', vet: '' };
  ids[first] = await signInAsNewUser(cloud, `${first}-${tag}@details.test`);
  await signOut(auth);
  ids[signInAs] = await signInAsNewUser(cloud, `${signInAs}-${tag}@details.test`);
  // Seeded after both sign-ups because the path needs the vet's id.
  await seed([{ path: `userProfiles/${ids.vet}`, data: { accountType: 'veterinarian', role: 'veterinarian' } }]);
  return ids;
}

describe('AppointmentDetailsScreen', () => {
  it('shows an appointment a list handed over, ISO dates and all, without reading the store', async () => {
    const ids = await party('initial', 'owner');
    const at = tomorrow();
    // The same data a list would pass, with the date as an ISO string where stored appointments
    // have a timestamp. The screen must accept both forms.
    renderDetails({
      appointmentId: 'only-in-the-list',
      initialData: { id: 'only-in-the-list', ownerId: ids.owner, veterinarianId: ids.vet, veterinarianName: 'Elm Clinic', petName: 'Rex', status: 'pending', appointmentDate: at.toISOString() },
    });
    expect(await screen.findByTestId('appointment-time', undefined, SLOW)).toHaveTextContent('10:30 AM');
    expect(screen.getByTestId('appointment-status-pill')).toHaveTextContent('Pending');
    expect(screen.getByTestId('party-vet-name')).toHaveTextContent('Elm Clinic');
    // The id has no document, so what was asserted above can only have come from `initialData`.
    expect(await fetchAppointmentRecord('only-in-the-list')).toEqual({ kind: 'missing' });
  });

  // The last value is the expected disabled state; the middle one just fills in the test title.
  it.each<[string, string, boolean]>([
    ['pending', 'Message dimmed', true],
    ['rejected', 'Message dimmed', true],
    ['confirmed', 'Message active', false],
  ])('a %s appointment: %s for the owner', async (status, _what, dimmed) => {
    const ids = await party(`msg-${status}`, 'owner');
    await seed([{ path: `appointments/m-${status}`, data: { ownerId: ids.owner, veterinarianId: ids.vet, veterinarianName: 'Elm Clinic', status, appointmentDate: stamp(tomorrow()) } }]);
    renderDetails({ appointmentId: `m-${status}` });
    const message = await screen.findByTestId('message-vet', undefined, SLOW);
    // Comparing with 'true' makes a missing attribute count as enabled, so one line covers both
    // outcomes.
    expect(message.getAttribute('aria-disabled') === 'true').toBe(dimmed);
    if (!dimmed) {
      fireEvent.click(message);
      expect(await screen.findByText('chat opened', undefined, SLOW)).toBeInTheDocument();
    }
  });

  it('tells the owner a vet with messages off is not taking them', async () => {
    const ids = await party('off', 'owner');
    // The appointment is confirmed, the status that makes the button active above, so the refusal
    // is down to the vet's messaging setting.
    await seed([
      { path: `userProfiles/${ids.vet}`, data: { accountType: 'veterinarian', messagingSettings: { allowMessages: false } } },
      { path: 'appointments/off', data: { ownerId: ids.owner, veterinarianId: ids.vet, veterinarianName: 'Elm Clinic', status: 'confirmed', appointmentDate: stamp(tomorrow()) } },
    ]);
    renderDetails({ appointmentId: 'off' });
    // The button can still be pressed; the owner learns of the refusal from the alert.
    fireEvent.click(await screen.findByTestId('message-vet', undefined, SLOW));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Chat Unavailable', 'This veterinarian is not accepting messages right now.'));
  });

  it('shows the owner the treatment notes of a confirmed visit read-only, and names who cancelled', async () => {
    const ids = await party('readonly', 'owner');
    await seed([
      { path: 'appointments/ro', data: { ownerId: ids.owner, veterinarianId: ids.vet, status: 'confirmed', appointmentDate: stamp(tomorrow()) } },
      {
        path: 'appointments/cx',
        data: { ownerId: ids.owner, veterinarianId: ids.vet, status: 'cancelled', cancelReason: 'Cancelled by pet owner', cancelledBy: ids.owner, appointmentDate: stamp(tomorrow()) },
      },
    ]);
    // The handle is kept so that this screen can be unmounted before the second one renders.
    // Otherwise queries could match elements of both.
    const first = renderDetails({ appointmentId: 'ro' });
    expect(await screen.findByTestId('treatment-notes-text', undefined, SLOW)).toHaveTextContent('No treatment notes added yet.');
    // Checked after the notes text has appeared, so the missing edit button is not just a screen
    // still loading.
    expect(screen.queryByTestId('treatment-notes-edit')).toBeNull();
    first.unmount();
    renderDetails({ appointmentId: 'cx' });
    expect(await screen.findByTestId('cancelled-by', undefined, SLOW)).toHaveTextContent('Cancelled by: You');
  });

  it('names the other side as the user in the cancellation panel', async () => {
    const ids = await party('cxvet', 'vet');
    // The same kind of cancellation as the owner's case above, now viewed by the vet.
    // `cancelledBy` no longer equals the viewer's id, so the wording changes from 'You' to 'the
    // user'.
    await seed([
      { path: 'appointments/cx2', data: { ownerId: ids.owner, veterinarianId: ids.vet, status: 'cancelled', cancelReason: 'Cancelled by pet owner', cancelledBy: ids.owner, appointmentDate: stamp(tomorrow()) } },
    ]);
    renderDetails({ appointmentId: 'cx2' });
    expect(await screen.findByTestId('cancelled-by', undefined, SLOW)).toHaveTextContent('Cancelled by: the user');
  });

  it('lets the vet confirm a pending request from its pill and then complete it', async () => {
    const ids = await party('confirm', 'vet');
    // Seeded without a status, yet the pill offers to confirm it: a missing status is handled as
    // pending.
    await seed([{ path: 'appointments/cf', data: { ownerId: ids.owner, veterinarianId: ids.vet, duration: 30, appointmentDate: stamp(tomorrow()) } }]);
    renderDetails({ appointmentId: 'cf' });
    expect(await screen.findByTestId('appointment-status-pill', undefined, SLOW)).toHaveTextContent('CONFIRM');
    // Completing is not offered before confirmation, so the two clicks have to happen in this
    // order.
    expect(screen.queryByTestId('status-complete')).toBeNull();
    fireEvent.click(screen.getByTestId('status-confirm'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment marked as Accepted'));
    expect(await screen.findByText('Accepted')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('status-complete'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment marked as Completed'));
    const stored = await fetchAppointmentRecord('cf');
    // The `kind` check narrows the type. For a missing record the expression is `false`, which
    // fails the match, so the assertion also proves the record was found.
    expect(stored.kind === 'found' && stored.appointment).toMatchObject({ status: 'completed', updatedBy: ids.vet });
  });

  it('asks the vet for a follow-up reason only after a date, and saves the follow-up with the notes', async () => {
    const ids = await party('followup', 'vet');
    await seed([{ path: 'appointments/fu', data: { ownerId: ids.owner, veterinarianId: ids.vet, petId: 'rex', status: 'confirmed', appointmentDate: stamp(tomorrow()) } }]);
    renderDetails({ appointmentId: 'fu' });
    fireEvent.click(await screen.findByTestId('treatment-notes-edit', undefined, SLOW));
    fireEvent.change(screen.getByTestId('treatment-diagnosis'), { target: { value: 'Otitis externa' } });
    // The reason field depends on a date, so it must be absent before the picker is used.
    expect(screen.queryByTestId('follow-up-reason')).toBeNull();
    fireEvent.click(screen.getByTestId('follow-up-date'));
    expect(openDateTimePicker).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date' }));
    // No wait is needed, because the mocked picker has already delivered its date during the
    // click.
    fireEvent.change(screen.getByTestId('follow-up-reason'), { target: { value: 'Check the ear' } });
    fireEvent.click(screen.getByTestId('treatment-notes-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Treatment notes saved successfully'));
    const stored = await fetchAppointmentRecord('fu');
    // `toMatchObject` ignores extra fields, so the stored follow-up date is not checked here.
    expect(stored.kind === 'found' && stored.appointment).toMatchObject({ treatmentNotes: { diagnosis: 'Otitis externa' }, followUp: { reason: 'Check the ear', completed: false } });
    expect(await screen.findByTestId('treatment-notes-text')).toHaveTextContent('Diagnosis: Otitis externa');
  });

  it('saves treatment notes without a date and writes no follow-up', async () => {
    const ids = await party('nodate', 'vet');
    await seed([{ path: 'appointments/nd', data: { ownerId: ids.owner, veterinarianId: ids.vet, status: 'confirmed', appointmentDate: stamp(tomorrow()) } }]);
    renderDetails({ appointmentId: 'nd' });
    fireEvent.click(await screen.findByTestId('treatment-notes-edit', undefined, SLOW));
    fireEvent.change(screen.getByTestId('treatment-treatment'), { target: { value: 'Drops twice a day' } });
    fireEvent.click(screen.getByTestId('treatment-notes-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Treatment notes saved successfully'));
    const stored = await fetchAppointmentRecord('nd');
    // A missing record would give `false`, not undefined, so this passes only when the record
    // exists and has no follow-up.
    expect(stored.kind === 'found' && stored.appointment.followUp).toBeUndefined();
  });
});
