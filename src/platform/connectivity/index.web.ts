/*
 * Reports the browser's own online flag and passes on its online event; without a navigator or
 * window it answers online and never calls back.
 */
import type { ConnectivityApi } from './types';

export type { ConnectivityApi } from './types';

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function watchReconnect(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', onBack);
  return () => window.removeEventListener('online', onBack);
}

export default { isOnline, watchReconnect } satisfies ConnectivityApi;
