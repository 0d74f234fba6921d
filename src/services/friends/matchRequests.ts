// The request detail: the request or match its address names, read as stored; accepting or rejecting
// the request, opening the chat with its sender, and the recipient of a message.
import { auth, collection, db, deleteDoc, doc, getDoc, getDocs, query, serverTimestamp, Timestamp, where, writeBatch, addDoc } from '@/platform/cloud';

import { CHATS_COLLECTION } from '../chat/chats';
import { isUserIdSegment } from './friendship';
import { MATCHES_COLLECTION, REQUESTS_COLLECTION, type Invitation, type Match } from './friendDocuments';
import { senderNameOf } from '../auth/session';

export type MatchRecord = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export type MatchLookup = { found: true; record: MatchRecord } | { found: false; reason: 'missing' | 'failed' };

const isRefusal = (error: unknown) => (error as { code?: unknown })?.code === 'permission-denied';

/** The document, or null when it is missing or not the user's to read; a failed read throws. */
async function readOwn(collectionName: string, id: string): Promise<Record<string, unknown> | null> {
  try {
    const snapshot = await getDoc(doc(db, collectionName, id));
    return snapshot.exists() ? (snapshot.data() ?? null) : null;
  } catch (error) {
    if (isRefusal(error)) return null;
    throw error;
  }
}

/** What the detail shows of the pet a request or match is about, and its owner, who Message writes to. */
async function petFields(petId: unknown, petData: unknown): Promise<MatchRecord> {
  const stored = typeof petId === 'string' && isUserIdSegment(petId) ? await readOwn('pets', petId).catch(() => null) : null;
  const pet = stored ?? (petData && typeof petData === 'object' ? (petData as Record<string, unknown>) : null);
  if (!pet) return {};
  const ownerId = text(pet.ownerId);
  const owner = ownerId && !text(pet.ownerName) ? await readOwn('users', ownerId).catch(() => null) : null;
  const ownerName = text(pet.ownerName) ?? text(owner?.name) ?? text(owner?.displayName);
  return {
    petName: pet.name,
    imageUrl: pet.imageUrl,
    breed: pet.breed,
    age: pet.age,
    ...(ownerId ? { userId: ownerId } : {}),
    ...(ownerName ? { userName: ownerName } : {}),
  };
}

/**
 * The request `id` names, else the match, as the detail's record: its state and sender as stored,
 * the pet's fields from the pet itself. Someone else's request reads as missing.
 */
export async function loadMatchRecord(id: string): Promise<MatchLookup> {
  const uid = auth.currentUser?.uid;
  if (!uid || !isUserIdSegment(id)) return { found: false, reason: 'missing' };
  try {
    const request = (await readOwn(REQUESTS_COLLECTION, id)) as Partial<Invitation> | null;
    if (request && (request.senderId === uid || request.receiverId === uid)) {
      const record: MatchRecord = {
        id,
        status: request.status,
        matchType: request.type,
        senderId: request.senderId,
        senderName: request.senderName,
        petId: request.petId,
        ...(await petFields(request.petId, request.petData)),
      };
      return { found: true, record };
    }
    const match = (await readOwn(MATCHES_COLLECTION, id)) as (Partial<Match> & { petId?: string; petData?: unknown; meetingScheduled?: unknown }) | null;
    const other = match?.participants?.includes(uid) ? match.participants.find((p) => p !== uid) : undefined;
    if (!match || !other) return { found: false, reason: 'missing' };
    const person = await readOwn('users', other).catch(() => null);
    const record: MatchRecord = {
      id: match.requestId ?? id,
      status: 'accepted',
      matchType: match.matchType,
      userId: other,
      userName: text(person?.name) ?? text(person?.displayName) ?? undefined,
      petId: match.petId,
      meetingScheduled: match.meetingScheduled,
      ...(await petFields(match.petId, match.petData)),
    };
    return { found: true, record };
  } catch (error) {
    console.error('[MatchDetail] Reading the request failed:', error);
    return { found: false, reason: 'failed' };
  }
}

/** The texts of an accepted or rejected request: breeding has its own, every other type reads as friends. */
export function requestTexts(type: unknown) {
  const breeding = type === 'breeding';
  return {
    accepted: breeding ? 'Breeding request accepted successfully!' : 'Friend request accepted successfully!',
    acceptFailed: breeding ? 'Failed to accept the breeding request. Please try again.' : 'Failed to accept the friend request. Please try again.',
    rejected: breeding ? 'The breeding request has been rejected.' : 'The friend request has been rejected.',
    rejectFailed: breeding ? 'Failed to reject the breeding request. Please try again.' : 'Failed to reject the friend request. Please try again.',
  };
}

export type AnswerResult = { success: true; type: string } | { success: false; reason: 'missing-id' | 'not-answerable' | 'failed'; type: string };

/** The stored request, when it is still pending and addressed to the signed-in user. */
async function answerableRequest(requestId: string, uid: string): Promise<Invitation | null> {
  const snapshot = await getDoc(doc(db, REQUESTS_COLLECTION, requestId)).catch(() => null);
  const request = snapshot?.exists() ? (snapshot.data() as Invitation) : null;
  return request && request.receiverId === uid && request.status === 'pending' && isUserIdSegment(request.senderId) ? request : null;
}

type RequestToAnswer = { ok: true; uid: string; requestId: string; request: Invitation } | { ok: false; result: AnswerResult };

/** What accepting and rejecting both check first: an id, a signed-in user, and a request still theirs to answer. */
async function requestToAnswer(requestId: unknown, record: MatchRecord): Promise<RequestToAnswer> {
  const fallbackType = String(record.matchType ?? 'friend');
  const uid = auth.currentUser?.uid;
  if (typeof requestId !== 'string' || !isUserIdSegment(requestId)) return { ok: false, result: { success: false, reason: 'missing-id', type: fallbackType } };
  if (!uid) return { ok: false, result: { success: false, reason: 'failed', type: fallbackType } };
  const request = await answerableRequest(requestId, uid);
  if (!request) return { ok: false, result: { success: false, reason: 'not-answerable', type: fallbackType } };
  return { ok: true, uid, requestId, request };
}

/**
 * Accepts the request: its update and the match are one batch, so it is never left accepted without
 * a match; then the private chat with its sender is made when they have none (quietly on failure).
 */
export async function acceptMatchRequest(id: unknown, record: MatchRecord): Promise<AnswerResult> {
  const answer = await requestToAnswer(id, record);
  if (!answer.ok) return answer.result;
  const { uid, requestId, request } = answer;
  const type = request.type;
  const now = Timestamp.now();
  const match = doc(collection(db, MATCHES_COLLECTION));
  try {
    const batch = writeBatch(db);
    batch.update(doc(db, REQUESTS_COLLECTION, requestId), { status: 'accepted', updatedAt: serverTimestamp() });
    batch.set(match, {
      participants: [uid, request.senderId],
      matchType: type,
      createdAt: now,
      lastInteraction: now,
      createdBy: uid,
      acceptedById: uid,
      requestId,
      ...(type === 'breeding' && request.petId ? { petId: request.petId, receiverPetId: null } : {}),
    });
    await batch.commit();
  } catch (error) {
    console.error('[MatchDetail] Accepting the request failed:', error);
    return { success: false, reason: 'failed', type };
  }
  try {
    await ensureChatWithSender(uid, request.senderId, text(record.senderName) ?? text(request.senderName), type, text(record.petName), match.id);
  } catch (error) {
    console.warn('[MatchDetail] The chat with the sender was not made:', error);
  }
  return { success: true, type };
}

async function ensureChatWithSender(uid: string, senderId: string, senderName: string | null, type: string, petName: string | null, matchId: string): Promise<void> {
  const chats = collection(db, CHATS_COLLECTION);
  const [byMemberIds, byParticipants] = await Promise.all([
    getDocs(query(chats, where('memberIds', 'array-contains', uid))),
    getDocs(query(chats, where('participants', 'array-contains', uid))),
  ]);
  const has = (list: unknown) => Array.isArray(list) && list.includes(senderId);
  const existing = [...byMemberIds.docs, ...byParticipants.docs].some((d) => {
    const chat = d.data();
    return chat.type !== 'group' && (has(chat.memberIds) || has(chat.participants));
  });
  if (existing) return;
  const selfName = await senderNameOf(auth.currentUser);
  const now = Timestamp.now();
  await addDoc(chats, {
    type: 'private',
    memberIds: [uid, senderId],
    members: [
      { id: uid, name: selfName ?? 'You' },
      { id: senderId, name: senderName ?? 'Pet Owner' },
    ],
    createdAt: now,
    createdBy: uid,
    // The match is the two users' consent, which a chat with a vet needs.
    matchId,
    lastMessage: {
      text: type === 'breeding' ? `Breeding request for ${petName ?? ''} has been accepted!` : 'Friend request has been accepted!',
      sentAt: now,
      sentBy: uid,
    },
  });
}

/** Rejects the request by deleting it, when it is still pending and addressed to the user. */
export async function rejectMatchRequest(id: unknown, record: MatchRecord): Promise<AnswerResult> {
  const answer = await requestToAnswer(id, record);
  if (!answer.ok) return answer.result;
  const { requestId, request } = answer;
  try {
    await deleteDoc(doc(db, REQUESTS_COLLECTION, requestId));
    return { success: true, type: request.type };
  } catch (error) {
    console.error('[MatchDetail] Rejecting the request failed:', error);
    return { success: false, reason: 'failed', type: request.type };
  }
}

/** Whom Message writes to, and under which name; null when the record names nobody. */
export async function messageRecipient(record: MatchRecord): Promise<{ id: string; name: string } | null> {
  const id = text(record.userId) ?? text(record.ownerId) ?? text(record.shelterId);
  if (!id || !isUserIdSegment(id)) return null;
  const known = text(record.userName) ?? text(record.shelterName);
  if (known) return { id, name: known };
  try {
    const user = await getDoc(doc(db, 'users', id));
    const data = user.exists() ? user.data() : undefined;
    return { id, name: text(data?.name) ?? text(data?.displayName) ?? text(record.shelterName) ?? 'User' };
  } catch {
    return { id, name: 'User' };
  }
}

/** The other user the connection check asks about. */
export function connectionPartner(record: MatchRecord): string | null {
  return text(record.senderId) ?? text(record.userId) ?? text(record.ownerId);
}
