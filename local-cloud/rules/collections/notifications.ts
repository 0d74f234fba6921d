// notifications/{id}: in-app notifications. The recipient reads them, may only flip `read`, and may
// delete them (account deletion clears them). Another user leaves one only of the kinds a user's
// action makes (a like, a comment, a reply, a chat message), naming themself as sender. Kinds shown
// without a sender (care and walking reminders, rewards) a user's own device leaves only for that
// user, so nobody can make one appear in someone else's list as if the app had sent it.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';

type Data = Record<string, unknown>;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => sameValue((a as Data)[key], (b as Data)[key]))
  );
}

function onlyReadChanged(before: Data, after: Data): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('read');
  return [...keys].every((key) => sameValue(before[key], after[key])) && typeof after.read === 'boolean';
}

const FROM_ANOTHER_USER = new Set(['like', 'comment', 'forum_reply', 'chat_message']);
const FOR_ONESELF = new Set(['care_reminder', 'walking_reminder', 'reminder', 'reward', 'creature']);

function validNew(after: Data, uid: string): boolean {
  if (typeof after.recipientId !== 'string' || after.recipientId === '') return false;
  if (typeof after.type !== 'string' || after.read !== false) return false;
  if (after.recipientId === uid) return FOR_ONESELF.has(after.type) && !('senderId' in after);
  if (!FROM_ANOTHER_USER.has(after.type) || after.senderId !== uid) return false;
  // A tap on a chat notice opens the chat with the user its data names.
  const data = after.data as Data | undefined;
  return after.type !== 'chat_message' || (typeof data === 'object' && data !== null && data.senderId === uid);
}

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'notifications/{notificationId}',
    readers: 'owner',
    owner: 'recipientId',
    create: validNew,
    update: (before, after, uid) => before.recipientId === uid && onlyReadChanged(before, after),
  }),
];
