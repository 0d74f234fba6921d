// How a conversation lists its messages: day headings in the device's calendar, and whose picture
// stands beside each message. Pure; shared by the one-to-one and group screens.
import { asMap } from './chatActivity';
import type { ChatMessage } from './messages';
import { dateOrNow, dayLabel } from '../dateFormat';

export type ConversationItem =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: ChatMessage; date: Date };

/**
 * The messages under their day headings, oldest first. Messages are grouped by heading in the order
 * the headings first appear; a message whose server time is pending counts as sent now.
 */
export function conversationItems(messages: readonly ChatMessage[], now: Date = new Date()): ConversationItem[] {
  const groups = new Map<string, ConversationItem[]>();
  for (const message of messages) {
    const date = dateOrNow(message.timestamp, now);
    const label = dayLabel(date, now);
    const group = groups.get(label) ?? [];
    group.push({ kind: 'message', key: message.id, message, date });
    groups.set(label, group);
  }
  return [...groups.entries()].flatMap(([label, items]) => [{ kind: 'day' as const, key: `day-${label}`, label }, ...items]);
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export interface AvatarContext {
  uid: string | null;
  /** The conversation document's fields (chat or marketplace); empty when there is none. */
  conversation: Record<string, unknown>;
  otherUserId?: string;
  /** The owner's picture a pet detail passed, used for the owner's messages. */
  otherUserImage?: string | null;
  fromPetDetail?: boolean;
}

/** The picture beside a message from `senderId`, or null for the placeholder. */
export function avatarFor(senderId: string, { uid, conversation, otherUserId, otherUserImage, fromPetDetail }: AvatarContext): string | null {
  if (fromPetDetail && otherUserImage && senderId === otherUserId) return otherUserImage;
  const participantData = conversation.participantData;
  if (participantData && typeof participantData === 'object') {
    const entries = asMap(participantData);
    const own = asMap(entries[senderId]);
    const picture = text(own.photoURL) ?? text(own.avatar);
    if (picture || senderId === uid) return picture;
    const otherEntry = Object.entries(entries).find(([id]) => id !== uid);
    return otherEntry ? (text(asMap(otherEntry[1]).photoURL) ?? text(asMap(otherEntry[1]).avatar)) : null;
  }
  if (Array.isArray(conversation.members)) {
    const member = asMap((conversation.members as unknown[]).find((m) => asMap(m).id === senderId));
    return text(member.photoURL) ?? text(member.avatar);
  }
  return null;
}
