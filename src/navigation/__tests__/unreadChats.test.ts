/**
 * @jest-environment node
 */
import { Timestamp } from '@/platform/cloud';

import { signInAsNewUser, until, withLocalCloud } from '../../../test-utils/cloud';
import { badgeText, isChatUnread, unionCount, unreadChatIds, watchUnreadChats } from '../unreadChats';

const ME = 'me';
/**
 * Builds times within one hour, so a larger minute is always the later moment. The cases depend on
 * that order alone.
 */
const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1, 12, minute));

describe('which chats count as unread', () => {
  // A chat is unread when someone else sent the last message and no valid read entry covers the
  // latest activity. For example, with createdAt at minute 1, lastMessageTime at 9 and a read
  // entry at 5, the latest time is 9, and 9 > 5 makes it unread. Times stored as text are ignored
  // on both sides: a text entry counts as no entry, and a text activity time can't outrun a real
  // entry.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the user sent the last message', { lastMessage: { sentBy: ME, sentAt: at(5) } }, false],
    ['another user sent last and there is no lastReadAt entry', { lastMessage: { sentBy: 'ana', sentAt: at(5) } }, true],
    ['the entry is older than the last message', { lastMessage: { sentBy: 'ana', sentAt: at(5) }, lastReadAt: { [ME]: at(1) } }, true],
    ['the entry is newer than every activity time', { lastMessage: { sentBy: 'ana', sentAt: at(5) }, updatedAt: at(6), lastReadAt: { [ME]: at(7) } }, false],
    ['an entry but no activity time at all', { lastMessage: { sentBy: 'ana' }, lastReadAt: { [ME]: at(7) } }, false],
    ['another user sent last, no stored time and no entry', { lastMessage: { sentBy: 'ana', sentAt: '2026-01-01' } }, true],
    ['the entry is stored as text', { lastMessage: { sentBy: 'ana', sentAt: at(5) }, lastReadAt: { [ME]: '2030-01-01T00:00:00Z' } }, true],
    ['activity stored as text does not beat an entry', { lastMessage: { sentBy: 'ana', sentAt: '2030-01-01' }, lastReadAt: { [ME]: at(1) } }, false],
    ['the latest of the four times decides', { lastMessage: { sentBy: 'ana', createdAt: at(1) }, lastMessageTime: at(9), lastReadAt: { [ME]: at(5) } }, true],
    ['the older shape: sender and time outside lastMessage', { lastMessageSenderId: 'ana', lastMessageTime: at(5), lastReadAt: { [ME]: at(2) } }, true],
    ['lastMessage.senderId when sentBy is missing', { lastMessage: { senderId: ME, sentAt: at(5) } }, false],
    ['no last sender at all', { updatedAt: at(5) }, false],
  ])('%s', (_case, chat, unread) => {
    expect(isChatUnread(chat, ME)).toBe(unread);
  });

  it('counts a chat found by both queries once', () => {
    const shared = { id: 'c1', data: { lastMessage: { sentBy: 'ana', sentAt: at(5) } } };
    const other = { id: 'c2', data: { lastMessageSenderId: 'bob', lastMessageTime: at(3) } };
    // The first query yields c1 and c2, the second c1 again; adding the two sizes would give 3.
    expect(unionCount(unreadChatIds([shared, other], ME), unreadChatIds([shared], ME))).toBe(2);
  });

  // 99 is the highest count shown in full.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the live count over the local cloud', () => {
  const localCloud = withLocalCloud();
  let uid: string;

  beforeAll(async () => {
    uid = await signInAsNewUser(localCloud(), 'reader@chats.test');
  });


  // The form in which the admin endpoint takes a timestamp, used here in place of the Timestamp
  // objects that `at` builds. The milliseconds are divided down to whole seconds.
  const ts = (minute: number) => ({ __ts: [Math.floor(Date.UTC(2026, 0, 1, 12, minute) / 1000), 0] });

  // The documents are seeded inside the test because they need the `uid` that sign-in produces.
  it('follows both chat shapes, counts a chat in both once, and sees no one else’s chats', async () => {
    await localCloud().admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: 'chats/both', data: { memberIds: [uid, 'ana'], participants: [uid, 'ana'], lastMessage: { sentBy: 'ana', sentAt: ts(5) } } },
        { path: 'chats/older', data: { participants: [uid, 'bob'], lastMessageSenderId: 'bob', lastMessageTime: ts(4) } },
        { path: 'chats/read', data: { memberIds: [uid, 'cy'], lastMessage: { sentBy: 'cy', sentAt: ts(3) }, lastReadAt: { [uid]: ts(9) } } },
        { path: 'chats/theirs', data: { memberIds: ['ana', 'bob'], lastMessage: { sentBy: 'ana', sentAt: ts(5) } } },
      ],
    });
    const counts: number[] = [];
    const stop = watchUnreadChats(uid, (count) => counts.push(count));
    // Two chats count: `both` and `older`. `read` has an entry at minute 9, after its message at
    // 3, and `theirs` doesn't list this user.
    await until(() => counts.at(-1) === 2);

    // Reading the chat writes the entry; the badge follows.
    await localCloud().admin('POST', '/__admin/firestore/documents', {
      path: 'chats/both',
      data: { lastReadAt: { [uid]: ts(8) } },
      merge: true,
    });
    // The new entry at minute 8 is later than the message at 5, so `both` drops out and only
    // `older` is left. The merge matters: it keeps the member lists and last message that the
    // queries and the unread rule rely on.
    await until(() => counts.at(-1) === 1);
    stop();
  });
});
