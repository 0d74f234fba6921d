// The bell's unread count, live, for the signed-in user.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { setupNotificationListener } from '../notifications';
import { useLiveQuery } from './live';
import { useSignedInUserId } from './session';

export const notificationKeys = {
  all: ['notifications'] as const,
  unread: (uid: string) => ['notifications', 'unread', uid] as const,
};

/** The unread count of the user's window, and `clear` for when the list is opened; 0 without a user. */
export function useUnreadNotificationCount() {
  const uid = useSignedInUserId();
  const client = useQueryClient();
  const { data } = useLiveQuery<number>(
    notificationKeys.unread(uid ?? ''),
    (onNext) => setupNotificationListener(uid as string, onNext),
    { enabled: !!uid },
  );
  // Cleared until the next delivery sets it again.
  const clear = useCallback(() => {
    if (uid) client.setQueryData(notificationKeys.unread(uid), 0);
  }, [client, uid]);
  return { count: uid ? (data ?? 0) : 0, clear };
}
