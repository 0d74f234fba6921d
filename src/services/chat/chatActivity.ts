// When a chat last moved, who moved it, and whether the signed-in user has read it since: one rule
// for the Messages badge and the chat list's rows.
export type ChatFields = Record<string, unknown>;

interface StoredTime {
  toMillis(): number;
}

// Text and numbers are not stored timestamps; both chat shapes write real ones.
export function storedMillis(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const toMillis = (value as Partial<StoredTime>).toMillis;
  if (typeof toMillis !== 'function') return null;
  const ms = toMillis.call(value);
  return Number.isFinite(ms) ? ms : null;
}

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function asMap(value: unknown): ChatFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ChatFields) : {};
}

/** The latest stored time among the message and chat times, or null when none is stored. */
export function activityTime(chat: object): number | null {
  const fields = chat as ChatFields;
  const last = asMap(fields.lastMessage);
  const times = [last.createdAt, last.sentAt, fields.lastMessageTime, fields.updatedAt]
    .map(storedMillis)
    .filter((ms): ms is number => ms !== null);
  return times.length ? Math.max(...times) : null;
}

export function lastSender(chat: object): string | null {
  const fields = chat as ChatFields;
  const last = asMap(fields.lastMessage);
  return nonEmptyText(last.sentBy) ?? nonEmptyText(last.senderId) ?? nonEmptyText(fields.lastMessageSenderId);
}

export function isChatUnread(chat: object, uid: string): boolean {
  const sender = lastSender(chat);
  if (!sender || sender === uid) return false;
  const lastRead = storedMillis(asMap((chat as ChatFields).lastReadAt)[uid]);
  // Never read counts whatever the times; once read, only a later stored time makes it unread again.
  if (lastRead === null) return true;
  const activity = activityTime(chat);
  return activity !== null && activity > lastRead;
}

