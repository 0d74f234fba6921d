// Listener views are updated from each commit's documents; after every commit, what a listener
// was sent must add up to what the query answers afresh.
import { openDatabase, OpenedData } from '../db';
import { changesBetween, Listeners } from '../firestore/listeners';
import { parseQuery } from '../firestore/query';
import { DocumentStore } from '../firestore/store';
import { parseWrite } from '../firestore/writes';

let opened: OpenedData;
let store: DocumentStore;
let listeners: Listeners;
/**
 * Messages per listener in order of arrival, keyed by connection and subscription id, such as
 * c1/everything. sendText fills it and held reads it. It is not cleared between tests, so each
 * test needs keys of its own.
 */
const sent = new Map<string, Array<Record<string, unknown>>>();

beforeAll(() => {
  opened = openDatabase(':memory:');
  // Serves the queries that filter on open and order by n descending. The ascending ones use n
  // alone, which needs no composite index.
  store = new DocumentStore(opened.sql, {
    inline: { indexes: [{ collectionGroup: 'items', fields: [{ fieldPath: 'open', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }] }] },
  });
  listeners = new Listeners({
    store,
    checkRead: () => undefined,
    checkList: () => undefined,
    sendText: (conn, text) => {
      const msg = JSON.parse(text) as Record<string, unknown>;
      const key = `${conn}/${String(msg.id)}`;
      if (!sent.has(key)) sent.set(key, []);
      sent.get(key)!.push(msg);
    },
    callerOf: () => null,
    log: () => undefined,
  });
});
afterAll(() => {
  opened.sql.close();
  opened.dispose();
});

const open = { field: ['open'], op: '==', value: true };
const byN = (dir: 'asc' | 'desc') => [{ field: ['n'], dir }];
const QUERIES: Record<string, Record<string, unknown>> = {
  everything: { collection: 'items' },
  'open ones, no limit': { collection: 'items', where: open },
  'a window of three from the top': { collection: 'items', where: open, orderBy: byN('desc'), limit: 3 },
  'the last three': { collection: 'items', where: open, orderBy: byN('desc'), limit: 3, limitType: 'last' },
  'a range with a limit': { collection: 'items', where: { field: ['n'], op: '>=', value: 4 }, orderBy: byN('asc'), limit: 4 },
  'after a cursor': { collection: 'items', orderBy: byN('asc'), startAt: { values: [5], inclusive: false }, limit: 2 },
};

/**
 * What held has rebuilt so far: the list, and how many of the listener's messages went into it, so
 * that a further call applies just the new ones.
 */
const lists = new Map<string, { list: string[]; seen: number }>();

/** The list of paths a listener holds after replaying everything it was sent. */
function held(key: string): string[] {
  const state = lists.get(key) ?? { list: [], seen: 0 };
  lists.set(key, state);
  const messages = sent.get(key) ?? [];
  for (; state.seen < messages.length; state.seen++) {
    const msg = messages[state.seen];
    if (msg.type !== 'event') throw new Error(`listener ${key} failed: ${String(msg.message)}`);
    const payload = msg.payload as { docs?: Array<{ path: string }>; changes?: Array<{ type: string; path: string; oldIndex: number; newIndex: number }> };
    // A payload with docs is the whole result and replaces the list; one without it carries
    // changes to apply to the list.
    if (payload.docs) {
      state.list = payload.docs.map((d) => d.path);
      continue;
    }
    for (const c of payload.changes!) {
      // Indexes count in the list as the earlier changes of the message left it, and removal comes
      // before insertion. A document moving from 2 to 0 in a,b,c is cut out first, giving a,b, and
      // then put back at 0, giving c,a,b.
      if (c.type !== 'added') {
        // The path must sit where the change says. Without this check a wrong oldIndex would cut
        // out another document and show up only later, or not at all.
        if (state.list[c.oldIndex] !== c.path) throw new Error(`${key}: ${c.type} ${c.path} is not at ${c.oldIndex} of ${state.list.join(',')}`);
        state.list.splice(c.oldIndex, 1);
      }
      if (c.type !== 'removed') state.list.splice(c.newIndex, 0, c.path);
    }
  }
  return state.list;
}

/**
 * Resolves after pending promise callbacks and the immediates queued before it, so deliveries put
 * off that way are in sent before held looks.
 */
const flush = () => new Promise((r) => setImmediate(r));

it('every listener holds what its query answers afresh, after each commit of a run of writes', async () => {
  const names = Object.keys(QUERIES);
  // two listeners share each query; they must hold the same
  for (const name of names) for (const conn of ['c1', 'c2']) listeners.subscribe(conn, name, { kind: 'query', query: QUERIES[name] });
  // A fixed seed gives the same writes on each run. The first draw turns 11 into 1401261800, which
  // modulo 3 is 2, so step 0 commits three writes.
  let seed = 11;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let step = 0; step < 120; step++) {
    const writes = Array.from({ length: 1 + next(3) }, () => {
      const path = `items/d${next(15)}`;
      // About one write in six deletes, perhaps a document that does not exist. About one set in
      // nine leaves out n, which keeps the document out of the results ordered by n although it
      // still matches the filter on open.
      return next(6) === 0
        ? { op: 'delete', path }
        : { op: 'set', path, data: next(9) === 0 ? { open: true } : { open: next(3) !== 0, n: next(10) } };
    });
    listeners.committed(store.commit(writes.map(parseWrite)));
    await flush();
    for (const name of names) {
      const fresh = store.runQuery(parseQuery(QUERIES[name])).map((d) => d.path);
      const c1 = held(`c1/${name}`);
      const c2 = held(`c2/${name}`);
      // The joined paths are compared first and expect runs on a mismatch alone, where its object
      // puts the step and the query's name into the failure.
      if (c1.join() !== fresh.join() || c2.join() !== fresh.join()) {
        expect({ step, name, c1, c2 }).toEqual({ step, name, c1: fresh, c2: fresh });
      }
    }
  }
});

describe('a write moves, adds or removes documents in a result as a fresh query orders them', () => {
  // ties on the score (c and d) are broken by the document's id
  const SEED = { a: 50, b: 40, c: 30, d: 30, e: 20, f: 10 };
  const byScore = (dir: 'asc' | 'desc') => [{ field: ['score'], dir }];
  const RANKED: Record<string, Record<string, unknown>> = {
    'by score, high first': { orderBy: byScore('desc') },
    'the top three': { orderBy: byScore('desc'), limit: 3 },
    'the last three': { orderBy: byScore('desc'), limit: 3, limitType: 'last' },
    'from 15 up, the first four': { where: { field: ['score'], op: '>=', value: 15 }, orderBy: byScore('asc'), limit: 4 },
    // windows with room to spare: every match is known, nothing is pushed out
    'the top ten of six': { orderBy: byScore('desc'), limit: 10 },
    'the last ten of six': { orderBy: byScore('desc'), limit: 10, limitType: 'last' },
  };
  const set = (id: string, data: Record<string, unknown>) => ({ op: 'set', id, data });
  const del = (id: string) => ({ op: 'delete', id });
  const CASES: Array<[string, Array<{ op: string; id: string; data?: Record<string, unknown> }>]> = [
    ['insert at the head', [set('g', { score: 60 })]],
    ['insert at the tail', [set('g', { score: 5 })]],
    ['insert in the middle', [set('g', { score: 35 })]],
    ['insert into a tie, between c and d by id', [set('cc', { score: 30 })]],
    ['insert into a tie, before c by id', [set('bb', { score: 30 })]],
    ['move up', [set('e', { score: 45 })]],
    ['the head moves to the tail', [set('a', { score: 15 })]],
    ['rewritten in its place within a tie', [set('d', { score: 30, note: 'same place' })]],
    ['moves into a tie, after d by id', [set('e', { score: 30 })]],
    ['remove from the middle', [del('c')]],
    ['remove the head', [del('a')]],
    ['remove the tail', [del('f')]],
    ['stops matching the range', [set('b', { score: 12 })]],
    ['loses the ordered field', [set('d', { name: 'no score' })]],
    ['an unknown document is deleted', [del('zz')]],
    ['insert, remove and move in one commit', [set('g', { score: 60 }), del('f'), set('b', { score: 25 }), set('h', { score: 18 })]],
  ];

  it.each(CASES)('%s', async (name, writes) => {
    // A collection per case keeps the cases apart in the shared store. Its number is the case's
    // place in CASES, looked up by name, so two cases must not share a name.
    const coll = `ranked-${CASES.findIndex((c) => c[0] === name)}`;
    store.commit(Object.entries(SEED).map(([id, score]) => parseWrite({ op: 'set', path: `${coll}/${id}`, data: { score } })));
    const parsed: Record<string, ReturnType<typeof parseQuery>> = {};
    const before: Record<string, ReturnType<typeof store.runQuery>> = {};
    for (const [q, shape] of Object.entries(RANKED)) {
      parsed[q] = parseQuery({ collection: coll, ...shape });
      // Serves as the starting point for changesBetween further down, so it must be read before
      // the commit under test.
      before[q] = store.runQuery(parsed[q]);
      listeners.subscribe('ranked', `${coll}/${q}`, { kind: 'query', query: { collection: coll, ...shape } });
      held(`ranked/${coll}/${q}`);
    }
    // Placed after the queries above, so it counts the runs that the commit causes; the spy still
    // calls the real method.
    const reruns = jest.spyOn(store, 'runQuery');
    listeners.committed(store.commit(writes.map((w) => parseWrite({ op: w.op, path: `${coll}/${w.id}`, ...(w.data ? { data: w.data } : {}) }))));
    await flush();
    // without a limit every match is known, so the query never runs again
    expect(reruns.mock.calls.filter(([q]) => q.limit === null)).toHaveLength(0);
    reruns.mockRestore();
    for (const q of Object.keys(RANKED)) {
      const fresh = store.runQuery(parsed[q]);
      expect({ q, held: held(`ranked/${coll}/${q}`) }).toEqual({ q, held: fresh.map((d) => d.path) });
      const messages = sent.get(`ranked/${coll}/${q}`)!;
      // The sent changes must equal the difference between the two full results, index by index.
      // With g inserted at 60, the top three go from a,b,d to g,a,b, so d leaves and g enters.
      // There d precedes c because descending order also reverses the tie on the id.
      const expected = changesBetween(parsed[q], before[q], fresh).map((c) => [c.type, c.doc.path, c.oldIndex, c.newIndex]);
      // A listener the commit did not affect has just its first message. The list is then empty
      // and expected has to be empty too, as when the unknown zz is deleted.
      const got = messages.length > 1 ? (messages[messages.length - 1].payload as { changes: Array<{ type: string; path: string; oldIndex: number; newIndex: number }> }).changes : [];
      expect({ q, changes: got.map((c) => [c.type, c.path, c.oldIndex, c.newIndex]) }).toEqual({ q, changes: expected });
    }
  });
});
