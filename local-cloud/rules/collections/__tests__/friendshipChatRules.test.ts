/*
 * Checks the access decisions of the combined document rules for friend requests, matches, friend
 * links, chats, saved predictions and reports. Each table row pairs a request with the expected
 * answer, and the test body passes the request to documentRules and compares. Single-document
 * requests come from a local helper, while list requests go through listAccess with the filters a
 * query would carry. Match rows also attach stored requests, because creating a match is judged
 * against the request it names. Nothing is written between rows, so they are independent and their
 * order does not matter.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { documentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';

/**
 * Null stands for a document that is absent on that side of the write: before a create, or after a
 * delete.
 */
type Data = Record<string, unknown> | null;
/**
 * The after state defaults to null, so reads and deletes pass only the stored document, while
 * creates pass null before and the new data after. No documents lookup is attached here; rows
 * whose rule has to read another document add it through withDocs.
 */
const access = (op: DocumentAccess['op'], path: string, who: Caller | null, before: Data, after: Data = null): DocumentAccess => ({
  op,
  path,
  caller: who,
  before,
  after,
});

/**
 * Starting point for the request rows. Each refused write spreads it and changes one thing, so the
 * refusal can be pinned to that field or to the caller.
 */
const pending = { senderId: 'ana', receiverId: 'bob', type: 'friend', status: 'pending' };
const R = 'requests/r1';

describe('friend requests', () => {
  // Only the receiver may answer, and only with accepted or rejected; a matchId may come along
  // with the acceptance. The parties stay fixed: bob accepting while setting senderId to eve is
  // refused although his status change alone would pass. Either party may delete. A list is
  // allowed only when a filter ties it to the caller: senderId equal to ana passes for ana, while
  // filtering on status alone would reach other people's requests and is refused.
  it.each<[string, DocumentAccess, boolean]>([
    ['the sender creates a pending request', access('create', R, user('ana'), null, pending), true],
    ['a request in someone else’s name', access('create', R, user('eve'), null, pending), false],
    ['a request created already accepted', access('create', R, user('ana'), null, { ...pending, status: 'accepted' }), false],
    ['a request to oneself', access('create', R, user('ana'), null, { ...pending, receiverId: 'ana' }), false],
    ['signed out', access('create', R, null, null, pending), false],
    ['the receiver accepts', access('update', R, user('bob'), pending, { ...pending, status: 'accepted', matchId: 'm1' }), true],
    ['the receiver rejects', access('update', R, user('bob'), pending, { ...pending, status: 'rejected' }), true],
    ['the sender accepts their own request', access('update', R, user('ana'), pending, { ...pending, status: 'accepted' }), false],
    ['the receiver rewrites who sent it', access('update', R, user('bob'), pending, { ...pending, status: 'accepted', senderId: 'eve' }), false],
    ['the receiver sets an unknown status', access('update', R, user('bob'), pending, { ...pending, status: 'pending!' }), false],
    ['the sender cancels', access('delete', R, user('ana'), pending), true],
    ['the receiver drops it', access('delete', R, user('bob'), pending), true],
    ['a stranger deletes it', access('delete', R, user('eve'), pending), false],
    ['a stranger reads it', access('get', R, user('eve'), pending), false],
    ['the receiver reads it', access('get', R, user('bob'), pending), true],
    ['the sender lists requests they sent', listAccess(user('ana'), listing('requests', ['senderId', '==', 'ana'], ['type', '==', 'friend'])), true],
    ['the receiver lists requests to them', listAccess(user('bob'), listing('requests', ['receiverId', '==', 'bob'])), true],
    ['a user lists requests between two others', listAccess(user('eve'), listing('requests', ['senderId', '==', 'ana'], ['receiverId', '==', 'bob'])), false],
    ['a user lists every pending request', listAccess(user('eve'), listing('requests', ['status', '==', 'pending'])), false],
  ])('%s', (_case, a, expected) => {
    // The row's name is used only for the test title; the decision depends on the access object
    // alone.
    expect(documentRules(a)).toBe(expected);
  });
});

/**
 * The pair is written twice, in participants and in user1 and user2, so a row that changes the
 * people has to change both forms to stay consistent. The row where the acceptor names himself
 * first leaves user1 and user2 out altogether.
 */
const match = { participants: ['ana', 'bob'], matchType: 'friend', status: 'active', user1: 'ana', user2: 'bob', requestId: 'r1' };
const M = 'matches/m1';
// The stored request the match names: ana asked bob; eve asked nobody.
const stored: Record<string, Record<string, unknown>> = {
  'requests/r1': pending,
  'requests/r2': { ...pending, senderId: 'eve' },
  'requests/r3': { ...pending, type: 'breeding' },
  'requests/r4': { ...pending, status: 'rejected' },
  'requests/r5': { ...pending, status: 'accepted' },
};
const documents = { get: (path: string) => stored[path] ?? null, list: () => [] };
/**
 * Returns a copy with the lookup attached, leaving the given access object unchanged.
 */
const withDocs = (a: DocumentAccess): DocumentAccess => ({ ...a, documents });

describe('matches and friend links', () => {
  // The match must agree with its stored request on people, type and status. With r1, ana asked
  // bob, so bob may create the match and ana may not. r2 was sent by eve and does not fit the pair
  // ana and bob; r3 is a breeding request, so it supports a breeding match but not a friend one;
  // r4 and r5 are already answered. The request must therefore still be pending in the stored
  // state when the match is created. Friend links can be read by both ends, but listed or written
  // by neither in these rows.
  it.each<[string, DocumentAccess, boolean]>([
    ['the acceptor makes the match', withDocs(access('create', M, user('bob'), null, match)), true],
    ['the inviter makes it for the acceptor', withDocs(access('create', M, user('ana'), null, match)), false],
    ['the acceptor names themselves first, as the request detail does', withDocs(access('create', M, user('bob'), null, { participants: ['bob', 'ana'], matchType: 'friend', requestId: 'r1' })), true],
    ['the acceptor first with a stranger', withDocs(access('create', M, user('bob'), null, { participants: ['bob', 'eve'], matchType: 'friend', requestId: 'r1' })), false],
    ['a match without its request', withDocs(access('create', M, user('bob'), null, { ...match, requestId: undefined })), false],
    ['a match naming a request that does not exist', withDocs(access('create', M, user('bob'), null, { ...match, requestId: 'r9' })), false],
    ['a match naming someone else’s request', withDocs(access('create', M, user('bob'), null, { ...match, requestId: 'r2' })), false],
    ['a match made up for a stranger', withDocs(access('create', M, user('eve'), null, { ...match, participants: ['bob', 'eve'], user1: 'bob', user2: 'eve' })), false],
    ['a match with oneself', access('create', M, user('bob'), null, { ...match, participants: ['bob', 'bob'], user1: 'bob' }), false],
    ['a friend match from a breeding request', withDocs(access('create', M, user('bob'), null, { ...match, requestId: 'r3' })), false],
    ['a breeding match from a breeding request', withDocs(access('create', M, user('bob'), null, { ...match, requestId: 'r3', matchType: 'breeding' })), true],
    ['a breeding match from a friend request', withDocs(access('create', M, user('bob'), null, { ...match, matchType: 'breeding' })), false],
    ['a match from a rejected request', withDocs(access('create', M, user('bob'), null, { ...match, requestId: 'r4' })), false],
    ['a second match from an answered request', withDocs(access('create', M, user('bob'), null, { ...match, requestId: 'r5' })), false],
    ['a participant lists their matches', listAccess(user('ana'), listing('matches', ['matchType', '==', 'friend'], ['participants', 'array-contains', 'ana'])), true],
    ['a participant lists by the pair', listAccess(user('bob'), listing('matches', ['user1', '==', 'ana'], ['user2', '==', 'bob'])), true],
    ['a stranger lists two others’ matches', listAccess(user('eve'), listing('matches', ['user1', '==', 'ana'], ['user2', '==', 'bob'])), false],
    ['a user lists every friend match', listAccess(user('eve'), listing('matches', ['matchType', '==', 'friend'])), false],
    ['a match that changes', access('update', M, user('bob'), match, { ...match, matchType: 'breeding' }), false],
    ['a participant removes it', access('delete', M, user('ana'), match), true],
    ['a stranger removes it', access('delete', M, user('eve'), match), false],
    ['one’s own friend link is read', access('get', 'users/ana/friends/bob', user('ana'), { matchId: 'm1' }), true],
    ['one’s own friend link is written', access('create', 'users/ana/friends/bob', user('ana'), null, { matchId: 'm1' }), false],
    ['the other end reads the link to them', access('get', 'users/ana/friends/bob', user('bob'), { matchId: 'm1' }), true],
    ['a third user reads it', access('get', 'users/ana/friends/bob', user('eve'), { matchId: 'm1' }), false],
    ['the other end lists the owner’s links', access('list', 'users/ana/friends', user('bob'), { matchId: 'm1' }), false],
    ['the other end writes it', access('update', 'users/ana/friends/bob', user('bob'), { matchId: 'm1' }, { matchId: 'm2' }), false],
  ])('%s', (_case, a, expected) => {
    // Match rows and friend link rows share this check, since documentRules picks the applicable
    // rule from the path.
    expect(documentRules(a)).toBe(expected);
  });
});

/**
 * Membership appears in both memberIds and participants. One row keeps only participants, because
 * older chats carry just that field and must still be accepted.
 */
const chat = { type: 'private', memberIds: ['ana', 'bob'], participants: ['ana', 'bob'] };
const C = 'chats/c1';

describe('chats', () => {
  // Membership for an update is taken from the stored chat, not from the new data: eve adding
  // herself to memberIds is still refused. A member may change other fields such as hiddenFor, but
  // may not remove himself from the member lists, and even a member cannot delete the chat.
  it.each<[string, DocumentAccess, boolean]>([
    ['a member creates a chat that names them', access('create', C, user('ana'), null, chat), true],
    ['a chat created for two others', access('create', C, user('eve'), null, chat), false],
    ['an older chat named only in participants', access('create', C, user('ana'), null, { participants: ['ana', 'bob'] }), true],
    ['a member updates it', access('update', C, user('bob'), chat, { ...chat, hiddenFor: [] }), true],
    ['a stranger updates it', access('update', C, user('eve'), chat, { ...chat, memberIds: ['ana', 'bob', 'eve'] }), false],
    ['a member writes themselves out', access('update', C, user('bob'), chat, { memberIds: ['ana'], participants: ['ana'] }), false],
    ['a member deletes it', access('delete', C, user('ana'), chat), false],
  ])('%s', (_case, a, expected) => {
    expect(documentRules(a)).toBe(expected);
  });
});

/**
 * The userId field alone ties a saved prediction to its owner; the rows for creating, listing and
 * deleting all turn on it.
 */
const saved = { userId: 'ana', compatibilityReport: 'ok' };
const S = 'saved_breeding_predictions/s1';
/**
 * Names both the reporter and the reported user, so the rows can show that neither of them gets to
 * read it back.
 */
const report = { reporterId: 'ana', reportedUserId: 'bob', petId: 'p1' };

describe('saved predictions and reports', () => {
  // Saved predictions belong to one user: eve using the filter userId equal to ana is refused
  // because the filter names someone else. Reports go one way: a signed-in user may file one in
  // their own name, but the reporter cannot get it afterwards and the reported user cannot list
  // those about them. Loosening either read would reveal who reported whom.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner saves one', access('create', S, user('ana'), null, saved), true],
    ['one saved in someone else’s name', access('create', S, user('eve'), null, saved), false],
    ['the owner lists theirs', listAccess(user('ana'), listing('saved_breeding_predictions', ['userId', '==', 'ana'])), true],
    ['another user lists them', listAccess(user('eve'), listing('saved_breeding_predictions', ['userId', '==', 'ana'])), false],
    ['the owner deletes one', access('delete', S, user('ana'), saved), true],
    ['another user deletes one', access('delete', S, user('eve'), saved), false],
    ['a report in one’s own name', access('create', 'reports/x', user('ana'), null, report), true],
    ['a report in someone else’s name', access('create', 'reports/x', user('eve'), null, report), false],
    ['a signed-out report', access('create', 'reports/x', null, null, report), false],
    ['the reporter reads their report', access('get', 'reports/x', user('ana'), report), false],
    ['the reported user lists reports', listAccess(user('bob'), listing('reports', ['reportedUserId', '==', 'bob'])), false],
  ])('%s', (_case, a, expected) => {
    // A refusal is expected as a plain false, so a rule that throws fails its row instead of
    // counting as a denial.
    expect(documentRules(a)).toBe(expected);
  });
});
