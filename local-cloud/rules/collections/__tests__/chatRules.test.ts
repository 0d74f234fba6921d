import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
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
    ['a member lists a chat of the older shape', read('list', user('bob'), older), true],
    ['a member lists a chat with memberIds only', read('list', user('ana'), newerOnly), true],
    ['a stranger reads it', read('get', user('eve'), current), false],
    ['a stranger lists it', read('list', user('eve'), older), false],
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
