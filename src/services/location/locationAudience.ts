// Who may read the signed-in user's live position, published beside it in the realtime tree as
// locationAudience/{uid} = { everyone, readers: { uid: true } }. The local cloud works admission out
// from the documents themselves; Firebase's tree rules cannot read documents, so they admit a reader
// of userLocations/{uid} only by what the owner's device published here.
import { auth, collection, database, db, doc, getDoc, getDocs, query, ref, set, where } from '@/platform/cloud';

import { isUserIdSegment } from '../friends/friendship';
import { loggableError } from '../loggableError';

export const LOCATION_AUDIENCE_PATH = 'locationAudience';

export interface LocationAudience {
  everyone: boolean;
  /** Readers admitted by friendship; absent when there are none. */
  readers?: Record<string, true>;
}

const FRIEND = 'friend';

/** The user's friends, by the same signs the friendship check reads (links, matches, accepted requests). */
export async function friendIdsOf(uid: string): Promise<string[]> {
  const matchesWhere = (field: string, op: '==' | 'array-contains') =>
    getDocs(query(collection(db, 'matches'), where('matchType', '==', FRIEND), where(field, op, uid)));
  const [links, matches, asFirst, asSecond, sent, received] = await Promise.all([
    getDocs(collection(db, 'users', uid, 'friends')),
    matchesWhere('participants', 'array-contains'),
    matchesWhere('user1', '=='),
    matchesWhere('user2', '=='),
    getDocs(query(collection(db, 'requests'), where('senderId', '==', uid), where('type', '==', FRIEND), where('status', '==', 'accepted'))),
    getDocs(query(collection(db, 'requests'), where('receiverId', '==', uid), where('type', '==', FRIEND), where('status', '==', 'accepted'))),
  ]);
  const ids = new Set<string>(links.docs.map((d) => d.id));
  for (const m of matches.docs) for (const id of (m.data().participants as unknown[]) ?? []) if (typeof id === 'string') ids.add(id);
  for (const m of asFirst.docs) ids.add(String(m.data().user2));
  for (const m of asSecond.docs) ids.add(String(m.data().user1));
  for (const r of sent.docs) ids.add(String(r.data().receiverId));
  for (const r of received.docs) ids.add(String(r.data().senderId));
  ids.delete(uid);
  return [...ids].filter(isUserIdSegment);
}

/** The audience that the owner's sharing settings admit. */
export function audienceOf(settings: Record<string, unknown> | null, friendIds: string[]): LocationAudience {
  if (!settings || settings.locationSharing !== true || settings.locationSharingOption === 'nobody') return { everyone: false };
  if (settings.locationSharingOption === 'everyone') return { everyone: true };
  return friendIds.length ? { everyone: false, readers: Object.fromEntries(friendIds.map((id) => [id, true as const])) } : { everyone: false };
}

/** Publishes the signed-in user's audience as their settings and friends stand now; true when stored. */
export async function publishLocationAudience(): Promise<boolean> {
  const uid = auth.currentUser?.uid;
  if (!uid) return false;
  try {
    const settings = await getDoc(doc(db, 'users', uid));
    const data = settings.exists() ? (settings.data() as Record<string, unknown>) : null;
    const wantsFriends = data?.locationSharing === true && !['everyone', 'nobody'].includes(String(data?.locationSharingOption));
    const audience = audienceOf(data, wantsFriends ? await friendIdsOf(uid) : []);
    await set(ref(database, `${LOCATION_AUDIENCE_PATH}/${uid}`), audience);
    return true;
  } catch (error) {
    console.warn('[LocationAudience] Publishing who may see the position failed:', loggableError(error));
    return false;
  }
}
