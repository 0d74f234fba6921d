/*
 * Opens the system share sheet and reports dismissed only for the dismissed action; any other
 * action counts as shared, and a rejection reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareApi, ShareOutcome, ShareRequest } from './types';

export type { ShareApi, ShareOutcome, ShareRequest } from './types';

export async function shareText({ message, title }: ShareRequest): Promise<ShareOutcome> {
  const result = await Share.share({ message, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export default { shareText } satisfies ShareApi;
