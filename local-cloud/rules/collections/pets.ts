// pets/{petId}: signed-in users read every pet; the owner creates, edits and deletes their own and
// can never hand it to someone else; anyone signed in may only like (with their own id) and add,
// edit or delete their own comment, the owner included.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';
import { commentsChangedByCallerOnly, sameValue, socialChange } from './social';

const SOCIAL_FIELDS = new Set(['likes', 'comments']);

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'pets/{petId}',
    readers: 'signed-in',
    owner: 'ownerId',
    update: (before, after, uid) => {
      if (before.ownerId === uid) {
        return after.ownerId === uid && (sameValue(before.comments, after.comments) || commentsChangedByCallerOnly(before.comments, after.comments, uid));
      }
      return socialChange(before, after, uid, SOCIAL_FIELDS);
    },
  }),
];
