import {
  collection,
  documentId,
  GeoPoint,
  getDocs,
  getFirestore,
  limit,
  limitToLast,
  or,
  orderBy,
  query,
  QueryConstraint,
  QueryCompositeFilterConstraint,
  startAfter,
  startAt,
  endAt,
  endBefore,
  getDoc,
  Timestamp,
  where,
  writeBatch,
  doc,
} from '@/platform/cloud/firestore';
import { resetLocalCloudConnection } from '@/platform/cloud/transport';
import type { TestCloud } from '../testing';
import { startCloudForClient } from './cloudClient';

// ids sort a..j; `n` holds one value of every type so ordering across types shows
const FIXTURE: Record<string, Record<string, unknown>> = {
  a: { n: 1, s: 'x', tags: ['red', 'blue'], m: { k: 1 }, cat: 'r' },
  b: { n: 2.5, s: 'y', tags: ['blue'], cat: 'p' },
  c: { n: 'text', tags: [], cat: 'p' },
  d: { n: null, cat: 'q' },
  e: { n: true, cat: 'q' },
  f: { n: new Timestamp(50, 0), cat: 'p', s: 'z' },
  g: { cat: 'q' },
  h: { n: [1], s: 'x', cat: 'p' },
  i: { n: { z: 1 }, cat: 'r' },
  j: { n: new GeoPoint(1, 2) },
};

let cloud: TestCloud;
const db = getFirestore();
const items = collection(db, 'items');

beforeAll(async () => {
  cloud = await startCloudForClient({
    indexes: {
      indexes: [
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'cat', order: 'ASCENDING' }, { fieldPath: 's', order: 'ASCENDING' }] },
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'cat', order: 'ASCENDING' }, { fieldPath: 's', order: 'DESCENDING' }] },
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: 'DESCENDING' }] },
      ],
    },
  });
  const batch = writeBatch(db);
  for (const [id, data] of Object.entries(FIXTURE)) batch.set(doc(items, id), data);
  await batch.commit();
});

afterAll(async () => {
  resetLocalCloudConnection();
  await cloud.close();
});

type Constraints = Array<QueryConstraint | QueryCompositeFilterConstraint>;
const thirtyOne = Array.from({ length: 31 }, (_, i) => i);

const CASES: Array<[string, () => Constraints, string[] | { code: string }]> = [
  ['orders across types: null, bool, number, timestamp, string, geo point, array, map', () => [orderBy('n')], ['d', 'e', 'a', 'b', 'f', 'c', 'j', 'h', 'i']],
  ['descending order reverses it, ties by id descending', () => [orderBy('s', 'desc')], ['f', 'b', 'h', 'a']],
  ['no orderBy means document-id order', () => [], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']],
  ['a range on numbers matches numbers only', () => [where('n', '>', 0)], ['a', 'b']],
  ['a range on timestamps matches timestamps only', () => [where('n', '<', new Timestamp(60, 0))], ['f']],
  ['a range on strings matches strings only', () => [where('n', '>=', 'a')], ['c']],
  ['an inequality orders by its field implicitly', () => [where('s', '>=', 'x')], ['a', 'h', 'b', 'f']],
  ['!= leaves out documents lacking the field', () => [where('n', '!=', 1)], ['d', 'e', 'b', 'f', 'c', 'j', 'h', 'i']],
  ['not-in leaves out missing fields and null', () => [where('n', 'not-in', [1, 2.5])], ['e', 'f', 'c', 'j', 'h', 'i']],
  ['equality', () => [where('cat', '==', 'p')], ['b', 'c', 'f', 'h']],
  ['in', () => [where('cat', 'in', ['q', 'r'])], ['a', 'd', 'e', 'g', 'i']],
  ['array-contains', () => [where('tags', 'array-contains', 'blue')], ['a', 'b']],
  ['array-contains-any', () => [where('tags', 'array-contains-any', ['red', 'blue'])], ['a', 'b']],
  ['nested field path', () => [where('m.k', '==', 1)], ['a']],
  ['documentId() in', () => [where(documentId(), 'in', ['e', 'b'])], ['b', 'e']],
  ['documentId() range', () => [where(documentId(), '>=', 'h')], ['h', 'i', 'j']],
  ['or of two equalities', () => [or(where('cat', '==', 'r'), where('n', '==', 2.5))], ['a', 'b', 'i']],
  ['limit', () => [orderBy('n'), limit(3)], ['d', 'e', 'a']],
  ['limitToLast', () => [orderBy('n'), limitToLast(2)], ['h', 'i']],
  ['startAfter a value', () => [orderBy('n'), startAfter(2.5)], ['f', 'c', 'j', 'h', 'i']],
  ['equality plus order on another field uses the declared index', () => [where('cat', '==', 'p'), orderBy('s')], ['h', 'b', 'f']],
  ['a declared descending index', () => [where('cat', '==', 'p'), orderBy('s', 'desc')], ['f', 'b', 'h']],
  ['a range inside a declared index', () => [where('cat', '==', 'p'), where('s', '>', 'x')], ['b', 'f']],
  ['array-contains with an order on another field', () => [where('tags', 'array-contains', 'blue'), orderBy('n', 'desc')], ['b', 'a']],
  ['startAt and endAt across types', () => [orderBy('n'), startAt(1), endAt('text')], ['a', 'b', 'f', 'c']],
  ['endBefore', () => [orderBy('n'), endBefore(true)], ['d']],
  ['a cursor on a descending order', () => [orderBy('n', 'desc'), startAfter('text'), limit(3)], ['f', 'b', 'a']],
  ['a cursor inside a declared index', () => [where('cat', '==', 'p'), orderBy('s', 'desc'), startAt('y')], ['b', 'h']],
  ['limitToLast between two cursors', () => [orderBy('n'), startAfter(true), endAt('text'), limitToLast(2)], ['f', 'c']],
  ['limitToLast before a cursor', () => [orderBy('n'), endBefore('text'), limitToLast(2)], ['b', 'f']],
  ['equality plus order on another field without an index', () => [where('cat', '==', 'p'), orderBy('n')], { code: 'failed-precondition' }],
  ['equality plus inequality on another field without an index', () => [where('cat', '==', 'q'), where('n', '>', 0)], { code: 'failed-precondition' }],
  ['two orderBys without an index', () => [orderBy('cat'), orderBy('n')], { code: 'failed-precondition' }],
  ['in with more than 30 values', () => [where('n', 'in', thirtyOne)], { code: 'invalid-argument' }],
  ['not-in with more than 10 values', () => [where('n', 'not-in', thirtyOne.slice(0, 11))], { code: 'invalid-argument' }],
  ['an empty in', () => [where('n', 'in', [])], { code: 'invalid-argument' }],
  ['two != filters', () => [where('n', '!=', 1), where('s', '!=', 'x')], { code: 'invalid-argument' }],
  ['not-in with in', () => [where('n', 'not-in', [1]), where('cat', 'in', ['p'])], { code: 'invalid-argument' }],
  ['a range against null', () => [where('n', '>', null)], { code: 'invalid-argument' }],
  ['limitToLast without orderBy', () => [limitToLast(2)], { code: 'unimplemented' }],
];

describe('queries over a small fixture', () => {
  it.each(CASES)('%s', async (_name, constraints, expected) => {
    const run = getDocs(query(items, ...constraints()));
    if (Array.isArray(expected)) {
      const snap = await run;
      expect(snap.docs.map((d) => d.id)).toEqual(expected);
    } else {
      await expect(run).rejects.toMatchObject(expected);
    }
  });

  it('pages after a snapshot by every ordered field', async () => {
    const b = await getDoc(doc(items, 'b'));
    const page = await getDocs(query(items, orderBy('n'), startAfter(b), limit(2)));
    expect(page.docs.map((d) => d.id)).toEqual(['f', 'c']);
  });

  it('names the missing index in the refusal', async () => {
    await expect(getDocs(query(items, where('cat', '==', 'p'), orderBy('n')))).rejects.toThrow(/^The query requires an index/);
  });
});
