import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing } from '../../testing';
import { rules } from '../appointments';

const allow = createDocumentRules(rules);
const user = (uid: string): Caller => ({ uid, email: null, claims: {} });
const booked = { ownerId: 'olga', veterinarianId: 'vera', status: 'pending', petName: 'Rex' };
const confirmed = { ...booked, status: 'confirmed' };
const past = { ...booked, appointmentDate: new Date(Date.now() - 60_000) };
const coming = { ...booked, appointmentDate: new Date(Date.now() + 60_000) };
const own = { ...booked, ownerId: 'vera' };
const at = (who: string | null, a: Omit<DocumentAccess, 'caller' | 'before' | 'after'> & Partial<DocumentAccess>): DocumentAccess => ({
  caller: who ? user(who) : null,
  before: null,
  after: null,
  ...a,
});

describe('appointments rules', () => {
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner reads it', at('olga', { op: 'get', path: 'appointments/a1', before: booked }), true],
    ['the vet reads it', at('vera', { op: 'get', path: 'appointments/a1', before: booked }), true],
    ['someone else reads it', at('sam', { op: 'get', path: 'appointments/a1', before: booked }), false],
    ['signed out', at(null, { op: 'get', path: 'appointments/a1', before: booked }), false],
    ['a missing one reads as missing', at('sam', { op: 'get', path: 'appointments/a1' }), true],
    ['the owner lists theirs', listAccess(user('olga'), listing('appointments', ['ownerId', '==', 'olga'])), true],
    ['the vet lists theirs', listAccess(user('vera'), listing('appointments', ['veterinarianId', '==', 'vera'])), true],
    ['someone lists another owner’s', listAccess(user('sam'), listing('appointments', ['ownerId', '==', 'olga'])), false],
    ['someone lists every appointment', listAccess(user('sam'), listing('appointments')), false],
    ['the owner books in their own name', at('olga', { op: 'create', path: 'appointments/a1', after: booked }), true],
    ['booking in someone else’s name', at('sam', { op: 'create', path: 'appointments/a1', after: booked }), false],
    ['booking without a vet', at('olga', { op: 'create', path: 'appointments/a1', after: { ...booked, veterinarianId: '' } }), false],
    ['the vet confirms', at('vera', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, status: 'confirmed' } }), true],
    ['the owner hands it to another vet', at('olga', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, veterinarianId: 'sam' } }), false],
    ['the vet hands it to another owner', at('vera', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, ownerId: 'sam' } }), false],
    ['someone else changes it', at('sam', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, status: 'cancelled' } }), false],
    ['the owner books it already confirmed', at('olga', { op: 'create', path: 'appointments/a1', after: { ...booked, status: 'confirmed' } }), false],
    ['the owner confirms their own request', at('olga', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, status: 'confirmed' } }), false],
    ['the vet rejects', at('vera', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, status: 'rejected' } }), true],
    ['the vet completes a request never confirmed', at('vera', { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, status: 'completed' } }), false],
    ['the vet completes a confirmed visit', at('vera', { op: 'update', path: 'appointments/a1', before: confirmed, after: { ...confirmed, status: 'completed' } }), true],
    ['the owner cancels a confirmed visit', at('olga', { op: 'update', path: 'appointments/a1', before: confirmed, after: { ...confirmed, status: 'cancelled' } }), true],
    ['the owner reopens a cancelled one', at('olga', { op: 'update', path: 'appointments/a1', before: { ...booked, status: 'cancelled' }, after: booked }), false],
    ['the owner completes their own visit', at('olga', { op: 'update', path: 'appointments/a1', before: confirmed, after: { ...confirmed, status: 'completed' } }), false],
    ['the owner marks a past request expired', at('olga', { op: 'update', path: 'appointments/a1', before: past, after: { ...past, status: 'rejected', rejectionReason: 'expired' } }), true],
    ['the owner marks a coming request expired', at('olga', { op: 'update', path: 'appointments/a1', before: coming, after: { ...coming, status: 'rejected', rejectionReason: 'expired' } }), false],
    ['a vet who booked with themself confirms', at('vera', { op: 'update', path: 'appointments/a1', before: own, after: { ...own, status: 'confirmed' } }), true],
    ['the owner deletes it', at('olga', { op: 'delete', path: 'appointments/a1', before: booked }), true],
    ['the vet deletes it', at('vera', { op: 'delete', path: 'appointments/a1', before: booked }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
