// The listing page's own actions. Likes are ids in the user's public profile
// (`userProfiles/{uid}.likedListings`); the profile may not exist yet, so the first like creates it
// with a merging write. Sharing hands a short text to other apps.
import { arrayRemove, arrayUnion, db, doc, getDoc, setDoc } from '@/platform/cloud';
import { shareText } from '@/platform/share';
import { currentUserId } from '@/services/auth/session';

const profileRef = (uid: string) => doc(db, 'userProfiles', uid);

/** Whether the signed-in user likes the listing; false when signed out or unreadable. */
export async function checkIfLiked(listingId: string): Promise<boolean> {
  const uid = currentUserId();
  if (!uid) return false;
  try {
    const liked = (await getDoc(profileRef(uid))).data()?.likedListings;
    return Array.isArray(liked) && liked.includes(listingId);
  } catch (error) {
    console.error('[Marketplace] Error checking if listing is liked:', error);
    return false;
  }
}

/** Adds or removes the like; true when the change was stored. */
export async function toggleLikeListing(listingId: string, liked: boolean): Promise<boolean> {
  const uid = currentUserId();
  if (!uid) return false;
  try {
    await setDoc(profileRef(uid), { likedListings: liked ? arrayUnion(listingId) : arrayRemove(listingId) }, { merge: true });
    return true;
  } catch (error) {
    console.error('[Marketplace] Error toggling like:', error);
    return false;
  }
}

/** Opens the share sheet with `message`; false when it failed (only logged). */
export async function shareListing(message: string, title: string): Promise<boolean> {
  try {
    await shareText({ message, title });
    return true;
  } catch (error) {
    console.error('[Marketplace] Error sharing listing:', error);
    return false;
  }
}
