// The signed-in user's friends, from their friend matches, newest interaction first.
import { collection, db, doc, getDoc, getDocs, query, where, type DocumentData } from '@/platform/cloud';

import { loggableError } from './LocationCache';
import { currentUserId } from './session';

/**
 * The photo given to a friend whose account has no `photoURL` or could not be read.
 */
const PLACEHOLDER_PHOTO = 'https://www.gravatar.com/avatar/?d=mp&s=200';

export interface FriendMatch {
  matchId: string;
  matchType: string;
  petData: unknown;
  lastInteraction: number;
}

export interface Friend {
  id: string;
  name: string;
  photoURL: string;
  location: unknown;
  lastInteraction: number;
  matches: FriendMatch[];
}

/**
 * Brings a date string, a number of milliseconds or an object with `toMillis` to milliseconds. A
 * missing value or an unparsable string gives 0, so it loses to any later time in the `Math.max`
 * calls below instead of turning the result into NaN.
 */
const millisOf = (value: unknown): number => {
  if (typeof value === 'string') return Date.parse(value) || 0;
  if (typeof value === 'number') return value;
  if (value && typeof (value as { toMillis?: unknown }).toMillis === 'function') return (value as { toMillis: () => number }).toMillis();
  return 0;
};

const interactionOf = (match: DocumentData) => Math.max(millisOf(match.lastInteraction), millisOf(match.updatedAt), millisOf(match.createdAt));

export async function getFriendsList(): Promise<Friend[]> {
  const uid = currentUserId();
  if (!uid) return [];
  try {
    // Matches list both users under `participants`, so one query finds them whichever side the
    // user is on.
    const snapshot = await getDocs(query(collection(db, 'matches'), where('participants', 'array-contains', uid), where('matchType', '==', 'friend')));
    const byFriend = new Map<string, FriendMatch[]>();
    for (const match of snapshot.docs) {
      const data = match.data();
      // A match that names nobody but the user has no friend to show and is skipped.
      const other = (Array.isArray(data.participants) ? data.participants : []).find((id: unknown) => typeof id === 'string' && id !== uid);
      if (!other) continue;
      const list = byFriend.get(other) ?? [];
      // Matches are gathered per friend: two matches with the same person give one entry holding
      // both, dated by the later one.
      list.push({ matchId: match.id, matchType: String(data.matchType), petData: data.petData ?? null, lastInteraction: interactionOf(data) });
      byFriend.set(other, list);
    }
    const friends = await Promise.all(
      [...byFriend.entries()].map(async ([id, matches]): Promise<Friend> => {
        // A failed account read becomes null, like a missing account, so that friend is listed
        // with the fallback name and photo instead of the whole `Promise.all` rejecting.
        const account = await getDoc(doc(db, 'users', id)).then(
          (s) => (s.exists() ? s.data() : null),
          () => null,
        );
        return {
          id,
          name: account?.name || account?.displayName || 'Unknown User',
          photoURL: account?.photoURL || PLACEHOLDER_PHOTO,
          location: account?.location ?? null,
          lastInteraction: Math.max(...matches.map((m) => m.lastInteraction)),
          matches,
        };
      }),
    );
    return friends.sort((a, b) => b.lastInteraction - a.lastInteraction);
  } catch (error) {
    // A failed match query is logged and gives the same empty list as having no friends.
    console.error('[Friends] Error getting friends list:', loggableError(error));
    return [];
  }
}
