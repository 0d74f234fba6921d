// userEmergencyContacts/{id}: a user's own emergency telephone contacts. Only the user named in
// `userId` reads, lists, changes or deletes them; they are created in one's own name and the owner
// never changes.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';

export const rules: CollectionRule[] = [authorOwned({ match: 'userEmergencyContacts/{contactId}', readers: 'owner', owner: 'userId' })];
