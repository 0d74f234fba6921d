// petFriendlyPlaces/{id}: every signed-in user reads the shared places; a place is added in the
// adder's own name, and only its author may change (never its author) or delete it.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'petFriendlyPlaces/{placeId}',
    allow: ({ op, caller, before, after }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
        case 'list':
          return true;
        case 'create':
          return after?.userId === caller.uid;
        case 'update':
          return before?.userId === caller.uid && after?.userId === caller.uid;
        case 'delete':
          return before?.userId === caller.uid;
      }
    },
  },
];
