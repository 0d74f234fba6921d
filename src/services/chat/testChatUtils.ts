// Tools for trying the chat store by hand in test builds; no screen or action of the app reaches them.
// The chat they make is one the chat rules allow: a private chat of the signed-in user and one other id.
import { addDoc, auth, collection, db, Timestamp } from '@/platform/cloud';

import { CHATS_COLLECTION } from './chats';

export const TEST_CHAT_PARTNER = 'test-user-id';

export type TestChatResult = { success: true; chatId: string } | { success: false; error: string };

export async function createTestChat(): Promise<TestChatResult> {
  const uid = auth.currentUser?.uid;
  if (!uid) return { success: false, error: 'No user logged in' };
  try {
    const created = await addDoc(collection(db, CHATS_COLLECTION), {
      type: 'private',
      memberIds: [uid, TEST_CHAT_PARTNER],
      members: [
        { id: uid, name: 'Current User' },
        { id: TEST_CHAT_PARTNER, name: 'Test User' },
      ],
      createdAt: Timestamp.now(),
      lastMessage: null,
    });
    return { success: true, chatId: created.id };
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** One text per unset entry of nested maps and arrays, naming its dotted path (array positions count as keys). */
export function findUndefinedValues(value: unknown, prefix = ''): string[] {
  if (value === undefined) return [`Undefined value at ${prefix}`];
  if (value === null || typeof value !== 'object') return [];
  const entries = Array.isArray(value) ? value.map((item, index) => [String(index), item] as const) : Object.entries(value as Record<string, unknown>);
  return entries.flatMap(([key, item]) => findUndefinedValues(item, prefix ? `${prefix}.${key}` : key));
}
