/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { checkFriendshipStatus } from '../../friends/friendship';
import { getOwnerLocations, getUserLocation } from '../LocationService';

let cloud: TestCloud;
let reader: string;

/**
 * The stored record uses the short keys lt and ln, which the service returns as lat and lon. The
 * defaults are the position expected for the visible owners.
 */
const record = (uid: string, lt = 48.1, ln = 11.5) => ({ u: uid, lt, ln, t: 1_700_000_000, g: 'u281z7j' });

// Each owner has a record; whether the reader gets it depends on the owner's account document.
const OWNERS: Record<string, { account: Record<string, unknown> | null; lt?: number; visible: boolean }> = {
  noAccount: { account: null, visible: false },
  sharingOff: { account: { locationSharing: false, locationSharingOption: 'everyone' }, visible: false },
  everyone: { account: { locationSharing: true, locationSharingOption: 'everyone' }, visible: true },
  nobody: { account: { locationSharing: true, locationSharingOption: 'nobody' }, visible: false },
  friendsStranger: { account: { locationSharing: true, locationSharingOption: 'friends' }, visible: false },
  friendsMatched: { account: { locationSharing: true, locationSharingOption: 'friends' }, visible: true },
  defaultRequested: { account: { locationSharing: true }, visible: true },
  friendsLinked: { account: { locationSharing: true, locationSharingOption: 'friends' }, visible: true },
  friendsByFields: { account: { locationSharing: true, locationSharingOption: 'friends' }, visible: true },
  zeroLatitude: { account: { locationSharing: true, locationSharingOption: 'everyone' }, lt: 0, visible: false },
};

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', {
    email: 'reader@owners.test',
    password: 'walkies-123',
  });
  reader = user.uid;
  // noAccount gets no document at all, although its position record is still written below. That
  // tests a missing account apart from one with sharing switched off.
  const documents = Object.entries(OWNERS)
    .filter(([, o]) => o.account)
    .map(([uid, o]) => ({ path: `users/${uid}`, data: o.account }));
  // One sign of friendship per owner: a participants match, an accepted request sent to the
  // reader, a link under the reader's own friends, and a match by the user1 and user2 fields.
  // friendsStranger gets none that names the reader.
  documents.push(
    { path: 'matches/m1', data: { matchType: 'friend', participants: [reader, 'friendsMatched'], status: 'active' } },
    { path: 'requests/r1', data: { senderId: 'defaultRequested', receiverId: reader, type: 'friend', status: 'accepted' } },
    { path: `users/${reader}/friends/friendsLinked`, data: { matchId: 'm0', timestamp: 1 } },
    { path: 'matches/m2', data: { matchType: 'friend', user1: 'friendsByFields', user2: reader } },
    // Someone else's friendship the reader must not need to see.
    { path: 'matches/m3', data: { matchType: 'friend', participants: ['friendsStranger', 'sharingOff'] } },
  );
  await cloud.admin('POST', '/__admin/firestore/documents', { documents });
  for (const [uid, o] of Object.entries(OWNERS)) {
    // An undefined lt falls back to 48.1 through the default parameter, while the 0 of
    // zeroLatitude is kept, since defaults replace undefined only.
    await cloud.admin('POST', '/__admin/rtdb/set', { path: `userLocations/${uid}`, value: record(uid, o.lt) });
  }
  // The reader's own position differs from the owners' 48.1, 11.5, so a mix-up between records
  // would show.
  await cloud.admin('POST', '/__admin/rtdb/set', { path: `userLocations/${reader}`, value: record(reader, 52.5, 13.4) });
  // Seeding went through the admin route; from here on the service reads as this signed-in user,
  // which is what makes admission matter.
  await signInWithEmailAndPassword(auth, 'reader@owners.test', 'walkies-123');
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getOwnerLocations', () => {
  it('gives a position only for owners who admit the reader, once per id', async () => {
    // A duplicate, an owner without a record, and ids that would reach other paths.
    const ids = [...Object.keys(OWNERS), 'everyone', 'noRecord', '', 'everyone/lt', '..', 'a#b'];
    // Built from the visible flags, so a new row in OWNERS is covered without touching this case.
    // zeroLatitude is absent although it shares with everyone, because a latitude of 0 counts as
    // no position.
    const expected = Object.fromEntries(
      Object.entries(OWNERS)
        .filter(([, o]) => o.visible)
        .map(([uid]) => [uid, { lat: 48.1, lon: 11.5 }]),
    );
    // Comparing the whole map also shows that refused, missing and malformed ids are left out
    // without making the call fail for the others.
    expect(await getOwnerLocations(ids)).toEqual(expected);
  });

  // The seeds above write no sharing settings for the reader, so this read does not rest on a
  // locationSharing flag.
  it('always gives the reader their own record', async () => {
    expect(await getUserLocation(reader)).toEqual({ lat: 52.5, lon: 13.4 });
  });

  // Called with no argument at all, so the parameter itself must be optional.
  it('gives an empty map for no ids', async () => {
    expect(await getOwnerLocations()).toEqual({});
  });
});

describe('checkFriendshipStatus', () => {
  // Reuses the friendships seeded for the position cases. Source names the sign that proved the
  // connection, and each owner has just one sign, so the expected label is unambiguous.
  it.each<[string, { connected: boolean; source?: string }]>([
    ['friendsLinked', { connected: true, source: 'direct' }],
    ['friendsMatched', { connected: true, source: 'matches' }],
    ['friendsByFields', { connected: true, source: 'user-fields' }],
    ['defaultRequested', { connected: true, source: 'requests' }],
    ['friendsStranger', { connected: false }],
  ])('with %s', async (other, status) => {
    expect(await checkFriendshipStatus(other)).toEqual(status);
  });

  // An empty id is answered with a plain result and not a rejection, so callers can ask before
  // they know the other user.
  it('is not connected without another user id', async () => {
    expect(await checkFriendshipStatus('')).toEqual({ connected: false });
  });
});
