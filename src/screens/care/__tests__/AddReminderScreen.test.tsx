/*
 * Drives the reminder form from the rendered screen through to the stored record. Each test signs
 * in a new user, seeds a pet if it needs one, fills the form by test id, then reads the outcome
 * from the mocked `showAlert` calls and from the `careReminders` documents in the in-process
 * cloud. A stub list screen notes the params it was opened with. Seeding has to come before
 * rendering, because the form looks for the user's pets when it opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { auth, signOut } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';
import { __testing } from '@/platform/notifications';
import { formatLongDate, localDateKey } from '@/services/dateFormat';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser } from '../../../../test-utils/cloud';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AddReminderScreen from '../AddReminderScreen';

// The in-process cloud and jsdom share a busy machine with other test files.
const SLOW = { timeout: 10_000 };
// Has to stay above the 10 second waits, so that a slow step fails in its own `waitFor` with a
// useful message before Jest ends the whole test.
jest.setTimeout(30_000);

// Jest hoists this above the imports, so the screen under test receives the same mock. No dialog
// is drawn; a test presses a button by calling its handler from the recorded call.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

let cloud: TestCloud;
/**
 * Returns a getter, which is called in a hook and not while the module loads; `cloud` is unset
 * until then.
 */
const localCloud = withScreenSuite(['log']);
beforeAll(() => {
  cloud = localCloud();
});
// The form's "today" and "tomorrow" must not straddle midnight: the clock starts mid-morning and runs on,
// and only dates are faked so the cloud's sockets and timers stay real.
const MID_MORNING = new Date(2030, 0, 15, 10, 0, 0);
// Every test starts again at 10:00 local time on 15 January 2030 (month 0 is January).
// `advanceTimers` lets that date move on with real time, while the listed timer functions stay
// real.
beforeEach(() => {
  jest.useFakeTimers({
    now: MID_MORNING,
    advanceTimers: true,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
});
// The notification reset is awaited first, so it finishes while the test's user is still signed
// in.
afterEach(async () => {
  await __testing.reset();
  await signOut(auth);
});

/**
 * Shared by the whole file and not emptied here, so tests look at the last entry and not at the
 * length.
 */
const opened: Array<{ name: string; params: unknown }> = [];
function Reminders({ route }: { route: { name: string; params?: unknown } }) {
  // Records in an effect keyed on `route`, so a plain re-render of the stub adds no second entry.
  useEffect(() => {
    opened.push({ name: route.name, params: route.params });
  }, [route]);
  return <Text testID="opened-CareReminders">list</Text>;
}

/**
 * `AddReminder` is listed first, which makes it the screen the stack opens on.
 */
function renderForm() {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="AddReminder" component={AddReminderScreen} />
      <Stack.Screen name="CareReminders" component={Reminders} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * Signs in before seeding because the pet's `ownerId` and its path are both built from the new
 * uid.
 */
async function ownerWithPet(email: string) {
  const uid = await signInAsNewUser(cloud, email);
  await cloud.admin('POST', '/__admin/firestore/documents', { path: `pets/pet-${uid}`, data: { ownerId: uid, name: 'Rex', type: 'Dog' } });
  return uid;
}

/**
 * Is undefined until something has been alerted, which is why the waits below read it with
 * `?.[0]`.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
/**
 * Reads the whole collection and keeps this user's records, so reminders saved by other users
 * don't alter the count.
 */
const stored = async (uid: string) =>
  (await cloud.admin<{ docs: Array<{ id: string; data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=careReminders')).docs.filter(
    (d) => d.data.ownerId === uid,
  );

describe('AddReminderScreen', () => {
  it('says once that there are no pets, and will not save without a title or a pet', async () => {
    await signInAsNewUser(cloud, 'nopets@addreminder.test');
    renderForm();
    // The first of exactly three alerts: this one on load, then one for each refused save. The
    // closing count of three proves that the load message isn't repeated as the form re-renders.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'No pets found'), SLOW);
    expect(screen.getByTestId('reminder-pet')).toHaveTextContent('Please select a pet');
    fireEvent.click(screen.getByTestId('reminder-save'));
    expect(lastAlert()).toEqual(['Error', 'Please fill in all required fields']);
    // With a title filled in, the same button gets past the required-field check and stops at the
    // missing pet, which fixes the order of the two checks.
    fireEvent.change(screen.getByTestId('reminder-title'), { target: { value: 'Pills' } });
    fireEvent.click(screen.getByTestId('reminder-save'));
    expect(lastAlert()).toEqual(['Error', 'Please select a pet']);
    expect(alert).toHaveBeenCalledTimes(3);
  });

  it('saves a reminder for a day picked on the calendar at its local midnight, scheduled, and returns to the list', async () => {
    const uid = await ownerWithPet('calendar@addreminder.test');
    renderForm();
    await waitFor(() => expect(screen.getByTestId('reminder-pet')).toHaveTextContent('Rex'), SLOW);
    fireEvent.change(screen.getByTestId('reminder-title'), { target: { value: 'Worming tablet' } });
    fireEvent.click(screen.getByTestId('reminder-category'));
    fireEvent.click(screen.getByTestId('category-medication'));
    fireEvent.click(screen.getByTestId('reminder-frequency'));
    fireEvent.click(screen.getByTestId('frequency-monthly'));

    const tomorrow = new Date();
    // `setDate` rolls over month ends, so day 32 of January would become 1 February. From the
    // faked 15 January this gives the 16th.
    tomorrow.setDate(tomorrow.getDate() + 1);
    fireEvent.click(screen.getByTestId('reminder-date'));
    // The calendar opens on the current month; the arrow is needed only when tomorrow falls in the
    // next one.
    if (tomorrow.getMonth() !== new Date().getMonth()) fireEvent.click(screen.getByTestId('reminder-calendar-month.header.rightArrow'));
    fireEvent.click(await screen.findByRole('button', { name: formatLongDate(tomorrow) }, SLOW));
    expect(screen.getByTestId('reminder-date')).toHaveTextContent(tomorrow.toLocaleDateString());

    // The async `act` lets the state updates started by the press settle before the wait begins.
    await act(async () => fireEvent.click(screen.getByTestId('reminder-save')));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'), SLOW);
    expect(lastAlert()[1]).toBe('Reminder added successfully\n✅ Notification scheduled');

    const [reminder] = await stored(uid);
    expect(reminder.data).toMatchObject({ title: 'Worming tablet', category: 'medication', type: 'MEDICATION', frequency: 'monthly', petName: 'Rex', source: 'USER' });
    // The first number of `__ts` is in seconds and `Date` takes milliseconds. The expected result
    // is 00:00 local time on 16 January 2030, not the 10:00 at which the day was picked.
    const due = new Date((reminder.data.nextDue as { __ts: [number, number] }).__ts[0] * 1000);
    expect(localDateKey(due)).toBe(localDateKey(tomorrow));
    expect([due.getHours(), due.getMinutes()]).toEqual([0, 0]);

    // The third argument of `showAlert` is its button list. Going back to the list hangs on the
    // first button's `onPress`, so the test must call it before the stub can appear.
    act(() => lastAlert()[2]![0].onPress!());
    await screen.findByTestId('opened-CareReminders', undefined, SLOW);
    expect(opened[opened.length - 1].params).toBeUndefined();
    // A month of day buttons takes a while to draw into jsdom on a busy machine.
  }, 20_000);

  // No date or frequency is touched, so the form's starting values are saved. The message differs
  // from the scheduled case, yet exactly one record is still stored.
  it('saves a one-time reminder for now without a notification, and says so', async () => {
    const uid = await ownerWithPet('now@addreminder.test');
    renderForm();
    await waitFor(() => expect(screen.getByTestId('reminder-pet')).toHaveTextContent('Rex'), SLOW);
    fireEvent.change(screen.getByTestId('reminder-title'), { target: { value: 'Brush' } });
    await act(async () => fireEvent.click(screen.getByTestId('reminder-save')));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'), SLOW);
    expect(lastAlert()[1]).toBe('Reminder added successfully\n⚠️ Enable notifications for reminders');
    expect(await stored(uid)).toHaveLength(1);
  });
});
