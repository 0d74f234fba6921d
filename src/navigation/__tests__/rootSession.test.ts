/*
 * Drives startRootSession through a fake cloud, so a test decides when a sign-in report, an
 * account snapshot or a listener error arrives. A typical test reports a user, waits for the
 * language flag to be read from AsyncStorage, fires document callbacks and looks at the newest
 * state collected. Storage is shared between the tests, so it is cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onboardingStateFrom, startRootSession, type RootCloud, type RootState } from '../rootSession';

// A hand-driven cloud: sign-in reports and account snapshots arrive when the test says so.
function driveableCloud() {
  // A no-op until startRootSession subscribes, so a report sent earlier would be dropped silently.
  let authListener: (user: { uid: string } | null) => void = () => {};
  // Entries stay here after a listener is closed. That lets a test push a late snapshot through a
  // closed listener and check that the session itself ignores it.
  const docs = new Map<string, { next: (exists: boolean, data?: Record<string, unknown>) => void; error: (e: unknown) => void }>();
  const closed: string[] = [];
  const cloud: RootCloud = {
    onAuthStateChanged(listener) {
      authListener = listener;
      return () => {
        authListener = () => {};
      };
    },
    watchUserDocument(uid, next, error) {
      docs.set(uid, { next, error });
      return () => closed.push(uid);
    },
  };
  return {
    cloud,
    closed,
    report: (uid: string | null) => authListener(uid ? { uid } : null),
    snapshot: (uid: string, exists: boolean, data?: Record<string, unknown>) => docs.get(uid)?.next(exists, data),
    fail: (uid: string) => docs.get(uid)?.error(new Error('permission-denied')),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the session's
 * asynchronous storage read time to finish before the state is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function session() {
  const drive = driveableCloud();
  const states: RootState[] = [];
  const signedOut: string[] = [];
  const end = startRootSession(drive.cloud, {
    onChange: (state) => states.push(state),
    onSignedOut: (uid) => signedOut.push(uid),
  });
  // `last()` is undefined until the session has sent its first state.
  return { ...drive, states, signedOut, end, last: () => states[states.length - 1] };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('onboarding state from the account document', () => {
  // Only a missing document or a literal `false` gives 'due'. An absent field or a value of
  // another type, such as 'no', counts as 'done'.
  it.each([
    [true, { onboardingCompleted: true }, 'done'],
    [true, { onboardingCompleted: false }, 'due'],
    [true, {}, 'done'],
    [true, { onboardingCompleted: 'no' }, 'done'],
    [false, undefined, 'due'],
  ])('exists %p with %p is %s', (exists, data, expected) => {
    expect(onboardingStateFrom(exists, data)).toBe(expected);
  });

  it('shows the main tabs after a listener error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const s = session();
    s.report('alice');
    await settle();
    expect(s.last()).toMatchObject({ user: { uid: 'alice' }, onboarding: 'pending', initialising: false });
    // There is no wait after this call: the error callback has to publish the new state
    // synchronously.
    s.fail('alice');
    expect(s.last().onboarding).toBe('done');
    expect(warn).toHaveBeenCalledWith('[Navigation] Error listening to user onboarding status:', expect.any(Error));
    warn.mockRestore();
  });

  it('moves from onboarding to the main tabs when a missing document is created without the field', async () => {
    const s = session();
    s.report('newbie');
    await settle();
    s.snapshot('newbie', false);
    expect(s.last().onboarding).toBe('due');
    s.snapshot('newbie', true, { email: 'n@example.com' });
    expect(s.last().onboarding).toBe('done');
  });
});

describe('sign-in reports', () => {
  it('reads the language flag on every report and starts at pending until the first report', async () => {
    const s = session();
    expect(s.states).toEqual([]);
    s.report(null);
    await settle();
    expect(s.last()).toMatchObject({ initialising: false, user: null, languageEstablished: false });
    await AsyncStorage.setItem('user-language-established', 'true');
    s.report('alice');
    await settle();
    expect(s.last().languageEstablished).toBe(true);
  });

  it('keeps the flag when it cannot be read', async () => {
    await AsyncStorage.setItem('user-language-established', 'true');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const s = session();
    s.report(null);
    await settle();
    // Rejects one read only. The first report has already read the flag as true, so true here
    // shows that the earlier value was kept and not reset to false.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    s.report('alice');
    await settle();
    expect(s.last()).toMatchObject({ user: { uid: 'alice' }, languageEstablished: true });
    warn.mockRestore();
  });

  it('closes the old listener on sign-out and ignores its late snapshots', async () => {
    const s = session();
    s.report('alice');
    await settle();
    s.snapshot('alice', true, { onboardingCompleted: true });
    s.report(null);
    await settle();
    expect(s.closed).toEqual(['alice']);
    expect(s.signedOut).toEqual(['alice']);
    expect(s.last()).toMatchObject({ user: null, onboarding: 'pending' });
    // If this snapshot got through, `onboardingCompleted: false` would turn the state to 'due', so
    // 'pending' below proves it was dropped.
    s.snapshot('alice', true, { onboardingCompleted: false });
    expect(s.last().onboarding).toBe('pending');
  });

  it('waits for a new user’s own document after another user', async () => {
    const s = session();
    s.report('alice');
    await settle();
    s.snapshot('alice', true, { onboardingCompleted: true });
    // Bob follows Alice with no null report between them, and Alice must still be reported as
    // signed out. Her 'done' must not carry over to Bob.
    s.report('bob');
    await settle();
    expect(s.last()).toMatchObject({ user: { uid: 'bob' }, onboarding: 'pending' });
    expect(s.signedOut).toEqual(['alice']);
    s.snapshot('bob', false);
    expect(s.last().onboarding).toBe('due');
  });

  it('ends the subscription and the document listener on tear-down', async () => {
    const s = session();
    s.report('alice');
    await settle();
    s.end();
    expect(s.closed).toEqual(['alice']);
    // Counted after `end()`, so any state sent from here on makes the length check fail.
    const count = s.states.length;
    s.report(null);
    await settle();
    expect(s.states).toHaveLength(count);
  });
});
