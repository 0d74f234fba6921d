/*
 * Tests the admission functions directly, with documents held in a plain map instead of a running
 * cloud. Each case builds a `DocumentView` with `viewOf` and passes it in, so no state carries
 * over between cases. The checks go from the single decision about one owner and one reader,
 * through the connection test behind the "friends" option, to the filtering of a whole node and of
 * a value at an arbitrary path.
 */
import { admitsLocationReader, admittedLocations, areConnected, visibleTreeValue, type DocumentView } from '../locationAdmission';

/** A view over a plain map of paths to documents. */
function viewOf(docs: Record<string, Record<string, unknown>>): DocumentView {
  return {
    // A missing document is null, which differs from an existing but empty one: the friend links
    // below are `{}` and still count.
    get: (path) => docs[path] ?? null,
    // Returns direct children only, by comparing segment counts. `users/ana/friends/bob` has four
    // segments, so it is listed under `users/ana/friends` (three plus one) but not under `users`.
    list: (collection) =>
      Object.entries(docs)
        .filter(([path]) => path.startsWith(`${collection}/`) && path.split('/').length === collection.split('/').length + 1)
        .map(([, data]) => data),
  };
}

/**
 * Without an argument the option key is left out entirely, which gives the "absent option" cases a
 * document that truly lacks it.
 */
const sharing = (option?: string) => ({
  locationSharing: true,
  ...(option === undefined ? {} : { locationSharingOption: option }),
});

const friendMatch = { matchType: 'friend', participants: ['ana', 'bob'], status: 'active' };

describe('admitsLocationReader (owner bob)', () => {
  // Each refusal is set up so that one thing decides it. The "sharing off" and text "true" rows
  // carry "everyone", so only the sharing flag can refuse them, and the "nobody" row has a friend
  // link that would admit ana under "friends". An unknown option falls back to the narrower
  // "friends", not to "everyone".
  it.each<[string, Record<string, Record<string, unknown>>, string | null, boolean]>([
    ['the owner reads their own record, even with no profile', {}, 'bob', true],
    ['a signed-out reader', { 'users/bob': sharing('everyone') }, null, false],
    ['a missing account document', {}, 'ana', false],
    ['sharing off', { 'users/bob': { locationSharing: false, locationSharingOption: 'everyone' } }, 'ana', false],
    ['sharing stored as text "true"', { 'users/bob': { locationSharing: 'true', locationSharingOption: 'everyone' } }, 'ana', false],
    ['"everyone", a stranger', { 'users/bob': sharing('everyone') }, 'ana', true],
    ['"nobody", a friend', { 'users/bob': sharing('nobody'), 'users/ana/friends/bob': {} }, 'ana', false],
    ['"friends", not connected', { 'users/bob': sharing('friends') }, 'ana', false],
    ['"friends", connected by a friend link', { 'users/bob': sharing('friends'), 'users/ana/friends/bob': {} }, 'ana', true],
    ['"friends", connected by a match', { 'users/bob': sharing('friends'), 'matches/m1': friendMatch }, 'ana', true],
    ['absent option counts as "friends": connected', { 'users/bob': sharing(), 'matches/m1': friendMatch }, 'ana', true],
    ['absent option counts as "friends": not connected', { 'users/bob': sharing() }, 'ana', false],
    ['an unknown option counts as "friends"', { 'users/bob': sharing('public') }, 'ana', false],
    ['the settings in the public profile do not count', { 'userProfiles/bob': sharing('everyone') }, 'ana', false],
  ])('%s', (_case, docs, reader, admitted) => {
    expect(admitsLocationReader('bob', reader, viewOf(docs))).toBe(admitted);
  });

  it('refuses when a read fails', () => {
    // Only `get` throws; `list` answers normally. The expected result is false and not an
    // exception, so a failed read must end in a refusal.
    const failing: DocumentView = {
      get: () => {
        throw new Error('disk gone');
      },
      list: () => [],
    };
    expect(admitsLocationReader('bob', 'ana', failing)).toBe(false);
  });
});

describe('areConnected (ana asks about bob)', () => {
  // The order of the arguments matters for friend links: only `users/ana/friends/bob`, on the
  // asker's side, connects ana to bob. Matches and requests count in both directions, but must be
  // of type "friend", and a request must also be accepted. The match given by `user1` and `user2`
  // has no status and still connects.
  it.each<[string, Record<string, Record<string, unknown>>, boolean]>([
    ['nothing between them', {}, false],
    ['a friend link on ana’s side', { 'users/ana/friends/bob': { matchId: 'm1' } }, true],
    ['a friend link only on bob’s side', { 'users/bob/friends/ana': { matchId: 'm1' } }, false],
    ['a friend match with both participants', { 'matches/m1': friendMatch }, true],
    ['a breeding match', { 'matches/m1': { ...friendMatch, matchType: 'breeding' } }, false],
    ['a friend match of ana with someone else', { 'matches/m1': { matchType: 'friend', participants: ['ana', 'cy'] } }, false],
    ['a friend match by user fields, reversed', { 'matches/m1': { matchType: 'friend', user1: 'bob', user2: 'ana' } }, true],
    ['an accepted friend request from bob', { 'requests/r1': { senderId: 'bob', receiverId: 'ana', type: 'friend', status: 'accepted' } }, true],
    ['an accepted friend request from ana', { 'requests/r1': { senderId: 'ana', receiverId: 'bob', type: 'friend', status: 'accepted' } }, true],
    ['a pending friend request', { 'requests/r1': { senderId: 'ana', receiverId: 'bob', type: 'friend', status: 'pending' } }, false],
    ['an accepted adoption request', { 'requests/r1': { senderId: 'ana', receiverId: 'bob', type: 'adoption', status: 'accepted' } }, false],
  ])('%s', (_case, docs, connected) => {
    expect(areConnected('ana', 'bob', viewOf(docs))).toBe(connected);
  });
});

describe('admittedLocations', () => {
  it('keeps only the records the reader is admitted to', () => {
    // bob shares with everyone, cy has sharing off, and dee has no account document. ana has none
    // either, yet keeps her record because she is the reader.
    const view = viewOf({ 'users/bob': sharing('everyone'), 'users/cy': { locationSharing: false } });
    const node = { ana: { u: 'ana' }, bob: { u: 'bob' }, cy: { u: 'cy' }, dee: { u: 'dee' } };
    expect(admittedLocations(node, 'ana', view)).toEqual({ ana: { u: 'ana' }, bob: { u: 'bob' } });
    // Signed out, even bob's record shared with "everyone" is dropped, and a result with nothing
    // left is null, not `{}`.
    expect(admittedLocations(node, null, view)).toBeNull();
    expect(admittedLocations(null, 'ana', view)).toBeNull();
  });
});

describe('visibleTreeValue', () => {
  // cy has no account document in this view, so ana may see her own record and not cy's.
  const view = viewOf({ 'users/bob': sharing('everyone') });
  const node = { ana: { u: 'ana', lt: 1 }, cy: { u: 'cy', lt: 2 } };

  // The third column is what is stored at the path and the fourth is what ana may see of it. At
  // `userLocations/cy/lt` the stored 2 becomes null, because a field is judged by the record it
  // belongs to. At the root only the `userLocations` branch is filtered; if that leaves nothing,
  // the whole answer is null.
  it.each<[string, string[], unknown, unknown]>([
    ['the whole node', ['userLocations'], node, { ana: node.ana }],
    ['a record the reader is not admitted to', ['userLocations', 'cy'], node.cy, null],
    ['one field of such a record', ['userLocations', 'cy', 'lt'], 2, null],
    ['a field of the reader’s own record', ['userLocations', 'ana', 'lt'], 1, 1],
    ['the root', [], { userLocations: node, pet_categories: { a: 1 } }, { userLocations: { ana: node.ana }, pet_categories: { a: 1 } }],
    ['the root with nothing else admitted', [], { userLocations: { cy: node.cy } }, null],
    ['another tree', ['pet_categories'], { a: 1 }, { a: 1 }],
  ])('%s', (_case, segments, value, shown) => {
    expect(visibleTreeValue(segments, value, 'ana', view)).toEqual(shown);
  });
});
