/**
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { selectAll, selectWeekdays, emptyTemplate } from '../availabilityPlan';
import { slotStart } from '../slotTimes';
import { loadAvailability, saveAvailability, type VetSchedule } from '../vetAvailability';

let cloud: TestCloud;
let vet: string;
const localCloud = withLocalCloud();
/**
 * Dates are seeded in the local cloud's own form for timestamps, in whole seconds, so milliseconds
 * are divided by 1000 and rounded down.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
/**
 * The path is encoded because it contains slashes and travels inside a query value. A document
 * that doesn't exist gives undefined, which the last test relies on.
 */
const stored = async (path: string) =>
  (await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=${encodeURIComponent(path)}`)).doc.data;

beforeAll(async () => {
  cloud = localCloud();
  vet = await signInAsNewUser(cloud, 'vera@availability.test', 'walkies-123');
});
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const MONDAY = '2026-01-05';
/**
 * This reads the vet's id when it is called, so it works only inside a test, after the sign-in
 * hook has set it.
 */
const booked = (id: string, time: string, status: string) => ({
  path: `appointments/${id}`,
  data: { veterinarianId: vet, ownerId: 'olga', status, appointmentDate: stamp(slotStart(MONDAY, time) as Date) },
});

describe('publishing availability', () => {
  // This test has to run before the next one, which saves a schedule for the same vet. The date
  // passed in is 7 January at 15:00 and supplies the default start day.
  it('opens a vet without a schedule on the empty template, today and 30 minutes', async () => {
    expect(await loadAvailability(vet, new Date(2026, 0, 7, 15))).toEqual({ template: emptyTemplate(), startDate: '2026-01-07', appointmentDuration: 30 });
  });

  it('publishes the 30-minute template at 60, less the exact starts open appointments hold, and keeps other windows', async () => {
    // Only confirmed and pending bookings take a time away. The pending one at 10:15 matches no
    // half-hour start, so it removes nothing. Of the two stored dates, 1 December lies before the
    // window and 10 January inside it, and the extra note shows whether unrelated fields survive.
    await seed([
      booked('active-0900', '09:00', 'confirmed'),
      booked('cancelled-0930', '09:30', 'cancelled'),
      booked('rejected-1000', '10:00', 'rejected'),
      booked('pending-1015', '10:15', 'pending'),
      { path: `vetAvailability/${vet}`, data: { veterinarianId: vet, availability: { '2025-12-01': { morning: ['08:00'], afternoon: [], evening: [] }, '2026-01-10': { morning: ['08:00'], afternoon: [], evening: [] } }, note: 'kept' } },
    ]);
    const template = selectWeekdays(emptyTemplate(), 30);
    template.monday = selectAll(30).monday;
    // The length is now 60, but the half-hour starts of the template are published as they are and
    // not thinned to full hours.
    expect(await saveAvailability(vet, { template, startDate: MONDAY, weeks: 1, appointmentDuration: 60 })).toEqual({ success: true });

    const schedule = (await stored(`vetAvailability/${vet}`)) as unknown as VetSchedule & { note: string };
    expect(schedule).toMatchObject({ veterinarianId: vet, appointmentDuration: 60, startDate: MONDAY, template, note: 'kept' });
    expect(schedule.timePeriods.morning).toEqual({ start: '08:00', end: '12:00' });
    // Seven of the eight morning starts remain: 09:00 is confirmed, whereas the cancelled 09:30
    // and the rejected 10:00 are open again.
    expect(schedule.availability[MONDAY].morning).toEqual(['08:00', '08:30', '09:30', '10:00', '10:30', '11:00', '11:30']);
    // Saturday the 10th lost all its times; the December date lies outside the window.
    expect(Object.keys(schedule.availability).sort()).toEqual(['2025-12-01', MONDAY, '2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09']);
    // The length is written to the vet's own record as well as to the schedule, so one save
    // touches two documents.
    expect(await stored(`veterinarians/${vet}`)).toMatchObject({ appointmentDuration: 60 });
    // Loading without a date gives back the stored start day, so the current day is only a
    // fallback for a vet with no schedule.
    expect(await loadAvailability(vet)).toEqual({ template, startDate: MONDAY, appointmentDuration: 60 });
  });

  // The signed-in user is the vet from the setup hook, so writing under another id is refused. The
  // refusal comes back as a result and not as a thrown error, and no partial schedule is left
  // behind.
  it('reports a refused save and writes nothing', async () => {
    const result = await saveAvailability('someone-else', { template: selectAll(30), startDate: MONDAY, weeks: 1, appointmentDuration: 30 });
    expect(result.success).toBe(false);
    expect(await stored('vetAvailability/someone-else')).toBeUndefined();
  });
});
