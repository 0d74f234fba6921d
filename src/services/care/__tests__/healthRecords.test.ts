/**
 * @jest-environment node
 */
import { auth, db, doc, getDoc, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { addHealthRecord, buildHealthRecord, fetchHealthEntries, fetchHealthPets } from '../healthRecords';
import { linkVetToPet } from '../../vets/vetPatientLinks';

let cloud: TestCloud;
/**
 * Filled in by beforeAll once the accounts exist. The keys also form the email addresses, so
 * adding a key here creates one more account.
 */
const ids = { olga: '', vera: '', vic: '' };
const localCloud = withLocalCloud();
const texts = { visitTitle: 'Veterinary Visit Notes', veterinarian: 'Veterinarian' };
/**
 * The admin endpoint takes JSON, so a time is sent as whole seconds in this wrapper instead of as
 * a Date.
 */
const stamp = (date: Date) => ({ __ts: [Math.floor(date.getTime() / 1000), 0] });

/**
 * Switches the signed-in user for everything that follows. The services and direct reads share
 * this one auth object, so each step runs with the rights of whoever was signed in last; a failed
 * sign-out is ignored.
 */
async function as(who: keyof typeof ids) {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@health.test`, 'walkies-123');
}
/**
 * The same date serves as the record's date and its next due date.
 */
const form = (title: string, visibility: string, date = new Date(2026, 4, 15)) => ({ title, category: 'vaccination', date, provider: 'Elm Clinic', notes: '', nextDue: date, visibility });

beforeAll(async () => {
  cloud = localCloud();
  // Accounts come first because the documents below carry their uids as owner and vet.
  for (const who of Object.keys(ids) as Array<keyof typeof ids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@health.test`, password: 'walkies-123' });
    ids[who] = user.uid;
  }
  // Written through the admin endpoint, before any user signs in. No link between a vet and the
  // pet is seeded, since the test needs to see access both before and after it. The "empty"
  // appointment has only a blank diagnosis, so it must not add an entry to the owner's list.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'pets/rex', data: { ownerId: ids.olga, name: 'Rex' } },
      { path: `userProfiles/${ids.vera}`, data: { accountType: 'veterinarian' } },
      { path: 'appointments/visit1', data: { ownerId: ids.olga, veterinarianId: ids.vera, petId: 'rex', status: 'completed', veterinarianName: 'Dr Vera', appointmentDate: stamp(new Date(2026, 5, 1)), treatmentNotes: { diagnosis: 'Otitis', treatment: 'Drops' } } },
      { path: 'appointments/visit2', data: { ownerId: ids.olga, veterinarianId: ids.vic, petId: 'rex', status: 'completed', appointmentDate: stamp(new Date(2026, 3, 1)), treatmentNotes: { nextSteps: 'Recheck' } } },
      { path: 'appointments/empty', data: { ownerId: ids.olga, veterinarianId: ids.vera, petId: 'rex', status: 'confirmed', treatmentNotes: { diagnosis: '' } } },
    ],
  });
});
// The test provokes refusals on purpose, so console output is silenced to keep the run readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => signOut(auth).catch(() => undefined));

describe('health records through the rules', () => {
  // One long test because each step builds on the documents left by the one before: the owner's
  // records, then the link, then the vet's record. The steps cannot be reordered or run alone.
  it('lets the owner list her records with the visit notes of her pet, and a linked vet add and read within what each may see', async () => {
    await as('olga');
    const shared = await addHealthRecord(buildHealthRecord(form('Rabies', 'SHARED'), 'rex', ids.olga));
    const personal = await addHealthRecord(buildHealthRecord(form('Weight worries', 'PRIVATE', new Date(2026, 4, 20)), 'rex', ids.olga));
    expect(shared.success && personal.success).toBe(true);
    const owners = (await fetchHealthEntries(ids.olga, 'rex', false, texts))!;
    // Sorted by title so that the check does not depend on list order. The two visit titles come
    // from visit1 and visit2.
    expect(owners.map((e) => e.title).sort()).toEqual(['Rabies', 'Veterinary Visit Notes', 'Veterinary Visit Notes', 'Weight worries']);
    expect(owners.find((e) => e.id === 'appointment_visit1')).toMatchObject({ notes: 'Otitis', provider: 'Dr Vera' });

    // Before the link the vet may add nothing for the pet; the owner's booking makes the link.
    await as('vera');
    // The same write is repeated after the link is made; the link is the only thing that changes
    // between refusal and success.
    expect((await addHealthRecord(buildHealthRecord(form('Ear check', 'VET_INTERNAL'), 'rex', ids.vera))).success).toBe(false);
    await as('olga');
    expect(await linkVetToPet('visit1', { petId: 'rex', veterinarianId: ids.vera, ownerId: ids.olga })).toBe(true);

    await as('vera');
    expect((await addHealthRecord(buildHealthRecord(form('Ear check', 'VET_INTERNAL'), 'rex', ids.vera))).success).toBe(true);
    const vets = (await fetchHealthEntries(ids.vera, 'rex', true, texts))!;
    expect(vets.map((e) => e.id)).toEqual(expect.arrayContaining(['appointment_visit1']));
    expect(vets.map((e) => e.title)).toEqual(expect.arrayContaining(['Ear check']));
    // This visit names the other vet, so it stays out of the linked vet's list even though it
    // concerns the same pet.
    expect(vets.some((e) => e.id === 'appointment_visit2')).toBe(false);
    expect((await fetchHealthPets(ids.vera, true)).map((p) => p.id)).toEqual(['rex']);

    // Reads the documents directly, past the service's own filtering, so the store's rules alone
    // decide. The linked vet gets the shared record and is denied the private one. The casts are
    // sound because both adds were checked for success above.
    expect((await getDoc(doc(db, 'healthRecords', (shared as { id: string }).id))).data()).toMatchObject({ title: 'Rabies' });
    await expect(getDoc(doc(db, 'healthRecords', (personal as { id: string }).id))).rejects.toMatchObject({ code: 'permission-denied' });

    // This vet is named on visit2 but was never linked to the pet, and is refused even the shared
    // record: an appointment alone opens nothing.
    await as('vic');
    await expect(getDoc(doc(db, 'healthRecords', (shared as { id: string }).id))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
