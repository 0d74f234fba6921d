// users/{uid}: the private account document. Signed-in users read it (names and photos); only its owner writes it.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'users/{uid}',
    allow: ({ op, caller }, { uid }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      return caller.uid === uid;
    },
  },
];
