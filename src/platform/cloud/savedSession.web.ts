// Whether the browser holds a saved sign-in, told at once from the page's storage (where both the
// local cloud's session and Firebase's browser persistence live), before the session itself is read.
// Only a hint for what to fetch first: the sign-in state still comes from the authentication service.
import { SESSION_KEY } from './auth/local';
import { usesFirebase } from './settings';

const FIREBASE_USER_KEY = 'firebase:authUser:';

export function mayHaveSavedSession(): boolean {
  try {
    const store = globalThis.localStorage;
    if (!store) return false;
    if (!usesFirebase) return store.getItem(SESSION_KEY) !== null;
    for (let i = 0; i < store.length; i++) if (store.key(i)?.startsWith(FIREBASE_USER_KEY)) return true;
    return false;
  } catch {
    // Storage refused (a locked-down browser): nothing is known ahead.
    return false;
  }
}
