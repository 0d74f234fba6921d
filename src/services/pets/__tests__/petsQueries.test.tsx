/*
 * Runs the query hooks for pets, accounts and reports in rendered components against a local
 * cloud, with Ana signed in throughout. The store's rules consult two switches on every document
 * access, so a test can make pets or reports refuse in the middle of its run. Reads are checked
 * for what the screen sees while loading, after success and after a refusal; writes are checked
 * for how they reach data already on display. The seeded documents are shared and not restored
 * between tests, so a test that changes them affects the ones after it.
 */
import { act, waitFor } from '@testing-library/react';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import { EMPTY_PET_FORM, formFromPet } from '@/services/pets/pets';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { petKeys, useAddPet, usePet, useRemovePet, useShownPet, useUpdatePet, useUserPets } from '../petsQueries';
import { useSubmitReport } from '../../account/reportsQueries';
import { useUser } from '../../account/usersQueries';
import { renderWithCache, seed } from '../../../../test-utils/queryHarness';

let cloud: TestCloud;
const uids = { ana: '', eve: '' };
/**
 * Change the fields, never replace the object: the rules below read this same object at the time
 * of each access.
 */
const refuse = { pets: false, reports: false };
/**
 * The switches can only take access away. With both false the expression comes down to
 * `documentRules(a)`; with `refuse.pets` true, a path such as pets/mia is denied before the normal
 * rules are asked.
 */
const localCloud = withLocalCloud({
  documentRules: (a: DocumentAccess) =>
    !(refuse.pets && a.path.startsWith('pets')) && !(refuse.reports && a.path.startsWith('reports')) && documentRules(a),
});

beforeAll(async () => {
  cloud = localCloud();
  for (const who of ['ana', 'eve'] as const) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@hooks.test`, password: 'walkies-123' });
    uids[who] = user.uid;
  }
  // Rex is Ana's only pet and Mia belongs to Eve. The tests below lean on both: the owner list
  // starts with one entry, and Ana's attempt to remove Mia is refused.
  await seed(cloud, [
    { path: 'pets/rex', data: { ownerId: uids.ana, name: 'Rex', breed: 'Collie' } },
    { path: 'pets/mia', data: { ownerId: uids.eve, name: 'Mia', breed: 'Siamese' } },
    { path: `users/${uids.eve}`, data: { displayName: 'Eve Owner' } },
  ]);
  await signInWithEmailAndPassword(auth, 'ana@hooks.test', 'walkies-123');
});
// Reset here and not at the end of a test, so that a failed expectation can't leave the store
// refusing for the next one.
afterEach(() => {
  refuse.pets = false;
  refuse.reports = false;
});
afterAll(() => signOut(auth).catch(() => undefined));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the pet page loader', () => {
  it('loads a stored pet: loading, then the stored fields over the record it was opened with', async () => {
    // `distance` exists only on the record the page was opened with; the stored pet has no such
    // field.
    const { result } = renderWithCache(() => useShownPet({ id: 'mia', distance: '2 km' }));
    expect(result.current.pet).toMatchObject({ id: 'mia', distance: '2 km' });
    // The stored fields are laid over the opened record, not put in its place: name and breed
    // arrive and the distance of 2 km stays.
    await waitFor(() => expect(result.current.pet).toMatchObject({ name: 'Mia', breed: 'Siamese', distance: '2 km' }));
    expect(result.current.status).toBe('ready');
  });

  // The status is read straight after the first render, with no waiting. An id without a record is
  // loading, neither of the two is not-found at once, and the sample record is ready without a
  // load.
  it.each([
    ['only an id to load', undefined, 'mia', 'loading'],
    ['nothing to load', undefined, undefined, 'not-found'],
    ['the sample id', { id: '1', name: 'Default Pet' }, undefined, 'ready'],
  ])('starts in the right state with %s', (_case, pet, petId, status) => {
    const { result } = renderWithCache(() => useShownPet(pet, petId));
    expect(result.current.status).toBe(status);
  });

  it('says "not found" for a missing pet, and for one the store refuses, never an error thrown at the screen', async () => {
    const missing = renderWithCache(() => useShownPet(undefined, 'gone'));
    await waitFor(() => expect(missing.result.current.status).toBe('not-found'));

    // Switched on only after the first hook has settled, so the missing pet was answered by the
    // normal rules and the two causes stay apart.
    refuse.pets = true;
    const refused = renderWithCache(() => useShownPet(undefined, 'mia'));
    await waitFor(() => expect(refused.result.current.status).toBe('not-found'));
  });

  it('keeps the opened record when the stored one cannot be read', async () => {
    refuse.pets = true;
    const { result, client } = renderWithCache(() => useShownPet({ id: 'mia', name: 'Mia from the search' }));
    // The wait matters: the opened name is there from the first render, so without it the check
    // would pass before the read had been refused. The refused read settles as a success, not as
    // an error.
    await waitFor(() => expect(client.getQueryState(petKeys.one('mia'))?.status).toBe('success'));
    expect(result.current.pet).toMatchObject({ name: 'Mia from the search' });
  });
});

describe('pet writes keep the shown data current', () => {
  it('an edit shows at once on the pet, and the owner list is read again', async () => {
    // All three hooks run in one component and so share one cache, which is how the edit can reach
    // the other two.
    const { result } = renderWithCache(() => ({ pet: usePet('rex'), mine: useUserPets(uids.ana), update: useUpdatePet() }));
    // Both first reads must finish before the edit. Otherwise one of them could bring the new name
    // by itself and prove nothing about the update.
    await waitFor(() => expect(result.current.mine.data).toHaveLength(1));
    await waitFor(() => expect(result.current.pet.data).toBeTruthy());
    const pet = result.current.pet.data!;
    await act(async () => {
      await result.current.update.mutateAsync({ pet, form: { ...formFromPet(pet), name: 'Rex the Second' } });
    });
    // Set from the write's own result: no second read of the pet.
    await waitFor(() => expect(result.current.pet.data).toMatchObject({ name: 'Rex the Second' }));
    // The list gets the new name from another read, so it may lag behind the pet itself.
    await waitFor(() => expect(result.current.mine.data?.[0]).toMatchObject({ name: 'Rex the Second' }));
  });

  it('an added pet joins the owner list, and a removed one leaves it', async () => {
    const { result } = renderWithCache(() => ({ mine: useUserPets(uids.ana), add: useAddPet(), remove: useRemovePet() }));
    await waitFor(() => expect(result.current.mine.isSuccess).toBe(true));
    // Counting from the current length keeps the test independent of how many pets Ana has by now.
    const before = result.current.mine.data!.length;

    let added = '';
    await act(async () => {
      const outcome = await result.current.add.mutateAsync({ form: { ...EMPTY_PET_FORM, name: 'Pip', type: 'Dog', breed: 'Pug' } });
      // If the add fails, `added` stays '' and the wait for it in the list times out.
      if (outcome.success) added = outcome.pet.id;
    });
    await waitFor(() => expect(result.current.mine.data?.map((p) => p.id)).toContain(added));
    // Exactly one more entry, so the new pet was not listed twice.
    expect(result.current.mine.data).toHaveLength(before + 1);

    let outcome = '';
    await act(async () => {
      outcome = await result.current.remove.removePet({ id: added });
    });
    expect(outcome).toBe('removed');
    await waitFor(() => expect(result.current.mine.data?.map((p) => p.id)).not.toContain(added));
  });

  it('a removal the store refuses says so and leaves the list as it was', async () => {
    const { result } = renderWithCache(() => ({ mine: useUserPets(uids.ana), remove: useRemovePet() }));
    await waitFor(() => expect(result.current.mine.isSuccess).toBe(true));
    // Taken before the attempt, to compare both the members and their order afterwards.
    const ids = result.current.mine.data!.map((p) => p.id);
    let outcome = '';
    await act(async () => {
      // Mia is Eve's, so the normal rules refuse this without the switch. The hook answers
      // 'failed' and doesn't reject; a rejection would make `act` throw.
      outcome = await result.current.remove.removePet({ id: 'mia' });
    });
    expect(outcome).toBe('failed');
    // There is no wait here: the refused pet must not have changed the list even for a moment.
    expect(result.current.mine.data!.map((p) => p.id)).toEqual(ids);
  });
});

describe('owners and reports', () => {
  it('reads another user’s account with its id, and null for a missing one', async () => {
    const { result } = renderWithCache(() => ({ eve: useUser(uids.eve), nobody: useUser('nobody-here') }));
    expect(result.current.eve.isPending).toBe(true);
    await waitFor(() => expect(result.current.eve.data).toMatchObject({ id: uids.eve, displayName: 'Eve Owner' }));
    // A missing account is a settled success with null as its data, which a screen can tell apart
    // from one still loading.
    await waitFor(() => expect(result.current.nobody.isSuccess).toBe(true));
    expect(result.current.nobody.data).toBeNull();
  });

  it('stores a report, and answers false when the store refuses it', async () => {
    const { result } = renderWithCache(() => useSubmitReport());
    // Starts as undefined so that the false expected at the end can only come from the hook.
    let stored: boolean | undefined;
    await act(async () => {
      stored = await result.current.mutateAsync({ reportedUserId: uids.eve, petId: 'mia' });
    });
    expect(stored).toBe(true);
    // The same mounted hook submits twice, and only the store's answer changes in between. The
    // refusal comes back as false, not as a rejected promise.
    refuse.reports = true;
    await act(async () => {
      stored = await result.current.mutateAsync({ reportedUserId: uids.eve, petId: 'mia', context: 'adoption_detail' });
    });
    expect(stored).toBe(false);
  });
});
