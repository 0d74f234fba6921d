/**
 * @jest-environment node
 */
import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { appointmentFields, submitBooking, type BookingDraft, type PetChoice } from '../bookingForm';
import { addDays, slotStart, toLocalDateString } from '../slotTimes';
import type { VetEntry } from '../vetDirectory';

/**
 * The cloud is fetched in a hook and not while the file loads, so only code that runs inside tests
 * may use this variable.
 */
let cloud: TestCloud;
const localCloud = withLocalCloud();
beforeAll(() => {
  cloud = localCloud();
});
// The spies are set again for each test because the hook below restores the real console after
// every one.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const vet: VetEntry = { id: 'vet-b', name: 'Bay Clinic', doctorName: 'Bo', address: '', phone: 'Phone not provided', email: '', avatar: null };
/**
 * A day three days ahead keeps 10:00 in the future at whatever hour the suite runs, which the
 * booking made with the real clock depends on. The changes are spread last so that a test can
 * override any default.
 */
const draft = (changes: Partial<BookingDraft> = {}): BookingDraft => ({
  vet,
  day: addDays(toLocalDateString(new Date()), 3),
  time: '10:00',
  choice: null,
  typedName: '',
  reason: 'Itchy',
  appointmentType: 'checkUp',
  length: 45,
  ...changes,
});
const owner = { id: 'o1', name: 'Olga', email: 'o@x.test' };

describe('the stored pet of a booking', () => {
  const pet: PetChoice = { kind: 'pet', pet: { id: 'p1', name: 'Rex', type: 'Dog', breed: 'Pug', age: '4', description: 'Calm', photoURL: 'https://x.test/rex.jpg' } };
  // A chosen pet wins over a typed name, as the ignored text in the first row shows. A pet known
  // only by name keeps its id but gets empty strings for its details, while a typed name has no id
  // at all. A missing photo is null, not an empty string.
  it.each<[string, Partial<BookingDraft>, Record<string, unknown>]>([
    ['an own pet, its snapshot (photoURL when there is no imageUrl)', { choice: pet, typedName: 'ignored' }, { petId: 'p1', petName: 'Rex', petType: 'Dog', petBreed: 'Pug', petAge: '4', petDetails: 'Calm', petPhoto: 'https://x.test/rex.jpg' }],
    ['an earlier pet known only by name', { choice: { kind: 'named', id: 'old', name: 'Goldie' } }, { petId: 'old', petName: 'Goldie', petType: '', petBreed: '', petAge: '', petDetails: '', petPhoto: null }],
    ['a typed name', { typedName: 'Biscuit' }, { petId: null, petName: 'Biscuit', petType: '', petPhoto: null }],
  ])('%s', (_case, changes, expected) => {
    // The month is zero-based, so this is 1 January 2030 at 10:00. It differs from the day in the
    // draft on purpose: the stored date has to be the instant passed in, not one worked out again
    // from the draft.
    const at = new Date(2030, 0, 1, 10);
    expect(appointmentFields({ ...draft(changes), vet }, at, owner)).toMatchObject({
      ...expected,
      veterinarianId: 'vet-b',
      veterinarianName: 'Bay Clinic',
      veterinarianClinic: 'Bay Clinic',
      duration: 45,
      appointmentDate: at,
    });
  });
});

describe('submitting', () => {
  // The second argument is the clock read on submission. Here it stands 60,000 ms after the slot
  // starts, at 10:01, so a time that was free when chosen is refused.
  it('refuses a time that has passed by the time of submission and writes nothing', async () => {
    const uid = await signInAsNewUser(cloud, 'late@bookingform.test');
    const chosen = draft({ typedName: 'Rex' });
    const after = new Date((slotStart(chosen.day, '10:00') as Date).getTime() + 60_000);
    expect(await submitBooking(chosen, () => after)).toEqual({ outcome: 'past' });
    const docs = (await cloud.admin<{ docs: Array<{ data: Record<string, unknown> }> }>('GET', '/__admin/firestore/documents?path=appointments')).docs;
    // Both tests in this block use the same cloud, so only documents of this new user count as
    // evidence of a write.
    expect(docs.filter((d) => d.data.ownerId === uid)).toHaveLength(0);
  });

  // Putting the user id into the vet id gives this booking a vet of its own, so no other booking
  // can hold the same time.
  it('names the owner by the sign-in name when the owner has no profile', async () => {
    const uid = await signInAsNewUser(cloud, 'named@bookingform.test', 'secret123', 'Sign-in Name');
    const result = await submitBooking(draft({ typedName: 'Rex', vet: { ...vet, id: `vet-${uid}` } }));
    expect(result.outcome).toBe('booked');
    // The expectation above doesn't narrow the result's type for the compiler, so the cast is
    // needed to reach the id of the stored appointment.
    const id = (result as { appointmentId: string }).appointmentId;
    const stored = (await cloud.admin<{ doc: { data: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=appointments/${id}`)).doc.data;
    expect(stored).toMatchObject({ ownerId: uid, ownerName: 'Sign-in Name', ownerEmail: 'named@bookingform.test', status: 'pending', petId: null });
  });
});
