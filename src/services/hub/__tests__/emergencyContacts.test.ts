/**
 * @jest-environment node
 */
import { auth, collection, db, getDocs, query, signInWithEmailAndPassword, signOut, where } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { until, withLocalCloud } from '../../../../test-utils/cloud';
import {
  addEmergencyContact,
  callNumber,
  contactProblem,
  deleteEmergencyContact,
  isValidPhone,
  updateEmergencyContact,
  watchEmergencyContacts,
  type EmergencyContact,
} from '../emergencyContacts';

// Jest hoists this call above the imports, so the contacts module receives these fakes when it
// loads. The __esModule flag makes the default property serve as the default import.
jest.mock('@/platform/links', () => ({ __esModule: true, default: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) } }));
/**
 * The same object the contacts module calls, so answers set here reach callNumber.
 */
const links = jest.requireMock('@/platform/links').default as { canOpenURL: jest.Mock; openURL: jest.Mock };

const localCloud = withLocalCloud();
let cloud: TestCloud;
/**
 * The keys double as the local part of each account's address. The values stay empty until
 * beforeAll has run, so they may be read inside hooks and tests but not in a table built at load
 * time.
 */
const ids = { ana: '', bea: '' };
const PASSWORD = 'walkies-123';

/**
 * Switches the one shared auth session, so later store calls act as this user. The sign-out error
 * is swallowed so that a failed sign-out does not keep the sign-in from running.
 */
async function as(who: keyof typeof ids) {
  await signOut(auth).catch(() => undefined);
  await signInWithEmailAndPassword(auth, `${who}@contacts.test`, PASSWORD);
}

/**
 * Reads through the admin endpoint instead of the signed-in client, which lets a test look at
 * Ana's contact while Bea is signed in. The slash before the id stops a match on the tail of a
 * longer id. Null means the document is not there.
 */
async function stored(id: string) {
  const { docs } = await cloud.admin<{ docs: { path: string; data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=userEmergencyContacts');
  return docs.find((d) => d.path.endsWith(`/${id}`))?.data ?? null;
}

beforeAll(async () => {
  cloud = localCloud();
  for (const who of Object.keys(ids) as Array<keyof typeof ids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@contacts.test`, password: PASSWORD });
    ids[who] = user.uid;
  }
});
// Keeps expected failures out of the test output, and is also the spy that the failing dialler
// test inspects.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the phone rule', () => {
  it.each([
    ['ten digits', '0612345678', true],
    ['groups split by spaces', '+33 6 12 34 56 78', true],
    ['tabs and a leading space', ' 06\t12 34 56 78', true],
    ['fifteen digits', '123456789012345', true],
    ['nine digits', '123456789', false],
    ['sixteen digits', '1234567890123456', false],
    ['a "+" inside', '33+612345678', false],
    ['two leading "+"', '++33612345678', false],
    ['dashes', '06-12-34-56-78', false],
    ['brackets', '(06) 12345678', false],
    ['dots', '06.12.34.56.78', false],
    ['empty', '', false],
  ])('%s', (_name, phone, valid) => {
    // Only white space is removed before matching: "+33 6 12 34 56 78" becomes a plus and 11
    // digits and passes, while dashes, dots and brackets remain and fail. The 9, 10, 15 and 16
    // digit rows pin both ends of the range.
    expect(isValidPhone(phone)).toBe(valid);
  });

  it('is checked after the missing fields and before the sign-in', () => {
    // All three problems are present here, and each following call repairs one, so every answer
    // shows which check comes next.
    expect(contactProblem({ name: '   ', phone: '123', description: '' }, null)).toBe('missing_fields');
    expect(contactProblem({ name: 'Vet', phone: '123', description: '' }, null)).toBe('invalid_number');
    expect(contactProblem({ name: 'Vet', phone: '0612345678', description: '' }, null)).toBe('login_required');
    expect(contactProblem({ name: 'Vet', phone: '0612345678', description: '' }, 'ana')).toBeNull();
  });
});

describe('emergency contacts in the store', () => {
  it('stores a contact as typed, and an edit keeps its owner, icon, flags and creation time', async () => {
    await as('ana');
    const created = await addEmergencyContact(ids.ana, { name: ' Night vet ', phone: '+33 6 12 34 56 78', description: '' });
    expect(created).not.toBeNull();
    const first = await stored(created!.id);
    expect(first).toMatchObject({ name: ' Night vet ', phone: '+33 6 12 34 56 78', description: '', userId: ids.ana, icon: 'person', isPriority: true, isUserContact: true });
    // The edit time is absent until the first update, which is how a never edited contact can be
    // told apart.
    expect(first?.updatedAt).toBeUndefined();

    expect(await updateEmergencyContact(created!.id, { name: 'Clinic', phone: '0612345678', description: 'Open late' })).toBe(true);
    const edited = await stored(created!.id);
    expect(edited).toMatchObject({ name: 'Clinic', phone: '0612345678', description: 'Open late', userId: ids.ana, icon: 'person', isPriority: true, isUserContact: true, createdAt: first?.createdAt });
    // The round trip holds only for text in the exact toISOString form. A missing value would turn
    // into "undefined" and make toISOString throw.
    expect(new Date(String(edited?.updatedAt)).toISOString()).toBe(edited?.updatedAt);
  });

  it('follows each user’s own list and refuses a query for another user’s', async () => {
    await as('ana');
    let seen: EmergencyContact[] | null = null;
    const stop = watchEmergencyContacts(ids.ana, (list) => (seen = list), () => undefined);
    // Waits for the first answer before adding, so the new contact must arrive through the
    // listener that is already running.
    await until(() => seen !== null);
    const added = await addEmergencyContact(ids.ana, { name: 'Sitter', phone: '0611111111', description: 'Neighbour' });
    // Searches by id, so any other contacts Ana already has make no difference.
    await until(() => !!seen?.some((c) => c.id === added?.id));
    // Ends Ana's listener before the session changes to Bea.
    stop();

    await as('bea');
    let beas: EmergencyContact[] | null = null;
    const stopBea = watchEmergencyContacts(ids.bea, (list) => (beas = list), () => undefined);
    // Null means no answer yet, while an empty list is a real answer; the check after it depends
    // on that difference.
    await until(() => beas !== null);
    stopBea();
    expect(beas).toEqual([]);
    // Bea is signed in but filters on Ana's id. The store must refuse the whole query, not return
    // an empty result.
    await expect(getDocs(query(collection(db, 'userEmergencyContacts'), where('userId', '==', ids.ana)))).rejects.toMatchObject({ code: 'permission-denied' });
    // Nor may she change or delete one of them.
    expect(await updateEmergencyContact(added!.id, { name: 'Mine', phone: '0611111111', description: '' })).toBe(false);
    expect(await deleteEmergencyContact(added!.id)).toBe(false);
    // The two false results only say that the calls reported failure; this shows the document
    // itself is unchanged.
    expect(await stored(added!.id)).toMatchObject({ name: 'Sitter' });
  });

  it('deletes the owner’s contact', async () => {
    await as('ana');
    const added = await addEmergencyContact(ids.ana, { name: 'Gone', phone: '0622222222', description: '' });
    expect(await deleteEmergencyContact(added!.id)).toBe(true);
    // Confirms the removal in the store, beyond the true that the delete returned.
    expect(await stored(added!.id)).toBeNull();
  });
});

describe('calling', () => {
  it.each([
    ['a valid number is dialled as stored, spaces included', '+33 6 12 34 56 78', true, 'called', 'tel:+33 6 12 34 56 78'],
    ['a stored number that breaks the rule is not dialled', '06-12-34-56-78', true, 'invalid_number', null],
    ['a device that cannot call', '0612345678', false, 'not_supported', null],
  ])('%s', async (_name, phone, canOpen, outcome, opened) => {
    // The badly formed number is paired with a device that can call, so its refusal can come only
    // from the phone rule.
    links.canOpenURL.mockResolvedValue(canOpen);
    // Drops calls recorded by earlier rows; otherwise the check that nothing was opened could fail
    // because of the first row.
    links.openURL.mockClear();
    expect(await callNumber(phone)).toBe(outcome);
    if (opened) expect(links.openURL).toHaveBeenCalledWith(opened);
    else expect(links.openURL).not.toHaveBeenCalled();
  });

  it('a failing dialler is logged, not reported', async () => {
    links.canOpenURL.mockResolvedValue(true);
    // Rejects the next call only. The device check still succeeds, so the failure comes from
    // opening the address.
    links.openURL.mockRejectedValueOnce(new Error('no dialler'));
    expect(await callNumber('0612345678')).toBe('failed');
    expect(console.error).toHaveBeenCalledWith('Error calling phone number:', expect.any(Error));
  });
});
