// Authentication against the local cloud. The session (tokens included) persists in the device's
// key-value store, as Firebase's own persistence does, so a restart finds the user signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLocalCloudUrl, resetLocalCloudConnection, setTokenProvider } from '../transport';
import { googleIdToken, isEmailCredential } from './credentials';
import type { Auth, AuthApi, AuthCredential, AuthError, ProfileChanges, Unsubscribe, User, UserCredential, UserInfo } from './types';

/**
 * Values are strings, so the session is stored as JSON. The store is passed to the constructor of
 * `LocalAuth`, which falls back to AsyncStorage.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const SESSION_KEY = 'kivvo.auth.session';
/** Tokens are renewed this long before they expire, as the Firebase SDK does. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/**
 * After one of these codes the saved session is given up. Other failures, such as a lost network,
 * leave the user signed in so that a later call can try again.
 */
const FINAL_REFRESH_FAILURES = new Set(['auth/user-token-expired', 'auth/user-disabled', 'auth/invalid-refresh-token', 'auth/user-not-found']);

interface AccountBody {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providers: string[];
  createdAt: number;
  lastSignInAt: number | null;
}

/**
 * `expiresIn` counts seconds from the answer, unlike the stored `expiresAt`; each place that keeps
 * a session converts it.
 */
interface SessionBody {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: AccountBody;
}

/**
 * What is written to the store. `expiresAt` is a moment in epoch milliseconds on the device's
 * clock, so it still means something after a restart: an `expiresIn` of 3600 becomes now plus
 * 3,600,000.
 */
interface StoredSession {
  account: AccountBody;
  idToken: string;
  refreshToken: string;
  expiresAt: number;
}

/**
 * Callers branch on `code`. Without a message the text is built from it, for example `Firebase:
 * Error (auth/user-mismatch).`
 */
export class LocalAuthError extends Error implements AuthError {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? `Firebase: Error (${code}).`);
    this.name = 'FirebaseError';
  }
}

/**
 * Posts one JSON call to the authentication routes and turns network and HTTP failures into
 * `LocalAuthError`, so callers deal with a single kind of error.
 */
async function request<T>(route: string, body: unknown, idToken?: string): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${getLocalCloudUrl()}/auth/v1/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(body),
    });
  } catch {
    // `fetch` rejects when no response arrives; an error status counts as a response and is
    // handled below.
    throw new LocalAuthError('auth/network-request-failed');
  }
  // A body that isn't JSON becomes null here, so an error page from a proxy ends as
  // `auth/internal-error` instead of a parse error.
  const json = (await response.json().catch(() => null)) as { error?: { code?: string; message?: string } } | null;
  if (!response.ok) {
    const code = json?.error?.code ?? 'auth/internal-error';
    // Codes without the `auth/` prefix are replaced, but the server's message is kept with the
    // general code.
    throw new LocalAuthError(code.startsWith('auth/') ? code : 'auth/internal-error', json?.error?.message);
  }
  return json as T;
}

/**
 * The getters read through `session`, so replacing that one object updates every field at once
 * while screens keep the same `User` object.
 */
class LocalUser implements User {
  readonly providerId = 'firebase';
  readonly isAnonymous = false;
  readonly phoneNumber = null;

  constructor(
    private readonly auth: LocalAuth,
    public session: StoredSession,
  ) {}

  get uid() {
    return this.session.account.uid;
  }
  get email() {
    return this.session.account.email;
  }
  get displayName() {
    return this.session.account.displayName;
  }
  get photoURL() {
    return this.session.account.photoURL;
  }
  /**
   * Follows from a linked Google account; an account with only a password reads as unverified.
   */
  get emailVerified() {
    return this.session.account.providers.includes('google.com');
  }
  get refreshToken() {
    return this.session.refreshToken;
  }
  get metadata() {
    const { createdAt, lastSignInAt } = this.session.account;
    return {
      creationTime: new Date(createdAt).toUTCString(),
      lastSignInTime: lastSignInAt ? new Date(lastSignInAt).toUTCString() : undefined,
    };
  }
  get providerData(): UserInfo[] {
    // The password entry uses the email address as its `uid`, falling back to the account's own
    // when there is none; the other providers get the account's `uid`.
    return this.session.account.providers.map((providerId) => ({
      providerId,
      uid: providerId === 'password' ? (this.email ?? this.uid) : this.uid,
      email: this.email,
      displayName: this.displayName,
      photoURL: this.photoURL,
      phoneNumber: null,
    }));
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.auth.idTokenFor(this, forceRefresh);
  }

  async reload(): Promise<void> {
    // Fetching the token may itself renew the session first; the account from `lookup` is then
    // laid over whatever session results.
    const { user } = await request<{ user: AccountBody }>('lookup', {}, await this.getIdToken());
    await this.auth.replaceAccount(this, user);
  }

  delete(): Promise<void> {
    return localAuthApi.deleteUser(this);
  }

  toJSON(): object {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL };
  }
}

/**
 * Holds the signed-in user, its listeners and the single renewal in progress. Methods that replace
 * or clear the user wait for `ready`, then save, then announce, so listeners run after the attempt
 * to save.
 */
export class LocalAuth implements Auth {
  readonly name = '[DEFAULT]';
  languageCode: string | null = null;
  private user: LocalUser | null = null;
  private readonly listeners = new Set<(user: User | null) => void>();
  /**
   * Resolves even when the saved session can't be read or parsed; the user is then null.
   */
  private readonly ready: Promise<void>;
  private restored = false;
  private refreshing: Promise<string> | null = null;

  constructor(private readonly store: KeyValueStore = AsyncStorage) {
    this.ready = this.restore();
  }

  get currentUser(): User | null {
    return this.user;
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.store.getItem(SESSION_KEY);
      const stored = text ? (JSON.parse(text) as StoredSession) : null;
      // An expired ID token is no obstacle, since the refresh token can get a new one; without a
      // `uid` or refresh token the saved session is ignored.
      if (stored?.account?.uid && stored.refreshToken && !this.user) this.user = new LocalUser(this, stored);
    } catch {
      console.warn('[Auth] could not read the saved session');
    }
    // Set in the same synchronous run as the loop below, so a listener gets its first report
    // either from that loop or from its own subscription, not from both.
    this.restored = true;
    if (this.user) resetLocalCloudConnection();
    for (const listener of [...this.listeners]) listener(this.user);
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  onAuthStateChanged(next: (user: User | null) => void, _error?: (error: Error) => void): Unsubscribe {
    // The wrapper gives each subscription its own entry in the set: the same callback subscribed
    // twice is called twice, and each unsubscribe removes just one.
    const listener = (user: User | null) => next(user);
    this.listeners.add(listener);
    // The first report is always asynchronous: the restored user, or null.
    if (this.restored) void Promise.resolve().then(() => this.listeners.has(listener) && next(this.user));
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A failed write is logged and not thrown, so signing in or out still takes effect in memory
   * until the app restarts.
   */
  private async persist(): Promise<void> {
    try {
      if (this.user) await this.store.setItem(SESSION_KEY, JSON.stringify(this.user.session));
      else await this.store.removeItem(SESSION_KEY);
    } catch {
      console.warn('[Auth] could not save the session');
    }
  }

  /** Makes `session` the signed-in user; listeners hear of it only when the user changes. */
  async adopt(body: SessionBody): Promise<User> {
    // The comparison below has to see the restored user; otherwise signing in again as the same
    // person would count as a change.
    await this.ready;
    const session: StoredSession = {
      account: body.user,
      idToken: body.idToken,
      refreshToken: body.refreshToken,
      expiresAt: Date.now() + body.expiresIn * 1000,
    };
    // With the same `uid` the existing `User` object gets the new session and nobody is notified.
    // A different `uid`, or no user before, makes a new object and an announcement.
    const changed = this.user?.uid !== body.user.uid;
    if (this.user && !changed) this.user.session = session;
    else this.user = new LocalUser(this, session);
    await this.persist();
    if (changed) this.announce();
    return this.user;
  }

  /**
   * Saves only for the current user. Callers that assign `user.session` themselves rely on this
   * call to get the new tokens stored.
   */
  async replaceAccount(user: LocalUser, account: AccountBody): Promise<void> {
    user.session = { ...user.session, account };
    if (user === this.user) await this.persist();
  }

  async signOut(): Promise<void> {
    await this.ready;
    // Signing out twice announces once. Waiting for `ready` first keeps a session that is still
    // being restored from turning up after the sign-out.
    if (!this.user) return;
    this.user = null;
    await this.persist();
    this.announce();
  }

  private announce(): void {
    // Live listeners come back on a socket that speaks for the new user.
    resetLocalCloudConnection();
    // Loops over a copy, so a listener may subscribe or unsubscribe while it runs without
    // disturbing this round.
    for (const listener of [...this.listeners]) listener(this.user);
  }

  async idTokenFor(user: LocalUser, forceRefresh: boolean): Promise<string> {
    // With a token valid for an hour, calls in the first 55 minutes get the cached one; after
    // that, or when forced, it is renewed.
    if (!forceRefresh && user.session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return user.session.idToken;
    // Calls that arrive during a renewal share its promise, so a burst of cloud requests sends a
    // single `token` request.
    if (!this.refreshing) {
      this.refreshing = (async () => {
        try {
          const body = await request<SessionBody>('token', { refreshToken: user.session.refreshToken });
          user.session = { ...user.session, idToken: body.idToken, expiresAt: Date.now() + body.expiresIn * 1000, account: body.user };
          if (user === this.user) await this.persist();
          return body.idToken;
        } catch (error) {
          // Signs out only while this user is still the current one. The error is thrown on either
          // way, so the waiting call fails too.
          if (user === this.user && FINAL_REFRESH_FAILURES.has((error as AuthError).code)) {
            console.warn('[Auth] the session ended on the server; signing out');
            await this.signOut();
          }
          throw error;
        } finally {
          // Cleared after success and failure alike; a rejected promise left here would fail every
          // later renewal.
          this.refreshing = null;
        }
      })();
    }
    return this.refreshing;
  }
}

/**
 * The public types accept any `User`, but the functions below need the `session` that only this
 * class carries.
 */
const asLocalUser = (user: User): LocalUser => {
  if (!(user instanceof LocalUser)) throw new LocalAuthError('auth/argument-error');
  return user;
};
const asLocalAuth = (auth: Auth): LocalAuth => {
  if (!(auth instanceof LocalAuth)) throw new LocalAuthError('auth/argument-error');
  return auth;
};

let defaultAuth: LocalAuth | null = null;

/** The one authentication instance of the process; it also lends its token to every cloud request. */
export function getLocalAuth(): LocalAuth {
  if (!defaultAuth) {
    const auth = new LocalAuth();
    defaultAuth = auth;
    setTokenProvider(async () => {
      // Requests made while the saved session is still loading speak for the restored user.
      await auth.authStateReady();
      // Null means the request goes out with no user. Otherwise the token is checked for expiry on
      // each request, through `idTokenFor`.
      return auth.currentUser ? auth.currentUser.getIdToken() : null;
    });
  }
  return defaultAuth;
}

const credentialOf = (user: User, operationType: UserCredential['operationType'], providerId: string | null = null): UserCredential => ({
  user,
  providerId,
  operationType,
});

/**
 * Only exchanges the credential for a session and leaves the current user alone, so
 * `reauthenticateWithCredential` can compare accounts before it accepts anything.
 */
async function signInBody(credential: AuthCredential): Promise<{ body: SessionBody; providerId: string | null }> {
  if (isEmailCredential(credential)) {
    return { body: await request<SessionBody>('signInWithPassword', { email: credential.email, password: credential.password }), providerId: null };
  }
  const idToken = googleIdToken(credential);
  if (idToken) return { body: await request<SessionBody>('signInWithIdp', { providerId: 'google.com', idToken }), providerId: 'google.com' };
  throw new LocalAuthError('auth/invalid-credential');
}

export const localAuthApi: AuthApi = {
  getAuth: getLocalAuth,
  onAuthStateChanged: (auth, next, error) => auth.onAuthStateChanged(next, error),
  async createUserWithEmailAndPassword(auth, email, password) {
    // The server answers before the session is touched, so a refused sign-up leaves the current
    // user signed in.
    const body = await request<SessionBody>('signUp', { email, password });
    return credentialOf(await asLocalAuth(auth).adopt(body), 'signIn');
  },
  async signInWithEmailAndPassword(auth, email, password) {
    const body = await request<SessionBody>('signInWithPassword', { email, password });
    return credentialOf(await asLocalAuth(auth).adopt(body), 'signIn');
  },
  async signInWithCredential(auth, credential) {
    const { body, providerId } = await signInBody(credential);
    return credentialOf(await asLocalAuth(auth).adopt(body), 'signIn', providerId);
  },
  async reauthenticateWithCredential(user, credential) {
    const local = asLocalUser(user);
    const { body, providerId } = await signInBody(credential);
    // Checked before the assignment, so a credential of another account leaves this session
    // unchanged.
    if (body.user.uid !== local.uid) throw new LocalAuthError('auth/user-mismatch');
    local.session = { account: body.user, idToken: body.idToken, refreshToken: body.refreshToken, expiresAt: Date.now() + body.expiresIn * 1000 };
    await getLocalAuth().replaceAccount(local, body.user);
    return credentialOf(local, 'reauthenticate', providerId);
  },
  async sendPasswordResetEmail(_auth, email) {
    await request('sendPasswordResetEmail', { email });
  },
  async updateProfile(user, changes: ProfileChanges) {
    const local = asLocalUser(user);
    // `JSON.stringify` drops undefined fields and keeps null ones: `{ displayName: 'Ann',
    // photoURL: undefined }` sends just the name.
    const { user: account } = await request<{ user: AccountBody }>('updateProfile', changes, await local.getIdToken());
    await getLocalAuth().replaceAccount(local, account);
  },
  async updatePassword(user, newPassword) {
    const local = asLocalUser(user);
    const body = await request<SessionBody>('updatePassword', { password: newPassword }, await local.getIdToken());
    // The answer carries a complete new session, and later calls use its tokens in place of the
    // old ones.
    local.session = { account: body.user, idToken: body.idToken, refreshToken: body.refreshToken, expiresAt: Date.now() + body.expiresIn * 1000 };
    await getLocalAuth().replaceAccount(local, body.user);
  },
  async deleteUser(user) {
    const local = asLocalUser(user);
    await request('delete', {}, await local.getIdToken());
    const auth = getLocalAuth();
    // Reached only when the server has deleted the account; a failed request throws above and the
    // user stays signed in.
    if (auth.currentUser === local) await auth.signOut();
  },
  signOut: (auth) => auth.signOut(),
  getIdToken: (user, forceRefresh) => user.getIdToken(forceRefresh),
};
