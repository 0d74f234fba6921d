// The one routine that opens the signed-in user's private chat with another user (found, reopened or
// made), where it opens, and what callers start one with.
import { addDoc, auth, collection, db, doc, getDoc, getDocs, query, serverTimestamp, updateDoc, where, type DocumentData } from '@/platform/cloud';

import type { ChatParams } from '@/navigation/tabTypes';

import { nameFrom, textOf, type OtherUserProfile } from './chatMembers';
import { CHATS_COLLECTION, type ChatMember } from './chats';
import { isUserIdSegment } from '../friends/friendship';
import { canUserMessageVet, vetChatConsent, type MessagingDecision } from './messagingRules';
import { senderNameOf } from '../auth/session';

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

const nonEmptyList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length > 0 ? (value as string[]) : null;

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
