/*
 * Checks the rules for lost and found pet reports, loaded on their own instead of through the full
 * rule set. Any signed-in user may read or list reports, but writing is tied to the user named in
 * the report. Each row builds one request around the same base report and compares the decision
 * with the expected answer.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { user } from '../../testing';
import { rules as lostFoundPets } from '../lostFoundPets';

const allow = createDocumentRules(lostFoundPets);
const report = { type: 'lost', status: 'active', userId: 'ana', petName: 'Rex' };
/**
 * A list targets the collection path and other operations the single report r1.
 */
const access = (op: DocumentAccess['op'], who: Caller | null, before: Record<string, unknown> | null, after: Record<string, unknown> | null): DocumentAccess => ({
  op,
  path: op === 'list' ? 'lostFoundPets' : 'lostFoundPets/r1',
  caller: who,
  before,
  after,
});

describe('lostFoundPets rules', () => {
  // A new report must be active, of type lost or found, and carry the caller's own id; the literal
  // anonymous is refused even for a signed-in user. The author may later resolve it but not change
  // userId, which would hand the report to someone else.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads a report', access('get', user('bob'), report, null), true],
    ['a signed-in user lists reports', access('list', user('bob'), report, null), true],
    ['nobody signed in reads', access('list', null, report, null), false],
    ['a lost report in the reporter’s name', access('create', user('ana'), null, report), true],
    ['a found report', access('create', user('ana'), null, { ...report, type: 'found' }), true],
    ['in another name', access('create', user('bob'), null, report), false],
    ['under the "anonymous" name', access('create', user('ana'), null, { ...report, userId: 'anonymous' }), false],
    ['of another kind', access('create', user('ana'), null, { ...report, type: 'stolen' }), false],
    ['already resolved', access('create', user('ana'), null, { ...report, status: 'resolved' }), false],
    ['the author edits it', access('update', user('ana'), report, { ...report, status: 'resolved' }), true],
    ['the author hands it on', access('update', user('ana'), report, { ...report, userId: 'bob' }), false],
    ['another user edits it', access('update', user('bob'), report, { ...report, contact: 'me' }), false],
    ['the author deletes it', access('delete', user('ana'), report, null), true],
    ['another user deletes it', access('delete', user('bob'), report, null), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
