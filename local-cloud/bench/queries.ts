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
import { appClient, BenchSection, BenchServer, hash, idOf, ms, nowMs, percentile, signUp, startBenchServer } from './harness';
import type { BenchRow } from './rows';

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
  /** Milliseconds the seeding took. */
  seededMs: number;
  stop(): Promise<void>;
}

/** A cloud of its own over `n` pets and matches, with a new user of its own signed up. */
export async function seededCloud(n: number, email: string): Promise<QueryFigures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-bench-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  let server: BenchServer;
  try {
    server = await startBenchServer(dir, BENCH_INDEXES);
  } catch (e) {
    remove();
    throw e;
  }
  const stop = async () => {
    await server.stop();
    remove();
  };
  try {
    const { uid, token } = await signUp(server.url, email);
    const t0 = Date.now();
    seed(dir, n, uid);
    return { server, dir, uid, token, seededMs: Date.now() - t0, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Runs `body` against a 100,000-document cloud of the section's own, stopped and removed afterwards. */
export async function withOwnCloud<T>(key: string, body: (figures: QueryFigures) => Promise<T>): Promise<T> {
  const figures = await seededCloud(100_000, `bench-${key}@example.com`);
  try {
    return await body(figures);
  } finally {
    await figures.stop();
  }
}

const ROUNDS = 6;
const RUNS_PER_ROUND = 10;

/**
 * The median time of each of two functions, their runs taken in alternating rounds, so that a
 * machine growing busier or quieter meanwhile weighs on both alike.
 */
async function interleavedMedians(a: () => unknown, b: () => unknown): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  const pair = [a, b];
  for (let i = 0; i < 20; i++) for (const fn of pair) await fn();
  for (let round = 0; round < ROUNDS; round++) {
    // each round starts with the other one
    for (const k of round % 2 === 0 ? [0, 1] : [1, 0]) {
      for (let i = 0; i < RUNS_PER_ROUND; i++) {
        const t = nowMs();
        await pair[k]();
        times[k].push(nowMs() - t);
      }
    }
  }
  return [percentile(times[0], 50), percentile(times[1], 50)];
}

export function querySection(): BenchSection {
  return {
    key: 'queries',
    title: `Query time at 1,000 and 100,000 documents, taken in turns from two clouds (median of ${ROUNDS * RUNS_PER_ROUND} runs each)`,
    async run() {
      const clouds: QueryFigures[] = [];
      const opened: Array<ReturnType<typeof openDatabase>> = [];
      try {
        for (const n of SIZES) clouds.push(await seededCloud(n, `bench-${n}@example.com`));
        const clients = clouds.map((c) => appClient(c.server.url, c.token));
        const stores = clouds.map((c) => {
          const o = openDatabase(c.dir);
          opened.push(o);
          return new DocumentStore(o.sql, { inline: BENCH_INDEXES });
        });
        const viaClient: Record<string, [number, number]> = {};
        const inStore: Record<string, [number, number]> = {};
        for (const shape of SHAPES) {
          const queries = clouds.map((c, i) => shape.build(clients[i], c.uid));
          const parsed = queries.map((q) => parseQuery(wireOf(q)));
          const sizes: number[] = [];
          for (let i = 0; i < clouds.length; i++) {
            const check = await clients[i].fs.getDocs(queries[i]);
            if (check.size === 0 || check.size !== stores[i].runQuery(parsed[i]).length) throw new Error(`${shape.name}: unexpected result size ${check.size}`);
            sizes.push(check.size);
          }
          if (sizes[0] !== sizes[1]) throw new Error(`${shape.name}: ${sizes[0]} documents at ${SIZES[0]}, ${sizes[1]} at ${SIZES[1]}`);
          viaClient[shape.name] = await interleavedMedians(
            () => clients[0].fs.getDocs(queries[0]),
            () => clients[1].fs.getDocs(queries[1]),
          );
          inStore[shape.name] = await interleavedMedians(
            () => stores[0].runQuery(parsed[0]),
            () => stores[1].runQuery(parsed[1]),
          );
        }
        for (const c of clients) c.transport.resetLocalCloudConnection();
        const lines = [`seeded ${SIZES.map((n, i) => `${n.toLocaleString('en-US')} pets and matches in ${clouds[i].seededMs} ms`).join(', ')}`, ''];
        const head = (label: string) => `${label.padEnd(56)}${SIZES.map((n) => n.toLocaleString('en-US').padStart(11)).join('')}   ratio`;
        const rows: BenchRow[] = [];
        for (const [label, short, table] of [
          ['app client over HTTP, access rules on', 'app client', viaClient],
          ['inside the store', 'store', inStore],
        ] as const) {
          lines.push(head(label));
          for (const shape of SHAPES) {
            const [small, large] = table[shape.name];
            const ratio = large / small;
            lines.push(`  ${shape.name.padEnd(54)}${[small, large].map((t) => ms(t).padStart(11)).join('')}   ${ratio.toFixed(2)}`);
            rows.push({ figure: `query at 100k (ref. 1k), ${short}: ${shape.name}`, value: large, unit: 'ms', reference: small, ratio, goal: 'ratio <= 2', met: ratio <= 2 });
          }
          lines.push('');
        }
        return { lines, rows };
      } finally {
        for (const o of opened) o.sql.close();
        for (const c of clouds) await c.stop();
      }
    },
  };
}
