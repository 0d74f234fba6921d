/**
 * @jest-environment node
 */
import { auth, createUserWithEmailAndPassword, signOut } from '@/platform/cloud';

import { until, withLocalCloud } from '../../../test-utils/cloud';
import { rootCloud } from '../rootCloud';
import { startRootSession, type RootState } from '../rootSession';

const localCloud = withLocalCloud();
/**
 * Gives each account its own email address, because both tests create accounts in the same local
 * cloud.
 */
let seq = 0;

// The auth object is shared by the tests, so a user left signed in would be the first one the next
// session sees.
afterEach(async () => {
  await signOut(auth);
});



/**
 * Records each state and each departed uid in order. Until the first state arrives last() returns
 * undefined, which is why the waiting conditions read it with an optional chain.
 */
function follow() {
  const states: RootState[] = [];
  const signedOut: string[] = [];
  const end = startRootSession(rootCloud, {
    onChange: (state) => states.push(state),
    onSignedOut: (uid) => signedOut.push(uid),
  });
  return { states, signedOut, end, last: () => states[states.length - 1] };
}

describe('the root over the local cloud', () => {
  it('shows onboarding for a new account whose document is missing, then the tabs once it is created without the field', async () => {
    const session = follow();
    const { user } = await createUserWithEmailAndPassword(auth, `new.${++seq}@example.com`, 'secret123');
    await until(() => session.last()?.onboarding === 'due');
    expect(session.last()).toMatchObject({ user: { uid: user.uid }, initialising: false });

    // The document is created without onboardingCompleted. Its mere existence moves onboarding
    // from 'due' to 'done'.
    await localCloud().admin('POST', '/__admin/firestore/documents', { path: `users/${user.uid}`, data: { email: 'x' } });
    await until(() => session.last()?.onboarding === 'done');

    await signOut(auth);
    await until(() => session.last()?.user === null);
    // Onboarding goes back to 'pending' on sign-out, so the next user does not inherit this one's
    // result.
    expect(session.last().onboarding).toBe('pending');
    // The callback gets the uid of the user who left, exactly once, although the state no longer
    // holds that user.
    expect(session.signedOut).toEqual([user.uid]);
    session.end();
  });

  it('keeps onboarding due while the account says false, and follows it to true', async () => {
    const session = follow();
    const { user } = await createUserWithEmailAndPassword(auth, `due.${++seq}@example.com`, 'secret123');
    await localCloud().admin('POST', '/__admin/firestore/documents', {
      path: `users/${user.uid}`,
      data: { onboardingCompleted: false },
    });
    await until(() => session.last()?.onboarding === 'due');
    await localCloud().admin('POST', '/__admin/firestore/documents', {
      path: `users/${user.uid}`,
      data: { onboardingCompleted: true },
    });
    await until(() => session.last()?.onboarding === 'done');
    session.end();
  });
});
