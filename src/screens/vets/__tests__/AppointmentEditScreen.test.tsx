/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';
import { holdId } from '@/services/vets/slotComputation';
import { addDays, slotStart, toLocalDateString } from '@/services/vets/slotTimes';

import { signInAsNewUser } from '../../../../test-utils/cloud';
import { fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import AppointmentEditScreen from '../AppointmentEditScreen';
import UserAppointmentsScreen from '../UserAppointmentsScreen';
import { renderReached } from './scheduleStack';

// The mock never presses a dialog button, so a test that needs the follow-on action calls the
// button's `onPress` itself.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const SLOW = { timeout: 10_000 };

const localCloud = withScreenSuite();
/**
 * One shared password lets tests switch between the two accounts by email.
 */
const login = (email: string) => ({ email, password: 'walkies-123' });
/**
 * Both ids are filled in `beforeAll`, so helpers may read them only from inside hooks and tests.
 */
let owner: string;
let vet: string;
const OWNER = login('olga@edit.test');
const VET = login('vera@edit.test');

const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * The base for the days used below. Tests that save or compare take different offsets, so one
 * test's holds can't block another's times.
 */
const today = toLocalDateString(new Date());
const morning = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'];
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => localCloud().admin('POST', '/__admin/firestore/documents', { documents });
interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Fetches the whole collection and picks one document. An unknown id gives undefined instead of
 * throwing.
 */
const stored = async (id: string) =>
  (await localCloud().admin<{ docs: WireDoc[] }>('GET', '/__admin/firestore/documents?path=appointments')).docs.find((d) => d.id === id)?.data;

/**
 * Gives each booking a fresh id, and lets a test name the latest one as `appt${seq}`.
 */
let seq = 0;
/** A booked appointment with its holds, on a day of its own unless given one. */
async function booked(day: string, time: string, extra: Record<string, unknown> = {}) {
  const id = `appt${++seq}`;
  const duration = (extra.duration as number | undefined) ?? 30;
  // One hold per quarter hour of the visit: 30 minutes gives 2 holds, 60 gives 4. A duration that
  // is not a multiple of 15 would not be covered exactly.
  const holds = Array.from({ length: duration / 15 }, (_, i) => {
    // Counts in minutes since midnight so that steps carry over the hour. For '09:30' and i = 2
    // this is 570 + 30 = 600, which the next line formats as '10:00'.
    const minutes = Number(time.slice(0, 2)) * 60 + Number(time.slice(3)) + i * 15;
    const step = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return { path: `appointmentSlots/${holdId(vet, day, step)}`, data: { veterinarianId: vet, day, time: step, appointmentId: id } };
  });
  // `extra` is spread last in the data, so a test can override any default, such as the status or
  // the length.
  await seed([
    {
      path: `appointments/${id}`,
      data: {
        veterinarianId: vet,
        veterinarianName: 'Dr Vera',
        ownerId: owner,
        ownerName: 'Olga',
        petId: 'rex',
        petName: 'Rex',
        petType: 'dog',
        petBreed: 'Boxer',
        petAge: '3',
        petDetails: 'Friendly',
        petPhoto: 'https://img.test/rex.jpg',
        reason: 'Limping',
        status: 'pending',
        duration,
        appointmentDate: stamp(slotStart(day, time) as Date),
        ...extra,
      },
    },
    ...holds,
  ]);
  return id;
}

beforeAll(async () => {
  // The vet signs up first, so the owner is the one left signed in.
  vet = await signInAsNewUser(localCloud(), VET.email, VET.password);
  owner = await signInAsNewUser(localCloud(), OWNER.email, OWNER.password);
  // Opens the same six morning times on each of the next eight days (n from 0 to 7 gives offsets 1
  // to 8), with a 30-minute visit length. Days outside that range, past ones included, have no
  // availability.
  await seed([
    { path: `vetAvailability/${vet}`, data: { veterinarianId: vet, appointmentDuration: 30, availability: Object.fromEntries(Array.from({ length: 8 }, (_, n) => [addDays(today, n + 1), { morning }])) } },
    { path: 'pets/rex', data: { ownerId: owner, name: 'Rex', type: 'dog' } },
    { path: 'pets/tom', data: { ownerId: owner, name: 'Tom', type: 'cat' } },
  ]);
});
// One test signs in as the vet, so each test begins by returning to the owner.
beforeEach(async () => {
  await signInWithEmailAndPassword(auth, OWNER.email, OWNER.password);
});

const open = (appointmentId: string) => renderReached('AppointmentEdit', AppointmentEditScreen, { appointmentId });
/**
 * Waits for the day and the slot to appear, then taps Save without waiting for the result. Callers
 * must wait for the alert or the changed list themselves.
 */
const pickAndSave = async (day: string, time: string) => {
  fireEvent.click(await screen.findByTestId(`calendar-day-${day}`));
  fireEvent.click(await screen.findByTestId(`edit-slot-${time}`, {}, SLOW));
  fireEvent.click(screen.getByTestId('edit-save'));
};

describe('moving an appointment on its screen', () => {
  // The booking's own holds cover 10:00 and 10:15. They must not hide the slot from the
  // appointment being moved.
  it('offers the appointment its own 10:00 on its day', async () => {
    const day = addDays(today, 1);
    await booked(day, '10:00');
    open(`appt${seq}`);
    expect(await screen.findByTestId('edit-slot-10:00', {}, SLOW)).toBeTruthy();
    expect(screen.getByTestId(`calendar-day-${day}`).getAttribute('aria-selected')).toBe('true');
  });

  it('opens a past pending appointment on its own month with no time to offer', async () => {
    // 45 days back is always in an earlier month, so finding that day in the calendar shows that
    // it opened on the appointment's month and not on today's.
    const past = addDays(today, -45);
    const id = await booked(past, '10:00');
    open(id);
    expect(await screen.findByText('No time slots available for this date', {}, SLOW)).toBeTruthy();
    expect(screen.getByTestId(`calendar-day-${past}`).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('edit-save')).toBeTruthy();
  });

  it('keeps the stored pet of an owner who leaves the chips alone, and stores the vet’s current length', async () => {
    const day = addDays(today, 2);
    // Booked for 60 minutes while the vet's current length is 30, so the stored 30 below shows
    // that the save took the new length.
    const id = await booked(day, '09:00', { duration: 60 });
    open(id);
    expect((await screen.findByTestId('edit-pet-rex', {}, SLOW)).getAttribute('aria-selected')).toBe('true');
    await pickAndSave(day, '11:00');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment updated', expect.any(Array)), SLOW);
    expect(await stored(id)).toMatchObject({ duration: 30, status: 'pending', petId: 'rex', petType: 'dog', petBreed: 'Boxer', petAge: '3', petDetails: 'Friendly', petPhoto: 'https://img.test/rex.jpg' });
    // Presses the first button of the success dialog by hand; leaving the screen hangs on it. This
    // reads the first recorded call, so no other alert may come before it.
    alert.mock.calls[0][2]?.[0].onPress?.();
    expect(await screen.findByTestId('opened-Start')).toBeTruthy();
  });

  it('shows the vet no pet row and leaves the pet as stored', async () => {
    const day = addDays(today, 3);
    const id = await booked(day, '09:00', { status: 'confirmed' });
    // Switches the viewer before the screen renders, since `beforeEach` signed in the owner.
    await signInWithEmailAndPassword(auth, VET.email, VET.password);
    open(id);
    // Waiting for a slot first means the form has loaded, so the absent pet row is a real result.
    await screen.findByTestId('edit-slot-09:00', {}, SLOW);
    expect(screen.queryByText('Pet')).toBeNull();
    expect(screen.queryByTestId('edit-pet-rex')).toBeNull();
    await pickAndSave(day, '10:30');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment updated', expect.any(Array)), SLOW);
    expect(await stored(id)).toMatchObject({ status: 'confirmed', updatedBy: vet, petId: 'rex', petName: 'Rex', petType: 'dog' });
  });

  it('tells the owner a time was taken between showing and saving, and stores nothing', async () => {
    const day = addDays(today, 4);
    const id = await booked(day, '09:00');
    // A full snapshot, so the later comparison catches a change to any field.
    const before = await stored(id);
    open(id);
    // The slot must be on screen before the rival booking is seeded; otherwise it might never be
    // offered, and the clash at saving would go untested.
    await screen.findByTestId('edit-slot-11:30', {}, SLOW);
    await seed([
      { path: `appointmentSlots/${holdId(vet, day, '11:30')}`, data: { veterinarianId: vet, day, time: '11:30', appointmentId: 'someone-else' } },
      { path: 'appointments/someone-else', data: { ownerId: 'another-owner', veterinarianId: vet, status: 'pending' } },
    ]);
    await pickAndSave(day, '11:30');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'This time was just booked. Please choose another.'), SLOW);
    expect(await stored(id)).toEqual(before);
    // After the refusal the times are loaded again, and the taken one disappears.
    await waitFor(() => expect(screen.queryByTestId('edit-slot-11:30')).toBeNull(), SLOW);
  });

  it('makes an open owner’s list reload with the new time', async () => {
    const day = addDays(today, 8);
    const id = await booked(day, '09:30');
    // The list lives apart (its own cache), so only the app-wide event can tell it.
    renderWithProviders(<UserAppointmentsScreen />, { navigation: true });
    // The list has to show the old time before the edit, so that the change to 11:00 is seen as a
    // reload.
    const card = await screen.findByTestId(`my-appointment-${id}`, {}, SLOW);
    expect(card).toHaveTextContent('9:30 AM');
    // Rendered beside the list, which stays mounted throughout.
    open(id);
    await pickAndSave(day, '11:00');
    await waitFor(() => expect(screen.getByTestId(`my-appointment-${id}`)).toHaveTextContent('11:00 AM'), SLOW);
    expect(within(screen.getByTestId(`my-appointment-${id}`)).queryByText('9:30 AM')).toBeNull();
  });

  it('asks for a time before saving', async () => {
    const id = await booked(addDays(today, 5), '09:00');
    open(id);
    await screen.findByTestId('edit-slot-09:00', {}, SLOW);
    // Saved without a tap on any slot. The appointment's own 09:00 is offered but not preselected,
    // so the screen asks for a time.
    fireEvent.click(screen.getByTestId('edit-save'));
    expect(alert).toHaveBeenCalledWith('Error', 'Please select a time slot');
  });

  it('leaves at once for a missing appointment', async () => {
    open('no-such-appointment');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Appointment not found'), SLOW);
    expect(await screen.findByTestId('opened-Start')).toBeTruthy();
  });

  it('offers no save on a cancelled appointment', async () => {
    // `booked` seeds holds for this one too; the status alone has to close the form.
    const id = await booked(addDays(today, 6), '09:00', { status: 'cancelled' });
    open(id);
    // The notice is awaited first, so the missing Save button can't be mistaken for a form still
    // loading.
    expect(await screen.findByTestId('edit-not-allowed', {}, SLOW)).toBeTruthy();
    expect(screen.queryByTestId('edit-save')).toBeNull();
  });

  it('refuses a time that has passed by the time Save is tapped', async () => {
    const day = addDays(today, 7);
    const id = await booked(day, '09:00');
    const before = await stored(id);
    open(id);
    // The slot is chosen while it still lies in the future, so the check has to happen at Save and
    // not just when times are listed.
    fireEvent.click(await screen.findByTestId('edit-slot-10:00', {}, SLOW));
    // Only the clock moves: the day after the chosen one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] });
    // With no zone in the string this is local noon on the following day, well past the 10:00
    // slot. Timers stay real, so `waitFor` and the requests keep working.
    jest.setSystemTime(new Date(`${addDays(day, 1)}T12:00:00`));
    fireEvent.click(screen.getByTestId('edit-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Invalid date/time', 'Please select a future date and time.'), SLOW);
    // Puts the real clock back before the store is read.
    jest.useRealTimers();
    expect(await stored(id)).toEqual(before);
  });
});
