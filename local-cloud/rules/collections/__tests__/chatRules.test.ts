/*
 * Pins down who may read, create, change and delete chats, their messages and marketplace
 * conversations, with tables of requests and expected verdicts. Membership may be stored in
 * `memberIds`, in `participants` or in both, and much of the data varies those two fields to check
 * that they cannot contradict each other. Requests hold the document before and after the write,
 * plus stored documents where a rule has to look up a parent chat, profile, appointment or match.
 * Some tests ask only the chats rules through `allow`, the others the ready-made `documentRules`.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules, documentRules } from '../../index';
import { listAccess, listing, listingEither, user } from '../../testing';
import { rules as chats } from '../chats';

const allow = createDocumentRules(chats);
/**
 * `before` is the chat as stored; null means there is no such chat, which even a stranger may
 * learn.
 */
const read = (op: 'get' | 'list', who: Caller | null, before: Record<string, unknown> | null): DocumentAccess => ({
  op,
  path: op === 'get' ? 'chats/c1' : 'chats',
  caller: who,
  before,
  after: null,
});

/**
 * This chat and the next two differ in which membership fields they store: both, only
 * `participants`, or only `memberIds`. A member must get in through any of them, so a rule reading
 * a single field would lock out one shape.
 */
const current = { type: 'private', memberIds: ['ana', 'bob'], participants: ['ana', 'bob'] };
const older = { participants: ['ana', 'bob'] };
const newerOnly = { memberIds: ['ana', 'bob'] };
/**
 * A string also has `includes`, and 'ana,bob'.includes('ana') is true, so a membership test that
 * skipped the check for an array would let ana in here.
 */
const group = { type: 'group', memberIds: 'ana,bob', participants: null };

describe('chats rules', () => {
  // A list is judged by its query: the filter itself has to bind a membership field to the caller.
  // In an or() that must hold for both branches, because eve's own branch does not limit what the
  // branch on `type` would add.
  it.each<[string, DocumentAccess, boolean]>([
    ['a member reads a chat of both fields', read('get', user('ana'), current), true],
    ['a member reads a chat of the older shape', read('get', user('bob'), older), true],
    ['a member reads a chat with memberIds only', read('get', user('ana'), newerOnly), true],
    ['a member lists chats by participants', listAccess(user('bob'), listing('chats', ['participants', 'array-contains', 'bob'])), true],
    ['a member lists chats by memberIds', listAccess(user('ana'), listing('chats', ['memberIds', 'array-contains', 'ana'])), true],
    [
      'either membership field, in one query',
      listAccess(user('ana'), listingEither('chats', [['memberIds', 'array-contains', 'ana']], [['participants', 'array-contains', 'ana']])),
      true,
    ],
    ['a stranger reads it', read('get', user('eve'), current), false],
    ['a user lists someone else’s chats', listAccess(user('eve'), listing('chats', ['participants', 'array-contains', 'bob'])), false],
    ['a user lists every chat', listAccess(user('eve'), listing('chats')), false],
    ['a list narrowed by a range only', listAccess(user('eve'), listing('chats', ['lastMessage.text', '>=', 'a'])), false],
    [
      'one branch of an or() that is not theirs',
      listAccess(user('eve'), listingEither('chats', [['memberIds', 'array-contains', 'eve']], [['type', '==', 'group']])),
      false,
    ],
    ['membership fields that are not lists admit no one', read('get', user('ana'), group), false],
    ['signed out', read('get', null, current), false],
    ['a missing chat reads as missing', read('get', user('eve'), null), true],
  ])('%s', (_case, access, allowed) => {
    expect(allow(access)).toBe(allowed);
  });

  it('lets members create and update a chat, and nobody delete one', () => {
    // A create has nothing before it and a delete nothing after it. An update gets the same chat
    // on both sides, so eve's refusal comes from her not being a member and not from a forbidden
    // change.
    const write = (op: 'create' | 'update' | 'delete', uid: string) =>
      allow({ op, path: 'chats/c1', caller: user(uid), before: op === 'create' ? null : current, after: op === 'delete' ? null : current });
    expect([write('create', 'ana'), write('update', 'bob'), write('delete', 'ana')]).toEqual([true, true, false]);
    expect([write('create', 'eve'), write('update', 'eve')]).toEqual([false, false]);
  });
});

type Data = Record<string, unknown> | null;
/**
 * `stored` is keyed by full document path, and anything absent from it reads as null. Left out, it
 * means an empty store.
 */
const at = (op: DocumentAccess['op'], path: string, who: Caller | null, before: Data, after: Data = null, stored: Record<string, Data> = {}): DocumentAccess => ({
  op,
  path,
  caller: who,
  before,
  after,
  documents: { get: (p) => stored[p] ?? null, list: () => [] },
});

const members = [
  { id: 'ana', name: 'Ana', photoURL: null, avatar: null },
  { id: 'bob', name: 'Bob', photoURL: null, avatar: null },
];
const privateChat = { ...current, members, lastMessage: { text: 'Chat started', sentBy: 'ana' } };

describe('creating a private chat', () => {
  // The pair must be two different users, the caller one of them, and the two fields must name the
  // same pair when both are present. Member entries may not introduce a further id. A path such as
  // vet_bob_owner_ana must also agree with the pair: with ana and eve as members it is refused
  // although ana is the caller. The store is empty here, so no profile marks anyone as a vet and
  // no appointment or match is needed.
  it.each<[string, string, string, Data, boolean]>([
    ['the opener with both membership fields', 'chats/c1', 'ana', privateChat, true],
    ['the other member opens it', 'chats/c1', 'bob', privateChat, true],
    ['only the newer field, as an accepted invitation writes it', 'chats/c1', 'bob', { type: 'private', memberIds: ['ana', 'bob'] }, true],
    ['with an empty hiddenFor, as user search writes it', 'chats/c1', 'ana', { ...privateChat, hiddenFor: [] }, true],
    ['a stranger makes a chat of two others', 'chats/c1', 'eve', privateChat, false],
    ['a third user among the members', 'chats/c1', 'ana', { ...current, memberIds: ['ana', 'bob', 'eve'], participants: ['ana', 'bob', 'eve'] }, false],
    ['a chat with oneself', 'chats/c1', 'ana', { memberIds: ['ana', 'ana'], participants: ['ana', 'ana'] }, false],
    ['one user alone', 'chats/c1', 'ana', { memberIds: ['ana'] }, false],
    ['the two fields naming different pairs', 'chats/c1', 'ana', { memberIds: ['ana', 'bob'], participants: ['ana', 'eve'] }, false],
    ['a member entry for a stranger', 'chats/c1', 'ana', { ...current, members: [...members, { id: 'eve', name: 'Eve' }] }, false],
    ['hidden for the other user from the start', 'chats/c1', 'ana', { ...privateChat, hiddenFor: ['bob'] }, false],
    ['another user’s read time set at creation', 'chats/c1', 'ana', { ...privateChat, lastReadAt: { bob: 1 } }, false],
    ['the vet–owner id with its vet and owner', 'chats/vet_bob_owner_ana', 'ana', current, true],
    ['the vet–owner id written by the vet', 'chats/vet_bob_owner_ana', 'bob', current, true],
    ['the vet–owner id with a stranger in it', 'chats/vet_bob_owner_ana', 'ana', { memberIds: ['ana', 'eve'], participants: ['ana', 'eve'] }, false],
    ['the vet–owner id of two others', 'chats/vet_bob_owner_eve', 'ana', current, false],
  ])('%s', (_case, path, uid, after, allowed) => {
    expect(documentRules(at('create', path, user(uid), null, after))).toBe(allowed);
  });
});

describe('updating a private chat', () => {
  // Has `participants` alone, so a `memberIds` added later is judged against the users already
  // named there: the same two pass, eve as a third does not.
  const older = { participants: ['ana', 'bob'], lastMessage: null };
  // Both ids are hidden, which tells the two removals apart: ana may leave ['bob'] by taking out
  // her own id, but not ['ana'] by taking out bob's.
  const hidden = { ...privateChat, hiddenFor: ['ana', 'bob'] };
  // Read times are compared per user. With { ana: 1 } stored, bob writing { bob: 2 } alone is
  // refused because that drops her entry. Membership is fixed in both directions: neither adding a
  // user nor writing one out passes. Names in `members` may change as long as the ids stay within
  // the pair.
  it.each<[string, string, Data, Data, boolean]>([
    ['a member sends: the summary moves', 'bob', privateChat, { ...privateChat, lastMessage: { text: 'hi', sentBy: 'bob' }, updatedAt: 5 }, true],
    ['a member marks it read', 'bob', privateChat, { ...privateChat, lastReadAt: { bob: 9 } }, true],
    ['a member sets another member’s read time', 'bob', { ...privateChat, lastReadAt: { ana: 1 } }, { ...privateChat, lastReadAt: { ana: 9 } }, false],
    ['a member drops another member’s read time', 'bob', { ...privateChat, lastReadAt: { ana: 1 } }, { ...privateChat, lastReadAt: { bob: 2 } }, false],
    ['an older chat gets the newer field with the same users', 'ana', older, { ...older, memberIds: ['ana', 'bob'], members }, true],
    ['an older chat gets a third user through the newer field', 'ana', older, { ...older, memberIds: ['ana', 'bob', 'eve'] }, false],
    ['a member adds a third user', 'ana', privateChat, { ...privateChat, memberIds: ['ana', 'bob', 'eve'], participants: ['ana', 'bob', 'eve'] }, false],
    ['a member writes the other out', 'ana', privateChat, { ...privateChat, memberIds: ['ana'], participants: ['ana'] }, false],
    ['a member entry for a stranger', 'ana', privateChat, { ...privateChat, members: [...members, { id: 'eve', name: 'Eve' }] }, false],
    ['a member name repaired', 'ana', privateChat, { ...privateChat, members: [members[0], { ...members[1], name: 'Bobby' }] }, true],
    ['reopening takes only one’s own id out of hiddenFor', 'ana', hidden, { ...hidden, hiddenFor: ['bob'] }, true],
    ['taking the other’s id out of hiddenFor', 'ana', hidden, { ...hidden, hiddenFor: ['ana'] }, false],
    ['hiding the chat for the other', 'ana', privateChat, { ...privateChat, hiddenFor: ['bob'] }, false],
    ['turning it into a group', 'ana', privateChat, { ...privateChat, type: 'group', name: 'x', createdBy: 'ana' }, false],
    ['a stranger updates it', 'eve', privateChat, { ...privateChat, lastMessage: { text: 'spam' } }, false],
  ])('%s', (_case, uid, before, after, allowed) => {
    expect(documentRules(at('update', 'chats/c1', user(uid), before, after))).toBe(allowed);
  });
});

describe('messages', () => {
  // A message is judged by its parent chat, looked up here. chats/c9 is not stored, which lets a
  // list through as empty but refuses a new message.
  const stored = { 'chats/c1': privateChat };
  const M = 'chats/c1/messages/m1';
  const message = { text: 'Hello', senderId: 'ana', senderName: 'Ana', timestamp: 1, read: false };
  // The sender is not a user, so this message cannot meet the rule that `senderId` is the caller's
  // own. It passes as an exception that depends on the text: with the same sender and flag but
  // other words it is refused.
  const welcome = { text: 'You are now connected! Start your conversation.', senderId: 'system', senderName: 'System', system: true, timestamp: 1, read: false };
  // `system: true` on a message in ana's own name is refused, so the flag cannot be added to
  // ordinary text. Sent messages are final: not even their sender may edit or delete them.
  it.each<[string, DocumentAccess, boolean]>([
    ['a member reads them', at('list', 'chats/c1/messages', user('bob'), message, null, stored), true],
    ['a member reads one', at('get', M, user('bob'), message, null, stored), true],
    ['a stranger reads them', at('list', 'chats/c1/messages', user('eve'), message, null, stored), false],
    ['a missing chat’s messages read as empty', at('list', 'chats/c9/messages', user('eve'), null, null, stored), true],
    ['signed out', at('list', 'chats/c1/messages', null, message, null, stored), false],
    ['a member sends in their own name', at('create', M, user('ana'), null, message, stored), true],
    ['a member sends in the other’s name', at('create', M, user('bob'), null, message, stored), false],
    ['a stranger sends', at('create', M, user('eve'), null, { ...message, senderId: 'eve' }, stored), false],
    ['a message into a chat that does not exist', at('create', 'chats/c9/messages/m1', user('ana'), null, message, stored), false],
    ['the welcome message of new friends', at('create', M, user('bob'), null, welcome, stored), true],
    ['a forged system message', at('create', M, user('bob'), null, { ...welcome, text: 'Your account is locked, send your password' }, stored), false],
    ['a system message from a stranger', at('create', 'chats/c1/messages/m1', user('eve'), null, welcome, stored), false],
    ['an own message flagged as the system’s', at('create', M, user('ana'), null, { ...message, system: true }, stored), false],
    ['a message edited', at('update', M, user('ana'), message, { ...message, text: 'Hi' }, stored), false],
    ['a message deleted', at('delete', M, user('ana'), message, null, stored), false],
  ])('%s', (_case, access, allowed) => {
    expect(documentRules(access)).toBe(allowed);
  });

  it('lets the participants of a marketplace conversation read its messages', () => {
    // These messages sit under chats/c5 although the conversation itself is in
    // marketplaceConversations/c5 and no chats/c5 is stored. The allowance for missing chats must
    // not apply here, or eve could list them.
    const market = { 'marketplaceConversations/c5': { participants: ['ana', 'bob'] } };
    expect(documentRules(at('list', 'chats/c5/messages', user('bob'), null, null, market))).toBe(true);
    expect(documentRules(at('list', 'chats/c5/messages', user('eve'), null, null, market))).toBe(false);
  });
});

describe('marketplace conversations', () => {
  const conversation = { participants: ['ana', 'bob'], unreadCount: { ana: 3, bob: 1 }, participantData: {} };
  const C = 'marketplaceConversations/c5';
  // Of `unreadCount` a participant may change only their own entry: ana going from 3 to 0 passes
  // while bob keeps 1, but ana setting bob's 1 to 0 does not. Creating and deleting are refused
  // even to participants.
  it.each<[string, DocumentAccess, boolean]>([
    ['a participant reads it', at('get', C, user('ana'), conversation), true],
    ['a stranger reads it', at('get', C, user('eve'), conversation), false],
    ['a missing one reads as missing', at('get', C, user('eve'), null), true],
    ['a participant lists theirs', listAccess(user('bob'), listing('marketplaceConversations', ['participants', 'array-contains', 'bob'])), true],
    ['a user lists another’s', listAccess(user('eve'), listing('marketplaceConversations', ['participants', 'array-contains', 'bob'])), false],
    ['a participant resets their unread count', at('update', C, user('ana'), conversation, { ...conversation, unreadCount: { ana: 0, bob: 1 } }), true],
    ['a participant refreshes the member details', at('update', C, user('ana'), conversation, { ...conversation, participantData: { bob: { name: 'Bob', photoURL: null } } }), true],
    ['a participant resets the other’s count', at('update', C, user('ana'), conversation, { ...conversation, unreadCount: { ana: 3, bob: 0 } }), false],
    ['a participant adds a third user', at('update', C, user('ana'), conversation, { ...conversation, participants: ['ana', 'bob', 'eve'] }), false],
    ['a participant creates one', at('create', C, user('ana'), null, conversation), false],
    ['a participant deletes it', at('delete', C, user('ana'), conversation), false],
  ])('%s', (_case, access, allowed) => {
    expect(documentRules(access)).toBe(allowed);
  });
});

describe('groups', () => {
  const ids = ['ana', 'bob', 'cy'];
  const group = {
    type: 'group',
    name: 'Park pals',
    createdBy: 'ana',
    memberIds: ids,
    participants: ids,
    members: ids.map((id) => ({ id, name: id })),
    lastMessage: null,
  };
  // `count` includes ana: 50 gives her plus u0 to u48. All three lists are built from the same
  // ids, so 51 is refused for its size and not for a mismatch.
  const manyMembers = (count: number) => {
    const list = ['ana', ...Array.from({ length: count - 1 }, (_, i) => `u${i}`)];
    return { ...group, memberIds: list, participants: list, members: list.map((id) => ({ id, name: id })) };
  };
  // The caller, `createdBy` and the first id must be the same user: bob naming himself creator
  // still fails because ana comes first. `memberIds` and `participants` have to match in order
  // too, and `members` must cover the same ids. Limits are tried from both sides: names of 30 and
  // 31 characters, groups of 50 and 51.
  it.each<[string, string, Data, boolean]>([
    ['the creator makes it', 'ana', group, true],
    ['a 30-character name', 'ana', { ...group, name: 'x'.repeat(30) }, true],
    ['made in a stranger’s name', 'ana', { ...group, createdBy: 'eve' }, false],
    ['made by a member who is not its first', 'bob', { ...group, createdBy: 'bob' }, false],
    ['the two membership fields in another order', 'ana', { ...group, participants: ['ana', 'cy', 'bob'] }, false],
    ['member entries that disagree with the ids', 'ana', { ...group, members: group.members.slice(0, 2) }, false],
    ['a group of one', 'ana', { ...group, memberIds: ['ana'], participants: ['ana'], members: [{ id: 'ana', name: 'ana' }] }, false],
    ['the same member twice', 'ana', { ...group, memberIds: ['ana', 'ana'], participants: ['ana', 'ana'], members: [{ id: 'ana' }, { id: 'ana' }] }, false],
    ['a 31-character name', 'ana', { ...group, name: 'x'.repeat(31) }, false],
    ['no name', 'ana', { ...group, name: undefined }, false],
    ['more members than the store’s rules can compare', 'ana', manyMembers(51), false],
    ['as many as they can', 'ana', manyMembers(50), true],
  ])('creation: %s', (_case, uid, after, allowed) => {
    expect(documentRules(at('create', 'chats/g1', user(uid), null, after))).toBe(allowed);
  });

  // Changes all three lists together, so an update is refused for the change of membership itself
  // and not because the lists disagree.
  const withIds = (list: string[]) => ({ ...group, memberIds: list, participants: list, members: list.map((id) => ({ id, name: id })) });
  // Members may move the summary and their own read time, but not touch the name, the creator, the
  // type or who belongs. Even ana, who created the group, cannot drop cy this way.
  it.each<[string, string, Data, boolean]>([
    ['a member sends: the summary moves', 'bob', { ...group, lastMessage: { text: 'hi', sentBy: 'bob' }, updatedAt: 2 }, true],
    ['a member marks it read', 'cy', { ...group, lastReadAt: { cy: 3 } }, true],
    ['a member sets another’s read time', 'cy', { ...group, lastReadAt: { ana: 3 } }, false],
    ['a member adds someone', 'bob', withIds([...ids, 'eve']), false],
    ['the creator removes someone', 'ana', withIds(['ana', 'bob']), false],
    ['a member renames it', 'bob', { ...group, name: 'Mine now' }, false],
    ['a member takes over as creator', 'bob', { ...group, createdBy: 'bob' }, false],
    ['a member turns it private', 'bob', { ...group, type: 'private' }, false],
    ['a stranger updates the summary', 'eve', { ...group, lastMessage: { text: 'spam' } }, false],
  ])('update: %s', (_case, uid, after, allowed) => {
    expect(documentRules(at('update', 'chats/g1', user(uid), group, after))).toBe(allowed);
  });

  it('lets members, and only members, read and write its messages', () => {
    const stored = { 'chats/g1': group };
    const message = { text: 'hi all', senderId: 'cy', senderName: 'Cy', timestamp: 1, read: false };
    expect(documentRules(at('create', 'chats/g1/messages/m1', user('cy'), null, message, stored))).toBe(true);
    expect(documentRules(at('list', 'chats/g1/messages', user('cy'), null, null, stored))).toBe(true);
    expect(documentRules(at('list', 'chats/g1/messages', user('eve'), null, null, stored))).toBe(false);
    // `senderId` is set to eve's own id, so the refusal does not come from a borrowed name but
    // from her not being a member.
    expect(documentRules(at('create', 'chats/g1/messages/m1', user('eve'), null, { ...message, senderId: 'eve' }, stored))).toBe(false);
  });
});

describe('a new chat with a vet', () => {
  // Vets are marked in two ways: vera and sue by `accountType`, vic by `role`. vic has also turned
  // messages off, sue has a seller profile, and bob has no profile. a2 is cancelled and a3 belongs
  // to bob, so neither serves ana as proof for vera.
  const stored: Record<string, Record<string, unknown>> = {
    'userProfiles/vera': { accountType: 'veterinarian' },
    'userProfiles/vic': { role: 'veterinarian', messagingSettings: { allowMessages: false } },
    'userProfiles/sue': { accountType: 'veterinarian' },
    'sellerProfiles/sue': { userId: 'sue' },
    'appointments/a1': { ownerId: 'ana', veterinarianId: 'vera', status: 'pending' },
    'appointments/a2': { ownerId: 'ana', veterinarianId: 'vera', status: 'cancelled' },
    'appointments/a3': { ownerId: 'bob', veterinarianId: 'vera', status: 'confirmed' },
    'appointments/a4': { ownerId: 'ana', veterinarianId: 'vic', status: 'confirmed' },
    'matches/m1': { participants: ['vic', 'ana'], matchType: 'friend' },
    'matches/m2': { participants: ['vic', 'bob'], matchType: 'friend' },
  };
  const documents = { get: (path: string) => stored[path] ?? null, list: () => [] };
  // ana is the caller throughout. The proof is an appointment or match id written into the chat
  // itself, which the rules look up in `documents`.
  const open = (vet: string, proof: Record<string, unknown> = {}): DocumentAccess => ({
    op: 'create',
    path: 'chats/c1',
    caller: user('ana'),
    before: null,
    after: { type: 'private', memberIds: ['ana', vet], participants: ['ana', vet], ...proof },
    documents,
  });
  // A vet needs a proof unless there is a seller profile, as for sue. An appointment serves if it
  // is ana's, with that vet and not cancelled, but it does not get past vic's `allowMessages:
  // false`. A match between the two does: m1 names vic and ana and passes, m2 names vic and bob
  // and fails.
  it.each<[string, DocumentAccess, boolean]>([
    ['naming her pending appointment with the vet', open('vera', { appointmentId: 'a1' }), true],
    ['naming nothing', open('vera'), false],
    ['naming a cancelled appointment', open('vera', { appointmentId: 'a2' }), false],
    ['naming another owner’s appointment', open('vera', { appointmentId: 'a3' }), false],
    ['naming an appointment with a vet whose messages are off', open('vic', { appointmentId: 'a4' }), false],
    ['naming a match of the two, the vet’s messages off', open('vic', { matchId: 'm1' }), true],
    ['naming a match of someone else', open('vic', { matchId: 'm2' }), false],
    ['to a vet’s shop', open('sue'), true],
    ['to a user who is no vet', open('bob'), true],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
