// The friendship documents: friend links (read only, by either end), matches they take part in, and
// requests they sent or received. A request is created only in the sender's name, answered only by
// its receiver, and deleted by either of the two; a match is made by the receiver of a pending request.
import type { CollectionRule, DocumentAccess } from '../../contract';

type Data = Record<string, unknown>;

const isRead = (op: string) => op === 'get' || op === 'list';
const REQUEST_TYPES = ['friend', 'breeding', 'adoption'];
const ANSWERS = ['accepted', 'rejected'];
const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Keys whose values differ between the two versions of a document. */
function changedKeys(before: Data, after: Data): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !sameValue(before[key], after[key]));
}

function requestRule({ op, caller, before, after, query }: DocumentAccess): boolean {
  if (!caller) return false;
  const uid = caller.uid;
  switch (op) {
    case 'get':
      return !before || before.senderId === uid || before.receiverId === uid;
    case 'list':
      return !!query?.ensuresOneOf(['senderId', '==', uid], ['receiverId', '==', uid]);
    case 'create':
      return (
        !!after &&
        after.senderId === uid &&
        isId(after.receiverId) &&
        after.receiverId !== uid &&
        REQUEST_TYPES.includes(after.type as string) &&
        after.status === 'pending'
      );
    case 'update':
      // Answering: only the receiver, only the status and its bookkeeping.
      return (
        !!before &&
        !!after &&
        before.receiverId === uid &&
        ANSWERS.includes(after.status as string) &&
        changedKeys(before, after).every((key) => ['status', 'updatedAt', 'matchId'].includes(key))
      );
    case 'delete':
      // The sender cancels; the receiver may drop a request addressed to them (friend removal).
      return !!before && (before.senderId === uid || before.receiverId === uid);
    default:
      return false;
  }
}

const takesPart = (match: Data, uid: string) =>
  (Array.isArray(match.participants) && match.participants.includes(uid)) || match.user1 === uid || match.user2 === uid;

function matchRule({ op, caller, before, after, documents, query }: DocumentAccess): boolean {
  if (!caller) return false;
  const uid = caller.uid;
  switch (op) {
    case 'get':
      return !before || takesPart(before, uid);
    case 'list':
      return !!query?.ensuresOneOf(['participants', 'array-contains', uid], ['user1', '==', uid], ['user2', '==', uid]);
    case 'create': {
      // The acceptor makes the match of a request they received: the two of them, in either order
      // (the invitation service puts the inviter first, the request detail the acceptor).
      if (!after || !Array.isArray(after.participants) || after.participants.length !== 2) return false;
      const pair = after.participants as unknown[];
      const acceptor = pair.includes(uid) ? uid : null;
      const inviter = pair[0] === uid ? pair[1] : pair[0];
      // The request it names must be one the inviter sent to the acceptor and still awaiting an answer,
      // of the match's own type: consent to a breeding or adoption contact is no friendship.
      const request = isId(after.requestId) && !after.requestId.includes('/') ? documents?.get(`requests/${after.requestId}`) : null;
      return (
        acceptor === uid &&
        isId(inviter) &&
        inviter !== uid &&
        !!request &&
        request.senderId === inviter &&
        request.receiverId === uid &&
        request.status === 'pending' &&
        REQUEST_TYPES.includes(after.matchType as string) &&
        after.matchType === request.type &&
        (after.user1 === undefined || after.user1 === inviter) &&
        (after.user2 === undefined || after.user2 === uid)
      );
    }
    case 'delete':
      return !!before && takesPart(before, uid);
    default:
      // A match never changes after its creation.
      return false;
  }
}

export const rules: CollectionRule[] = [
  {
    match: 'users/{uid}/friends/{friendId}',
    // Both ends of a link may read it, since the status check looks at the other user's side too;
    // only its owner lists them.
    allow: ({ op, caller }, { uid, friendId }) =>
      isRead(op) && !!caller && (caller.uid === uid || (op === 'get' && caller.uid === friendId)),
  },
  { match: 'matches/{matchId}', allow: matchRule },
  { match: 'requests/{requestId}', allow: requestRule },
];
