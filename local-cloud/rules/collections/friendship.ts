// What the friendship check reads: a user's own friend links, and the matches and requests
// they take part in. Writes to these collections come with the invitation service.
import type { CollectionRule } from '../../contract';

const isRead = (op: string) => op === 'get' || op === 'list';

export const rules: CollectionRule[] = [
  {
    match: 'users/{uid}/friends/{friendId}',
    allow: ({ op, caller }, { uid }) => isRead(op) && caller?.uid === uid,
  },
  {
    match: 'matches/{matchId}',
    allow: ({ op, caller, before }) =>
      isRead(op) &&
      !!caller &&
      (!before ||
        (Array.isArray(before.participants) && before.participants.includes(caller.uid)) ||
        before.user1 === caller.uid ||
        before.user2 === caller.uid),
  },
  {
    match: 'requests/{requestId}',
    allow: ({ op, caller, before }) =>
      isRead(op) && !!caller && (!before || before.senderId === caller.uid || before.receiverId === caller.uid),
  },
];
