/*
 * Runs two independent clients against one test cloud: A listens, B writes, and the snapshots A
 * receives must follow B's commits. The first group checks single events, unsubscribing,
 * reconnection and a refused query. The second looks at what crosses the socket, through a raw
 * connection, and at whether docChanges() still add up to the full result after a long run of
 * writes. The tests share the cloud and its data, so those that write to the runs collection empty
 * it before they end.
 */
import WebSocket from 'ws';
import * as A from '@/platform/cloud/firestore';
import * as transportA from '@/platform/cloud/transport';
import type { TestCloud } from '../testing';
import { eventually, startCloudForClient } from './cloudClient';

// a second, independent client: its own transport and socket
let B!: typeof A;
/**
 * The exclamation mark tells TypeScript that the value is assigned, since it does not follow the
 * assignment inside the callback below. The callback runs synchronously, so both are set before
 * dbB is made.
 */
let transportB!: typeof transportA;
// Modules loaded in here get a registry of their own, so B shares no module state with A. That
// takes require, because the imports at the top have already loaded A's copies.
jest.isolateModules(() => {
  B = require('@/platform/cloud/firestore');
  transportB = require('@/platform/cloud/transport');
});

let cloud: TestCloud;
const dbA = A.getFirestore();
const dbB = B.getFirestore();

beforeAll(async () => {
  // A filter on open combined with an order on n needs a composite index. The runs queries order n
  // descending and the feed query ascending, hence one index for each.
  cloud = await startCloudForClient({
    indexes: {
      indexes: [
        { collectionGroup: 'feed', fields: [{ fieldPath: 'open', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }] },
        { collectionGroup: 'runs', fields: [{ fieldPath: 'open', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }] },
      ],
    },
  });
  // B's transport is a separate module instance, so it has to be given the address and the socket
  // constructor itself.
  transportB.configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as transportA.WebSocketConstructor });
});
afterAll(async () => {
  transportA.resetLocalCloudConnection();
  transportB.resetLocalCloudConnection();
  await cloud.close();
});

describe('live listeners', () => {
  it('sees another client add, modify and remove, in order, and stops on unsubscribe', async () => {
    const events: string[][] = [];
    const stop = A.onSnapshot(
      A.query(A.collection(dbA, 'feed'), A.where('open', '==', true), A.orderBy('n')),
      (snap) => events.push(snap.docChanges().map((c) => `${c.type}:${c.doc.id}@${c.newIndex}`)),
      (err) => events.push([`error:${err.code}`]),
    );
    // The first, empty snapshot must be in before B writes; otherwise x could already be part of
    // it and there would be one event fewer. The waits after the next writes keep the events apart
    // in the same way.
    await eventually(() => expect(events).toEqual([[]]));
    await B.setDoc(B.doc(dbB, 'feed/x'), { open: true, n: 2 });
    await eventually(() => expect(events).toHaveLength(2));
    await B.setDoc(B.doc(dbB, 'feed/y'), { open: true, n: 1 });
    await eventually(() => expect(events).toHaveLength(3));
    // Before this the order is y with 1, then x with 2. Setting x to 0 moves it ahead of y, which
    // is why the event reads modified:x@0.
    await B.updateDoc(B.doc(dbB, 'feed/x'), { n: 0 });
    await eventually(() => expect(events).toHaveLength(4));
    await B.setDoc(B.doc(dbB, 'feed/closed'), { open: false, n: 5 }); // outside the query: no snapshot
    // y stops matching the filter, so it is reported as removed with newIndex -1 although the
    // document still exists.
    await B.updateDoc(B.doc(dbB, 'feed/y'), { open: false });
    await eventually(() => expect(events).toHaveLength(5));
    expect(events).toEqual([[], ['added:x@0'], ['added:y@0'], ['modified:x@0'], ['removed:y@-1']]);

    stop();
    await B.setDoc(B.doc(dbB, 'feed/z'), { open: true, n: 9 });
    // That nothing arrives cannot be polled for, so the test gives a stray snapshot a fixed time
    // to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toHaveLength(5);
  });

  it('a document listener sees it appear, change and go', async () => {
    const seen: Array<unknown> = [];
    const stop = A.onSnapshot(A.doc(dbA, 'profiles/u1'), (snap) => seen.push(snap.exists() ? snap.data()!.name : null));
    await eventually(() => expect(seen).toEqual([null]));
    await B.setDoc(B.doc(dbB, 'profiles/u1'), { name: 'Ann' });
    await eventually(() => expect(seen).toEqual([null, 'Ann']));
    // The update and the delete follow each other without waiting for the listener, and Bea must
    // still arrive as a snapshot of its own.
    await B.updateDoc(B.doc(dbB, 'profiles/u1'), { name: 'Bea' });
    await B.deleteDoc(B.doc(dbB, 'profiles/u1'));
    await eventually(() => expect(seen).toEqual([null, 'Ann', 'Bea', null]));
    stop();
  });

  it('re-subscribes after the connection drops', async () => {
    const sizes: number[] = [];
    const stop = A.onSnapshot(A.collection(dbA, 'rooms'), (snap) => sizes.push(snap.size));
    await eventually(() => expect(sizes).toEqual([0]));
    // This drops A's connection while its listener stays registered. B writes over its own
    // transport, so the write goes through regardless.
    transportA.resetLocalCloudConnection();
    await B.setDoc(B.doc(dbB, 'rooms/r1'), { a: 1 });
    // Looks at the last size alone, because subscribing again may bring an extra snapshot and the
    // number of entries is not fixed.
    await eventually(() => expect(sizes[sizes.length - 1]).toBe(1));
    stop();
  });

  it('reports a refused query to the error callback', async () => {
    const errors: string[] = [];
    A.onSnapshot(
      A.query(A.collection(dbA, 'feed'), A.where('open', '==', true), A.orderBy('missingIndexField')),
      () => errors.push('snapshot'),
      (err) => errors.push(err.code),
    );
    // The exact list also shows that no snapshot came before the refusal.
    await eventually(() => expect(errors).toEqual(['failed-precondition']));
  });
});

/** A raw socket speaking the listener protocol, to see exactly what travels. */
async function rawListener(url: string): Promise<{ messages: Array<Record<string, unknown>>; send(m: unknown): void; close(): void }> {
  // Replacing the leading http turns http into ws and https into wss.
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/__cloud/socket');
  const messages: Array<Record<string, unknown>> = [];
  // Attached before waiting for the connection to open, so that no early message is missed.
  ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
  await new Promise((r) => ws.once('open', r));
  return { messages, send: (m) => ws.send(JSON.stringify(m)), close: () => ws.close() };
}

/** Replays docChanges() on the result before them, as a screen keeping its own list would. */
function replay(list: string[], changes: Array<{ type: string; doc: { id: string }; oldIndex: number; newIndex: number }>): string[] {
  const out = [...list];
  for (const c of changes) {
    // An added document has oldIndex -1, and splice(-1, 1) would cut off the last entry, so it
    // must skip this step.
    if (c.type !== 'added') out.splice(c.oldIndex, 1);
    // For a removed one newIndex is -1, and inserting there would put it back just before the last
    // entry.
    if (c.type !== 'removed') out.splice(c.newIndex, 0, c.doc.id);
  }
  return out;
}

describe('listener fan-out', () => {
  it('a commit reaches only the listeners of the queries it affects, and only its changes travel', async () => {
    await B.setDoc(B.doc(dbB, 'fan/seed'), { cat: 'x', n: 0 });
    const raw = await rawListener(cloud.url);
    const wire = (cat: string) => ({ collection: 'fan', where: { field: ['cat'], op: '==', value: cat }, orderBy: [], limit: null, limitType: 'first' });
    for (const [id, cat] of [['x1', 'x'], ['x2', 'x'], ['y1', 'y']]) {
      raw.send({ service: 'firestore', type: 'subscribe', id, payload: { kind: 'query', query: wire(cat) } });
    }
    await eventually(() => expect(raw.messages).toHaveLength(3));
    // Emptied in place, since the socket's handler keeps pushing to this same array. What goes are
    // the first answers to the three subscriptions.
    raw.messages.length = 0;

    await B.setDoc(B.doc(dbB, 'fan/new'), { cat: 'x', n: 1 });
    await eventually(() => expect(raw.messages).toHaveLength(2));
    // Two messages are in by now; the pause leaves time for a wrong third one, to y1, before the
    // ids are compared.
    await new Promise((r) => setTimeout(r, 100));
    // Sorted because the order in which the two listeners are served is not part of the check.
    expect(raw.messages.map((m) => m.id).sort()).toEqual(['x1', 'x2']);
    for (const m of raw.messages) {
      // The query has no order, so ids decide, and new sorts before seed: hence newIndex 0. The
      // exact payload also proves that the full list of docs is not sent again.
      expect(m.payload).toEqual({ kind: 'query', changes: [expect.objectContaining({ type: 'added', newIndex: 0, path: 'fan/new' })] });
    }
    raw.close();
  });

  // writes that add, move, leave and re-enter a window of five ordered documents
  async function runOfWrites(during?: (step: number) => void): Promise<void> {
    const ids = Array.from({ length: 12 }, (_, i) => `r${i}`);
    for (let step = 0; step < 48; step++) {
      during?.(step);
      // 7 and 12 share no factor, so each twelve steps touch every id once: r0, r7, r2, r9 and so
      // on, four rounds in all.
      const id = ids[(step * 7) % ids.length];
      const ref = B.doc(dbB, 'runs', id);
      // Steps 10, 21, 32 and 43 delete. Otherwise every fifth step closes its document, and n
      // jumps about between 0 and 22: step 1 writes r7 with 14, step 2 writes r2 with 5.
      if (step % 11 === 10) await B.deleteDoc(ref);
      else await B.setDoc(ref, { open: step % 5 !== 0, n: (step * 37) % 23, step });
    }
  }

  async function listenThrough(during?: (step: number) => void): Promise<void> {
    const q = A.query(A.collection(dbA, 'runs'), A.where('open', '==', true), A.orderBy('n', 'desc'), A.limit(5));
    // Carried from snapshot to snapshot, also across a reconnection, so each docChanges() has to
    // be relative to the snapshot delivered just before it.
    let replayed: string[] = [];
    let last: string[] = [];
    const stop = A.onSnapshot(q, (snap) => {
      replayed = replay(replayed, snap.docChanges());
      last = snap.docs.map((d) => d.id);
      expect(replayed).toEqual(last);
    });
    await eventually(() => expect(last).toEqual([]));
    await runOfWrites(during);
    const fresh = (await A.getDocs(q)).docs.map((d) => d.id);
    // The window must be full at the end, or the comparison would say little about documents being
    // pushed out of it.
    expect(fresh).toHaveLength(5);
    await eventually(() => expect(last).toEqual(fresh));
    expect(replayed).toEqual(fresh);
    stop();
    // The next test on this collection has to begin without these documents.
    for (const d of (await B.getDocs(B.collection(dbB, 'runs'))).docs) await B.deleteDoc(d.ref);
  }

  it("a listener's docChanges() after a run of writes add up to what a fresh query shows", async () => {
    await listenThrough();
  });

  it('windows of one query in different sizes, and another filter, each follow a run of writes', async () => {
    const runs = A.collection(dbA, 'runs');
    const queries = [
      ...[2, 4, 7].map((n) => A.query(runs, A.where('open', '==', true), A.orderBy('n', 'desc'), A.limit(n))),
      A.query(runs, A.where('open', '==', true), A.orderBy('n', 'desc')),
      A.query(runs, A.where('open', '==', false), A.orderBy('n', 'desc'), A.limit(3)),
    ];
    // null stands for no snapshot yet, which an empty list could not tell apart from an empty
    // result.
    const last = queries.map((): string[] | null => null);
    const stops = queries.map((q, i) => A.onSnapshot(q, (snap) => (last[i] = snap.docs.map((d) => d.id))));
    await eventually(() => expect(last.every((l) => l !== null)).toBe(true));
    await runOfWrites();
    const fresh = await Promise.all(queries.map(async (q) => (await A.getDocs(q)).docs.map((d) => d.id)));
    await eventually(() => expect(last).toEqual(fresh));
    for (const stop of stops) stop();
    for (const d of (await B.getDocs(B.collection(dbB, 'runs'))).docs) await B.deleteDoc(d.ref);
  });

  it('loses no delivery when the connection drops during a run of writes', async () => {
    await listenThrough((step) => {
      // The drop comes just before the write of that step, so B goes on committing while A has to
      // connect and subscribe again.
      if (step === 15 || step === 31) transportA.resetLocalCloudConnection();
    });
  });
});
