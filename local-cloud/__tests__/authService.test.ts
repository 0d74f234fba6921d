import { statSync } from 'node:fs';
import path from 'node:path';

import { CloudError } from '../contract';
import { startHarness, type Harness } from './authHarness';

let cloud: Harness;
beforeEach(async () => {
  cloud = await startHarness();
});
afterEach(async () => {
  // The clock is restored here, or a mocked time would carry over into the next test.
  jest.restoreAllMocks();
  await cloud.close();
});

const signUp = (email: string, password = 'secret123') => cloud.post('/auth/v1/signUp', { email, password });
const signIn = (email: string, password: string) => cloud.post('/auth/v1/signInWithPassword', { email, password });
/**
 * Throws when the token is refused, so tests that expect a refusal wrap it in refusal.
 */
const callerOf = (token: string) => cloud.ctx.resolveCaller(`Bearer ${token}`)!;
/**
 * Takes a function because the call must throw inside the try. When nothing is thrown it returns
 * 'accepted', which makes a comparison with an error code fail.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn();
  } catch (error) {
    return (error as CloudError).code;
  }
  return 'accepted';
};

describe('e-mail accounts', () => {
  it('signs up, keeps only a salted hash and accepts its own ID token', async () => {
    const { status, body } = await signUp('Ana@Example.com');
    expect(status).toBe(200);
    expect(body.user.email).toBe('ana@example.com');
    expect(callerOf(body.idToken)).toMatchObject({ uid: body.user.uid, email: 'ana@example.com' });
    const row = cloud.ctx.sql.prepare('SELECT password_hash FROM auth_accounts').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret123');
    await signUp('bo@example.com');
    const hashes = cloud.ctx.sql.prepare('SELECT password_hash FROM auth_accounts').all() as Array<{ password_hash: string }>;
    // Both accounts have the password secret123, so without a salt of their own these last parts
    // would be equal.
    expect(hashes[0].password_hash.split('$')[5]).not.toBe(hashes[1].password_hash.split('$')[5]);
  });

  // The attempts are functions because this table is built before beforeEach has set cloud. A
  // wrong password and an unknown e-mail share one code, so the answer does not tell whether an
  // address has an account.
  it.each([
    ['a wrong password', () => signIn('ana@example.com', 'nope-nope'), 'auth/invalid-credential'],
    ['an unknown e-mail', () => signIn('who@example.com', 'secret123'), 'auth/invalid-credential'],
    ['a short password', () => signUp('new@example.com', '12345'), 'auth/weak-password'],
    ['an e-mail in use', () => signUp('ANA@example.com'), 'auth/email-already-in-use'],
    ['a malformed e-mail', () => signUp('not-an-email'), 'auth/invalid-email'],
  ])('refuses %s', async (_case, attempt, code) => {
    // The wrong-password and in-use cases need this account; the other cases are refused without
    // regard to it.
    await signUp('ana@example.com');
    const { status, body } = await attempt();
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.error.code).toBe(code);
    expect(body.error.message).toContain(`(${code})`);
  });

  it('blocks an address after repeated failures, even with the right password', async () => {
    await signUp('ana@example.com');
    // Five wrong passwords are each answered as ordinary failures. The sixth attempt is blocked
    // although its password is right.
    for (let i = 0; i < 5; i++) expect((await signIn('ana@example.com', 'wrong-one')).body.error.code).toBe('auth/invalid-credential');
    expect((await signIn('ana@example.com', 'secret123')).body.error.code).toBe('auth/too-many-requests');
    // Sixteen minutes on, the block has lapsed and the same password works again.
    const later = Date.now() + 16 * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect((await signIn('ana@example.com', 'secret123')).status).toBe(200);
  });
});

describe('ID tokens', () => {
  it('refuses a token signed with another key, a tampered one and an expired one, and never logs them', async () => {
    // This harness has its own temporary folder and so its own signing key. The e-mail and
    // password match the local account, so neither of them explains the refusal.
    const other = await startHarness();
    const foreign = (await other.post('/auth/v1/signUp', { email: 'ana@example.com', password: 'secret123' })).body;
    await other.close();
    const own = (await signUp('ana@example.com')).body;

    expect(refusal(() => callerOf(foreign.idToken))).toBe('unauthenticated');
    // Only the sub claim is replaced. The header and signature stay as issued, so the signature no
    // longer fits the claims.
    const [h, claims, sig] = own.idToken.split('.');
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(claims, 'base64url').toString()), sub: 'someone-else' })).toString('base64url');
    expect(refusal(() => callerOf(`${h}.${forged}.${sig}`))).toBe('unauthenticated');
    expect(refusal(() => cloud.ctx.resolveCaller('Basic abc'))).toBe('unauthenticated');
    // A missing header means an anonymous caller and gives null, while a header that cannot be
    // accepted throws.
    expect(cloud.ctx.resolveCaller(undefined)).toBeNull();

    // The inner Date.now still returns the real time, because the spy calls through until
    // mockReturnValue has run. From then on the clock stands still 61 minutes ahead.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61 * 60 * 1000);
    expect(refusal(() => callerOf(own.idToken))).toBe('unauthenticated');
    // The refresh token outlives the ID token, and the new ID token is issued at the mocked time,
    // so it is valid there.
    const refreshed = (await cloud.post('/auth/v1/token', { refreshToken: own.refreshToken })).body;
    expect(callerOf(refreshed.idToken).uid).toBe(own.user.uid);

    // Read last, so the lines written during the refusals and the refresh are covered as well.
    const logged = cloud.logs.join('\n');
    for (const secret of [own.idToken, own.refreshToken, foreign.idToken, 'secret123']) expect(logged).not.toContain(secret);
  });

  // Each change makes a token invalid after it has been accepted. valid_since counts whole
  // seconds, so one is added to put it after a token issued within the current second.
  it.each([
    ['once it expires', () => void jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61 * 60 * 1000)],
    ["once the account's sessions are ended", (uid: string) => void cloud.ctx.sql.prepare('UPDATE auth_accounts SET valid_since = ? WHERE uid = ?').run(Math.floor(Date.now() / 1000) + 1, uid)],
    ['once the account is disabled', (uid: string) => void cloud.ctx.sql.prepare('UPDATE auth_accounts SET disabled = 1 WHERE uid = ?').run(uid)],
    ['once the account is deleted', (uid: string) => void cloud.ctx.sql.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid)],
  ])('refuses a token it accepted before %s', async (_case, change) => {
    const { idToken, user } = (await signUp('ana@example.com')).body;
    // The token is resolved twice before the change and twice after it, so a result remembered
    // from an earlier call cannot hide the change.
    for (let i = 0; i < 2; i++) expect(callerOf(idToken).uid).toBe(user.uid);
    change(user.uid);
    for (let i = 0; i < 2; i++) expect(refusal(() => callerOf(idToken))).toBe('unauthenticated');
  });

  it('keeps its signing key in the data folder, readable by the owner only, across restarts', async () => {
    const first = (await signUp('ana@example.com')).body;
    const keyFile = path.join(cloud.fileDir, 'auth-signing-key.json');
    // The mask keeps the permission bits of group and others: 0o600 leaves 0, while 0o644 would
    // leave 0o044 and fail.
    expect(statSync(keyFile).mode & 0o077).toBe(0);
    // Starting on the same folder while the first harness is open plays the restart: the key file
    // is kept, the accounts are not.
    const again = await startHarness(cloud.fileDir);
    // Same key, but this store has no such account: the token is refused for that reason alone.
    again.ctx.sql.exec(
      `INSERT INTO auth_accounts (uid, email, providers, created_at) VALUES ('${first.user.uid}', 'ana@example.com', '[]', 0)`,
    );
    expect(again.ctx.resolveCaller(`Bearer ${first.idToken}`)?.uid).toBe(first.user.uid);
    // This removes the shared folder too. The close in afterEach still succeeds, because its
    // removal is forced and ignores a missing folder.
    await again.close();
  });
});

describe('account changes', () => {
  it('asks for a recent sign-in before deleting, then deletes and refuses the old token', async () => {
    const session = (await signUp('ana@example.com')).body;
    // Six minutes is too old for a sensitive change but well within the life of the session.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6 * 60 * 1000);
    // Refreshing gives a new ID token but does not count as a new sign-in, so both requests below
    // are still refused.
    const refreshed = (await cloud.post('/auth/v1/token', { refreshToken: session.refreshToken })).body;
    expect((await cloud.post('/auth/v1/delete', {}, refreshed.idToken)).body.error.code).toBe('auth/requires-recent-login');
    expect((await cloud.post('/auth/v1/updatePassword', { password: 'another1' }, refreshed.idToken)).body.error.code).toBe(
      'auth/requires-recent-login',
    );
    // Entering the password again does count, even with the clock still at the mocked time.
    const again = (await signIn('ana@example.com', 'secret123')).body;
    expect((await cloud.post('/auth/v1/delete', {}, again.idToken)).status).toBe(200);
    expect(refusal(() => callerOf(again.idToken))).toBe('unauthenticated');
    // Deleting the account ends its refresh tokens as well, so no new ID token can be had from the
    // old session.
    expect((await cloud.post('/auth/v1/token', { refreshToken: again.refreshToken })).body.error.code).toBe('auth/user-token-expired');
  });

  it('changes the password: the old one stops working and other sessions end', async () => {
    // Two sessions of one account: the laptop changes the password, and the phone must then lose
    // its session.
    const phone = (await signUp('ana@example.com')).body;
    const laptop = (await signIn('ana@example.com', 'secret123')).body;
    const changed = await cloud.post('/auth/v1/updatePassword', { password: 'brand-new' }, laptop.idToken);
    expect(changed.status).toBe(200);
    expect((await signIn('ana@example.com', 'secret123')).body.error.code).toBe('auth/invalid-credential');
    expect((await signIn('ana@example.com', 'brand-new')).status).toBe(200);
    expect((await cloud.post('/auth/v1/token', { refreshToken: phone.refreshToken })).status).toBe(400);
    // The answer to the change carries a new ID token, which keeps the laptop signed in to the
    // same account.
    expect(callerOf(changed.body.idToken).uid).toBe(phone.user.uid);
  });

  it('records a reset mail in the outbox and resets the password with its code', async () => {
    await signUp('ana@example.com');
    // An unknown address gets the same 200 as a known one. The difference shows only in the
    // outbox, which must hold exactly one message.
    expect((await cloud.post('/auth/v1/sendPasswordResetEmail', { email: 'nobody@example.com' })).status).toBe(200);
    expect((await cloud.post('/auth/v1/sendPasswordResetEmail', { email: 'ana@example.com' })).status).toBe(200);
    const { messages } = await cloud.admin('auth/outbox');
    expect(messages).toEqual([expect.objectContaining({ kind: 'PASSWORD_RESET', email: 'ana@example.com' })]);
    // no mail leaves the machine: the console shows the link, and only for a known address
    expect(cloud.logs.filter((line) => line.includes('password reset link'))).toEqual([
      `info Auth no mail is sent; the password reset link for ana@example.com is ${messages[0].link}`,
    ]);
    // The scheme and host of the link are swapped for the harness's own address; the path and
    // query stay as mailed.
    expect(await (await fetch(messages[0].link.replace(/^http:\/\/[^/]+/, cloud.url))).text()).toContain('data-testid="reset-password-input"');
    // Sent as form fields, the way a browser submits the reset page.
    const reset = await fetch(`${cloud.url}/auth/action`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ oobCode: messages[0].oobCode, newPassword: 'fresh-one' }).toString(),
    });
    expect(await reset.text()).toContain('Your password has been changed.');
    expect((await signIn('ana@example.com', 'fresh-one')).status).toBe(200);
    // A code works once, so using it again is refused even with an acceptable new password.
    expect((await cloud.post('/auth/v1/resetPassword', { oobCode: messages[0].oobCode, newPassword: 'again-one' })).body.error.code).toBe(
      'auth/invalid-action-code',
    );
  });
});

describe('Google stand-in', () => {
  const consent = (fields: Record<string, string>) =>
    fetch(`${cloud.url}/oauth/google/consent`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_id: 'web-client', response_type: 'id_token', state: 's1', nonce: 'n1', ...fields }).toString(),
    });

  it('returns an ID token the local cloud signs in with, once per account, behind the stand-in password', async () => {
    const page = await fetch(`${cloud.url}/oauth/google/authorize?client_id=x&redirect_uri=gorvel%3A%2F%2Fauth&response_type=id_token&state=s1`);
    expect(await page.text()).toContain('data-testid="google-email-input"');

    const response = await consent({ redirect_uri: 'gorvel://auth', email: 'g@example.com', name: 'Gee', password: 'stand-in' });
    expect(response.status).toBe(302);
    const location = response.headers.get('location')!;
    expect(location.startsWith('gorvel://auth#')).toBe(true);
    // The result travels after the #, written like a query string, so URLSearchParams can read it.
    const fragment = new URLSearchParams(location.split('#')[1]);
    expect(fragment.get('state')).toBe('s1');

    // The first use of this Google account creates the local account and takes over the name typed
    // on the page.
    const first = await cloud.post('/auth/v1/signInWithIdp', { providerId: 'google.com', idToken: fragment.get('id_token') });
    expect(first.body).toMatchObject({ isNewUser: true, user: { email: 'g@example.com', displayName: 'Gee', photoURL: null } });
    // The page lists no one, and the address opens only with the password chosen at its first use.
    const later = await (await fetch(`${cloud.url}/oauth/google/authorize?redirect_uri=gorvel%3A%2F%2Fauth`)).text();
    expect(later).not.toContain('g@example.com');
    // Three ways in without the right password: naming the account, giving only the address, and
    // guessing.
    const attempts: Array<Record<string, string>> = [{ account: 'g@example.com' }, { email: 'g@example.com' }, { email: 'g@example.com', password: 'guessed' }];
    for (const fields of attempts) {
      const refused = await consent({ redirect_uri: 'gorvel://auth', ...fields });
      // The null Location shows that a refusal does not send the browser back to the app.
      expect([refused.status, refused.headers.get('location')]).toEqual([400, null]);
    }
    const again = await consent({ redirect_uri: 'gorvel://auth', email: 'g@example.com', password: 'stand-in' });
    const second = await cloud.post('/auth/v1/signInWithIdp', {
      providerId: 'google.com',
      idToken: new URLSearchParams(again.headers.get('location')!.split('#')[1]).get('id_token'),
    });
    // The second sign-in finds the account made by the first: the same uid, and no longer new.
    expect(second.body).toMatchObject({ isNewUser: false, user: { uid: first.body.user.uid } });
  });

  it('sends tokens only back to the app or this machine, and refuses a forged Google token', async () => {
    // Another web host, an Expo address on another host and a script address are all refused.
    for (const redirect_uri of ['https://evil.example/cb', 'exp://evil.example:8081/--/auth', 'javascript:alert(1)']) {
      const outside = await consent({ redirect_uri, email: 'h@example.com', password: 'stand-in' });
      // The address is part of the compared value, so a failure shows which one was let through.
      expect([redirect_uri, outside.status, outside.headers.get('location')]).toEqual([redirect_uri, 400, null]);
    }
    // The same exp scheme is accepted when it points at this machine, so the host decides here.
    const expoGo = await consent({ redirect_uri: 'exp://127.0.0.1:8081/--/auth', email: 'h@example.com', password: 'stand-in' });
    expect(expoGo.headers.get('location')).toMatch(/^exp:\/\/127\.0\.0\.1:8081\/--\/auth#id_token=/);
    // Cancelling returns to the app with an error and the state, but without a token.
    const cancelled = await consent({ redirect_uri: 'http://localhost:8081/auth', cancel: '1' });
    expect(cancelled.headers.get('location')).toBe('http://localhost:8081/auth#error=access_denied&state=s1');
    const ownToken = (await signUp('ana@example.com')).body.idToken;
    // This token is genuine but was issued by the local cloud for its own use, so it does not pass
    // as one from Google.
    const refused = await cloud.post('/auth/v1/signInWithIdp', { providerId: 'google.com', idToken: ownToken });
    expect(refused.body.error.code).toBe('auth/invalid-credential');
    // Anyone can type an address into the stand-in: it must not open the e-mail account of that address.
    const { idToken } = await cloud.admin('oauth/google-token', { email: 'ana@example.com' });
    const takeover = await cloud.post('/auth/v1/signInWithIdp', { providerId: 'google.com', idToken });
    expect(takeover.body.error.code).toBe('auth/account-exists-with-different-credential');
  });
});
