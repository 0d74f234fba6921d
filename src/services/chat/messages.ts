// One conversation: its document (a marketplace conversation, or else the chat), its messages live,
// marking it read, and sending a text into it.
import { addDoc, auth, collection, db, doc, getDoc, onSnapshot, orderBy, query, serverTimestamp, setDoc, updateDoc, type DocumentReference } from '@/platform/cloud';

import { participantEntry, readUsers, type ParticipantEntry } from './chatMembers';
import { CHATS_COLLECTION, type StoredTime } from './chats';
import { isUserIdSegment } from '../friends/friendship';
import { sendMessageNotification } from '../notifications/PushNotificationService';
import { senderNameOf } from '../auth/session';

export type SharedContent =
  | { type: 'pet'; petId: string; petName?: string; petImage?: string; petBreed?: string }
  | { type: 'activity'; activityId: string; activityText?: string; activityImage?: string; ownerName?: string };

/** A message of `chats/{chatId}/messages`, with its id. */
export interface ChatMessage {
  id: string;
  text?: string;
  senderId: string;
  senderName?: string;
  timestamp: StoredTime;
  read?: boolean;
  createdAt?: StoredTime;
  system?: boolean;
  sharedContent?: SharedContent | { type: string };
}

/** A `marketplaceConversations` document: read and kept in step here, made elsewhere. */
export interface MarketplaceConversation {
  id: string;
  participants?: string[];
  participantData?: Record<string, ParticipantEntry>;
  unreadCount?: Record<string, number>;
}

export interface ConversationLookup {
  /** Which document was read last: the marketplace conversation, or else the chat. */
  kind: 'marketplace' | 'chat';
  exists: boolean;
  /** The document's fields with a refreshed `participantData`; empty when neither exists. */
  data: Record<string, unknown>;
}

async function refreshedParticipantData(participants: string[], stored: unknown): Promise<{ map: Record<string, ParticipantEntry>; changed: boolean }> {
  const map: Record<string, ParticipantEntry> = { ...((stored ?? {}) as Record<string, ParticipantEntry>) };
  const users = await readUsers(participants);
  let changed = false;
  for (const id of participants) {
    const user = users.get(id);
    if (!user) continue;
    const fresh = participantEntry(user);
    const old = map[id];
    if (!old || old.name !== fresh.name || old.photoURL !== fresh.photoURL) {
      map[id] = fresh;
      changed = true;
    }
  }
  return { map, changed };
}

/** The marketplace conversation under this id, or else the chat; null when a read failed. */
export async function lookupConversation(chatId: string): Promise<ConversationLookup | null> {
  if (!isUserIdSegment(chatId)) return null;
  try {
    const marketRef = doc(db, 'marketplaceConversations', chatId);
    const market = await getDoc(marketRef);
    const isMarket = market.exists();
    const snapshot = isMarket ? market : await getDoc(doc(db, CHATS_COLLECTION, chatId));
    const kind = isMarket ? 'marketplace' : 'chat';
    if (!snapshot.exists()) {
      console.log('[Chats] No conversation document yet for', chatId);
      return { kind, exists: false, data: {} };
    }
    const data = { ...snapshot.data() } as Record<string, unknown>;
    const participants = Array.isArray(data.participants) ? (data.participants as string[]) : [];
    if (participants.length > 0) {
      const { map, changed } = await refreshedParticipantData(participants, data.participantData);
      data.participantData = map;
      // A chat's own data is left to its writers; the marketplace copy is kept in step from here.
      if (changed && isMarket) {
        await updateDoc(marketRef, { participantData: map }).catch((error) =>
          console.warn('[Chats] Refreshing the marketplace member details failed:', error),
        );
      }
    }
    return { kind, exists: true, data };
  } catch (error) {
    console.warn('[Chats] Looking up the conversation failed:', error);
    return null;
  }
}

/** Marks the open conversation read: the user's unread count of a marketplace conversation, else their chat read time. */
export async function markConversationRead(chatId: string, kind: ConversationLookup['kind']): Promise<void> {
  const uid = auth.currentUser?.uid;
  if (!uid || !isUserIdSegment(chatId)) return;
  try {
    if (kind === 'marketplace') await updateDoc(doc(db, 'marketplaceConversations', chatId), { [`unreadCount.${uid}`]: 0 });
    else await updateDoc(doc(db, CHATS_COLLECTION, chatId), { [`lastReadAt.${uid}`]: serverTimestamp() });
  } catch (error) {
    // A chat not created yet cannot be marked, and marking makes none.
    console.log('[Chats] Marking the conversation read failed (non-fatal):', error);
  }
}

/** The messages of a conversation in sending order, live. */
export function watchMessages(chatId: string, onNext: (messages: ChatMessage[]) => void, onError: (error: unknown) => void): () => void {
  if (!isUserIdSegment(chatId)) {
    onNext([]);
    return () => undefined;
  }
  return onSnapshot(
    query(collection(db, CHATS_COLLECTION, chatId, 'messages'), orderBy('timestamp', 'asc')),
    (snapshot) => onNext(snapshot.docs.map((d) => ({ id: d.id, ...(d.data() as Omit<ChatMessage, 'id'>) }))),
    (error) => {
      console.error('[Chats] The messages listener failed:', error);
      onError(error);
    },
  );
}

/** Stores a text in the conversation in the sender's name ("You" when they have none). */
export function addTextMessage(chatId: string, uid: string, senderName: string | null, text: string) {
  return addDoc(collection(db, CHATS_COLLECTION, chatId, 'messages'), { text, senderId: uid, senderName: senderName ?? 'You', timestamp: serverTimestamp(), read: false });
}

/** The chat's summary after a text, field by field, so what an earlier summary holds besides (a shared card's time and type) stays. */
export function summariseText(chatId: string, uid: string, text: string) {
  return updateDoc(doc(db, CHATS_COLLECTION, chatId), {
    'lastMessage.text': text,
    'lastMessage.sentBy': uid,
    'lastMessage.sentAt': serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
}

export interface SendMessageInput {
  chatId: string;
  text: string;
  otherUserId?: string | null;
}

export type SendMessageResult = { success: true; messageId: string } | { success: false; reason: 'empty' | 'signed-out' | 'failed' };

/**
 * Sends a text: the chat is made first when it does not exist yet (its rules need it), then the
 * message, then the summary. Once the message is stored the send has happened: a summary that
 * cannot be written is logged, so nobody is invited to send the same message twice.
 */
export async function sendChatMessage({ chatId, text, otherUserId }: SendMessageInput): Promise<SendMessageResult> {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed || !chatId || !isUserIdSegment(chatId)) return { success: false, reason: 'empty' };
  const user = auth.currentUser;
  if (!user) return { success: false, reason: 'signed-out' };
  const chatRef = doc(db, CHATS_COLLECTION, chatId);
  const senderName = await senderNameOf(user);
  let messageId: string;
  try {
    const chat = await getDoc(chatRef);
    if (!chat.exists()) await createChatForFirstMessage(chatRef, user.uid, otherUserId);
    messageId = (await addTextMessage(chatId, user.uid, senderName, trimmed)).id;
  } catch (error) {
    console.error('[Chats] Sending the message failed:', error);
    return { success: false, reason: 'failed' };
  }
  await summariseText(chatId, user.uid, trimmed).catch((error) => console.error('[Chats] The message was stored but the chat summary was not updated:', error));
  if (otherUserId) void sendMessageNotification(otherUserId, senderName ?? 'Someone', trimmed, chatId);
  return { success: true, messageId };
}

async function createChatForFirstMessage(chatRef: DocumentReference, uid: string, otherUserId: string | null | undefined): Promise<void> {
  if (!otherUserId || !isUserIdSegment(otherUserId)) throw new Error('A new chat needs the other user');
  const pair = [uid, otherUserId];
  await setDoc(
    chatRef,
    { type: 'private', memberIds: pair, participants: pair, createdAt: serverTimestamp(), updatedAt: serverTimestamp(), lastMessage: null },
    { merge: true },
  );
}
