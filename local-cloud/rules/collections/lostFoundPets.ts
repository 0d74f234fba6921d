// lostFoundPets/{id}: every signed-in user reads the reports; a report is filed in the reporter's own
// name as an active lost or found report, and only its author changes (never handing it on) or deletes it.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';

const KINDS = new Set(['lost', 'found']);

export const rules: CollectionRule[] = [
  authorOwned({
    match: 'lostFoundPets/{reportId}',
    readers: 'signed-in',
    owner: 'userId',
    create: (after, uid) => after.userId === uid && KINDS.has(after.type as string) && after.status === 'active',
  }),
];
