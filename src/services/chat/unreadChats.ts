// Unread chats of the Messages tab's badge: pure counting over both chat shapes, and the live watch.
import { collection, db, onSnapshot, query, where } from '@/platform/cloud';

import { isChatUnread, type ChatFields } from './chatActivity';

// One unread rule for the badge and the chat list's rows.
export { activityTime, isChatUnread, lastSender } from './chatActivity';

/** The ids of the unread chats among one query's documents. */
export function unreadChatIds(chats: ReadonlyArray<{ id: string; data: ChatFields }>, uid: string): Set<string> {
  return new Set(chats.filter((chat) => isChatUnread(chat.data, uid)).map((chat) => chat.id));
}

/** A chat that both membership queries return counts once. */
export function unionCount(...sets: ReadonlyArray<ReadonlySet<string>>): number {
  const all = new Set<string>();
  for (const set of sets) for (const id of set) all.add(id);
  return all.size;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

const MEMBERSHIP_FIELDS = [
  { field: 'participants', failure: 'Participants unread error:' },
  { field: 'memberIds', failure: 'MemberIds unread error:' },
] as const;

const isPermissionError = (error: unknown) => String((error as { message?: unknown })?.message ?? '').includes('permissions');

/** Watches the user's chats through both membership fields and reports the unread count on every change. */
export function watchUnreadChats(uid: string, onCount: (count: number) => void): () => void {
  const sets: Array<Set<string>> = MEMBERSHIP_FIELDS.map(() => new Set());
  const stops: Array<() => void> = [];
  try {
    MEMBERSHIP_FIELDS.forEach(({ field, failure }, index) => {
      const chats = query(collection(db, 'chats'), where(field, 'array-contains', uid));
      stops.push(
        onSnapshot(
          chats,
          (snapshot) => {
            sets[index] = unreadChatIds(
              snapshot.docs.map((d) => ({ id: d.id, data: d.data() as ChatFields })),
              uid,
            );
            onCount(unionCount(...sets));
          },
          // The set keeps its last value: the badge does not drop on a passing error.
          (error) => {
            if (!isPermissionError(error)) console.error(`[Chat] ${failure}`, error);
          },
        ),
      );
    });
  } catch (error) {
    console.error('[Chat] Unread listener setup failed:', error);
  }
  return () => stops.forEach((stop) => stop());
}
