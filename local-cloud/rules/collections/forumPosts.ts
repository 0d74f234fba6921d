// forumPosts/{postId}: read by every signed-in user. A post is created in its author's name with nothing
// counted yet; its author alone edits or deletes it and never hands it on. Anyone signed in likes it with
// their own id, counts one view, adds their own answer, likes an answer, and adds, edits or deletes their
// own reply; only an answer's author edits or deletes it. The counters always equal the lists they count.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';
import { changedKeys, commentsChangedByCallerOnly, likesChangedByCallerOnly, sameValue } from './social';

type Data = Record<string, unknown>;

const POST_TYPES = new Set(['question', 'tip', 'discussion']);
const CATEGORIES = new Set(['health', 'training', 'nutrition', 'grooming', 'breeding', 'puppies', 'seniors', 'adoption', 'travel', 'emergency', 'toys', 'insurance', 'loss', 'general']);
const AUTHOR_FIELDS = new Set(['postType', 'category', 'title', 'content', 'tags', 'solved', 'updatedAt', 'imageUrl']);
const SOCIAL_FIELDS = new Set(['likes', 'likesCount', 'comments', 'commentsCount', 'viewsCount', 'updatedAt']);

const text = (value: unknown, max: number) => typeof value === 'string' && value.trim().length > 0 && value.length <= max;
const emptyOrMissing = (value: unknown) => value === undefined || (Array.isArray(value) && value.length === 0);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isMap = (value: unknown): value is Data => !!value && typeof value === 'object' && !Array.isArray(value);

function validNew(after: Data, uid: string): boolean {
  return (
    after.ownerId === uid &&
    after.userId === uid &&
    POST_TYPES.has(after.postType as string) &&
    CATEGORIES.has(after.category as string) &&
    text(after.title, 100) &&
    text(after.content, 1000) &&
    Array.isArray(after.tags) &&
    after.tags.every((tag) => typeof tag === 'string') &&
    emptyOrMissing(after.likes) &&
    emptyOrMissing(after.comments) &&
    after.likesCount === 0 &&
    after.commentsCount === 0 &&
    after.viewsCount === 0 &&
    after.solved === false
  );
}

const without = (list: unknown[], others: unknown[]) => list.filter((item) => !others.some((other) => sameValue(item, other)));

/** One answer changed in place: its author changes its text, anyone their own like or their own reply. */
function answerChange(was: Data, now: Data, uid: string): boolean {
  if (now.id !== was.id || now.userId !== was.userId) return false;
  const allowed = was.userId === uid ? ['text', 'isEdited', 'editedAt', 'likes', 'replies'] : ['likes', 'replies'];
  const changed = changedKeys(was, now);
  if (!changed.every((key) => allowed.includes(key))) return false;
  if (changed.includes('likes') && !likesChangedByCallerOnly(was.likes, now.likes, uid)) return false;
  return !changed.includes('replies') || commentsChangedByCallerOnly(was.replies, now.replies, uid);
}

/**
 * One write adds the caller's own answer at the end, removes the caller's own answer, or changes one
 * answer in place; every other answer stays as it was, in its place.
 */
export function answersChangedByCallerOnly(before: unknown, after: unknown, uid: string): boolean {
  if (after !== undefined && !Array.isArray(after)) return false;
  const was = listOf(before);
  const now = listOf(after);
  const added = without(now, was);
  const removed = without(was, now);
  if (added.length > 1 || removed.length > 1 || !added.every(isMap) || !removed.every(isMap)) return false;
  const [newOne] = added as Data[];
  const oldOne = (removed as Data[])[0];
  if (newOne && !oldOne) {
    return newOne.userId === uid && emptyOrMissing(newOne.likes) && emptyOrMissing(newOne.replies) && sameValue(now, [...was, newOne]);
  }
  if (oldOne && !newOne) return oldOne.userId === uid && now.length === was.length - 1;
  if (oldOne && newOne) {
    const index = was.findIndex((c) => sameValue(c, oldOne));
    return answerChange(oldOne, newOne, uid) && sameValue(now, was.map((c, i) => (i === index ? newOne : c)));
  }
  return sameValue(was, now);
}

function socialChange(before: Data, after: Data, uid: string, fields: ReadonlySet<string>): boolean {
  const changed = changedKeys(before, after);
  if (!changed.every((key) => fields.has(key))) return false;
  if ((changed.includes('likes') || changed.includes('likesCount')) && !(likesChangedByCallerOnly(before.likes, after.likes, uid) && after.likesCount === listOf(after.likes).length)) return false;
  if ((changed.includes('comments') || changed.includes('commentsCount')) && !(answersChangedByCallerOnly(before.comments, after.comments, uid) && after.commentsCount === listOf(after.comments).length)) return false;
  const views = typeof before.viewsCount === 'number' ? before.viewsCount : 0;
  return !changed.includes('viewsCount') || after.viewsCount === views + 1;
}

/** What the author changes of the post itself still reads as a post. */
function editedFieldsValid(before: Data, after: Data): boolean {
  const changed = new Set(changedKeys(before, after));
  return (
    (!changed.has('postType') || POST_TYPES.has(after.postType as string)) &&
    (!changed.has('category') || CATEGORIES.has(after.category as string)) &&
    (!changed.has('title') || text(after.title, 100)) &&
    (!changed.has('content') || text(after.content, 1000)) &&
    (!changed.has('solved') || typeof after.solved === 'boolean')
  );
}

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'forumPosts/{postId}',
    readers: 'signed-in',
    owner: 'ownerId',
    create: validNew,
    update: (before, after, uid) => {
      if (after.ownerId !== before.ownerId || after.userId !== before.userId) return false;
      const own = before.ownerId === uid;
      if (own && !editedFieldsValid(before, after)) return false;
      return socialChange(before, after, uid, own ? new Set([...AUTHOR_FIELDS, ...SOCIAL_FIELDS]) : SOCIAL_FIELDS);
    },
  }),
];
