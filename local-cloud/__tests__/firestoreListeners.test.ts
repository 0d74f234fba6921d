import WebSocket from 'ws';
import * as A from '@/platform/cloud/firestore';
import * as transportA from '@/platform/cloud/transport';
import type { TestCloud } from '../testing';
import { eventually, startCloudForClient } from './cloudClient';

// a second, independent client: its own transport and socket
let B!: typeof A;
let transportB!: typeof transportA;
jest.isolateModules(() => {
  B = require('@/platform/cloud/firestore');
  transportB = require('@/platform/cloud/transport');
});

let cloud: TestCloud;
const dbA = A.getFirestore();
const dbB = B.getFirestore();

beforeAll(async () => {
  cloud = await startCloudForClient({
    indexes: {
      indexes: [{ collectionGroup: 'feed', fields: [{ fieldPath: 'open', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }] }],
    },
  });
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
    await eventually(() => expect(events).toEqual([[]]));
    await B.setDoc(B.doc(dbB, 'feed/x'), { open: true, n: 2 });
    await eventually(() => expect(events).toHaveLength(2));
    await B.setDoc(B.doc(dbB, 'feed/y'), { open: true, n: 1 });
    await eventually(() => expect(events).toHaveLength(3));
    await B.updateDoc(B.doc(dbB, 'feed/x'), { n: 0 });
    await eventually(() => expect(events).toHaveLength(4));
    await B.setDoc(B.doc(dbB, 'feed/closed'), { open: false, n: 5 }); // outside the query: no snapshot
    await B.updateDoc(B.doc(dbB, 'feed/y'), { open: false });
    await eventually(() => expect(events).toHaveLength(5));
    expect(events).toEqual([[], ['added:x@0'], ['added:y@0'], ['modified:x@0'], ['removed:y@-1']]);

    stop();
    await B.setDoc(B.doc(dbB, 'feed/z'), { open: true, n: 9 });
    await new Promise((r) => setTimeout(r, 100));
    expect(events).toHaveLength(5);
  });

  it('a document listener sees it appear, change and go', async () => {
    const seen: Array<unknown> = [];
    const stop = A.onSnapshot(A.doc(dbA, 'profiles/u1'), (snap) => seen.push(snap.exists() ? snap.data()!.name : null));
    await eventually(() => expect(seen).toEqual([null]));
    await B.setDoc(B.doc(dbB, 'profiles/u1'), { name: 'Ann' });
    await eventually(() => expect(seen).toEqual([null, 'Ann']));
    await B.updateDoc(B.doc(dbB, 'profiles/u1'), { name: 'Bea' });
    await B.deleteDoc(B.doc(dbB, 'profiles/u1'));
    await eventually(() => expect(seen).toEqual([null, 'Ann', 'Bea', null]));
    stop();
  });

  it('re-subscribes after the connection drops', async () => {
    const sizes: number[] = [];
    const stop = A.onSnapshot(A.collection(dbA, 'rooms'), (snap) => sizes.push(snap.size));
    await eventually(() => expect(sizes).toEqual([0]));
    transportA.resetLocalCloudConnection();
    await B.setDoc(B.doc(dbB, 'rooms/r1'), { a: 1 });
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
    await eventually(() => expect(errors).toEqual(['failed-precondition']));
  });
});
