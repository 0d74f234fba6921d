/*
 * Checks activity posts, discussion posts and pets against the project's combined rules, so the
 * path of a request picks the rule that answers. Likes and comments are expected to behave alike
 * on the three kinds, and one shared generator builds those cases for a given path and document.
 * Each block puts its own cases for authors and owners beside them. The fixtures are reused across
 * cases and never changed in place; every request spreads them into a new object.
 */
import type { DocumentAccess } from '../../../contract';
import { documentRules } from '../../index';
import { user } from '../../testing';

type Data = Record<string, unknown>;

/**
 * Ana's comment comes first and bob's second in the fixtures below, and eve's is kept out as the
 * one still to be added. A deletion by bob therefore leaves ana's comment alone in the list.
 */
const anasComment = { id: '1', userId: 'ana', userName: 'Ana', text: 'Mine', timestamp: '2026-01-01T00:00:00.000Z' };
const bobsComment = { id: '2', userId: 'bob', userName: 'Bob', text: 'Nice', timestamp: '2026-01-01T00:00:01.000Z' };
const eveComment = { id: '3', userId: 'eve', userName: 'Eve', text: 'Hi', timestamp: '2026-01-01T00:00:02.000Z' };
/**
 * A plain object with seconds and nanoseconds takes the place of a server timestamp in the cases
 * that also write an edit time.
 */
const stamp = { seconds: 1, nanoseconds: 0 };

/**
 * Bob is the one who already likes and comments, and ana is the author. The shared cases act as
 * eve or bob, or signed out, so none of them passes thanks to authorship.
 */
const activity = { id: 'a1', ownerId: 'ana', caption: 'Walk', likes: ['bob'], comments: [anasComment, bobsComment] };
/**
 * The creator is not one of the test users and the post is marked as system generated, so no
 * caller here can count as its author.
 */
const discussion = { title: 'Food', createdBy: 'kivvo', isSystemGenerated: true, likes: ['bob'], comments: [anasComment, bobsComment] };
const rex = { ownerId: 'ana', name: 'Rex', likes: ['bob'], comments: [anasComment, bobsComment] };

/**
 * The caller is given as a plain user id and turned into a caller here; null stands for nobody
 * signed in.
 */
const access = (op: DocumentAccess['op'], path: string, who: string | null, before: Data | null, after: Data | null): DocumentAccess => ({
  op,
  path,
  caller: who ? user(who) : null,
  before,
  after,
});

// The same social cases hold on all three kinds of document.
const socialCases = (path: string, doc: Data, stamped: Data = { updatedAt: stamp }): [string, DocumentAccess, boolean][] => [
  ['another user likes', access('update', path, 'eve', doc, { ...doc, likes: ['bob', 'eve'] }), true],
  ['another user removes someone else’s like', access('update', path, 'eve', doc, { ...doc, likes: [] }), false],
  ['a user takes back their own like', access('update', path, 'bob', doc, { ...doc, likes: [] }), true],
  ['a user adds their own comment', access('update', path, 'eve', doc, { ...doc, comments: [...(doc.comments as Data[]), eveComment], ...stamped }), true],
  ['a user adds a comment in another name', access('update', path, 'eve', doc, { ...doc, comments: [...(doc.comments as Data[]), { ...eveComment, userId: 'bob' }] }), false],
  ['a user adds two comments at once', access('update', path, 'eve', doc, { ...doc, comments: [...(doc.comments as Data[]), eveComment, { ...eveComment, id: '4' }] }), false],
  ['a user edits their own comment', access('update', path, 'bob', doc, { ...doc, comments: [anasComment, { ...bobsComment, text: 'Lovely', isEdited: true }] }), true],
  ['an edit that changes the comment id', access('update', path, 'bob', doc, { ...doc, comments: [anasComment, { ...bobsComment, id: '9' }] }), false],
  ['a user edits someone else’s comment', access('update', path, 'bob', doc, { ...doc, comments: [{ ...anasComment, text: 'Bad' }, bobsComment] }), false],
  ['a user deletes their own comment', access('update', path, 'bob', doc, { ...doc, comments: [anasComment] }), true],
  ['a user deletes someone else’s comment', access('update', path, 'bob', doc, { ...doc, comments: [bobsComment] }), false],
  ['a user empties the comment list', access('update', path, 'bob', doc, { ...doc, comments: [] }), false],
  ['nobody signed in likes', access('update', path, null, doc, { ...doc, likes: ['bob', 'x'] }), false],
];

describe('activity post rules', () => {
  const path = 'petActivities/a1';
  // The fixture already holds likes and comments, so the create cases blank both lists first;
  // passing it unchanged is the refused case of a post that starts out with likes. The author may
  // change the caption together with its edit times, but may neither give the post another owner
  // nor drop bob's comment.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads a post', access('get', path, 'eve', activity, null), true],
    ['a signed-in user lists posts', access('list', 'petActivities', 'eve', activity, null), true],
    ['nobody signed in reads', access('get', path, null, activity, null), false],
    ['the author creates a post', access('create', path, 'ana', null, { ...activity, likes: [], comments: [] }), true],
    ['a post created in another name', access('create', path, 'eve', null, { ...activity, likes: [], comments: [] }), false],
    ['a post created with likes already in it', access('create', path, 'ana', null, activity), false],
    ['the author edits the caption', access('update', path, 'ana', activity, { ...activity, caption: 'Run', updatedAt: stamp, lastEdited: stamp }), true],
    ['the author hands the post on', access('update', path, 'ana', activity, { ...activity, ownerId: 'eve' }), false],
    ['the author deletes another user’s comment', access('update', path, 'ana', activity, { ...activity, comments: [anasComment] }), false],
    ['another user edits the caption', access('update', path, 'eve', activity, { ...activity, caption: 'Mine' }), false],
    ['the author deletes the post', access('delete', path, 'ana', activity, null), true],
    ['another user deletes the post', access('delete', path, 'eve', activity, null), false],
    ...socialCases(path, activity),
  ])('%s', (_case, request, allowed) => {
    // The comparison is strict, so a rule that answered with something merely truthy or falsy,
    // such as null, would fail here.
    expect(documentRules(request)).toBe(allowed);
  });
});

describe('discussion post rules', () => {
  const path = 'social_posts/s1';
  // The same discussion with ana as its author and the system mark off. Author rights can be
  // tested on this copy alone.
  const human = { ...discussion, createdBy: 'ana', isSystemGenerated: false };
  // Creating is refused even when eve names herself and both lists are empty, so the refusal does
  // not come from the content. The shared cases run on the system post: users may like it and
  // comment on it although they cannot edit its title or delete it.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads', access('get', path, 'eve', discussion, null), true],
    ['the app creates one', access('create', path, 'eve', null, { ...discussion, createdBy: 'eve', likes: [], comments: [] }), false],
    ['a user edits a system post', access('update', path, 'eve', discussion, { ...discussion, title: 'X' }), false],
    ['a user deletes a system post', access('delete', path, 'eve', discussion, null), false],
    ['the human author edits the title', access('update', path, 'ana', human, { ...human, title: 'Better food' }), true],
    ['another user edits it', access('update', path, 'eve', human, { ...human, title: 'X' }), false],
    ['the human author deletes it', access('delete', path, 'ana', human, null), true],
    ...socialCases(path, discussion),
  ])('%s', (_case, request, allowed) => {
    expect(documentRules(request)).toBe(allowed);
  });
});

describe('pet comment rules', () => {
  const path = 'pets/p1';
  // The owner's comment cases mirror each other: ana may delete her own comment but not bob's. The
  // shared cases get an empty stamp because a pet, unlike the posts, refuses an edit time written
  // by another user, as the last case shows. With the default stamp, eve's own comment would be
  // expected to pass and be refused.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner edits the pet', access('update', path, 'ana', rex, { ...rex, name: 'Max' }), true],
    ['the owner removes another user’s comment', access('update', path, 'ana', rex, { ...rex, comments: [anasComment] }), false],
    ['the owner deletes their own comment', access('update', path, 'ana', rex, { ...rex, comments: [bobsComment] }), true],
    ...socialCases(path, rex, {}),
    ['another user stamps the pet', access('update', path, 'eve', rex, { ...rex, updatedAt: stamp }), false],
  ])('%s', (_case, request, allowed) => {
    expect(documentRules(request)).toBe(allowed);
  });
});
