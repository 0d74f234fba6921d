/*
 * Checks that a personal emergency contact can be read, listed, written and deleted only by the
 * user named in its `userId`. Each request on a single contact carries it before and after the
 * change as the operation requires, and the table compares the verdict of the rules with the
 * expected one.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules } from '../emergencyContacts';

const allow = createDocumentRules(rules);
const contact = (userId = 'ana') => ({ name: 'Dr Vet', phone: '+33 6 12 34 56 78', description: '', userId, icon: 'person', isPriority: true, isUserContact: true });
const at = (who: string | null, a: Partial<DocumentAccess> & Pick<DocumentAccess, 'op'>): DocumentAccess => ({
  path: 'userEmergencyContacts/c1',
  caller: who ? user(who) : null,
  before: null,
  after: null,
  ...a,
});

describe('userEmergencyContacts rules', () => {
  // An update has to belong to the caller on both sides: ana's edit passes, but changing `userId`
  // from ana to bea is refused although the stored contact is hers. A list must filter on the
  // caller's own id; without that filter even ana is refused, since the query could return other
  // users' contacts.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner reads her contact', at('ana', { op: 'get', before: contact() }), true],
    ['another user reads it', at('bea', { op: 'get', before: contact() }), false],
    ['signed out', at(null, { op: 'get', before: contact() }), false],
    ['the owner lists her own contacts', listAccess(user('ana'), listing('userEmergencyContacts', ['userId', '==', 'ana'])), true],
    ['another user lists her contacts', listAccess(user('bea'), listing('userEmergencyContacts', ['userId', '==', 'ana'])), false],
    ['a list without the owner filter', listAccess(user('ana'), listing('userEmergencyContacts')), false],
    ['a list signed out', listAccess(null, listing('userEmergencyContacts', ['userId', '==', 'ana'])), false],
    ['a contact in one’s own name', at('ana', { op: 'create', after: contact() }), true],
    ['a contact in someone else’s name', at('bea', { op: 'create', after: contact('ana') }), false],
    ['the owner edits', at('ana', { op: 'update', before: contact(), after: { ...contact(), name: 'Clinic' } }), true],
    ['the owner hands the contact over', at('ana', { op: 'update', before: contact(), after: contact('bea') }), false],
    ['another user edits', at('bea', { op: 'update', before: contact(), after: contact() }), false],
    ['the owner deletes', at('ana', { op: 'delete', before: contact() }), true],
    ['another user deletes', at('bea', { op: 'delete', before: contact() }), false],
  ])('%s', (_name, access, expected) => {
    expect(allow(access)).toBe(expected);
  });
});
