// The friendship documents the friends services share: invitations in `requests`, matches and friend
// links; the result their operations return; and the reads of the people they name.
import { auth, db, doc, getDoc, type Timestamp } from '@/platform/cloud';

import { isUserIdSegment } from './friendship';

export const REQUESTS_COLLECTION = 'requests';
export const MATCHES_COLLECTION = 'matches';
export const FRIENDS_SUBCOLLECTION = 'friends';

export type InvitationType = 'friend' | 'breeding' | 'adoption';
export type InvitationState = 'pending' | 'accepted' | 'rejected';

/** A connection request in `requests/{id}`. */
export interface Invitation {
  senderId: string;
  receiverId: string;
  type: InvitationType;
  status: InvitationState;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  matchId?: string;
  senderName?: string;
  senderPhoto?: string | null;
  petId?: string;
  petData?: Record<string, unknown>;
}

/** An accepted connection in `matches/{id}`. */
export interface Match {
  participants: string[];
  matchType: string;
  status?: 'active';
  user1?: string;
  user2?: string;
  createdAt?: Timestamp | null;
  lastInteraction?: Timestamp | null;
  requestId?: string;
  createdBy?: string;
  acceptedById?: string;
}

/** A cached friendship edge in `users/{uid}/friends/{otherUid}`. */
export interface FriendLink {
  matchId: string;
  timestamp?: Timestamp | null;
}

export type ActionResult =
  | { success: true; message: string; requestId?: string; matchId?: string; deletedCount?: number; details?: CleanupDetails }
  | {
      success: false;
      error: string;
      requestId?: string;
      /** A request already stands; `error` says which. */
      existing?: true;
      deletedCount?: number;
      details?: CleanupDetails;
    };

export interface CleanupDetails {
  matches: number;
  sentRequests: number;
  receivedRequests: number;
}

export const FRIEND: InvitationType = 'friend';

/** The signed-in user's id; an operation that needs one throws without it. */
export function signedInUid(action: string): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(`You must be logged in to ${action}`);
  return uid;
}

/** A `users` document's fields, or null when there is none. */
export async function readUser(uid: string): Promise<Record<string, unknown> | null> {
  const snapshot = await getDoc(doc(db, 'users', uid));
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null;
}

export interface PersonSummary {
  id: string;
  name: string;
  /** The photo address, or null for the placeholder picture. */
  photoURL: string | null;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function personOf(id: string, user: Record<string, unknown> | null): PersonSummary {
  return { id, name: text(user?.name) ?? text(user?.displayName) ?? 'Unknown User', photoURL: text(user?.photoURL) };
}

/** As `readUser`, and null for an id that is no single path segment. */
export async function readUserOrNull(uid: string): Promise<Record<string, unknown> | null> {
  if (!isUserIdSegment(uid)) return null;
  return readUser(uid);
}
