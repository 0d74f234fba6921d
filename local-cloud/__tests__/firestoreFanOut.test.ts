// Listener views are updated from each commit's documents; after every commit, what a listener
// was sent must add up to what the query answers afresh.
import { openDatabase, OpenedData } from '../db';
import { Listeners } from '../firestore/listeners';
import { parseQuery } from '../firestore/query';
import { DocumentStore } from '../firestore/store';
import { parseWrite } from '../firestore/writes';

let opened: OpenedData;
let store: DocumentStore;
let listeners: Listeners;
const sent = new Map<string, Array<Record<string, unknown>>>();

beforeAll(() => {
  opened = openDatabase(':memory:');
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
    if (payload.docs) {
      state.list = payload.docs.map((d) => d.path);
      continue;
    }
    for (const c of payload.changes!) {
      if (c.type !== 'added') {
        if (state.list[c.oldIndex] !== c.path) throw new Error(`${key}: ${c.type} ${c.path} is not at ${c.oldIndex} of ${state.list.join(',')}`);
        state.list.splice(c.oldIndex, 1);
      }
      if (c.type !== 'removed') state.list.splice(c.newIndex, 0, c.path);
    }
  }
  return state.list;
}

const flush = () => new Promise((r) => setImmediate(r));

it('every listener holds what its query answers afresh, after each commit of a run of writes', async () => {
  const names = Object.keys(QUERIES);
  // two listeners share each query; they must hold the same
  for (const name of names) for (const conn of ['c1', 'c2']) listeners.subscribe(conn, name, { kind: 'query', query: QUERIES[name] });
  let seed = 11;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let step = 0; step < 120; step++) {
    const writes = Array.from({ length: 1 + next(3) }, () => {
      const path = `items/d${next(15)}`;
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
      if (c1.join() !== fresh.join() || c2.join() !== fresh.join()) {
        expect({ step, name, c1, c2 }).toEqual({ step, name, c1: fresh, c2: fresh });
      }
    }
  }
});
