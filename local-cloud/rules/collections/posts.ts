// petActivities/{postId} and social_posts/{postId}: read by every signed-in user. An activity post is
// created in its author's name and edited or deleted by its author alone; discussion posts come from
// outside the app and are never created here. Anyone signed in may like with their own id and add,
// edit or delete their own comment, which also stamps `updatedAt`.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';
import { changedKeys, socialChange } from './social';

type Data = Record<string, unknown>;

const SOCIAL_FIELDS = new Set(['likes', 'comments', 'updatedAt']);

const authorOfActivity = (data: Data | null) => (typeof data?.ownerId === 'string' ? data.ownerId : null);
/** A discussion post's human author; the system's own posts have none. */
const authorOfDiscussion = (data: Data | null) =>
  typeof data?.createdBy === 'string' && data.createdBy !== 'kivvo' && data.isSystemGenerated !== true ? data.createdBy : null;

const emptyOrMissing = (value: unknown) => value === undefined || (Array.isArray(value) && value.length === 0);

/** The author changes anything but the authorship; likes and comments still only as any other user may. */
function authorUpdate(before: Data, after: Data, uid: string, authorField: string): boolean {
  if (after[authorField] !== before[authorField]) return false;
  const changed = changedKeys(before, after);
  return socialChange(before, after, uid, new Set(changed));
}

function postRule(match: string, authorOf: (data: Data | null) => string | null, authorField: string, creatable: boolean): CollectionRule {
  return authorOwned({
    match,
    readers: 'signed-in',
    owner: authorOf,
    create: (after, uid) => creatable && authorOf(after) === uid && emptyOrMissing(after.likes) && emptyOrMissing(after.comments),
    update: (before, after, uid) =>
      authorOf(before) === uid ? authorUpdate(before, after, uid, authorField) : socialChange(before, after, uid, SOCIAL_FIELDS),
  });
}

export const rules: CollectionRule[] = [
  postRule('petActivities/{postId}', authorOfActivity, 'ownerId', true),
  postRule('social_posts/{postId}', authorOfDiscussion, 'createdBy', false),
];
