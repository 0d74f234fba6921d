// Friendship between the signed-in user and another user.
import { addDoc, auth, collection, db, deleteDoc, doc, getDoc, getDocs, limit, query, serverTimestamp, where } from '@/platform/cloud';

import { senderNameOf } from '../auth/session';

export type FriendshipSource = 'direct' | 'matches' | 'user-fields' | 'requests';

export interface FriendshipStatus {
  connected: boolean;
  source?: FriendshipSource;
  error?: unknown;
}

const FRIEND = 'friend';

/** A user id as it may stand in a document or tree path: one segment, nothing that would reach elsewhere. */
export function isUserIdSegment(id: unknown): id is string {
  return typeof id === 'string' && /^[^/.#$[\]\s]{1,128}$/.test(id);
}

/** Whether a friend request from sender to receiver stands in `status`; throws on store failures. */
export async function friendRequestExists(senderId: string, receiverId: string, status: 'pending' | 'accepted'): Promise<boolean> {
  const found = await getDocs(
    query(
      collection(db, 'requests'),
      where('senderId', '==', senderId),
      where('receiverId', '==', receiverId),
      where('type', '==', FRIEND),
      where('status', '==', status),
      limit(1),
    ),
  );
  return !found.empty;
}

/** Friend matches that name the pair in `user1`/`user2`, in this order; the only way the rules let a user ask. */
export function matchByFields(user1: string, user2: string) {
  return getDocs(
    query(collection(db, 'matches'), where('matchType', '==', FRIEND), where('user1', '==', user1), where('user2', '==', user2)),
  );
}

/**
 * Whether the signed-in user and `otherUserId` are friends. The first step that finds a friendship
 * answers; never throws.
 */
export async function checkFriendshipStatus(otherUserId: string): Promise<FriendshipStatus> {
  const userId = auth.currentUser?.uid;
  if (!userId || !isUserIdSegment(otherUserId)) return { connected: false };
  try {
    // Only the user's own side of the link is read.
    const link = await getDoc(doc(db, 'users', userId, 'friends', otherUserId));
    if (link.exists()) return { connected: true, source: 'direct' };

    const mine = await getDocs(
      query(collection(db, 'matches'), where('matchType', '==', FRIEND), where('participants', 'array-contains', userId)),
    );
    if (mine.docs.some((m) => (m.data().participants as unknown[] | undefined)?.includes(otherUserId))) {
      return { connected: true, source: 'matches' };
    }

    // Older matches name the two users in fields of their own. Asked for as the two pairs,
    // so the check never reads other users' matches.
    const [asFirst, asSecond] = await Promise.all([matchByFields(userId, otherUserId), matchByFields(otherUserId, userId)]);
    const byFields = !asFirst.empty || !asSecond.empty;
    if (byFields) return { connected: true, source: 'user-fields' };

    const [sent, received] = await Promise.all([
      friendRequestExists(userId, otherUserId, 'accepted'),
      friendRequestExists(otherUserId, userId, 'accepted'),
    ]);
    if (sent || received) return { connected: true, source: 'requests' };
    return { connected: false };
  } catch (error) {
    console.error('[FriendshipService] Checking the friendship failed:', error);
    return { connected: false, error };
  }
}

// ---- friend requests in the service's own shape

export interface FriendRequestResult {
  success: true;
  id: string;
  existing?: true;
  /** The existing request's status, so a caller can show what really holds. */
  status?: string;
}
export type CancelFriendRequestResult = { success: true } | { success: false; reason: 'not_found' };

/** Friend requests from the user to the receiver, whatever their status. */
function friendRequestsBetween(senderId: string, receiverId: string) {
  return getDocs(
    query(collection(db, 'requests'), where('senderId', '==', senderId), where('receiverId', '==', receiverId), where('type', '==', FRIEND)),
  );
}

/** True when someone is signed in and `userId` is theirs. */
export function isSelf(userId: string | null | undefined): boolean {
  const uid = auth.currentUser?.uid;
  return !!uid && userId === uid;
}

/** True when someone is signed in and `userId` is another user. */
export function canSendFriendRequest(userId: string | null | undefined): boolean {
  return !!auth.currentUser && !!userId && !isSelf(userId);
}

/**
 * Sends a friend request, or hands back the first existing one from the user to the receiver,
 * whatever its status. Throws when signed out, for oneself, and on store failures.
 */
export async function sendFriendRequest(receiverId: string): Promise<FriendRequestResult> {
  const user = auth.currentUser;
  if (!user) throw new Error('You must be signed in to send friend requests');
  if (isSelf(receiverId)) throw new Error('You cannot send a friend request to yourself');
  if (!isUserIdSegment(receiverId)) throw new Error('A valid receiver is required');
  try {
    const existing = await friendRequestsBetween(user.uid, receiverId);
    if (!existing.empty) {
      const first = existing.docs[0];
      const status = first.data().status;
      return { success: true, existing: true, id: first.id, status: typeof status === 'string' ? status : 'pending' };
    }
    const added = await addDoc(collection(db, 'requests'), {
      senderId: user.uid,
      senderName: (await senderNameOf(user)) || user.email?.split('@')[0] || 'User',
      senderPhoto: user.photoURL || null,
      receiverId,
      type: FRIEND,
      status: 'pending',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    return { success: true, id: added.id };
  } catch (error) {
    console.error('[FriendshipService] Sending a friend request failed:', error);
    throw error;
  }
}

/** Deletes every friend request from the user to the receiver, whatever its status. Throws when signed out and on store failures. */
export async function cancelFriendRequest(receiverId: string): Promise<CancelFriendRequestResult> {
  const user = auth.currentUser;
  if (!user) throw new Error('You must be signed in to cancel friend requests');
  if (!isUserIdSegment(receiverId)) return { success: false, reason: 'not_found' };
  try {
    const found = await friendRequestsBetween(user.uid, receiverId);
    if (found.empty) return { success: false, reason: 'not_found' };
    await Promise.all(found.docs.map((d) => deleteDoc(d.ref)));
    return { success: true };
  } catch (error) {
    console.error('[FriendshipService] Cancelling a friend request failed:', error);
    throw error;
  }
}

/** Whether a pending friend request from the user to the receiver exists; false on failure. */
export async function hasPendingFriendRequest(receiverId: string): Promise<boolean> {
  const uid = auth.currentUser?.uid;
  if (!uid || !isUserIdSegment(receiverId)) return false;
  try {
    const found = await friendRequestsBetween(uid, receiverId);
    return found.docs.some((d) => d.data().status === 'pending');
  } catch (error) {
    console.warn('[FriendshipService] Checking for a pending request failed:', error);
    return false;
  }
}

// ---- how the signed-in user stands with another user, as the pet screens show it

export type Connection = 'none' | 'connected' | 'sent' | 'received';

/** Connected, a pending request either way, or none; any failure counts as no connection. */
export async function connectionWith(otherUserId: string): Promise<Connection> {
  const uid = auth.currentUser?.uid;
  if (!uid || !isUserIdSegment(otherUserId) || uid === otherUserId) return 'none';
  try {
    const status = await checkFriendshipStatus(otherUserId);
    if (status.error) return 'none';
    if (status.connected) return 'connected';
    if (await friendRequestExists(uid, otherUserId, 'pending')) return 'sent';
    if (await friendRequestExists(otherUserId, uid, 'pending')) return 'received';
    return 'none';
  } catch (error) {
    console.warn('[FriendshipService] Checking the connection failed:', error);
    return 'none';
  }
}
