import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_ESTABLISHED_KEY } from '@/i18n/languages';
import { waitForAccountSetup } from '@/services/account/userAccount';

import type { OnboardingState } from './RootNavigator';

export interface SignedInUser {
  uid: string;
}

/** What the root needs of the cloud: the sign-in reports and the live account document. */
export interface RootCloud {
  onAuthStateChanged(listener: (user: SignedInUser | null) => void): () => void;
  watchUserDocument(
    uid: string,
    onNext: (exists: boolean, data: Record<string, unknown> | undefined) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export interface RootState {
  initialising: boolean;
  user: SignedInUser | null;
  languageEstablished: boolean;
  onboarding: OnboardingState;
}

export const INITIAL_ROOT_STATE: RootState = {
  initialising: true,
  user: null,
  languageEstablished: false,
  onboarding: 'pending',
};

// Onboarding is due only when the document is missing or says false outright.
export function onboardingStateFrom(exists: boolean, data: Record<string, unknown> | undefined): 'due' | 'done' {
  if (!exists) return 'due';
  return data?.onboardingCompleted === false ? 'due' : 'done';
}

/** true/false from the store, or null when it cannot be read. */
async function readLanguageEstablished(): Promise<boolean | null> {
  try {
    return (await AsyncStorage.getItem(LANGUAGE_ESTABLISHED_KEY)) === 'true';
  } catch (error) {
    console.warn('[Navigation] Error checking language selection:', error);
    return null;
  }
}

interface RootSessionHooks {
  onChange(state: RootState): void;
  /** A signed-in user was reported signed out. */
  onSignedOut?(uid: string): void;
  readLanguage?: () => Promise<boolean | null>;
  /** Resolves once a sign-in's own account write has landed (see userAccount). */
  waitForAccount?: () => Promise<void>;
}

/**
 * Follows the sign-in reports; returns the tear-down. Reports are handled one at a time,
 * each waiting for the store read before it opens the document listener and publishes the user.
 */
export function startRootSession(cloud: RootCloud, hooks: RootSessionHooks): () => void {
  const readLanguage = hooks.readLanguage ?? readLanguageEstablished;
  const waitForAccount = hooks.waitForAccount ?? waitForAccountSetup;
  let state = INITIAL_ROOT_STATE;
  let closeDocument: (() => void) | null = null;
  let ended = false;
  let handling: Promise<void> = Promise.resolve();

  const publish = (patch: Partial<RootState>) => {
    if (ended) return;
    state = { ...state, ...patch };
    hooks.onChange(state);
  };

  const handle = async (user: SignedInUser | null) => {
    const established = await readLanguage();
    // A registration publishes its user before its account write lands; the first snapshot must see that write.
    if (user) await waitForAccount();
    if (ended) return;
    const previous = state.user;
    const sameUser = !!user && previous?.uid === user.uid;
    if (!sameUser) {
      closeDocument?.();
      closeDocument = null;
    }
    if (user && !sameUser) {
      const uid = user.uid;
      // A different user's account is unknown until its first snapshot.
      state = { ...state, user, onboarding: 'pending' };
      let open = true;
      const stop = cloud.watchUserDocument(
        uid,
        (exists, data) => {
          if (open && state.user?.uid === uid) publish({ onboarding: onboardingStateFrom(exists, data) });
        },
        (error) => {
          console.warn('[Navigation] Error listening to user onboarding status:', error);
          if (open && state.user?.uid === uid) publish({ onboarding: 'done' });
        },
      );
      closeDocument = () => {
        open = false;
        stop();
      };
    }
    publish({
      user,
      initialising: false,
      ...(established === null ? {} : { languageEstablished: established }),
      ...(user ? {} : { onboarding: 'pending' as const }),
    });
    if (previous && !sameUser) hooks.onSignedOut?.(previous.uid);
  };

  const stopAuth = cloud.onAuthStateChanged((user) => {
    const reported = user ? { uid: user.uid } : null;
    handling = handling.then(() => handle(reported)).catch((error) => {
      console.error('[Navigation] Error handling authentication state:', error);
    });
  });

  return () => {
    ended = true;
    stopAuth();
    closeDocument?.();
    closeDocument = null;
  };
}
