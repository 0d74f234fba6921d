/**
 * @jest-environment node
 */
import { addDoc, collection, db, serverTimestamp } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, until, withLocalCloud } from '../../../../test-utils/cloud';
import { repairMemberName, repairParticipantData, searchUsersByName, watchUserChats, type ChatThread } from '../chats';
import { sendChatMessage } from '../messages';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));

let cloud: TestCloud;
let me: string;
/**
 * Numbers the ids from other(), so each call gives a user id not used before. The tests share one
 * cloud and one signed-in user, and a reused id would mix their chats.
 */
let seq = 0;

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  me = await signInAsNewUser(cloud, 'sender@example.com', 'secret1', 'Sam');
});
// Keeps the service's logging out of the test output. The spies are set again before each test
// because afterEach restores them, and the summary test below also asserts on console.error.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Stored = Record<string, unknown>;
const other = () => `mate${++seq}`;
/**
 * Writes through the admin endpoint instead of the signed-in client, so a test can set up
 * documents the user could not write, such as a chat between two strangers.
 */
const seed = (documents: Array<{ path: string; data: Stored }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
const read = async (path: string) => (await cloud.admin<{ doc: { exists: boolean; data: Stored } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc;
const list = async (path: string) => (await cloud.admin<{ docs: { path: string; data: Stored }[] }>('GET', `/__admin/firestore/documents?path=${path}`)).docs;
/**
 * Reads the whole notifications collection and keeps those whose nested data names this chat, so
 * notices caused by other tests do not count.
 */
const notificationsFor = async (chatId: string) =>
  (await list('notifications')).filter((d) => (d.data.data as Stored | undefined)?.chatId === chatId);

describe('sending a message', () => {
  it('creates a chat that does not exist yet before its first message, with both membership fields', async () => {
    const vet = other();
    const chatId = `vet_${vet}_owner_${me}`;

    // The text is padded on purpose: the summary and the stored message must both hold it trimmed.
    const result = await sendChatMessage({ chatId, text: '  Is Rex due a jab?  ', otherUserId: vet });

    expect(result).toMatchObject({ success: true });
    const chat = (await read(`chats/${chatId}`)).data;
    // The order matters in this comparison: the sender comes first in both arrays, then the other
    // user.
    expect(chat).toMatchObject({ type: 'private', memberIds: [me, vet], participants: [me, vet] });
    expect(chat.lastMessage).toMatchObject({ text: 'Is Rex due a jab?', sentBy: me });
    expect(Object.keys(chat)).toEqual(expect.arrayContaining(['createdAt', 'updatedAt']));
    const messages = await list(`chats/${chatId}/messages`);
    expect(messages.map((m) => m.data)).toEqual([expect.objectContaining({ text: 'Is Rex due a jab?', senderId: me, senderName: 'Sam', read: false })]);
  });

  it('keeps the time, type and card flag of a shared card in the summary when a plain message follows', async () => {
    const friend = other();
    const chat = await addDoc(collection(db, 'chats'), {
      participants: [me, friend],
      lastMessage: { text: 'Check out this pet: Rex', sentBy: me, createdAt: serverTimestamp(), type: 'shared', hasShared: true },
    });
    // Read back after the write, because serverTimestamp() only gets its value in the store. This
    // resolved time is what the summary must still carry after the second send.
    const before = (await read(`chats/${chat.id}`)).data.lastMessage as Stored;

    await sendChatMessage({ chatId: chat.id, text: 'Cute, right?', otherUserId: friend });

    const summary = (await read(`chats/${chat.id}`)).data.lastMessage as Stored;
    expect(summary).toMatchObject({ text: 'Cute, right?', sentBy: me, type: 'shared', hasShared: true, createdAt: before.createdAt });
    // The plain message's own time goes into sentAt beside the kept createdAt, so the summary ends
    // up with both.
    expect(summary.sentAt).toBeDefined();
  });

  it('tells the other user only when it knows who that is', async () => {
    const friend = other();
    const chat = await addDoc(collection(db, 'chats'), { type: 'private', memberIds: [me, friend], participants: [me, friend] });

    // Without otherUserId there is no recipient to notify, yet the message itself must still be
    // stored, which the count of 2 at the end confirms.
    await sendChatMessage({ chatId: chat.id, text: 'no one to tell' });
    await sendChatMessage({ chatId: chat.id, text: 'tell them', otherUserId: friend });

    // The notification is not waited for by the send.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const sent = await notificationsFor(chat.id);
    // Comparing the whole list proves two things at once: 'tell them' was announced to the friend,
    // and 'no one to tell' produced no notification at all.
    expect(sent.map((n) => [n.data.recipientId, n.data.body])).toEqual([[friend, 'tell them']]);
    expect(await list(`chats/${chat.id}/messages`)).toHaveLength(2);
  });

  // %j prints each text as JSON, so the spaces, tab and newline stay readable in the test names.
  it.each([[''], ['   '], ['\n\t']])('sends nothing for the blank text %j', async (text) => {
    const friend = other();
    const chat = await addDoc(collection(db, 'chats'), { type: 'private', memberIds: [me, friend], participants: [me, friend] });
    expect(await sendChatMessage({ chatId: chat.id, text, otherUserId: friend })).toEqual({ success: false, reason: 'empty' });
    expect(await list(`chats/${chat.id}/messages`)).toEqual([]);
  });

  it('counts a stored message as sent when only the summary could not be written', async () => {
    const friend = other();
    // A read-time entry that is not a map makes every update of this chat fail the rules.
    await seed([{ path: 'chats/broken1', data: { type: 'private', memberIds: [me, friend], participants: [me, friend], lastReadAt: 'broken' } }]);

    const result = await sendChatMessage({ chatId: 'broken1', text: 'still here', otherUserId: friend });

    expect(result).toMatchObject({ success: true });
    expect((await list('chats/broken1/messages')).map((m) => m.data.text)).toEqual(['still here']);
    // Shows that the summary update really failed. Without this check the test would also pass if
    // the seeded chat had accepted the update.
    expect((await read('chats/broken1')).data.lastMessage).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('summary was not updated'), expect.anything());
  });

  it('reports a message the rules refuse as not sent', async () => {
    await seed([{ path: 'chats/theirs1', data: { type: 'private', memberIds: ['x1', 'x2'], participants: ['x1', 'x2'] } }]);
    // The signed-in user is in neither membership array. The reason is 'failed' and not 'empty',
    // so callers can tell a refused write from blank text.
    expect(await sendChatMessage({ chatId: 'theirs1', text: 'let me in', otherUserId: 'x1' })).toEqual({ success: false, reason: 'failed' });
  });
});

describe('the chat list listener', () => {
  it('lists a chat that both queries return once, and an older chat through participants', async () => {
    const a = other();
    const b = other();
    await seed([
      { path: `chats/both-${a}`, data: { type: 'private', memberIds: [me, a], participants: [me, a] } },
      { path: `chats/older-${b}`, data: { participants: [me, b] } },
    ]);
    let chats: ChatThread[] = [];
    // Each callback replaces the whole list, so the checks below look at the latest merged state
    // and not at a sum of updates.
    const stop = watchUserChats(me, (next) => (chats = next), () => undefined);
    try {
      // The older chat has no memberIds and can only come through the participants query, while
      // the other chat matches both. Waiting for the two together means both queries have
      // delivered before duplicates are counted.
      await until(() => chats.some((c) => c.id === `older-${b}`) && chats.some((c) => c.id === `both-${a}`));
      expect(chats.filter((c) => c.id === `both-${a}`)).toHaveLength(1);
      // Checks the entire list, including chats that earlier tests left for this user.
      expect(new Set(chats.map((c) => c.id)).size).toBe(chats.length);
    } finally {
      // In a finally block so the listener is closed even when the wait or an expectation throws.
      stop();
    }
  });
});

describe('the chat list’s repairs', () => {
  it('fills in participant data and a placeholder name without moving the chat’s time', async () => {
    const friend = other();
    // 'gone-user' gets no users document, and 'kept' is plain text in place of a time, so a repair
    // that touched updatedAt would overwrite it visibly.
    await seed([
      { path: `users/${friend}`, data: { displayName: 'Fern', avatar: 'https://img.example/fern.png' } },
      { path: `chats/older-${friend}`, data: { participants: [me, friend, 'gone-user'], updatedAt: 'kept' } },
      {
        path: `chats/named-${friend}`,
        data: { type: 'private', memberIds: [me, friend], members: [{ id: me, name: 'Sam' }, { id: friend, name: 'Pet Owner' }], updatedAt: 'kept' },
      },
    ]);

    const map = await repairParticipantData({ id: `older-${friend}`, participants: [me, friend, 'gone-user'] });
    const renamed = await repairMemberName({ id: `named-${friend}`, members: [{ id: me, name: 'Sam' }, { id: friend, name: 'Pet Owner' }] }, me);

    // Only the friend has an entry: an id without a profile is left out instead of getting an
    // empty one. The same map must also be what the chat stores.
    expect(map).toEqual({ [friend]: { name: 'Fern', photoURL: 'https://img.example/fern.png' } });
    expect((await read(`chats/older-${friend}`)).data).toMatchObject({ participantData: map, updatedAt: 'kept' });
    expect(renamed).toBe(true);
    // The placeholder 'Pet Owner' becomes the profile's 'Fern', while the user's own entry and the
    // order of members stay as they were.
    expect((await read(`chats/named-${friend}`)).data).toMatchObject({ members: [{ id: me, name: 'Sam' }, { id: friend, name: 'Fern' }], updatedAt: 'kept' });
  });
});

describe('finding users by name', () => {
  beforeAll(async () => {
    // The names differ in case, spacing and position of the match: 'Joanne' contains 'ann' but
    // does not start with it, so a search that matched inside names would show up.
    const names = ['Anna', 'Ann Lee', 'ann', 'ANNA', 'Joanne', 'Annabel'];
    await seed([
      ...names.map((name, i) => ({ path: `users/prefix${i}`, data: { name, email: `p${i}@example.com` } })),
      // The signed-in user matches too, and is never listed.
      { path: `users/${me}`, data: { name: 'Ann Myself' } },
    ]);
  });

  // Matching is by case-sensitive prefix, in character-code order. 'A' lists 'ANNA' first because
  // 'N' sorts before 'n', and 'Ann Lee' precedes 'Anna' because a space sorts before 'a'. The
  // trailing space in 'Ann ' is kept and narrows the result to 'Ann Lee', while a text of spaces
  // alone finds nobody.
  it.each<[string, string[]]>([
    ['Ann', ['Ann Lee', 'Anna', 'Annabel']],
    ['Ann ', ['Ann Lee']],
    ['A', ['ANNA', 'Ann Lee', 'Anna', 'Annabel']],
    ['ann', ['ann']],
    ['Jo', ['Joanne']],
    ['Zed', []],
    ['   ', []],
  ])('%j finds %j', async (text, names) => {
    const found = await searchUsersByName(text);
    expect(found.map((user) => user.name)).toEqual(names);
    // 'Ann Myself' matches 'Ann', 'Ann ' and 'A', so these rows would fail if the user's own
    // profile were not left out.
    expect(found.some((user) => user.id === me)).toBe(false);
  });
});
