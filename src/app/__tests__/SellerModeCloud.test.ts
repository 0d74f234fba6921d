/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../local-cloud/testing';
import { withLocalCloud } from '../../../test-utils/cloud';
import { loadSellerMode } from '../SellerMode';

// Mixed case on purpose: 'True' is lowercased before the comparison, so seller mode is possible in
// these cases.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { SELLER_MODE: 'True' } } } }));

let cloud: TestCloud;

const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
});

afterEach(async () => {
  // A failed sign-out is swallowed so that storage is still cleared for the next case.
  await signOut(auth).catch(() => undefined);
  await AsyncStorage.clear();
});

/**
 * Writes the profile before signing in, so it is already there when loadSellerMode reads it.
 * Passing null leaves the document out, which is what leads to the stored flag.
 */
async function signedIn(email: string, profile: Record<string, unknown> | null) {
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email, password: 'secret123' });
  if (profile) await cloud.admin('POST', '/__admin/firestore/documents', { path: `userProfiles/${user.uid}`, data: profile });
  await signInWithEmailAndPassword(auth, email, 'secret123');
}

describe('seller mode from the signed-in user’s public profile', () => {
  it('follows isSeller of the profile over the stored flag', async () => {
    // Stored as the opposite of the profile, so the false below can only have come from the
    // profile.
    await AsyncStorage.setItem('sellerMode', 'true');
    await signedIn('buyer@seller.test', { name: 'Buyer', isSeller: false });
    expect(await loadSellerMode()).toBe(false);
  });

  it('takes the stored flag when the profile document is missing', async () => {
    await AsyncStorage.setItem('sellerMode', 'true');
    await signedIn('new@seller.test', null);
    expect(await loadSellerMode()).toBe(true);
  });

  it('is off with nobody signed in', async () => {
    // Without a user the read ends before storage is reached, so this 'true' has no effect.
    await AsyncStorage.setItem('sellerMode', 'true');
    expect(await loadSellerMode()).toBe(false);
  });
});
