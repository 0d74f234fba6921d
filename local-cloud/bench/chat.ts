// Chat figures for `npm run bench`, with the app's access rules on: the time from one user's send to
// the other user's message listener (median and 95th percentile of 200 sends), and the time to the
// first snapshot of a conversation of 2,000 messages.
import { appClient } from './harness';
import { startTestCloud } from '../testing';

const SENDS = 200;
const HISTORY = 2_000;

function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function signIn(url: string, email: string): Promise<{ uid: string; idToken: string }> {
  const res = await fetch(`${url}/auth/v1/signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'bench-secret' }),
  });
  const body = (await res.json()) as { idToken: string; user: { uid: string } };
  return { uid: body.user.uid, idToken: body.idToken };
}

export interface ChatFigures {
  sendToListener: { median: number; p95: number };
  firstSnapshotOfHistory: number;
}

export async function chatBench(): Promise<ChatFigures> {
  const cloud = await startTestCloud({ verbose: false });
  try {
    for (const email of ['sender@bench.test', 'reader@bench.test']) {
      await cloud.admin('POST', '/__admin/auth/accounts', { email, password: 'bench-secret' });
    }
    const sender = await signIn(cloud.url, 'sender@bench.test');
    const reader = await signIn(cloud.url, 'reader@bench.test');
    const pair = [sender.uid, reader.uid];
    await cloud.admin('POST', '/__admin/firestore/documents', {
      documents: [
        { path: 'chats/live', data: { type: 'private', memberIds: pair, participants: pair } },
        { path: 'chats/history', data: { type: 'private', memberIds: pair, participants: pair } },
      ],
    });

    // The reader is an instance of the app's own client of its own, on its WebSocket, so that its
    // sign-in stays out of the client the other sections use.
    const { fs: f, db, transport } = appClient(cloud.url, reader.idToken);

    // The sender writes over HTTP in their own name, as a second phone would.
    const send = (chatId: string, i: number) =>
      fetch(`${cloud.url}/__cloud/firestore/commit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sender.idToken}` },
        body: JSON.stringify({
          writes: [{ op: 'set', path: `chats/${chatId}/messages/m${String(i).padStart(5, '0')}`, data: { text: `message ${i}`, senderId: sender.uid, timestamp: i, read: false } }],
        }),
      }).then((res) => {
        if (!res.ok) throw new Error(`a send was refused: ${res.status}`);
      });

    const times: number[] = [];
    let waiting: { count: number; sentAt: bigint; done: () => void; fail: (e: Error) => void } | null = null;
    // a refused listener fails the bench rather than leaving it waiting
    let listenFailure: Error | null = null;
    const stop = f.onSnapshot(
      f.query(f.collection(db, 'chats', 'live', 'messages'), f.orderBy('timestamp')),
      (snapshot) => {
        if (waiting && snapshot.size >= waiting.count) {
          times.push(Number(process.hrtime.bigint() - waiting.sentAt) / 1e6);
          waiting.done();
        }
      },
      (e) => {
        listenFailure = e;
        waiting?.fail(e);
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (let i = 1; i <= SENDS; i++) {
      if (listenFailure) throw listenFailure;
      await new Promise<void>((done, fail) => {
        waiting = { count: i, sentAt: process.hrtime.bigint(), done, fail };
        send('live', i).catch(fail);
      });
    }
    stop();

    for (let start = 0; start < HISTORY; start += 100) {
      await Promise.all(Array.from({ length: 100 }, (_, k) => send('history', start + k)));
    }
    const opened = process.hrtime.bigint();
    const firstSnapshot = await new Promise<number>((resolve, refused) => {
      const stopHistory = f.onSnapshot(
        f.query(f.collection(db, 'chats', 'history', 'messages'), f.orderBy('timestamp')),
        (snapshot) => {
          if (snapshot.size !== HISTORY) return;
          stopHistory();
          resolve(Number(process.hrtime.bigint() - opened) / 1e6);
        },
        refused,
      );
    });
    transport.resetLocalCloudConnection();
    return { sendToListener: { median: percentile(times, 50), p95: percentile(times, 95) }, firstSnapshotOfHistory: firstSnapshot };
  } finally {
    await cloud.close();
  }
}
