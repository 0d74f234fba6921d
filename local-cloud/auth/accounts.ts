// Accounts, sessions and the reset-mail outbox, on the local cloud's SQLite store.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';

import { CloudError } from '../contract';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import {
  GOOGLE_ISSUER,
  ID_TOKEN_LIFETIME_S,
  PROJECT_ID,
  TOKEN_ISSUER,
  hasExpired,
  signJwt,
  verifyJwt,
  type SigningKey,
} from './tokens';

/**
 * The account as other code sees it. The password hash, the Google subject and the disabled and
 * valid_since columns stay in AccountRow.
 */
export interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providers: string[];
  createdAt: number;
  lastSignInAt: number | null;
}

/**
 * What a sign-in or refresh returns. expiresIn is the ID token's lifetime in seconds; isNewUser is
 * set by signUp and signInWithGoogle.
 */
export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: AccountRecord;
  isNewUser?: boolean;
}

/**
 * The row as SQLite stores it. Units differ: created_at and last_sign_in_at are milliseconds,
 * valid_since is seconds.
 */
interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  google_sub: string | null;
  /**
   * A JSON array as text, such as ["password"]; record() parses it.
   */
  providers: string;
  created_at: number;
  last_sign_in_at: number | null;
  disabled: number;
  /**
   * ID tokens issued before this second are refused. It is compared with the token's iat, so it
   * must stay in seconds.
   */
  valid_since: number;
}

/**
 * Five minutes, 300000 ms: the age a sign-in may reach before updatePassword and deleteAccount ask
 * for a new one.
 */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Failed sign-ins from one address to one account; another address is never locked out by them. */
const FAILURE_LIMIT = 5;
/** Failed sign-ins from one address across every account (guessing many accounts at once). */
const ADDRESS_FAILURE_LIMIT = 50;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Builds the error with the "auth/" prefix added here, so callers pass the bare code;
 * authError('invalid-email') has the code "auth/invalid-email".
 */
export const authError = (code: string, status = 400, message?: string) =>
  new CloudError(`auth/${code}`, message ?? `Firebase: Error (auth/${code}).`, status);

const weakPassword = () =>
  authError('weak-password', 400, 'Firebase: Password should be at least 6 characters (auth/weak-password).');
const tooManyRequests = () =>
  authError(
    'too-many-requests',
    429,
    'Firebase: Access to this account has been temporarily disabled due to many failed login attempts. ' +
      'You can immediately restore it by resetting your password or you can try again later. (auth/too-many-requests).',
  );

/**
 * 62 characters, all of which also pass the uid pattern in adminCreate.
 */
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * 28 characters, each drawn with the crypto module's randomInt, which has no bias towards part of
 * the alphabet.
 */
const newUid = () => Array.from({ length: 28 }, () => UID_ALPHABET[randomInt(UID_ALPHABET.length)]).join('');
/**
 * Refresh tokens and reset codes are looked up by this digest, so writing and reading must hash
 * the same text.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Whole seconds, the unit of JWT times; most stored times in this class are Date.now()
 * milliseconds instead.
 */
const nowS = () => Math.floor(Date.now() / 1000);
/** Verified tokens remembered at most; each is a signed-in session's. */
const SIGNED_TOKENS_KEPT = 1_000;

/**
 * Gives the one form in which password accounts are stored and looked up, so capitals or outer
 * spaces in the typed address still find the same row.
 */
export function normalizeEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL_PATTERN.test(value.trim())) throw authError('invalid-email');
  return value.trim().toLowerCase();
}

/**
 * Undefined, a non-string or '' is missing-password; "abcde" with 5 characters is weak-password; 6
 * pass. The value is not trimmed, so spaces count as part of the password.
 */
function checkNewPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw authError('missing-password');
  if (value.length < 6) throw weakPassword();
  return value;
}

export class AccountStore {
  /**
   * Times in milliseconds of failed sign-ins, under "address|email" and "address|*". It lives in
   * memory, so a restart clears the counts.
   */
  private readonly failures = new Map<string, number[]>();
  private readonly revokedListeners = new Set<(uid: string) => void>();

  /** Hears of accounts whose open sessions must end now. */
  onRevoked(listener: (uid: string) => void): void {
    // Being a Set, it keeps a listener registered twice just once. deleteAccount calls the
    // listeners.
    this.revokedListeners.add(listener);
  }

  constructor(
    private readonly sql: Database,
    private readonly key: SigningKey,
  ) {
    // Each statement is IF NOT EXISTS, so opening an existing database keeps its rows. SQLite lets
    // a UNIQUE column hold several NULLs, so accounts without an e-mail or a Google subject can
    // exist side by side.
    sql.exec(`
      CREATE TABLE IF NOT EXISTS auth_accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        password_hash TEXT,
        display_name TEXT,
        photo_url TEXT,
        google_sub TEXT UNIQUE,
        providers TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL,
        last_sign_in_at INTEGER,
        disabled INTEGER NOT NULL DEFAULT 0,
        valid_since INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        auth_time INTEGER NOT NULL,
        provider TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid);
      CREATE TABLE IF NOT EXISTS auth_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        email TEXT NOT NULL,
        oob_hash TEXT NOT NULL,
        link TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
    `);
    // Ready before the first sign-in of an unknown address, so even that one costs a known one's time.
    void decoyHash();
  }

  // ---- reading

  // every request with a token reads its account: the statement is prepared once
  private rowByUid: Statement | null = null;

  private row(uid: string): AccountRow | undefined {
    // Prepared on first use rather than in the field, because field initializers run before the
    // constructor has created the table.
    this.rowByUid ??= this.sql.prepare('SELECT * FROM auth_accounts WHERE uid = ?');
    return this.rowByUid.get(uid) as AccountRow | undefined;
  }

  private rowByEmail(email: string): AccountRow | undefined {
    return this.sql.prepare('SELECT * FROM auth_accounts WHERE email = ?').get(email) as AccountRow | undefined;
  }

  /**
   * Converts a row to the public shape: snake_case columns become camelCase and the providers text
   * becomes an array.
   */
  private record(row: AccountRow): AccountRecord {
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      photoURL: row.photo_url,
      providers: JSON.parse(row.providers) as string[],
      createdAt: row.created_at,
      lastSignInAt: row.last_sign_in_at,
    };
  }

  get(uid: string): AccountRecord | null {
    const row = this.row(uid);
    return row ? this.record(row) : null;
  }

  // ---- tokens

  private issue(row: AccountRow, provider: string, authTime: number, refreshToken?: string): Session {
    // Read once so that exp is exactly iat plus the lifetime.
    const iat = nowS();
    // auth_time is passed in instead of taken from the clock: a user who signs in at second 1000
    // and refreshes at 4000 gets iat 4000 but auth_time 1000. requireRecentLogin depends on this.
    const claims: Record<string, unknown> = {
      iss: TOKEN_ISSUER,
      aud: PROJECT_ID,
      auth_time: authTime,
      user_id: row.uid,
      sub: row.uid,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_S,
      email: row.email ?? undefined,
      email_verified: provider === 'google.com',
      name: row.display_name ?? undefined,
      picture: row.photo_url ?? undefined,
      firebase: {
        identities: row.email ? { email: [row.email] } : {},
        sign_in_provider: provider,
      },
    };
    // With a token given, as on refresh, no row is written and the same token is handed back.
    // Otherwise a new one is made and just its digest goes into auth_refresh_tokens, so the plain
    // token can be returned now but not read back later.
    let token = refreshToken;
    if (!token) {
      token = randomBytes(32).toString('base64url');
      this.sql
        .prepare('INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, provider, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(sha256(token), row.uid, authTime, provider, Date.now());
    }
    return { idToken: signJwt(claims, this.key), refreshToken: token, expiresIn: ID_TOKEN_LIFETIME_S, user: this.record(row) };
  }

  private signedIn(row: AccountRow, provider: string): Session {
    // Updated before the row is read again below, so the returned record already carries this
    // sign-in's time.
    this.sql.prepare('UPDATE auth_accounts SET last_sign_in_at = ? WHERE uid = ?').run(Date.now(), row.uid);
    return this.issue(this.row(row.uid)!, provider, nowS());
  }

  /** Verifies an ID token of this project; null when it is not acceptable. */
  verifyIdToken(token: string): { claims: Record<string, unknown>; account: AccountRecord } | { failure: string } {
    // Signature and expiry come first; the account's state is then read from the database, so a
    // cached token does not hide a change to the account.
    const signed = this.signedClaims(token);
    if ('failure' in signed) return signed;
    const { claims } = signed;
    // the account is read on every request: a sign-out everywhere, a disabling or a deletion counts at once
    const row = this.row(String(claims.sub));
    if (!row) return { failure: 'no-account' };
    if (row.disabled) return { failure: 'disabled' };
    // Both are in seconds and the comparison is strict: with valid_since 1000, iat 999 is refused
    // and iat 1000 accepted. That lets the token updatePassword issues in the same second work.
    if (Number(claims.iat) < row.valid_since) return { failure: 'revoked' };
    return { claims, account: this.record(row) };
  }

  // Every request of a session presents the same token: its signature is worked out once, its expiry each time.
  private readonly signedTokens = new Map<string, Record<string, unknown>>();

  private signedClaims(token: string): { claims: Record<string, unknown> } | { failure: string } {
    // The key is the complete token text, so a token that differs in one character is verified
    // from scratch.
    const known = this.signedTokens.get(token);
    if (known) {
      // A token can expire while it is kept, so a hit still has its expiry checked; an expired one
      // is dropped and refused without another verification.
      if (!hasExpired(known)) return { claims: known };
      this.signedTokens.delete(token);
      return { failure: 'expired' };
    }
    const checked = verifyJwt(token, this.key, TOKEN_ISSUER);
    // Failed checks are not remembered, so unacceptable tokens take no room in the map.
    if ('failure' in checked) return checked;
    // Makes room before adding. Expired entries go first; if 1000 live ones remain, the loop below
    // removes the earliest inserted, leaving 999, and the new one brings it back to 1000. An
    // evicted token is simply verified again when next used.
    if (this.signedTokens.size >= SIGNED_TOKENS_KEPT) {
      for (const [kept, claims] of this.signedTokens) if (hasExpired(claims)) this.signedTokens.delete(kept);
      // the oldest go first when none has expired
      for (const kept of this.signedTokens.keys()) {
        if (this.signedTokens.size < SIGNED_TOKENS_KEPT) break;
        this.signedTokens.delete(kept);
      }
    }
    // one object serves every request of the token: no request may change it for the next
    const claims = Object.freeze(checked.claims);
    this.signedTokens.set(token, claims);
    return { claims };
  }

  /**
   * Trades a refresh token for a new ID token. The refresh token stays valid and is returned
   * unchanged.
   */
  refresh(refreshToken: unknown): Session {
    if (typeof refreshToken !== 'string' || refreshToken === '') throw authError('invalid-refresh-token');
    const stored = this.sql
      .prepare('SELECT uid, auth_time, provider FROM auth_refresh_tokens WHERE token_hash = ?')
      .get(sha256(refreshToken)) as { uid: string; auth_time: number; provider: string } | undefined;
    // Covers both a token that was never issued and one whose row was deleted by a password change
    // or reset.
    if (!stored) throw authError('user-token-expired', 400);
    const row = this.row(stored.uid);
    if (!row) throw authError('user-token-expired', 400);
    if (row.disabled) throw authError('user-disabled');
    // Provider and auth_time come from the stored row, so a refresh does not count as a recent
    // login.
    return this.issue(row, stored.provider, stored.auth_time, refreshToken);
  }

  // ---- e-mail and password

  async signUp(emailValue: unknown, passwordValue: unknown): Promise<Session> {
    const email = normalizeEmail(emailValue);
    const password = checkNewPassword(passwordValue);
    // An early answer that saves the cost of the hash; the UNIQUE column still decides when two
    // sign-ups pass this point together.
    if (this.rowByEmail(email)) throw authError('email-already-in-use');
    const hash = await hashPassword(password);
    const uid = newUid();
    try {
      this.sql
        .prepare(
          `INSERT INTO auth_accounts (uid, email, password_hash, providers, created_at, last_sign_in_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(uid, email, hash, JSON.stringify(['password']), Date.now(), Date.now());
    } catch {
      // Another sign-up took the address while the hash was being worked out.
      throw authError('email-already-in-use');
    }
    // signUp wrote last_sign_in_at in its insert, so it calls issue directly instead of signedIn.
    return { ...this.issue(this.row(uid)!, 'password', nowS()), isNewUser: true };
  }

  /**
   * Drops times that are 15 minutes old or older and saves the rest. Failures at minutes 0 and 10,
   * asked for at minute 16, leave the one from minute 10. A key with nothing left is removed, so
   * the map does not keep empty lists.
   */
  private recentFailures(key: string, now: number): number[] {
    const recent = (this.failures.get(key) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
    if (recent.length) this.failures.set(key, recent);
    else this.failures.delete(key);
    return recent;
  }

  private noteFailure(key: string, now: number): void {
    this.failures.set(key, [...(this.failures.get(key) ?? []), now]);
  }

  /** `address` is the client's network address: failures count per address and account together. */
  async signInWithPassword(emailValue: unknown, passwordValue: unknown, address = ''): Promise<Session> {
    const email = normalizeEmail(emailValue);
    if (typeof passwordValue !== 'string' || passwordValue === '') throw authError('missing-password');
    // One time for the whole attempt: a failure is dated to when the attempt began, not to when
    // the hash finished.
    const now = Date.now();
    const pairKey = `${address}|${email}`;
    // "*" cannot clash with an account's key, since a normalized e-mail must contain "@".
    const addressKey = `${address}|*`;
    // Checked before any hashing, and a refused attempt is not added to the counts. After five
    // failures within the window, the sixth attempt is refused even with the right password.
    if (this.recentFailures(pairKey, now).length >= FAILURE_LIMIT || this.recentFailures(addressKey, now).length >= ADDRESS_FAILURE_LIMIT) {
      throw tooManyRequests();
    }
    const row = this.rowByEmail(email);
    // An unknown address costs the same hash as a known one, so timing tells no one which accounts exist.
    const matches = await verifyPassword(passwordValue, row?.password_hash ?? (await decoyHash()));
    // An unknown address, an account without a password (such as one made through Google) and a
    // wrong password all get the same error and count in both tallies.
    if (!row || !row.password_hash || !matches) {
      this.noteFailure(pairKey, now);
      this.noteFailure(addressKey, now);
      throw authError('invalid-credential');
    }
    // Placed after the password check, so the disabled state is told just to someone who gave the
    // right password.
    if (row.disabled) throw authError('user-disabled');
    // Success clears the count of this address and account; the address-wide count stays and runs
    // out with its window.
    this.failures.delete(pairKey);
    return this.signedIn(row, 'password');
  }

  // ---- Google

  /** Signs in with an ID token of the Google stand-in; the first sign-in creates (or links) the account. */
  signInWithGoogle(idToken: unknown): Session {
    if (typeof idToken !== 'string') throw authError('invalid-credential');
    // Checked against the Google issuer, where signedClaims uses TOKEN_ISSUER for this project's
    // own ID tokens.
    const checked = verifyJwt(idToken, this.key, GOOGLE_ISSUER);
    if ('failure' in checked) throw authError('invalid-credential');
    const { sub, email, name, picture } = checked.claims as Record<string, unknown>;
    // The subject is looked up before the e-mail, so a returning Google account is found by it and
    // skips the e-mail conflict check.
    let row = this.sql.prepare('SELECT * FROM auth_accounts WHERE google_sub = ?').get(sub) as AccountRow | undefined;
    let isNewUser = false;
    // The stand-in checks no one's identity, so it never takes over an existing e-mail account.
    if (!row && typeof email === 'string' && this.rowByEmail(email.toLowerCase())) {
      throw authError('account-exists-with-different-credential');
    }
    if (!row) {
      const uid = newUid();
      // last_sign_in_at is left null here because signedIn below sets it for new and returning
      // accounts alike.
      this.sql
        .prepare(
          `INSERT INTO auth_accounts (uid, email, display_name, photo_url, google_sub, providers, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          typeof email === 'string' ? email.toLowerCase() : null,
          typeof name === 'string' ? name : null,
          typeof picture === 'string' ? picture : null,
          String(sub),
          JSON.stringify(['google.com']),
          Date.now(),
        );
      isNewUser = true;
      // Read back so that columns filled by defaults, such as disabled = 0, are present for the
      // code below.
      row = this.row(uid)!;
    }
    if (row.disabled) throw authError('user-disabled');
    return { ...this.signedIn(row, 'google.com'), isNewUser };
  }

  // ---- changes by the signed-in user

  private requireRecentLogin(claims: Record<string, unknown>): void {
    // The claim is in seconds, the limit in milliseconds.
    const authTime = Number(claims.auth_time) * 1000;
    // Written as "not less than" on purpose: a missing auth_time becomes NaN, every comparison
    // with NaN is false, and the login is refused. With "age >= limit" it would pass.
    if (!(Date.now() - authTime < RECENT_LOGIN_MS)) throw authError('requires-recent-login');
  }

  updateProfile(uid: string, changes: { displayName?: unknown; photoURL?: unknown }): AccountRecord {
    const row = this.row(uid);
    if (!row) throw authError('user-not-found');
    // Both values are checked before the update, so a bad photoURL cannot leave a changed
    // displayName behind.
    for (const value of [changes.displayName, changes.photoURL]) {
      if (value !== undefined && value !== null && typeof value !== 'string') throw authError('invalid-profile-attribute');
    }
    // Undefined keeps the current value, null or '' clears it to NULL, and other text replaces it.
    const pick = (value: unknown, current: string | null) =>
      value === undefined ? current : value === null || value === '' ? null : String(value);
    this.sql
      .prepare('UPDATE auth_accounts SET display_name = ?, photo_url = ? WHERE uid = ?')
      .run(pick(changes.displayName, row.display_name), pick(changes.photoURL, row.photo_url), uid);
    return this.get(uid)!;
  }

  async updatePassword(claims: Record<string, unknown>, passwordValue: unknown): Promise<Session> {
    const uid = String(claims.sub);
    // Checked before the costly hash, and from the token's claims, so an old session is turned
    // away without touching the database.
    this.requireRecentLogin(claims);
    const password = checkNewPassword(passwordValue);
    const hash = await hashPassword(password);
    // Read after the hash, because the account may have been changed or deleted while it was being
    // worked out.
    const row = this.row(uid);
    if (!row) throw authError('user-not-found');
    // The Set keeps "password" from being listed twice; a Google account goes from ["google.com"]
    // to ["google.com","password"].
    const providers = new Set(JSON.parse(row.providers) as string[]).add('password');
    // Other devices' sessions end with the old password.
    this.sql.transaction(() => {
      // The two writes belong together: valid_since ends ID tokens from earlier seconds, and
      // deleting the rows stops refresh tokens from making new ones.
      this.sql
        .prepare('UPDATE auth_accounts SET password_hash = ?, providers = ?, valid_since = ? WHERE uid = ?')
        .run(hash, JSON.stringify([...providers]), nowS(), uid);
      this.sql.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
    })();
    // The caller's own refresh token was deleted too, so a new session is issued. It keeps the old
    // auth_time, so changing the password does not lengthen the recent-login period.
    return this.issue(this.row(uid)!, String((claims.firebase as { sign_in_provider?: string })?.sign_in_provider ?? 'password'), Number(claims.auth_time));
  }

  deleteAccount(claims: Record<string, unknown>): void {
    this.requireRecentLogin(claims);
    const uid = String(claims.sub);
    // One transaction, so no refresh token is left for an account that is gone, nor an account
    // stripped of its tokens by a half-done delete.
    this.sql.transaction(() => {
      this.sql.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
      this.sql.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid);
    })();
    // Runs after the commit, so a listener that looks up the uid finds no account.
    for (const listener of this.revokedListeners) listener(uid);
  }

  // ---- password reset

  /**
   * Records a reset mail in the outbox and gives its link, or null for an unknown address (which the caller
   * still answers with success, as with e-mail enumeration protection).
   */
  sendPasswordReset(emailValue: unknown, baseUrl: string): string | null {
    const email = normalizeEmail(emailValue);
    const row = this.rowByEmail(email);
    if (!row) return null;
    // 24 random bytes become 32 base64url characters, which need no escaping in the link.
    const code = randomBytes(24).toString('base64url');
    const link = `${baseUrl}/auth/action?mode=resetPassword&oobCode=${code}&apiKey=local`;
    // The digest serves the lookup in resetPassword; the link holds the code itself, and outbox()
    // reads it from there.
    this.sql
      .prepare('INSERT INTO auth_outbox (kind, email, oob_hash, link, created_at) VALUES (?, ?, ?, ?, ?)')
      .run('PASSWORD_RESET', email, sha256(code), link, Date.now());
    return link;
  }

  /**
   * Uses a reset code once: finds the mail by digest, checks use and age, hashes the new password,
   * then marks the code used and changes the account in one transaction. Returns the account's
   * e-mail.
   */
  async resetPassword(codeValue: unknown, passwordValue: unknown): Promise<string> {
    if (typeof codeValue !== 'string') throw authError('invalid-action-code');
    const mail = this.sql
      .prepare('SELECT id, email, created_at, used FROM auth_outbox WHERE oob_hash = ?')
      .get(sha256(codeValue)) as { id: number; email: string; created_at: number; used: number } | undefined;
    if (!mail || mail.used) throw authError('invalid-action-code');
    // One hour, 3600000 ms, counted from when the mail was recorded.
    if (Date.now() - mail.created_at > 60 * 60 * 1000) throw authError('expired-action-code');
    // Checked before the code is marked used, so a password that is too short leaves the code open
    // for another try.
    const password = checkNewPassword(passwordValue);
    const hash = await hashPassword(password);
    const row = this.rowByEmail(mail.email);
    if (!row) throw authError('user-not-found');
    // Two requests with one code can both pass the first check while their hashes run. This second
    // look has no await between it and the transaction, so the one that arrives later sees used =
    // 1 and is refused.
    const stillUnused = this.sql.prepare('SELECT used FROM auth_outbox WHERE id = ?').get(mail.id) as { used: number } | undefined;
    if (!stillUnused || stillUnused.used) throw authError('invalid-action-code');
    this.sql.transaction(() => {
      this.sql.prepare('UPDATE auth_outbox SET used = 1 WHERE id = ?').run(mail.id);
      // Besides setting the password, this moves valid_since, so ID tokens from earlier seconds
      // stop working along with the refresh tokens deleted next.
      this.sql.prepare('UPDATE auth_accounts SET password_hash = ?, valid_since = ? WHERE uid = ?').run(hash, nowS(), row.uid);
      this.sql.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(row.uid);
    })();
    // A new password clears the failures counted against the account, from every address.
    for (const key of [...this.failures.keys()]) if (key.endsWith(`|${mail.email}`)) this.failures.delete(key);
    return mail.email;
  }

  /**
   * Lists the mails oldest first. The table has just the digest as its own column, so the code is
   * taken from the link's query.
   */
  outbox(): Array<{ kind: string; email: string; link: string; oobCode: string; createdAt: number }> {
    const rows = this.sql.prepare('SELECT kind, email, link, created_at FROM auth_outbox ORDER BY id').all() as Array<{
      kind: string;
      email: string;
      link: string;
      created_at: number;
    }>;
    return rows.map((r) => ({
      kind: r.kind,
      email: r.email,
      link: r.link,
      oobCode: new URL(r.link).searchParams.get('oobCode') ?? '',
      createdAt: r.created_at,
    }));
  }

  // ---- test seam

  /** Creates (or finds) an account and signs it in, for tests. */
  async adminCreate(input: { email?: unknown; password?: unknown; displayName?: unknown; uid?: unknown }): Promise<AccountRecord> {
    // Leaving the e-mail out makes an account without one; null or '' is still refused by
    // normalizeEmail.
    const email = input.email === undefined ? null : normalizeEmail(input.email);
    if (email && this.rowByEmail(email)) throw authError('email-already-in-use');
    if (input.uid !== undefined && !(typeof input.uid === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(input.uid))) {
      throw new CloudError('invalid-argument', 'uid must be 1 to 128 letters, digits, "-" or "_".');
    }
    // The caller's uid, already checked against the pattern, or a random one.
    const uid = typeof input.uid === 'string' ? input.uid : newUid();
    if (this.row(uid)) throw authError('uid-already-exists');
    const password = input.password === undefined ? null : checkNewPassword(input.password);
    const hash = password ? await hashPassword(password) : null;
    // Checked again: another request may have taken either while the hash was worked out.
    if (email && this.rowByEmail(email)) throw authError('email-already-in-use');
    if (this.row(uid)) throw authError('uid-already-exists');
    // Without a password the hash is null and the providers list is empty. last_sign_in_at stays
    // null, as no session is issued here.
    this.sql
      .prepare(
        `INSERT INTO auth_accounts (uid, email, password_hash, display_name, providers, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, email, hash, typeof input.displayName === 'string' ? input.displayName : null,
        JSON.stringify(password ? ['password'] : []), Date.now());
    return this.get(uid)!;
  }

  /** A session for an existing uid (an account is made when missing), for other services' tests. */
  async adminMint(uid: string, email?: string): Promise<Session> {
    // The e-mail is used just when the account has to be created; for an existing uid it is
    // ignored.
    let row = this.row(uid);
    if (!row) {
      await this.adminCreate({ uid, email });
      row = this.row(uid)!;
    }
    // Goes straight to issue, so last_sign_in_at does not change. The auth_time is now, which lets
    // the session pass requireRecentLogin for five minutes.
    return this.issue(row, 'custom', nowS());
  }
}
