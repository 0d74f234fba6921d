// petBehaviorSessions/{id}: a saved behaviour analysis, read by the owner who saved it (`userId`) and
// by a vet with an appointment for the pet. Writing them comes with the behaviour analysis.
import type { CollectionRule } from '../../contract';

import { treatsPet } from './healthRecords';

export const rules: CollectionRule[] = [
  {
    match: 'petBehaviorSessions/{sessionId}',
    allow: ({ op, caller, before, documents, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || before.userId === caller.uid || treatsPet(before.petId, caller.uid, documents);
        case 'list':
          return !!query?.ensures('userId', '==', caller.uid) || (!!query && treatsPet(query.pinned('petId'), caller.uid, documents));
        default:
          return false;
      }
    },
  },
];
