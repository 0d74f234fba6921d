// Chat documents and the signed-in user's chat list: live through both membership fields, marked
// read, older chats' member data repaired; and finding people to talk to.
import { auth, collection, db, doc, getDoc, getDocs, onSnapshot, query, serverTimestamp, updateDoc, where, type DocumentData } from '@/platform/cloud';

import { nameFrom, participantEntry, readUsers, textOf, type ParticipantEntry } from './chatMembers';
import { isUserIdSegment } from '../friends/friendship';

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
