// saved_breeding_predictions/{id}: a saved offspring prediction belongs to its `userId` alone.
import type { CollectionRule } from '../../contract';
import { authorOwned } from '../authorOwned';

export const rules: CollectionRule[] = [authorOwned({ match: 'saved_breeding_predictions/{predictionId}', readers: 'owner', owner: 'userId' })];
