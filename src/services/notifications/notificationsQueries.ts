// The notification window, shared by the bell and the list through one live listener.
import { useMutation, useQuery } from '@tanstack/react-query';

import { countUnread, loadSenders, markNotificationRead, watchNotifications, type NotificationEntry } from './notificationCentre';
import { useLiveQuery } from '../liveQuery';
import { useSignedInUserId } from '../auth/sessionQueries';

/**
 * The shared 'notifications' prefix lets one invalidation reach both kinds of query, and the uid
 * keeps the windows of different accounts apart.
 */
export const notificationKeys = {
  window: (uid: string | null) => ['notifications', 'window', uid] as const,
  senders: (ids: readonly string[]) => ['notifications', 'senders', ...ids] as const,
};

export function useNotifications() {
  const uid = useSignedInUserId();
  // `uid!` leans on `enabled`, which is false while nobody is signed in.
  return useLiveQuery<NotificationEntry[]>(notificationKeys.window(uid), (onNext, onError) => watchNotifications(uid!, onNext, onError), { enabled: !!uid });
}

export function useUnreadNotificationCount(): { count: number; data: NotificationEntry[] | undefined } {
  const { data } = useNotifications();
  // The count is 0 before loading too; `data` comes along so a caller can tell that from nothing
  // unread.
  return { count: data ? countUnread(data) : 0, data };
}

export function useSenders(entries: NotificationEntry[] | undefined) {
  // Duplicates go and the rest is sorted, so ['b', 'a', 'b'] and ['a', 'b'] share one cache entry.
  const ids = [...new Set((entries ?? []).map((e) => e.senderId).filter((id): id is string => typeof id === 'string' && id !== ''))].sort();
  // The previous senders stay visible while a changed id list loads.
  return useQuery({ queryKey: notificationKeys.senders(ids), queryFn: () => loadSenders(ids), enabled: ids.length > 0, placeholderData: (previous) => previous });
}

/** The live window delivers the change, so nothing else is updated here. */
export function useMarkNotificationRead() {
  return useMutation({
    mutationFn: async (id: string) => {
      // Throwing turns a falsy answer into a failed mutation, so callers see an error state.
      if (!(await markNotificationRead(id))) throw new Error('not-marked');
    },
  });
}
