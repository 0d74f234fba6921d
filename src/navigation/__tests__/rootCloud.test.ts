/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { auth, createUserWithEmailAndPassword, signOut } from '@/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '@/platform/cloud/transport';

import { startTestCloud, type TestCloud } from '../../../local-cloud/testing';
import { rootCloud } from '../rootCloud';
import { startRootSession, type RootState } from '../rootSession';

let cloud: TestCloud;
let seq = 0;

beforeAll(async () => {
  cloud = await startTestCloud();
  configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as WebSocketConstructor });
});

afterEach(async () => {
  await signOut(auth);
});

afterAll(async () => {
  configureLocalCloud({ url: null, webSocket: null });
  await cloud.close();
});

async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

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

    await cloud.admin('POST', '/__admin/firestore/documents', { path: `users/${user.uid}`, data: { email: 'x' } });
    await until(() => session.last()?.onboarding === 'done');

    await signOut(auth);
    await until(() => session.last()?.user === null);
    expect(session.last().onboarding).toBe('pending');
    expect(session.signedOut).toEqual([user.uid]);
    session.end();
  });

  it('keeps onboarding due while the account says false, and follows it to true', async () => {
    const session = follow();
    const { user } = await createUserWithEmailAndPassword(auth, `due.${++seq}@example.com`, 'secret123');
    await cloud.admin('POST', '/__admin/firestore/documents', {
      path: `users/${user.uid}`,
      data: { onboardingCompleted: false },
    });
    await until(() => session.last()?.onboarding === 'due');
    await cloud.admin('POST', '/__admin/firestore/documents', {
      path: `users/${user.uid}`,
      data: { onboardingCompleted: true },
    });
    await until(() => session.last()?.onboarding === 'done');
    session.end();
  });
});
