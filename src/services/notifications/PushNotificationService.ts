// Push-token registration and the in-app notification records that other users' actions leave.
import { addDoc, auth, collection, db, deleteField, doc, getDoc, serverTimestamp, setDoc, updateDoc } from '@/platform/cloud';
import { getPushToken, requestNotificationPermission } from '@/platform/notifications';

import type { AppNotification } from './appNotification';
import { getPrivateAccount, pushTokenFields, writePrivateAccount } from '../account/privateAccount';
import type { NotificationPreferences } from '../account/userAccount';

const MESSAGE_PREVIEW_LENGTH = 50;

/** A chat text as a notification body: at most 50 UTF-16 units, else cut with "...". */
export function messagePreview(text: string): string {
  return text.length <= MESSAGE_PREVIEW_LENGTH ? text : `${text.slice(0, MESSAGE_PREVIEW_LENGTH)}...`;
}

/** Stores the device's push token in the signed-in user's private account document, which only they read. */
export async function registerPushToken(): Promise<string | null> {
  const user = auth.currentUser;
  if (!user) return null;
  try {
    if (!(await requestNotificationPermission())) {
      console.warn('[Notifications] Permission not granted; no push token registered');
      return null;
    }
    const token = await getPushToken();
    if (!token) {
      console.log('[Notifications] This device has no push token');
      return null;
    }
    if (!(await writePrivateAccount(user.uid, pushTokenFields(token)))) return null;
    // An older version kept the token in the shared account document: take it out of there.
    await updateDoc(doc(db, 'users', user.uid), {
      expoPushToken: deleteField(),
      pushTokenUpdatedAt: deleteField(),
      platform: deleteField(),
    }).catch(() => undefined);
    return token;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (message.includes('Default FirebaseApp is not initialized')) {
      console.warn('[Notifications] Full notification support needs a build with push messaging configured');
    } else {
      console.error('[Notifications] Error registering push token:', error);
    }
    return null;
  }
}

export type NotificationFields = Omit<AppNotification, 'id' | 'read' | 'createdAt'>;

/** Adds an unread record; its id, or null when the write fails. */
export async function storeNotification(fields: NotificationFields): Promise<string | null> {
  try {
    const ref = await addDoc(collection(db, 'notifications'), {
      ...fields,
      read: false,
      createdAt: serverTimestamp(),
    });
    return ref.id;
  } catch (error) {
    console.error('[Notifications] Error storing notification:', error);
    return null;
  }
}

/** Leaves the recipient a "chat_message" record; the chat does not wait for it. */
export async function sendMessageNotification(
  recipientId: string,
  senderName: string,
  text: string,
  chatId: string,
): Promise<void> {
  const user = auth.currentUser;
  if (!user || !recipientId || recipientId === user.uid) return;
  const body = messagePreview(typeof text === 'string' ? text : '');
  const id = await storeNotification({
    type: 'chat_message',
    recipientId,
    senderId: user.uid,
    senderName,
    title: `💬 ${senderName}`,
    body,
    data: { chatId, type: 'chat_message', senderId: user.uid },
  });
  if (!id) console.error('[Notifications] Chat message notification was not stored');
}

/**
 * Leaves a post's author a "forum_reply" record. The post id travels at the top of the record as well as
 * in its routing data, so a tap on the entry in the notification list opens the post.
 */
export async function sendForumReplyNotification(recipientId: string, senderName: string, postTitle: string, postId: string): Promise<void> {
  const user = auth.currentUser;
  if (!user || !recipientId || recipientId === user.uid) return;
  const id = await storeNotification({
    type: 'forum_reply',
    recipientId,
    senderId: user.uid,
    senderName,
    postId,
    postType: 'forum',
    title: '💬 New Reply to Your Post',
    body: `${senderName} replied to "${postTitle}"`,
    data: { postId, type: 'forum_reply' },
  });
  if (!id) console.error('[Notifications] Forum reply notification was not stored');
}

/** The user's stored push token, or null; only its owner can read it (a sending server would, not a phone). */
export async function getUserPushToken(userId: string): Promise<string | null> {
  if (!userId) return null;
  const token: unknown = (await getPrivateAccount(userId))?.expoPushToken;
  return typeof token === 'string' && token ? token : null;
}

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = {
  messages: true,
  forums: true,
  appointments: true,
  emergency: true,
  emergencyRadius: 10,
};

export async function getNotificationPreferences(userId: string): Promise<NotificationPreferences | null> {
  try {
    if (!userId) return null;
    const snapshot = await getDoc(doc(db, 'users', userId));
    if (!snapshot.exists()) return null;
    const stored = snapshot.data()?.notificationPreferences as NotificationPreferences | undefined;
    return stored ?? { ...DEFAULT_NOTIFICATION_PREFERENCES };
  } catch (error) {
    console.error('[Notifications] Error reading notification preferences:', error);
    return null;
  }
}

export async function updateNotificationPreferences(userId: string, preferences: NotificationPreferences): Promise<void> {
  try {
    await setDoc(
      doc(db, 'users', userId),
      { notificationPreferences: preferences, preferencesUpdatedAt: serverTimestamp() },
      { merge: true },
    );
  } catch (error) {
    console.error('[Notifications] Error updating notification preferences:', error);
  }
}
