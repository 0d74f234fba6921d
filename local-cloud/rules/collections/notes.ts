// notes/{id}: care notes. A PRIVATE note reaches only its author; SHARED notes and a vet's
// recommendations reach anyone signed in; a vet's internal notes only the vets of the pet the note's
// parent is about (a vetPatientLinks document names both), and a list of them must name the parent
// and its kind; other visibilities reach vets, as their public profile marks them. Notes are written
// in one's own name, vet visibilities only by vets, and edited (text only) or deleted by their author.
import type { CollectionRule, DocumentView } from '../../contract';
import { treatsPet } from './healthRecords';

type Data = Record<string, unknown>;

const OPEN = new Set(['SHARED', 'VET_RECOMMENDATION']);
const OWNER_WRITES = new Set(['SHARED', 'PRIVATE']);
const VET_WRITES = new Set(['VET_RECOMMENDATION', 'VET_INTERNAL']);

function isVet(uid: string, documents: DocumentView | undefined): boolean {
  const profile = documents?.get(`userProfiles/${uid}`);
  return profile?.accountType === 'veterinarian' || profile?.role === 'veterinarian';
}

// The collection of each kind of parent that is about one pet (its `petId`).
const PARENT_COLLECTIONS: Record<string, string> = { healthRecord: 'healthRecords', reminder: 'careReminders', appointment: 'appointments' };
const segment = (value: unknown): value is string => typeof value === 'string' && value !== '' && !value.includes('/');

/** The pet a note's parent is about: the pet itself, or the pet its record, reminder or appointment names. */
function petOfParent(parentType: unknown, parentId: unknown, documents: DocumentView | undefined): unknown {
  if (!segment(parentId) || typeof parentType !== 'string') return null;
  if (parentType === 'pet') return parentId;
  const collection = Object.hasOwn(PARENT_COLLECTIONS, parentType) ? PARENT_COLLECTIONS[parentType] : null;
  return collection ? documents?.get(`${collection}/${parentId}`)?.petId : null;
}

const vetOfParent = (parentType: unknown, parentId: unknown, uid: string, documents: DocumentView | undefined) =>
  isVet(uid, documents) && treatsPet(petOfParent(parentType, parentId, documents), uid, documents);

function readable(note: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (note.authorId === uid) return true;
  if (note.visibility === 'PRIVATE') return false;
  if (typeof note.visibility === 'string' && OPEN.has(note.visibility)) return true;
  if (note.visibility === 'VET_INTERNAL') return vetOfParent(note.parentType, note.parentId, uid, documents);
  return isVet(uid, documents);
}

function validNew(note: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (note.authorId !== uid) return false;
  if (typeof note.content !== 'string' || note.content.trim() === '') return false;
  if (typeof note.parentId !== 'string' || note.parentId === '') return false;
  const visibility = String(note.visibility);
  if (VET_WRITES.has(visibility)) return note.authorRole === 'vet' && isVet(uid, documents);
  return OWNER_WRITES.has(visibility) && note.authorRole === 'user';
}

function onlyTextChanged(before: Data, after: Data): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('content');
  keys.delete('updatedAt');
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  return [...keys].every((key) => same(before[key], after[key])) && typeof after.content === 'string' && after.content.trim() !== '';
}

export const rules: CollectionRule[] = [
  {
    match: 'notes/{noteId}',
    allow: ({ op, caller, before, after, documents, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || readable(before, caller.uid, documents);
        case 'list': {
          // The query must keep to what the caller may read: their own notes, or visibilities open to them.
          const vet = isVet(caller.uid, documents);
          const internal = vet && vetOfParent(query?.pinned('parentType'), query?.pinned('parentId'), caller.uid, documents);
          const open = [...OPEN, ...(vet ? ['VISIBLE_TO_VET'] : []), ...(internal ? ['VET_INTERNAL'] : [])];
          return !!query?.ensuresOneOf(['authorId', '==', caller.uid], ...open.map((v): [string, '==', string] => ['visibility', '==', v]));
        }
        case 'create':
          return !!after && validNew(after, caller.uid, documents);
        case 'update':
          return !!before && !!after && before.authorId === caller.uid && onlyTextChanged(before, after);
        case 'delete':
          return before?.authorId === caller.uid;
        default:
          return false;
      }
    },
  },
];
