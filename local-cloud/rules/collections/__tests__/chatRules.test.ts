import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, listingEither } from '../../testing';
import { rules as chats } from '../chats';

const allow = createDocumentRules(chats);
const user = (uid: string): Caller => ({ uid, email: null, claims: {} });
const read = (op: 'get' | 'list', who: Caller | null, before: Record<string, unknown> | null): DocumentAccess => ({
  op,
  path: op === 'get' ? 'chats/c1' : 'chats',
  caller: who,
  before,
  after: null,
});

const current = { type: 'private', memberIds: ['ana', 'bob'], participants: ['ana', 'bob'] };
const older = { participants: ['ana', 'bob'] };
const newerOnly = { memberIds: ['ana', 'bob'] };
const group = { type: 'group', memberIds: 'ana,bob', participants: null };

describe('chats rules', () => {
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
    const write = (op: 'create' | 'update' | 'delete', uid: string) =>
      allow({ op, path: 'chats/c1', caller: user(uid), before: op === 'create' ? null : current, after: op === 'delete' ? null : current });
    expect([write('create', 'ana'), write('update', 'bob'), write('delete', 'ana')]).toEqual([true, true, false]);
    expect([write('create', 'eve'), write('update', 'eve')]).toEqual([false, false]);
  });
});
