// The invitation service: friend invitations, their acceptance into a match and a private chat,
// rejection and cancellation; and the friendship documents they write.
import {
  addDoc,
  auth,
  collection,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  updateDoc,
  where,
  type Timestamp,
} from '@/platform/cloud';

import { dateOrNow } from '../dateFormat';
import { isUserIdSegment, matchByFields } from './friendship';
import { publishLocationAudience } from '../location/locationAudience';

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

const FRIEND: InvitationType = 'friend';
const PERMISSION_TEXT = 'Missing or insufficient permissions';
const isPermissionRefusal = (error: unknown) =>
  String((error as Error)?.message ?? '').includes(PERMISSION_TEXT) || (error as { code?: unknown })?.code === 'permission-denied';

function signedInUid(action: string): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(`You must be logged in to ${action}`);
  return uid;
}

/** Sends a friend invitation unless a pending or accepted one from the user to the receiver exists. */
export async function sendInvitation(receiverId: string, ..._ignored: unknown[]): Promise<ActionResult> {
  const uid = signedInUid('send invitations');
  if (!receiverId) throw new Error('Receiver ID is required');
  if (!isUserIdSegment(receiverId)) return { success: false, error: 'Failed to send friend invitation' };
  try {
    const requests = collection(db, REQUESTS_COLLECTION);
    const existing = await getDocs(
      query(
        requests,
        where('senderId', '==', uid),
        where('receiverId', '==', receiverId),
        where('type', '==', FRIEND),
        where('status', 'in', ['pending', 'accepted']),
      ),
    );
    if (!existing.empty) {
      const first = existing.docs[0];
      return { success: false, error: `friend invitation already ${String(first.data().status)}`, requestId: first.id, existing: true };
    }
    const added = await addDoc(requests, { senderId: uid, receiverId, type: FRIEND, status: 'pending', createdAt: serverTimestamp() });
    return { success: true, requestId: added.id, message: 'Friend invitation sent successfully' };
  } catch (error) {
    console.error('[InvitationService] Sending an invitation failed:', error);
    return { success: false, error: 'Failed to send friend invitation' };
  }
}

function displayNameOf(user: Record<string, unknown> | null): string {
  const pick = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return pick(user?.displayName) ?? pick(user?.name) ?? 'User';
}
function photoOf(user: Record<string, unknown> | null): string {
  const pick = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return pick(user?.photoURL) ?? pick(user?.avatar) ?? '';
}

async function readUser(uid: string): Promise<Record<string, unknown> | null> {
  const snapshot = await getDoc(doc(db, 'users', uid));
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null;
}

/** The private chat of two new friends: the first private chat holding both, or a new one with a welcome message. */
async function createOrFindChat(inviterId: string, acceptorId: string, matchId: string): Promise<string | null> {
  if (!inviterId || !acceptorId) return null;
  const chats = collection(db, 'chats');
  // Asked by the acceptor, whose own membership the rules can see.
  const mine = await getDocs(query(chats, where('memberIds', 'array-contains', acceptorId)));
  const existing = mine.docs.find((d) => {
    const chat = d.data();
    return chat.type === 'private' && Array.isArray(chat.memberIds) && chat.memberIds.includes(inviterId);
  });
  if (existing) return existing.id;

  const [inviter, acceptor] = await Promise.all([readUser(inviterId).catch(() => null), readUser(acceptorId).catch(() => null)]);
  const created = await addDoc(chats, {
    type: 'private',
    memberIds: [inviterId, acceptorId],
    members: [
      { id: inviterId, name: displayNameOf(inviter) },
      { id: acceptorId, name: displayNameOf(acceptor) },
    ],
    participantData: {
      [inviterId]: { name: displayNameOf(inviter), photoURL: photoOf(inviter) },
      [acceptorId]: { name: displayNameOf(acceptor), photoURL: photoOf(acceptor) },
    },
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    lastMessage: null,
    // The match is the two friends' consent, which a chat with a vet needs.
    matchId,
  });
  await addDoc(collection(db, 'chats', created.id, 'messages'), {
    text: 'You are now connected! Start your conversation.',
    senderId: 'system',
    senderName: 'System',
    createdAt: serverTimestamp(),
    timestamp: serverTimestamp(),
    system: true,
    read: false,
  }).catch((error) => console.warn('[InvitationService] The welcome message was not written:', error));
  return created.id;
}

/** Accepts a request addressed to the user: a match, the request marked accepted, and the two users' chat. */
export async function acceptInvitation(requestId: string): Promise<ActionResult> {
  const uid = signedInUid('accept invitations');
  try {
    if (!isUserIdSegment(requestId)) return { success: false, error: 'Invitation not found' };
    const requestRef = doc(db, REQUESTS_COLLECTION, requestId);
    // A request the user may not read is, for them, no invitation at all.
    const snapshot = await getDoc(requestRef).catch((error) => {
      if (isPermissionRefusal(error)) return null;
      throw error;
    });
    const request = snapshot?.exists() ? (snapshot.data() as Invitation) : null;
    if (!request || request.receiverId !== uid) return { success: false, error: 'Invitation not found' };

    const match = await addDoc(collection(db, MATCHES_COLLECTION), {
      participants: [request.senderId, uid],
      matchType: FRIEND,
      createdAt: serverTimestamp(),
      status: 'active',
      user1: request.senderId,
      user2: uid,
      lastInteraction: serverTimestamp(),
      // Names the accepted request, so the store can tell a match from a forged one.
      requestId,
    });
    await updateDoc(requestRef, { status: 'accepted', updatedAt: serverTimestamp(), matchId: match.id });
    // The friendship stands once match and request are stored; a chat that cannot be made yet is not a failed acceptance.
    await createOrFindChat(request.senderId, uid, match.id).catch((error) => console.warn('[InvitationService] The friends’ chat was not opened:', error));
    // A new friend may now see the live position, where sharing is with friends.
    void publishLocationAudience();
    return { success: true, matchId: match.id, message: 'Friend invitation accepted successfully' };
  } catch (error) {
    // A refusal is a failure: reporting it as "being processed" left the user waiting for nothing.
    console.error('[InvitationService] Accepting an invitation failed:', error);
    return { success: false, error: isPermissionRefusal(error) ? 'You cannot accept this invitation' : 'Failed to accept invitation' };
  }
}

export async function rejectInvitation(requestId: string): Promise<ActionResult> {
  signedInUid('reject invitations');
  try {
    if (!isUserIdSegment(requestId)) throw new Error('invalid request id');
    await updateDoc(doc(db, REQUESTS_COLLECTION, requestId), { status: 'rejected', updatedAt: serverTimestamp() });
    return { success: true, message: 'Invitation rejected' };
  } catch (error) {
    console.error('[InvitationService] Rejecting an invitation failed:', error);
    return { success: false, error: 'Failed to reject invitation' };
  }
}

export async function cancelInvitation(requestId: string): Promise<ActionResult> {
  signedInUid('cancel invitations');
  try {
    if (isUserIdSegment(requestId)) await deleteDoc(doc(db, REQUESTS_COLLECTION, requestId));
    return { success: true, message: 'Invitation canceled' };
  } catch (error) {
    // A request that is still there was not cancelled, whatever stopped the deletion.
    console.error('[InvitationService] Cancelling an invitation failed:', error);
    return { success: false, error: isPermissionRefusal(error) ? 'You cannot cancel this invitation' : 'Failed to cancel invitation' };
  }
}

// ---- lists, counts and the status between two users ----------------------------------------------

export interface PersonSummary {
  id: string;
  name: string;
  /** The photo address, or null for the placeholder picture. */
  photoURL: string | null;
}

export interface PetSummary {
  id: string;
  name: string;
  imageUrl: string | null;
  breed?: unknown;
  age?: unknown;
  gender?: unknown;
}

export interface ReceivedInvitation {
  id: string;
  type: string;
  status: string;
  createdAt: Date;
  sender: PersonSummary;
  pet: PetSummary | null;
}

export interface SentInvitation {
  id: string;
  type: string;
  status: string;
  createdAt: Date;
  receiver: PersonSummary;
}

export interface FriendMatch {
  matchId: string;
  matchType: string;
  petData: Record<string, unknown> | null;
  lastInteraction: Date;
}

export interface FriendEntry {
  id: string;
  name: string;
  photoURL: string | null;
  location: unknown;
  lastInteraction: Date;
  matches: FriendMatch[];
}

export type InvitationStatus =
  | { status: 'none' }
  | { status: 'error' }
  | { status: string; direction: 'sent' | 'received'; requestId: string; request: Record<string, unknown> }
  | { status: 'connected'; matchId: string; matchData: Record<string, unknown> };

export interface InvitationStats {
  received: { pending: number; total: number };
  sent: { pending: number; total: number };
  friends: number;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function personOf(id: string, user: Record<string, unknown> | null): PersonSummary {
  return { id, name: text(user?.name) ?? text(user?.displayName) ?? 'Unknown User', photoURL: text(user?.photoURL) };
}

async function readUserOrNull(uid: string): Promise<Record<string, unknown> | null> {
  if (!isUserIdSegment(uid)) return null;
  return readUser(uid);
}

async function petSummaryOf(request: Invitation): Promise<PetSummary | null> {
  let fields: Record<string, unknown> | null = null;
  if (request.petId && isUserIdSegment(request.petId)) {
    const pet = await getDoc(doc(db, 'pets', request.petId));
    fields = pet.exists() ? (pet.data() as Record<string, unknown>) : null;
  }
  fields = fields ?? (request.petData && typeof request.petData === 'object' ? request.petData : null);
  if (!request.petId || !fields) return null;
  return { id: request.petId, name: text(fields.name) ?? 'Unknown Pet', imageUrl: text(fields.imageUrl), breed: fields.breed, age: fields.age, gender: fields.gender };
}

const newestFirst = <T extends { createdAt: Date }>(list: T[]) => list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** Pending friend invitations addressed to the user, newest first; [] when signed out or on any failure. */
export async function getReceivedInvitations(): Promise<ReceivedInvitation[]> {
  const uid = auth.currentUser?.uid;
  if (!uid) return [];
  try {
    const found = await getDocs(
      query(collection(db, REQUESTS_COLLECTION), where('receiverId', '==', uid), where('status', '==', 'pending'), where('type', '==', FRIEND)),
    );
    const now = new Date();
    const list = await Promise.all(
      found.docs.map(async (d) => {
        const request = d.data() as Invitation;
        const sender = await readUserOrNull(request.senderId);
        return {
          id: d.id,
          type: request.type,
          status: request.status,
          createdAt: dateOrNow(request.createdAt, now),
          sender: personOf(request.senderId, sender),
          pet: await petSummaryOf(request),
        };
      }),
    );
    return newestFirst(list);
  } catch (error) {
    console.error('[InvitationService] Listing received invitations failed:', error);
    return [];
  }
}

/** Friend invitations the user sent, of every status, newest first; [] when signed out or on any failure. */
export async function getSentInvitations(): Promise<SentInvitation[]> {
  const uid = auth.currentUser?.uid;
  if (!uid) return [];
  try {
    const found = await getDocs(query(collection(db, REQUESTS_COLLECTION), where('senderId', '==', uid), where('type', '==', FRIEND)));
    const now = new Date();
    const list = await Promise.all(
      found.docs.map(async (d) => {
        const request = d.data() as Invitation;
        return {
          id: d.id,
          type: request.type,
          status: request.status,
          createdAt: dateOrNow(request.createdAt, now),
          receiver: personOf(request.receiverId, await readUserOrNull(request.receiverId)),
        };
      }),
    );
    return newestFirst(list);
  } catch (error) {
    console.error('[InvitationService] Listing sent invitations failed:', error);
    return [];
  }
}

/** One entry per friend from the friend matches, latest interaction first; [] when signed out or on any failure. */
export async function getFriendsList(): Promise<FriendEntry[]> {
  const uid = auth.currentUser?.uid;
  if (!uid) return [];
  try {
    const found = await getDocs(query(collection(db, MATCHES_COLLECTION), where('participants', 'array-contains', uid), where('matchType', '==', FRIEND)));
    const now = new Date();
    const byFriend = new Map<string, FriendMatch[]>();
    for (const d of found.docs) {
      const match = d.data() as Match & { petData?: Record<string, unknown> };
      const friend = (match.participants ?? []).find((id) => id !== uid);
      if (!friend) continue;
      const entries = byFriend.get(friend) ?? [];
      entries.push({ matchId: d.id, matchType: match.matchType, petData: match.petData ?? null, lastInteraction: dateOrNow(match.lastInteraction, now) });
      byFriend.set(friend, entries);
    }
    const friends = await Promise.all(
      [...byFriend.entries()].map(async ([id, matches]) => {
        const user = await readUserOrNull(id);
        const person = personOf(id, user);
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

/**
 * How the user stands with another user: a request either way first, then a friend link on either
 * side, then a friend match. Older matches are asked for as the two user1/user2 pairs, never by
 * reading everyone's matches.
 */
export async function checkInvitationStatus(otherUserId: string, type: string = FRIEND, petId?: string): Promise<InvitationStatus> {
  const uid = auth.currentUser?.uid;
  if (!uid || !otherUserId || !isUserIdSegment(otherUserId)) return { status: 'none' };
  const requestsBetween = (senderId: string, receiverId: string) => {
    const filters = [where('senderId', '==', senderId), where('receiverId', '==', receiverId), where('type', '==', type), where('status', 'in', ['pending', 'accepted'])];
    if ((type === 'breeding' || type === 'adoption') && petId) filters.push(where('petId', '==', petId));
    return getDocs(query(collection(db, REQUESTS_COLLECTION), ...filters));
  };
  try {
    for (const [senderId, receiverId, direction] of [
      [uid, otherUserId, 'sent'],
      [otherUserId, uid, 'received'],
    ] as const) {
      const found = await requestsBetween(senderId, receiverId);
      const first = found.docs[0];
      if (first) return { status: String(first.data().status), direction, requestId: first.id, request: first.data() };
    }
  } catch (error) {
    console.error('[InvitationService] Checking the requests failed:', error);
    return { status: 'error' };
  }
  try {
    for (const [owner, friend, fallback] of [
      [uid, otherUserId, 'direct-friend'],
      [otherUserId, uid, 'direct-friend-reverse'],
    ] as const) {
      const link = await getDoc(doc(db, 'users', owner, FRIENDS_SUBCOLLECTION, friend));
      if (link.exists()) return { status: 'connected', matchId: text(link.data()?.matchId) ?? fallback, matchData: link.data() ?? {} };
    }
    const mine = await getDocs(query(collection(db, MATCHES_COLLECTION), where('matchType', '==', FRIEND), where('participants', 'array-contains', uid)));
    const shared = mine.docs.find((m) => (m.data().participants as unknown[] | undefined)?.includes(otherUserId));
    if (shared) return { status: 'connected', matchId: shared.id, matchData: shared.data() };
    const pairs = await Promise.all([matchByFields(uid, otherUserId), matchByFields(otherUserId, uid)]);
    const paired = pairs.flatMap((found) => found.docs)[0];
    if (paired) return { status: 'connected', matchId: paired.id, matchData: paired.data() };
    return { status: 'none' };
  } catch (error) {
    console.warn('[InvitationService] Checking the friendship failed:', error);
    return { status: 'none' };
  }
}

/** Counts of every request type and status both ways, and of every match; zeros when signed out or on failure. */
export async function getInvitationStats(): Promise<InvitationStats> {
  const zero: InvitationStats = { received: { pending: 0, total: 0 }, sent: { pending: 0, total: 0 }, friends: 0 };
  const uid = auth.currentUser?.uid;
  if (!uid) return zero;
  try {
    const requests = collection(db, REQUESTS_COLLECTION);
    const [received, sent, matches] = await Promise.all([
      getDocs(query(requests, where('receiverId', '==', uid))),
      getDocs(query(requests, where('senderId', '==', uid))),
      getDocs(query(collection(db, MATCHES_COLLECTION), where('participants', 'array-contains', uid))),
    ]);
    const pending = (docs: Array<{ data(): Record<string, unknown> }>) => docs.filter((d) => d.data().status === 'pending').length;
    return {
      received: { pending: pending(received.docs), total: received.size },
      sent: { pending: pending(sent.docs), total: sent.size },
      friends: matches.size,
    };
  } catch (error) {
    console.error('[InvitationService] Counting invitations failed:', error);
    return zero;
  }
}

/** Deletes each document, all at once; how many went. */
async function deleteAll(refs: Array<Parameters<typeof deleteDoc>[0]>): Promise<number> {
  const outcomes = await Promise.allSettled(refs.map((ref) => deleteDoc(ref)));
  outcomes.forEach((outcome) => outcome.status === 'rejected' && console.warn('[InvitationService] A deletion failed:', outcome.reason));
  return outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
}

/**
 * Removes the friendship: every match of the two users, of every type, and every request between
 * them both ways. Their chat and any friend link stay. It succeeds only when every deletion did.
 */
export async function removeFriend(friendId: string): Promise<ActionResult> {
  const uid = signedInUid('remove friends');
  if (!isUserIdSegment(friendId)) return { success: false, error: 'Failed to remove friend', deletedCount: 0 };
  try {
    const requests = collection(db, REQUESTS_COLLECTION);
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
    const left = refs.length - deletedCount;
    if (left > 0) return { success: false, error: `Friend removal incomplete - ${left} connections could not be removed`, deletedCount };
    return { success: true, message: `Friend disconnected - removed ${deletedCount} connections`, deletedCount };
  } catch (error) {
    console.error('[InvitationService] Removing a friend failed:', error);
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
    const kept = {
      matches: matches.docs.filter((d) => d.data().matchType !== FRIEND).map((d) => d.ref),
      sentRequests: sent.docs.filter((d) => d.data().type !== FRIEND).map((d) => d.ref),
      receivedRequests: received.docs.filter((d) => d.data().type !== FRIEND).map((d) => d.ref),
    };
    const details: CleanupDetails = {
      matches: await deleteAll(kept.matches),
      sentRequests: await deleteAll(kept.sentRequests),
      receivedRequests: await deleteAll(kept.receivedRequests),
    };
    const total = details.matches + details.sentRequests + details.receivedRequests;
    const left = kept.matches.length + kept.sentRequests.length + kept.receivedRequests.length - total;
    if (left > 0) return { success: false, error: `Cleanup incomplete - ${left} items could not be removed`, details };
    return { success: true, message: `Cleaned up ${total} non-friend items`, details };
  } catch (error) {
    console.error('[InvitationService] Cleaning up non-friend data failed:', error);
    return { success: false, error: 'Cleanup failed' };
  }
}
