/*
 * Plays out a race in the saved pets hook: a slow first read answers after a save has already
 * changed the list. The first load is held open by hand, the store and the cache are updated
 * meanwhile, and then the old, empty answer is released. The saved list has to survive and be
 * confirmed by one further read.
 */
import { act, waitFor } from '@testing-library/react';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import * as savedPets from '@/services/pets/savedPets';

import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { savedPetKeys, useSavedPetList } from '../savedPetsQueries';
import { renderWithCache, seed } from '../../../../test-utils/queryHarness';

let cloud: TestCloud;
let uid = '';
const localCloud = withLocalCloud();
beforeAll(async () => {
  cloud = localCloud();
  // The parentheses are required: a statement starting with { would be parsed as a block. This
  // assigns to the outer `uid`.
  ({
    user: { uid },
  } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'lists@hooks.test', password: 'walkies-123' }));
  await signInWithEmailAndPassword(auth, 'lists@hooks.test', 'walkies-123');
});
afterAll(() => signOut(auth).catch(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the saved pets list', () => {
  it('keeps a settled save over a read that started before it, and reads the stored list again', async () => {
    let answerStaleRead!: (list: savedPets.SavedPetElement[]) => void;
    // Taken before the spy is installed; afterwards the same name would give the mock.
    const realLoad = savedPets.loadSavedPets;
    jest
      .spyOn(savedPets, 'loadSavedPets')
      .mockImplementationOnce(() => new Promise((resolve) => (answerStaleRead = resolve)))
      .mockImplementation(realLoad);
    const { result, client } = renderWithCache(() => useSavedPetList(uid));
    await waitFor(() => expect(savedPets.loadSavedPets).toHaveBeenCalledTimes(1));

    // The save is stored and settles the list while the first read is still on its way.
    await seed(cloud, [{ path: `userProfiles/${uid}`, data: { userId: uid, savedPets: ['max', 'rex'] } }]);
    act(() => result.current.setSavedList((list) => [...list, 'rex']));
    // The late answer is an empty list, so if it were accepted both pets would vanish.
    await act(async () => answerStaleRead([]));

    await waitFor(() => expect(result.current.savedList).toEqual(['max', 'rex']));
    expect(client.isFetching({ queryKey: savedPetKeys.of(uid) })).toBe(0);
    // One held read and one real one, with none still running: the list was read again once, not
    // in a loop.
    expect(savedPets.loadSavedPets).toHaveBeenCalledTimes(2);
  });
});
