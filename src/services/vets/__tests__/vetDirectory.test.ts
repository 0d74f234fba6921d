/**
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { auth } from '@/platform/cloud';

import { fetchAvailableDays, fetchAvailableTimeSlots } from '../bookingSlots';
import { fetchAllVeterinarians, filterVets, NO_PHONE, vetEntry } from '../vetDirectory';

/**
 * Stays unassigned until beforeAll has run; seed reads it at call time, so seeding belongs inside
 * a test or a later hook, not in a describe body.
 */
let cloud: TestCloud;
const localCloud = withLocalCloud();
/**
 * Writes through the admin endpoint instead of the signed-in client, which lets a case plant
 * appointments belonging to someone else. The booking cases use vet ids of their own, so one
 * schedule can't change another's answer.
 */
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
beforeAll(async () => {
  cloud = localCloud();
  await signInAsNewUser(cloud, 'olga@directory.test', 'walkies-123');
});
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
// Restoring also removes the console.error spy, which is why it is set again before each test
// rather than once.
afterEach(() => jest.restoreAllMocks());

describe('the vet list', () => {
  it.each([
    ['a vet without clinic details goes by their name', { name: 'Vera Berg' }, { name: 'Vera Berg', doctorName: 'Vera Berg', address: '', phone: NO_PHONE }],
    ['a clinic name leads, the person follows', { name: 'Vera Berg', clinicName: 'Elm Clinic', clinicAddress: '1 Elm St', phone: '555' }, { name: 'Elm Clinic', doctorName: 'Vera Berg', address: '1 Elm St', phone: '555' }],
    ['no name at all', {}, { name: 'Veterinary Clinic', doctorName: '' }],
    ['a photo stands in for an avatar', { name: 'V', photoURL: 'https://img.test/v.jpg' }, { avatar: 'https://img.test/v.jpg' }],
  ])('%s', (_case, account, expected) => {
    // Matches only the fields a row names, so the row without any name says nothing about its
    // address or phone.
    expect(vetEntry('v1', account)).toMatchObject(expected);
  });

  it('searches the e-mail too, and treats blanks as no search', () => {
    const list = [vetEntry('a', { name: 'Ann', email: 'ann@clinic.test' }), vetEntry('b', { name: 'Bob', clinicAddress: 'Oak Road' })];
    expect(filterVets(list, ' CLINIC.test ').map((v) => v.id)).toEqual(['a']);
    expect(filterVets(list, 'oak').map((v) => v.id)).toEqual(['b']);
    expect(filterVets(list, '   ')).toHaveLength(2);
  });

  it('lists marked profiles with accounts and accounts with clinic fields, sorted, and nobody else', async () => {
    // Zed qualifies by role although the accountType is "user", Amy by an address despite an
    // ordinary profile, and Bea without any profile. Ghost is marked but has no users document,
    // and Plain's empty clinicName doesn't count.
    await seed([
      { path: 'users/zed', data: { name: 'Zed Vet' } },
      { path: 'userProfiles/zed', data: { role: 'veterinarian', accountType: 'user' } },
      { path: 'users/amy', data: { name: 'Amy', clinicAddress: '2 Oak Rd' } },
      { path: 'userProfiles/amy', data: { accountType: 'user', role: 'user' } },
      { path: 'users/bea', data: { name: 'Bea', clinicName: 'Birch Clinic' } },
      { path: 'userProfiles/ghost', data: { accountType: 'veterinarian' } },
      { path: 'users/plain', data: { name: 'Plain Owner', clinicName: '' } },
    ]);
    const vets = await fetchAllVeterinarians();
    // The comparison is exact, so another matching account seeded earlier would break it.
    expect(vets?.map((v) => [v.id, v.name])).toEqual([
      ['amy', 'Amy'],
      ['bea', 'Birch Clinic'],
      ['zed', 'Zed Vet'],
    ]);
  });
});

describe('what an owner may book', () => {
  // Fields in extra land beside availability on the schedule document, as appointmentDuration does
  // in the last case.
  const plan = (vet: string, availability: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    seed([{ path: `vetAvailability/${vet}`, data: { veterinarianId: vet, availability, ...extra } }]);
  const morning = (...times: string[]) => ({ morning: times, afternoon: [], evening: [] });

  it('offers the window’s published days, today only with a time ahead, and not the 32nd day', async () => {
    // Months count from zero, so this is 5 March at 10:00 local time.
    const now = new Date(2030, 2, 5, 10, 0);
    // Counting 5 March as day one, 4 April is the 31st day and 5 April the 32nd. Both of today's
    // times lie before 10:00, and 7 March is published without times, so those days drop out too.
    await plan('vdays', { '2030-03-05': morning('09:00', '09:30'), '2030-03-06': morning('09:00'), '2030-04-04': morning('09:00'), '2030-04-05': morning('09:00'), '2030-03-07': morning() });
    expect(await fetchAvailableDays('vdays', now)).toEqual(['2030-03-06', '2030-04-04']);
    await plan('vdays2', { '2030-03-05': morning('10:30') });
    expect(await fetchAvailableDays('vdays2', now)).toEqual(['2030-03-05']);
    expect(await fetchAvailableDays('nobody', now)).toEqual([]);
  });

  it('takes the day’s holds off its slots and the length from the settings when the schedule has none', async () => {
    await plan('vslots', { '2030-03-06': morning('09:00', '09:30', '10:00', '10:30') });
    // The hold needs a live appointment behind it: without the pending one, 09:30 would be offered
    // again.
    await seed([
      { path: 'veterinarians/vslots', data: { appointmentDuration: 30 } },
      { path: 'appointmentSlots/vslots_2030-03-06_0930', data: { veterinarianId: 'vslots', day: '2030-03-06', time: '09:30', appointmentId: 'x' } },
      { path: 'appointments/x', data: { ownerId: 'another-owner', veterinarianId: 'vslots', status: 'pending' } },
    ]);
    expect(await fetchAvailableTimeSlots('vslots', '2030-03-06', new Date(2030, 2, 5))).toEqual({ slots: ['09:00', '10:00', '10:30'], length: 30 });
    // A day without published times still reports the length.
    expect(await fetchAvailableTimeSlots('vslots', '2030-03-04', new Date(2030, 2, 5))).toEqual({ slots: [], length: 30 });
    expect(await fetchAvailableTimeSlots('nobody', '2030-03-06', new Date(2030, 2, 5))).toEqual({ slots: [], length: 30 });
  });

  it('lets a hold block nothing once its appointment is gone or, for the owner who can see it, over', async () => {
    const me = auth.currentUser!.uid;
    // The document id carries the time without its colon, 09:30 becoming 0930, while the time
    // field keeps it.
    const hold = (time: string, appointmentId: string) => ({
      path: `appointmentSlots/vstale_2030-03-06_${time.replace(':', '')}`,
      data: { veterinarianId: 'vstale', day: '2030-03-06', time, appointmentId },
    });
    await plan('vstale', { '2030-03-06': morning('09:00', '09:30', '10:00', '10:30') }, { appointmentDuration: 30 });
    // Three holds, one effect: 09:00 points to an appointment that was never seeded, 09:30 to the
    // signed-in owner's cancelled one, and 10:00 to another owner's pending one. Only 10:00 is
    // withheld; 10:30 has no hold.
    await seed([
      hold('09:00', 'deleted-one'),
      hold('09:30', 'mine-cancelled'),
      hold('10:00', 'others-pending'),
      { path: 'appointments/mine-cancelled', data: { ownerId: me, veterinarianId: 'vstale', status: 'cancelled' } },
      { path: 'appointments/others-pending', data: { ownerId: 'another-owner', veterinarianId: 'vstale', status: 'pending' } },
    ]);
    expect(await fetchAvailableTimeSlots('vstale', '2030-03-06', new Date(2030, 2, 5))).toEqual({ slots: ['09:00', '09:30', '10:30'], length: 30 });
  });
});
