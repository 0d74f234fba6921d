/*
 * Runs a table of queries through the app's client against ten small documents in one test cloud,
 * and checks the ids in order or the error code. A row with an id list goes through getDocs; a
 * refusal marked build must be thrown while the query is put together, and the others must come
 * back as a rejected getDocs. Single tests then cover snapshot cursors and the text of index
 * refusals. The last group posts JSON straight to the server, so that its own checks have to
 * answer. Nothing is written after the setup, so the tests do not depend on their order.
 */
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

// ids sort a..j; `n` holds one value of every type so ordering across types shows;
// `v` holds null, NaN and arrays for the list operators
const FIXTURE: Record<string, Record<string, unknown>> = {
  a: { n: 1, s: 'x', tags: ['red', 'blue'], m: { k: 1 }, cat: 'r' },
  b: { n: 2.5, s: 'y', tags: ['blue'], cat: 'p', v: 2 },
  c: { n: 'text', tags: [], cat: 'p', v: [1, 2] },
  d: { n: null, cat: 'q' },
  e: { n: true, cat: 'q', v: null },
  f: { n: new Timestamp(50, 0), cat: 'p', s: 'z', t: new Timestamp(60, 1_234_567) },
  g: { cat: 'q', v: NaN },
  h: { n: [1], s: 'x', cat: 'p', v: [2, null] },
  i: { n: { z: 1 }, cat: 'r' },
  j: { n: new GeoPoint(1, 2) },
};

let cloud: TestCloud;
/**
 * The handles are made while the module loads, before the cloud is started, so making them must
 * not need a connection.
 */
const db = getFirestore();
const items = collection(db, 'items');

beforeAll(async () => {
  // The declared pairs are cat with s in both directions, tags with n descending, and s with n,
  // both descending. There is none for cat with n, and the rows that expect failed-precondition
  // depend on that: adding one would turn some of those refusals into results. Orders and ranges
  // on one field alone need no entry here.
  cloud = await startCloudForClient({
    indexes: {
      indexes: [
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'cat', order: 'ASCENDING' }, { fieldPath: 's', order: 'ASCENDING' }] },
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'cat', order: 'ASCENDING' }, { fieldPath: 's', order: 'DESCENDING' }] },
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: 'DESCENDING' }] },
        { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 's', order: 'DESCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }] },
      ],
    },
  });
  const batch = writeBatch(db);
  // The key of each fixture entry becomes the document id, which is what the expected lists name.
  // The t of f goes in with 1_234_567 nanoseconds and is later looked up with 1_234_000, so that
  // row relies on the last three digits being cut between this write and the query.
  for (const [id, data] of Object.entries(FIXTURE)) batch.set(doc(items, id), data);
  // A single commit stores all ten documents, so either the whole fixture is there or the setup
  // fails.
  await batch.commit();
});

afterAll(async () => {
  // The client lets go of its connection before the server it talks to is closed.
  resetLocalCloudConnection();
  await cloud.close();
});

/**
 * Rows hold both kinds because or(...) yields a composite filter, while where, orderBy, limits and
 * cursors yield plain constraints.
 */
type Constraints = Array<QueryConstraint | QueryCompositeFilterConstraint>;
/**
 * The numbers 0 to 30, one more than an in list may hold. The first eleven are one too many for
 * not-in, and two in filters of six values each multiply to 36 combinations, past the limit of 30.
 */
const thirtyOne = Array.from({ length: 31 }, (_, i) => i);

/**
 * Says with which code a query is refused and at what stage. Without at, the refusal is expected
 * when the query runs, just as with run.
 */
type Refusal = { code: string; at?: 'build' | 'run' };
/**
 * Constraints come as functions because some throw as soon as they are built, which must happen
 * inside the test and not while this table is set up. Expected ids are in result order. Ordering
 * by n gives nine of the ten documents, since g has no n. The cursor startAfter(2.5) then passes
 * d, e, a and b, and leaves f, c, j, h and i. A range stays within the type of its value: n > 0
 * finds a with 1 and b with 2.5, but not the true of e or the text of c.
 */
const CASES: Array<[string, () => Constraints, string[] | Refusal]> = [
  ['orders across types: null, bool, number, timestamp, string, geo point, array, map', () => [orderBy('n')], ['d', 'e', 'a', 'b', 'f', 'c', 'j', 'h', 'i']],
  ['descending order reverses it, ties by id descending', () => [orderBy('s', 'desc')], ['f', 'b', 'h', 'a']],
  ['no orderBy means document-id order', () => [], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']],
  ['a range on numbers matches numbers only', () => [where('n', '>', 0)], ['a', 'b']],
  ['a range on timestamps matches timestamps only', () => [where('n', '<', new Timestamp(60, 0))], ['f']],
  ['a range on strings matches strings only', () => [where('n', '>=', 'a')], ['c']],
  ['an inequality orders by its field implicitly', () => [where('s', '>=', 'x')], ['a', 'h', 'b', 'f']],
  // the Standard edition leaves null and missing fields out of != and not-in
  ['!= leaves out documents whose field is null or missing', () => [where('n', '!=', 1)], ['e', 'b', 'f', 'c', 'j', 'h', 'i']],
  ['!= null matches every present value that is not null', () => [where('v', '!=', null)], ['g', 'b', 'c', 'h']],
  ['not-in leaves out missing fields and null', () => [where('n', 'not-in', [1, 2.5])], ['e', 'f', 'c', 'j', 'h', 'i']],
  ['not-in with a null in its list matches nothing', () => [where('v', 'not-in', [2, null])], []],
  ['in [null] matches nothing', () => [where('v', 'in', [null])], []],
  ['in [NaN] matches nothing', () => [where('v', 'in', [NaN])], []],
  ['a null inside array-contains-any matches nothing, its other values still do', () => [where('v', 'array-contains-any', [null, 2])], ['c', 'h']],
  ['arrays are values of in, compared exactly', () => [where('v', 'in', [[1, 2], 2, [2]])], ['b', 'c']],
  ['arrays are values of not-in', () => [where('v', 'not-in', [[1, 2]])], ['g', 'b', 'h']],
  ['arrays are values of array-contains-any', () => [where('v', 'array-contains-any', [[2]])], []],
  ['a timestamp is kept to the microsecond and found by its truncated value', () => [where('t', '==', new Timestamp(60, 1_234_000))], ['f']],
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
  // an inequality may follow an order on another field, which then leads its composite index
  ['an inequality after an order on another field uses the declared index', () => [where('n', '>', 0), orderBy('s', 'desc')], ['b', 'a']],
  ['an inequality after an order on another field without an index', () => [where('n', '>', 0), orderBy('cat')], { code: 'failed-precondition' }],
  ['a != after an order on another field without an index', () => [where('cat', '!=', 'p'), orderBy('s'), orderBy('cat')], { code: 'failed-precondition' }],
  ['an inequality after a documentId() order needs no index', () => [where('n', '>', 0), orderBy(documentId(), 'desc')], ['b', 'a']],
  // refusals the client can tell fail while the query is built, the rest when it runs
  ['in with more than 30 values', () => [where('n', 'in', thirtyOne)], { code: 'invalid-argument', at: 'build' }],
  ['30 disjunctions after expansion', () => [where('n', 'in', thirtyOne.slice(0, 6)), where('s', 'in', thirtyOne.slice(0, 6))], { code: 'invalid-argument', at: 'build' }],
  ['not-in with more than 10 values', () => [where('n', 'not-in', thirtyOne.slice(0, 11))], { code: 'invalid-argument', at: 'build' }],
  ['an empty in', () => [where('n', 'in', [])], { code: 'invalid-argument', at: 'build' }],
  ['two != filters', () => [where('n', '!=', 1), where('s', '!=', 'x')], { code: 'invalid-argument', at: 'build' }],
  ['not-in with in', () => [where('n', 'not-in', [1]), where('cat', 'in', ['p'])], { code: 'invalid-argument', at: 'build' }],
  ['a range against null', () => [where('n', '>', null)], { code: 'invalid-argument', at: 'build' }],
  ['array-contains on documentId()', () => [where(documentId(), 'array-contains', 'a')], { code: 'invalid-argument', at: 'build' }],
  ['a path as a documentId() value', () => [where(documentId(), '==', 'items/a')], { code: 'invalid-argument', at: 'build' }],
  ['more cursor values than orderBys', () => [orderBy('n'), startAt(1, 'a')], { code: 'invalid-argument', at: 'build' }],
  ['limitToLast without orderBy', () => [limitToLast(2)], { code: 'unimplemented', at: 'run' }],
];

/** The error a synchronous call throws, or null. */
function thrownBy(fn: () => unknown): unknown {
  // Gives back what was thrown instead of letting it escape. If nothing is thrown the result is
  // null, which toMatchObject does not accept, so a query that is wrongly let through fails its
  // row.
  try {
    fn();
    return null;
  } catch (e) {
    return e;
  }
}

describe('queries over a small fixture', () => {
  it.each(CASES)('%s', async (_name, constraints, expected) => {
    // An array means a result is expected, even an empty one; anything else is a refusal, sorted
    // by stage below.
    if (Array.isArray(expected)) {
      const snap = await getDocs(query(items, ...constraints()));
      // Compares the ids as a list, so the order counts as much as the selection.
      expect(snap.docs.map((d) => d.id)).toEqual(expected);
    } else if ('at' in expected && expected.at === 'build') {
      // The arrow function wraps the constraints as well as query(), because either of them may be
      // the one that throws.
      expect(thrownBy(() => query(items, ...constraints()))).toMatchObject({ code: expected.code });
    } else {
      // Here the query is built outside any catch, so a client that already throws at this point
      // fails the row: the refusal has to arrive as a rejected promise.
      await expect(getDocs(query(items, ...constraints()))).rejects.toMatchObject({ code: expected.code });
    }
  });

  it('allows an inequality ordered first by its own field', async () => {
    // Filter and order are on the same field, so no composite index is needed. The range is
    // strict: a and h, both with x, stay out, and f with z comes before b with y.
    const snap = await getDocs(query(items, where('s', '>', 'x'), orderBy('s', 'desc')));
    expect(snap.docs.map((d) => d.id)).toEqual(['f', 'b']);
  });

  it('pages after a snapshot by every ordered field', async () => {
    // The cursor is a fetched document and not a bare value. b holds n 2.5; the next two in the
    // order across types are the timestamp of f and the string of c.
    const b = await getDoc(doc(items, 'b'));
    const page = await getDocs(query(items, orderBy('n'), startAfter(b), limit(2)));
    expect(page.docs.map((d) => d.id)).toEqual(['f', 'c']);
  });

  it('names the missing index in the refusal', async () => {
    // Anchored at the start, so the message has to open with these words and not merely contain
    // them.
    await expect(getDocs(query(items, where('cat', '==', 'p'), orderBy('n')))).rejects.toThrow(/^The query requires an index/);
  });

  it('names the order first and the inequality after it in the index an inequality needs', async () => {
    // Turns the rejection into its message. Should the query succeed, the variable would hold a
    // snapshot and the check for the text would fail.
    const refusal = await getDocs(query(items, where('n', '>', 0), orderBy('cat'))).catch((e: Error) => e.message);
    // The field of the order leads and the field of the inequality follows, although the query
    // names them the other way round. The match is on the exact JSON text, so the message must
    // keep this order of keys and have no extra spaces.
    const entry = { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'cat', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }] };
    expect(refusal).toContain(JSON.stringify(entry));
  });
});

describe('the server keeps its own checks for callers that skip the client', () => {
  // Builds a filter in the form that travels, where a field path is a list of segments. No client
  // function is involved, so none of the client's checks can throw first.
  const field = (name: string, op: string, value: unknown) => ({ field: [name], op, value });
  it.each<[string, Record<string, unknown>]>([
    ['an empty in', { where: field('n', 'in', []) }],
    ['two != filters', { where: { op: 'and', filters: [field('n', '!=', 1), field('s', '!=', 'x')] } }],
    ['a range against null', { where: field('n', '>', null) }],
    ['a nested array inside a list element', { where: field('v', 'in', [[[1]]]) }],
  ])('%s', async (_name, wire) => {
    // The first three rows repeat refusals which the table above expects from the client while it
    // builds the query. Sent this way they reach the server unchecked and it has to refuse them
    // itself.
    const res = await fetch(`${cloud.url}/__cloud/firestore/query`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: { collection: 'items', ...wire } }),
    });
    // Both the HTTP status and the code in the body are checked, since a bare 400 would not show
    // which kind of refusal it was.
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('invalid-argument');
  });
});
