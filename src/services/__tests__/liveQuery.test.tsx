/*
 * Runs the live query hooks against a local cloud with one signed-in account. Tests write
 * documents through the admin seam; a listener carries each change into the query cache, and the
 * hook renders again, which is why results are awaited with waitFor. The number of open listeners
 * on a cache is checked beside the values. The account and its session are shared by the whole
 * file, so a test that signs out has to sign in again.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import type { TestCloud } from '../../../local-cloud/testing';
import { withLocalCloud } from '../../../test-utils/cloud';
import { chatKeys, useUnreadChatCount } from '../chat/chatsQueries';
import { openLiveListeners } from '../liveQuery';
import { countUnread, type NotificationEntry } from '../notifications/notificationCentre';
import { notificationKeys, useUnreadNotificationCount } from '../notifications/notificationsQueries';
import { useSignedInUserId } from '../auth/sessionQueries';
import { renderWithCache, seed } from '../../../test-utils/queryHarness';

let cloud: TestCloud;
/**
 * Filled in beforeAll, so notification() and chat data must be built inside a test; at module
 * level they would carry an empty id.
 */
let me = '';
const localCloud = withLocalCloud();

beforeAll(async () => {
  cloud = localCloud();
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'live@hooks.test', password: 'walkies-123' });
  me = user.uid;
  await signInWithEmailAndPassword(auth, 'live@hooks.test', 'walkies-123');
});
// A failed sign-out during teardown is swallowed, so it cannot fail tests that have passed.
afterAll(() => signOut(auth).catch(() => undefined));

// The admin seam takes stored timestamps in their wire form.
const storedNow = () => ({ __ts: [Math.floor(Date.now() / 1000), 0] });

/**
 * The id is the document's path, so seeding the same id again with read set to true marks that
 * notification as read.
 */
const notification = (id: string, read: boolean) => ({ path: `notifications/${id}`, data: { recipientId: me, type: 'like', read, createdAt: storedNow() } });

describe('live hooks', () => {
  it('follows the store: the bell counts new notifications as they arrive, and drops them once read', async () => {
    // One of the two is already read, so the count starts at 1.
    await seed(cloud, [notification('n1', false), notification('n2', true)]);
    const { result } = renderWithCache(() => useUnreadNotificationCount());
    await waitFor(() => expect(result.current.count).toBe(1));

    await seed(cloud, [notification('n3', false)]);
    await waitFor(() => expect(result.current.count).toBe(2));

    await seed(cloud, [notification('n1', true), notification('n3', true)]);
    await waitFor(() => expect(result.current.count).toBe(0));
    // A new arrival after the count has dropped to 0 shows that the listener is still following.
    await seed(cloud, [notification('n4', false)]);
    await waitFor(() => expect(result.current.count).toBe(1));
  });

  it('answers a refetch of a watched key with the latest value, not the first one', async () => {
    await seed(cloud, [notification('r1', false)]);
    const { result, client } = renderWithCache(() => useUnreadNotificationCount());
    await waitFor(() => expect(result.current.count).toBeGreaterThan(0));
    // The starting count is taken as found, since notifications from an earlier test may still
    // count.
    const before = result.current.count;
    await seed(cloud, [notification('r2', false)]);
    await waitFor(() => expect(result.current.count).toBe(before + 1));

    // Invalidating makes the active query fetch again. If that answered with the listener's first
    // snapshot, the count would fall back from before + 1 to before.
    await act(async () => {
      await client.invalidateQueries({ queryKey: ['notifications'] });
    });
    expect(countUnread(client.getQueryData<NotificationEntry[]>(notificationKeys.window(me)) ?? [])).toBe(before + 1);
    // The refetch has to reuse the open listener, not add a second one.
    expect(openLiveListeners(client)).toBe(1);
  });

  it('shares one listener among the screens watching a key, and stops listening when the last one leaves', async () => {
    const first = renderWithCache(() => useUnreadChatCount());
    const { client } = first;
    await waitFor(() => expect(openLiveListeners(client)).toBe(1));

    // A second screen on the same cache joins the same listener.
    const second = renderHook(() => useUnreadChatCount(), {
      // Listeners are counted per client, so the second hook must be wrapped in the first one's
      // client to share its listener.
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    expect(openLiveListeners(client)).toBe(1);

    await seed(cloud, [
      { path: 'chats/c1', data: { type: 'private', participants: [me, 'ana'], lastMessage: { sentBy: 'ana', sentAt: storedNow() } } },
    ]);
    await waitFor(() => expect(first.result.current).toBe(1));
    expect(second.result.current).toBe(1);

    first.unmount();
    // One watcher is left, so the listener stays; it closes with the second unmount. Both checks
    // run at once, without waiting.
    expect(openLiveListeners(client)).toBe(1);
    second.unmount();
    expect(openLiveListeners(client)).toBe(0);

    // Nothing listens any more: a later change reaches no one, and the cache keeps the last value.
    await seed(cloud, [
      { path: 'chats/c2', data: { type: 'private', participants: [me, 'bo'], lastMessage: { sentBy: 'bo', sentAt: storedNow() } } },
    ]);
    // That nothing happens cannot be awaited, so a leftover listener gets 300 ms to deliver c2,
    // which would raise the count to 2.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(openLiveListeners(client)).toBe(0);
    expect(client.getQueryData(chatKeys.unread(me))).toBe(1);
  });

  it('opens nothing without a signed-in user, and follows sign-out', async () => {
    // Returning the user id beside the count lets the test wait for the sign-out to reach the
    // hooks before it checks the count.
    const { result, client } = renderWithCache(() => ({ uid: useSignedInUserId(), count: useUnreadNotificationCount().count }));
    await waitFor(() => expect(openLiveListeners(client)).toBe(1));
    await act(async () => {
      await signOut(auth);
    });
    await waitFor(() => expect(result.current.uid).toBeNull());
    expect(result.current.count).toBe(0);
    expect(openLiveListeners(client)).toBe(0);
    // Restores the session that beforeAll set up, as tests added after this one would expect it.
    await signInWithEmailAndPassword(auth, 'live@hooks.test', 'walkies-123');
  });
});
