// A live listener feeding TanStack Query's cache: the first observer of a key opens one
// listener, every further observer shares it, and the last one to leave closes it.
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

export type Watch<T> = (onNext: (value: T) => void, onError: (error: unknown) => void) => () => void;

interface Listener {
  observers: number;
  /** Failed before its first value: the next fetch opens a fresh one. */
  failed: boolean;
  stop: () => void;
  /** Settles the first fetch with the listener's first value. */
  first: Promise<unknown>;
  /** The last value delivered, which a later fetch of the key answers with. */
  latest: { value: unknown } | null;
}

const listeners = new WeakMap<QueryClient, Map<string, Listener>>();

function table(client: QueryClient): Map<string, Listener> {
  let found = listeners.get(client);
  if (!found) {
    found = new Map();
    listeners.set(client, found);
  }
  return found;
}

function open<T>(client: QueryClient, queryKey: QueryKey, watch: Watch<T>): Listener {
  const id = JSON.stringify(queryKey);
  const existing = table(client).get(id);
  if (existing && !existing.failed) return existing;
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | null = null;
  const first = new Promise<unknown>((resolve, reject) => {
    settle = { resolve: resolve as (value: T) => void, reject };
  });
  first.catch(() => undefined);
  const listener: Listener = { observers: existing?.observers ?? 0, failed: false, stop: () => undefined, first, latest: null };
  table(client).set(id, listener);
  listener.stop = watch(
    (value) => {
      listener.latest = { value };
      if (settle) {
        settle.resolve(value);
        settle = null;
      }
      client.setQueryData(queryKey, value);
    },
    (error) => {
      if (settle) {
        listener.failed = true;
        settle.reject(error);
        settle = null;
        return;
      }
      // A listener that fails after its first value leaves the last value in place and marks the error.
      void client.invalidateQueries({ queryKey, exact: true, refetchType: 'none' });
      console.warn('[LiveQuery] Listener failed:', error);
    },
  );
  return listener;
}

function close(client: QueryClient, queryKey: QueryKey): void {
  const id = JSON.stringify(queryKey);
  const listener = table(client).get(id);
  if (!listener) return;
  listener.observers -= 1;
  if (listener.observers > 0) return;
  table(client).delete(id);
  listener.stop();
}

/** How many live listeners are open, for tests. */
export function openLiveListeners(client: QueryClient): number {
  return table(client).size;
}

/**
 * Data kept current by a live listener. `watch` is called once per key while any screen
 * observes it; `enabled: false` (e.g. no signed-in user) opens nothing.
 */
export function useLiveQuery<T>(queryKey: QueryKey, watch: Watch<T>, options: { enabled?: boolean } = {}) {
  const client = useQueryClient();
  const enabled = options.enabled ?? true;
  const id = JSON.stringify(queryKey);

  const result = useQuery<T>({
    queryKey,
    enabled,
    // The listener keeps the value fresh; a refetch would only wait for the next snapshot.
    staleTime: Infinity,
    queryFn: async () => {
      const listener = open(client, queryKey, watch);
      // An open listener already holds the current value; its first one may be long out of date.
      const value = (listener.latest ? listener.latest.value : await listener.first) as T;
      // Fetched with no screen observing (a refetch of an inactive key): nothing keeps it open.
      if (listener.observers === 0 && table(client).get(id) === listener) {
        table(client).delete(id);
        listener.stop();
      }
      return value;
    },
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const listener = open(client, queryKey, watch);
    listener.observers += 1;
    return () => close(client, queryKey);
    // The key identifies the listener; a new `watch` function for the same key is the same listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, id, enabled]);

  return result;
}
