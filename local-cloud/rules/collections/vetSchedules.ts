// vetAvailability/{uid} and veterinarians/{uid}: a vet's published times and appointment length.
// Every signed-in owner reads them to book; only the vet writes them, and a schedule names its vet.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'vetAvailability/{uid}',
    allow: ({ op, caller, after }, { uid }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      if (caller.uid !== uid) return false;
      if (op === 'create' || op === 'update') return after?.veterinarianId === uid;
      return op === 'delete';
    },
  },
  {
    match: 'veterinarians/{uid}',
    allow: ({ op, caller }, { uid }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      return caller.uid === uid;
    },
  },
];
