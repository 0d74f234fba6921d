import WebSocket from 'ws';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '@/platform/cloud/transport';

import { startTestCloud, type TestCloud } from '../local-cloud/testing';

/**
 * Starts an in-process local cloud for the enclosing describe block (or file) and points the
 * app's cloud layer at it; signs out and stops it afterwards. Call the result inside a test.
 * `options` go to `startTestCloud` (own rules, own indexes).
 */
export function withLocalCloud(options?: Parameters<typeof startTestCloud>[0]): () => TestCloud {
  let cloud: TestCloud | null = null;
  beforeAll(async () => {
    cloud = await startTestCloud(options);
    configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as WebSocketConstructor });
  });
  afterAll(async () => {
    await signOut(auth).catch(() => undefined);
    configureLocalCloud({ url: null, webSocket: null });
    await cloud?.close();
  });
  return () => {
    if (!cloud) throw new Error('the local cloud is not started yet');
    return cloud;
  };
}

/** Creates an e-mail account through the admin seam and signs the app in as it; gives its uid. */
export async function signInAsNewUser(cloud: TestCloud, email: string, password = 'secret123', displayName?: string): Promise<string> {
  const account = displayName === undefined ? { email, password } : { email, password, displayName };
  const { user } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', account);
  await signInWithEmailAndPassword(auth, email, password);
  return user.uid;
}

/** Waits until `check` holds, polling; fails after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A document's fields as the cloud stores them, read through the admin seam; null when there is none. */
export async function storedData(cloud: TestCloud, path: string): Promise<Record<string, unknown> | null> {
  const { doc } = await cloud.admin<{ doc: { data?: Record<string, unknown> } }>('GET', `/__admin/firestore/documents?path=${encodeURIComponent(path)}`);
  return doc.data ?? null;
}
