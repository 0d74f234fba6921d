import { AppState } from 'react-native';

import type { ConnectivityApi } from './types';

export type { ConnectivityApi } from './types';

// The phone gives no connection events without another module, so a return to the app and a slow
// timer stand in for them; each try costs one failed request at most.
const RETRY_MS = 60_000;

export function isOnline(): boolean {
  return true;
}

export function watchReconnect(onBack: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onBack();
  });
  const timer = setInterval(onBack, RETRY_MS);
  return () => {
    subscription.remove();
    clearInterval(timer);
  };
}

export default { isOnline, watchReconnect } satisfies ConnectivityApi;
