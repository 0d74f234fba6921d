/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { emitAppEvent, onAppEvent } from '../../appEvents';
import { fetchAppointmentRequests, fetchUserAppointments, isExpired, sortIntoRequestTabs, splitCurrentAndPast, type StoredAppointment } from '../appointmentLists';

let cloud: TestCloud;
const ids = { olga: '', vera: '' };
const localCloud = withLocalCloud();
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * A path with an id answers with a single `doc`, while the collection path used for the reminders
 * answers with `docs`.
 */
const stored = async (id: string) => (await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=appointments/${id}`)).doc.data;
const reminders = async (appointmentId: string) =>
  (await cloud.admin<{ docs: Array<{ data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=careReminders')).docs.filter((d) => d.data.appointmentId === appointmentId);

/**
 * Changes the signed-in user. Sign-out errors are swallowed because the sign-in that follows
 * settles the state or throws.
 */
async function as(who: keyof typeof ids) {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@lists.test`, 'walkies-123');
}

beforeAll(async () => {
  cloud = localCloud();
  for (const who of Object.keys(ids) as Array<keyof typeof ids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@lists.test`, password: 'walkies-123' });
    ids[who] = user.uid;
  }
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Owner and vet are fixed fillers; these tests vary the id, status and time alone.
 */
const item = (id: string, status: string | undefined, at: Date): StoredAppointment => ({ id, ownerId: 'o', veterinarianId: 'v', status, appointmentDate: at });
/**
 * Months count from zero, so this is 5 March 2030 at 09:00 local time.
 */
const nine = new Date(2030, 2, 5, 9, 0);

describe('expiry and tabs', () => {
  // A request without a status is treated like a pending one and expires a minute after its start.
  // A confirmed one with the same time does not, so the clock alone is not enough.
  it.each([
    ['loaded at 09:01', 'pending', new Date(2030, 2, 5, 9, 1), true],
    ['loaded at 08:59', 'pending', new Date(2030, 2, 5, 8, 59), false],
    ['without a status', undefined, new Date(2030, 2, 5, 9, 1), true],
    ['already confirmed', 'confirmed', new Date(2030, 2, 5, 9, 1), false],
  ])('a 09:00 request %s, stored as %s,', (_case, status, now, expired) => {
    expect(isExpired(item('a', status, nine), now)).toBe(expired);
  });

  it('puts accepted in no tab, cancelled with completed, each tab latest first', () => {
    // 'accepted' is not taken as another word for confirmed, so that item appears nowhere. The
    // cancelled item is listed before the completed one on purpose: the expected order, 3 March
    // before 1 March, can only come from sorting.
    const tabs = sortIntoRequestTabs(
      [item('acc', 'accepted', nine), item('c1', 'cancelled', new Date(2030, 2, 1)), item('done', 'completed', new Date(2030, 2, 3)), item('p', 'pending', nine)],
      nine,
    );
    expect(Object.fromEntries(Object.entries(tabs).map(([tab, list]) => [tab, list.map((a: StoredAppointment) => a.id)]))).toEqual({
      pending: ['p'],
      confirmed: [],
      rejected: [],
      completed: ['done', 'c1'],
    });
  });

  it('splits the owner’s list by time alone', () => {
    // Status plays no part: the cancelled visit on 12 March still counts as current. Current
    // visits run soonest first, so 6 March comes before 12 March although the input has them the
    // other way round.
    const { current, past } = splitCurrentAndPast([item('next', 'cancelled', new Date(2030, 2, 12)), item('soon', 'pending', new Date(2030, 2, 6)), item('old', 'rejected', new Date(2030, 2, 1))], nine);
    expect([current.map((a) => a.id), past.map((a) => a.id)]).toEqual([['soon', 'next'], ['old']]);
  });

  it('tells every listener of a change until it stops listening', () => {
    const heard = jest.fn();
    const stop = onAppEvent('appointments:changed', heard);
    emitAppEvent('appointments:changed');
    stop();
    emitAppEvent('appointments:changed');
    // The second emit comes after `stop`, so a listener that was not removed would be counted
    // twice.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('loading the lists', () => {
  // The load functions take no clock, so these dates hang on the real time. An hour back and a day
  // ahead leave enough room for a slow run not to change which side they fall on.
  const past = new Date(Date.now() - 60 * 60_000);
  const coming = new Date(Date.now() + 24 * 60 * 60_000);
  // Builds the document when called, inside a test, because `ids` is still blank while this
  // describe body runs.
  const appointment = (id: string, status: string, at: Date) => ({
    path: `appointments/${id}`,
    data: { ownerId: ids.olga, veterinarianId: ids.vera, status, appointmentDate: stamp(at), petName: 'Rex', appointmentType: 'checkUp' },
  });

  it('expires the vet’s overdue requests into the rejected tab and removes their reminders', async () => {
    await seed([appointment('inbox-old', 'pending', past), appointment('inbox-new', 'pending', coming)]);
    // The `appointmentId` field ties the reminder to the request, and the check at the end of the
    // case looks it up by that field.
    await seed([{ path: 'careReminders/appointment_inbox-old', data: { ownerId: ids.olga, appointmentId: 'inbox-old', title: 'checkUp with Dr', petId: 'rex' } }]);
    await as('vera');
    const tabs = await fetchAppointmentRequests(ids.vera);
    // Checks for membership instead of the exact list, because the cases share one vet and one
    // store and other appointments may be there too.
    expect(tabs?.rejected.map((a) => a.id)).toContain('inbox-old');
    expect(tabs?.pending.map((a) => a.id)).toContain('inbox-new');
    // Reads the document back past the signed-in user, which shows that the expiry was written and
    // not merely worked out for the tabs.
    expect(await stored('inbox-old')).toMatchObject({ status: 'rejected', rejectionReason: 'expired' });
    expect(await reminders('inbox-old')).toHaveLength(0);
  });

  it('expires the owner’s overdue request with ISO stamps and lists it as past', async () => {
    await seed([appointment('owner-old', 'pending', past)]);
    await as('olga');
    // Loading the list is what triggers the expiry: the overdue request comes back already
    // rejected, with no second load.
    const list = await fetchUserAppointments(ids.olga);
    const expired = list?.find((a) => a.id === 'owner-old');
    expect(expired).toMatchObject({ status: 'rejected', rejectionReason: 'expired' });
    // The stamps must be strings. A timestamp written by this path would come back as an object
    // and fail here.
    expect(await stored('owner-old')).toMatchObject({ status: 'rejected', rejectedAt: expect.any(String), updatedAt: expect.any(String) });
    // The fetch may return nothing, hence the fallback to an empty list, which then fails on the
    // missing id instead of on a null.
    expect(splitCurrentAndPast(list ?? [], new Date()).past.map((a) => a.id)).toContain('owner-old');
  });
});
