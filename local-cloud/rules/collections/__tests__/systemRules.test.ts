/*
 * Checks that the system status document can be read by a signed-in user and written by none,
 * using the project's combined rules.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { documentRules } from '../../index';

const user: Caller = { uid: 'ana', email: null, claims: {} };
/**
 * Nothing is stored before any of these requests, so the allowed read also covers a missing status
 * document. Writes carry a plausible new value, so their refusal is not owed to missing data.
 */
const access = (op: DocumentAccess['op'], who: Caller | null, path = 'system/status'): DocumentAccess => ({
  op,
  path,
  caller: who,
  before: null,
  after: op === 'create' || op === 'update' ? { online: true } : null,
});

describe('system rules', () => {
  // The title prints the request beside its label, so a failure shows the path and operation that
  // were tried.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads the status, even while it is missing', access('get', user), true],
    ['nobody signed in reads it', access('get', null), false],
    ['a signed-in user lists the collection', access('list', user, 'system'), false],
    ['a signed-in user reads another system document', access('get', user, 'system/config'), false],
    ['a signed-in user creates it', access('create', user), false],
    ['a signed-in user changes it', access('update', user), false],
    ['a signed-in user deletes it', access('delete', user), false],
  ])('%s: %p', (_, request, allowed) => {
    expect(documentRules(request)).toBe(allowed);
  });
});
