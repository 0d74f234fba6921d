// userProfiles/{uid}: the public profile. Signed-in users read it; only its owner writes it.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'userProfiles/{uid}',
    allow: ({ op, caller }, { uid }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      return caller.uid === uid;
    },
  },
];
