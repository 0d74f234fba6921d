/**
 * @jest-environment node
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { onAppEvent } from '../../appEvents';
import { bookAppointment, rescheduleAppointment, SLOT_TAKEN_MESSAGE, type NewAppointment } from '../appointmentWrites';
import { fetchAvailableTimeSlots, fetchRescheduleTimeSlots } from '../bookingSlots';
import { fetchDayHolds } from '../slotHolds';
import { addDays, slotStart, toLocalDateString } from '../slotTimes';

let cloud: TestCloud;
let owner: string;
let vet: string;
const ownerLogin = { email: 'olga@reschedule.test', password: 'walkies-123' };
const vetLogin = { email: 'vera@reschedule.test', password: 'walkies-123' };
const localCloud = withLocalCloud();
interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}
/**
 * Fetches the whole collection past the signed-in user's own access; `stored` then picks one
 * appointment by id and gives undefined if it is not there.
 */
const listed = async (path: string) => (await cloud.admin<{ docs: WireDoc[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
const stored = async (id: string) => (await listed('appointments')).find((d) => d.id === id)?.data;
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * Changes the current user, which decides on whose behalf the later writes are made. The account
 * must already have been registered in beforeAll.
 */
const signInAs = async (login: { email: string; password: string }) => {
  const { signInWithEmailAndPassword, auth } = await import('@/platform/cloud');
  await signInWithEmailAndPassword(auth, login.email, login.password);
};

/**
 * The local calendar day as text. Day 0 of the helper below is tomorrow, so no slot the cases book
 * there can have passed already.
 */
const today = toLocalDateString(new Date());
// Each case books on days of its own, so no case's holds stand in another's way.
const day = (n: number) => addDays(today, n + 1);
/**
 * Six starts half an hour apart. A 30-minute visit at 11:30 still fits, ending at noon.
 */
const morning = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'];

beforeAll(async () => {
  cloud = localCloud();
  // Both uids are needed before the seed, which uses them in the availability path and as the
  // owner of the pet.
  vet = await signInAsNewUser(cloud, vetLogin.email, vetLogin.password);
  owner = await signInAsNewUser(cloud, ownerLogin.email, ownerLogin.password);
  // Gives the vet mornings on nine days, `day(0)` to `day(8)`. The last case uses `day(8)`, so a
  // further case on a new day needs a longer range if it asks for free slots.
  await seed([
    { path: `vetAvailability/${vet}`, data: { veterinarianId: vet, appointmentDuration: 30, availability: Object.fromEntries(Array.from({ length: 9 }, (_, n) => [day(n), { morning }])) } },
    { path: 'pets/tom', data: { ownerId: owner, name: 'Tom', type: 'cat', breed: 'Manx', age: '4', description: 'Shy', imageUrl: 'https://img.test/tom.jpg' } },
  ]);
});
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Starts every case as the owner, because the last one switches to the vet and a case added
  // after it would otherwise inherit that login.
  await signInAs(ownerLogin);
});
afterEach(() => jest.restoreAllMocks());

let petSeq = 0;
/**
 * Books as the setup step of a case and returns the new id. The counter gives each booking its own
 * pet name unless one is passed in.
 */
async function book(day: string, time: string, duration = 30, petName = `Rex ${++petSeq}`) {
  const fields: NewAppointment = {
    veterinarianId: vet,
    veterinarianName: 'Dr Vera',
    veterinarianClinic: 'Dr Vera',
    ownerId: owner,
    ownerName: 'Olga',
    petId: 'rex',
    petName,
    petType: 'dog',
    petBreed: 'Boxer',
    petAge: '3',
    petDetails: 'Friendly',
    petPhoto: null,
    reason: 'Limping',
    appointmentType: 'checkUp',
    duration,
    appointmentDate: slotStart(day, time) as Date,
  };
  const result = await bookAppointment(fields);
  // A refused setup booking throws here, so the case fails with the real reason and not later on a
  // missing id.
  if (!result.success) throw new Error(result.message);
  return result.appointmentId;
}

describe('moving an appointment', () => {
  it('offers the appointment its own time again, which a booking does not', async () => {
    const id = await book(day(1), '10:00');
    // Jest's `toContain` also fails on an undefined list when negated, so an answer without slots
    // cannot pass as one without 10:00.
    expect((await fetchAvailableTimeSlots(vet, day(1)))?.slots).not.toContain('10:00');
    // Passing the appointment's id makes its own holds count as free, so the owner can keep the
    // time or shift slightly around it.
    expect((await fetchRescheduleTimeSlots(vet, day(1), id))?.slots).toContain('10:00');
  });

  it('moves the time and its holds together, keeps the status and pet, takes the current length and re-mirrors the reminder', async () => {
    // Booked for an hour, so it holds 09:00, 09:15, 09:30 and 09:45. The move below asks for 30
    // minutes, which should leave just two holds on the new day.
    const id = await book(day(2), '09:00', 60);
    const told = jest.fn();
    const stop = onAppEvent('appointments:changed', told);
    // No pet is passed, and the stored pet fields checked below must then stay as they were
    // booked.
    const result = await rescheduleAppointment({ appointmentId: id, day: day(3), time: '09:30', duration: 30, updatedBy: owner });
    // Stops listening before the first check, so a failing expectation cannot leave the listener
    // behind for later cases.
    stop();
    expect(result.success).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    const data = await stored(id);
    expect(data).toMatchObject({ status: 'pending', duration: 30, updatedBy: owner, petId: 'rex', petType: 'dog', petBreed: 'Boxer', petAge: '3', petDetails: 'Friendly', petPhoto: null });
    // The wire form keeps whole seconds, so they are multiplied by 1000 to compare with
    // milliseconds. A slot starts on a full minute and loses nothing.
    expect((data?.appointmentDate as { __ts: [number, number] }).__ts[0] * 1000).toBe(slotStart(day(3), '09:30')?.getTime());
    // An empty day shows that the whole old hour was given back, not just the part matching the
    // new length.
    expect(await fetchDayHolds(vet, day(2))).toEqual([]);
    expect((await fetchDayHolds(vet, day(3))).sort()).toEqual(['09:30', '09:45']);
    // Found through the appointment's id, the reminder must be due at the new time, or the owner
    // would be reminded of the old one.
    const reminder = (await listed('careReminders')).find((d) => d.data.appointmentId === id);
    expect((reminder?.data.nextDue as { __ts: [number, number] }).__ts[0] * 1000).toBe(slotStart(day(3), '09:30')?.getTime());
  });

  it('shifts within its own time: a 30-minute 11:00 moved to 11:15 keeps 11:15 and gives 11:00 back', async () => {
    const id = await book(day(4), '11:00');
    // The old holds are 11:00 and 11:15, the new ones 11:15 and 11:30. The shared 11:15 belongs to
    // this appointment and must neither block the move nor be released with the old time.
    expect((await rescheduleAppointment({ appointmentId: id, day: day(4), time: '11:15', duration: 30, updatedBy: owner })).success).toBe(true);
    expect((await fetchDayHolds(vet, day(4))).sort()).toEqual(['11:15', '11:30']);
  });

  it('refuses a time booked meanwhile and changes nothing', async () => {
    const id = await book(day(5), '10:00');
    const before = await stored(id);
    // Another owner books 11:00 after the slots were computed and before the save.
    await book(day(5), '11:00');
    // An hour from 10:30 needs 10:30, 10:45, 11:00 and 11:15. The first two are free but the last
    // two are held by the second booking, so the move has to fail as a whole.
    const result = await rescheduleAppointment({ appointmentId: id, day: day(5), time: '10:30', duration: 60, updatedBy: owner });
    expect(result).toEqual({ success: false, reason: 'taken', message: SLOT_TAKEN_MESSAGE });
    // Compares the entire document, so even a changed `updatedBy` would show. The holds below must
    // likewise be the four from before, with none left at 10:30 or 10:45.
    expect(await stored(id)).toEqual(before);
    expect((await fetchDayHolds(vet, day(5))).sort()).toEqual(['10:00', '10:15', '11:00', '11:15']);
  });

  // Both rows book on the same `day(6)`, so each has its own starting time; with the same one, the
  // second setup booking would be refused. Midnight today has passed whenever the tests run.
  it.each([
    ['a time already past', today, '00:00', '09:00'],
    ['a day already past', addDays(today, -1), '10:00', '10:00'],
  ])('refuses %s before writing anything', async (_case, target, time, booked) => {
    const id = await book(day(6), booked);
    const before = await stored(id);
    expect(await rescheduleAppointment({ appointmentId: id, day: target, time, duration: 30, updatedBy: owner })).toMatchObject({ success: false, reason: 'past' });
    expect(await stored(id)).toEqual(before);
  });

  it('writes a newly chosen pet as a whole snapshot', async () => {
    const id = await book(day(7), '11:30');
    const tom = { id: 'tom', ownerId: owner, name: 'Tom', type: 'cat', breed: 'Manx', age: '4', description: 'Shy', imageUrl: 'https://img.test/tom.jpg' };
    // Day, time and length stay the same, so the pet is the one thing that changes, and the
    // appointment must not be refused over its own holds.
    expect((await rescheduleAppointment({ appointmentId: id, day: day(7), time: '11:30', duration: 30, pet: tom, updatedBy: owner })).success).toBe(true);
    // The whole set of pet fields has to switch, or Tom would keep parts of the dog. The pet's
    // `description` is stored as `petDetails` and its `imageUrl` as `petPhoto`.
    expect(await stored(id)).toMatchObject({ petId: 'tom', petName: 'Tom', petType: 'cat', petBreed: 'Manx', petAge: '4', petDetails: 'Shy', petPhoto: 'https://img.test/tom.jpg' });
  });

  it('lets the vet move it, and tells a missing appointment apart', async () => {
    const id = await book(day(8), '09:00');
    // The booking above was made as the owner; from here on the vet acts, and `updatedBy` must
    // name the vet while the pet stays as booked.
    await signInAs(vetLogin);
    expect((await rescheduleAppointment({ appointmentId: id, day: day(8), time: '11:30', duration: 30, updatedBy: vet })).success).toBe(true);
    expect(await stored(id)).toMatchObject({ updatedBy: vet, petId: 'rex' });
    // By now 11:30 is held by the appointment just moved, yet the answer is 'missing' and not
    // 'taken', so an unknown id is reported as such even when the slot is occupied.
    expect(await rescheduleAppointment({ appointmentId: 'gone', day: day(8), time: '11:30', duration: 30, updatedBy: vet })).toMatchObject({ success: false, reason: 'missing' });
  });
});
