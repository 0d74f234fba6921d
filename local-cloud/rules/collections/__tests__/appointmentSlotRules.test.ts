import type { DocumentAccess, DocumentView } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules } from '../appointmentSlots';

const allow = createDocumentRules(rules);
const hold = { veterinarianId: 'vera', day: '2026-03-09', time: '09:15', appointmentId: 'a1' };
const id = 'appointmentSlots/vera_2026-03-09_0915';
const view = (appointments: Record<string, Record<string, unknown>>): DocumentView => ({
  get: (path) => appointments[path.replace('appointments/', '')] ?? null,
  list: () => [],
});
const documents = view({ a1: { ownerId: 'olga', veterinarianId: 'vera', status: 'pending' } });
// As the booking or reschedule commit leaves the appointments.
const booked = (appointment: Record<string, unknown> | null) =>
  view(appointment ? { a1: { ownerId: 'olga', veterinarianId: 'vera', status: 'pending', ...appointment } } : {});
const at = (who: string | null, a: Omit<DocumentAccess, 'caller' | 'before' | 'after'> & Partial<DocumentAccess>): DocumentAccess => ({
  caller: who ? user(who) : null,
  before: null,
  after: null,
  documents,
  ...a,
});
const link = { ownerId: 'olga', veterinarianId: 'vera', status: 'pending' };

describe('slot hold and booking link rules', () => {
  it.each<[string, DocumentAccess, boolean]>([
    ['a stranger reads a day’s holds', listAccess(user('sam'), listing('appointmentSlots', ['veterinarianId', '==', 'vera'])), true],
    ['signed out reads none', at(null, { op: 'get', path: id, before: hold }), false],
    ['an owner takes a free step for her booking', at('olga', { op: 'create', path: id, after: hold, documentsAfter: booked({}) }), true],
    ['the vet takes one when moving the visit', at('vera', { op: 'create', path: id, after: hold, documentsAfter: booked({ status: 'confirmed' }) }), true],
    ['a stranger holds a step for someone else’s appointment', at('sam', { op: 'create', path: id, after: hold, documentsAfter: booked({}) }), false],
    ['a hold for an appointment that does not exist', at('sam', { op: 'create', path: id, after: hold, documentsAfter: booked(null) }), false],
    ['a hold for an appointment with another vet', at('olga', { op: 'create', path: id, after: hold, documentsAfter: booked({ veterinarianId: 'vic' }) }), false],
    ['a hold for a cancelled appointment', at('olga', { op: 'create', path: id, after: hold, documentsAfter: booked({ status: 'cancelled' }) }), false],
    ['a hold under another step’s id', at('olga', { op: 'create', path: 'appointmentSlots/vera_2026-03-09_0900', after: hold, documentsAfter: booked({}) }), false],
    ['a hold naming no appointment', at('olga', { op: 'create', path: id, after: { ...hold, appointmentId: '' }, documentsAfter: booked({}) }), false],
    ['someone overwrites a hold', at('sam', { op: 'update', path: id, before: hold, after: { ...hold, appointmentId: 'a2' } }), false],
    ['the vet gives a hold back', at('vera', { op: 'delete', path: id, before: hold }), true],
    ['the appointment’s owner gives it back', at('olga', { op: 'delete', path: id, before: hold }), true],
    ['a stranger deletes a hold', at('sam', { op: 'delete', path: id, before: hold }), false],
    ['the owner records the link', at('olga', { op: 'create', path: 'appointmentLinks/olga_vera', after: link }), true],
    ['a link in another owner’s name', at('sam', { op: 'create', path: 'appointmentLinks/olga_vera', after: link }), false],
    ['a link under a mismatched id', at('olga', { op: 'create', path: 'appointmentLinks/olga_sam', after: link }), false],
    ['the vet reads the link', at('vera', { op: 'get', path: 'appointmentLinks/olga_vera', before: link }), true],
    ['a stranger reads the link', at('sam', { op: 'get', path: 'appointmentLinks/olga_vera', before: link }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
