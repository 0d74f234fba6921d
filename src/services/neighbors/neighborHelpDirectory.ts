// The helper query: every active helper profile in the store, then measured, filtered and ordered
// from one position. It has no geographic bound, so each run reads every active helper.
import { collection, db, getDocs, query, where } from '@/platform/cloud';

import type { Coordinates } from '../location/LocationCache';
import { selectHelpers, type HelperFilter, type NeighborHelper } from './neighborHelpLogic';

/** The helpers around `from`, nearest first; null when the read fails. */
export async function fetchHelpersData(from: Coordinates, filter: HelperFilter): Promise<NeighborHelper[] | null> {
  try {
    const snapshot = await getDocs(query(collection(db, 'userProfiles'), where('neighborHelpProfile.isActive', '==', true)));
    return selectHelpers(
      snapshot.docs.map((d) => ({ id: d.id, data: d.data() })),
      from,
      filter,
    );
  } catch (error) {
    // A store refusal carries no position, so its message may be logged as it is.
    console.error('[NeighborHelp] Error fetching helpers:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
