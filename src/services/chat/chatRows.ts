// What a row of the chat list shows, and the order of the list: pure, over both chat shapes.
import { activityTime, asMap, isChatUnread, storedMillis } from './chatActivity';
import type { ChatMember, ChatThread } from './chats';

export interface ChatRow {
  id: string;
  isGroup: boolean;
  /** The other member of a private chat, from `members`; none for older chats and groups. */
  otherMember: ChatMember | null;
  title: string;
  picture: string | null;
  /** The latest stored activity in milliseconds, or null. */
  activity: number | null;
  unread: boolean;
  /** The last message's text, or null for "No messages yet". */
  preview: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The sort key: the first of the summary's `createdAt`, its `sentAt` and the chat's `updatedAt`
 * that holds a stored time. Unlike the row's activity it takes the first present, not the latest.
 */
export function chatSortKey(chat: ChatThread): number {
  const last = asMap(chat.lastMessage);
  for (const value of [last.createdAt, last.sentAt, chat.updatedAt]) {
    const ms = storedMillis(value);
    if (ms !== null) return ms;
  }
  return Number.NEGATIVE_INFINITY;
}

/** Newest first; chats without a time last, in the order they came. */
export function sortChats(chats: readonly ChatThread[]): ChatThread[] {
  return chats
    .map((chat, index) => ({ chat, index, key: chatSortKey(chat) }))
    .sort((a, b) => (b.key === a.key ? a.index - b.index : b.key > a.key ? 1 : -1))
    .map(({ chat }) => chat);
}

export function otherMemberOf(chat: ChatThread, uid: string): ChatMember | null {
  return (Array.isArray(chat.members) ? chat.members : []).find((member) => member && member.id !== uid) ?? null;
}

export function chatRow(chat: ChatThread, uid: string): ChatRow {
  const isGroup = chat.type === 'group';
  const other = isGroup ? null : otherMemberOf(chat, uid);
  const entry = other ? asMap(asMap(chat.participantData)[other.id]) : {};
  const title = isGroup ? (text(chat.name) ?? '') : (text(entry.name) ?? text(other?.name) ?? 'Unknown User');
  const picture = isGroup ? text(chat.image) : (text(entry.photoURL) ?? text(other?.photoURL) ?? text(other?.avatar));
  return {
    id: chat.id,
    isGroup,
    otherMember: other,
    title,
    picture,
    activity: activityTime(chat),
    unread: isChatUnread(chat, uid),
    preview: text(asMap(chat.lastMessage).text),
  };
}

/** Titles that mean the other member's name is still to be looked up. */
export const PLACEHOLDER_TITLES = ['Unknown User', 'Pet Owner'];

/** Whether a row should fill in `participantData` from the accounts: an older private chat without it. */
export function needsParticipantData(chat: ChatThread): boolean {
  return chat.type !== 'group' && chat.participantData === undefined && chat.participants !== undefined;
}
