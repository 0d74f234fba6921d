/**
 * @jest-environment node
 */
import { auth, signInWithEmailAndPassword } from '@/platform/cloud';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { audienceOf, publishLocationAudience } from '../locationAudience';

let cloud: TestCloud;
let owner: string;

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'owner@audience.test', password: 'walkies-123' });
  owner = user.uid;
  // Each friend sign has its own seed: m1 by participants, m2 by the user1 and user2 fields, r1 by
  // an accepted request, and the friends link. The others must stay out: m3 is a breeding match,
  // r2 is still pending, and m4 does not involve the owner.
  await cloud.admin('POST', '/__admin/firestore/documents', {
    documents: [
      { path: 'matches/m1', data: { matchType: 'friend', participants: [owner, 'matched'] } },
      { path: 'matches/m2', data: { matchType: 'friend', user1: 'byFields', user2: owner } },
      { path: 'matches/m3', data: { matchType: 'breeding', participants: [owner, 'breeder'] } },
      { path: 'requests/r1', data: { senderId: 'requested', receiverId: owner, type: 'friend', status: 'accepted' } },
      { path: 'requests/r2', data: { senderId: owner, receiverId: 'pending', type: 'friend', status: 'pending' } },
      { path: `users/${owner}/friends/linked`, data: { matchId: 'm0' } },
      { path: 'matches/m4', data: { matchType: 'friend', participants: ['someone', 'else'] } },
    ],
  });
  // publishLocationAudience takes its uid from auth.currentUser and returns false without one, so
  // the sign-in must come before the cases run.
  await signInWithEmailAndPassword(auth, 'owner@audience.test', 'walkies-123');
});

/**
 * Reads the stored value back through the admin route, so the cases check what reached the tree
 * and not just the returned boolean.
 */
const published = async () => (await cloud.admin<{ value: unknown }>('GET', `/__admin/rtdb/get?path=locationAudience/${owner}`)).value;
const share = (settings: Record<string, unknown>) => cloud.admin('POST', '/__admin/firestore/documents', { path: `users/${owner}`, data: settings });

describe('the published audience of the live position', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['friends: every friend by any sign, no one else', { locationSharing: true, locationSharingOption: 'friends' }, ['byFields', 'linked', 'matched', 'requested']],
    ['the default is friends', { locationSharing: true }, ['byFields', 'linked', 'matched', 'requested']],
    ['everyone', { locationSharing: true, locationSharingOption: 'everyone' }, { everyone: true }],
    ['nobody', { locationSharing: true, locationSharingOption: 'nobody' }, { everyone: false }],
    ['sharing off', { locationSharing: false, locationSharingOption: 'everyone' }, { everyone: false }],
  ])('%s', async (_case, settings, expected) => {
    await share(settings);
    expect(await publishLocationAudience()).toBe(true);
    const value = (await published()) as { everyone: boolean; readers?: Record<string, true> };
    // An array in the table stands for the sorted reader ids, because readers is a map whose key
    // order should not matter. The other rows compare the whole value, which also proves that no
    // readers key was written.
    if (Array.isArray(expected)) {
      expect(value.everyone).toBe(false);
      expect(Object.keys(value.readers ?? {}).sort()).toEqual(expected);
    } else expect(value).toEqual(expected);
  });

  // Calls the pure function directly: a null settings document closes the audience even though a
  // friend id is passed in.
  it('admits no one without settings', () => {
    expect(audienceOf(null, ['friend'])).toEqual({ everyone: false });
  });
});
