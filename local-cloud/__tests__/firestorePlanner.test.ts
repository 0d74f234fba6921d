// The store answers from its indexes; reading every document and filtering it must give the same answer.
import { openDatabase, OpenedData } from '../db';
import { compareDocs, matchesQuery, parseQuery, ParsedQuery } from '../firestore/query';
import { DocumentStore, StoredDoc } from '../firestore/store';
import type { FsMap } from '../firestore/values';

/**
 * Returns a generator of fractions from 0 up to but not including 1, the same sequence for the
 * same seed. With seed 7 the first state is 1282168116, so the first draw is about 0.597, and pick
 * takes entry 4 of the eight ID_PARTS.
 */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * One sequence feeds the documents and then the queries in the order the tests run, so running a
 * single test, or adding a draw, changes the values that later tests see.
 */
const next = random(7);
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
// ids outside ASCII show whether the index orders ids the way the query does (by UTF-8 bytes)
const ID_PARTS = ['a', 'B', 'z', 'é', '日', '😀', '0', '_'];
const TAGS = ['p', 'q', 'r', 's'];

let opened: OpenedData;
let store: DocumentStore;

beforeAll(() => {
  opened = openDatabase(':memory:');
  // No composite index is declared, so the queries on several fields have to be answered from the
  // indexes on single fields.
  store = new DocumentStore(opened.sql, { inline: { indexes: [] } });
  const docs = new Map<string, FsMap>();
  while (docs.size < 400) {
    // The three parts are one character each and the running size follows them, so no id repeats
    // and the loop ends after 400 rounds.
    const id = Array.from({ length: 3 }, () => pick(ID_PARTS)).join('') + docs.size;
    docs.set(id, {
      a: Math.floor(next() * 4),
      b: pick(['x', 'y', 'z']),
      c: next() < 0.5,
      tags: TAGS.filter(() => next() < 0.4),
    });
  }
  store.bulkLoad('things', [...docs].map(([id, data]) => ({ id, data })));
});
afterAll(() => {
  opened.sql.close();
  opened.dispose();
});

/**
 * The reference answer: read the whole collection, filter, sort, then cut. There is no separate
 * step for cursors, so matchesQuery has to apply their bounds too. For limitToLast the sort stays
 * in query order and the cut takes the tail.
 */
function naive(q: ParsedQuery): string[] {
  let docs: StoredDoc[] = store.listCollection('things').filter((d) => matchesQuery(q, d));
  docs.sort((x, y) => compareDocs(q, x, y));
  if (q.limit !== null) docs = q.limitToLast ? docs.slice(-q.limit) : docs.slice(0, q.limit);
  return docs.map((d) => d.id);
}

const eq = (field: string, value: unknown) => ({ field: [field], op: '==', value });
const has = (tag: string) => ({ field: ['tags'], op: 'array-contains', value: tag });
const and = (...filters: unknown[]) => ({ op: 'and', filters });
const byId = (dir: 'asc' | 'desc') => [{ field: ['__name__'], dir }];

describe('equality queries answered by intersecting indexes', () => {
  // Each shape is a function, so the eight rounds below draw new values where it uses next or
  // pick; a shape made of constants repeats the same query.
  const shapes: Array<[string, () => Record<string, unknown>]> = [
    ['two equalities', () => ({ where: and(eq('a', Math.floor(next() * 4)), eq('b', pick(['x', 'y', 'z']))) })],
    ['three equalities', () => ({ where: and(eq('a', Math.floor(next() * 4)), eq('b', pick(['x', 'y'])), eq('c', next() < 0.5)) })],
    ['equality and array-contains', () => ({ where: and(eq('b', pick(['x', 'z'])), has(pick(TAGS))) })],
    ['two array-contains', () => ({ where: and(has(pick(TAGS)), has(pick(TAGS))) })],
    ['with a limit', () => ({ where: and(eq('a', 1), eq('c', true)), limit: 1 + Math.floor(next() * 8) })],
    ['in descending id order with a limit', () => ({ where: and(eq('b', 'y'), eq('c', false)), orderBy: byId('desc'), limit: 5 })],
    ['limitToLast', () => ({ where: and(eq('a', 2), has('q')), orderBy: byId('asc'), limit: 3, limitType: 'last' })],
    [
      'inside a documentId() range',
      () => ({ where: and(eq('a', 0), eq('b', 'x'), { field: ['__name__'], op: '>=', value: pick(ID_PARTS) }, { field: ['__name__'], op: '<', value: '😀' }) }),
    ],
    ['after a cursor on the id', () => ({ where: and(eq('c', true), has('r')), orderBy: byId('asc'), startAt: { values: [pick(ID_PARTS)], inclusive: false } })],
    ['before a cursor on a descending id', () => ({ where: and(eq('a', 3), eq('c', true)), orderBy: byId('desc'), endAt: { values: ['B'], inclusive: true } })],
    ['a disjunction of intersections', () => ({ where: and({ field: ['a'], op: 'in', value: [0, 2] }, { field: ['tags'], op: 'array-contains-any', value: ['p', 's'] }) })],
    ['nothing in common', () => ({ where: and(eq('b', 'x'), eq('b', 'y')) })],
  ];

  it.each(shapes)('%s gives what a full read gives', (_name, make) => {
    for (let i = 0; i < 8; i++) {
      const q = parseQuery({ collection: 'things', ...make() });
      // Ids are compared as lists, so a right set in the wrong order fails as well.
      expect(store.runQuery(q).map((d) => d.id)).toEqual(naive(q));
    }
  });
});

it('an index added to a store that already holds documents covers every document of its collection group', () => {
  // A database of its own, because the documents must be there before any store declares the
  // index.
  const own = openDatabase(':memory:');
  try {
    const before = new DocumentStore(own.sql, { inline: { indexes: [] } });
    // n runs 0, 919, 838 and so on, and repeats only after 1000 documents. Since i and i + 1000
    // differ in a, no two documents with the same a in a collection tie on n.
    const item = (i: number) => ({ id: `${pick(ID_PARTS)}${i}`, data: { a: i % 3, n: (i * 7919) % 1000 } });
    // more documents than one page of the build, in collections around the group's name
    const colls: Array<[string, number]> = [['things', 1_234], ['users/u1/things', 7], ['thingsX', 5], ['other/x/thingsy', 5], ['a', 3]];
    for (const [coll, n] of colls) before.bulkLoad(coll, Array.from({ length: n }, (_, i) => item(i)));
    // A second store over the same database: declaring the index here makes it cover the rows the
    // first store loaded.
    const indexed = new DocumentStore(own.sql, {
      inline: { indexes: [{ collectionGroup: 'things', fields: [{ fieldPath: 'a', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }] }] },
    });
    for (const coll of ['things', 'users/u1/things']) {
      for (const a of [0, 1, 2]) {
        const q = parseQuery({ collection: coll, where: eq('a', a), orderBy: [{ field: ['n'], dir: 'desc' }] });
        // Rebuilds the expected order from a full read, so the answer is checked against data that
        // did not come through the index.
        const all = indexed.listCollection(coll).filter((d) => matchesQuery(q, d)).sort((x, y) => compareDocs(q, x, y));
        expect(indexed.runQuery(q).map((d) => d.path)).toEqual(all.map((d) => d.path));
      }
    }
    const rows = own.sql.prepare('SELECT count(*) AS n FROM fs_composite_index').get() as { n: number };
    // One row for each document whose collection is named exactly things, at the top level or
    // under a user. The 13 documents in thingsX, thingsy and a must add none.
    expect(rows.n).toBe(1_234 + 7);
  } finally {
    own.sql.close();
    own.dispose();
  }
});
