// userEmergencyContacts/{id}: a user's own emergency telephone contacts. Only the user named in
// `userId` reads, lists, changes or deletes them; they are created in one's own name and the owner
// never changes.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'userEmergencyContacts/{contactId}',
    allow: ({ op, caller, before, after, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || before.userId === caller.uid;
        case 'list':
          return !!query?.ensures('userId', '==', caller.uid);
        case 'create':
          return after?.userId === caller.uid;
        case 'update':
          return before?.userId === caller.uid && after?.userId === caller.uid;
        case 'delete':
          return before?.userId === caller.uid;
        default:
          return false;
      }
    },
  },
];
