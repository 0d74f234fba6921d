/**
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { fetchAppointmentsByStatus } from '@/services/vets/appointmentsByStatus';
import { addDays, slotStart, toLocalDateString } from '@/services/vets/slotTimes';
import { COLORS } from '@/theme';

import { signInAsNewUser } from '../../../../test-utils/cloud';
import { fireEvent, screen, within } from '../../../../test-utils/render';
import { withScreenSuite } from '../../../../test-utils/screenSuite';
import AllAppointmentsScreen from '../AllAppointmentsScreen';
import VetCalendarScreen from '../VetCalendarScreen';
import { renderReached } from './scheduleStack';

// Babel-jest hoists this call above the imports, so the screens load with the mocked module.
// `showAlert` then does nothing, and no dialog can block a test.
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
/**
 * Passed as the wait options of the `findBy` queries that follow a load. Testing Library gives up
 * after one second by default, while these screens first have to read from the local cloud.
 */
const SLOW = { timeout: 10_000 };

const localCloud = withScreenSuite();
/**
 * Drops the milliseconds: a date at 1700000000999 ms becomes `[1700000000, 0]`.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * Read once when the module loads, so the seeded dates and the expected test ids count from the
 * same day.
 */
const today = toLocalDateString(new Date());
/**
 * Goes through the admin endpoint rather than the signed-in user's own writes, so a test can also
 * store appointments that belong to somebody else.
 */
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => localCloud().admin('POST', '/__admin/firestore/documents', { documents });
/** A colour as the web renderer writes it into the page. */
const drawn = (hex: string) => {
  // The slices start at 1, 3 and 5 to step over the `#`. For example `#9E9E9E` gives three times
  // 158, written `rgba(158,158,158,1.00)`. The spacing and the two decimals matter, because the
  // tests compare the result as a plain string.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},1.00)`;
};
/**
 * Shared by the whole file and never reset, so two appointments cannot get the same document id,
 * whichever test seeds them.
 */
let seq = 0;
/**
 * An id looks like `0001-<vet id>`. The card patterns in the tests rely on this shape: they accept
 * exactly one hyphen inside the id, so a vet id containing a hyphen would not be matched by them.
 */
const appointment = (fields: Record<string, unknown>) => ({ path: `appointments/${String(++seq).padStart(4, '0')}-${fields.veterinarianId}`, data: fields });

/** A signed-in vet (their profile says so) with their own appointments. */
async function vetWith(email: string, make: (vet: string) => Array<Record<string, unknown>>) {
  // Signing in comes first because the new user's id is both the profile's path and the
  // `veterinarianId` of the appointments.
  const vet = await signInAsNewUser(localCloud(), email);
  // Profile and appointments go in with one request, before any screen is rendered. `fields` is
  // spread after `veterinarianId`, so a caller could name another vet.
  await seed([{ path: `userProfiles/${vet}`, data: { accountType: 'veterinarian', role: 'veterinarian' } }, ...make(vet).map((fields) => appointment({ veterinarianId: vet, ...fields }))]);
  return vet;
}

// The four days are the first of 01 to 31 that are not today and that survive a round trip through
// `slotStart`. In a 30-day month the 31st comes back as another date or as null and is dropped. If
// today is the 2nd, they are the 1st, 3rd, 4th and 5th.
describe('the vet calendar', () => {
  // Days of the month the calendar opens on, whatever today is.
  const [busy, some, requested, empty] = Array.from({ length: 31 }, (_, n) => `${today.slice(0, 8)}${String(n + 1).padStart(2, '0')}`).filter(
    (day) => day !== today && toLocalDateString(slotStart(day, '12:00') ?? new Date(0)) === day,
  );
  // The cast holds because the days passed in have already been through `slotStart` in the filter
  // above.
  const at = (day: string, time: string) => stamp(slotStart(day, time) as Date);

  // Seeded once for the three tests below, which only read, so they don't depend on each other's
  // order.
  beforeAll(async () => {
    // The busy day gets 10:00, 11:00, 12:00 and 13:00, one per status, so the index in `Pet 0` to
    // `Pet 3` also tells the status. The second day is seeded backwards, at 15:00, 14:00 and
    // 13:00. The last appointment has a readable `requestDate` but only text as its
    // `appointmentDate`.
    await vetWith('vera@calendar.test', () => [
      ...['pending', 'confirmed', 'rejected', 'cancelled'].map((status, i) => ({ ownerId: 'o1', ownerName: `Owner ${i}`, petName: `Pet ${i}`, status, appointmentDate: at(busy, `1${i}:00`) })),
      ...['completed', 'rejected', 'cancelled'].map((status, i) => ({ ownerId: 'o2', status, petName: `Late ${i}`, appointmentDate: at(some, `1${5 - i}:00`) })),
      { ownerId: 'o3', ownerName: 'Text Time', petName: 'Wanderer', status: 'pending', appointmentDate: '2020-01-01T10:00:00Z', requestDate: at(requested, '08:00') },
    ]);
  });

  // The busy day is what proves that rejected and cancelled visits count. Without them it would
  // hold two, between the days of one and three that are both drawn in the warning colour.
  it('marks a day of four in the success colour and one of three in the warning colour, every status counted', async () => {
    renderReached('VetCalendar', VetCalendarScreen);
    // This lookup waits for the load; the plain `getBy` lookups after it expect the other dots to
    // be drawn by then.
    expect(await screen.findByTestId(`calendar-dot-${busy}`, {}, SLOW)).toHaveStyle({ backgroundColor: COLORS.SUCCESS });
    expect(screen.getByTestId(`calendar-dot-${some}`)).toHaveStyle({ backgroundColor: COLORS.WARNING });
    // Its appointment time is text, so its request time places it.
    expect(screen.getByTestId(`calendar-dot-${requested}`)).toHaveStyle({ backgroundColor: COLORS.WARNING });
    // Nothing has been tapped yet, so this checks the day selected on opening.
    expect(screen.getByTestId(`calendar-day-${today}`).getAttribute('aria-selected')).toBe('true');
  });

  it('lists the tapped day earliest first, rejected grey and cancelled in the danger colour, and opens a card’s details', async () => {
    const { visits } = renderReached('VetCalendar', VetCalendarScreen);
    fireEvent.click(await screen.findByTestId(`calendar-day-${busy}`, {}, SLOW));
    // The pattern ends after the id's second part, so elements inside a card whose test id adds a
    // further suffix are not taken for cards.
    const cards = await screen.findAllByTestId(/^appointment-card-[^-]+-[^-]+$/);
    expect(cards.map((card) => within(card).getByText(/^Pet \d$/).textContent)).toEqual(['Pet 0', 'Pet 1', 'Pet 2', 'Pet 3']);
    // Cards follow the seeding order here, so index 2 is the rejected visit and index 3 the
    // cancelled one.
    expect(window.getComputedStyle(cards[2]).borderLeftColor).toBe(drawn('#9E9E9E'));
    expect(window.getComputedStyle(cards[3]).borderLeftColor).toBe(drawn(COLORS.DANGER));
    fireEvent.click(cards[1]);
    await screen.findByTestId('opened-AppointmentDetails');
    // The expected id is read back from the tapped card's test id, since ids depend on the running
    // counter. Comparing the whole array also shows that one tap opened one route.
    expect(visits).toEqual([{ route: 'AppointmentDetails', params: { appointmentId: cards[1].getAttribute('data-testid')?.replace('appointment-card-', '') } }]);
  });

  it('shows an empty selected day as selected, named in its heading, with the empty text', async () => {
    renderReached('VetCalendar', VetCalendarScreen);
    fireEvent.click(await screen.findByTestId(`calendar-day-${empty}`, {}, SLOW));
    expect(await screen.findByTestId('vet-calendar-empty-day')).toBeTruthy();
    expect(screen.getByTestId(`calendar-day-${empty}`).getAttribute('aria-selected')).toBe('true');
    // Formatted with the runtime's default locale, as the expected heading is. Noon keeps the date
    // well away from midnight.
    const named = (slotStart(empty, '12:00') as Date).toLocaleDateString(undefined, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
    expect(screen.getByTestId('vet-calendar-day-heading').textContent).toBe(named);
  });
});

describe('the list by status', () => {
  // Counts from today, at 10:00: `when(1)` is tomorrow and `when(-9)` is nine days ago.
  const when = (days: number) => stamp(slotStart(addDays(today, days), '10:00') as Date);

  it('caps a status at 50, counts the rest, and never lists a cancelled one', async () => {
    // `1 + (i % 20)` spreads the 70 pending visits over the next 1 to 20 days, so several share
    // the same time and the cap has to cut among them.
    const vet = await vetWith('busy@status.test', () => [
      ...Array.from({ length: 70 }, (_, i) => ({ ownerId: `o${i}`, ownerName: `Owner ${i}`, status: 'pending', appointmentDate: when(1 + (i % 20)) })),
      { ownerId: 'oc', ownerName: 'Confirmed Owner', status: 'confirmed', appointmentDate: when(3) },
      { ownerId: 'ox', ownerName: 'Gone Owner', status: 'cancelled', appointmentDate: when(4) },
    ]);
    renderReached('AllAppointments', AllAppointmentsScreen);
    // The tab shows the capped 50, not the 70 that are stored.
    expect(await screen.findByRole('tab', { name: 'Pending (50)' }, SLOW)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Confirmed (1)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rejected (0)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Completed (0)' })).toBeTruthy();
    expect(screen.queryByText('Gone Owner')).toBeNull();
    // Asks the service directly as well, so the cap is shown to lie in the fetch and not just in
    // the tab's label.
    expect(await fetchAppointmentsByStatus(vet, true, 'pending')).toHaveLength(50);
  });

  it('shows a vet who also booked as an owner only the appointments addressed to them', async () => {
    const vet = await vetWith('both@status.test', () => [{ ownerId: 'o1', ownerName: 'Their Client', petName: 'Rex', reason: 'Cough', status: 'pending', appointmentDate: when(2) }]);
    // Here the signed-in vet is the owner and another vet is addressed. A lookup by `ownerId`
    // would return this one, which is what the test rules out.
    await seed([appointment({ veterinarianId: 'another-vet', veterinarianName: 'Dr Other', ownerId: vet, status: 'pending', appointmentDate: when(3) })]);
    renderReached('AllAppointments', AllAppointmentsScreen);
    expect(await screen.findByText('Their Client', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Rex • Cough')).toBeTruthy();
    expect(screen.queryByText('Dr Other')).toBeNull();
    // The count is checked apart from the list: it must leave out the booking made as an owner
    // too.
    expect(await screen.findByRole('tab', { name: 'Pending (1)' }, SLOW)).toBeTruthy();
  });

  it('lists an owner’s own by the vet, a completed one in blue and an undated one last with no date', async () => {
    // No profile is seeded for this user, so nothing marks them as a vet and the screen shows the
    // owner's side.
    const owner = await signInAsNewUser(localCloud(), 'owner@status.test');
    // Seeded as nine days ago, undated, two days ago, so neither insertion order nor its reverse
    // gives the expected result. The undated one has no `veterinarianName`, which makes its label
    // fall back to the clinic.
    await seed([
      appointment({ veterinarianId: 'v1', veterinarianName: 'Dr Early', ownerId: owner, status: 'completed', appointmentDate: when(-9) }),
      appointment({ veterinarianId: 'v2', veterinarianClinic: 'Undated Clinic', ownerId: owner, status: 'completed' }),
      appointment({ veterinarianId: 'v3', veterinarianName: 'Dr Late', ownerId: owner, status: 'completed', appointmentDate: when(-2) }),
    ]);
    renderReached('AllAppointments', AllAppointmentsScreen);
    fireEvent.click(await screen.findByRole('tab', { name: 'Completed (3)' }, SLOW));
    await screen.findByText('Dr Late', {}, SLOW);
    const cards = screen.getAllByTestId(/^listed-appointment-[^-]+-[^-]+$/);
    // Latest first: two days ago, then nine days ago, then the one without a date.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Dr Late, COMPLETED', 'Dr Early, COMPLETED', 'Undated Clinic, COMPLETED']);
    const undated = cards[2].getAttribute('data-testid');
    expect(screen.getByTestId(`${undated}-date`).textContent).toBe('');
    expect(window.getComputedStyle(screen.getByTestId(`${undated}-pill`)).borderTopColor).toBe(drawn(COLORS.INFO));
  });

  it('keeps the counts when the segment changes; the list alone reloads', async () => {
    const vet = await vetWith('counts@status.test', () => [{ ownerId: 'o1', ownerName: 'First', status: 'pending', appointmentDate: when(2) }]);
    renderReached('AllAppointments', AllAppointmentsScreen);
    await screen.findByText('First', {}, SLOW);
    // The count must have arrived before the second appointment is stored, or it could already
    // read 2.
    await screen.findByRole('tab', { name: 'Pending (1)' }, SLOW);
    await seed([appointment({ veterinarianId: vet, ownerId: 'o2', ownerName: 'Second', status: 'pending', appointmentDate: when(5) })]);
    fireEvent.click(screen.getByRole('tab', { name: 'Confirmed (0)' }));
    await screen.findByText('No appointments', {}, SLOW);
    // The tab is still named with 1 although two pending visits are stored by now. The list behind
    // it is read again and finds `Second`.
    fireEvent.click(screen.getByRole('tab', { name: 'Pending (1)' }));
    expect(await screen.findByText('Second', {}, SLOW)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Pending (1)' })).toBeTruthy();
  });
});
