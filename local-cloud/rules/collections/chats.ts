// chats/{chatId}: a chat is read only by its members, listed in `memberIds` or (older chats) `participants`.
// Writes and the messages sub-collection come with the chat screens.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

function isMember(chat: Data, uid: string): boolean {
  return [chat.memberIds, chat.participants].some((list) => Array.isArray(list) && list.includes(uid));
}

export const rules: CollectionRule[] = [
  {
    match: 'chats/{chatId}',
    allow: ({ op, caller, before }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          // A missing chat reads as missing; it reveals nothing.
          return before === null || isMember(before, caller.uid);
        case 'list':
          return before !== null && isMember(before, caller.uid);
        default:
          return false;
      }
    },
  },
];
