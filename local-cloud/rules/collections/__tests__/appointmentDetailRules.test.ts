/*
 * Runs the rules of four collections together, as one `allow` function, over a small set of stored
 * documents. The first part checks which side of an appointment may write notes, diagnosis and
 * follow-up; the second checks how much of the pet's reminders, sessions and health records the
 * appointment's vet may read. Requests carry the stored documents with them, because a vet's
 * access depends on more than the document being asked for.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { accessIn, listAccess, listing, storedDocuments, user } from '../../testing';
import { rules as appointments } from '../appointments';
import { rules as careReminders } from '../careReminders';
import { rules as healthRecords } from '../healthRecords';
import { rules as petBehaviorSessions } from '../petBehaviorSessions';

// Olga owns Rex and booked Vera; Vic is a vet with no appointment for Rex.
const allow = createDocumentRules([...appointments, ...careReminders, ...healthRecords, ...petBehaviorSessions]);
/**
 * The link's id joins pet and vet, `rex_vera`, and names the appointment behind it. Vic has no
 * such document, which is what sets him apart from Vera in the reading cases.
 */
const stored: Record<string, Record<string, unknown>> = {
  'pets/rex': { ownerId: 'olga' },
  'vetPatientLinks/rex_vera': { petId: 'rex', veterinarianId: 'vera', ownerId: 'olga', appointmentId: 'a1' },
};
const documents = storedDocuments(stored);
const at = accessIn(documents);
/**
 * Adds the stored documents to a list request, so that the rules can look up the vet's link while
 * judging the query. Each filter is a field, an operator and a value.
 */
const list = (who: string, collection: string, ...filters: Array<[string, string, unknown]>) => ({ ...listAccess(user(who), listing(collection, ...filters)), documents });

/**
 * Already confirmed, so the case in which the vet cancels starts from a status that allows it.
 */
const booked = { ownerId: 'olga', veterinarianId: 'vera', status: 'confirmed', petId: 'rex' };
/**
 * The changes are laid over the stored appointment, so a field that a case doesn't name counts as
 * unchanged.
 */
const update = (who: string, changes: Record<string, unknown>) => at(who, { op: 'update', path: 'appointments/a1', before: booked, after: { ...booked, ...changes } });
const notes = { diagnosis: 'Otitis', treatment: '', recommendations: '', nextSteps: '' };
const followUp = { date: new Date('2030-01-10T00:00:00Z'), reason: 'Check the ear', completed: false };

describe('what the appointment details write', () => {
  // Each side has its own fields: `ownerNotes` for the owner, `treatmentNotes` and `followUp` for
  // the vet. `updatedBy`, when written, must be the caller, so olga's otherwise allowed note is
  // refused once it is signed "vera".
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner saves her notes', update('olga', { ownerNotes: 'Scratches the left ear', updatedBy: 'olga' }), true],
    ['the vet writes the owner’s notes', update('vera', { ownerNotes: 'Something else', updatedBy: 'vera' }), false],
    ['the vet saves treatment notes with a follow-up', update('vera', { treatmentNotes: notes, followUp, updatedBy: 'vera' }), true],
    ['the owner writes a diagnosis', update('olga', { treatmentNotes: notes, updatedBy: 'olga' }), false],
    ['the owner sets a follow-up', update('olga', { followUp }), false],
    ['a change signed with the other party’s id', update('olga', { ownerNotes: 'Hi', updatedBy: 'vera' }), false],
    ['the vet keeps the notes and the follow-up as stored while cancelling', update('vera', { status: 'cancelled', updatedBy: 'vera' }), true],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });

  it('takes a follow-up date written again unchanged as no change', () => {
    const withFollowUp = { ...booked, followUp };
    // The date is a new object for the same instant. Compared by identity it would look as if the
    // owner had changed the vet's follow-up, and her note would be refused.
    const again = at('olga', {
      op: 'update',
      path: 'appointments/a1',
      before: withFollowUp,
      after: { ...withFollowUp, followUp: { ...followUp, date: new Date(followUp.date.getTime()) }, ownerNotes: 'x', updatedBy: 'olga' },
    });
    expect(allow(again)).toBe(true);
  });
});

describe('what the appointment’s vet reads of the pet', () => {
  // The visibility is the only difference between the reminder Vera may read and the one she may
  // not.
  const reminder = (visibility: string) => ({ ownerId: 'olga', petId: 'rex', visibility, title: 'Deworming' });
  const session = { userId: 'olga', petId: 'rex', summary: 'Calm' };
  // A list is judged by its filters, not by the documents it would return. Asking for Rex's
  // reminders by `petId` alone could include private ones, so the vet must also filter on
  // `VISIBLE_TO_VET`. Likewise `userId` alone could reach sessions of Olga's other pets. For
  // health records the accepted query names the pet, the owner and three visibilities, while the
  // refused one asks for `PRIVATE` and names no owner.
  it.each<[string, DocumentAccess, boolean]>([
    ['the vet lists Rex’s reminders visible to the vet', list('vera', 'careReminders', ['petId', '==', 'rex'], ['visibility', '==', 'VISIBLE_TO_VET']), true],
    ['the vet lists all of Rex’s reminders', list('vera', 'careReminders', ['petId', '==', 'rex']), false],
    ['another vet lists Rex’s reminders visible to the vet', list('vic', 'careReminders', ['petId', '==', 'rex'], ['visibility', '==', 'VISIBLE_TO_VET']), false],
    ['the vet reads a reminder visible to the vet', at('vera', { op: 'get', path: 'careReminders/r1', before: reminder('VISIBLE_TO_VET') }), true],
    ['the vet reads a private reminder', at('vera', { op: 'get', path: 'careReminders/r1', before: reminder('PRIVATE') }), false],
    ['the vet lists Rex’s sessions', list('vera', 'petBehaviorSessions', ['userId', '==', 'olga'], ['petId', '==', 'rex']), true],
    ['the vet lists all of Olga’s sessions', list('vera', 'petBehaviorSessions', ['userId', '==', 'olga']), false],
    ['another vet lists Rex’s sessions', list('vic', 'petBehaviorSessions', ['petId', '==', 'rex']), false],
    ['the owner lists her sessions', list('olga', 'petBehaviorSessions', ['userId', '==', 'olga']), true],
    ['the vet reads one of Rex’s sessions', at('vera', { op: 'get', path: 'petBehaviorSessions/s1', before: session }), true],
    ['another vet reads it', at('vic', { op: 'get', path: 'petBehaviorSessions/s1', before: session }), false],
    ['the owner saves a session here', at('olga', { op: 'create', path: 'petBehaviorSessions/s2', after: session }), true],
    [
      'the vet lists Rex’s records other than the owner’s personal ones',
      list('vera', 'healthRecords', ['petId', '==', 'rex'], ['ownerId', '==', 'olga'], ['visibility', 'in', ['SHARED', 'VET_RECOMMENDATION', 'VET_INTERNAL']]),
      true,
    ],
    ['the vet lists Rex’s records with the personal ones', list('vera', 'healthRecords', ['petId', '==', 'rex'], ['visibility', 'in', ['SHARED', 'PRIVATE']]), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
