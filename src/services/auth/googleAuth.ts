// Google sign-in: the account prompt, the credential sign-in and the account document, in that order.
import { useCallback } from 'react';

import { auth, GoogleAuthProvider, signInWithCredential } from '@/platform/cloud';
import { useGooglePrompt, type GooglePromptResult } from '@/platform/googleAuth';

import { recordGoogleSignIn, withAccountSetup, type SignedInUser } from '../account/userAccount';

export type GoogleSignInResult =
  | { type: 'success'; user: SignedInUser }
  /** The user closed or refused the prompt: nothing was signed in or written. */
  | { type: 'cancel' }
  /** `signedIn` tells whether the sign-in itself went through and only the document write failed. */
  | { type: 'error'; message: string; signedIn: boolean };

export interface GoogleSignInOptions {
  /** Started from the registration screen: the account is marked individual and not onboarded. */
  registration?: boolean;
}

const toUser = (user: { uid: string; email?: string | null; displayName?: string | null; photoURL?: string | null }): SignedInUser => ({
  uid: user.uid,
  email: user.email ?? null,
  displayName: user.displayName ?? null,
  photoURL: user.photoURL ?? null,
});

/**
 * Signs in with a Google ID token and writes the account document, as one account set-up:
 * the root navigator waits for it, so it never sees the sign-in without the document.
 */
export function signInWithGoogleIdToken(idToken: string, { registration = false }: GoogleSignInOptions = {}): Promise<GoogleSignInResult> {
  return withAccountSetup(async (): Promise<GoogleSignInResult> => {
    let user: SignedInUser;
    try {
      const credential = GoogleAuthProvider.credential(idToken);
      user = toUser((await signInWithCredential(auth, credential)).user);
    } catch (error) {
      console.error('[GoogleAuth] Signing in with the Google credential failed:', error);
      return { type: 'error', message: error instanceof Error ? error.message : String(error), signedIn: false };
    }
    const written = await recordGoogleSignIn(user, registration);
    if (!written.success) return { type: 'error', message: written.message ?? 'Account document write failed', signedIn: true };
    return { type: 'success', user };
  });
}

/** The whole Google sign-in: a prompt that does not end in a token signs in and writes nothing. */
export async function signInWithGooglePrompt(
  prompt: () => Promise<GooglePromptResult>,
  options: GoogleSignInOptions = {},
): Promise<GoogleSignInResult> {
  const answer = await prompt();
  if (answer.type === 'cancel') return { type: 'cancel' };
  if (answer.type === 'error') return { type: 'error', message: answer.message, signedIn: false };
  return signInWithGoogleIdToken(answer.idToken, options);
}

export interface GoogleAuth {
  /** Null until the authorisation request is prepared; the Google buttons stay disabled until then. */
  request: object | null;
  signInWithGoogle(options?: GoogleSignInOptions): Promise<GoogleSignInResult>;
}

export function useGoogleAuth(): GoogleAuth {
  const { request, prompt } = useGooglePrompt();

  const signInWithGoogle = useCallback((options?: GoogleSignInOptions) => signInWithGooglePrompt(prompt, options), [prompt]);

  return { request, signInWithGoogle };
}
