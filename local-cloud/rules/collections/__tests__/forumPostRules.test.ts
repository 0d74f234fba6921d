/*
 * Tests what may be done to a forum post, where likes, answers and replies all live inside the one
 * post document. A like or an answer by another user is therefore an update of someone else's
 * post, so the rules must work out from the states before and after what was changed and whether
 * the caller may change it. The cases start from a single sample post, lay changes over it and
 * compare the verdict of `documentRules` with the expected one.
 */
import type { DocumentAccess } from '../../../contract';
import { documentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';

type Data = Record<string, unknown>;

const stamp = { seconds: 1, nanoseconds: 0 };
const bobsReply = { id: '20', text: 'Same here', userId: 'bob', userName: 'Bob', userAvatar: null, createdAt: stamp, likes: [] };
const bobsAnswer = { id: '10', text: 'Try treats', userId: 'bob', userName: 'Bob', userAvatar: null, createdAt: stamp, likes: [], replies: [] };
/**
 * Holds a like from ana and a reply from bob, so cases can touch entries of other users nested
 * inside an answer.
 */
const evesAnswer = { id: '11', text: 'Be patient', userId: 'eve', userName: 'Eve', userAvatar: null, createdAt: stamp, likes: ['ana'], replies: [bobsReply] };
/**
 * The counts must agree with the lists, or the counted changes below would start from a wrong
 * base: one like, two answers. bob's reply inside eve's answer is not part of `commentsCount`.
 */
const post: Data = {
  postType: 'question',
  category: 'training',
  title: 'Sit?',
  content: 'How do I teach sit?',
  tags: ['puppy'],
  ownerId: 'ana',
  userId: 'ana',
  ownerName: 'Ana',
  ownerAvatar: null,
  createdAt: stamp,
  updatedAt: stamp,
  likes: ['eve'],
  likesCount: 1,
  comments: [bobsAnswer, evesAnswer],
  commentsCount: 2,
  viewsCount: 4,
  solved: false,
};
const fresh: Data = { ...post, likes: [], likesCount: 0, comments: undefined, commentsCount: 0, viewsCount: 0 };
// Setting undefined above still leaves the key in the object; deleting it gives a new post with no
// `comments` key at all.
delete fresh.comments;

const path = 'forumPosts/p1';
const access = (op: DocumentAccess['op'], who: string | null, before: Data | null, after: Data | null): DocumentAccess => ({
  op,
  path,
  caller: who ? user(who) : null,
  before,
  after,
});
const update = (who: string, changes: Data) => access('update', who, post, { ...post, ...changes });
/**
 * Keeps the count in step with the list, so a refused change to answers is not refused for its
 * count. The case of an uncounted answer passes `comments` directly instead.
 */
const withAnswers = (...comments: Data[]) => ({ comments, commentsCount: comments.length });
const evesWith = (changes: Data) => ({ ...evesAnswer, ...changes });

describe('forum post rules', () => {
  // Counts may move only with what they count: likesCount going from 1 to 2 passes with bob added
  // to `likes` and a raised count fails without it. Views have no list behind them, so the step is
  // limited: 4 to 5 passes, 4 to 14 does not. Owning the post gives no right over its answers, so
  // ana can neither edit nor delete bob's; likewise eve cannot edit bob's reply under her own
  // answer. New entries need the caller's `userId`, which is why a copy of bob's answer fails for
  // carl until that field is changed.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads a post', access('get', 'eve', post, null), true],
    ['nobody signed in reads', access('get', null, post, null), false],
    ['the author publishes a post', access('create', 'ana', null, fresh), true],
    ['a post published in another name', access('create', 'eve', null, fresh), false],
    ['a post published with likes already counted', access('create', 'ana', null, { ...fresh, likes: ['eve'], likesCount: 1 }), false],
    ['a post published already solved', access('create', 'ana', null, { ...fresh, solved: true }), false],
    ['a post of an unknown category', access('create', 'ana', null, { ...fresh, category: 'all' }), false],
    ['a title over 100 characters', access('create', 'ana', null, { ...fresh, title: 'x'.repeat(101) }), false],
    ['the author marks the question solved', update('ana', { solved: true, updatedAt: { seconds: 2, nanoseconds: 0 } }), true],
    ['another user marks it solved', update('eve', { solved: true }), false],
    ['the author edits the title', update('ana', { title: 'Sit, please' }), true],
    ['another user edits the title', update('eve', { title: 'Mine' }), false],
    ['the author hands the post on', update('ana', { ownerId: 'eve', userId: 'eve' }), false],
    ['the author deletes the post', access('delete', 'ana', post, null), true],
    ['another user deletes the post', access('delete', 'eve', post, null), false],
    ['another user likes, counted', update('bob', { likes: ['eve', 'bob'], likesCount: 2 }), true],
    ['a like whose count does not follow', update('bob', { likes: ['eve', 'bob'], likesCount: 1 }), false],
    ['a count raised without a like', update('bob', { likesCount: 5 }), false],
    ['a user removes someone else’s like', update('bob', { likes: [], likesCount: 0 }), false],
    ['a user counts one view', update('bob', { viewsCount: 5 }), true],
    ['a user counts ten views at once', update('bob', { viewsCount: 14 }), false],
    ['a user adds their own answer, counted', update('carl', { ...withAnswers(bobsAnswer, evesAnswer, { ...bobsAnswer, id: '12', userId: 'carl' }), updatedAt: stamp }), true],
    ['an answer added in another name', update('carl', withAnswers(bobsAnswer, evesAnswer, { ...bobsAnswer, id: '12' })), false],
    ['an answer added without its count', update('carl', { comments: [bobsAnswer, evesAnswer, { ...bobsAnswer, id: '12', userId: 'carl' }] }), false],
    ['the author of an answer edits it', update('bob', withAnswers({ ...bobsAnswer, text: 'Use treats', isEdited: true, editedAt: stamp }, evesAnswer)), true],
    ['the post’s owner edits someone’s answer', update('ana', withAnswers({ ...bobsAnswer, text: 'No' }, evesAnswer)), false],
    ['the author of an answer deletes it', update('bob', withAnswers(evesAnswer)), true],
    ['the post’s owner deletes someone’s answer', update('ana', withAnswers(evesAnswer)), false],
    ['a user likes someone’s answer', update('bob', withAnswers(bobsAnswer, evesWith({ likes: ['ana', 'bob'] }))), true],
    ['a user takes someone else’s like off an answer', update('bob', withAnswers(bobsAnswer, evesWith({ likes: [] }))), false],
    ['a user changes an answer’s text while liking it', update('bob', withAnswers(bobsAnswer, evesWith({ likes: ['ana', 'bob'], text: 'x' }))), false],
    ['a user replies to someone’s answer', update('carl', withAnswers(bobsAnswer, evesWith({ replies: [bobsReply, { ...bobsReply, id: '21', userId: 'carl' }] }))), true],
    ['a reply in another name', update('carl', withAnswers(bobsAnswer, evesWith({ replies: [bobsReply, { ...bobsReply, id: '21' }] }))), false],
    ['the author of a reply edits it', update('bob', withAnswers(bobsAnswer, evesWith({ replies: [{ ...bobsReply, text: 'Edited', isEdited: true }] }))), true],
    ['the answer’s author edits someone’s reply', update('eve', withAnswers(bobsAnswer, evesWith({ replies: [{ ...bobsReply, text: 'Edited' }] }))), false],
    ['the author of a reply deletes it', update('bob', withAnswers(bobsAnswer, evesWith({ replies: [] }))), true],
    ['answers reordered', update('bob', withAnswers(evesAnswer, bobsAnswer)), false],
    ['nobody signed in likes', access('update', null, post, { ...post, likes: ['eve', 'x'], likesCount: 2 }), false],
  ])('%s', (_case, request, allowed) => {
    expect(documentRules(request)).toBe(allowed);
  });

  it('lets a signed-in user list posts, and nobody else', () => {
    // The filter on `createdAt` names no owner, and none is needed: the same query passes for eve
    // and fails only when there is no caller.
    expect(documentRules(listAccess(user('eve'), listing('forumPosts', ['createdAt', '>', 0])))).toBe(true);
    expect(documentRules(listAccess(null, listing('forumPosts', ['createdAt', '>', 0])))).toBe(false);
  });
});
