/*
 * Runs the friendship and saved-prediction hooks against a local cloud, with real documents and
 * access rules behind them. One viewer is signed in for the whole run, and the seeded link,
 * request and predictions give the starting state. Each test renders hooks through a query cache,
 * waits for the first reading, then runs mutations and watches the cached value follow. The store
 * is not reset between tests, so those that send requests use different target users, and a test
 * that signs out must sign the viewer in again.
 */
import { act, waitFor } from '@testing-library/react';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import * as friendship from '@/services/friends/friendship';

import type { DocumentAccess } from '../../../../local-cloud/contract';
import { documentRules } from '../../../../local-cloud/rules';
import type { TestCloud } from '../../../../local-cloud/testing';
import { withLocalCloud } from '../../../../test-utils/cloud';
import { useDeleteSavedPrediction, useSavedPredictions } from '../../pets/breedingPredictionsQueries';
import { useCancelFriendRequest, useConnection, useSendFriendRequest, useSendInvitation } from '../friendshipQueries';
import { renderWithCache, seed } from '../../../../test-utils/queryHarness';

let cloud: TestCloud;
/**
 * The keys double as the list of accounts to create. owner, shelter and shelter2 start without any
 * tie to the viewer, so each sending test begins from "none".
 */
const uids = { viewer: '', owner: '', asker: '', friend: '', shelter: '', shelter2: '' };
const refuse = { predictions: false };
const localCloud = withLocalCloud({
  // The flag is read at every access, so a test can switch refusal on while the cloud is running.
  // Paths outside the predictions go to the normal rules either way.
  documentRules: (a: DocumentAccess) => !(refuse.predictions && a.path.startsWith('saved_breeding_predictions')) && documentRules(a),
});

beforeAll(async () => {
  cloud = localCloud();
  for (const who of Object.keys(uids) as Array<keyof typeof uids>) {
    const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: `${who}@social.test`, password: 'walkies-123' });
    uids[who] = user.uid;
  }
  // The older prediction is seeded first, so the newest-first check cannot pass on insertion order
  // alone.
  await seed(cloud, [
    { path: `users/${uids.viewer}/friends/${uids.friend}`, data: { matchId: 'm1' } },
    { path: 'requests/from-asker', data: { senderId: uids.asker, receiverId: uids.viewer, type: 'friend', status: 'pending' } },
    { path: 'saved_breeding_predictions/old', data: { userId: uids.viewer, otherPetName: 'Old', createdAt: new Date('2026-01-01').toISOString() } },
    { path: 'saved_breeding_predictions/new', data: { userId: uids.viewer, otherPetName: 'New', createdAt: new Date('2026-06-01').toISOString() } },
  ]);
  await signInWithEmailAndPassword(auth, 'viewer@social.test', 'walkies-123');
});
afterEach(() => {
  // Reset here rather than in the test, so that the refusal ends even when an assertion fails.
  refuse.predictions = false;
});
afterAll(() => signOut(auth).catch(() => undefined));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('how the user stands with another user', () => {
  it.each([
    ['a friend', 'connected', 'friend'],
    ['someone whose request waits for an answer', 'received', 'asker'],
    ['a stranger', 'none', 'owner'],
  ] as const)('reads %s as "%s"', async (_case, standing, who) => {
    const { result } = renderWithCache(() => useConnection(uids[who]));
    expect(result.current.isPending).toBe(true);
    await waitFor(() => expect(result.current.data).toBe(standing));
  });

  it('follows a request sent, sent again and withdrawn', async () => {
    // All three hooks share one render and so one cache, which is how the standing can change
    // after a mutation without a new render.
    const { result } = renderWithCache(() => ({ standing: useConnection(uids.owner), send: useSendFriendRequest(), cancel: useCancelFriendRequest() }));
    await waitFor(() => expect(result.current.standing.data).toBe('none'));

    await act(async () => {
      expect(await result.current.send.mutateAsync(uids.owner)).toEqual({ outcome: 'sent' });
    });
    await waitFor(() => expect(result.current.standing.data).toBe('sent'));
    await act(async () => {
      // The service finds the pending request it stored before and hands it back, so no second
      // document is added and the withdrawal below has one to delete.
      expect(await result.current.send.mutateAsync(uids.owner)).toEqual({ outcome: 'already-pending' });
    });

    await act(async () => {
      expect(await result.current.cancel.mutateAsync(uids.owner)).toBe(true);
    });
    await waitFor(() => expect(result.current.standing.data).toBe('none'));
  });

  it('keeps a request sent while the first reading of the standing is still under way', async () => {
    // The first reading answers only after the request is stored, with what it saw before.
    let answerFirstReading: (standing: 'none') => void = () => undefined;
    // Replaces only the first reading with a promise that stays open; its resolve function is kept
    // so the test decides when the outdated answer arrives.
    const reading = jest.spyOn(friendship, 'connectionWith').mockImplementationOnce(() => new Promise((resolve) => (answerFirstReading = resolve)));
    const { result } = renderWithCache(() => ({ standing: useConnection(uids.shelter2), send: useSendFriendRequest() }));
    await waitFor(() => expect(reading).toHaveBeenCalled());
    await act(async () => {
      await result.current.send.mutateAsync(uids.shelter2);
    });
    await act(async () => answerFirstReading('none'));
    // Gives the late "none" time to overwrite the cache. Checking at once could pass before the
    // damage showed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.standing.data).toBe('sent');
  });

  it('sends an invitation once; the second says one already stands, and a refusal is a failure, not a throw', async () => {
    const { result } = renderWithCache(() => ({ standing: useConnection(uids.shelter), invite: useSendInvitation() }));
    await waitFor(() => expect(result.current.standing.data).toBe('none'));
    await act(async () => {
      expect(await result.current.invite.mutateAsync(uids.shelter)).toBe('sent');
    });
    await waitFor(() => expect(result.current.standing.data).toBe('sent'));
    await act(async () => {
      expect(await result.current.invite.mutateAsync(uids.shelter)).toBe('already');
      // The slashes and dots make this id fail isUserIdSegment. mutateAsync must still resolve, so
      // a screen can show the failure without catching anything.
      expect(await result.current.invite.mutateAsync('../not/a/user')).toBe('failed');
    });
  });

  it('reads nothing while nobody is signed in', async () => {
    await signOut(auth);
    try {
      const { result } = renderWithCache(() => useConnection(uids.friend));
      // There is no change to wait for when nothing should happen, so a fixed pause gives a
      // wrongly started read the chance to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(result.current.fetchStatus).toBe('idle');
      expect(result.current.data).toBeUndefined();
    } finally {
      // The viewer is signed in only once, in beforeAll; without this the prediction tests would
      // run signed out.
      await signInWithEmailAndPassword(auth, 'viewer@social.test', 'walkies-123');
    }
  });
});

describe('saved predictions', () => {
  it('loads newest first, and a deletion leaves the list at once', async () => {
    const { result } = renderWithCache(() => ({ saved: useSavedPredictions(uids.viewer), remove: useDeleteSavedPrediction(uids.viewer) }));
    expect(result.current.saved.isPending).toBe(true);
    await waitFor(() => expect(result.current.saved.data?.map((p) => p.otherPetName)).toEqual(['New', 'Old']));

    await act(async () => {
      // Index 1 is "Old", as the list is newest first, so only the document with id "new" may
      // remain.
      await result.current.remove.mutateAsync(result.current.saved.data![1]);
    });
    await waitFor(() => expect(result.current.saved.data?.map((p) => p.id)).toEqual(['new']));
  });

  it('fails the query when the store refuses, so the screen can say so', async () => {
    refuse.predictions = true;
    const { result } = renderWithCache(() => useSavedPredictions(uids.viewer));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // No data is left, not even an empty list, so a refusal cannot be mistaken for having no saved
    // predictions.
    expect(result.current.data).toBeUndefined();
  });
});
