/*
 * Checks that a neighbour-help map inside a public profile is written by the profile's owner and
 * read by other signed-in users. The requests go through the project's combined rules and are
 * addressed to ana's profile, so the caller decides whether a write is her own.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { documentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';

type Data = Record<string, unknown> | null;
/**
 * The state after the request defaults to null, which suits reads; the write cases pass it
 * explicitly.
 */
const access = (op: DocumentAccess['op'], who: Caller | null, before: Data, after: Data = null): DocumentAccess => ({
  op,
  path: 'userProfiles/ana',
  caller: who,
  before,
  after,
});

const profile = { name: 'Ana', publicCoordinates: { latitude: 48.86, longitude: 2.35 } };
const helping = { ...profile, neighborHelpProfile: { isActive: true, bio: 'Two dogs of my own.', location: { latitude: 48.86, longitude: 2.35 } } };

describe('the public profile and its neighbour-help map', () => {
  // The list case filters on a field inside the map, as a search for active helpers would. The
  // same query is refused when signed out.
  it.each<[string, DocumentAccess, boolean]>([
    ['the owner switches helping on', access('update', user('ana'), profile, helping), true],
    ['the owner creates the profile with it', access('create', user('ana'), null, helping), true],
    ['another user writes it into the owner’s profile', access('update', user('eve'), profile, helping), false],
    ['another user creates the owner’s profile with it', access('create', user('eve'), null, helping), false],
    ['another user switches it off', access('update', user('eve'), helping, { ...helping, neighborHelpProfile: { isActive: false } }), false],
    ['a neighbour reads it', access('get', user('eve'), helping), true],
    ['a neighbour lists the active helpers', listAccess(user('eve'), listing('userProfiles', ['neighborHelpProfile.isActive', '==', true])), true],
    ['signed out lists them', listAccess(null, listing('userProfiles', ['neighborHelpProfile.isActive', '==', true])), false],
  ])('%s', (_case, a, expected) => {
    expect(documentRules(a)).toBe(expected);
  });
});
