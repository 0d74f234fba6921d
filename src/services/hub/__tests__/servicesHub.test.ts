/**
 * @jest-environment node
 */
import { doc, db, setDoc } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, until, withLocalCloud } from '../../../../test-utils/cloud';
import { countVetStats, isVetAccount } from '../../vets/appointments';
import { fetchUserRole, isVeterinarianRole, watchUserRole } from '../servicesHub';

let cloud: TestCloud;
const localCloud = withLocalCloud();
beforeAll(() => {
  cloud = localCloud();
});

/**
 * Writes through the admin endpoint, so documents can be placed under any uid. An empty list sends
 * no request, which the row with neither document relies on.
 */
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) =>
  documents.length ? cloud.admin('POST', '/__admin/firestore/documents', { documents }) : Promise.resolve();

describe('the hub’s role', () => {
  // Each row gives the profile, the account document and the expected role. Null means the
  // document is not created, which differs from a profile without role fields: that one still
  // counts as a profile, so the account's "veterinarian" is ignored and the answer is "user".
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, string]>([
    ['accountType wins over role', { accountType: 'user', role: 'veterinarian' }, null, 'user'],
    ['an empty accountType gives way to role', { accountType: '', role: 'veterinarian' }, null, 'veterinarian'],
    ['a vet by accountType', { accountType: 'veterinarian', role: 'user' }, null, 'veterinarian'],
    ['"vet" is just a word', { role: 'vet' }, null, 'vet'],
    ['the capitalised word is not the marker', { accountType: 'Veterinarian' }, null, 'Veterinarian'],
    ['a profile without either field', { name: 'Olga' }, { role: 'veterinarian' }, 'user'],
    ['no profile: the account document speaks', null, { accountType: 'individual' }, 'individual'],
    ['no profile, an account with role only', null, { role: 'veterinarian' }, 'veterinarian'],
    ['neither document', null, null, 'user'],
  ])('%s', async (name, profile, account, expected) => {
    // Gives every row its own documents, so rows cannot affect each other. The row '"vet" is just
    // a word' becomes "role--vet-is-just-a-word", which also serves in the address.
    const uid = `role-${name.replace(/\W+/g, '-')}`;
    await seed([
      ...(profile ? [{ path: `userProfiles/${uid}`, data: profile }] : []),
      ...(account ? [{ path: `users/${uid}`, data: account }] : []),
    ]);
    await signInAsNewUser(cloud, `${uid}@hub.test`);
    // Reads the role of the seeded uid; the uid returned by the sign-in is not used.
    const role = await fetchUserRole(uid);
    expect(role).toBe(expected);
    expect(isVeterinarianRole(role)).toBe(expected === 'veterinarian');
  });

  it('follows the account document while there is no profile, then vet mode switched on and off', async () => {
    const uid = await signInAsNewUser(cloud, 'switcher@hub.test');
    await setDoc(doc(db, 'users', uid), { accountType: 'individual' });
    const seen: string[] = [];
    // Errors go into the same list as roles, so an unexpected one breaks the comparisons below.
    const stop = watchUserRole(uid, (role) => seen.push(role), () => seen.push('error'));
    // Each wait comes before the next write. A newer profile snapshot makes watchUserRole discard
    // an account read still in progress, so writing too early could lose "individual".
    await until(() => seen.length === 1);
    expect(seen).toEqual(['individual']);
    // Once a profile exists, its snapshots give the role directly and the account document is no
    // longer read.
    await setDoc(doc(db, 'userProfiles', uid), { accountType: 'veterinarian', role: 'veterinarian' });
    await until(() => seen.length === 2);
    await setDoc(doc(db, 'userProfiles', uid), { accountType: 'user', role: 'user' });
    await until(() => seen.length === 3);
    stop();
    expect(seen).toEqual(['individual', 'veterinarian', 'user']);
  });
});

describe('isVetAccount', () => {
  // Here either field is enough, unlike the hub's role: accountType "user" with role
  // "veterinarian" is expected to be a vet account, while the hub's role for the same data is
  // "user".
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['accountType "veterinarian"', { accountType: 'veterinarian', role: 'user' }, true],
    ['role "veterinarian"', { accountType: 'user', role: 'veterinarian' }, true],
    ['no profile', null, false],
    ['role "vet"', { role: 'vet' }, false],
    ['a flag isVet', { isVet: true }, false],
    ['a capital letter', { accountType: 'Veterinarian' }, false],
  ])('%s', (_name, profile, expected) => {
    expect(isVetAccount(profile)).toBe(expected);
  });
});

describe('the vet dashboard counts', () => {
  // The three numbers are pending, completed and clients. Clients are distinct owners whatever the
  // status: four appointments from "a" and "b" give 2, and a cancelled one still counts towards
  // its owner.
  it.each<[string, Array<Record<string, unknown>>, [number, number, number]]>([
    ['no appointments', [], [0, 0, 0]],
    [
      'two pending, one completed, one cancelled, from two owners',
      [
        { status: 'pending', ownerId: 'a' },
        { status: 'pending', ownerId: 'b' },
        { status: 'completed', ownerId: 'a' },
        { status: 'cancelled', ownerId: 'b' },
      ],
      [2, 1, 2],
    ],
    ['an appointment without an owner adds no client', [{ status: 'pending' }, { status: 'pending', ownerId: '' }], [2, 0, 0]],
    ['a missing status is counted as neither', [{ ownerId: 'a' }], [0, 0, 1]],
  ])('%s', (_name, appointments, [pending, completed, clients]) => {
    expect(countVetStats(appointments)).toEqual({ pendingAppointments: pending, completedAppointments: completed, totalClients: clients });
  });
});
