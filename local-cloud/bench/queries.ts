// How query time grows with the collection: the shapes the app uses, at 1,000 and 100,000
// documents, through the app's client over HTTP with the access rules on, and inside the store.
// Each owner's (and user's) documents are the same at both sizes, so every query returns the
// same result at both; only the collection around it grows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db';
import type { IndexesFile } from '../firestore/indexes';
import { parseQuery } from '../firestore/query';
import { DocumentStore } from '../firestore/store';
import type { FsMap } from '../firestore/values';
import { appClient, BenchSection, BenchServer, Goal, hash, idOf, medianTime, ms, signUp, startBenchServer } from './harness';

export const SIZES = [1_000, 100_000];
const PER_OWNER = 20;
const TYPES = ['dog', 'cat', 'bird', 'rabbit'];
const TRAITS = ['calm', 'playful', 'shy', 'loud', 'trained'];

export const BENCH_INDEXES: IndexesFile = {
  indexes: [
    { collectionGroup: 'pets', queryScope: 'COLLECTION', fields: [{ fieldPath: 'type', order: 'ASCENDING' }, { fieldPath: 'age', order: 'ASCENDING' }] },
    { collectionGroup: 'pets', queryScope: 'COLLECTION', fields: [{ fieldPath: 'ownerId', order: 'ASCENDING' }, { fieldPath: 'seq', order: 'DESCENDING' }] },
  ],
};

/** Pet i belongs to owner floor(i / 20); its fields depend only on (owner, place), not on the size. */
function pet(i: number): { id: string; data: FsMap } {
  const owner = Math.floor(i / PER_OWNER);
  const h = hash(owner * 1_000 + (i % PER_OWNER));
  return {
    id: idOf(i),
    data: {
      ownerId: `o${owner}`,
      name: `Pet ${i}`,
      type: TYPES[h % TYPES.length],
      age: (h >>> 4) % 15,
      traits: TRAITS.filter((_, t) => ((h >>> (8 + t)) & 1) === 1),
      forBreeding: ((h >>> 16) & 1) === 1,
    },
  };
}

/** Friend matches: group 0 are the signed-in user's; its twenty are the same at both sizes. */
function match(i: number, uid: string): { id: string; data: FsMap } {
  const group = Math.floor(i / PER_OWNER);
  const h = hash(group * 7_919 + (i % PER_OWNER));
  const user1 = group === 0 ? uid : `m${group}`;
  const user2 = `u${h % 40}`;
  return {
    id: idOf(i + 10_000_000),
    data: { matchType: (h >>> 8) % 3 === 0 ? 'breeding' : 'friend', user1, user2, participants: [user1, user2] },
  };
}

/** A user the signed-in user has a friend match with. */
const FRIEND = Array.from({ length: PER_OWNER }, (_, j) => match(j, '').data).find((m) => m.matchType === 'friend')!.user2 as string;

function seed(dir: string, n: number, uid: string): void {
  const opened = openDatabase(dir);
  const store = new DocumentStore(opened.sql, { inline: BENCH_INDEXES });
  store.bulkLoad('pets', Array.from({ length: n }, (_, i) => pet(i)));
  store.bulkLoad('matches', Array.from({ length: n }, (_, i) => match(i, uid)));
  opened.sql.close();
}

type Client = ReturnType<typeof appClient>;
type AppQuery = ReturnType<Client['fs']['query']>;

interface Shape {
  name: string;
  build(c: Client, uid: string): AppQuery;
}

// the filters in the order the app's code writes them: often the broad one first
const SHAPES: Shape[] = [
  {
    name: "one equality (an owner's pets)",
    build: ({ fs: f, db }) => f.query(f.collection(db, 'pets'), f.where('ownerId', '==', 'o7')),
  },
  {
    name: "two equalities (an owner's dogs)",
    build: ({ fs: f, db }) => f.query(f.collection(db, 'pets'), f.where('type', '==', 'dog'), f.where('ownerId', '==', 'o7')),
  },
  {
    name: 'three equalities (the friendship lookup)',
    build: ({ fs: f, db }, uid) =>
      f.query(f.collection(db, 'matches'), f.where('matchType', '==', 'friend'), f.where('user1', '==', uid), f.where('user2', '==', FRIEND)),
  },
  {
    name: 'equality + range + orderBy, composite index, limit 20',
    build: ({ fs: f, db }) => f.query(f.collection(db, 'pets'), f.where('type', '==', 'dog'), f.where('age', '>=', 5), f.orderBy('age'), f.limit(20)),
  },
  {
    name: 'array-contains + equality',
    build: ({ fs: f, db }) => f.query(f.collection(db, 'pets'), f.where('traits', 'array-contains', 'calm'), f.where('ownerId', '==', 'o7')),
  },
];

/** The wire form the client sends, which the store parses as the server does. */
const wireOf = (q: AppQuery) => (q as unknown as { _wire(): unknown })._wire();

export interface QueryFigures {
  server: BenchServer;
  dir: string;
  uid: string;
  token: string;
}

/** Runs the section; leaves the 100,000-document cloud running for the sections after it. */
export function querySection(keep: (figures: QueryFigures) => void): BenchSection {
  return {
    key: 'queries',
    title: 'Query time at 1,000 and 100,000 documents (median of 60 runs)',
    async run() {
      const viaClient: Record<string, number[]> = {};
      const inStore: Record<string, number[]> = {};
      const sizes: number[] = [];
      for (const n of SIZES) {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-bench-'));
        const server = await startBenchServer(dir, BENCH_INDEXES);
        try {
          await measure(server, dir, n);
        } catch (e) {
          await server.stop();
          fs.rmSync(dir, { recursive: true, force: true });
          throw e;
        }
      }
      async function measure(server: BenchServer, dir: string, n: number): Promise<void> {
        const { uid, token } = await signUp(server.url, `bench-${n}@example.com`);
        const t0 = Date.now();
        seed(dir, n, uid);
        sizes.push(Date.now() - t0);
        const client = appClient(server.url, token);
        const opened = openDatabase(dir);
        const store = new DocumentStore(opened.sql, { inline: BENCH_INDEXES });
        for (const shape of SHAPES) {
          const q = shape.build(client, uid);
          const check = await client.fs.getDocs(q);
          const parsed = parseQuery(wireOf(q));
          if (check.size === 0 || check.size !== store.runQuery(parsed).length) throw new Error(`${shape.name}: unexpected result size ${check.size}`);
          (viaClient[shape.name] ??= []).push(await medianTime(() => client.fs.getDocs(q)));
          (inStore[shape.name] ??= []).push(await medianTime(() => store.runQuery(parsed)));
        }
        opened.sql.close();
        client.transport.resetLocalCloudConnection();
        if (n === SIZES[SIZES.length - 1]) keep({ server, dir, uid, token });
        else {
          await server.stop();
          fs.rmSync(dir, { recursive: true, force: true });
        }
      }
      const lines = [`seeded ${SIZES.map((n, i) => `${n.toLocaleString('en-US')} pets and matches in ${sizes[i]} ms`).join(', ')}`, ''];
      const head = (label: string) => `${label.padEnd(56)}${SIZES.map((n) => n.toLocaleString('en-US').padStart(11)).join('')}   ratio`;
      const goals: Goal[] = [];
      for (const [label, table] of [
        ['app client over HTTP, access rules on', viaClient],
        ['inside the store', inStore],
      ] as const) {
        lines.push(head(label));
        for (const shape of SHAPES) {
          const [small, large] = table[shape.name];
          const ratio = large / small;
          lines.push(`  ${shape.name.padEnd(54)}${[small, large].map((t) => ms(t).padStart(11)).join('')}   ${ratio.toFixed(2)}`);
          goals.push({ goal: `${shape.name}, ${label}: ratio ${ratio.toFixed(2)} at most 2`, met: ratio <= 2 });
        }
        lines.push('');
      }
      return { lines, goals };
    },
  };
}
