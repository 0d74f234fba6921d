// In-app notifications of the signed-in user: the bell's live unread count over the window the list shows.
import { collection, db, getDocs, limit, onSnapshot, query, where, type DocumentData } from '@/platform/cloud';

/** The list and the bell read the same window, so the bell counts what the list can show. */
export const NOTIFICATION_WINDOW = 50;

/** A record without `read` counts as unread. */
export function countUnread(records: ReadonlyArray<DocumentData>): number {
  return records.filter((record) => record.read !== true).length;
}

const windowOf = (uid: string) =>
  query(collection(db, 'notifications'), where('recipientId', '==', uid), limit(NOTIFICATION_WINDOW));

const isPermissionError = (error: unknown) => String((error as { message?: unknown })?.message ?? '').includes('permissions');

async function checkNotificationsManually(uid: string): Promise<number> {
  try {
    const snapshot = await getDocs(windowOf(uid));
    return countUnread(snapshot.docs.map((d) => d.data()));
  } catch (error) {
    console.error('[Notifications] Reading the unread count failed:', error);
    return 0;
  }
}

/** Reports the unread count of the user's window on every change; falls back to one read when listening fails. */
export function setupNotificationListener(uid: string, onCount: (count: number) => void): () => void {
  let active = true;
  const readOnce = () => {
    void checkNotificationsManually(uid).then((count) => active && onCount(count));
  };
  let stop: () => void = () => {};
  try {
    stop = onSnapshot(
      windowOf(uid),
      (snapshot) => onCount(countUnread(snapshot.docs.map((d) => d.data()))),
      (error) => {
        if (isPermissionError(error)) return;
        console.error('[Notifications] Notification listener failed:', error);
        readOnce();
      },
    );
  } catch (error) {
    console.error('[Notifications] Could not listen to notifications:', error);
    readOnce();
  }
  return () => {
    active = false;
    stop();
  };
}
