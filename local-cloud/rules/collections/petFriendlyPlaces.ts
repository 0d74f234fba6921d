// petFriendlyPlaces/{id}: every signed-in user reads the shared places; a place is added in the
// adder's own name, and only its author may change (never its author) or delete it.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';

export const rules: CollectionRule[] = [authorOwned({ match: 'petFriendlyPlaces/{placeId}', readers: 'signed-in', owner: 'userId' })];
