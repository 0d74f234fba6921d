/*
 * Checks the appointment rules alone, one request at a time, with no stored documents behind them.
 * The cases cover three things: who may read, book, delete and change the status; when an
 * appointment may be moved to another time; and which fields stay fixed once it is booked. Each
 * update pairs a `before` with an `after`, and the rules judge the difference between them, so a
 * case is built by spreading a base appointment and altering a few fields.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules } from '../appointments';

const allow = createDocumentRules(rules);
/**
 * Pending and without a date; the cases that depend on time add `appointmentDate` themselves.
 */
const booked = { ownerId: 'olga', veterinarianId: 'vera', status: 'pending', petName: 'Rex' };
const confirmed = { ...booked, status: 'confirmed' };
/**
 * One minute before the file was loaded, and `coming` one minute after. Only a request whose time
 * has passed may be marked expired, so `coming` must still lie ahead when its case runs.
 */
const past = { ...booked, appointmentDate: new Date(Date.now() - 60_000) };
const coming = { ...booked, appointmentDate: new Date(Date.now() + 60_000) };
/**
 * Vera is both owner and vet here, which tests that holding the owner's role doesn't take away the
 * vet's right to confirm.
 */
const own = { ...booked, ownerId: 'vera' };
/**
 * Fills in null for the documents that a case leaves out, so a `get` without `before` stands for a
 * missing appointment and a create has nothing stored before it.
 */
const at = (who: string | null, a: Omit<DocumentAccess, 'caller' | 'before' | 'after'> & Partial<DocumentAccess>): DocumentAccess => ({
  caller: who ? user(who) : null,
  before: null,
  after: null,
  ...a,
});

// The status moves tested here depend on the side. The vet takes pending to confirmed or rejected,
// and confirmed to completed, but not pending straight to completed. The owner may cancel, but may
// not confirm, complete or reopen. The owner's one way to "rejected" is a past request with the
// reason "expired".
describe('appointments rules', () => {
  // Reading a missing appointment is allowed even for a stranger, who learns only that it is
  // absent. Lists must filter on the caller's own id, as owner or as vet. A booking has to start
  // as pending and name a vet: "confirmed", an empty status and no status at all are each refused.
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
    ['booking with a status that is none of the statuses', at('olga', { op: 'create', path: 'appointments/a1', after: { ...booked, status: '' } }), false],
    ['booking without a status', at('olga', { op: 'create', path: 'appointments/a1', after: { ...booked, status: undefined } }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});

describe('moving an appointment', () => {
  // 86_400_000 milliseconds is one day, so appointments move from tomorrow to the day after. Both
  // lie well ahead, which leaves the "moved into the past" case as the one with a past time.
  const soon = new Date(Date.now() + 86_400_000);
  const later = new Date(Date.now() + 2 * 86_400_000);
  const dated = { ...booked, appointmentDate: soon, duration: 30, petId: 'rex', petType: 'dog', reason: 'Limping' };
  // A complete, valid move: new time, new length, and a signature by `who`. `extra` is spread last
  // so that a case can spoil or add a single thing, such as `duration: 0`, while the rest stays
  // valid.
  const moved = (who: string, extra: Record<string, unknown> = {}) => ({ ...dated, appointmentDate: later, duration: 45, updatedAt: new Date(), updatedBy: who, ...extra });
  const update = (who: string, before: Record<string, unknown>, after: Record<string, unknown>) => at(who, { op: 'update', path: 'appointments/a1', before, after });

  // The status has to be the same before and after a move. `moved` yields "pending", so cases that
  // start from another status pass it again in `extra`; without that they would also test a status
  // change. Only pending and confirmed appointments are moved successfully. The owner may swap the
  // pet along with the time, the vet may not, and neither the reason nor a confirmation may go in
  // with the move.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner moves it', update('olga', dated, moved('olga')), true],
    ['the vet moves it', update('vera', dated, moved('vera')), true],
    ['the owner moves a confirmed one, which stays confirmed', update('olga', { ...dated, status: 'confirmed' }, moved('olga', { status: 'confirmed' })), true],
    ['the owner swaps the pet', update('olga', dated, moved('olga', { petId: 'tom', petName: 'Tom', petType: 'cat', petPhoto: null })), true],
    ['the vet swaps the pet', update('vera', dated, moved('vera', { petId: 'tom', petName: 'Tom' })), false],
    ['a stranger moves it', update('sam', dated, moved('sam')), false],
    ['the owner moves a cancelled one', update('olga', { ...dated, status: 'cancelled' }, moved('olga', { status: 'cancelled' })), false],
    ['the vet moves a completed one', update('vera', { ...dated, status: 'completed' }, moved('vera', { status: 'completed' })), false],
    ['the owner moves a rejected one', update('olga', { ...dated, status: 'rejected' }, moved('olga', { status: 'rejected' })), false],
    ['moved into the past', update('olga', dated, moved('olga', { appointmentDate: new Date(Date.now() - 60_000) })), false],
    ['moved to a time written as text', update('olga', dated, moved('olga', { appointmentDate: later.toISOString() })), false],
    ['signed as someone else', update('olga', dated, moved('vera')), false],
    ['the reason changed along with the time', update('olga', dated, moved('olga', { reason: 'Sneezing' })), false],
    ['confirmed by the vet in the same write', update('vera', dated, moved('vera', { status: 'confirmed' })), false],
    ['a length of nothing', update('olga', dated, moved('olga', { duration: 0 })), false],
    ['a note written without moving it', update('olga', dated, { ...dated, ownerNotes: 'Bring the x-ray' }), true],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});

describe('what neither side rewrites', () => {
  // Starts out confirmed, so completing and cancelling are open moves and the refusals come from
  // the rewritten field or the unknown status.
  const priced = { ...confirmed, vetName: 'Dr Vera', price: 80, reason: 'Limping' };
  const update = (who: string, after: Record<string, unknown>) => at(who, { op: 'update', path: 'appointments/a1', before: priced, after: { ...priced, ...after } });
  // Price, vet name and reason stay as booked. The vet's completion and the owner's cancellation
  // show that a status change may carry its own details, treatment notes in one case and who, why
  // and when in the other.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner lowers the price', update('olga', { price: 1 }), false],
    ['the owner renames the vet', update('olga', { vetName: 'Dr Nobody' }), false],
    ['the vet rewrites the owner’s reason', update('vera', { reason: 'Nothing' }), false],
    ['the vet moves it to a status that does not exist', update('vera', { status: 'paid' }), false],
    ['the owner writes their notes', update('olga', { ownerNotes: 'Bring the lead', updatedBy: 'olga' }), true],
    ['the vet completes the visit with its notes', update('vera', { status: 'completed', treatmentNotes: { diagnosis: 'Sprain' }, updatedBy: 'vera' }), true],
    ['the owner cancels, saying why', update('olga', { status: 'cancelled', cancelledBy: 'olga', cancelReason: 'Cancelled by pet owner', cancelledAt: new Date() }), true],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
