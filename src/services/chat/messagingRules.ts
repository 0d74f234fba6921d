// Who may open a chat with whom: friends (or oneself) for the pet screens, and the veterinarian rule.
import { collection, db as defaultDb, doc, getDoc, getDocs, query, where, type Firestore } from '@/platform/cloud';

import { checkFriendshipStatus, isSelf, isUserIdSegment } from '../friends/friendship';

/** True for the user's own id; otherwise whether the two users are connected. */
export async function canSendMessages(userId: string): Promise<boolean> {
  if (isSelf(userId)) return true;
  const status = await checkFriendshipStatus(userId);
  return status.connected;
}

export type MessagingRefusal = 'invalid_params' | 'vet_disabled' | 'no_appointment' | 'error';
export type MessagingDecision = { allowed: true } | { allowed: false; reason: MessagingRefusal };

const ALLOWING_STATUSES = ['accepted', 'confirmed', 'pending'];
const VETERINARIAN = 'veterinarian';

function vetSettingsOf(profile: Record<string, unknown> | undefined) {
  const isVet = profile?.accountType === VETERINARIAN || profile?.role === VETERINARIAN;
  const settings = profile?.messagingSettings as { allowMessages?: unknown } | undefined;
  return { isVet, allowMessages: settings?.allowMessages !== false };
}

/** Whether `userId` may message `otherUserId` as far as the veterinarian rule goes. Never throws. */
export async function canUserMessageVet(db: Firestore | null | undefined, userId: string, otherUserId: string): Promise<MessagingDecision> {
  if (!db || !isUserIdSegment(userId) || !isUserIdSegment(otherUserId)) return { allowed: false, reason: 'invalid_params' };
  try {
    const profile = await getDoc(doc(db, 'userProfiles', otherUserId));
    const { isVet, allowMessages } = vetSettingsOf(profile.exists() ? (profile.data() as Record<string, unknown>) : undefined);
    if (!isVet) return { allowed: true };
    if (!allowMessages) return { allowed: false, reason: 'vet_disabled' };
    const appointments = collection(db, 'appointments');
    try {
      const active = await getDocs(
        query(appointments, where('ownerId', '==', userId), where('veterinarianId', '==', otherUserId), where('status', 'in', ALLOWING_STATUSES)),
      );
      return active.empty ? { allowed: false, reason: 'no_appointment' } : { allowed: true };
    } catch {
      // Without the composite index, look through the pair's appointments here.
      const all = await getDocs(query(appointments, where('ownerId', '==', userId), where('veterinarianId', '==', otherUserId)));
      const found = all.docs.some((d) => ALLOWING_STATUSES.includes(String(d.data().status ?? '').toLowerCase()));
      return found ? { allowed: true } : { allowed: false, reason: 'no_appointment' };
    }
  } catch (error) {
    console.error('[MessagingRules] Checking the veterinarian rule failed:', error);
    return { allowed: false, reason: 'error' };
  }
}

/**
 * What a new chat with a veterinarian names so the store lets it through: an active appointment of
 * the user's with them, else a match of the two. Empty for anyone else, when there is none, or on failure.
 */
export async function vetChatConsent(userId: string, otherUserId: string): Promise<{ appointmentId?: string; matchId?: string }> {
  if (!isUserIdSegment(userId) || !isUserIdSegment(otherUserId)) return {};
  try {
    const profile = await getDoc(doc(defaultDb, 'userProfiles', otherUserId));
    if (!vetSettingsOf(profile.exists() ? (profile.data() as Record<string, unknown>) : undefined).isVet) return {};
    const appointments = await getDocs(query(collection(defaultDb, 'appointments'), where('ownerId', '==', userId), where('veterinarianId', '==', otherUserId)));
    const active = appointments.docs.find((d) => ALLOWING_STATUSES.includes(String(d.data().status)));
    if (active) return { appointmentId: active.id };
    const matches = await getDocs(query(collection(defaultDb, 'matches'), where('participants', 'array-contains', userId)));
    const match = matches.docs.find((d) => (d.data().participants as unknown[] | undefined)?.includes(otherUserId));
    return match ? { matchId: match.id } : {};
  } catch (error) {
    console.warn('[MessagingRules] Looking for the veterinarian’s consent failed:', error);
    return {};
  }
}

/** The veterinarian's `allowMessages`: true unless it is false, and true on failure. */
export async function getVetAllowMessages(db: Firestore = defaultDb, userId: string): Promise<boolean> {
  if (!isUserIdSegment(userId)) return true;
  try {
    const profile = await getDoc(doc(db, 'userProfiles', userId));
    return vetSettingsOf(profile.exists() ? (profile.data() as Record<string, unknown>) : undefined).allowMessages;
  } catch {
    return true;
  }
}
