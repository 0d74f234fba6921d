// reports/{id}: a signed-in user files a report in their own name; nobody reads, changes or deletes reports.
import type { CollectionRule } from '../../contract';

export const rules: CollectionRule[] = [
  {
    match: 'reports/{reportId}',
    allow: ({ op, caller, after }) => op === 'create' && !!caller && after?.reporterId === caller.uid,
  },
];
