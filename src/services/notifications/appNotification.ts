// The stored form of an in-app notification (`notifications` collection).
import type { StoredTime } from '../care/careRecords';

export type AppNotificationType =
  | 'like'
  | 'comment'
  | 'chat_message'
  | 'care_reminder'
  | 'forum_reply'
  | 'forum_post'
  | 'appointment_status'
  | 'walking_reminder'
  | 'reminder'
  | 'reward'
  | 'creature';

export type PostType = 'pet' | 'activity' | 'social' | 'forum';

export interface AppNotification {
  /**
   * Optional because it is the document's own id, merged in on reading over any stored `id`.
   */
  id?: string;
  /**
   * Open to other strings, so code branching on it needs a default.
   */
  type: AppNotificationType | string;
  recipientId: string;
  senderId?: string;
  senderName?: string;
  postId?: string;
  postType?: PostType | string;
  message?: string;
  commentText?: string;
  reminderId?: string;
  title?: string;
  body?: string;
  /**
   * Unchecked values; entryDestination passes ids from here through isPathSegment before using
   * them.
   */
  data?: Record<string, unknown>;
  scheduledFor?: StoredTime;
  localNotificationId?: string;
  read: boolean;
  createdAt: StoredTime | null;
}
