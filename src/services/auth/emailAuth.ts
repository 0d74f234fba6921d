// E-mail sign-in, sign-up and password reset; each returns the service's own code and message on refusal.
import { auth, createUserWithEmailAndPassword, sendPasswordResetEmail, signInWithEmailAndPassword, updateProfile } from '@/platform/cloud';
import { createEmailAccountDocument, withAccountSetup } from '../account/userAccount';

export interface AuthOutcome {
  success: boolean;
  message?: string;
  code?: string;
}

const refused = (tag: string, error: unknown): AuthOutcome => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  console.warn(`[Auth] ${tag} refused:`, typeof code === 'string' ? code : error);
  return {
    success: false,
    message: typeof message === 'string' ? message : String(error),
    code: typeof code === 'string' ? code : undefined,
  };
};

/** Signs in with the address and password exactly as typed. */
export async function signInWithEmail(email: string, password: string): Promise<AuthOutcome> {
  try {
    await signInWithEmailAndPassword(auth, email, password);
    return { success: true };
  } catch (error) {
    return refused('Sign-in', error);
  }
}

/**
 * Creates the account (which signs it in), names it with the typed name, and writes its document. A failed
 * document write keeps the user signed in; onboarding then creates the document.
 */
export function registerWithEmail(name: string, email: string, password: string): Promise<AuthOutcome> {
  return withAccountSetup(async () => {
    let uid: string;
    try {
      const { user } = await createUserWithEmailAndPassword(auth, email, password);
      uid = user.uid;
      // What the user sends carries this name; a refusal leaves the document's name to stand in for it.
      await updateProfile(user, { displayName: name }).catch((error: unknown) => refused('Naming the account', error));
    } catch (error) {
      return refused('Sign-up', error);
    }
    const written = await createEmailAccountDocument(uid, name, email);
    return written.success ? { success: true } : { success: false, message: written.message, code: written.code };
  });
}

export async function sendResetEmail(email: string): Promise<AuthOutcome> {
  try {
    await sendPasswordResetEmail(auth, email);
    return { success: true };
  } catch (error) {
    return refused('Password reset', error);
  }
}
