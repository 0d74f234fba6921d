// notes/{id}: care notes. A PRIVATE note reaches only its author; SHARED notes and a vet's
// recommendations reach anyone signed in; everything else (a vet's internal notes, unknown
// visibilities) only vets, as their public profile marks them. Notes are written in one's own
// name, vet visibilities only by vets, and edited (text only) or deleted by their author.
import type { CollectionRule, DocumentView } from '../../contract';

type Data = Record<string, unknown>;

const OPEN = new Set(['SHARED', 'VET_RECOMMENDATION']);
const OWNER_WRITES = new Set(['SHARED', 'PRIVATE']);
const VET_WRITES = new Set(['VET_RECOMMENDATION', 'VET_INTERNAL']);

function isVet(uid: string, documents: DocumentView | undefined): boolean {
  const profile = documents?.get(`userProfiles/${uid}`);
  return profile?.accountType === 'veterinarian' || profile?.role === 'veterinarian';
}

function readable(note: Data, uid: string, documents: DocumentView | undefined): boolean {
  if (note.authorId === uid) return true;
  if (note.visibility === 'PRIVATE') return false;
  if (typeof note.visibility === 'string' && OPEN.has(note.visibility)) return true;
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
          const open = isVet(caller.uid, documents) ? [...OPEN, 'VET_INTERNAL', 'VISIBLE_TO_VET'] : [...OPEN];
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
