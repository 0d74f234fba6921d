// pets/{petId}: signed-in users read every pet; the owner creates, edits and deletes their own and
// can never hand it to someone else; anyone signed in may only like (with their own id) and add,
// edit or delete their own comment, the owner included.
import type { CollectionRule } from '../../contract';
import { commentsChangedByCallerOnly, sameValue, socialChange } from './social';

const SOCIAL_FIELDS = new Set(['likes', 'comments']);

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
          if (before.ownerId === caller.uid) {
            return (
              after.ownerId === caller.uid &&
              (sameValue(before.comments, after.comments) || commentsChangedByCallerOnly(before.comments, after.comments, caller.uid))
            );
          }
          return socialChange(before, after, caller.uid, SOCIAL_FIELDS);
        case 'delete':
          return before?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
];
