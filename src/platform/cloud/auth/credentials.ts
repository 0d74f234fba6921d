// Credentials as plain values; each backend turns them into its own sign-in.
import type { AuthCredential, OAuthCredential } from './types';

/**
 * `providerId` is the literal that sets this apart from the other credentials; `isEmailCredential`
 * tests it before anyone reads the password.
 */
export interface EmailCredential extends AuthCredential {
  readonly providerId: 'password';
  readonly email: string;
  readonly password: string;
}

export class GoogleAuthProvider {
  static readonly PROVIDER_ID = 'google.com';
  static readonly GOOGLE_SIGN_IN_METHOD = 'google.com';
  readonly providerId = 'google.com';

  /**
   * A null or empty token leaves its key out altogether: `credential('abc', null)` has `idToken:
   * 'abc'` and no `accessToken` key. `toJSON` builds a new object, so changing its result leaves
   * the credential as it was.
   */
  static credential(idToken?: string | null, accessToken?: string | null): OAuthCredential {
    const credential = {
      providerId: 'google.com',
      signInMethod: 'google.com',
      ...(idToken ? { idToken } : {}),
      ...(accessToken ? { accessToken } : {}),
    };
    return { ...credential, toJSON: () => ({ ...credential }) };
  }
}

export class EmailAuthProvider {
  static readonly PROVIDER_ID = 'password';
  static readonly EMAIL_PASSWORD_SIGN_IN_METHOD = 'password';
  readonly providerId = 'password';

  static credential(email: string, password: string): EmailCredential {
    // The password stays out of toJSON so a logged credential never shows it.
    return { providerId: 'password', signInMethod: 'password', email, password, toJSON: () => ({ providerId: 'password', email }) };
  }
}

export const isEmailCredential = (credential: AuthCredential): credential is EmailCredential =>
  credential.providerId === 'password' && typeof (credential as EmailCredential).email === 'string';

/**
 * Undefined also for a Google credential that holds only an access token; the local sign-in then
 * rejects it with `auth/invalid-credential`.
 */
export const googleIdToken = (credential: AuthCredential): string | undefined =>
  credential.providerId === 'google.com' ? (credential as OAuthCredential).idToken : undefined;
