/**
 * @jest-environment node
 */
import { I18nSetup } from '@/i18n';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, withLocalCloud } from '../../../../test-utils/cloud';
import { findOrCreatePrivateChat, openOrCreatePrivateChat } from '../privateChats';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Pins the language to en-US, because the tests compare English texts such as 'Chat reopened' and
// 'Unknown User'.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
/**
 * requireMock returns the same object the mocked import resolves to, so calls made inside the
 * services show up on this showAlert.
 */
const { showAlert } = jest.requireMock('@/platform/dialogs') as { showAlert: jest.Mock };

let cloud: TestCloud;
let me: string;
/**
 * No step here empties the store between tests, so every test takes a new friend id and cannot
 * match a chat left by an earlier one.
 */
let seq = 0;
const PASSWORD = 'secret1';

const localCloud = withLocalCloud();
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await I18nSetup();
  cloud = localCloud();
  // 'Olga' is the caller's name that the first test expects in the stored members.
  me = await signInAsNewUser(cloud, 'opener@example.com', PASSWORD, 'Olga');
});
beforeEach(() => {
  // Clears recorded calls but keeps implementations: showAlert counts from zero in each test,
  // while the console.log silenced in beforeAll stays silent.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Every field is optional because chats are read back raw, and older ones lack some of them.
 */
interface StoredChat {
  type?: string;
  memberIds?: string[];
  participants?: string[];
  members?: Array<Record<string, unknown>>;
  hiddenFor?: string[];
  lastMessage?: Record<string, unknown>;
}

/**
 * Only an id is made, with no account behind it, so any name a test sees comes from what it passes
 * or seeds itself.
 */
const other = () => `friend${++seq}`;
const seed = (documents: Array<{ path: string; data: Record<string, unknown> }>) => cloud.admin('POST', '/__admin/firestore/documents', { documents });
const read = async (path: string) =>
  (await cloud.admin<{ doc: { exists: boolean; data: StoredChat } }>('GET', `/__admin/firestore/documents?path=${path}`)).doc;
/**
 * Reads all chats and filters here, falling back to participants only when memberIds is absent, so
 * a chat of either shape is counted.
 */
const chatsOf = async (uid: string) =>
  (await cloud.admin<{ docs: { path: string; data: StoredChat }[] }>('GET', '/__admin/firestore/documents?path=chats')).docs.filter(
    (d) => (d.data.memberIds ?? d.data.participants ?? []).includes(uid),
  );

describe('openOrCreatePrivateChat', () => {
  it('reuses an older chat named only in participants, and fills in the missing membership fields', async () => {
    // The seeded chat has no type, memberIds or members; participants is the only link to the two
    // users.
    const bob = other();
    await seed([{ path: 'chats/old1', data: { participants: [me, bob], lastMessage: { text: 'hi', sentBy: bob } } }]);

    const result = await findOrCreatePrivateChat({ otherUserId: bob, profile: { displayName: 'Bob', avatar: 'https://img.example/bob.png' } });

    expect(result).toMatchObject({ ok: true, chatId: 'old1', outcome: 'reused', name: 'Bob', image: 'https://img.example/bob.png' });
    const chat = (await read('chats/old1')).data;
    expect(chat.memberIds).toEqual([me, bob]);
    expect(chat.participants).toEqual([me, bob]);
    // toEqual ignores undefined keys, so Olga's entry may lack a picture, but a stored null would
    // fail. Bob's single avatar has to fill both picture fields.
    expect(chat.members).toEqual([
      { id: me, name: 'Olga' },
      { id: bob, name: 'Bob', photoURL: 'https://img.example/bob.png', avatar: 'https://img.example/bob.png' },
    ]);
    expect(chat.lastMessage?.text).toBe('hi');
  });

  // Only the caller's id may leave hiddenFor: [me, 'someone'] becomes ['someone'].
  it('reopens a chat hidden for the user, keeping the other user hidden, when no visible one exists', async () => {
    const bob = other();
    await seed([{ path: 'chats/hidden1', data: { type: 'private', memberIds: [me, bob], participants: [me, bob], hiddenFor: [me, 'someone'] } }]);

    const result = await findOrCreatePrivateChat({ otherUserId: bob, fallbackName: 'Bobby' });

    expect(result).toMatchObject({ ok: true, chatId: 'hidden1', outcome: 'reopened', name: 'Bobby' });
    const chat = (await read('chats/hidden1')).data;
    expect(chat.hiddenFor).toEqual(['someone']);
    expect(chat.lastMessage).toMatchObject({ text: 'Chat reopened', sentBy: me });
    // The seed had no members, so two entries show that reopening fills them in as well.
    expect(chat.members).toHaveLength(2);
  });

  it('opens the visible chat and leaves a hidden one of the same pair untouched', async () => {
    const bob = other();
    // The hidden chat's id sorts first, so a lookup that settled for the first match in id order
    // would pick it and fail here.
    await seed([
      { path: `chats/a-hidden-${bob}`, data: { type: 'private', memberIds: [me, bob], participants: [me, bob], hiddenFor: [me] } },
      { path: `chats/b-visible-${bob}`, data: { type: 'private', memberIds: [me, bob], participants: [me, bob], members: [{ id: me, name: 'Olga' }] } },
    ]);
    expect(await findOrCreatePrivateChat({ otherUserId: bob })).toMatchObject({ chatId: `b-visible-${bob}`, outcome: 'reused' });
    expect((await read(`chats/a-hidden-${bob}`)).data.hiddenFor).toEqual([me]);
  });

  it('never takes a group chat of both users: a new private chat is created, named from the account', async () => {
    const bob = other();
    // The group holds both users and would match on membership alone; its type is what has to rule
    // it out.
    await seed([
      { path: `chats/group-${bob}`, data: { type: 'group', name: 'Walkers', memberIds: [me, bob, 'carol'], participants: [me, bob, 'carol'] } },
      { path: `users/${bob}`, data: { name: 'Bob Account' } },
    ]);
    const opened = await openOrCreatePrivateChat({ otherUserId: bob, extraParams: { fromPetDetail: true } });
    // Narrows the result to its success shape, so chatId and route can be read below, and puts the
    // reason in the test output on failure.
    if (!opened.ok) throw new Error(opened.reason);
    const { chatId } = opened;

    expect(chatId).not.toBe(`group-${bob}`);
    const chat = (await read(`chats/${chatId}`)).data;
    expect(chat).toMatchObject({ type: 'private', memberIds: [me, bob], participants: [me, bob], lastMessage: { text: 'Chat started', sentBy: me } });
    // The caller comes first and the other user second. The account has no picture, and both
    // fields must be stored as null rather than left out.
    expect(chat.members?.[1]).toMatchObject({ id: bob, name: 'Bob Account', photoURL: null, avatar: null });
    // fromExternalScreen is true without being passed, so it is the default; extraParams land
    // beside it in the innermost params.
    expect(opened.route).toEqual({
      name: 'Main',
      params: {
        screen: 'Messages',
        params: {
          screen: 'Chat',
          params: { chatId, name: 'Bob Account', otherUserId: bob, otherUserImage: null, fromExternalScreen: true, fromPetDetail: true },
        },
      },
    });
    // Two are the seeded group and the new private chat; a third would mean a duplicate was
    // created.
    expect(await chatsOf(bob)).toHaveLength(2);
  });

  it('names a user without any name "Unknown User"', async () => {
    expect(await findOrCreatePrivateChat({ otherUserId: other() })).toMatchObject({ ok: true, outcome: 'created', name: 'Unknown User' });
  });

  it('pushes Chat onto the Messages stack for callers inside it', async () => {
    const opened = await openOrCreatePrivateChat({ otherUserId: other(), profile: { name: 'Ned' }, fromExternalScreen: false });
    if (!opened.ok) throw new Error(opened.reason);
    expect(opened.route).toEqual({ name: 'Chat', params: expect.objectContaining({ chatId: opened.chatId, name: 'Ned' }) });
    // objectContaining above lets extra params through, so the absence of this one needs its own
    // check.
    expect(opened.route.params).not.toHaveProperty('fromExternalScreen');
  });

  // Both ids get the same reason: the empty one, and one whose slashes would turn a single path
  // segment into several.
  it.each([
    ['no other user', { otherUserId: '' }],
    ['an id that is not a user id', { otherUserId: '../users/x' }],
  ])('opens nothing for %s, says why, and shows no alert of its own', async (_case, options) => {
    expect(await openOrCreatePrivateChat(options)).toEqual({ ok: false, reason: 'missing-user' });
    // Telling the user is left to the caller, which gets the reason in the result.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
