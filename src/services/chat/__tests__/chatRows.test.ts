/**
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { chatRow, chatSortKey, needsParticipantData, sortChats } from '../chatRows';
import { mergeChatSnapshot, type ChatThread } from '../chats';
import type { ChatMessage } from '../messages';
import { avatarFor, conversationItems } from '../conversation';

// The modules under test import the cloud platform when they load. An empty object is enough,
// since the functions called here work on plain values.
jest.mock('@/platform/cloud', () => ({}));

/**
 * Stands in for a store timestamp, with both conversions. Small numbers such as at(5) and at(6)
 * are enough where only the order of times matters.
 */
const at = (ms: number) => ({ toMillis: () => ms, toDate: () => new Date(ms) });
const chat = (id: string, fields: Partial<ChatThread> = {}): ChatThread => ({ id, ...fields });

describe('merging the two membership queries', () => {
  // Columns are the current ids, the snapshot's ids and the merged ids. Chats absent from the
  // snapshot keep their place at the front and the snapshot's follow: [a, b] merged with [a] gives
  // [b, a].
  it.each<[string, string[], string[], string[]]>([
    ['a first snapshot', [], ['a', 'b'], ['a', 'b']],
    ['the other query adds what it alone found', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['a chat in both is listed once', ['a', 'b'], ['a'], ['b', 'a']],
    ['a chat that left a query stays', ['a', 'b'], [], ['a', 'b']],
    ['duplicates within one snapshot', [], ['a', 'a'], ['a']],
  ])('%s', (_case, current, snapshot, ids) => {
    expect(mergeChatSnapshot(current.map((id) => chat(id)), snapshot.map((id) => chat(id))).map((c) => c.id)).toEqual(ids);
  });

  it('takes the newer copy of a chat from the snapshot', () => {
    const merged = mergeChatSnapshot([chat('a', { name: 'old' })], [chat('a', { name: 'new' })]);
    expect(merged).toEqual([chat('a', { name: 'new' })]);
  });
});

describe('the sort key', () => {
  // Each row leaves lower-ranked times in place to show they are passed over: the first gives 10
  // although 50 and 60 are later. In the last, lastMessageTime is 99 but is not consulted, so the
  // key is negative infinity.
  it.each<[string, Partial<ChatThread>, number]>([
    ['a shared card’s time comes first, even when a later send moved sentAt', { lastMessage: { createdAt: at(10), sentAt: at(50) }, updatedAt: at(60) }, 10],
    ['then the summary’s sentAt', { lastMessage: { sentAt: at(20) }, updatedAt: at(30) }, 20],
    ['then the chat’s updatedAt', { lastMessage: null, updatedAt: at(30) }, 30],
    ['text times count as absent', { lastMessage: { sentAt: '2026-01-01' as never }, updatedAt: at(5) }, 5],
    ['a pending time counts as absent', { lastMessage: { sentAt: null }, lastMessageTime: at(99) }, Number.NEGATIVE_INFINITY],
  ])('%s', (_case, fields, key) => {
    expect(chatSortKey(chat('x', fields))).toBe(key);
  });

  it('lists newest first and chats without a time last, in arrival order', () => {
    // The keys are 9 for 'new' and 1 for 'old'. The two chats without a time tie at negative
    // infinity, so they must stay in the order they came.
    const list = [chat('none1'), chat('old', { updatedAt: at(1) }), chat('none2'), chat('new', { lastMessage: { sentAt: at(9) } })];
    expect(sortChats(list).map((c) => c.id)).toEqual(['new', 'old', 'none1', 'none2']);
  });
});

describe('a row of the list', () => {
  const members = [
    { id: 'me', name: 'Me' },
    { id: 'bo', name: 'Bo', photoURL: 'https://img.example/bo.png' },
  ];
  // Unread needs a last message from somebody else that is newer than the viewer's own lastReadAt
  // entry: sent at 5 and read at 6 is read. An empty text gives a null preview, and an empty
  // sentBy never counts as another sender.
  it.each<[string, Partial<ChatThread>, { title: string; picture: string | null; unread: boolean; preview: string | null }]>([
    [
      'a private chat by its other member',
      { members, lastMessage: { text: 'hi', sentBy: 'bo', sentAt: at(5) } },
      { title: 'Bo', picture: 'https://img.example/bo.png', unread: true, preview: 'hi' },
    ],
    [
      'participant data wins over the member entry',
      { members, participantData: { bo: { name: 'Bobby', photoURL: 'https://img.example/b2.png' } } },
      { title: 'Bobby', picture: 'https://img.example/b2.png', unread: false, preview: null },
    ],
    ['an older chat without members', { participants: ['me', 'bo'] }, { title: 'Unknown User', picture: null, unread: false, preview: null }],
    ['a group by its name', { type: 'group', name: 'Park pals', members }, { title: 'Park pals', picture: null, unread: false, preview: null }],
    ['a group without a name', { type: 'group' }, { title: '', picture: null, unread: false, preview: null }],
    [
      'a placeholder summary is never unread',
      { members, lastMessage: { text: '', sentBy: '', sentAt: at(5) } },
      { title: 'Bo', picture: 'https://img.example/bo.png', unread: false, preview: null },
    ],
    [
      'read after the last message',
      { members, lastMessage: { text: 'hi', sentBy: 'bo', sentAt: at(5) }, lastReadAt: { me: at(6) } },
      { title: 'Bo', picture: 'https://img.example/bo.png', unread: false, preview: 'hi' },
    ],
    [
      'own message is never unread',
      { members, lastMessage: { text: 'yo', sentBy: 'me', sentAt: at(5) } },
      { title: 'Bo', picture: 'https://img.example/bo.png', unread: false, preview: 'yo' },
    ],
  ])('%s', (_case, fields, expected) => {
    // toMatchObject compares only the four listed fields, so a row may carry more without failing
    // here.
    expect(chatRow(chat('c', fields), 'me')).toMatchObject(expected);
  });

  it('fills in participant data only for older private chats without it', () => {
    // An empty participantData map already counts as present, so such a chat is not filled in
    // again. A chat with memberIds instead of participants is not an older one, and groups take
    // their title from their own name.
    expect([
      needsParticipantData(chat('a', { participants: ['me', 'bo'] })),
      needsParticipantData(chat('b', { participants: ['me', 'bo'], participantData: {} })),
      needsParticipantData(chat('c', { memberIds: ['me', 'bo'] })),
      needsParticipantData(chat('d', { type: 'group', participants: ['me', 'bo'] })),
    ]).toEqual([true, false, false, false]);
  });
});

describe('messages under day headings', () => {
  const message = (id: string, timestamp: ChatMessage['timestamp']): ChatMessage => ({ id, senderId: 'bo', text: id, timestamp });
  // 00:05 on 6 March 2026 in Berlin (UTC+1).
  const now = new Date('2026-03-05T23:05:00Z');

  it('puts messages either side of local midnight under Yesterday and Today, and a pending one under Today', () => {
    // 22:59 UTC is 23:59 on 5 March in Berlin and 23:01 UTC is 00:01 on 6 March. In UTC both fall
    // on 5 March, so this case depends on the time zone set at the top.
    const items = conversationItems(
      [
        message('early', at(Date.parse('2026-03-04T10:00:00Z'))),
        message('late', at(Date.parse('2026-03-05T22:59:00Z'))),
        message('after', at(Date.parse('2026-03-05T23:01:00Z'))),
        message('pending', null),
      ],
      now,
    );
    // Flattens headings and messages into one list, so the test checks that each label appears
    // once and directly before its first message.
    expect(items.map((item) => (item.kind === 'day' ? item.label : item.message.id))).toEqual([
      'March 4, 2026',
      'early',
      'Yesterday',
      'late',
      'Today',
      'after',
      'pending',
    ]);
    const pending = items.find((item) => item.kind === 'message' && item.message.id === 'pending');
    // toBe asks for the very same Date object: a message without a server time borrows `now`. The
    // check on kind narrows the union so that date can be read.
    expect(pending?.kind === 'message' && pending.date).toBe(now);
  });
});

describe('the picture beside a message', () => {
  const context = { uid: 'me', otherUserId: 'bo' };
  // The fallback to another participant's picture is for other senders only: 'zed' gets 'p-bo',
  // but 'me' gets null, so nobody sees a different person's face beside their own message. With
  // fromPetDetail set, the passed image wins over the member's 'm-bo'.
  it.each<[string, string, Record<string, unknown>, Partial<Parameters<typeof avatarFor>[1]>, string | null]>([
    ['the sender’s participant entry', 'bo', { participantData: { bo: { photoURL: 'p-bo' }, me: { photoURL: 'p-me' } } }, {}, 'p-bo'],
    ['another participant when the sender has none', 'zed', { participantData: { bo: { photoURL: 'p-bo' } } }, {}, 'p-bo'],
    ['one’s own entry only for oneself', 'me', { participantData: { bo: { photoURL: 'p-bo' } } }, {}, null],
    ['member entries, photo before avatar', 'bo', { members: [{ id: 'bo', avatar: 'a-bo' }] }, {}, 'a-bo'],
    ['the owner picture a pet detail passed', 'bo', { members: [{ id: 'bo', photoURL: 'm-bo' }] }, { fromPetDetail: true, otherUserImage: 'owner' }, 'owner'],
    ['nothing known', 'bo', {}, {}, null],
  ])('%s', (_case, sender, conversation, extra, picture) => {
    // The row's extra fields are spread last, so they add to or override the shared context.
    expect(avatarFor(sender, { ...context, conversation, ...extra })).toBe(picture);
  });
});
