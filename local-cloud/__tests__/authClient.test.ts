/*
 * Runs the app's cloud layer against a real local cloud to check sign-in, sessions and access
 * rules from the client's side. Each test gets a new cloud and client, while an in-memory device
 * store stands in for the phone's storage. Several clients started in one test share that store,
 * which is how a restart of the app is imitated. Expiry is tested by moving Date.now forward
 * instead of waiting.
 */
import { startTestCloud, type TestCloud } from '../testing';
import { createTestUser, googleIdToken, readOutbox } from '../auth/testing';
import { errorCode, firstAuthState, mockDeviceStore, startClient, type CloudModule } from './authClientHarness';

// Jest lifts this call above the imports, so the factory loads the store module itself and cannot
// rely on an imported binding.
jest.mock('@react-native-async-storage/async-storage', () =>
  (jest.requireActual('./deviceStore') as typeof import('./deviceStore')).deviceStorageModule(),
);

let cloud: TestCloud;
let app: CloudModule;

// The store is emptied before the client starts; otherwise the client could pick up the session
// left by the previous test.
beforeEach(async () => {
  mockDeviceStore.clear();
  cloud = await startTestCloud();
  app = startClient(cloud.url);
});
// The real clock and console come back first, so signing out does not run on shifted time. The
// cloud closes last, while no client of this test still needs it.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.auth.signOut();
  await cloud.close();
});

describe('signing up, in and out through the cloud layer', () => {
  it('signs up, writes its own account document, and signs out', async () => {
    // Waiting for the first state lets the client finish looking for a stored session, so the
    // listener added below starts from a settled signed-out state.
    expect(await firstAuthState(app)).toEqual({ uid: null, synchronous: false });
    const seen: Array<string | null> = [];
    const stop = app.onAuthStateChanged(app.auth, (user) => seen.push(user?.uid ?? null));
    const { user } = await app.createUserWithEmailAndPassword(app.auth, 'ana@example.com', 'secret123');
    expect(app.auth.currentUser?.uid).toBe(user.uid);
    expect(user.email).toBe('ana@example.com');
    await app.setDoc(app.doc(app.db, 'users', user.uid), { name: 'Ana' });
    expect((await app.getDoc(app.doc(app.db, 'users', user.uid))).data()).toEqual({ name: 'Ana' });
    await app.signOut(app.auth);
    expect(app.auth.currentUser).toBeNull();
    stop();
    // The listener reports the state on subscribing, then the sign-up and the sign-out: null, the
    // new uid, null. Writing the document adds no event.
    expect(seen).toEqual([null, user.uid, null]);
  });

  // Each row takes the client as an argument because the table is built before beforeEach has
  // started one. A wrong password and an unknown e-mail give the same code, so callers can't tell
  // them apart.
  it.each([
    ['a wrong password', (a: CloudModule) => a.signInWithEmailAndPassword(a.auth, 'ana@example.com', 'wrong-pass'), 'auth/invalid-credential'],
    ['an unknown e-mail', (a: CloudModule) => a.signInWithEmailAndPassword(a.auth, 'x@example.com', 'secret123'), 'auth/invalid-credential'],
    ['a too-short password', (a: CloudModule) => a.createUserWithEmailAndPassword(a.auth, 'new@example.com', '12345'), 'auth/weak-password'],
    ['an e-mail already in use', (a: CloudModule) => a.createUserWithEmailAndPassword(a.auth, 'ana@example.com', 'secret123'), 'auth/email-already-in-use'],
  ])('refuses %s and stays signed out', async (_case, attempt, code) => {
    // The account is made directly in the cloud, not through the client, so the client is still
    // signed out when the attempt runs.
    await createTestUser(cloud, { email: 'ana@example.com', password: 'secret123' });
    expect(await errorCode(attempt(app))).toBe(code);
    expect(app.auth.currentUser).toBeNull();
  });

  it('reports an unreachable server as auth/network-request-failed', async () => {
    // This client points at a loopback port where no server is expected, so the request fails
    // before an HTTP answer exists.
    const offline = startClient('http://127.0.0.1:9');
    expect(await errorCode(offline.signInWithEmailAndPassword(offline.auth, 'ana@example.com', 'secret123'))).toBe(
      'auth/network-request-failed',
    );
  });

  it('restores the session after a restart of the app, reporting it asynchronously', async () => {
    const { user } = await app.createUserWithEmailAndPassword(app.auth, 'ana@example.com', 'secret123');
    // A second client on the same device store plays the restarted app. Its user is null at first
    // because the stored session is read asynchronously; code that checks currentUser at start-up
    // would wrongly see a signed-out user.
    const restarted = startClient(cloud.url);
    expect(restarted.auth.currentUser).toBeNull();
    expect(await firstAuthState(restarted)).toEqual({ uid: user.uid, synchronous: false });
    // The write shows that the restored session carries a usable token, not just a uid.
    await restarted.setDoc(restarted.doc(restarted.db, 'userProfiles', user.uid), { name: 'Ana' }, { merge: true });
    await restarted.signOut(restarted.auth);
    // A third start finds no user, so signing out has also removed the stored session.
    expect(await firstAuthState(startClient(cloud.url))).toMatchObject({ uid: null });
  });

  it('refreshes an expired ID token on its own', async () => {
    const { user } = await app.signInWithEmailAndPassword(
      app.auth,
      (await createTestUser(cloud, { email: 'ana@example.com', password: 'secret123' })).email!,
      'secret123',
    );
    const before = await user.getIdToken();
    // The argument passes through the spy while it still calls the real clock, so time then stands
    // still two hours ahead. The write must succeed with a renewed token, which is why the token
    // read afterwards differs from the earlier one.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 60 * 60 * 1000);
    await app.setDoc(app.doc(app.db, 'users', user.uid), { seen: true });
    expect(await user.getIdToken()).not.toBe(before);
  });

  it('refuses a session whose token was signed with another key, and signs it out', async () => {
    // The foreign client is left signed in: signing it out would remove the stored session that
    // the restarted client must find.
    const other = await startTestCloud();
    const foreign = startClient(other.url);
    await foreign.createUserWithEmailAndPassword(foreign.auth, 'ana@example.com', 'secret123');
    await other.close();
    // The device store now holds the other cloud's session; this cloud never issued it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const restarted = startClient(cloud.url);
    // A uid is reported although this cloud never issued the session, so restoring alone does not
    // prove that the server accepts it.
    const uid = (await firstAuthState(restarted)).uid!;
    // The refused read leaves the user in place; the forced token refresh on the next line is what
    // finds the session invalid and ends it, clearing currentUser and logging the warning.
    expect(await errorCode(restarted.getDoc(restarted.doc(restarted.db, 'users', uid)))).toBe('unauthenticated');
    expect(await errorCode(restarted.auth.currentUser!.getIdToken(true))).toBe('auth/user-token-expired');
    expect(restarted.auth.currentUser).toBeNull();
    expect(warn).toHaveBeenCalledWith('[Auth] the session ended on the server; signing out');
  });

  it('asks for a recent sign-in before deleting the account', async () => {
    const { user } = await app.createUserWithEmailAndPassword(app.auth, 'ana@example.com', 'secret123');
    // Six minutes on, the sign-in is too old for deletion although the session still works. The
    // clock stays there, so the new credential check counts as recent for the password change and
    // the deletion that follow.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6 * 60 * 1000);
    expect(await errorCode(app.deleteUser(user))).toBe('auth/requires-recent-login');
    await app.reauthenticateWithCredential(user, app.EmailAuthProvider.credential('ana@example.com', 'secret123'));
    await app.updatePassword(user, 'another-one');
    await app.deleteUser(user);
    expect(app.auth.currentUser).toBeNull();
    // The new password is used, so the refusal comes from the deleted account and not from an
    // outdated password.
    expect(await errorCode(app.signInWithEmailAndPassword(app.auth, 'ana@example.com', 'another-one'))).toBe('auth/invalid-credential');
  });

  it('signs in with a Google credential from the stand-in, creating the account once', async () => {
    const token = await googleIdToken(cloud, { email: 'gee@example.com', name: 'Gee' });
    const first = await app.signInWithCredential(app.auth, app.GoogleAuthProvider.credential(token));
    expect(first.user).toMatchObject({ email: 'gee@example.com', displayName: 'Gee', photoURL: null });
    await app.signOut(app.auth);
    // The second token has the same e-mail but gives no name, and the same uid must come back: the
    // account is found again, not created anew.
    const again = await app.signInWithCredential(app.auth, app.GoogleAuthProvider.credential(await googleIdToken(cloud, { email: 'gee@example.com' })));
    expect(again.user.uid).toBe(first.user.uid);
    expect(await errorCode(app.signInWithCredential(app.auth, app.GoogleAuthProvider.credential('not-a-token')))).toBe('auth/invalid-credential');
  });

  it('updates the display name and photo, and records a reset mail', async () => {
    const { user } = await app.createUserWithEmailAndPassword(app.auth, 'ana@example.com', 'secret123');
    await app.updateProfile(user, { displayName: 'Ana B', photoURL: 'https://example.com/a.jpg' });
    expect(app.auth.currentUser).toMatchObject({ displayName: 'Ana B', photoURL: 'https://example.com/a.jpg' });
    await app.sendPasswordResetEmail(app.auth, 'ana@example.com');
    // The list must hold exactly one mail, so neither the sign-up nor the profile update may leave
    // one in the outbox.
    expect(await readOutbox(cloud)).toEqual([expect.objectContaining({ email: 'ana@example.com', kind: 'PASSWORD_RESET' })]);
  });
});

describe('access rules through the cloud layer', () => {
  // Ana's document is written under her own sign-in first, so that Bo's attempt meets an existing
  // document owned by someone else.
  it("refuses a write to another user's account document, and anything without sign-in", async () => {
    const ana = await createTestUser(cloud, { email: 'ana@example.com', password: 'secret123' });
    await app.signInWithEmailAndPassword(app.auth, 'ana@example.com', 'secret123');
    await app.setDoc(app.doc(app.db, 'users', ana.uid), { name: 'Ana' });
    await createTestUser(cloud, { email: 'bo@example.com', password: 'secret123' });
    await app.signInWithEmailAndPassword(app.auth, 'bo@example.com', 'secret123');
    const refused = app.setDoc(app.doc(app.db, 'users', ana.uid), { name: 'Mallory' });
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    // Still signed in as Bo, who may read the document but not write it. The old name shows that
    // the refused write changed nothing.
    expect((await app.getDoc(app.doc(app.db, 'users', ana.uid))).data()).toEqual({ name: 'Ana' });

    await app.signOut(app.auth);
    // A caller with no sign-in gets permission-denied, whereas a token from a foreign cloud gives
    // unauthenticated; error handling has to keep the two apart.
    expect(await errorCode(app.getDoc(app.doc(app.db, 'users', ana.uid)))).toBe('permission-denied');
    expect(await errorCode(app.setDoc(app.doc(app.db, 'userProfiles', 'x'), { a: 1 }))).toBe('permission-denied');
  });
});
