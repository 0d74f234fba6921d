/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, storedData, withLocalCloud } from '../../../../test-utils/cloud';
import { sendChatMessage } from '../messages';
import { registerWithEmail } from '../../auth/emailAuth';
import { createForumPost, submitForumAnswer } from '../../forum/forum';
import { sendFriendRequest } from '../../friends/friendship';
import { sendGroupMessage } from '../groupChats';
import { changeComment } from '../../feed/posts';

let cloud: TestCloud;
let ada: string;
let bea: string;

const localCloud = withLocalCloud();
const put = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
/**
 * The path is encoded because subcollection paths contain slashes. Only the data is returned,
 * without the document ids.
 */
const docsOf = async (path: string) =>
  (await cloud.admin<{ docs: Array<{ data: Record<string, unknown> }> }>('GET', `/__admin/firestore/documents?path=${encodeURIComponent(path)}`)).docs.map((d) => d.data);

beforeAll(async () => {
  cloud = localCloud();
  bea = await signInAsNewUser(cloud, 'bea@senders.test', 'walkies-123', 'Bea');
  // Ada's sign-in account has no display name; only her account document names her.
  ada = await signInAsNewUser(cloud, 'ada@senders.test', 'walkies-123');
  // This is the only place where the setup names Ada, so a sender that used just the sign-in
  // account could not produce 'Ada Stored'.
  await put(`users/${ada}`, { uid: ada, name: 'Ada Stored', email: 'ada@senders.test' });
});
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring removes the console spies after each test, which is why beforeEach installs them
// again.
afterEach(() => jest.restoreAllMocks());

describe('the name on what a user sends', () => {
  it('is the stored account name when the sign-in account has no display name, in every sender', async () => {
    await signInWithEmailAndPassword(auth, 'ada@senders.test', 'walkies-123');
    // Guards the premise: with a display name set, the checks below could pass without the stored
    // name ever being read.
    expect(auth.currentUser?.displayName).toBeFalsy();

    await put('chats/walkers', { type: 'group', name: 'Walkers', memberIds: [ada, bea], participants: [ada, bea] });
    expect(await sendGroupMessage('walkers', 'Park at six?')).toEqual({ success: true });
    // Comparing the whole list also proves that exactly one message was written.
    expect((await docsOf('chats/walkers/messages')).map((m) => m.senderName)).toEqual(['Ada Stored']);

    // No chat is seeded for this id, which joins the two user ids with an underscore, so the send
    // has to work without one prepared by the test.
    expect((await sendChatMessage({ chatId: `${ada}_${bea}`, text: 'Hello', otherUserId: bea })).success).toBe(true);
    expect((await docsOf(`chats/${ada}_${bea}/messages`)).map((m) => m.senderName)).toEqual(['Ada Stored']);

    const postId = await createForumPost({ postType: 'question', category: 'training', title: 'Sit?', content: 'How?', tags: [] });
    const answered = await submitForumAnswer(postId!, 'Treats help');
    // The post's name is read back from the store, the answer's from the call's return value. A
    // failed answer yields undefined and fails the comparison.
    expect([(await storedData(cloud, `forumPosts/${postId}`))?.ownerName, answered?.comment.userName]).toEqual(['Ada Stored', 'Ada Stored']);

    // Bea owns the activity and its comments start empty, so the one name found afterwards belongs
    // to Ada's comment.
    await put('petActivities/walk', { ownerId: bea, caption: 'Walk', likes: [], comments: [] });
    expect((await changeComment({ id: 'walk', type: 'activity', ownerId: bea }, { kind: 'add', text: 'Lovely' })).success).toBe(true);
    expect(((await storedData(cloud, 'petActivities/walk'))?.comments as Array<{ userName: string }>).map((c) => c.userName)).toEqual(['Ada Stored']);

    await sendFriendRequest(bea);
    // The result of the request is not checked above; a request that was never stored shows up
    // here as an empty list. Filtering by sender keeps other users' requests out.
    expect((await docsOf('requests')).filter((r) => r.senderId === ada).map((r) => r.senderName)).toEqual(['Ada Stored']);
  });

  it('is the typed name from registration on, before any profile edit', async () => {
    // Ends the session left by the previous test, so that registration starts with nobody signed
    // in.
    await signOut(auth);
    expect(await registerWithEmail('Cleo Newcomer', 'cleo@senders.test', 'walkies-123')).toEqual({ success: true });
    // Registration has to leave the new user signed in, or reading the uid throws here.
    const cleo = auth.currentUser!.uid;
    expect(auth.currentUser?.displayName).toBe('Cleo Newcomer');
    // The name is the account's own, not only this session's.
    await signOut(auth);
    // A fresh sign-in loads the account again, so a name set only on the earlier user object would
    // be gone by the next check.
    await signInWithEmailAndPassword(auth, 'cleo@senders.test', 'walkies-123');
    expect(auth.currentUser?.displayName).toBe('Cleo Newcomer');

    // The chat has its own id, so its messages hold only what Cleo sends.
    await put('chats/newcomers', { type: 'group', name: 'Newcomers', memberIds: [cleo, bea], participants: [cleo, bea] });
    // A failed send is not noticed on this line but by the empty list in the next check.
    await sendGroupMessage('newcomers', 'Hi all');
    expect((await docsOf('chats/newcomers/messages')).map((m) => m.senderName)).toEqual(['Cleo Newcomer']);
  });
});
