/*
 * Checks that walking sessions, creatures and wallets stay with the walker they belong to, for
 * reads and lists as well as writes. Ana owns the fixture and bea plays the outsider. Sessions and
 * creatures carry the user id both in the document id and in a field, while a wallet's document id
 * is the user id itself. The cases set these against each other to show which one counts when they
 * differ.
 */
import type { DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules } from '../walkingRewards';

const allow = createDocumentRules(rules);
/**
 * An empty view: lookups find nothing, so the expected verdicts must follow from the request
 * itself.
 */
const documents = { get: () => null, list: () => [] };
/**
 * Every single-document request gets the empty view by default. As the given request is spread
 * last, a case could still bring its own documents.
 */
const at = (who: string | null, a: Omit<DocumentAccess, 'caller' | 'before' | 'after' | 'documents'> & Partial<DocumentAccess>): DocumentAccess => ({
  caller: who ? user(who) : null,
  before: null,
  after: null,
  documents,
  ...a,
});
/**
 * One fixture serves the three collections, since the ownership cases turn on the user id field.
 */
const mine = { userId: 'ana', totalSubpoints: 10 };

describe('walking reward rules', () => {
  // An id that looks right is not enough: bea is refused session_bea_1 because the stored user id
  // is ana. Nor is the field enough on a create, where ana's data under session_bea_1 is refused
  // too. A list must filter on the caller's own user id; one filtered on another field is refused
  // even for ana. A missing wallet has no field to compare, so its path decides: ana may read
  // userWallets/ana before it exists and bea may not.
  it.each<[string, DocumentAccess, boolean]>([
    ['the walker reads her session', at('ana', { op: 'get', path: 'walkingSessions/session_ana_1', before: mine }), true],
    ['someone else reads her session', at('bea', { op: 'get', path: 'walkingSessions/session_ana_1', before: mine }), false],
    ['a session filed under another id prefix', at('bea', { op: 'get', path: 'walkingSessions/session_bea_1', before: mine }), false],
    ['signed out', at(null, { op: 'get', path: 'walkingSessions/session_ana_1', before: mine }), false],
    ['the walker lists her sessions', listAccess(user('ana'), listing('walkingSessions', ['userId', '==', 'ana'])), true],
    ['listing someone else’s sessions', listAccess(user('bea'), listing('walkingSessions', ['userId', '==', 'ana'])), false],
    ['listing sessions without naming the walker', listAccess(user('ana'), listing('walkingSessions', ['validated', '==', true])), false],
    ['the walker starts a session', at('ana', { op: 'create', path: 'walkingSessions/session_ana_1', after: mine }), true],
    ['a session in someone else’s name', at('bea', { op: 'create', path: 'walkingSessions/session_bea_1', after: mine }), false],
    ['a session under someone else’s id', at('ana', { op: 'create', path: 'walkingSessions/session_bea_1', after: mine }), false],
    ['the walker ends her session', at('ana', { op: 'update', path: 'walkingSessions/session_ana_1', before: mine, after: { ...mine, validated: true } }), true],
    ['handing a session to someone else', at('ana', { op: 'update', path: 'walkingSessions/session_ana_1', before: mine, after: { ...mine, userId: 'bea' } }), false],
    ['the walker deletes her session', at('ana', { op: 'delete', path: 'walkingSessions/session_ana_1', before: mine }), true],
    ['someone else deletes it', at('bea', { op: 'delete', path: 'walkingSessions/session_ana_1', before: mine }), false],
    ['the walker stores a creature', at('ana', { op: 'create', path: 'creatures/creature_ana_5', after: mine }), true],
    ['a creature under someone else’s id', at('ana', { op: 'create', path: 'creatures/creature_bea_5', after: mine }), false],
    ['someone else reads a creature', at('bea', { op: 'get', path: 'creatures/creature_ana_5', before: mine }), false],
    ['the walker lists her creatures', listAccess(user('ana'), listing('creatures', ['userId', '==', 'ana'])), true],
    ['the walker reads her missing wallet', at('ana', { op: 'get', path: 'userWallets/ana' }), true],
    ['someone reads another’s missing wallet', at('bea', { op: 'get', path: 'userWallets/ana' }), false],
    ['the walker creates her wallet', at('ana', { op: 'create', path: 'userWallets/ana', after: mine }), true],
    ['a wallet created for someone else', at('bea', { op: 'create', path: 'userWallets/ana', after: { ...mine, userId: 'bea' } }), false],
    ['the walker credits her wallet', at('ana', { op: 'update', path: 'userWallets/ana', before: mine, after: { ...mine, totalSubpoints: 20 } }), true],
    ['someone else credits it', at('bea', { op: 'update', path: 'userWallets/ana', before: mine, after: { ...mine, totalSubpoints: 20 } }), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
