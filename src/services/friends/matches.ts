// Matches between friends: the friends list built from them, removing a friend, and clearing away
// the connections that are not friendships.
import { auth, collection, db, deleteDoc, getDocs, query, where } from '@/platform/cloud';

import { dateOrNow } from '../dateFormat';
import { FRIEND, MATCHES_COLLECTION, personOf, readUserOrNull, REQUESTS_COLLECTION, signedInUid, type ActionResult, type CleanupDetails, type Match } from './friendDocuments';
import { isUserIdSegment } from './friendship';

/**
 * One match document as the friends list shows it; petData is null when the document carries none.
 */
export interface FriendMatch {
  matchId: string;
  matchType: string;
  petData: Record<string, unknown> | null;
  lastInteraction: Date;
}

/**
 * One friend with every friend match shared with the user. The lastInteraction here is the latest
 * among the matches, and location is passed on in whatever shape the user document holds, or as
 * null.
 */
export interface FriendEntry {
  id: string;
  name: string;
  photoURL: string | null;
  location: unknown;
  lastInteraction: Date;
  matches: FriendMatch[];
}

/** One entry per friend from the friend matches, latest interaction first; [] when signed out or on any failure. */
export async function getFriendsList(): Promise<FriendEntry[]> {
  const uid = auth.currentUser?.uid;
  if (!uid) return [];
  try {
    // Both filters sit in the query, so breeding and adoption matches never reach the grouping
    // below.
    const found = await getDocs(query(collection(db, MATCHES_COLLECTION), where('participants', 'array-contains', uid), where('matchType', '==', FRIEND)));
    const now = new Date();
    const byFriend = new Map<string, FriendMatch[]>();
    for (const d of found.docs) {
      const match = d.data() as Match & { petData?: Record<string, unknown> };
      // The friend is the first participant who isn't the signed-in user. A match without
      // participants, or naming only the user, yields undefined and is skipped.
      const friend = (match.participants ?? []).find((id) => id !== uid);
      if (!friend) continue;
      // Several matches with the same person collect under one key, so two documents shared with
      // one friend become one entry holding two matches.
      const entries = byFriend.get(friend) ?? [];
      entries.push({ matchId: d.id, matchType: match.matchType, petData: match.petData ?? null, lastInteraction: dateOrNow(match.lastInteraction, now) });
      byFriend.set(friend, entries);
    }
    // The user lookups run side by side, one per friend however many matches they share. If one
    // rejects, Promise.all rejects and the whole list comes back empty.
    const friends = await Promise.all(
      [...byFriend.entries()].map(async ([id, matches]) => {
        const user = await readUserOrNull(id);
        const person = personOf(id, user);
        // A friend enters the map only along with a match, so Math.max gets at least one time;
        // with none it would give -Infinity and an invalid date.
        const latest = Math.max(...matches.map((m) => m.lastInteraction.getTime()));
        return { ...person, location: user?.location ?? null, lastInteraction: new Date(latest), matches };
      }),
    );
    return friends.sort((a, b) => b.lastInteraction.getTime() - a.lastInteraction.getTime());
  } catch (error) {
    console.error('[InvitationService] Listing friends failed:', error);
    return [];
  }
}

/** Deletes each document, all at once; how many went. */
async function deleteAll(refs: Array<Parameters<typeof deleteDoc>[0]>): Promise<number> {
  // allSettled lets the remaining deletions finish when one fails, so the count is exact and this
  // function doesn't reject over a refused document.
  const outcomes = await Promise.allSettled(refs.map((ref) => deleteDoc(ref)));
  outcomes.forEach((outcome) => outcome.status === 'rejected' && console.warn('[InvitationService] A deletion failed:', outcome.reason));
  return outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
}

/**
 * Removes the friendship: every match of the two users, of every type, and every request between
 * them both ways. Their chat and any friend link stay. It succeeds only when every deletion did.
 */
export async function removeFriend(friendId: string): Promise<ActionResult> {
  // Called outside the try, so anything it throws reaches the caller instead of becoming a failed
  // result.
  const uid = signedInUid('remove friends');
  if (!isUserIdSegment(friendId)) return { success: false, error: 'Failed to remove friend', deletedCount: 0 };
  try {
    const requests = collection(db, REQUESTS_COLLECTION);
    // All three reads must succeed before anything is deleted. The matches are read by the
    // signed-in user alone, and the friend is picked out of them in memory below.
    const [matches, sent, received] = await Promise.all([
      getDocs(query(collection(db, MATCHES_COLLECTION), where('participants', 'array-contains', uid))),
      getDocs(query(requests, where('senderId', '==', uid), where('receiverId', '==', friendId))),
      getDocs(query(requests, where('senderId', '==', friendId), where('receiverId', '==', uid))),
    ]);
    const refs = [
      ...matches.docs.filter((m) => (m.data().participants as unknown[] | undefined)?.includes(friendId)).map((m) => m.ref),
      ...sent.docs.map((d) => d.ref),
      ...received.docs.map((d) => d.ref),
    ];
    const deletedCount = await deleteAll(refs);
    // With five references and four deletions, one is left: the result is a failure with
    // deletedCount 4. What went stays gone, and another call finds only the remainder.
    const left = refs.length - deletedCount;
    if (left > 0) return { success: false, error: `Friend removal incomplete - ${left} connections could not be removed`, deletedCount };
    // Finding nothing to delete also lands here, as a success with 0 connections.
    return { success: true, message: `Friend disconnected - removed ${deletedCount} connections`, deletedCount };
  } catch (error) {
    console.error('[InvitationService] Removing a friend failed:', error);
    // An error comes from the reads or the filtering, before any deletion has begun, so the count
    // of 0 is true.
    return { success: false, error: 'Failed to remove friend', deletedCount: 0 };
  }
}

/**
 * Deletes the user's breeding and adoption matches and requests, for both sides. Nothing in the app
 * runs it: the other users still read those documents.
 */
export async function cleanupNonFriendData(): Promise<ActionResult> {
  const uid = signedInUid('cleanup data');
  try {
    const requests = collection(db, REQUESTS_COLLECTION);
    const [matches, sent, received] = await Promise.all([
      getDocs(query(collection(db, MATCHES_COLLECTION), where('participants', 'array-contains', uid))),
      getDocs(query(requests, where('senderId', '==', uid))),
      getDocs(query(requests, where('receiverId', '==', uid))),
    ]);
    // These lists hold what is about to be deleted, namely everything whose type isn't friend. A
    // document lacking the field altogether differs from friend too and is included.
    const kept = {
      matches: matches.docs.filter((d) => d.data().matchType !== FRIEND).map((d) => d.ref),
      sentRequests: sent.docs.filter((d) => d.data().type !== FRIEND).map((d) => d.ref),
      receivedRequests: received.docs.filter((d) => d.data().type !== FRIEND).map((d) => d.ref),
    };
    // The groups go one after another, while the deletions inside a group run together. A failure
    // in one group doesn't stop the next.
    const details: CleanupDetails = {
      matches: await deleteAll(kept.matches),
      sentRequests: await deleteAll(kept.sentRequests),
      receivedRequests: await deleteAll(kept.receivedRequests),
    };
    const total = details.matches + details.sentRequests + details.receivedRequests;
    // Of three matches, two sent and one received request, five deletions leave 1, and details
    // shows which group fell short.
    const left = kept.matches.length + kept.sentRequests.length + kept.receivedRequests.length - total;
    if (left > 0) return { success: false, error: `Cleanup incomplete - ${left} items could not be removed`, details };
    return { success: true, message: `Cleaned up ${total} non-friend items`, details };
  } catch (error) {
    console.error('[InvitationService] Cleaning up non-friend data failed:', error);
    return { success: false, error: 'Cleanup failed' };
  }
}
