// chats/{chatId}: a chat is read and written only by its members, listed in `memberIds` or (older
// chats) `participants`. A new chat must name its creator among the members; a member may not write
// themselves out of a chat. The messages sub-collection comes with the chat screens.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

function isMember(chat: Data, uid: string): boolean {
  return [chat.memberIds, chat.participants].some((list) => Array.isArray(list) && list.includes(uid));
}

export const rules: CollectionRule[] = [
  {
    match: 'chats/{chatId}',
    allow: ({ op, caller, before, after, query }) => {
      if (!caller) return false;
      const uid = caller.uid;
      switch (op) {
        case 'get':
          // A missing chat reads as missing; it reveals nothing.
          return before === null || isMember(before, uid);
        case 'list':
          return !!query?.ensuresOneOf(['memberIds', 'array-contains', uid], ['participants', 'array-contains', uid]);
        case 'create':
          return !!after && isMember(after, uid);
        case 'update':
          return !!before && !!after && isMember(before, uid) && isMember(after, uid);
        default:
          // Nothing in the app deletes a chat.
          return false;
      }
    },
  },
];
