// careReminders/{id}: a user reads and writes only the reminders they own.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'careReminders/{reminderId}',
    allow: ({ op, caller, before, after, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || before.ownerId === caller.uid;
        case 'list':
          return !!query?.ensures('ownerId', '==', caller.uid);
        case 'delete':
          return before?.ownerId === caller.uid;
        case 'create':
          return after?.ownerId === caller.uid;
        case 'update':
          return before?.ownerId === caller.uid && after?.ownerId === caller.uid;
        default:
          return false;
      }
    },
  },
];
