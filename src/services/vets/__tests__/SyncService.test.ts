/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { mirroredReminderFields, syncAppointmentToReminder } from '../SyncService';

/**
 * Both this and the uids in `ids` are filled in beforeAll, so they may be read only inside hooks
 * and tests. A describe body or an `it.each` table is evaluated earlier and would see undefined
 * and empty uids.
 */
let cloud: TestCloud;
const ids = { olga: '', vera: '', sam: '' };
const localCloud = withLocalCloud();
/**
 * Keeps whole seconds and sets nanoseconds to 0, so comparing with a stored time works only for
 * dates without milliseconds, as VISIT is.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
const VISIT = new Date('2030-03-05T10:30:00Z');

interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Matches on the `appointmentId` field rather than the document id, so mirrors stored under any id
 * are counted, whoever is signed in.
 */
const mirrors = async (appointmentId: string) =>
  (await cloud.admin<{ docs: WireDoc[] }>('GET', '/__admin/firestore/documents?path=careReminders')).docs.filter((d) => d.data.appointmentId === appointmentId);
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });

async function as(who: keyof typeof ids) {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@sync.test`, 'walkies-123');
}

/**
 * Nothing here clears reminders between tests; a fresh number per appointment (`appt1`, `appt2`)
 * keeps earlier mirrors out of later counts.
 */
let seq = 0;
/** An appointment of Olga's with Vera, stored, and the fields a caller would hold. */
async function appointment(fields: Record<string, unknown> = {}) {
  const id = `appt${++seq}`;
  const data = { ownerId: ids.olga, veterinarianId: ids.vera, status: 'pending', appointmentType: 'checkUp', veterinarianName: 'Dr Vera', veterinarianClinic: 'Elm Clinic', reason: 'Limping', petId: 'rex', petName: 'Rex', ...fields };
  // The store gets the date in wire form while the caller gets a Date, which the sync copies into
  // `nextDue`. Later status changes in the tests reach only the sync's argument; this stored
  // document keeps its first status.
  await seed([{ path: `appointments/${id}`, data: { ...data, appointmentDate: stamp(VISIT) } }]);
  return { id, fields: { ...data, appointmentDate: VISIT } };
}

beforeAll(async () => {
  cloud = localCloud();
  for (const who of Object.keys(ids) as Array<keyof typeof ids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@sync.test`, password: 'walkies-123' });
    ids[who] = user.uid;
  }
});
// The error spy also serves the stranger test's assertion. Since a sync swallows its failures, an
// unexpected one shows up only as a wrong mirror count or field.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => signOut(auth).catch(() => undefined));

describe('the mirrored reminder’s fields', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a check-up', { appointmentType: 'checkUp', veterinarianName: 'Dr Vera', veterinarianClinic: 'Elm Clinic', reason: 'Limping' }, { title: 'checkUp with Dr Vera', category: 'checkup', notes: 'Location: Elm Clinic\nReason: Limping' }],
    ['a vaccination', { appointmentType: 'vaccination', veterinarianName: 'Dr Vera' }, { title: 'vaccination with Dr Vera', category: 'vaccination' }],
    ['nothing known', { appointmentType: '', veterinarianName: '' }, { title: 'Appointment with Vet', category: 'checkup', notes: 'Location: Clinic\nReason: Not specified' }],
    ['a pet typed in by name', { petId: null, petName: 'Biscuit' }, { petId: null, petName: 'Biscuit' }],
  ])('%s', (_name, given, expected) => {
    expect(mirroredReminderFields('a1', given)).toMatchObject({ ...expected, appointmentId: 'a1', source: 'AUTO_APPOINTMENT', type: 'APPOINTMENT', visibility: 'VISIBLE_TO_VET' });
    // An update writes exactly these fields, so a `frequency` among them would overwrite the
    // stored one on every sync.
    expect(mirroredReminderFields('a1', given)).not.toHaveProperty('frequency');
  });
});

describe('syncAppointmentToReminder', () => {
  it('creates the mirror for the owner, refreshes it on a reschedule keeping what the engine wrote, and removes it on cancelling', async () => {
    await as('olga');
    const { id, fields } = await appointment();
    await syncAppointmentToReminder(id, fields, 'create');
    const [created] = await mirrors(id);
    expect(created.data).toMatchObject({ ownerId: ids.olga, title: 'checkUp with Dr Vera', petId: 'rex', nextDue: stamp(VISIT) });
    // Adds a field the sync doesn't know, to show below that a refresh leaves it alone.
    await cloud.admin('POST', '/__admin/firestore/documents', { path: `careReminders/${created.id}`, data: { ...created.data, notificationId: 'n-1' } });

    // 86,400,000 ms is one day, giving 2030-03-06T10:30Z, still on a whole second as `stamp`
    // needs.
    const later = new Date(VISIT.getTime() + 86_400_000);
    await syncAppointmentToReminder(id, { ...fields, status: 'confirmed', appointmentDate: later }, 'update');
    const [updated] = await mirrors(id);
    expect(updated.id).toBe(created.id);
    // `updateDoc` touches only the fields passed, and `createdAt` is set only on creation, so both
    // values survive.
    expect(updated.data).toMatchObject({ nextDue: stamp(later), notificationId: 'n-1', createdAt: created.data.createdAt });

    // Only `cancelled` and `rejected` remove the mirror; a completed visit keeps its reminder.
    await syncAppointmentToReminder(id, { ...fields, status: 'completed' }, 'update');
    expect(await mirrors(id)).toHaveLength(1);
    await syncAppointmentToReminder(id, { ...fields, status: 'cancelled' }, 'update');
    expect(await mirrors(id)).toHaveLength(0);
  });

  it('creates a mirror on "update" when none exists, and "delete" removes it whatever the status', async () => {
    await as('olga');
    const { id, fields } = await appointment({ status: 'confirmed' });
    await syncAppointmentToReminder(id, fields, 'update');
    expect(await mirrors(id)).toHaveLength(1);
    await syncAppointmentToReminder(id, fields, 'delete');
    expect(await mirrors(id)).toHaveLength(0);
  });

  it('never makes two mirrors when two syncs of one appointment overlap', async () => {
    await as('olga');
    const { id, fields } = await appointment();
    // The per-appointment queue starts the second sync after the first has finished, so it finds
    // the mirror and updates it. The race between two devices, which the transaction handles,
    // isn't exercised here.
    await Promise.all([syncAppointmentToReminder(id, fields, 'create'), syncAppointmentToReminder(id, fields, 'update')]);
    expect(await mirrors(id)).toHaveLength(1);
  });

  it('updates only the lower-numbered of two older mirrors', async () => {
    await as('olga');
    const { id, fields } = await appointment();
    // Neither id is the mirror's own, so only the owner's query finds them, which is why Olga is
    // signed in. Sorting puts `a-` first; the other stays as it was and no third is created.
    await seed([
      { path: `careReminders/b-${id}`, data: { ownerId: ids.olga, appointmentId: id, title: 'old b' } },
      { path: `careReminders/a-${id}`, data: { ownerId: ids.olga, appointmentId: id, title: 'old a' } },
    ]);
    await syncAppointmentToReminder(id, fields, 'update');
    const byId = Object.fromEntries((await mirrors(id)).map((d) => [d.id, d.data.title]));
    expect(byId).toEqual({ [`a-${id}`]: 'checkUp with Dr Vera', [`b-${id}`]: 'old b' });
  });

  it('runs on the vet’s device for the appointment’s owner; a stranger can neither make nor remove a mirror', async () => {
    const { id, fields } = await appointment();
    await as('vera');
    // Vera isn't the owner, so the lookup checks only the mirror's own id, and `ownerId` comes
    // from the appointment, not from her session.
    await syncAppointmentToReminder(id, fields, 'create');
    const [mirror] = await mirrors(id);
    expect(mirror.data.ownerId).toBe(ids.olga);

    await as('sam');
    // The call still resolves, so the refusal can be seen only in the surviving mirror and the
    // logged error.
    await syncAppointmentToReminder(id, { ...fields, status: 'cancelled' }, 'update');
    expect(await mirrors(id)).toHaveLength(1);
    await syncAppointmentToReminder(`${id}-other`, { ...fields, ownerId: ids.olga }, 'create');
    expect(await mirrors(`${id}-other`)).toHaveLength(0);
    // Either of Sam's two syncs satisfies this; it doesn't tell which one failed.
    expect(console.error).toHaveBeenCalledWith('[SyncService] Error syncing appointment to reminder:', expect.anything());

    await as('vera');
    await syncAppointmentToReminder(id, { ...fields, status: 'rejected' }, 'update');
    expect(await mirrors(id)).toHaveLength(0);
  });
});
