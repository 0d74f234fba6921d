/*
 * Checks the reminder list against an in-process cloud that can be told to refuse reads. Each test
 * seeds a fresh owner with two pets and five reminders dated relative to today, renders the list,
 * and finds cards and badges by test ids that end in the owner's uid. Mocks and the refusal switch
 * are set back before each test, and the user is signed out afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { I18nSetup } from '@/i18n';
import { auth, signOut } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { fireEvent, renderWithProviders, screen, waitFor, within } from '../../../../test-utils/render';
import CareRemindersScreen from '../CareRemindersScreen';

// The in-process cloud and jsdom share a busy machine with other test files.
const SLOW = { timeout: 10_000 };
jest.setTimeout(30_000);

// Hoisted above the imports by Jest, so the screen gets this mock and the failure message can be
// read from its calls.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * An object, because the rules function is handed to the cloud once; flipping the property changes
 * the answer of later requests without a new cloud.
 */
const refuse = { reminders: false };
/**
 * Refuses only paths under `careReminders`, and only while the switch is on. Everything else still
 * goes through the normal rules, so pets load even when reminders don't.
 */
const rules = (access: DocumentAccess) => !(refuse.reminders && access.path.startsWith('careReminders')) && documentRules(access);

let cloud: TestCloud;
const localCloud = withLocalCloud({ documentRules: rules });
beforeAll(async () => {
  cloud = localCloud();
  // Translations must be ready before the first render, since the tests match on visible text.
  await I18nSetup();
});
beforeEach(() => {
  jest.clearAllMocks();
  refuse.reminders = false;
  // Keeps expected failures out of the test output; `restoreAllMocks` puts the real
  // `console.error` back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(auth);
});

/**
 * Drops the milliseconds, as the first number counts whole seconds.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * Counts calendar days, not blocks of 24 hours, and pins the hour. With `days` 0 the result is
 * 09:00 today, which has already passed when the tests run later in the day; the list is still
 * expected to show it.
 */
const daysFromToday = (days: number, hours = 9) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hours, 0, 0, 0);
  return date;
};

function renderList() {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="CareReminders" component={CareRemindersScreen} />
      <Stack.Screen name="AddReminder" component={() => <Text testID="opened-AddReminder">add</Text>} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

async function ownerWithReminders(email: string) {
  const uid = await signInAsNewUser(cloud, email);
  // `extra` is spread last, so it overrides the defaults: `mias` replaces `petId` to move to the
  // second pet. Titles equal the ids.
  const reminder = (id: string, days: number, extra: Record<string, unknown> = {}) => ({
    path: `careReminders/${id}-${uid}`,
    data: { ownerId: uid, petId: `pet1-${uid}`, title: id, category: 'vaccination', frequency: 'once', notes: '', nextDue: stamp(daysFromToday(days)), ...extra },
  });
  // Everything is written in one request before the list is rendered. One age is the text '1' and
  // the other the number 3, so both forms must come out as readable years.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: `pets/pet1-${uid}`, data: { ownerId: uid, name: 'Rex', breed: 'Collie', age: '1', type: 'Dog' } },
      { path: `pets/pet2-${uid}`, data: { ownerId: uid, name: 'Mia', breed: 'Siamese', age: 3, type: 'Cat' } },
      reminder('today', 0, { category: 'medication', frequency: 'daily', notes: 'Half a tablet' }),
      reminder('next-week', 7),
      reminder('later', 8, { frequency: 'monthly' }),
      reminder('yesterday', -1, { category: 'grooming' }),
      reminder('mias', 2, { petId: `pet2-${uid}` }),
    ],
  });
  return uid;
}

/**
 * The `query` form returns null for a missing card, which lets a test assert absence.
 */
const card = (id: string, uid: string) => screen.queryByTestId(`reminder-card-${id}-${uid}`);
/**
 * Null means either no badge or no card at all, so a test expecting null should also check that
 * the card exists, as the first test does for `later`.
 */
const status = (id: string, uid: string) => screen.queryByTestId(`reminder-status-${id}-${uid}`)?.textContent ?? null;

describe('CareRemindersScreen', () => {
  it('lists the first pet’s reminders from today on with their due badges, and the past ones on request', async () => {
    const uid = await ownerWithReminders('list@reminders.test');
    renderList();
    await waitFor(() => expect(card('today', uid)).not.toBeNull(), SLOW);
    expect(screen.getByTestId('reminders-pet-header')).toHaveTextContent('Collie, 1 year');
    // Pins the edge of the badge: due in 0 or 7 days is "Due Soon", due in 8 days has no badge.
    expect([status('today', uid), status('next-week', uid), status('later', uid)]).toEqual(['Due Soon', 'Due Soon', null]);
    expect(card('today', uid)).toHaveTextContent('Other');
    expect(card('later', uid)).toHaveTextContent('Monthly');
    expect(card('yesterday', uid)).toBeNull();
    expect(card('mias', uid)).toBeNull();

    fireEvent.click(screen.getByRole('switch', { name: 'Show Past Due' }));
    await waitFor(() => expect(status('yesterday', uid)).toBe('Overdue'), SLOW);
    // `testID` becomes `data-testid` in jsdom, and matches come in document order, so the first
    // entry is the top card. The overdue one must lead. The anchored pattern leaves out the
    // `reminder-status-` ids.
    const order = screen.getAllByTestId(/^reminder-card-/).map((node) => node.getAttribute('data-testid'));
    expect(order[0]).toBe(`reminder-card-yesterday-${uid}`);

    // Of Rex's four reminders only `today` has the category `medication`, so one card remains.
    fireEvent.click(screen.getByTestId('reminders-tab-medication'));
    await waitFor(() => expect(screen.getAllByTestId(/^reminder-card-/)).toHaveLength(1), SLOW);

    fireEvent.click(screen.getByTestId('reminders-pet-header'));
    fireEvent.click(screen.getByTestId(`reminders-pet-pet2-${uid}`));
    // Mia's only reminder is a vaccination, so the medication tab has to be left before it can
    // show.
    fireEvent.click(screen.getByTestId('reminders-tab-all'));
    await waitFor(() => expect(card('mias', uid)).not.toBeNull(), SLOW);
    expect(card('today', uid)).toBeNull();
    expect(screen.getByTestId('reminders-pet-header')).toHaveTextContent('Siamese, 3 years');
  });

  it('opens a card’s notes and thread, one card at a time, and leads to the add form', async () => {
    const uid = await ownerWithReminders('open@reminders.test');
    renderList();
    await waitFor(() => expect(card('today', uid)).not.toBeNull(), SLOW);
    fireEvent.click(card('today', uid)!);
    expect(await screen.findByText('Half a tablet', undefined, SLOW)).toBeInTheDocument();
    // Waits for the thread's empty text too, so the first card is fully open before the second is
    // tapped.
    await screen.findByText('No notes or recommendations yet.', undefined, SLOW);
    fireEvent.click(card('next-week', uid)!);
    await waitFor(() => expect(screen.queryByText('Half a tablet')).toBeNull(), SLOW);
    // A single heading proves that opening `next-week` closed `today` instead of adding a second
    // open card.
    expect(within(screen.getByTestId('care-reminders-screen')).getAllByText('Medical Notes & Recommendations')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('reminders-add'));
    await screen.findByTestId('opened-AddReminder', undefined, SLOW);
  });

  it('says so when the reminders cannot be read, and shows the empty list', async () => {
    await ownerWithReminders('refused@reminders.test');
    // Switched on after seeding and before rendering, so the list's very first read is refused.
    refuse.reminders = true;
    renderList();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to load reminders. Please try again.'), SLOW);
    expect(await screen.findByTestId('reminders-empty', undefined, SLOW)).toHaveTextContent('No reminders for this pet');
  });
});
