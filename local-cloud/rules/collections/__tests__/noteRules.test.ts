/*
 * Checks who may get, list, create, update and delete documents under notes, by passing a table of
 * requests to the rules and comparing each answer with an expected boolean. Single-note rows give
 * the note before or after the operation, while list rows give a query's filters instead of notes.
 * Both kinds also carry the stored documents that tie a vet to a pet. Since note and internal
 * build a fresh object per call, rows can be reordered or added freely.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { accessIn, listAccess, listing, storedDocuments, user } from '../../testing';
import { rules } from '../notes';

/**
 * Built once and shared by the rows. It takes a whole request and answers synchronously, so rows
 * need no awaiting.
 */
const allow = createDocumentRules(rules);
// vic treats Rex, whom the reminder rem1 and the record hr1 are about; val is a vet who does not.
const profiles: Record<string, Record<string, unknown>> = {
  'userProfiles/vic': { accountType: 'veterinarian' },
  'userProfiles/val': { accountType: 'veterinarian' },
  'careReminders/rem1': { ownerId: 'ana', petId: 'rex' },
  'healthRecords/hr1': { ownerId: 'ana', petId: 'rex' },
  'vetPatientLinks/rex_vic': { ownerId: 'ana', petId: 'rex', veterinarianId: 'vic', appointmentId: 'a1' },
};
/**
 * The chain behind the vet rows: careReminders/rem1 and healthRecords/hr1 both name petId rex, and
 * vetPatientLinks/rex_vic joins rex to vic. No link exists for val, and ana and bea have no
 * profile here, so removing one of these entries changes what several rows test.
 */
const documents = storedDocuments(profiles);
const at = accessIn(documents);
/** A thread's query as the app makes it, for one visibility. */
const listed = (who: string, visibility: string, parent: [string, string] = ['reminder', 'rem1']): DocumentAccess => ({
  ...listAccess(user(who), listing('notes', ['parentId', '==', parent[1]], ['parentType', '==', parent[0]], ['visibility', '==', visibility])),
  documents,
});
/**
 * The parent fields come after the spread so that they replace the rem1 reminder set by note. The
 * author is vera, who is neither vic nor val, so authorship cannot explain why a vet may read the
 * result. Using note above its declaration works because internal is first called inside describe,
 * when both constants are set.
 */
const internal = (parentType: string, parentId: string) => ({ ...note('VET_INTERNAL', 'vera', 'vet'), parentType, parentId });
/**
 * With no visibility the key is left out altogether, not stored as undefined, which is how the
 * rows get a note that lacks the field. Those rows pass author x, who matches no caller, so the
 * answer cannot come from authorship.
 */
const note = (visibility: string | undefined, authorId = 'ana', authorRole = 'user') => ({
  content: 'Half a tablet',
  parentId: 'rem1',
  parentType: 'reminder',
  authorId,
  authorName: authorId,
  authorRole,
  ...(visibility ? { visibility } : {}),
});

describe('notes rules', () => {
  // Rows are case name, request and expected answer. For internal notes a list must fix both
  // parentType and parentId: vic is refused when either filter is missing, though his link to rex
  // exists. The pair pet and rem1 is refused too, as the links hold rex_vic but no rem1_vic. The
  // parent type constructor is also a name plain objects inherit, so a bare lookup by kind would
  // find something there; the row expects a refusal. Moving a note from PRIVATE to SHARED is
  // refused even to its author.
  it.each<[string, DocumentAccess, boolean]>([
    ['the author reads her private note', at('ana', { op: 'get', path: 'notes/n', before: note('PRIVATE') }), true],
    ['a vet lists owners’ private notes', listed('vic', 'PRIVATE'), false],
    ['an owner lists her own private notes', { ...listAccess(user('ana'), listing('notes', ['parentId', '==', 'rem1'], ['visibility', '==', 'PRIVATE'], ['authorId', '==', 'ana'])), documents }, true],
    ['an owner lists a thread without naming a visibility', { ...listAccess(user('bea'), listing('notes', ['parentId', '==', 'rem1'])), documents }, false],
    ['another owner reads a private note', at('bea', { op: 'get', path: 'notes/n', before: note('PRIVATE') }), false],
    ['an owner lists shared notes', listed('bea', 'SHARED'), true],
    ['an owner lists vet recommendations', listed('bea', 'VET_RECOMMENDATION'), true],
    ['an owner lists vets’ internal notes', listed('bea', 'VET_INTERNAL'), false],
    ['a vet lists vets’ internal notes', listed('vic', 'VET_INTERNAL'), true],
    ['a vet who does not treat the pet lists them', listed('val', 'VET_INTERNAL'), false],
    ['the pet’s vet lists them without naming the parent’s kind', { ...listAccess(user('vic'), listing('notes', ['parentId', '==', 'rem1'], ['visibility', '==', 'VET_INTERNAL'])), documents }, false],
    ['the pet’s vet lists them without naming the parent', { ...listAccess(user('vic'), listing('notes', ['parentType', '==', 'reminder'], ['visibility', '==', 'VET_INTERNAL'])), documents }, false],
    ['the pet’s vet lists a health record’s', listed('vic', 'VET_INTERNAL', ['healthRecord', 'hr1']), true],
    ['the pet’s vet lists the pet’s own', listed('vic', 'VET_INTERNAL', ['pet', 'rex']), true],
    ['a parent id taken for a pet the vet treats', listed('vic', 'VET_INTERNAL', ['pet', 'rem1']), false],
    ['an owner of the pet lists them', listed('ana', 'VET_INTERNAL'), false],
    ['the pet’s vet reads one on a reminder', at('vic', { op: 'get', path: 'notes/n', before: internal('reminder', 'rem1') }), true],
    ['the pet’s vet reads one on a record', at('vic', { op: 'get', path: 'notes/n', before: internal('healthRecord', 'hr1') }), true],
    ['another vet reads one', at('val', { op: 'get', path: 'notes/n', before: internal('reminder', 'rem1') }), false],
    ['the pet’s vet reads one under a parent of an unknown kind', at('vic', { op: 'get', path: 'notes/n', before: internal('constructor', 'rem1') }), false],
    ['another vet reads one under a missing parent', at('val', { op: 'get', path: 'notes/n', before: internal('reminder', 'gone') }), false],
    ['a vet reads a note without visibility', at('vic', { op: 'get', path: 'notes/n', before: note(undefined, 'x') }), true],
    ['an owner reads a note without visibility', at('bea', { op: 'get', path: 'notes/n', before: note(undefined, 'x') }), false],
    ['signed out', at(null, { op: 'get', path: 'notes/n', before: note('SHARED') }), false],
    ['an owner posts a private note', at('ana', { op: 'create', path: 'notes/n', after: note('PRIVATE') }), true],
    ['a note in someone else’s name', at('bea', { op: 'create', path: 'notes/n', after: note('SHARED') }), false],
    ['an empty note', at('ana', { op: 'create', path: 'notes/n', after: { ...note('SHARED'), content: '  ' } }), false],
    ['an owner posting an internal vet note', at('ana', { op: 'create', path: 'notes/n', after: note('VET_INTERNAL', 'ana', 'vet') }), false],
    ['a vet posts an internal note', at('vic', { op: 'create', path: 'notes/n', after: note('VET_INTERNAL', 'vic', 'vet') }), true],
    ['the author edits the text', at('ana', { op: 'update', path: 'notes/n', before: note('PRIVATE'), after: { ...note('PRIVATE'), content: 'new', updatedAt: 1 } }), true],
    ['the author makes it shared', at('ana', { op: 'update', path: 'notes/n', before: note('PRIVATE'), after: note('SHARED') }), false],
    ['someone else edits it', at('bea', { op: 'update', path: 'notes/n', before: note('SHARED'), after: { ...note('SHARED'), content: 'x' } }), false],
    ['the author deletes it', at('ana', { op: 'delete', path: 'notes/n', before: note('SHARED') }), true],
    ['a vet deletes it', at('vic', { op: 'delete', path: 'notes/n', before: note('SHARED') }), false],
  ])('%s', (_case, request, allowed) => {
    // The comparison is strict, so a truthy value or a promise in place of true would fail the
    // row.
    expect(allow(request)).toBe(allowed);
  });
});
