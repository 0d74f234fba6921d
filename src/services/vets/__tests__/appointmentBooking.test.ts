/**
 * @jest-environment node
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { bookAppointment, changeAppointmentStatus, fetchDayHolds, SLOT_TAKEN_MESSAGE, type NewAppointment } from '../appointmentWrites';
import type { Appointment } from '../appointments';
import { slotStart } from '../slotTimes';

let cloud: TestCloud;
let owner: string;
/**
 * Registered while the module loads, but it hands back a function: the cloud itself is fetched
 * inside beforeAll, so nothing at module level may use `cloud` yet.
 */
const localCloud = withLocalCloud();
interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Reads a whole collection through the admin endpoint, whoever is signed in, so callers filter the
 * answer down to their own vet or appointment.
 */
const listed = async (path: string) => (await cloud.admin<{ docs: WireDoc[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;

beforeAll(async () => {
  cloud = localCloud();
  owner = await signInAsNewUser(cloud, 'olga@booking.test', 'walkies-123');
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Raised once per case to give each its own vet id. The first two cases share 2030-03-05, and with
 * one vet the holds of the first could refuse the bookings of the second.
 */
let vetSeq = 0;
const booking = (vet: string, day: string, time: string, duration: number, petName = 'Rex'): NewAppointment => ({
  veterinarianId: vet,
  veterinarianName: 'Dr Vera',
  veterinarianClinic: 'Dr Vera',
  ownerId: owner,
  ownerName: 'Olga',
  petId: null,
  petName,
  reason: 'Limping',
  appointmentType: 'checkUp',
  duration,
  appointmentDate: slotStart(day, time) as Date,
});

describe('booking a slot', () => {
  it('lets one of twenty bookings at once take a time and tells the others it is taken', async () => {
    const vet = `vet${++vetSeq}`;
    // The bookings are all started before any is awaited, so they really compete. Awaiting them
    // one after another would no longer test the race.
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => bookAppointment(booking(vet, '2030-03-05', '09:00', 30, `Pet ${i}`))));
    const won = results.filter((r) => r.success);
    expect(won).toHaveLength(1);
    // Counts only refusals marked as taken with the shared message, so a loser that failed for
    // another reason would break the 19.
    expect(results.filter((r) => !r.success && r.taken && r.message === SLOT_TAKEN_MESSAGE)).toHaveLength(19);
    const stored = (await listed('appointments')).filter((d) => d.data.veterinarianId === vet);
    expect(stored).toHaveLength(1);
    expect(stored[0].data).toMatchObject({ status: 'pending', duration: 30 });
    // Thirty minutes from 09:00 cover two quarter-hour holds, 09:00 and 09:15. Sorted so the order
    // of the answer does not matter.
    expect((await fetchDayHolds(vet, '2030-03-05')).sort()).toEqual(['09:00', '09:15']);
  });

  it('lets only one of an hour at 10:00 and a quarter at 10:15 through', async () => {
    const vet = `vet${++vetSeq}`;
    // The hour covers 10:00, 10:15, 10:30 and 10:45, so the two collide at 10:15 although their
    // start times differ. Either may win, so the check counts successes instead of naming one.
    const [hour, quarter] = await Promise.all([bookAppointment(booking(vet, '2030-03-05', '10:00', 60)), bookAppointment(booking(vet, '2030-03-05', '10:15', 15))]);
    expect([hour.success, quarter.success].filter(Boolean)).toHaveLength(1);
    expect((await listed('appointments')).filter((d) => d.data.veterinarianId === vet)).toHaveLength(1);
  });

  it('mirrors the booking into a reminder, and cancelling gives the holds and the reminder back', async () => {
    const vet = `vet${++vetSeq}`;
    const result = await bookAppointment(booking(vet, '2030-03-06', '11:00', 45));
    // Narrows the result to its success form, without which `appointmentId` could not be read
    // below, and shows the refusal message if the setup booking fails.
    if (!result.success) throw new Error(result.message);
    expect((await listed('careReminders')).filter((d) => d.data.appointmentId === result.appointmentId)).toHaveLength(1);
    const stored = (await listed('appointments')).find((d) => d.id === result.appointmentId)!;
    // The admin answer is plain JSON, so the stored date is replaced by a real Date for the same
    // slot before the record is handed on.
    const appointment = { ...(stored.data as unknown as Appointment), appointmentDate: slotStart('2030-03-06', '11:00') as Date, id: result.appointmentId };
    expect(await changeAppointmentStatus(appointment, { status: 'cancelled' })).toEqual({ success: true });
    expect(await fetchDayHolds(vet, '2030-03-06')).toEqual([]);
    expect((await listed('careReminders')).filter((d) => d.data.appointmentId === result.appointmentId)).toHaveLength(0);
    // The 45 minutes from 11:00 had held 11:00, 11:15 and 11:30, so a booking at 11:15 goes
    // through only if cancelling really freed the middle one.
    expect((await bookAppointment(booking(vet, '2030-03-06', '11:15', 15))).success).toBe(true);
  });
});
