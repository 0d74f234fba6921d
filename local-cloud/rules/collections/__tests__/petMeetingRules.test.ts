/*
 * Runs the pet meeting rules alone over a table of requests and compares the verdict with the
 * expected one. A request pairs a caller with the meeting before and after the operation, so a
 * join or a leave shows up as the difference between two participant lists. Single-document
 * requests are built by a local helper, lists by the shared testing helpers. The requests share
 * one base meeting, and variants are spread copies, so no case disturbs another.
 */
import type { Caller, DocumentAccess } from '../../../contract';
import { createDocumentRules } from '../../index';
import { listAccess, listing, user } from '../../testing';
import { rules as petMeetings } from '../petMeetings';

const allow = createDocumentRules(petMeetings);
/**
 * One of two places is taken. Bob's join makes two participants, which still fits, while cy
 * joining ana and bob would make three and is refused.
 */
const meeting = { name: 'Park walk', createdBy: 'ana', participants: ['ana'], maxParticipants: 2, petType: 'dog' };
const access = (
  op: DocumentAccess['op'],
  who: Caller | null,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
): DocumentAccess => ({ op, path: 'petMeetings/m1', caller: who, before, after });
/**
 * The participants come last in the spread, so they win over the base meeting and over the extras.
 * A capacity case must pass the same extras before and after; otherwise the request would also
 * change the capacity, which a joining user may not do.
 */
const withIds = (participants: string[], extra: Record<string, unknown> = {}) => ({ ...meeting, ...extra, participants });

describe('petMeetings rules', () => {
  // The capacity cases fix the meaning of odd limits: null and 0 both let bob join as the second
  // participant, while -1 refuses him. Leaving is allowed from a full meeting too, so the limit
  // must be applied to joins and not to every change of the list.
  it.each<[string, DocumentAccess, boolean]>([
    ['a signed-in user reads a meeting', access('get', user('bob'), meeting, null), true],
    ['a signed-in user lists every meeting', listAccess(user('bob'), listing('petMeetings')), true],
    ['nobody signed in reads', access('get', null, meeting, null), false],
    ['nobody signed in lists', listAccess(null, listing('petMeetings')), false],
    ['the creator creates it alone taking part', access('create', user('ana'), null, meeting), true],
    ['a meeting created in another name', access('create', user('bob'), null, meeting), false],
    ['a meeting created with others already in it', access('create', user('ana'), null, withIds(['ana', 'bob'])), false],
    ['a meeting created without its creator taking part', access('create', user('ana'), null, withIds([])), false],
    ['the creator renames it', access('update', user('ana'), meeting, { ...meeting, name: 'Beach walk' }), true],
    ['the creator hands it on', access('update', user('ana'), meeting, { ...meeting, createdBy: 'bob' }), false],
    ['another user joins while there is room', access('update', user('bob'), meeting, withIds(['ana', 'bob'])), true],
    ['another user joins a full meeting', access('update', user('cy'), withIds(['ana', 'bob']), withIds(['ana', 'bob', 'cy'])), false],
    ['a join of a meeting with a negative capacity', access('update', user('bob'), withIds(['ana'], { maxParticipants: -1 }), withIds(['ana', 'bob'], { maxParticipants: -1 })), false],
    ['a join of a meeting with no limit', access('update', user('bob'), withIds(['ana'], { maxParticipants: null }), withIds(['ana', 'bob'], { maxParticipants: null })), true],
    ['a join of a meeting with capacity 0', access('update', user('bob'), withIds(['ana'], { maxParticipants: 0 }), withIds(['ana', 'bob'], { maxParticipants: 0 })), true],
    ['a user adds someone else', access('update', user('bob'), meeting, withIds(['ana', 'cy'])), false],
    ['a user removes someone else', access('update', user('bob'), withIds(['ana', 'bob']), withIds(['bob'])), false],
    ['a user adds themselves twice', access('update', user('bob'), withIds(['ana']), withIds(['ana', 'bob', 'bob'])), false],
    ['a user leaves', access('update', user('bob'), withIds(['ana', 'bob']), withIds(['ana'])), true],
    ['a user leaves a full meeting', access('update', user('bob'), withIds(['ana', 'bob'], { maxParticipants: 2 }), withIds(['ana'])), true],
    ['a joining user also changes the capacity', access('update', user('bob'), meeting, withIds(['ana', 'bob'], { maxParticipants: 9 })), false],
    ['the creator deletes it', access('delete', user('ana'), meeting, null), true],
    ['another user deletes it', access('delete', user('bob'), meeting, null), false],
  ])('%s', (_case, request, allowed) => {
    expect(allow(request)).toBe(allowed);
  });
});
