/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { signInAsNewUser, storedData, withLocalCloud } from '../../../../test-utils/cloud';
import {
  changeForumAnswer,
  createForumPost,
  deleteForumAnswer,
  getForumPost,
  incrementViewCount,
  listForumPosts,
  setForumPostLike,
  setForumPostSolved,
  submitForumAnswer,
} from '../forum';
import type { ForumPost, ForumPostComment } from '../forumModel';
import { sendForumReplyNotification } from '../../notifications/PushNotificationService';

/**
 * Filled once in beforeAll and shared by all tests. Nothing clears the store between tests, so
 * each one creates its own post and checks that post by id.
 */
let cloud: TestCloud;
let ana: string;
let bob: string;

const localCloud = withLocalCloud();
const stored = (path: string) => storedData(cloud, path);
/**
 * Writes a document through the admin endpoint and not through the forum's functions, which lets a
 * test store states those functions would not produce.
 */
const put = (path: string, data: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path, data });
/**
 * Switches the signed-in user. The forum functions look up the user at each call, so everything
 * after this runs as that person.
 */
const as = (who: 'ana' | 'bob') => signInWithEmailAndPassword(auth, `${who}@forum.test`, 'walkies-123');
/**
 * Reads the whole notifications collection and filters it here, so the result also holds what
 * earlier tests caused.
 */
async function notificationsFor(uid: string) {
  const { docs } = await cloud.admin<{ docs: { data: Record<string, unknown> }[] }>('GET', '/__admin/firestore/documents?path=notifications');
  return docs.map((d) => d.data).filter((n) => n.recipientId === uid);
}
/**
 * Throws unless the post was found, which narrows the type and lets tests use the post without
 * checking its status.
 */
const post = async (id: string) => {
  const read = await getForumPost(id);
  if (read.status !== 'found') throw new Error(`post ${id} is ${read.status}`);
  return read.post;
};

beforeAll(async () => {
  cloud = localCloud();
  ana = await signInAsNewUser(cloud, 'ana@forum.test', 'walkies-123', 'Ana');
  bob = await signInAsNewUser(cloud, 'bob@forum.test', 'walkies-123', '');
});
beforeEach(() => {
  // Several tests provoke refusals that the forum code logs, so the console is silenced here and
  // restored after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Creates a fresh question and leaves Ana signed in, so a test that needs Bob must switch
 * afterwards.
 */
async function anasQuestion(extra: Record<string, unknown> = {}): Promise<string> {
  await as('ana');
  // The blanks around the title show that it is trimmed, and the doubled tag that tags are stored
  // just as they are given.
  const id = await createForumPost({ postType: 'question', category: 'training', title: '  Sit?  ', content: 'How do I teach sit?', tags: ['puppy', 'puppy'] });
  if (!id) throw new Error('not created');
  // The stored fields are spread first, so extra replaces only the fields it names.
  if (Object.keys(extra).length) await put(`forumPosts/${id}`, { ...(await stored(`forumPosts/${id}`)), ...extra });
  return id;
}

describe('publishing', () => {
  it('stores the post in the author’s name with nothing counted, and lists it first', async () => {
    const id = await anasQuestion();
    expect(await stored(`forumPosts/${id}`)).toEqual(
      expect.objectContaining({
        postType: 'question',
        title: 'Sit?',
        tags: ['puppy', 'puppy'],
        ownerId: ana,
        userId: ana,
        ownerName: 'Ana',
        ownerAvatar: null,
        likes: [],
        likesCount: 0,
        commentsCount: 0,
        viewsCount: 0,
        solved: false,
      }),
    );
    // A new post has no comments field at all; it first appears with an answer, which is why the
    // code reads it through listOf.
    expect(await stored(`forumPosts/${id}`)).not.toHaveProperty('comments');
    // The list is ordered by createdAt, newest first, so the post just created must lead it even
    // though older posts remain in the store.
    expect((await listForumPosts())?.[0].id).toBe(id);
  });

  it('reads a missing post as missing', async () => {
    await as('bob');
    expect(await getForumPost('nope')).toEqual({ status: 'missing' });
  });
});

describe('counts', () => {
  it('keeps every like, answer and reply written at once, with counts equal to the lists', async () => {
    // A count that drifted before is put right by the next write.
    const id = await anasQuestion({ likes: ['eve', 'carl'], likesCount: 7 });
    await as('bob');
    const first = await submitForumAnswer(id, 'first');
    // All seven writes hit one document at the same time. The list changes run in transactions,
    // which start again on fresh data when another write gets in between; a plain read followed by
    // a write would lose some of them.
    const results = await Promise.all([
      setForumPostLike(id, true),
      submitForumAnswer(id, ' two '),
      submitForumAnswer(id, 'three'),
      changeForumAnswer(id, first!.comment.id, { kind: 'reply', text: 'and more' }),
      changeForumAnswer(id, first!.comment.id, { kind: 'like', like: true }),
      incrementViewCount(id),
      incrementViewCount(id),
    ]);
    // Only the first five results are checked, because incrementViewCount resolves with nothing.
    expect(results.slice(0, 5).every(Boolean)).toBe(true);
    const data = (await stored(`forumPosts/${id}`)) as unknown as ForumPost;
    // The order is certain here, as Bob's is the only like being added.
    expect(data.likes).toEqual(['eve', 'carl', bob]);
    expect(data.likesCount).toBe(3);
    // Sorted because the order in which the concurrent answers commit is not fixed. The text " two
    // " must have lost its blanks.
    expect(data.comments!.map((c) => c.text).sort()).toEqual(['first', 'three', 'two']);
    expect(data.commentsCount).toBe(3);
    // Ids are made from the time in milliseconds, so answers written together could collide;
    // freshId has to step past the ids already taken.
    expect(new Set(data.comments!.map((c) => c.id)).size).toBe(3);
    const answered = data.comments!.find((c) => c.text === 'first')!;
    // "Anonymous" is the name the forum stores when no sender name is found.
    expect(answered.replies.map((r) => [r.text, r.userId, r.userName])).toEqual([['and more', bob, 'Anonymous']]);
    expect(answered.likes).toEqual([bob]);
    // The two views are counted by an increment applied in the store, so neither overwrites the
    // other.
    expect(data.viewsCount).toBe(2);
  });

  it('an unlike and a deleted answer take their counts down with their lists', async () => {
    const id = await anasQuestion();
    await as('bob');
    await setForumPostLike(id, true);
    const { comment } = (await submitForumAnswer(id, 'mine'))!;
    expect(await setForumPostLike(id, false)).toEqual({ likes: [], likesCount: 0 });
    // The answer is read back from the store first, because a deletion compares the whole stored
    // answer and not just its id.
    expect(await deleteForumAnswer(id, (await post(id)).comments![0])).toBe('deleted');
    expect(await stored(`forumPosts/${id}`)).toEqual(expect.objectContaining({ comments: [], commentsCount: 0, likesCount: 0 }));
    expect(comment.text).toBe('mine');
  });

  it('a deletion of an answer that changed since it was read removes nothing; once re-read it goes', async () => {
    const id = await anasQuestion();
    await as('bob');
    await submitForumAnswer(id, 'mine');
    // Keeps the answer as it was before Ana's reply, like a screen that has not refreshed.
    const seen = (await post(id)).comments![0];
    await as('ana');
    await changeForumAnswer(id, seen.id, { kind: 'reply', text: 'thanks' });
    await as('bob');
    // The stored answer now has a reply that the kept copy lacks, so nothing matches and the count
    // stays at 1.
    expect(await deleteForumAnswer(id, seen)).toBe('changed');
    expect((await post(id)).commentsCount).toBe(1);
    expect(await deleteForumAnswer(id, (await post(id)).comments![0])).toBe('deleted');
    expect((await post(id)).commentsCount).toBe(0);
  });
});

describe('who may change what', () => {
  it('only the owner marks a question solved, and never a tip', async () => {
    const id = await anasQuestion();
    await as('bob');
    // Bob is not the owner, so the call gives null before anything is written.
    expect(await setForumPostSolved(await post(id))).toBeNull();
    expect((await stored(`forumPosts/${id}`))?.solved).toBe(false);
    await as('ana');
    expect(await setForumPostSolved(await post(id))).toBe(true);
    // The new value is the opposite of the one in the post passed in, not of the stored one; true
    // therefore becomes false.
    expect(await setForumPostSolved({ ...(await post(id)), solved: true })).toBe(false);
    // Only the passed copy is a tip. The check reads that copy, so null comes back and the stored
    // mark stays false.
    expect(await setForumPostSolved({ ...(await post(id)), postType: 'tip' })).toBeNull();
    expect((await stored(`forumPosts/${id}`))?.solved).toBe(false);
  });

  it('an answer or reply is edited only by its author', async () => {
    const id = await anasQuestion();
    await as('bob');
    const { comment } = (await submitForumAnswer(id, 'mine'))!;
    await changeForumAnswer(id, comment.id, { kind: 'reply', text: 'p.s.' });
    const reply = (await post(id)).comments![0].replies[0];
    await as('ana');
    // Ana owns the post but not the answer. Owning the post gives no right to edit or delete what
    // others wrote under it.
    expect(await changeForumAnswer(id, comment.id, { kind: 'edit', text: 'hacked' })).toBe(false);
    expect(await changeForumAnswer(id, comment.id, { kind: 'deleteReply', replyId: reply.id })).toBe(false);
    // The result is "failed" and not "changed", because the author is compared before the store is
    // read.
    expect(await deleteForumAnswer(id, (await post(id)).comments![0])).toBe('failed');
    await as('bob');
    // Blank text is turned away before the transaction starts, so the answer keeps its old text.
    expect(await changeForumAnswer(id, comment.id, { kind: 'edit', text: '   ' })).toBe(false);
    // 602 characters go in and 600 must remain: the outer blanks are trimmed and the length is not
    // cut.
    expect(await changeForumAnswer(id, comment.id, { kind: 'edit', text: ` ${'x'.repeat(600)} ` })).toBe(true);
    expect(await changeForumAnswer(id, comment.id, { kind: 'editReply', replyId: reply.id, text: 'p.p.s.' })).toBe(true);
    const answer = (await post(id)).comments![0] as ForumPostComment;
    expect([answer.text.length, answer.isEdited, answer.replies[0].text, answer.replies[0].isEdited]).toEqual([600, true, 'p.p.s.', true]);
    expect(await changeForumAnswer(id, comment.id, { kind: 'deleteReply', replyId: reply.id })).toBe(true);
    expect((await post(id)).comments![0].replies).toEqual([]);
  });
});

describe('notifications', () => {
  it('the owner hears of a like and an answer by someone else, once each, and of nothing of their own', async () => {
    const id = await anasQuestion();
    // Earlier tests have already notified Ana, so the count is compared with this starting value
    // and not with zero.
    const before = (await notificationsFor(ana)).length;
    await setForumPostLike(id, true);
    await submitForumAnswer(id, 'own answer');
    expect((await notificationsFor(ana)).length).toBe(before);
    await as('bob');
    await setForumPostLike(id, true);
    // The second like finds Bob already in the list, so nothing is added and no second
    // notification is sent.
    await setForumPostLike(id, true);
    await submitForumAnswer(id, 'x'.repeat(150));
    // Sorted by type in descending order, which puts "like" before "comment" whatever order the
    // store returns. The 150 characters of the answer must arrive cut to 100.
    const sent = (await notificationsFor(ana)).filter((n) => n.postId === id).sort((a, b) => String(b.type).localeCompare(String(a.type)));
    expect(sent).toEqual([
      expect.objectContaining({ type: 'like', senderId: bob, postType: 'forum' }),
      expect.objectContaining({ type: 'comment', senderId: bob, postType: 'forum', commentText: 'x'.repeat(100) }),
    ]);
  });

  it('the forum-reply sender leaves a record the list can open, and nothing for oneself', async () => {
    await as('bob');
    // The recipient comes first. Here it is Bob, who is also the signed-in sender, so no record
    // may appear for him.
    await sendForumReplyNotification(bob, 'Bob', 'Sit?', 'p1');
    await sendForumReplyNotification(ana, 'Bob', 'Sit?', 'p1');
    expect((await notificationsFor(bob)).filter((n) => n.type === 'forum_reply')).toEqual([]);
    expect((await notificationsFor(ana)).filter((n) => n.type === 'forum_reply')).toEqual([
      expect.objectContaining({
        senderId: bob,
        senderName: 'Bob',
        title: '💬 New Reply to Your Post',
        body: 'Bob replied to "Sit?"',
        postId: 'p1',
        data: { postId: 'p1', type: 'forum_reply' },
        read: false,
      }),
    ]);
  });
});
