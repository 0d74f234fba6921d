// Like and comment records for a post's owner. The sender is always the signed-in user.
import { addDoc, auth, collection, db, getDocs, query, serverTimestamp, where, writeBatch } from '@/platform/cloud';

import type { PostType } from './appNotification';

/**
 * Longest excerpt of a comment kept in its record, in UTF-16 units as `slice` counts them. A
 * comment of 150 plain letters is stored as its first 100.
 */
const COMMENT_TEXT_LENGTH = 100;

/** The signed-in user when they may act as `claimedSenderId`; null for nobody or someone else. */
function senderFor(claimedSenderId: string | undefined, postOwnerId: string): string | null {
  const uid = auth.currentUser?.uid;
  if (!uid) return null;
  // A missing claim is accepted and stands for the signed-in user; only a claim naming somebody
  // else is refused.
  if (claimedSenderId && claimedSenderId !== uid) {
    console.warn('[Notifications] Refusing a notification on behalf of another user');
    return null;
  }
  // Nobody is told about their own like or comment.
  if (!postOwnerId || postOwnerId === uid) return null;
  return uid;
}

/**
 * Resolves even when nothing was stored, so the like itself cannot fail because of its
 * notification. The record is addressed through `recipientId`, the field that unreadOf filters on.
 */
export async function createLikeNotification(
  postOwnerId: string,
  likerUserId: string | undefined,
  postId: string,
  postType: PostType | string = 'pet',
): Promise<void> {
  const senderId = senderFor(likerUserId, postOwnerId);
  if (!senderId) return;
  try {
    await addDoc(collection(db, 'notifications'), {
      type: 'like',
      recipientId: postOwnerId,
      senderId,
      postId,
      postType: postType || 'pet',
      message: 'liked your post',
      read: false,
      createdAt: serverTimestamp(),
    });
  } catch (error) {
    console.error('[Notifications] Error creating like notification:', error);
  }
}

/**
 * Follows the same path as createLikeNotification but adds an excerpt of the comment. Text that is
 * missing or not a string is stored as ''.
 */
export async function createCommentNotification(
  postOwnerId: string,
  commenterUserId: string | undefined,
  postId: string,
  commentText: string | null | undefined,
  postType: PostType | string = 'pet',
): Promise<void> {
  const senderId = senderFor(commenterUserId, postOwnerId);
  if (!senderId) return;
  try {
    await addDoc(collection(db, 'notifications'), {
      type: 'comment',
      recipientId: postOwnerId,
      senderId,
      postId,
      postType: postType || 'pet',
      message: 'commented on your post',
      commentText: typeof commentText === 'string' ? commentText.slice(0, COMMENT_TEXT_LENGTH) : '',
      read: false,
      createdAt: serverTimestamp(),
    });
  } catch (error) {
    console.error('[Notifications] Error creating comment notification:', error);
  }
}

/**
 * Shared by the count and by the marking, so both agree on what unread means.
 */
function unreadOf(userId: string) {
  return query(collection(db, 'notifications'), where('recipientId', '==', userId), where('read', '==', false));
}

export async function getUnreadNotificationCount(userId: string): Promise<number> {
  try {
    // Fetches the matching documents to count them. A failure also gives 0, which the caller
    // cannot tell from having nothing unread.
    return (await getDocs(unreadOf(userId))).size;
  } catch (error) {
    console.error('[Notifications] Error counting unread notifications:', error);
    return 0;
  }
}

export async function markNotificationsAsRead(userId: string): Promise<void> {
  try {
    const snapshot = await getDocs(unreadOf(userId));
    if (snapshot.empty) return;
    // A batch holds at most 500 writes.
    const batches = [];
    // Steps of 400 stay below that limit: 950 unread records make batches of 400, 400 and 150.
    // Each batch succeeds or fails as a whole, but the set does not; after a partial failure
    // another call finds only the records still unread.
    for (let i = 0; i < snapshot.docs.length; i += 400) {
      const batch = writeBatch(db);
      snapshot.docs.slice(i, i + 400).forEach((item) => batch.update(item.ref, { read: true }));
      batches.push(batch.commit());
    }
    await Promise.all(batches);
  } catch (error) {
    console.error('[Notifications] Error marking notifications as read:', error);
  }
}
