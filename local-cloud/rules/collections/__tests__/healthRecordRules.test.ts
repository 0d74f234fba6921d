/*
 * Checks who may read, save, list and delete health records, and who may link a pet to a vet. A
 * small stored world holds one pet, its link to a treating vet and two appointments, and the rules
 * consult it to decide whether a vet really treats the pet. Requests are built against that world
 * and passed to a rule set made from the health record module alone. A second world, in which the
 * pet id has been taken over by another owner, proves that access follows the person who saved the
 * record and not just the pet id.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { accessIn, listAccess, listing, storedDocuments, user, type Where } from '../../testing';
import { rules } from '../healthRecords';

/**
 * Both suites use this one function, so the vetPatientLinks decisions come from the same rules
 * module as the healthRecords ones.
 */
const allow = createDocumentRules(rules);
/**
 * The link's id is the pet id and the vet id joined by an underscore, and the link names the
 * appointment that justifies it. Appointment a1 agrees with the link on owner, vet and pet; a2 is
 * for another vet and another pet.
 */
const stored: Record<string, Record<string, unknown>> = {
  'pets/rex': { ownerId: 'olga' },
  'vetPatientLinks/rex_vera': { petId: 'rex', veterinarianId: 'vera', ownerId: 'olga', appointmentId: 'a1' },
  'appointments/a1': { ownerId: 'olga', veterinarianId: 'vera', petId: 'rex' },
  'appointments/a2': { ownerId: 'olga', veterinarianId: 'vic', petId: 'mia' },
};
const documents = storedDocuments(stored);
/**
 * Builds requests for a user id against the shared stored documents. Rows made with listAccess
 * alone do not get these documents.
 */
const at = accessIn(documents);
/**
 * Here ownerId means whoever saved the record, not necessarily the pet's owner: a vet's note is
 * built with vera as ownerId although Rex belongs to olga.
 */
const record = (visibility: string, ownerId = 'olga') => ({ petId: 'rex', title: 'Rabies', category: 'vaccination', ownerId, visibility });
/**
 * Has the same content as the stored link rex_vera, so each refused create differs from a valid
 * one only in what the row changes.
 */
const link = { petId: 'rex', veterinarianId: 'vera', ownerId: 'olga', appointmentId: 'a1' };

/**
 * Builds vera's list query with an optional saver filter between the pet and visibility filters.
 * The stored documents are added afterwards because the rule has to find her link to the pet. With
 * ownerId equal to olga the query matches that link and passes; with no saver, or with vic, it is
 * refused.
 */
const vetList = (...saver: Where[]): DocumentAccess => ({
  ...listAccess(user('vera'), listing('healthRecords', ['petId', '==', 'rex'], ...saver, ['visibility', 'in', ['SHARED', 'VET_RECOMMENDATION', 'VET_INTERNAL']])),
  documents,
});

/**
 * Olga's Rex was deleted and Mallory made a pet under the freed id, linked to her own vet Max: the
 * old records stay Olga's and her vet's.
 */
function reusedPetId(): Array<[string, DocumentAccess, boolean]> {
  // Replaces the pet's owner and adds Max's link, but keeps Vera's old link, which still names
  // olga as owner. That difference is what lets the old vet keep access while the new one gets
  // none.
  const reused = accessIn(
    storedDocuments({
      ...stored,
      'pets/rex': { ownerId: 'mallory' },
      'vetPatientLinks/rex_max': { petId: 'rex', veterinarianId: 'max', ownerId: 'mallory', appointmentId: 'a9' },
    }),
  );
  // Reads one record as the given user in the reused world; the saver defaults to olga, so most
  // rows ask about the old owner's data.
  const get = (who: string, visibility: string, ownerId = 'olga') => reused(who, { op: 'get', path: 'healthRecords/r', before: record(visibility, ownerId) });
  // Max's list row needs the reused world's documents, so it takes them from a throwaway get
  // request whose path plays no part. His link names mallory while the query names olga, so the
  // list is refused even though the pet id matches.
  return [
    ['the new owner of the id reads the old owner’s shared record', get('mallory', 'SHARED'), false],
    ['the new owner of the id reads the old owner’s personal record', get('mallory', 'PRIVATE'), false],
    ['the new owner of the id reads the old vet’s recommendation', get('mallory', 'VET_RECOMMENDATION', 'vera'), false],
    ['the new owner’s vet reads the old owner’s shared record', get('max', 'SHARED'), false],
    ['the new owner’s vet lists the old owner’s records', { ...listAccess(user('max'), listing('healthRecords', ['petId', '==', 'rex'], ['ownerId', '==', 'olga'], ['visibility', '==', 'SHARED'])), documents: reused('max', { op: 'get', path: 'x' }).documents }, false],
    ['the old owner still reads her record', get('olga', 'SHARED'), true],
    ['the old vet still reads it', get('vera', 'SHARED'), true],
  ];
}

describe('healthRecords rules', () => {
  // Visibility works in both directions: the treating vet sees SHARED but not PRIVATE records, and
  // the owner sees a vet's VET_RECOMMENDATION but not a VET_INTERNAL note. Who may save which kind
  // matters too, as vera cannot save a SHARED record under her own id. Records are never edited,
  // even by their saver, and only the saver deletes them.
  it.each<[string, DocumentAccess, boolean]>([
    ['the saver lists her records', listAccess(user('olga'), listing('healthRecords', ['ownerId', '==', 'olga'])), true],
    ['someone lists another’s records', listAccess(user('vera'), listing('healthRecords', ['ownerId', '==', 'olga'])), false],
    ['someone lists a pet’s records', listAccess(user('vera'), listing('healthRecords', ['petId', '==', 'rex'])), false],
    ['the owner reads her shared record', at('olga', { op: 'get', path: 'healthRecords/r', before: record('SHARED') }), true],
    ['the treating vet reads a shared record', at('vera', { op: 'get', path: 'healthRecords/r', before: record('SHARED') }), true],
    ['the treating vet reads a personal record', at('vera', { op: 'get', path: 'healthRecords/r', before: record('PRIVATE') }), false],
    ['another vet reads a shared record', at('vic', { op: 'get', path: 'healthRecords/r', before: record('SHARED') }), false],
    ['the owner reads the vet’s internal note', at('olga', { op: 'get', path: 'healthRecords/r', before: record('VET_INTERNAL', 'vera') }), false],
    ['the owner reads the vet’s recommendation', at('olga', { op: 'get', path: 'healthRecords/r', before: record('VET_RECOMMENDATION', 'vera') }), true],
    ['the vet reads her own internal note', at('vera', { op: 'get', path: 'healthRecords/r', before: record('VET_INTERNAL', 'vera') }), true],
    ['the owner saves a record', at('olga', { op: 'create', path: 'healthRecords/r', after: record('PRIVATE') }), true],
    ['the treating vet saves an internal note', at('vera', { op: 'create', path: 'healthRecords/r', after: record('VET_INTERNAL', 'vera') }), true],
    ['the treating vet saves one as if shared by the owner', at('vera', { op: 'create', path: 'healthRecords/r', after: record('SHARED', 'vera') }), false],
    ['a stranger saves a record for the pet', at('sam', { op: 'create', path: 'healthRecords/r', after: record('SHARED', 'sam') }), false],
    ['a record in someone else’s name', at('vera', { op: 'create', path: 'healthRecords/r', after: record('VET_INTERNAL', 'olga') }), false],
    ['a record is changed', at('olga', { op: 'update', path: 'healthRecords/r', before: record('SHARED'), after: record('PRIVATE') }), false],
    ...reusedPetId(),
    ['the treating vet lists the pet’s records its owner linked', vetList(['ownerId', '==', 'olga']), true],
    ['the treating vet lists the pet’s records without naming their saver', vetList(), false],
    ['the treating vet lists another saver’s records of the pet', vetList(['ownerId', '==', 'vic']), false],
    ['another vet reads the treating vet’s internal note', at('vic', { op: 'get', path: 'healthRecords/r', before: record('VET_INTERNAL', 'vera') }), false],
    ['the saver deletes it', at('olga', { op: 'delete', path: 'healthRecords/r', before: record('SHARED') }), true],
    ['the vet deletes the owner’s', at('vera', { op: 'delete', path: 'healthRecords/r', before: record('SHARED') }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});

describe('vetPatientLinks rules', () => {
  // A link is created by the pet's owner, and its id, its fields and the appointment must all
  // agree. In the row with appointment a2 the id rex_vic fits the fields, and both owner and vet
  // fit the appointment; only the pet differs, mia instead of rex, and that is enough to refuse
  // it. The vet may read and list her links but neither create nor delete them.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner links her pet to the vet of its appointment', at('olga', { op: 'create', path: 'vetPatientLinks/rex_vera', after: link }), true],
    ['under an id that names other parties', at('olga', { op: 'create', path: 'vetPatientLinks/rex_vic', after: link }), false],
    ['for an appointment of another pet', at('olga', { op: 'create', path: 'vetPatientLinks/rex_vic', after: { ...link, veterinarianId: 'vic', appointmentId: 'a2' } }), false],
    ['a vet links herself to a pet', at('vera', { op: 'create', path: 'vetPatientLinks/rex_vera', after: { ...link, ownerId: 'vera' } }), false],
    ['the vet reads it', at('vera', { op: 'get', path: 'vetPatientLinks/rex_vera', before: link }), true],
    ['the vet lists her links', listAccess(user('vera'), listing('vetPatientLinks', ['veterinarianId', '==', 'vera'])), true],
    ['someone lists every link', listAccess(user('sam'), listing('vetPatientLinks')), false],
    ['a stranger reads it', at('sam', { op: 'get', path: 'vetPatientLinks/rex_vera', before: link }), false],
    ['the vet deletes it', at('vera', { op: 'delete', path: 'vetPatientLinks/rex_vera', before: link }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
