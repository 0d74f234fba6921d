// Fresh copies of the app's cloud module over one shared device store, pointed at a test cloud,
// so a test can restart the app or run two users side by side.
import WebSocket from 'ws';

import type { WebSocketConstructor } from '@/platform/cloud/transport';

import { createTestUser } from '../auth/testing';
import type { TestCloud } from '../testing';

export { mockDeviceStore } from './deviceStore';

export type CloudModule = typeof import('@/platform/cloud');

/** Loads the cloud layer as a just-started app would. */
export function startClient(url: string): CloudModule {
  let loaded: CloudModule | undefined;
  jest.isolateModules(() => {
    const transport = require('@/platform/cloud/transport') as typeof import('@/platform/cloud/transport');
    transport.configureLocalCloud({ url, webSocket: WebSocket as unknown as WebSocketConstructor });
    loaded = require('@/platform/cloud') as CloudModule;
  });
  return loaded!;
}

/** A fresh app signed in as a new account with this e-mail. */
export async function signedInClient(cloud: TestCloud, email: string, password = 'secret123'): Promise<{ app: CloudModule; uid: string }> {
  await createTestUser(cloud, { email, password });
  const app = startClient(cloud.url);
  const { user } = await app.signInWithEmailAndPassword(app.auth, email, password);
  return { app, uid: user.uid };
}

/** Resolves with the first state the listener reports, and whether it came synchronously. */
export function firstAuthState(cloud: CloudModule): Promise<{ uid: string | null; synchronous: boolean }> {
  return new Promise((resolve) => {
    let registering = true;
    const stop = cloud.onAuthStateChanged(cloud.auth, (user) => {
      stop();
      resolve({ uid: user?.uid ?? null, synchronous: registering });
    });
    registering = false;
  });
}

export async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  return 'resolved';
}
