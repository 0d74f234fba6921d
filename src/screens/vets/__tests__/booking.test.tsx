import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { auth, signOut } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';
import { emitAppEvent } from '@/services/appEvents';
import { addDays, slotStart, toLocalDateString } from '@/services/vets/slotTimes';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import AppointmentRequestsScreen from '../AppointmentRequestsScreen';
import BookAppointmentScreen from '../BookAppointmentScreen';
import SelectVeterinarianScreen from '../SelectVeterinarianScreen';
import UserAppointmentsScreen from '../UserAppointmentsScreen';

// The in-process cloud and jsdom share a busy machine with other test files.
const SLOW = { timeout: 10_000 };
// Has to stay well above the 10 seconds of SLOW, because one test waits several times in a row and
// each wait may use its full allowance.
jest.setTimeout(40_000);

// Jest hoists this call above the imports, so the screens imported earlier already receive the
// mocked dialog and no real alert opens.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Assigned in beforeAll, while the helpers below read it when they are called. None of them may
 * therefore run at module level or while a describe block is being collected.
 */
let cloud: TestCloud;
const localCloud = withScreenSuite(['log', 'error', 'warn']);
beforeAll(() => {
  cloud = localCloud();
});
// The signed-in user lives in the shared auth object, not in the rendered tree. Without this the
// user would carry over into the next test, and the one that expects "User not authenticated"
// would find somebody signed in.
afterEach(async () => {
  await signOut(auth);
});

type Stored = Record<string, unknown>;
/**
 * Wraps a date in the form the admin route is given here: whole seconds first, then a zero.
 * Milliseconds are dropped, so 1500 ms becomes [1, 0].
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * Writes through the admin route and not as the signed-in user, which lets a test plant documents
 * of other owners and vets.
 */
const seed = (documents: Array<{ path: string; data: Stored }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * Returns whatever the collection holds, including documents planted for other vets and owners.
 * Callers filter by their own vet, owner or appointment id before counting.
 */
const listed = async (path: string) => (await cloud.admin<{ docs: Array<{ id: string; data: Stored }> }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
/**
 * Gives undefined when the answer carries no data. The rejection test uses that to prove a
 * reminder was removed.
 */
const storedDoc = async (path: string) => (await cloud.admin<{ doc: { data?: Stored } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc.data;
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

const opened: Array<{ name: string; params: unknown }> = [];
/**
 * Logs in an effect that depends on the route object, so rerendering with the same route adds no
 * second entry. That matters because the tests compare the whole array.
 */
function Opened({ route }: { route: { name: string; params?: unknown } }) {
  useEffect(() => {
    opened.push({ name: route.name, params: route.params });
  }, [route]);
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

const SCREENS: Record<string, ComponentType> = {
  SelectVeterinarian: SelectVeterinarianScreen,
  BookAppointment: BookAppointmentScreen,
  AppointmentRequests: AppointmentRequestsScreen,
  UserAppointments: UserAppointmentsScreen,
};

/** The screen under test first, the others of the booking flow as stand-ins that record how they were opened. */
function renderRoute(name: keyof typeof SCREENS, params?: Stored) {
  // Empties the array in place: Opened pushes into this same constant array.
  opened.length = 0;
  const Stack = createNativeStackNavigator();
  const others = ['SelectVeterinarian', 'BookAppointment', 'AppointmentDetails'].filter((other) => other !== name);
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={SCREENS[name]} initialParams={params} />
      {others.map((other) => (
        <Stack.Screen key={other} name={other} component={Opened} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * Shared by vet ids and e-mail addresses. It keeps them distinct within the file, also when an
 * it.each body runs several times.
 */
let seq = 0;
/** A vet with an account and a published plan on the two days after tomorrow (none today). */
async function publishedVet(starts = ['09:00', '09:30', '10:00']) {
  const vetId = `vet-${++seq}-${Date.now()}`;
  const today = toLocalDateString(new Date());
  // The plan starts two days ahead, so a booking form that opens on today finds no times there and
  // has to move on to days[0]. Tests build their slot ids from these returned days.
  const days = [addDays(today, 2), addDays(today, 3)];
  await seed([
    { path: `users/${vetId}`, data: { name: 'Vera Vet', clinicName: 'Paws Clinic', clinicAddress: '1 High St', phone: '555-0101', email: `${vetId}@clinic.test` } },
    { path: `userProfiles/${vetId}`, data: { accountType: 'veterinarian', role: 'veterinarian' } },
    { path: `vetAvailability/${vetId}`, data: { veterinarianId: vetId, appointmentDuration: 30, availability: Object.fromEntries(days.map((d) => [d, { morning: starts }])) } },
  ]);
  return { vetId, days };
}

/**
 * Leaves the new owner signed in and returns the uid. The account name 'Olga Sign-in' differs from
 * the profile name 'Olga Owner' on purpose: the booking test can then tell which of the two was
 * stored.
 */
async function ownerWithPets(email: string) {
  const uid = await signInAsNewUser(cloud, email, 'walkies-123', 'Olga Sign-in');
  await seed([
    { path: `userProfiles/${uid}`, data: { name: 'Olga Owner' } },
    { path: `pets/rex-${uid}`, data: { ownerId: uid, name: 'Rex', type: 'Dog', breed: 'Beagle', age: '3', description: 'Friendly', imageUrl: 'https://example.com/rex.png' } },
    { path: `pets/mia-${uid}`, data: { ownerId: uid, name: 'Mia', type: 'Cat', breed: 'Siamese', age: '2' } },
  ]);
  return uid;
}

/**
 * Reads the times in the order shown. It throws while the slot area is not rendered, so callers
 * put it inside waitFor, which retries until the list is there.
 */
const slotButtons = () => within(screen.getByTestId('booking-slots')).getAllByRole('button').map((button) => button.textContent);

describe('SelectVeterinarianScreen', () => {
  it('lists the marked vets and clinic accounts by name, searches by e-mail too, and opens the booking with the vet id', async () => {
    await signInAsNewUser(cloud, 'chooser@booking.test');
    const tag = `sv${Date.now()}`;
    // Three different cases: "-a" counts as a vet through accountType and has no clinic name, "-b"
    // has no profile but a clinic name, and "-c" has the role 'vet' with accountType 'user' and
    // must stay out of the list.
    await seed([
      { path: `users/${tag}-a`, data: { name: 'Zed Person', email: 'zed@clinic.test' } },
      { path: `userProfiles/${tag}-a`, data: { accountType: 'veterinarian' } },
      { path: `users/${tag}-b`, data: { name: 'Ann Doe', clinicName: `${tag} Animal Care`, clinicAddress: '2 Low Rd' } },
      { path: `users/${tag}-c`, data: { name: 'Not A Vet' } },
      { path: `userProfiles/${tag}-c`, data: { accountType: 'user', role: 'vet' } },
    ]);
    renderRoute('SelectVeterinarian');
    // Only this lookup waits. Once one card is there the list has loaded, so the other cards, and
    // the absence of "-c", can be checked straight away.
    const card = await screen.findByTestId(`vet-card-${tag}-b`, {}, SLOW);
    expect(card).toHaveTextContent(`${tag} Animal Care`);
    expect(card).toHaveTextContent('Dr. Ann Doe');
    expect(card).toHaveTextContent('2 Low Rd');
    expect(card).not.toHaveTextContent('Phone not provided');
    // Without a clinic name the person's own name heads the card, and no separate "Dr." line
    // follows.
    expect(screen.getByTestId(`vet-card-${tag}-a`)).not.toHaveTextContent('Dr.');
    expect(screen.queryByTestId(`vet-card-${tag}-c`)).toBeNull();

    fireEvent.change(screen.getByTestId('vet-search'), { target: { value: '  ZED@clinic ' } });
    expect(screen.getByTestId(`vet-card-${tag}-a`)).toBeTruthy();
    expect(screen.queryByTestId(`vet-card-${tag}-b`)).toBeNull();
    fireEvent.change(screen.getByTestId('vet-search'), { target: { value: 'nobody-like-this' } });
    expect(screen.getByTestId('vets-empty')).toHaveTextContent('No veterinarians found');
    // Clearing brings the full list back. The next click needs it, since the last search hid every
    // card.
    fireEvent.click(screen.getByTestId('vet-search-clear'));

    fireEvent.click(screen.getByTestId(`vet-card-${tag}-b`));
    await screen.findByTestId('opened-BookAppointment');
    // Comparing the whole array also proves that the booking was opened once and with nothing but
    // the vet id.
    expect(opened).toEqual([{ name: 'BookAppointment', params: { vetId: `${tag}-b` } }]);
  });
});

describe('BookAppointmentScreen', () => {
  it('hands over to the vet list when opened without a vet', async () => {
    await signInAsNewUser(cloud, 'novet@booking.test');
    renderRoute('BookAppointment');
    await screen.findByTestId('opened-SelectVeterinarian', {}, SLOW);
    expect(screen.queryByTestId('book-appointment-screen')).toBeNull();
  });

  it('moves to the first day with times, books a free slot for a chosen pet and stores the appointment, its holds, the link and the reminder', async () => {
    const { vetId, days } = await publishedVet();
    const uid = await ownerWithPets('olga@booking.test');
    // Somebody else's hold on 09:30 removes that time only. A 30-minute visit at 09:00 ends as the
    // hold begins, so 09:00 stays on offer beside 10:00.
    await seed([
      { path: `appointmentSlots/${vetId}_${days[0]}_0930`, data: { veterinarianId: vetId, day: days[0], time: '09:30', appointmentId: 'someone-else' } },
      { path: 'appointments/someone-else', data: { ownerId: 'another-owner', veterinarianId: 'another-vet', status: 'pending' } },
    ]);
    renderRoute('BookAppointment', { vetId });

    // The first wait covers loading the plan and the jump from today to the first day with times.
    // The slots are read only after that.
    await waitFor(() => expect(screen.getByTestId('booking-date')).toHaveTextContent(days[0]), SLOW);
    expect(screen.getByTestId('booking-vet')).toHaveTextContent('Paws Clinic');
    await waitFor(() => expect(slotButtons()).toEqual(['09:00', '10:00']), SLOW);
    // The owner-vet link is already stored here, before anything has been chosen or submitted.
    expect(await storedDoc(`appointmentLinks/${uid}_${vetId}`)).toMatchObject({ ownerId: uid, veterinarianId: vetId, status: 'pending' });

    // Incomplete: no time, no pet, no reason.
    expect(screen.getByTestId('booking-submit')).toBeDisabled();
    fireEvent.click(screen.getByTestId('booking-slot-10:00'));
    // The menu needs the owner's pets, which load separately from the slots, hence a wait of its
    // own.
    fireEvent.click(await screen.findByTestId('booking-pet-menu', {}, SLOW));
    fireEvent.click(screen.getByTestId(`booking-pet-rex-${uid}`));
    expect(screen.getByTestId('booking-pet-menu')).toHaveTextContent('Rex');
    fireEvent.click(screen.getByTestId('booking-type-vaccination'));
    fireEvent.change(screen.getByTestId('booking-reason'), { target: { value: 'Yearly shots' } });
    expect(screen.getByTestId('booking-submit')).not.toBeDisabled();
    fireEvent.click(screen.getByTestId('booking-submit'));

    await waitFor(() => expect(alertTitles()).toContain('Appointment Booked!'), SLOW);
    const appointments = (await listed('appointments')).filter((d) => d.data.veterinarianId === vetId);
    expect(appointments).toHaveLength(1);
    // Shows where each value comes from: the owner's name from the profile, the e-mail from the
    // sign-in, the pet fields from the pet document, and the duration from the vet's plan.
    // toMatchObject ignores further fields.
    expect(appointments[0].data).toMatchObject({
      ownerId: uid,
      ownerName: 'Olga Owner',
      ownerEmail: 'olga@booking.test',
      veterinarianName: 'Paws Clinic',
      veterinarianClinic: 'Paws Clinic',
      petId: `rex-${uid}`,
      petName: 'Rex',
      petBreed: 'Beagle',
      petPhoto: 'https://example.com/rex.png',
      appointmentType: 'vaccination',
      reason: 'Yearly shots',
      status: 'pending',
      duration: 30,
    });
    const holds = (await listed('appointmentSlots')).filter((d) => d.data.appointmentId === appointments[0].id).map((d) => d.id);
    // Holds are kept per quarter of an hour, so 30 minutes from 10:00 take 10:00 and 10:15. The
    // ids are sorted because the order of the listing is not part of the check.
    expect(holds.sort()).toEqual([`${vetId}_${days[0]}_1000`, `${vetId}_${days[0]}_1015`]);
    const reminders = (await listed('careReminders')).filter((d) => d.data.appointmentId === appointments[0].id);
    expect(reminders).toHaveLength(1);

    // OK goes back to where the booking was opened from.
    const ok = alert.mock.calls.find((call) => call[0] === 'Appointment Booked!')?.[2]?.[0];
    // The third argument of the dialog is its list of buttons, and the first one is looked at
    // here.
    expect(ok?.text).toBe('OK');
  });

  it('says a time booked meanwhile is taken, stores nothing, and offers the day without it', async () => {
    const { vetId, days } = await publishedVet();
    const uid = await ownerWithPets('pia@booking.test');
    renderRoute('BookAppointment', { vetId });
    await waitFor(() => expect(slotButtons()).toEqual(['09:00', '09:30', '10:00']), SLOW);
    fireEvent.click(screen.getByTestId('booking-slot-09:00'));
    fireEvent.change(await screen.findByTestId('booking-pet-name', {}, SLOW), { target: { value: 'Biscuit' } });
    // A single space is enough for the form to count as complete: the submit below still goes
    // through to the check of the slot.
    fireEvent.change(screen.getByTestId('booking-reason'), { target: { value: ' ' } });
    // Another owner takes 09:00 while this form is open.
    await seed([
      { path: `appointmentSlots/${vetId}_${days[0]}_0915`, data: { veterinarianId: vetId, day: days[0], time: '09:15', appointmentId: 'first-come' } },
      { path: 'appointments/first-come', data: { ownerId: 'another-owner', veterinarianId: 'another-vet', status: 'pending' } },
    ]);
    // The rival hold sits on 09:15, not on the chosen 09:00. The booking needs both quarters,
    // 09:00 and 09:15, so it must fail although its own start is free.
    fireEvent.click(screen.getByTestId('booking-submit'));

    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'This time was just booked. Please choose another.'), SLOW);
    // 09:30 survives the reload because a visit there needs 09:30 and 09:45, neither of which is
    // held.
    await waitFor(() => expect(slotButtons()).toEqual(['09:30', '10:00']), SLOW);
    // The lost time is no longer selected, so the form is incomplete again, while the pet name
    // typed earlier is kept.
    expect(screen.getByTestId('booking-submit')).toBeDisabled();
    expect((await listed('appointments')).filter((d) => d.data.ownerId === uid)).toHaveLength(0);
    expect(screen.getByTestId('booking-pet-name')).toHaveValue('Biscuit');
  });

  // The prefill is a function because the uid exists only once the test has signed in. A known pet
  // id wins over the name passed along ('Mia', not 'Old name'), an unknown id falls back to that
  // name, and without an id the prompt stays.
  it.each([
    ['an own pet by its id', (uid: string) => ({ petId: `mia-${uid}`, petName: 'Old name' }), 'Mia'],
    ['a pet no longer among the owner’s by its name', () => ({ petId: 'gone-pet', petName: 'Goldie' }), 'Goldie'],
    ['no pet without an id', () => ({}), 'Select your pet'],
  ])('"Book Again" preselects %s', async (_case, prefill, shown) => {
    const { vetId } = await publishedVet();
    // The body runs once per case, so the counter gives each run an account of its own.
    const uid = await ownerWithPets(`again${++seq}@booking.test`);
    renderRoute('BookAppointment', { vetId, ...prefill(uid) });
    await waitFor(() => expect(screen.getByTestId('booking-pet-menu')).toHaveTextContent(shown), SLOW);
  });
});

describe('AppointmentRequestsScreen', () => {
  it('expires an overdue request, sorts the rest into tabs, accepts a request and cancels an accepted one', async () => {
    const vetId = await signInAsNewUser(cloud, `inbox${++seq}@booking.test`);
    const now = Date.now();
    const hour = 3600_000;
    // The id doubles as the pet's name. A missing status leaves the field out altogether, and
    // extra is spread last so that it can replace a default, as 'due' does with petType.
    const row = (id: string, status: string | undefined, at: number, extra: Stored = {}) => ({
      path: `appointments/${id}-${vetId}`,
      data: { veterinarianId: vetId, ownerId: 'owner-x', ownerName: 'Olga', petName: id, petType: 'Dog', ...(status ? { status } : {}), appointmentDate: stamp(new Date(at)), ...extra },
    });
    // One row for each rule: pending ahead and pending overdue, confirmed ahead and confirmed
    // past, the status 'accepted', and two finished ones whose different ages reveal the sort
    // order.
    await seed([
      row('due', 'pending', now + 48 * hour, { petType: 'Big CAT', reason: 'Sneezing' }),
      row('overdue', 'pending', now - 2 * hour),
      row('later', 'confirmed', now + 72 * hour),
      row('before', 'confirmed', now - 24 * hour),
      row('legacy', 'accepted', now + 24 * hour),
      row('done', 'completed', now - 72 * hour),
      row('off', 'cancelled', now - 48 * hour),
    ]);
    renderRoute('AppointmentRequests');

    const pending = await screen.findByTestId('requests-list-pending', {}, SLOW);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Pending', 'Accepted', 'Rejected', 'Completed']);
    // The overdue request was stored as pending too. Finding 'due' alone shows that the expiry
    // took effect before the list appeared.
    expect(within(pending).getAllByTestId(/^request-card-/).map((c) => c.getAttribute('data-testid'))).toEqual([`request-card-due-${vetId}`]);
    expect(within(pending).getByTestId('request-paw-filled')).toBeTruthy();
    // The pages of all tabs are mounted together, so a list can be read without selecting its tab
    // first.
    expect(within(screen.getByTestId('requests-list-rejected')).getByTestId(`request-card-overdue-${vetId}`)).toBeTruthy();
    // The expiry is written to the store and not just shown, with a reason that tells it apart
    // from a refusal by the vet.
    expect(await storedDoc(`appointments/overdue-${vetId}`)).toMatchObject({ status: 'rejected', rejectionReason: 'expired' });
    // Cancelled and completed share this tab, latest appointment first: 'off' was 48 hours ago and
    // 'done' 72 hours ago.
    expect(within(screen.getByTestId('requests-list-completed')).getAllByTestId(/^request-card-/).map((c) => c.getAttribute('data-testid'))).toEqual([
      `request-card-off-${vetId}`,
      `request-card-done-${vetId}`,
    ]);
    // The tab labelled 'Accepted' collects the status 'confirmed'. A row stored with the status
    // 'accepted' appears on no tab.
    expect(screen.queryByTestId(`request-card-legacy-${vetId}`)).toBeNull();
    // A past accepted one offers only its details; one still to come may be cancelled.
    expect(screen.queryByTestId(`request-cancel-before-${vetId}`)).toBeNull();
    expect(screen.getByTestId(`request-view-before-${vetId}`)).toBeTruthy();
    expect(screen.getByTestId(`request-cancel-later-${vetId}`)).toBeTruthy();

    fireEvent.click(screen.getByTestId(`request-accept-due-${vetId}`));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment request accepted'), SLOW);
    expect(await storedDoc(`appointments/due-${vetId}`)).toMatchObject({ status: 'confirmed' });
    // Accepting moves the card between lists once the screen has refreshed, so the card is looked
    // up in its new list and the old one must be empty.
    expect(within(await screen.findByTestId('requests-list-confirmed', {}, SLOW)).getByTestId(`request-card-due-${vetId}`)).toBeTruthy();
    expect(screen.getByTestId('requests-empty-pending')).toHaveTextContent('No pending appointment requests');

    fireEvent.click(screen.getByTestId('requests-tab-confirmed'));
    fireEvent.click(screen.getByTestId(`request-cancel-later-${vetId}`));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment cancelled'), SLOW);
    // Polls the store as well, so the check does not depend on the dialog and the write coming in
    // a given order.
    await waitFor(async () => expect(await storedDoc(`appointments/later-${vetId}`)).toMatchObject({ status: 'cancelled' }), SLOW);
    await screen.findByTestId('requests-list-completed', {}, SLOW);
    // The refresh after cancelling must not throw the vet back to the first tab.
    expect(screen.getByTestId('requests-tab-confirmed')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByTestId(`request-card-before-${vetId}`));
    await screen.findByTestId('opened-AppointmentDetails');
    expect(opened).toEqual([{ name: 'AppointmentDetails', params: { appointmentId: `before-${vetId}` } }]);
  });
});

describe('AppointmentRequestsScreen rejecting', () => {
  it('gives the time back and removes the owner’s mirrored reminder', async () => {
    const vetId = await signInAsNewUser(cloud, `reject${++seq}@booking.test`);
    // Four days ahead, so that the request is not expired before it can be rejected.
    const day = addDays(toLocalDateString(new Date()), 4);
    const id = `ask-${vetId}`;
    // Plants what belongs to a 30-minute request at 11:00: two quarter-hour holds, and a reminder
    // whose id is 'appointment_' plus the appointment id. All three carry that id, which is what
    // ties them together.
    await seed([
      {
        path: `appointments/${id}`,
        data: { veterinarianId: vetId, ownerId: 'owner-y', petName: 'Tom', status: 'pending', duration: 30, appointmentDate: stamp(slotStart(day, '11:00') as Date) },
      },
      { path: `appointmentSlots/${vetId}_${day}_1100`, data: { veterinarianId: vetId, day, time: '11:00', appointmentId: id } },
      { path: `appointmentSlots/${vetId}_${day}_1115`, data: { veterinarianId: vetId, day, time: '11:15', appointmentId: id } },
      { path: `careReminders/appointment_${id}`, data: { ownerId: 'owner-y', appointmentId: id, title: 'checkUp with Vet' } },
    ]);
    renderRoute('AppointmentRequests');
    fireEvent.click(await screen.findByTestId(`request-reject-${id}`, {}, SLOW));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Appointment request rejected'), SLOW);
    expect(await storedDoc(`appointments/${id}`)).toMatchObject({ status: 'rejected', updatedAt: expect.any(String) });
    // Both quarters must be released. A single one left behind would keep blocking part of the
    // time.
    expect((await listed('appointmentSlots')).filter((d) => d.data.appointmentId === id)).toHaveLength(0);
    expect(await storedDoc(`careReminders/appointment_${id}`)).toBeUndefined();
    expect(within(await screen.findByTestId('requests-list-rejected', {}, SLOW)).getByTestId(`request-card-${id}`)).toBeTruthy();
  });
});

describe('UserAppointmentsScreen', () => {
  it('expires yesterday’s request onto Past with "Book Again", keeps a cancelled one next week on Current, and leaves out one without a time', async () => {
    const uid = await signInAsNewUser(cloud, `mine${++seq}@booking.test`);
    const day = 24 * 3600_000;
    const row = (id: string, status: string | undefined, at: number, extra: Stored = {}) => ({
      path: `appointments/${id}-${uid}`,
      data: { ownerId: uid, veterinarianId: 'vet-q', veterinarianName: 'Quinn Clinic', ...(status ? { status } : {}), appointmentDate: stamp(new Date(at)), ...extra },
    });
    // 'nextweek' carries its pet as a nested object instead of petName, and 'untimed' replaces the
    // date with text that cannot be read as one, so it has no place on either tab.
    await seed([
      row('yesterday', 'pending', Date.now() - day, { petId: 'pet-1', petName: 'Rex', reason: 'Cough' }),
      row('nextweek', 'cancelled', Date.now() + 7 * day, { pet: { name: 'Mia' } }),
      row('soon', 'confirmed', Date.now() + 2 * day),
      row('untimed', 'pending', 0, { appointmentDate: 'not a date' }),
    ]);
    renderRoute('UserAppointments');

    const current = await screen.findByTestId('my-appointments-list-current', {}, SLOW);
    // The "book again" buttons share the id prefix of the cards, so they are filtered out to leave
    // one id per appointment.
    const cards = within(current).getAllByRole('button').map((b) => b.getAttribute('data-testid')).filter((id) => id?.startsWith('my-appointment-') && !id.includes('book-again'));
    // The nearest comes first, 2 days before 7. The time decides the tab, so a cancelled
    // appointment still ahead stays on Current.
    expect(cards).toEqual([`my-appointment-soon-${uid}`, `my-appointment-nextweek-${uid}`]);
    expect(screen.getByTestId(`my-appointment-status-nextweek-${uid}`)).toHaveTextContent('CANCELLED');
    expect(screen.getByTestId(`my-appointment-nextweek-${uid}`)).toHaveTextContent('Mia');
    expect(screen.getByTestId(`my-appointment-status-yesterday-${uid}`)).toHaveTextContent('REJECTED');
    expect(screen.queryByTestId(`my-appointment-untimed-${uid}`)).toBeNull();
    expect(await storedDoc(`appointments/yesterday-${uid}`)).toMatchObject({ status: 'rejected', rejectionReason: 'expired', rejectedAt: expect.any(String) });

    fireEvent.click(screen.getByTestId(`my-appointment-book-again-yesterday-${uid}`));
    await screen.findByTestId('opened-BookAppointment');
    // The vet and the pet travel along, which is what the booking form uses to preselect them. The
    // old reason, 'Cough', is not passed on.
    expect(opened).toEqual([{ name: 'BookAppointment', params: { vetId: 'vet-q', petId: 'pet-1', petName: 'Rex' } }]);
  });

  it('reloads when a reschedule announces a change, and offers booking when nothing is upcoming', async () => {
    const uid = await signInAsNewUser(cloud, `empty${++seq}@booking.test`);
    renderRoute('UserAppointments');
    await screen.findByTestId('my-appointments-empty-current', {}, SLOW);
    expect(screen.getByTestId('my-appointments-empty-past')).toHaveTextContent('No Past Appointments');
    // Stored after the first load has finished, so the card can only appear if the event below
    // makes the screen read again.
    await seed([
      { path: `appointments/new-${uid}`, data: { ownerId: uid, veterinarianId: 'vet-q', status: 'pending', appointmentDate: stamp(slotStart(addDays(toLocalDateString(new Date()), 5), '11:00') as Date) } },
    ]);
    // act lets React apply the updates caused by the event before the test goes on.
    act(() => emitAppEvent('appointments:changed'));
    await screen.findByTestId(`my-appointment-new-${uid}`, {}, SLOW);
  });

  it('shows the error view, under the header and tabs, when nobody is signed in', async () => {
    renderRoute('UserAppointments');
    expect(await screen.findByTestId('my-appointments-error', {}, SLOW)).toHaveTextContent('User not authenticated');
    expect(screen.getByTestId('service-header-title')).toHaveTextContent('My Appointments');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Current', 'Past']);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('selects the tab of the page a swipe comes to rest on, with no momentum end reported', async () => {
    await signInAsNewUser(cloud, `swipe${++seq}@booking.test`);
    // jsdom lays nothing out: give the window a phone's width, as the pages take it.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
    // Components that track the window size learn of the new width through this event. It comes
    // before the render, so the pages are 412 wide from the start.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    renderRoute('UserAppointments');
    const pager = await screen.findByTestId('my-appointments-pager', {}, SLOW);
    expect(screen.getByTestId('my-appointments-tab-current')).toHaveAttribute('aria-selected', 'true');
    // Resting a little past the middle of the second page.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, writable: true, value: 412 * 0.6 });
    // The offset is 412 * 0.6 = 247.2, or 0.6 of a page, and the nearest whole page is the second.
    // Only a scroll event is sent, so the screen has to work out by itself that the movement has
    // ended.
    fireEvent.scroll(pager);
    await waitFor(() => expect(screen.getByTestId('my-appointments-tab-past')).toHaveAttribute('aria-selected', 'true'));
    // A tap selects its tab at once, which is why no wait follows, unlike after the scroll.
    fireEvent.click(screen.getByTestId('my-appointments-tab-current'));
    expect(screen.getByTestId('my-appointments-tab-current')).toHaveAttribute('aria-selected', 'true');
  });
});
