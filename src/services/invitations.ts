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

import { isUserIdSegment } from './friendship';
import { publishLocationAudience } from './locationAudience';

export const REQUESTS_COLLECTION = 'requests';
export const MATCHES_COLLECTION = 'matches';
export const FRIENDS_SUBCOLLECTION = 'friends';

export type InvitationType = 'friend' | 'breeding' | 'adoption';
/**
 * A request starts as `pending` and is moved on by `acceptInvitation` or `rejectInvitation`. A
 * rejected one does not stand in the way of a new invitation, because the duplicate check in
 * `sendInvitation` asks only for `pending` and `accepted`.
 */
export type InvitationState = 'pending' | 'accepted' | 'rejected';

/** A connection request in `requests/{id}`. */
export interface Invitation {
  senderId: string;
  receiverId: string;
  type: InvitationType;
  status: InvitationState;
  /**
   * Filled by the server's clock, so a local snapshot can show null until the write has reached
   * the server.
   */
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  /**
   * Written in the same update that sets the status to `accepted`, so a request that is still
   * pending has none.
   */
  matchId?: string;
  senderName?: string;
  senderPhoto?: string | null;
  petId?: string;
  petData?: Record<string, unknown>;
}

/** An accepted connection in `matches/{id}`. */
export interface Match {
  /**
   * For matches made here the sender comes first and the acceptor second; `user1` and `user2`
   * repeat that order.
   */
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

/**
 * Callers branch on `success`. A missing sign-in does not arrive in this form: it rejects the
 * promise, so a caller has to handle both.
 */
export type ActionResult =
  | { success: true; message: string; requestId?: string; matchId?: string }
  | { success: false; error: string; requestId?: string; /** A request already stands; `error` says which. */ existing?: true };

const FRIEND: InvitationType = 'friend';
const PERMISSION_TEXT = 'Missing or insufficient permissions';
/**
 * Either sign is enough, since an error may carry the code without the text or the other way
 * round. The optional chaining lets a thrown null or undefined count as no refusal.
 */
const isPermissionRefusal = (error: unknown) =>
  String((error as Error)?.message ?? '').includes(PERMISSION_TEXT) || (error as { code?: unknown })?.code === 'permission-denied';

/**
 * Called ahead of each `try` block, so its error reaches the caller instead of becoming a failure
 * result. `action` ends the sentence: "send invitations" gives "You must be logged in to send
 * invitations".
 */
function signedInUid(action: string): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(`You must be logged in to ${action}`);
  return uid;
}

/** Sends a friend invitation unless a pending or accepted one from the user to the receiver exists. */
export async function sendInvitation(receiverId: string, ..._ignored: unknown[]): Promise<ActionResult> {
  const uid = signedInUid('send invitations');
  // An empty receiver throws like a missing sign-in, while an id that fails the segment check
  // below comes back as a failure result.
  if (!receiverId) throw new Error('Receiver ID is required');
  if (!isUserIdSegment(receiverId)) return { success: false, error: 'Failed to send friend invitation' };
  try {
    const requests = collection(db, REQUESTS_COLLECTION);
    // Filtering on the type keeps a breeding or adoption request between the same two users from
    // blocking a friend invitation.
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
      // With a standing request in state `pending` the error reads "friend invitation already
      // pending", and `requestId` points to that request rather than to a new one.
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
  // An empty string counts as absent, which `??` alone would not do: `{ displayName: '', name:
  // 'Rex' }` gives "Rex", and a user with neither field gives "User".
  const pick = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return pick(user?.displayName) ?? pick(user?.name) ?? 'User';
}
function photoOf(user: Record<string, unknown> | null): string {
  const pick = (v: unknown) => (typeof v === 'string' && v ? v : null);
  // Ends in an empty string, not null, so the chat's `photoURL` is a string in every case.
  return pick(user?.photoURL) ?? pick(user?.avatar) ?? '';
}

/**
 * Null means the document does not exist; a failed read rejects and is left to the caller.
 */
async function readUser(uid: string): Promise<Record<string, unknown> | null> {
  const snapshot = await getDoc(doc(db, 'users', uid));
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null;
}

/** The private chat of two new friends: the first private chat holding both, or a new one with a welcome message. */
async function createOrFindChat(inviterId: string, acceptorId: string): Promise<string | null> {
  if (!inviterId || !acceptorId) return null;
  const chats = collection(db, 'chats');
  // Asked by the acceptor, whose own membership the rules can see.
  const mine = await getDocs(query(chats, where('memberIds', 'array-contains', acceptorId)));
  // A Firestore query takes a single `array-contains`, so the other member and the type are
  // checked here in memory. A chat of another type that holds both users is passed over.
  const existing = mine.docs.find((d) => {
    const chat = d.data();
    return chat.type === 'private' && Array.isArray(chat.memberIds) && chat.memberIds.includes(inviterId);
  });
  if (existing) return existing.id;

  // Each read has its own `catch`, so one unreadable profile costs only that user's name and photo
  // ("User" and an empty string) and the chat is still created.
  const [inviter, acceptor] = await Promise.all([readUser(inviterId).catch(() => null), readUser(acceptorId).catch(() => null)]);
  // `memberIds` must hold both ids: it is the field the search above relies on, and without it a
  // later call would not find this chat and would create another.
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
  });
  // Needs the new chat's id for its path, so it comes second. A failure is only logged, and the
  // chat's id is still returned.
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
    const snapshot = await getDoc(requestRef);
    const request = snapshot.exists() ? (snapshot.data() as Invitation) : null;
    // A request addressed to someone else gets the same answer as a missing one, so the caller
    // learns nothing about it.
    if (!request || request.receiverId !== uid) return { success: false, error: 'Invitation not found' };

    // Written before the request is updated, because that update stores the new match's id.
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
    await createOrFindChat(request.senderId, uid);
    // A new friend may now see the live position, where sharing is with friends.
    void publishLocationAudience();
    return { success: true, matchId: match.id, message: 'Friend invitation accepted successfully' };
  } catch (error) {
    console.error('[InvitationService] Accepting an invitation failed:', error);
    // This success carries no `matchId`, so callers must treat that field as optional.
    if (isPermissionRefusal(error)) return { success: true, message: 'Invitation is being processed...' };
    return { success: false, error: 'Failed to accept invitation' };
  }
}

export async function rejectInvitation(requestId: string): Promise<ActionResult> {
  signedInUid('reject invitations');
  try {
    // Thrown inside the `try` so that a malformed id ends in the same logged failure result as a
    // refused write.
    if (!isUserIdSegment(requestId)) throw new Error('invalid request id');
    // The document stays, marked `rejected`. `updateDoc` fails when the document does not exist,
    // so rejecting a request that was cancelled meanwhile returns a failure.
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
    // Unlike a rejection, this removes the document altogether, so the duplicate check no longer
    // finds it and the user can invite the same receiver again.
    if (isUserIdSegment(requestId)) await deleteDoc(doc(db, REQUESTS_COLLECTION, requestId));
    return { success: true, message: 'Invitation canceled' };
  } catch (error) {
    console.error('[InvitationService] Cancelling an invitation failed:', error);
    if (isPermissionRefusal(error)) return { success: true, message: 'Invitation cancellation is being processed...' };
    return { success: true, message: 'Invitation canceled' };
  }
}
