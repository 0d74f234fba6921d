// One neighbour helper as the detail shows them: their helper profile, the three account fields the
// detail needs (never the whole account), how the user stands with them, and the friend request.
import { db, doc, getDoc } from '@/platform/cloud';

import { isUserIdSegment } from '../friends/friendship';
import { checkInvitationStatus, sendInvitation } from '../friends/invitations';
import { loggableError } from '../loggableError';
import { connectionOf, positionOf, type Connection, type NeighborHelpProfile } from './neighborHelpLogic';
import { USER_PROFILES_COLLECTION } from '../account/userProfile';

const TAG = '[NeighborHelp]';

/** What the detail takes from users/{id}. */
export interface HelperAccount {
  name?: string;
  photoURL?: string;
  completedHelps?: number;
}

/** A helper's public profile without a distance, for a detail opened by its address. */
export interface HelperProfile extends NeighborHelpProfile {
  id: string;
  name: string;
}

export interface HelperDetail {
  profile: HelperProfile | null;
  account: HelperAccount | null;
  connection: Connection;
  /** The load failed; what the search passed is shown instead, and a request is offered. */
  failed: boolean;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** Only the name, photo and help count of an account; the rest of it is none of the detail's business. */
export function helperAccountOf(data: Record<string, unknown>): HelperAccount {
  const account: HelperAccount = {};
  const name = text(data.name);
  const photoURL = text(data.photoURL);
  if (name) account.name = name;
  if (photoURL) account.photoURL = photoURL;
  if (typeof data.completedHelps === 'number' && Number.isFinite(data.completedHelps)) account.completedHelps = data.completedHelps;
  return account;
}

async function readHelperProfile(helperId: string): Promise<HelperProfile | null> {
  const snapshot = await getDoc(doc(db, USER_PROFILES_COLLECTION, helperId));
  if (!snapshot.exists()) return null;
  const data = snapshot.data() as Record<string, unknown>;
  const stored = data.neighborHelpProfile as NeighborHelpProfile | undefined;
  if (!stored) return null;
  const location = positionOf(stored.location);
  return { ...stored, location, id: helperId, name: text(data.name) ?? '' };
}

async function readHelperAccount(helperId: string): Promise<HelperAccount | null> {
  const snapshot = await getDoc(doc(db, 'users', helperId));
  return snapshot.exists() ? helperAccountOf(snapshot.data() as Record<string, unknown>) : null;
}

/**
 * The helper's profile, then their account and the connection. A failure is said, never thrown; the
 * profile read before it is kept, so the detail still shows what the helper offers.
 */
export async function loadProfileAndStatus(helperId: string): Promise<HelperDetail> {
  if (!isUserIdSegment(helperId)) return { profile: null, account: null, connection: 'none', failed: true };
  let profile: HelperProfile | null = null;
  try {
    profile = await readHelperProfile(helperId);
    const [account, status] = await Promise.all([readHelperAccount(helperId), checkInvitationStatus(helperId, 'friend')]);
    return { profile, account, connection: connectionOf(status), failed: false };
  } catch (error) {
    console.error(`${TAG} Error loading detail:`, loggableError(error));
    return { profile, account: null, connection: 'none', failed: true };
  }
}

export type FriendRequestResult = { outcome: 'sent' } | { outcome: 'refused'; error: string } | { outcome: 'failed' };

/** A friend request to the helper through the invitation service. */
export async function sendHelperFriendRequest(helperId: string): Promise<FriendRequestResult> {
  try {
    const result = await sendInvitation(helperId);
    if (result.success) return { outcome: 'sent' };
    const error = (result as { error?: unknown }).error;
    return { outcome: 'refused', error: typeof error === 'string' && error ? error : 'Failed to send request' };
  } catch (error) {
    console.error(`${TAG} Connect error:`, loggableError(error));
    return { outcome: 'failed' };
  }
}
