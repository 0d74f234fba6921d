/*
 * Drives useCurrentUserLocation with a mocked cloud module and a real query client, so no server
 * takes part. The mock captures the callback that the hook passes to onSnapshot, and send then
 * plays account snapshots into it by hand. The single case follows the hook from its first render
 * through several documents to unmounting.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { act, renderHook, waitFor } from '../../../../test-utils/render';
import { useCurrentUserLocation } from '../useCurrentUserLocation';

// The account document's live listener, driven by hand.
const mockListeners: { next?: (snapshot: { exists(): boolean; data(): unknown }) => void; released: number } = { released: 0 };

// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names start with mock, hence mockListeners.
jest.mock('@/platform/cloud', () => ({
  auth: { currentUser: { uid: 'ana' }, onAuthStateChanged: () => () => {} },
  db: {},
  doc: (_db: unknown, ...path: string[]) => path.join('/'),
  onAuthStateChanged: () => () => {},
  onSnapshot: (_ref: string, next: NonNullable<typeof mockListeners.next>) => {
    mockListeners.next = next;
    return () => void mockListeners.released++;
  },
}));

/**
 * Passing null plays a missing document: exists() is false and data() gives undefined.
 */
const send = (data: Record<string, unknown> | null) =>
  act(() => mockListeners.next?.({ exists: () => data !== null, data: () => data ?? undefined }));

const client = new QueryClient();
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

describe('useCurrentUserLocation', () => {
  it('follows the account document’s location field and releases the listener on unmount', async () => {
    const { result, unmount } = renderHook(() => useCurrentUserLocation(), { wrapper });
    expect(result.current).toBeNull();

    send({ location: '12 Elm St' });
    await waitFor(() => expect(result.current).toBe('12 Elm St'));
    send({ location: { latitude: 1, longitude: 2 } });
    await waitFor(() => expect(result.current).toEqual({ latitude: 1, longitude: 2 }));
    // Sending "between" first makes each null a real change; otherwise the null of the previous
    // round would satisfy the check.
    for (const empty of [{ location: '' }, { location: {} }, {}, null]) {
      send({ location: 'between' });
      await waitFor(() => expect(result.current).toBe('between'));
      send(empty);
      await waitFor(() => expect(result.current).toBeNull());
    }

    unmount();
    // A count of exactly one also shows that no listener was released and replaced during the
    // updates.
    expect(mockListeners.released).toBe(1);
  });
});
