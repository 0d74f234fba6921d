// Friendship between the signed-in user and another user.
import { auth, collection, db, doc, getDoc, getDocs, query, where } from '@/platform/cloud';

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

function acceptedFriendRequests(senderId: string, receiverId: string) {
  return getDocs(
    query(
      collection(db, 'requests'),
      where('senderId', '==', senderId),
      where('receiverId', '==', receiverId),
      where('status', '==', 'accepted'),
      where('type', '==', FRIEND),
    ),
  );
}

function matchByFields(user1: string, user2: string) {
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
      acceptedFriendRequests(userId, otherUserId),
      acceptedFriendRequests(otherUserId, userId),
    ]);
    if (!sent.empty || !received.empty) return { connected: true, source: 'requests' };
    return { connected: false };
  } catch (error) {
    console.error('[FriendshipService] Checking the friendship failed:', error);
    return { connected: false, error };
  }
}
