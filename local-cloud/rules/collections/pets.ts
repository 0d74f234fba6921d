// pets/{petId}: signed-in users read every pet; the owner creates, edits and deletes their own and
// can never hand it to someone else; anyone signed in may only like (with their own id) and comment:
// add, edit or delete comments in their own name, leaving everyone else's as they were.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

const SOCIAL_FIELDS = new Set(['likes', 'comments']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => sameValue((a as Data)[key], (b as Data)[key]));
}

function changedKeys(before: Data, after: Data): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !sameValue(before[key], after[key]));
}

const listOf = (value: unknown): unknown[] | null => (value === undefined ? [] : Array.isArray(value) ? value : null);

/** Likes move only by the caller's own id: added once, or taken away. */
function likesChangedByCallerOnly(before: unknown, after: unknown, uid: string): boolean {
  const was = listOf(before);
  const now = listOf(after);
  if (!was || !now) return false;
  const wasSet = new Set(was);
  const nowSet = new Set(now);
  if (nowSet.size !== now.length) return false;
  const moved = [...now.filter((id) => !wasSet.has(id)), ...was.filter((id) => !nowSet.has(id))];
  return moved.every((id) => id === uid);
}

const authorOf = (comment: unknown) => (comment && typeof comment === 'object' ? (comment as Data).userId : undefined);

/** The caller's own comments may come, change and go; everyone else's stay exactly as they were, in order. */
function commentsChangedByCallerOnly(before: unknown, after: unknown, uid: string): boolean {
  const was = listOf(before);
  const now = listOf(after);
  if (!was || !now || after === undefined) return false;
  const others = (list: unknown[]) => list.filter((comment) => authorOf(comment) !== uid);
  return sameValue(others(was), others(now));
}

function socialUpdate(before: Data, after: Data, uid: string): boolean {
  const changed = changedKeys(before, after);
  if (!changed.every((key) => SOCIAL_FIELDS.has(key))) return false;
  if (changed.includes('comments') && !commentsChangedByCallerOnly(before.comments, after.comments, uid)) return false;
  return !changed.includes('likes') || likesChangedByCallerOnly(before.likes, after.likes, uid);
}

export const rules: CollectionRule[] = [
  {
    match: 'pets/{petId}',
    allow: ({ op, caller, before, after }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
        case 'list':
          return true;
        case 'create':
          return after?.ownerId === caller.uid;
        case 'update':
          if (!before || !after) return false;
          if (before.ownerId === caller.uid) return after.ownerId === caller.uid;
          return socialUpdate(before, after, caller.uid);
        case 'delete':
          return before?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
];
