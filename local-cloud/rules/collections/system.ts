// system/status: the online probe of the pet searches. Signed-in users may read it; nobody writes it.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'system/{docId}',
    allow: ({ op, caller }, { docId }) => !!caller && op === 'get' && docId === 'status',
  },
];
