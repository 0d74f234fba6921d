// How a query's cost grows with the collection: the median time of an equality query
// with limit(20) and of a range query ordered by its field, over 1,000 and 100,000
// documents, through the app's client over HTTP and inside the store; then the time
// from a write by one client to the snapshot of a listener in another; then the chat figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import {
  collection,
  doc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
} from '../src/platform/cloud/firestore';
import { configureLocalCloud, resetLocalCloudConnection, WebSocketConstructor } from '../src/platform/cloud/transport';
import { openDatabase } from './db';
import { parseQuery } from './firestore/query';
import { DocumentStore } from './firestore/store';
import { chatBench } from './chatBench';
import { startLocalCloud } from './server';

const SIZES = [1_000, 100_000];
const RUNS = 60;
const OWNERS = 40;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i++) await fn(); // warm-up
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = process.hrtime.bigint();
    await fn();
    out.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(out);
}

function seed(dir: string, n: number): void {
  const opened = openDatabase(dir);
  const store = new DocumentStore(opened.sql, { inline: { indexes: [] } });
  const docs = Array.from({ length: n }, (_, i) => ({
    id: `d${String(i).padStart(6, '0')}`,
    data: { owner: `u${i % OWNERS}`, score: (i * 7919) % 10_000, title: `item ${i}`, tags: [`t${i % 13}`] },
  }));
  store.bulkLoad('items', docs);
  opened.sql.close();
}

const eqWire = { collection: 'items', where: { field: ['owner'], op: '==', value: 'u7' }, limit: 20 };
const rangeWire = {
  collection: 'items',
  where: { field: ['score'], op: '>=', value: 5000 },
  orderBy: [{ field: ['score'], dir: 'asc' }],
  limit: 20,
};

async function main(): Promise<void> {
  configureLocalCloud({ webSocket: WebSocket as unknown as WebSocketConstructor });
  const results: Record<string, Record<number, number>> = {
    'equality, limit(20), client over HTTP': {},
    'range ordered by its field, limit(20), client over HTTP': {},
    'equality, limit(20), store only': {},
    'range ordered by its field, limit(20), store only': {},
  };
  let latency = 0;
  for (const n of SIZES) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-bench-'));
    const t0 = Date.now();
    seed(dir, n);
    console.log(`[Bench] seeded ${n.toLocaleString('en-US')} documents in ${Date.now() - t0} ms`);
    const cloud = await startLocalCloud({ dataDir: dir, testMode: true, documentRules: () => true, indexes: { indexes: [] }, verbose: false });
    configureLocalCloud({ url: cloud.url });
    const db = getFirestore();
    const items = collection(db, 'items');
    const eq = query(items, where('owner', '==', 'u7'), limit(20));
    const range = query(items, where('score', '>=', 5000), orderBy('score'), limit(20));
    const check = await getDocs(range);
    if (check.size !== 20) throw new Error('range query returned a short page');
    results['equality, limit(20), client over HTTP'][n] = await time(() => getDocs(eq));
    results['range ordered by its field, limit(20), client over HTTP'][n] = await time(() => getDocs(range));

    const opened = openDatabase(dir);
    const store = new DocumentStore(opened.sql, { inline: { indexes: [] } });
    const eqQ = parseQuery(eqWire);
    const rangeQ = parseQuery(rangeWire);
    results['equality, limit(20), store only'][n] = await time(() => store.runQuery(eqQ));
    results['range ordered by its field, limit(20), store only'][n] = await time(() => store.runQuery(rangeQ));
    opened.sql.close();

    if (n === SIZES[SIZES.length - 1]) latency = await listenerLatency(cloud.url, db);
    resetLocalCloudConnection();
    await cloud.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }

  console.log('');
  console.log(`median of ${RUNS} runs       ${SIZES.map((n) => n.toLocaleString('en-US').padStart(10)).join('')}     ratio`);
  let worst = 0;
  for (const [name, byN] of Object.entries(results)) {
    const ratio = byN[SIZES[1]] / byN[SIZES[0]];
    worst = Math.max(worst, ratio);
    console.log(`${name}\n                            ${SIZES.map((n) => `${byN[n].toFixed(3)} ms`.padStart(10)).join('')}     ${ratio.toFixed(2)}`);
  }
  console.log('');
  console.log(`write in one client -> snapshot in another: median ${latency.toFixed(2)} ms`);
  const chat = await chatBench();
  console.log(
    `chat, rules on: send -> other user's listener over ${200} sends: median ${chat.sendToListener.median.toFixed(2)} ms, 95th percentile ${chat.sendToListener.p95.toFixed(2)} ms`,
  );
  console.log(`chat, rules on: first snapshot of a 2,000-message conversation: ${chat.firstSnapshotOfHistory.toFixed(1)} ms`);
  console.log(`worst ratio ${worst.toFixed(2)} (${worst < 2 ? 'under' : 'NOT under'} 2)`);
  process.exit(worst < 2 ? 0 : 1);
}

/** The writer is a separate HTTP client; the listener is the app's client on its WebSocket. */
async function listenerLatency(url: string, db: ReturnType<typeof getFirestore>): Promise<number> {
  const times: number[] = [];
  let pending: { value: number; sentAt: bigint; done: () => void } | null = null;
  const stop = onSnapshot(doc(db, 'bench/latency'), (snap) => {
    if (pending && snap.exists() && snap.data()!.value === pending.value) {
      times.push(Number(process.hrtime.bigint() - pending.sentAt) / 1e6);
      pending.done();
    }
  });
  await new Promise((r) => setTimeout(r, 200));
  for (let i = 1; i <= 40; i++) {
    await new Promise<void>((done) => {
      pending = { value: i, sentAt: process.hrtime.bigint(), done };
      void fetch(`${url}/__cloud/firestore/commit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes: [{ op: 'set', path: 'bench/latency', data: { value: i } }] }),
      });
    });
  }
  stop();
  return median(times);
}

main().catch((e) => {
  console.error(`[Bench] failed: ${(e as Error).stack}`);
  process.exit(1);
});
