// Chat documents and the one routine that opens the signed-in user's private chat with another user.
import {
  addDoc,
  auth,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentData,
  type DocumentReference,
} from '@/platform/cloud';

import type { ChatParams } from '@/navigation/tabTypes';

import { isUserIdSegment } from '../friends/friendship';
import { canUserMessageVet, vetChatConsent, type MessagingDecision } from './messagingRules';
import { sendMessageNotification } from '../notifications/PushNotificationService';
import { senderNameOf } from '../auth/session';

export const CHATS_COLLECTION = 'chats';

export interface ChatMember {
  id: string;
  name: string;
  photoURL?: string | null;
  avatar?: string | null;
}

/** A stored time as the store hands it back: a timestamp, or null while a server time is pending. */
export type StoredTime = { toMillis(): number; toDate(): Date } | null;

/** The summary of a chat's latest message or event. */
export interface ChatSummary {
  text?: string;
  sentBy?: string;
  sentAt?: StoredTime;
  createdAt?: StoredTime;
  type?: 'shared';
  hasShared?: boolean;
  read?: boolean;
  senderId?: string;
}

export interface ParticipantEntry {
  name: string;
  photoURL: string | null;
}

/** A `chats` document with its id; both membership shapes. */
export interface ChatThread {
  id: string;
  type?: 'private' | 'group' | string;
  memberIds?: string[];
  participants?: string[];
  members?: ChatMember[];
  name?: string;
  image?: string;
  createdBy?: string;
  createdAt?: StoredTime | string;
  updatedAt?: StoredTime;
  lastMessage?: ChatSummary | null;
  lastMessageTime?: StoredTime;
  lastMessageSenderId?: string;
  lastReadAt?: Record<string, StoredTime>;
  hiddenFor?: string[];
  participantData?: Record<string, ParticipantEntry>;
  participantNames?: Record<string, string>;
  participantPhotos?: Record<string, string | null>;
}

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

/** The other user's display data as a caller has it loaded (a `users` document's fields). */
export type OtherUserProfile = Record<string, unknown> | null | undefined;

export interface PrivateChatRequest {
  otherUserId: string | null | undefined;
  profile?: OtherUserProfile;
  /** A name the caller knows when the profile has none (the pet detail passes the pet's `ownerName`). */
  fallbackName?: string | null;
  /** The opening summary of a new chat: a text, a whole summary of the caller's own, or null for none. */
  openingMessage?: string | Record<string, unknown> | null;
  /** The event text of a reopened chat ("Chat reopened" unless the caller translates it). */
  reopenedText?: string;
  /** The signed-in user's member name when the account has none ("You" unless translated). */
  selfName?: string;
  /** Both pictures of each member, for callers that know them (user search). */
  memberPictures?: { self: MemberPictures; other: MemberPictures };
  /** Further fields of a new chat (user search's empty `hiddenFor`). */
  newChatFields?: Record<string, unknown>;
}

export interface MemberPictures {
  photoURL: string | null;
  avatar: string | null;
}

export type PrivateChatResult =
  | { ok: true; chatId: string; name: string; image: string | null; outcome: 'reused' | 'reopened' | 'created' }
  | { ok: false; reason: 'signed-out' | 'missing-user' | 'failed'; error?: unknown };

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
const nonEmptyList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length > 0 ? (value as string[]) : null;

function nameFrom(profile: OtherUserProfile, fallbackName?: string | null): string | null {
  return (
    textOf(profile?.displayName) ?? textOf(profile?.name) ?? textOf(fallbackName) ?? textOf(profile?.fullName) ?? textOf(profile?.username)
  );
}

async function resolveName(otherUserId: string, profile: OtherUserProfile, fallbackName?: string | null): Promise<string> {
  const known = nameFrom(profile, fallbackName);
  if (known) return known;
  try {
    const snapshot = await getDoc(doc(db, 'users', otherUserId));
    return (snapshot.exists() && nameFrom(snapshot.data() as Record<string, unknown>)) || 'Unknown User';
  } catch (error) {
    console.warn('[Chats] Reading the other user for a name failed:', error);
    return 'Unknown User';
  }
}

function memberEntries(uid: string, selfName: string, otherUserId: string, name: string, request: PrivateChatRequest): ChatMember[] {
  const { profile, memberPictures } = request;
  const photo = textOf(profile?.photoURL) ?? textOf(profile?.avatar);
  const avatar = textOf(profile?.avatar) ?? textOf(profile?.photoURL);
  if (memberPictures) {
    return [
      { id: uid, name: selfName, ...memberPictures.self },
      { id: otherUserId, name, ...memberPictures.other },
    ];
  }
  return [
    { id: uid, name: selfName },
    { id: otherUserId, name, photoURL: photo, avatar },
  ];
}

const includes = (list: unknown, id: string) => Array.isArray(list) && list.includes(id);
const hiddenFor = (chat: DocumentData, uid: string) => includes(chat.hiddenFor, uid);

/**
 * Finds, reopens or creates the private chat of the signed-in user with another user.
 * Group chats are never taken for the private chat, whoever they include.
 */
export async function findOrCreatePrivateChat(request: PrivateChatRequest): Promise<PrivateChatResult> {
  const uid = auth.currentUser?.uid;
  if (!uid) return { ok: false, reason: 'signed-out' };
  const otherUserId = request.otherUserId;
  if (!otherUserId || !isUserIdSegment(otherUserId)) return { ok: false, reason: 'missing-user' };

  const { profile } = request;
  const name = await resolveName(otherUserId, profile, request.fallbackName);
  const selfName = (await senderNameOf(auth.currentUser)) || request.selfName || 'You';
  const image = textOf(profile?.photoURL) ?? textOf(profile?.avatar);
  const pair = [uid, otherUserId];

  try {
    const chats = collection(db, CHATS_COLLECTION);
    const [byMemberIds, byParticipants] = await Promise.all([
      getDocs(query(chats, where('memberIds', 'array-contains', uid))),
      getDocs(query(chats, where('participants', 'array-contains', uid))),
    ]);
    const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    const first = [...byMemberIds.docs].sort(byId);
    const seen = new Set(first.map((d) => d.id));
    const merged = [...first, ...[...byParticipants.docs].filter((d) => !seen.has(d.id)).sort(byId)];
    const candidates = merged.filter((d) => {
      const chat = d.data();
      return chat.type !== 'group' && (includes(chat.memberIds, otherUserId) || includes(chat.participants, otherUserId));
    });

    const visible = candidates.find((d) => !hiddenFor(d.data(), uid));
    if (visible) {
      const chat = visible.data();
      const missing: Record<string, unknown> = {};
      if (!nonEmptyList(chat.memberIds)) missing.memberIds = nonEmptyList(chat.participants) ?? pair;
      if (!nonEmptyList(chat.participants)) missing.participants = nonEmptyList(chat.memberIds) ?? pair;
      if (!nonEmptyList(chat.members)) missing.members = memberEntries(uid, selfName, otherUserId, name, request);
      if (Object.keys(missing).length > 0) {
        // A chat that cannot be completed still opens.
        await updateDoc(visible.ref, missing).catch((error) => console.warn('[Chats] Completing the chat membership failed:', error));
      }
      return { ok: true, chatId: visible.id, name, image, outcome: 'reused' };
    }

    const hidden = candidates[0];
    if (hidden) {
      const chat = hidden.data();
      await updateDoc(hidden.ref, {
        hiddenFor: (chat.hiddenFor as unknown[]).filter((id) => id !== uid),
        memberIds: nonEmptyList(chat.memberIds) ?? nonEmptyList(chat.participants) ?? pair,
        participants: nonEmptyList(chat.participants) ?? nonEmptyList(chat.memberIds) ?? pair,
        members: nonEmptyList(chat.members) ?? memberEntries(uid, selfName, otherUserId, name, request),
        lastMessage: { text: request.reopenedText ?? 'Chat reopened', sentAt: serverTimestamp(), sentBy: uid },
      });
      return { ok: true, chatId: hidden.id, name, image, outcome: 'reopened' };
    }

    const opening = request.openingMessage;
    const lastMessage =
      opening === null
        ? null
        : opening && typeof opening === 'object'
        ? opening
        : { text: typeof opening === 'string' ? opening : 'Chat started', sentAt: serverTimestamp(), sentBy: uid };
    const created = await addDoc(chats, {
      type: 'private',
      createdAt: serverTimestamp(),
      memberIds: pair,
      participants: pair,
      members: memberEntries(uid, selfName, otherUserId, name, request),
      lastMessage,
      // A chat with a vet names the appointment or match that lets it reach them.
      ...(await vetChatConsent(uid, otherUserId)),
      ...request.newChatFields,
    });
    return { ok: true, chatId: created.id, name, image, outcome: 'created' };
  } catch (error) {
    console.error('[Chats] Opening the private chat failed:', error);
    return { ok: false, reason: 'failed', error };
  }
}

export interface OpenPrivateChatOptions extends PrivateChatRequest {
  /** False for callers inside the Messages tab, which push `Chat` onto their own stack. */
  fromExternalScreen?: boolean;
  /** Further route parameters for the conversation screen (the pet detail's `fromPetDetail`). */
  extraParams?: Partial<ChatParams>;
  /** Picture passed on as `otherUserImage`, when the caller resolved its own. */
  otherUserImage?: string | null;
}

/** Where the conversation opens: the Messages tab's `Chat` from outside it, or `Chat` on the caller's own stack. */
export type ChatRoute =
  | { name: 'Main'; params: { screen: 'Messages'; params: { screen: 'Chat'; params: ChatParams } } }
  | { name: 'Chat'; params: ChatParams };

export type OpenPrivateChatResult =
  | { ok: true; chatId: string; route: ChatRoute }
  | { ok: false; reason: 'signed-out' | 'missing-user' | 'failed' };

/** Finds, reopens or creates the private chat with another user, and says where it opens; the caller navigates. */
export async function openOrCreatePrivateChat(options: OpenPrivateChatOptions): Promise<OpenPrivateChatResult> {
  const result = await findOrCreatePrivateChat(options);
  if (!result.ok) return { ok: false, reason: result.reason };
  const external = options.fromExternalScreen !== false;
  const params = {
    chatId: result.chatId,
    name: result.name,
    otherUserId: options.otherUserId ?? undefined,
    otherUserImage: options.otherUserImage !== undefined ? options.otherUserImage : result.image,
    ...(external ? { fromExternalScreen: true } : {}),
    ...options.extraParams,
  };
  const route: ChatRoute = external
    ? { name: 'Main', params: { screen: 'Messages', params: { screen: 'Chat', params } } }
    : { name: 'Chat', params };
  return { ok: true, chatId: result.chatId, route };
}

// ---- the chat list -------------------------------------------------------------------------------

const chatOf = (d: { id: string; data(): DocumentData }): ChatThread => ({ id: d.id, ...(d.data() as Omit<ChatThread, 'id'>) });

/**
 * One snapshot merged into the list: the chats it holds move to its end, the rest stay where they
 * are, and each id is listed once. A chat that leaves a query stays until the list is opened again.
 */
export function mergeChatSnapshot(current: readonly ChatThread[], snapshot: readonly ChatThread[]): ChatThread[] {
  const incoming = new Set(snapshot.map((chat) => chat.id));
  const seen = new Set<string>();
  return [...current.filter((chat) => !incoming.has(chat.id)), ...snapshot].filter((chat) => {
    if (seen.has(chat.id)) return false;
    seen.add(chat.id);
    return true;
  });
}

/** The user's chats through both membership fields, merged on every snapshot of either. */
export function watchUserChats(uid: string, onNext: (chats: ChatThread[]) => void, onError: (error: unknown) => void): () => void {
  let list: ChatThread[] = [];
  let delivered = false;
  const chats = collection(db, CHATS_COLLECTION);
  const stops = (['memberIds', 'participants'] as const).map((field) =>
    onSnapshot(
      query(chats, where(field, 'array-contains', uid)),
      (snapshot) => {
        list = mergeChatSnapshot(list, snapshot.docs.map(chatOf));
        delivered = true;
        onNext(list);
      },
      (error) => {
        // The list keeps what it has; only a list that never loaded reports the failure.
        console.error(`[Chats] The ${field} listener failed:`, error);
        if (!delivered) onError(error);
      },
    ),
  );
  return () => stops.forEach((stop) => stop());
}

/** Records that the user read the chat now; only their own entry of `lastReadAt` is written. */
export async function markChatRead(chatId: string): Promise<boolean> {
  const uid = auth.currentUser?.uid;
  if (!uid || !isUserIdSegment(chatId)) return false;
  try {
    await updateDoc(doc(db, CHATS_COLLECTION, chatId), { [`lastReadAt.${uid}`]: serverTimestamp() });
    return true;
  } catch (error) {
    console.warn('[Chats] Marking the chat read failed:', error);
    return false;
  }
}

function participantEntry(user: DocumentData): ParticipantEntry {
  return {
    name: textOf(user.displayName) ?? textOf(user.name) ?? 'User',
    photoURL: textOf(user.photoURL) ?? textOf(user.avatar),
  };
}

async function readUsers(ids: readonly string[]): Promise<Map<string, DocumentData>> {
  const found = new Map<string, DocumentData>();
  await Promise.all(
    ids.filter(isUserIdSegment).map(async (id) => {
      try {
        const snapshot = await getDoc(doc(db, 'users', id));
        if (snapshot.exists()) found.set(id, snapshot.data() ?? {});
      } catch (error) {
        console.warn('[Chats] Reading a member failed:', error);
      }
    }),
  );
  return found;
}

/**
 * Fills in the display data of an older chat from its participants' accounts. Only `participantData`
 * is written: moving `updatedAt` would show a read chat as unread with no new message.
 */
export async function repairParticipantData(chat: ChatThread): Promise<Record<string, ParticipantEntry>> {
  const ids = Array.isArray(chat.participants) ? chat.participants : [];
  if (ids.length === 0) return {};
  const users = await readUsers(ids);
  const participantData: Record<string, ParticipantEntry> = {};
  for (const id of ids) {
    const user = users.get(id);
    if (user) participantData[id] = participantEntry(user);
  }
  try {
    await updateDoc(doc(db, CHATS_COLLECTION, chat.id), { participantData });
  } catch (error) {
    console.warn('[Chats] Storing the participant data failed:', error);
  }
  return participantData;
}

const PLACEHOLDER_NAMES = ['Unknown', 'Unknown User', 'Pet Owner'];

/** Replaces a placeholder name of the other member with the name from their account; only `members` is written. */
export async function repairMemberName(chat: ChatThread, uid: string): Promise<boolean> {
  const entry = (chat.members ?? []).find((member) => member?.id && member.id !== uid);
  if (!entry) return false;
  if (textOf(entry.name) && !PLACEHOLDER_NAMES.includes(entry.name)) return false;
  try {
    const user = await getDoc(doc(db, 'users', entry.id));
    if (!user.exists()) return false;
    const name = nameFrom(user.data() ?? {});
    if (!name) return false;
    const ref = doc(db, CHATS_COLLECTION, chat.id);
    const stored = await getDoc(ref);
    if (!stored.exists()) return false;
    const members = ((stored.data()?.members ?? []) as ChatMember[]).map((member) => (member?.id === entry.id ? { ...member, name } : member));
    await updateDoc(ref, { members });
    return true;
  } catch (error) {
    console.warn('[Chats] Repairing a member name failed:', error);
    return false;
  }
}

// ---- one conversation ----------------------------------------------------------------------------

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
    const message = await addDoc(collection(db, CHATS_COLLECTION, chatId, 'messages'), {
      text: trimmed,
      senderId: user.uid,
      senderName: senderName ?? 'You',
      timestamp: serverTimestamp(),
      read: false,
    });
    messageId = message.id;
  } catch (error) {
    console.error('[Chats] Sending the message failed:', error);
    return { success: false, reason: 'failed' };
  }
  // Field by field, so what an earlier summary holds besides (a shared card's time and type) stays.
  await updateDoc(chatRef, {
    'lastMessage.text': trimmed,
    'lastMessage.sentBy': user.uid,
    'lastMessage.sentAt': serverTimestamp(),
    updatedAt: serverTimestamp(),
  }).catch((error) => console.error('[Chats] The message was stored but the chat summary was not updated:', error));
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

// ---- finding people ------------------------------------------------------------------------------

export type FoundUser = { id: string; name?: string; email?: string; photoURL?: string; avatar?: string } & Record<string, unknown>;

/**
 * Users whose `name` begins with the text exactly as typed (case and blanks count), in name order,
 * without the signed-in user. Throws on a failed read, which the caller reports.
 */
export async function searchUsersByName(text: string): Promise<FoundUser[]> {
  if (text.trim() === '') return [];
  const uid = auth.currentUser?.uid;
  const snapshot = await getDocs(query(collection(db, 'users'), where('name', '>=', text), where('name', '<=', `${text}\uf8ff`)));
  return snapshot.docs.filter((d) => d.id !== uid).map((d) => ({ id: d.id, ...d.data() }) as FoundUser);
}

/** The veterinarian rule between the signed-in user and another user. */
export async function checkCanMessage(otherUserId: string): Promise<MessagingDecision> {
  const uid = auth.currentUser?.uid;
  if (!uid) return { allowed: false, reason: 'invalid_params' };
  return canUserMessageVet(db, uid, otherUserId);
}

/** The signed-in account's display name and photo, for the member entry a new chat stores. */
export function signedInAccount(): { displayName: string | null; photoURL: string | null } {
  const user = auth.currentUser;
  return { displayName: user?.displayName || null, photoURL: user?.photoURL || null };
}

/** The empty opening summary a chat started from a public profile gets. */
export function placeholderOpening(): Record<string, unknown> {
  return { text: '', createdAt: serverTimestamp(), read: false };
}

/** What a chat started from the friends list opens with: an empty summary nobody reads as unread. */
export function friendsListOpening(): { openingMessage: Record<string, unknown>; newChatFields: Record<string, unknown> } {
  return { openingMessage: { text: '', sentBy: '', sentAt: serverTimestamp(), read: false }, newChatFields: { updatedAt: serverTimestamp() } };
}
