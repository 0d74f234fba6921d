/*
 * Runs the rules for slot holds and booking links against requests built in memory and compares
 * each verdict with an expected boolean. A hold claims one quarter-hour step of a vet's day for an
 * appointment, so most verdicts depend on the appointment it names as well as on the caller.
 * Requests can carry two states: `documents` is what is stored before the write, `documentsAfter`
 * what the commit would leave. A new hold is judged by the second, while takeovers and deletions
 * need the first.
 */
import type { DocumentAccess, DocumentView } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules } from '../appointmentSlots';

const allow = createDocumentRules(rules);
/**
 * Vet, day and time here spell out the document id below, with the colon dropped: 09:15 becomes
 * 0915. If only one of them changes, refused cases may fail on the id instead of on the rule they
 * are named for.
 */
const hold = { veterinarianId: 'vera', day: '2026-03-09', time: '09:15', appointmentId: 'a1', createdBy: 'olga' };
const id = 'appointmentSlots/vera_2026-03-09_0915';
/**
 * Stands in for the store: keys are bare appointment ids, so the collection prefix is cut off
 * before the lookup, and an unknown id gives null, which is how a rule sees a missing appointment.
 */
const view = (appointments: Record<string, Record<string, unknown>>): DocumentView => ({
  get: (path) => appointments[path.replace('appointments/', '')] ?? null,
  list: () => [],
});
// 09:00 to 09:45 on 9 March, booked from a zone one hour ahead of UTC.
const time = { appointmentDate: new Date(Date.UTC(2026, 2, 9, 8, 0)), duration: 45, utcOffsetMinutes: 60 };
/**
 * Default state before the write for `at`. A deletion or takeover case about a missing or ended
 * appointment has to pass its own `documents`, or it would find this pending one.
 */
const documents = view({ a1: { ownerId: 'olga', veterinarianId: 'vera', status: 'pending', ...time } });
// As the booking or reschedule commit leaves the appointments.
const booked = (appointment: Record<string, unknown> | null) =>
  view(appointment ? { a1: { ownerId: 'olga', veterinarianId: 'vera', status: 'pending', ...time, ...appointment } } : {});
const holdAt = (day: string, at: string, who = 'olga') => ({ ...hold, day, time: at, createdBy: who });
/**
 * Derives the path from the hold, so a refused time is not refused merely for sitting under
 * another step's id: 09:45 gives vera_2026-03-09_0945.
 */
const pathOf = (h: { day: string; time: string }) => `appointmentSlots/vera_${h.day}_${h.time.replace(':', '')}`;
/**
 * The last argument is laid over the pending appointment: the default {} leaves it as it is, while
 * null would remove it. `at` is declared further down, which works because this body runs only
 * once the table is being built.
 */
const take = (who: string, h: Record<string, unknown> & { day: string; time: string }, appointment: Record<string, unknown> | null = {}) =>
  at(who, { op: 'create', path: pathOf(h), after: h, documentsAfter: booked(appointment) });
const at = (who: string | null, a: Omit<DocumentAccess, 'caller' | 'before' | 'after'> & Partial<DocumentAccess>): DocumentAccess => ({
  caller: who ? user(who) : null,
  before: null,
  after: null,
  documents,
  ...a,
});
const link = { ownerId: 'olga', veterinarianId: 'vera', status: 'pending' };

/** Sam books the step that olga's appointment a1 held: allowed only once a1 is gone or over. */
function takeOver(): Array<[string, DocumentAccess, boolean]> {
  // Same vet, day and time as `hold`, so the path still fits and the verdict turns on the
  // appointment being replaced.
  const mine = { ...hold, appointmentId: 'a2', createdBy: 'sam' };
  const after = view({ a2: { ownerId: 'sam', veterinarianId: 'vera', status: 'pending', ...time } });
  const before = (a1: Record<string, unknown> | null) => view(a1 ? { a1: { ownerId: 'olga', veterinarianId: 'vera', ...time, ...a1 } } : {});
  // The state after the commit holds only a2, so whether a1 is gone or over has to be learnt from
  // the state before it.
  const over = (a1: Record<string, unknown> | null) => at('sam', { op: 'update', path: id, before: hold, after: mine, documents: before(a1), documentsAfter: after });
  return [
    ['a booking takes a step whose appointment is gone', over(null), true],
    ['a booking takes a step whose appointment was cancelled', over({ status: 'cancelled' }), true],
    ['a booking takes a step whose appointment was rejected', over({ status: 'rejected' }), true],
    ['a booking takes a step of a pending appointment', over({ status: 'pending' }), false],
  ];
}

describe('slot hold and booking link rules', () => {
  // The visit starts at 08:00 UTC plus 60 minutes, 09:00 local, and lasts 45 minutes, so it covers
  // the steps 09:00, 09:15 and 09:30. Its end, 09:45, is excluded. A missing offset, an offset of
  // 61 or a length of 0 refuses the hold. On deletion the vet and the appointment's owner qualify
  // while the appointment exists; once it is gone, the hold's `createdBy` decides, so olga may
  // delete and sam may not.
  it.each<[string, DocumentAccess, boolean]>([
    ['a stranger reads a day’s holds', listAccess(user('sam'), listing('appointmentSlots', ['veterinarianId', '==', 'vera'])), true],
    ['signed out reads none', at(null, { op: 'get', path: id, before: hold }), false],
    ['an owner takes a free step for her booking', at('olga', { op: 'create', path: id, after: hold, documentsAfter: booked({}) }), true],
    ['the vet takes one when moving the visit', take('vera', holdAt('2026-03-09', '09:15', 'vera'), { status: 'confirmed' }), true],
    ['the first step of the visit', take('olga', holdAt('2026-03-09', '09:00')), true],
    ['the last step of the visit', take('olga', holdAt('2026-03-09', '09:30')), true],
    ['the step the visit ends at', take('olga', holdAt('2026-03-09', '09:45')), false],
    ['a step before the visit', take('olga', holdAt('2026-03-09', '08:45')), false],
    ['the same time on another day', take('olga', holdAt('2026-03-10', '09:15')), false],
    ['a time off the quarter-hour grid', take('olga', holdAt('2026-03-09', '09:20')), false],
    ['a day that does not exist', take('olga', holdAt('2026-02-31', '09:15')), false],
    ['a hold in another name', take('olga', holdAt('2026-03-09', '09:15', 'vera')), false],
    ['an appointment without its zone', take('olga', holdAt('2026-03-09', '09:15'), { utcOffsetMinutes: undefined }), false],
    ['an appointment with a made-up zone', take('olga', holdAt('2026-03-09', '09:15'), { utcOffsetMinutes: 61 }), false],
    ['an appointment without a length', take('olga', holdAt('2026-03-09', '09:15'), { duration: 0 }), false],
    ['a stranger holds a step for someone else’s appointment', at('sam', { op: 'create', path: id, after: hold, documentsAfter: booked({}) }), false],
    ['a hold for an appointment that does not exist', at('sam', { op: 'create', path: id, after: hold, documentsAfter: booked(null) }), false],
    ['a hold for an appointment with another vet', at('olga', { op: 'create', path: id, after: hold, documentsAfter: booked({ veterinarianId: 'vic' }) }), false],
    ['a hold for a cancelled appointment', at('olga', { op: 'create', path: id, after: hold, documentsAfter: booked({ status: 'cancelled' }) }), false],
    ['a hold under another step’s id', at('olga', { op: 'create', path: 'appointmentSlots/vera_2026-03-09_0900', after: hold, documentsAfter: booked({}) }), false],
    ['a hold naming no appointment', at('olga', { op: 'create', path: id, after: { ...hold, appointmentId: '' }, documentsAfter: booked({}) }), false],
    ['someone overwrites a hold', at('sam', { op: 'update', path: id, before: hold, after: { ...hold, appointmentId: 'a2' } }), false],
    ...takeOver(),
    ['the vet gives a hold back', at('vera', { op: 'delete', path: id, before: hold }), true],
    ['the appointment’s owner gives it back', at('olga', { op: 'delete', path: id, before: hold }), true],
    ['a stranger deletes a hold', at('sam', { op: 'delete', path: id, before: hold }), false],
    ['its creator gives back a hold whose appointment is gone', at('olga', { op: 'delete', path: id, before: hold, documents: view({}) }), true],
    ['a stranger gives back a hold whose appointment is gone', at('sam', { op: 'delete', path: id, before: hold, documents: view({}) }), false],
    ['the owner records the link', at('olga', { op: 'create', path: 'appointmentLinks/olga_vera', after: link }), true],
    ['a link in another owner’s name', at('sam', { op: 'create', path: 'appointmentLinks/olga_vera', after: link }), false],
    ['a link under a mismatched id', at('olga', { op: 'create', path: 'appointmentLinks/olga_sam', after: link }), false],
    ['the vet reads the link', at('vera', { op: 'get', path: 'appointmentLinks/olga_vera', before: link }), true],
    ['a stranger reads the link', at('sam', { op: 'get', path: 'appointmentLinks/olga_vera', before: link }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
