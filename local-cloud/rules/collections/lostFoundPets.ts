// lostFoundPets/{id}: every signed-in user reads the reports; a report is filed in the reporter's own
// name as an active lost or found report, and only its author changes (never handing it on) or deletes it.
import type { CollectionRule } from '../../contract';

const KINDS = new Set(['lost', 'found']);

export const rules: CollectionRule[] = [
  {
    match: 'lostFoundPets/{reportId}',
    allow: ({ op, caller, before, after }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
        case 'list':
          return true;
        case 'create':
          return after?.userId === caller.uid && KINDS.has(after?.type as string) && after?.status === 'active';
        case 'update':
          return before?.userId === caller.uid && after?.userId === caller.uid;
        case 'delete':
          return before?.userId === caller.uid;
      }
    },
  },
];
