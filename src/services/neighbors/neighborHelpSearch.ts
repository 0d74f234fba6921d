// The search for neighbour helpers around the phone: one position (the last known one at once, else a
// fresh one after the permission), every active helper profile, then the distance filter and order.
import location from '@/platform/location';

import { type Coordinates } from '../location/LocationCache';
import { loggableError } from '../loggableError';
import { fetchHelpersData } from './neighborHelpDirectory';
import { positionOf, type HelperFilter, type NeighborHelper } from './neighborHelpLogic';

const TAG = '[NeighborHelp]';

export type SearchRun =
  | { status: 'found'; position: Coordinates; helpers: NeighborHelper[] }
  | { status: 'denied' }
  | { status: 'failed' };

export interface RunPositions {
  /** The position the run measures from, as soon as it is known. */
  onPosition?: (position: Coordinates) => void;
  /** A fresher position that came after a last known one; the map moves there, the results stay. */
  onFreshPosition?: (position: Coordinates) => void;
}

/**
 * One search run. With a last known position the results are measured from it, and a fresh one is
 * asked for beside it. Without one the permission is asked for and a fresh position taken first.
 */
export async function fetchHelpers(filter: HelperFilter, { onPosition, onFreshPosition }: RunPositions = {}): Promise<SearchRun> {
  try {
    let position = positionOf((await location.getLastKnownPosition().catch(() => null))?.coords);
    if (position) {
      void location
        .getCurrentPosition({ accuracy: 'balanced' })
        .then((fix) => {
          const fresh = positionOf(fix.coords);
          if (fresh) onFreshPosition?.(fresh);
        })
        .catch(() => console.warn(`${TAG} A fresh position could not be had; the map stays where it is`));
    } else {
      const permission = await location.requestForegroundPermission();
      if (!permission.granted) return { status: 'denied' };
      position = positionOf((await location.getCurrentPosition({ accuracy: 'balanced' })).coords);
      if (!position) throw new Error('The phone gave no position');
    }
    onPosition?.(position);
    const helpers = await fetchHelpersData(position, filter);
    return helpers ? { status: 'found', position, helpers } : { status: 'failed' };
  } catch (error) {
    console.error(`${TAG} Error fetching helpers:`, loggableError(error));
    return { status: 'failed' };
  }
}
