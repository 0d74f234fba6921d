// The authentication names the app uses; the Firebase SDK's objects satisfy these types too.

export type Unsubscribe = () => void;

/**
 * Describes both the user as a whole and each linked sign-in method in `providerData`;
 * `providerId` tells which one an entry belongs to.
 */
export interface UserInfo {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerId: string;
}

/**
 * The times are date strings, not numbers; the local backend leaves out `lastSignInTime` when the
 * account has none.
 */
export interface UserMetadata {
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
}

export interface User extends UserInfo {
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly metadata: UserMetadata;
  readonly providerData: UserInfo[];
  readonly refreshToken: string;
  /**
   * Gives the cached token while it is fresh enough; passing true asks for a new one regardless.
   */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  reload(): Promise<void>;
  delete(): Promise<void>;
  toJSON(): object;
}

export interface Auth {
  readonly name: string;
  /**
   * Also null while a saved session is still loading, so wait for `authStateReady()` before taking
   * null to mean signed out.
   */
  readonly currentUser: User | null;
  languageCode: string | null;
  onAuthStateChanged(next: (user: User | null) => void, error?: (error: Error) => void): Unsubscribe;
  authStateReady(): Promise<void>;
  signOut(): Promise<void>;
}

export interface AuthCredential {
  readonly providerId: string;
  readonly signInMethod: string;
  toJSON(): object;
}

/**
 * Either token may be absent; the local backend signs in with `idToken` alone.
 */
export interface OAuthCredential extends AuthCredential {
  readonly idToken?: string;
  readonly accessToken?: string;
}

/**
 * The local backend reports `signIn` or `reauthenticate`, with a null `providerId` for email and
 * password.
 */
export interface UserCredential {
  user: User;
  providerId: string | null;
  operationType: 'signIn' | 'link' | 'reauthenticate';
}

export interface AuthError extends Error {
  readonly code: string;
}

/**
 * Null and a missing field differ: null is sent to the server, a missing field is not.
 */
export interface ProfileChanges {
  displayName?: string | null;
  photoURL?: string | null;
}

/** What each backend implements behind the app's names. */
export interface AuthApi {
  getAuth(): Auth;
  onAuthStateChanged(auth: Auth, next: (user: User | null) => void, error?: (error: Error) => void): Unsubscribe;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential>;
  signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential>;
  /**
   * Rejects with `auth/user-mismatch` on the local backend when the credential belongs to a
   * different account.
   */
  reauthenticateWithCredential(user: User, credential: AuthCredential): Promise<UserCredential>;
  sendPasswordResetEmail(auth: Auth, email: string): Promise<void>;
  updateProfile(user: User, changes: ProfileChanges): Promise<void>;
  updatePassword(user: User, newPassword: string): Promise<void>;
  deleteUser(user: User): Promise<void>;
  signOut(auth: Auth): Promise<void>;
  getIdToken(user: User, forceRefresh?: boolean): Promise<string>;
}
