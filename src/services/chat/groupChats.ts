// Group chats: creating one from a name and chosen users, reading it back, and sending into it.
// A group send tells nobody and marks nothing read: the chat list's tap is what reads a group.
import { addDoc, auth, collection, db, doc, getDoc, serverTimestamp } from '@/platform/cloud';

import { CHATS_COLLECTION, type ChatMember, type FoundUser } from './chats';
import { addTextMessage, summariseText } from './messages';
import { isUserIdSegment } from '../friends/friendship';
import { senderNameOf } from '../auth/session';

export const GROUP_NAME_MAX_LENGTH = 30;
/** The store's rules compare member entries one by one, up to this many. */
export const GROUP_MEMBERS_MAX = 50;

/** A copy without the fields that hold no value, at any depth; null is a value and stays. */
export function removeUndefined<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => removeUndefined(item)) as T;
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (field === undefined) continue;
    out[key] = removeUndefined(field);
  }
  return out as T;
}

/** A chosen user who is already in the selection leaves it; anyone else joins at its end. */
export function toggleUserSelection(selection: readonly FoundUser[], user: FoundUser): FoundUser[] {
  return selection.some((chosen) => chosen.id === user.id) ? selection.filter((chosen) => chosen.id !== user.id) : [...selection, user];
}

export interface GroupCreator {
  id: string;
  name: string;
  email: string | null;
  photoURL: string | null;
}

/** The signed-in user as the group's first member. */
export async function groupCreator(): Promise<GroupCreator | null> {
  const user = auth.currentUser;
  if (!user) return null;
  return { id: user.uid, name: (await senderNameOf(user)) ?? 'You', email: user.email ?? null, photoURL: user.photoURL || null };
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The stored group: creator first, then the chosen users in the order chosen, in all three member fields. */
export function groupDocument(name: string, creator: GroupCreator, chosen: readonly FoundUser[]) {
  const members: ChatMember[] = [
    { id: creator.id, name: creator.name, photoURL: creator.photoURL },
    ...chosen.map((user) => ({ id: user.id, name: text(user.name) as string, photoURL: text(user.photoURL) })),
  ];
  const ids = members.map((member) => member.id);
  return removeUndefined({
    type: 'group',
    name,
    createdBy: creator.id,
    members,
    memberIds: ids,
    participants: [...ids],
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
}

export type CreateGroupResult =
  | { success: true; chatId: string; members: Array<Record<string, unknown>> }
  | { success: false; message: string };

/** Creates the group chat; on success the member list the conversation shows at once. */
export async function createGroupChat(name: string, chosen: readonly FoundUser[]): Promise<CreateGroupResult> {
  if (name.trim() === '') return { success: false, message: 'Please enter a group name' };
  if (chosen.length === 0) return { success: false, message: 'Please select at least one user' };
  const creator = await groupCreator();
  if (!creator) return { success: false, message: 'Failed to create group chat' };
  try {
    const created = await addDoc(collection(db, CHATS_COLLECTION), groupDocument(name, creator, chosen));
    return { success: true, chatId: created.id, members: [{ ...creator }, ...chosen.map((user) => ({ ...user }))] };
  } catch (error) {
    console.error('[GroupChat] Creating the group failed:', error);
    return { success: false, message: 'Failed to create group chat' };
  }
}

export type GroupInfo = { name?: string; members?: Array<Record<string, unknown>> } & Record<string, unknown>;
export type GroupLookup = { found: true; group: GroupInfo } | { found: false } | { failed: true };

/** The stored group chat's fields. */
export async function getGroupChat(chatId: string): Promise<GroupLookup> {
  if (!isUserIdSegment(chatId)) return { found: false };
  try {
    const snapshot = await getDoc(doc(db, CHATS_COLLECTION, chatId));
    return snapshot.exists() ? { found: true, group: snapshot.data() as GroupInfo } : { found: false };
  } catch (error) {
    console.error('[GroupChat] Reading the group failed:', error);
    return { failed: true };
  }
}

export type GroupSendResult = { success: true } | { success: false; reason: 'empty' | 'failed' };

/**
 * Sends into a group. Once the message is stored the send has happened: a summary that cannot be
 * written is logged, so nobody is invited to send the same message twice.
 */
export async function sendGroupMessage(chatId: string, typed: string): Promise<GroupSendResult> {
  const trimmed = typed.trim();
  const user = auth.currentUser;
  if (!trimmed || !isUserIdSegment(chatId)) return { success: false, reason: 'empty' };
  if (!user) return { success: false, reason: 'failed' };
  try {
    await addTextMessage(chatId, user.uid, await senderNameOf(user), trimmed);
  } catch (error) {
    console.error('[GroupChat] Sending the message failed:', error);
    return { success: false, reason: 'failed' };
  }
  await summariseText(chatId, user.uid, trimmed).catch((error) => console.error('[GroupChat] The message was stored but the group summary was not updated:', error));
  return { success: true };
}
