// saved_breeding_predictions/{id}: a saved offspring prediction belongs to its `userId` alone.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'saved_breeding_predictions/{predictionId}',
    allow: ({ op, caller, before, after, query }) => {
      if (!caller) return false;
      const uid = caller.uid;
      switch (op) {
        case 'get':
          return before === null || before.userId === uid;
        case 'list':
          return !!query?.ensures('userId', '==', uid);
        case 'delete':
          return before?.userId === uid;
        case 'create':
          return after?.userId === uid;
        case 'update':
          return before?.userId === uid && after?.userId === uid;
        default:
          return false;
      }
    },
  },
];
