/*
 * Drives the location hook through a hand-made cloud module: the mock keeps the callback the hook
 * registers, and send() plays snapshots into it.
 */
import { act, renderHook } from '../../../test-utils/render';
import { useCurrentUserLocation } from '../useCurrentUserLocation';

// The account document's live listener, driven by hand.
const mockListeners: { next?: (snapshot: { exists(): boolean; data(): unknown }) => void; released: number } = { released: 0 };

jest.mock('@/platform/cloud', () => ({
  auth: { currentUser: { uid: 'ana' } },
  db: {},
  // Joins the path into a plain string, which is enough as onSnapshot here ignores the reference.
  doc: (_db: unknown, ...path: string[]) => path.join('/'),
  // Never calls back, so the signed-in user can only come from auth.currentUser.
  onAuthStateChanged: () => () => {},
  onSnapshot: (_ref: string, next: NonNullable<typeof mockListeners.next>) => {
    mockListeners.next = next;
    return () => void mockListeners.released++;
  },
}));

/**
 * Null stands for a document that does not exist. act applies the state change before the next
 * expectation reads it.
 */
const send = (data: Record<string, unknown> | null) =>
  act(() => mockListeners.next?.({ exists: () => data !== null, data: () => data ?? undefined }));

describe('useCurrentUserLocation', () => {
  it('follows the account document’s location field and releases the listener on unmount', () => {
    const { result, unmount } = renderHook(() => useCurrentUserLocation());
    expect(result.current).toBeNull();

    send({ location: '12 Elm St' });
    expect(result.current).toBe('12 Elm St');
    send({ location: { latitude: 1, longitude: 2 } });
    expect(result.current).toEqual({ latitude: 1, longitude: 2 });
    // Empty text, an empty map, a missing field and a missing document all have to read as no
    // location.
    for (const empty of [{ location: '' }, { location: {} }, {}, null]) {
      send(empty);
      expect(result.current).toBeNull();
    }

    unmount();
    expect(mockListeners.released).toBe(1);
  });
});
