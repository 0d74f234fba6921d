// The in-app notification list and its bell: the newest 50 records addressed to the user, what each
// row says, and where a tap on it leads.
import {
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  type DocumentData,
} from '@/platform/cloud';

import type { AppNotification } from './appNotification';
import { compactTimeAgo, toDate } from '../dateFormat';
import { loggableError } from '../loggableError';
import type { TabName, TapRouteName } from './notificationNavigator';
import { isPathSegment } from './notificationRouting';

const TAG = '[Notifications]';

/** The list and the bell read the same window, so the bell counts what the list can show. */
export const NOTIFICATION_WINDOW = 50;

export type NotificationEntry = AppNotification & { id: string };

/** The user's newest records; a record whose time is still pending arrives once the store has it. */
export const notificationWindow = (uid: string) =>
  query(collection(db, 'notifications'), where('recipientId', '==', uid), orderBy('createdAt', 'desc'), limit(NOTIFICATION_WINDOW));

const millis = (value: unknown) => toDate(value)?.getTime() ?? -Infinity;

/** Newest first; a record without a time goes last; ties keep the order of the read. */
export function newestFirst<T extends { createdAt?: unknown }>(records: T[]): T[] {
  return records
    .map((record, index) => ({ record, index, time: millis(record.createdAt) }))
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time - a.time))
    .map(({ record }) => record);
}

const isPermissionError = (error: unknown) => String((error as { message?: unknown })?.message ?? '').includes('permissions');

async function readWindowOnce(uid: string): Promise<NotificationEntry[]> {
  const snapshot = await getDocs(notificationWindow(uid));
  return newestFirst(snapshot.docs.map((d) => ({ ...(d.data() as AppNotification), id: d.id })));
}

/**
 * Delivers the window on every change. When listening fails, one read stands in for it; a refused
 * read (signed out meanwhile) keeps what was delivered.
 */
export function watchNotifications(uid: string, onNext: (entries: NotificationEntry[]) => void, onError: (error: unknown) => void): () => void {
  let active = true;
  const readOnce = (cause: unknown) => {
    readWindowOnce(uid).then(
      (entries) => active && onNext(entries),
      (error) => {
        console.error(`${TAG} Reading the notifications failed:`, loggableError(error));
        if (active) onError(cause);
      },
    );
  };
  let stop: () => void = () => {};
  try {
    stop = onSnapshot(
      notificationWindow(uid),
      (snapshot) => onNext(newestFirst(snapshot.docs.map((d) => ({ ...(d.data() as AppNotification), id: d.id })))),
      (error) => {
        if (isPermissionError(error)) return;
        console.error(`${TAG} Notification listener failed:`, loggableError(error));
        readOnce(error);
      },
    );
  } catch (error) {
    console.error(`${TAG} Could not listen to notifications:`, loggableError(error));
    readOnce(error);
  }
  return () => {
    active = false;
    stop();
  };
}

/** The unread count of the user's window on every change; 0 when it cannot be read at all. */
export function setupNotificationListener(uid: string, onCount: (count: number) => void): () => void {
  return watchNotifications(
    uid,
    (entries) => onCount(countUnread(entries)),
    () => onCount(0),
  );
}

/** A record without `read` counts as unread. */
export function countUnread(records: ReadonlyArray<DocumentData>): number {
  return records.filter((record) => record.read !== true).length;
}

/** The bell's badge: nothing at 0, the number up to 99, then "99+". */
export function bellBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

export const notificationAge = (createdAt: unknown, now: Date = new Date()) => compactTimeAgo(createdAt, now, ' ago');

const SYSTEM_TYPES = new Set(['reward', 'creature', 'reminder', 'care_reminder', 'walking_reminder']);
export const isSystemNotification = (entry: Pick<AppNotification, 'type'>) => SYSTEM_TYPES.has(String(entry.type));

export interface EntryText {
  title: string;
  /** For a like or comment, the sender's name shown before the title. */
  sender: string | null;
  detail: string | null;
}

/** What a row says: a system record its title and body; a like or comment who did it, and to what. */
export function entryText(entry: NotificationEntry, senderName: string | null | undefined): EntryText {
  if (isSystemNotification(entry)) {
    return { title: entry.title || 'Notification', sender: null, detail: entry.body || entry.title || 'Notification' };
  }
  if (entry.type === 'like' || entry.type === 'comment') {
    const verb = entry.type === 'like' ? 'liked' : 'commented on';
    const what = entry.postType === 'pet' ? 'pet' : 'activity';
    const comment = entry.type === 'comment' && entry.commentText ? `"${entry.commentText}"` : null;
    return { title: `${verb} your ${what}`, sender: senderName || 'Someone', detail: comment };
  }
  if (entry.type === 'chat_message') {
    // Under the name the sender's profile holds: the record's own title and name are the writer's choice.
    return { title: `💬 ${senderName || 'Someone'}`, sender: null, detail: entry.body || null };
  }
  return { title: entry.title || entry.message || 'Notification', sender: null, detail: entry.body || null };
}

export type EntryDestination =
  | { kind: 'navigate'; name: TapRouteName; params?: Record<string, unknown>; fallback?: { name: TabName } }
  | { kind: 'openPet'; petId: string }
  | { kind: 'none' };

const idOrNull = (value: unknown) => (isPathSegment(value) ? value : null);

/** Where a tap on a row leads; the first matching row of the table wins. */
export function entryDestination(entry: NotificationEntry): EntryDestination {
  const type = String(entry.type);
  const data = (entry.data ?? {}) as Record<string, unknown>;
  if (type === 'reward' || type === 'creature' || type === 'walking_reminder' || type === 'reminder') return { kind: 'navigate', name: 'Services', params: { screen: 'WalkingRewards' } };
  if (type === 'care_reminder') {
    const reminderId = idOrNull(entry.reminderId) ?? idOrNull(data.reminderId);
    return reminderId
      ? { kind: 'navigate', name: 'Services', params: { screen: 'CareReminders', params: { highlightReminder: reminderId } }, fallback: { name: 'Services' } }
      : { kind: 'navigate', name: 'Services' };
  }
  const postId = idOrNull(entry.postId);
  if (entry.postType === 'pet') return postId ? { kind: 'openPet', petId: postId } : { kind: 'none' };
  if (entry.postType === 'activity') return postId ? { kind: 'navigate', name: 'ActivityDetail', params: { activityId: postId } } : { kind: 'none' };
  if (entry.postType === 'forum' || type === 'forum_reply' || type === 'forum_post') {
    return postId ? { kind: 'navigate', name: 'Services', params: { screen: 'ForumPostDetail', params: { postId } } } : { kind: 'none' };
  }
  if (type === 'chat_message') {
    const chatId = idOrNull(data.chatId);
    const otherUserId = idOrNull(data.senderId) ?? idOrNull(entry.senderId);
    return chatId ? { kind: 'navigate', name: 'Messages', params: { screen: 'Chat', params: { chatId, ...(otherUserId ? { otherUserId } : {}) } } } : { kind: 'none' };
  }
  return { kind: 'none' };
}

export async function markNotificationRead(id: string): Promise<boolean> {
  try {
    await updateDoc(doc(db, 'notifications', id), { read: true });
    return true;
  } catch (error) {
    console.error(`${TAG} Marking a notification read failed:`, loggableError(error));
    return false;
  }
}

export interface Sender {
  name: string;
  photoURL: string | null;
  [field: string]: unknown;
}

/** The sender entries of the given ids; a missing or unreadable account reads as "Someone". */
export async function loadSenders(ids: readonly string[]): Promise<Record<string, Sender>> {
  const table: Record<string, Sender> = {};
  for (const id of [...new Set(ids)].filter((v) => typeof v === 'string' && v)) {
    try {
      const snapshot = await getDoc(doc(db, 'users', id));
      const data = snapshot.exists() ? snapshot.data() : null;
      table[id] = data
        ? { ...data, name: data.name || data.displayName || 'Someone', photoURL: data.photoURL || data.avatar || null }
        : { name: 'Someone', photoURL: null };
    } catch (error) {
      console.warn(`${TAG} Reading a sender failed:`, loggableError(error));
      table[id] = { name: 'Someone', photoURL: null };
    }
  }
  return table;
}

export type PetLookup = { found: true; pet: Record<string, unknown> & { id: string } } | { found: false; message: string };

export async function loadNotifiedPet(petId: string): Promise<PetLookup> {
  try {
    const snapshot = await getDoc(doc(db, 'pets', petId));
    return snapshot.exists() ? { found: true, pet: { ...snapshot.data(), id: snapshot.id } } : { found: false, message: 'Pet not found' };
  } catch (error) {
    console.error(`${TAG} Reading the pet failed:`, loggableError(error));
    return { found: false, message: 'Could not load pet details' };
  }
}
