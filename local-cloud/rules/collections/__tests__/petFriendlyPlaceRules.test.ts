/*
 * Checks petFriendlyPlaces, where signed-in users may read and list, while adding, editing and
 * deleting belong to the author named in userId. A local access function builds each request from
 * the operation, the caller and the place before and after. No other stored documents are
 * supplied, so the answers rest on the request itself.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { user } from '../../testing';
import { rules as petFriendlyPlaces } from '../petFriendlyPlaces';

const allow = createDocumentRules(petFriendlyPlaces);
const place = { name: 'Park', userId: 'ana', location: { latitude: 1, longitude: 2 } };
/**
 * A list addresses the collection path, while the other operations address the single document p1.
 */
const access = (
  op: DocumentAccess['op'],
  who: Caller | null,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
): DocumentAccess => ({ op, path: op === 'list' ? 'petFriendlyPlaces' : 'petFriendlyPlaces/p1', caller: who, before, after });

describe('petFriendlyPlaces rules', () => {
  // Edits are judged on both states. When bob takes a place over, the new userId matches him, so
  // the old one must cause the refusal; when ana hands hers on, the old one matches and the new
  // one must.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads a place', access('get', user('bob'), place, null), true],
    ['a signed-in user lists the places', access('list', user('bob'), place, null), true],
    ['nobody signed in reads', access('get', null, place, null), false],
    ['the author adds a place in their name', access('create', user('ana'), null, place), true],
    ['a place added in another name', access('create', user('bob'), null, place), false],
    ['a place without an author', access('create', user('ana'), null, { name: 'Park' }), false],
    ['the author edits it', access('update', user('ana'), place, { ...place, name: 'Big Park' }), true],
    ['the author hands it on', access('update', user('ana'), place, { ...place, userId: 'bob' }), false],
    ['another user edits it', access('update', user('bob'), place, { ...place, name: 'Mine' }), false],
    ['another user takes it over', access('update', user('bob'), place, { ...place, userId: 'bob' }), false],
    ['the author deletes it', access('delete', user('ana'), place, null), true],
    ['another user deletes it', access('delete', user('bob'), place, null), false],
    ['nobody signed in deletes', access('delete', null, place, null), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
