// The invitation service: friend invitations, their acceptance into a match and a private chat,
// rejection and cancellation; the lists and counts of them, and the status between two users.
import { addDoc, auth, collection, db, deleteDoc, doc, getDoc, getDocs, query, serverTimestamp, updateDoc, where } from '@/platform/cloud';

import { dateOrNow } from '../dateFormat';
import {
  FRIEND,
  FRIENDS_SUBCOLLECTION,
  MATCHES_COLLECTION,
  personOf,
  readUser,
  readUserOrNull,
  REQUESTS_COLLECTION,
  signedInUid,
  type ActionResult,
  type Invitation,
  type PersonSummary,
} from './friendDocuments';
import { isUserIdSegment, matchByFields } from './friendship';
import { publishLocationAudience } from '../location/locationAudience';

const PERMISSION_TEXT = 'Missing or insufficient permissions';
const isPermissionRefusal = (error: unknown) =>
  String((error as Error)?.message ?? '').includes(PERMISSION_TEXT) || (error as { code?: unknown })?.code === 'permission-denied';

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
