/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { auth, signInWithEmailAndPassword, signOut } from '@/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '@/platform/cloud/transport';

import { startTestCloud, type TestCloud } from '../../../../local-cloud/testing';
import { countUnread, setupNotificationListener } from '../NotificationIndicator';

let cloud: TestCloud;
let uid: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as WebSocketConstructor });
  ({
    user: { uid },
  } = await cloud.admin<{ user: { uid: string } }>('POST', '/__admin/auth/accounts', { email: 'bell@kivvo.test', password: 'secret123' }));
  await signInWithEmailAndPassword(auth, 'bell@kivvo.test', 'secret123');
});

afterAll(async () => {
  await signOut(auth).catch(() => undefined);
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

describe('the bell’s unread count', () => {
  it('counts a record without `read` as unread', () => {
    expect(countUnread([{ read: false }, { read: true }, {}, { read: 'yes' }])).toBe(3);
  });

  it('counts only the unread among the 50 records the list shows, and follows a record read', async () => {
    // 60 records: ids n00..n59, the store's order; every third one read. Another user's never counts.
    const documents = Array.from({ length: 60 }, (_, i) => ({
      path: `notifications/n${String(i).padStart(2, '0')}`,
      data: { recipientId: uid, type: 'like', read: i % 3 === 0 },
    }));
    documents.push({ path: 'notifications/other', data: { recipientId: 'someone-else', type: 'like', read: false } });
    await cloud.admin('POST', '/__admin/firestore/documents', { documents });

    const counts: number[] = [];
    const stop = setupNotificationListener(uid, (count) => counts.push(count));
    // n00..n49: 17 read (0, 3, ... 48), 33 unread.
    await until(() => counts.at(-1) === 33);

    await cloud.admin('POST', '/__admin/firestore/documents', { path: 'notifications/n01', data: { read: true }, merge: true });
    await until(() => counts.at(-1) === 32);
    stop();
  });
});
