// Live listeners. Listeners of one query share one view of its result; a commit updates each
// view it can affect from the documents it wrote, instead of running the query again, and
// only the changes travel. The fan-out runs after the commit has been answered.
import { Caller, CloudError, MAX_LISTENERS_PER_SOCKET, tooManyListeners } from '../contract';
import { parseDocPath } from './paths';
import { compareDocs, matchesQuery, parseQuery, ParsedQuery } from './query';
import type { CommitResult, DocumentStore, StoredDoc } from './store';
import { FsMap, FsTimestamp, invalidArgument, toWire } from './values';

export interface ListenerDeps {
  store: DocumentStore;
  /** Throws permission-denied when the caller may not read the document. */
  checkRead(path: string, data: FsMap | null, caller: Caller | null): void;
  /** Throws permission-denied when the caller may not run the query: decided from its filters alone. */
  checkList(query: ParsedQuery, caller: Caller | null): void;
  sendText(conn: string, text: string): void;
  callerOf(conn: string): Caller | null;
  log(level: 'info' | 'warn' | 'error', tag: string, message: string): void;
}

interface QueryView {
  key: string;
  /** The query without its limit: views that share it match the same documents. */
  matchKey: string;
  query: ParsedQuery;
  docs: StoredDoc[];
  byPath: Map<string, StoredDoc>;
  /** The commit time the result is current at. */
  asOf: number;
  listeners: Set<QueryListener>;
}
interface QueryListener {
  kind: 'query';
  conn: string;
  id: string;
  view: QueryView;
  /** The start of its event messages, made once: a busy view sends one per commit. */
  eventStart: string;
}
interface DocListener {
  kind: 'doc';
  conn: string;
  id: string;
  path: string;
  asOf: number;
}
type Listener = QueryListener | DocListener;

export interface DocChange {
  type: 'added' | 'modified' | 'removed';
  doc: StoredDoc;
  oldIndex: number;
  newIndex: number;
}

function tsWire(us: number): unknown {
  return toWire(FsTimestamp.fromMicros(us));
}

export function docToWire(d: StoredDoc): Record<string, unknown> {
  return {
    path: d.path,
    id: d.id,
    exists: true,
    data: toWire(d.data),
    version: d.updateUs,
    createTime: tsWire(d.createUs),
    updateTime: tsWire(d.updateUs),
  };
}

/**
 * The changes from one result to the next, each index as it stands once the changes before it
 * are applied: removals in old order, then additions and modifications in new order, each
 * modified document taken out at its old place and put back where it now sorts.
 */
export function changesBetween(q: ParsedQuery, before: StoredDoc[], after: StoredDoc[]): DocChange[] {
  const afterPaths = new Set(after.map((d) => d.path));
  const old = new Map(before.map((d) => [d.path, d]));
  const changes: DocChange[] = [];
  const current: StoredDoc[] = [];
  let removed = 0;
  before.forEach((d, i) => {
    if (afterPaths.has(d.path)) current.push(d);
    else changes.push({ type: 'removed', doc: d, oldIndex: i - removed++, newIndex: -1 });
  });
  // the list stays sorted throughout, old versions and new ones alike
  const place = (d: StoredDoc): number => {
    let lo = 0;
    let hi = current.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareDocs(q, current[mid], d) < 0) lo = mid + 1;
      else hi = mid;
    }
    current.splice(lo, 0, d);
    return lo;
  };
  for (const d of after) {
    const prev = old.get(d.path);
    if (!prev) changes.push({ type: 'added', doc: d, oldIndex: -1, newIndex: place(d) });
    else if (prev.updateUs !== d.updateUs) {
      const oldIndex = current.indexOf(prev);
      current.splice(oldIndex, 1);
      changes.push({ type: 'modified', doc: d, oldIndex, newIndex: place(d) });
    }
  }
  return changes;
}

/** Where `d` sorts in `docs`: the index of the first document that does not sort before it. */
function sortedPlace(q: ParsedQuery, docs: StoredDoc[], d: StoredDoc): number {
  let lo = 0;
  let hi = docs.length;
  // the newest document of a feed or a chat goes to one end: one comparison finds it
  if (hi === 0 || compareDocs(q, docs[0], d) >= 0) return 0;
  if (compareDocs(q, docs[hi - 1], d) < 0) return hi;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareDocs(q, docs[mid], d) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Brings the view's result up to date with the written documents in place, each one taken out or
 * put in where it sorts, and gives the changes in the order `changesBetween` gives them; null when
 * a limit cuts the result and the documents beyond it are unknown, so the query must run again
 * (the view is then left as it was).
 */
/** Above zero when `x` sorts further from the start of the result's window than `y`. */
function farther(q: ParsedQuery, x: StoredDoc, y: StoredDoc): number {
  return q.limitToLast ? -compareDocs(q, x, y) : compareDocs(q, x, y);
}

/** A written document the view must hear of, and whether it now matches the query. */
interface Relevant {
  path: string;
  doc: StoredDoc | null;
  matches: boolean;
}

// A result's ends are where most documents come and go; there the array's own ends are cheaper than splice.
function removeAt(docs: StoredDoc[], i: number): StoredDoc {
  if (i === docs.length - 1) return docs.pop()!;
  if (i === 0) return docs.shift()!;
  return docs.splice(i, 1)[0];
}

function insertAt(docs: StoredDoc[], i: number, d: StoredDoc): void {
  if (i === docs.length) docs.push(d);
  else if (i === 0) docs.unshift(d);
  else docs.splice(i, 0, d);
}

/**
 * The common commit of one document that enters or leaves the result, answered without the
 * general bookkeeping; undefined when the write is of another kind (a document rewritten in the
 * result, a removal from a full window, a result past its limit).
 */
function advanceOne(view: QueryView, w: Relevant): DocChange[] | undefined {
  const q = view.query;
  const { docs, byPath } = view;
  const prev = byPath.get(w.path);
  if (prev) {
    if (w.matches) return prev.updateUs === w.doc!.updateUs ? [] : undefined;
    // what follows beyond a full window's edge is unknown
    if (q.limit !== null && docs.length >= q.limit) return undefined;
    const index = sortedPlace(q, docs, prev);
    removeAt(docs, index);
    byPath.delete(prev.path);
    return [{ type: 'removed', doc: prev, oldIndex: index, newIndex: -1 }];
  }
  if (!w.matches) return [];
  const doc = w.doc!;
  let index = sortedPlace(q, docs, doc);
  const changes: DocChange[] = [];
  if (q.limit !== null && docs.length >= q.limit) {
    if (docs.length > q.limit) return undefined;
    // a full window keeps its size: the new document goes unless the one at the far edge does
    const far = q.limitToLast ? 0 : docs.length - 1;
    if (q.limitToLast ? index === 0 : index === docs.length) return [];
    const out = removeAt(docs, far);
    byPath.delete(out.path);
    changes.push({ type: 'removed', doc: out, oldIndex: far, newIndex: -1 });
    if (q.limitToLast) index--;
  }
  insertAt(docs, index, doc);
  byPath.set(doc.path, doc);
  changes.push({ type: 'added', doc, oldIndex: -1, newIndex: index });
  return changes;
}

function advanceInPlace(view: QueryView, written: Relevant[]): DocChange[] | null {
  if (written.length === 1) {
    const one = advanceOne(view, written[0]);
    if (one !== undefined) return one;
  }
  const q = view.query;
  const { docs, byPath } = view;
  // the order ends on the document's name, so a document's place is exact
  const leaving: Array<{ doc: StoredDoc; index: number }> = [];
  const incoming: Array<{ doc: StoredDoc; prev: StoredDoc | undefined }> = [];
  let replaced = 0;
  for (const w of written) {
    const prev = byPath.get(w.path);
    if (prev && w.matches && prev.updateUs === w.doc!.updateUs) continue;
    if (prev && !w.matches) leaving.push({ doc: prev, index: sortedPlace(q, docs, prev) });
    if (w.matches) incoming.push({ doc: w.doc!, prev });
    if (prev && w.matches) replaced++;
  }
  if (incoming.length > 1) incoming.sort((a, b) => compareDocs(q, a.doc, b.doc));
  if (q.limit !== null) {
    // The view holds at most `limit` documents, every one on the near side of its last (its first
    // for limitToLast); the old versions of what is written leave, the new ones come in.
    const limit = q.limit;
    const staying = docs.length - leaving.length - replaced;
    // a full result may have unknown matches beyond its old edge, which must not be reached
    if (docs.length >= limit) {
      const edge = q.limitToLast ? docs[0] : docs[docs.length - 1];
      let inside = staying;
      for (const i of incoming) if (farther(q, i.doc, edge) <= 0) inside++;
      if (inside < limit) return null;
    }
    let cut = staying + incoming.length - limit;
    if (cut > 0) {
      // the documents furthest out fall beyond the limit: walk both lists from their far ends
      const gone = new Set<StoredDoc>(leaving.map((l) => l.doc));
      for (const i of incoming) if (i.prev) gone.add(i.prev);
      const step = q.limitToLast ? 1 : -1;
      let d = q.limitToLast ? 0 : docs.length - 1;
      let k = q.limitToLast ? 0 : incoming.length - 1;
      const outside = new Set<(typeof incoming)[number]>();
      for (; cut > 0; cut--) {
        while (d >= 0 && d < docs.length && gone.has(docs[d])) d += step;
        const old = d >= 0 && d < docs.length ? docs[d] : null;
        const next = k >= 0 && k < incoming.length ? incoming[k] : null;
        if (old && (!next || farther(q, old, next.doc) > 0)) {
          leaving.push({ doc: old, index: d });
          d += step;
        } else {
          outside.add(next!);
          if (next!.prev) leaving.push({ doc: next!.prev, index: sortedPlace(q, docs, next!.prev) });
          k += step;
        }
      }
      if (outside.size) incoming.splice(0, incoming.length, ...incoming.filter((i) => !outside.has(i)));
    }
  }
  const changes: DocChange[] = [];
  if (leaving.length > 1) leaving.sort((a, b) => a.index - b.index);
  leaving.forEach((l, rank) => {
    docs.splice(l.index - rank, 1);
    byPath.delete(l.doc.path);
    changes.push({ type: 'removed', doc: l.doc, oldIndex: l.index - rank, newIndex: -1 });
  });
  for (const { doc, prev } of incoming) {
    let oldIndex = -1;
    if (prev) {
      oldIndex = sortedPlace(q, docs, prev);
      docs.splice(oldIndex, 1);
    }
    const newIndex = sortedPlace(q, docs, doc);
    docs.splice(newIndex, 0, doc);
    byPath.set(doc.path, doc);
    changes.push({ type: prev ? 'modified' : 'added', doc, oldIndex, newIndex });
  }
  return changes;
}

// The app's tests run the cloud inside a browser-like environment, which has no setImmediate.
const afterThisTurn: (run: () => void) => void =
  typeof setImmediate === 'function' ? (run) => void setImmediate(run) : (run) => void setTimeout(run, 0);

const eventStart = (id: string) => `{"service":"firestore","type":"event","id":${JSON.stringify(id)},"payload":`;

function eventText(id: string, payloadJson: string): string {
  return `${eventStart(id)}${payloadJson}}`;
}

export class Listeners {
  private byConn = new Map<string, Map<string, Listener>>();
  private views = new Map<string, QueryView>();
  private viewsByColl = new Map<string, Set<QueryView>>();
  private docListeners = new Map<string, Set<DocListener>>();
  private pending: CommitResult[] = [];
  private draining = false;

  constructor(private readonly deps: ListenerDeps) {}

  /** Opens a listener and sends its first snapshot; throws a CloudError when it cannot be opened. */
  subscribe(conn: string, id: string, payload: Record<string, unknown>): void {
    this.unsubscribe(conn, id);
    if ((this.byConn.get(conn)?.size ?? 0) >= MAX_LISTENERS_PER_SOCKET) throw tooManyListeners();
    const caller = this.deps.callerOf(conn);
    let listener: Listener;
    let first: string;
    if (payload.kind === 'doc') {
      const path = parseDocPath(payload.path).path;
      const doc = this.deps.store.getDoc(path);
      this.deps.checkRead(path, doc?.data ?? null, caller);
      listener = { kind: 'doc', conn, id, path, asOf: this.deps.store.horizon };
      first = this.docPayload(path, doc);
      addTo(this.docListeners, path, listener);
    } else if (payload.kind === 'query') {
      const query = parseQuery(payload.query);
      this.deps.checkList(query, caller);
      const key = JSON.stringify(payload.query);
      const { limit: _limit, limitType: _limitType, ...unlimited } = payload.query as Record<string, unknown>;
      const view = this.views.get(key) ?? this.openView(key, JSON.stringify(unlimited), query);
      listener = { kind: 'query', conn, id, view, eventStart: eventStart(id) };
      view.listeners.add(listener);
      first = JSON.stringify({ kind: 'query', docs: view.docs.map(docToWire) });
    } else throw invalidArgument('A listener needs a document or a query.');
    let mine = this.byConn.get(conn);
    if (!mine) this.byConn.set(conn, (mine = new Map()));
    mine.set(id, listener);
    this.deps.sendText(conn, eventText(id, first));
  }

  unsubscribe(conn: string, id: string): void {
    const l = this.byConn.get(conn)?.get(id);
    if (!l) return;
    this.byConn.get(conn)!.delete(id);
    if (l.kind === 'doc') this.docListeners.get(l.path)?.delete(l);
    else {
      l.view.listeners.delete(l);
      if (l.view.listeners.size === 0) this.closeView(l.view);
    }
  }

  listenerCount(conn: string): number {
    return this.byConn.get(conn)?.size ?? 0;
  }

  disconnect(conn: string): void {
    for (const id of [...(this.byConn.get(conn)?.keys() ?? [])]) this.unsubscribe(conn, id);
    this.byConn.delete(conn);
  }

  /** The connection signed in or out: its listeners answer to the new caller's rules. */
  reauthorize(conn: string): void {
    const caller = this.deps.callerOf(conn);
    for (const l of [...(this.byConn.get(conn)?.values() ?? [])]) {
      try {
        if (l.kind === 'doc') this.deps.checkRead(l.path, this.deps.store.getDoc(l.path)?.data ?? null, caller);
        else this.deps.checkList(l.view.query, caller);
      } catch (e) {
        this.fail(l, e);
      }
    }
  }

  /** Queues a commit's fan-out; it runs once the current turn, which answers the commit, is over. */
  committed(result: CommitResult): void {
    this.pending.push(result);
    if (this.draining) return;
    this.draining = true;
    afterThisTurn(() => {
      // commits fan out in the order they were made
      for (let r = this.pending.shift(); r; r = this.pending.shift()) {
        try {
          this.fanOut(r);
        } catch (e) {
          this.deps.log('error', 'Firestore', `listener fan-out failed: ${(e as Error).message}`);
        }
      }
      this.draining = false;
    });
  }

  private openView(key: string, matchKey: string, query: ParsedQuery): QueryView {
    const docs = this.deps.store.runQuery(query);
    const view: QueryView = { key, matchKey, query, docs, byPath: new Map(docs.map((d) => [d.path, d])), asOf: this.deps.store.horizon, listeners: new Set() };
    this.views.set(key, view);
    addTo(this.viewsByColl, query.coll, view);
    return view;
  }

  private closeView(view: QueryView): void {
    this.views.delete(view.key);
    this.viewsByColl.get(view.query.coll)?.delete(view);
  }

  private docPayload(path: string, doc: StoredDoc | null): string {
    return JSON.stringify({ kind: 'doc', doc: doc ? docToWire(doc) : { path, exists: false, version: 0 } });
  }

  private fanOut({ commitUs, changed }: CommitResult): void {
    const byColl = new Map<string, Array<{ path: string; doc: StoredDoc | null }>>();
    for (const [path, doc] of changed) {
      const coll = parseDocPath(path).coll;
      if (!byColl.has(coll)) byColl.set(coll, []);
      byColl.get(coll)!.push({ path, doc });
      const listeners = this.docListeners.get(path);
      if (!listeners?.size) continue;
      const text = this.docPayload(path, doc);
      for (const l of [...listeners]) {
        // a listener opened after this commit already saw it
        if (commitUs <= l.asOf) continue;
        l.asOf = commitUs;
        try {
          this.deps.checkRead(path, doc?.data ?? null, this.deps.callerOf(l.conn));
          this.deps.sendText(l.conn, eventText(l.id, text));
        } catch (e) {
          this.fail(l, e);
        }
      }
    }
    // the views of a commit mostly send the same documents: each change's document part is put
    // in its wire form once, and a view adds only its own indexes
    const texts = new Map<StoredDoc, { removed: string; present?: string }>();
    const wireText = (d: StoredDoc, removed: boolean): string => {
      let text = texts.get(d);
      if (text === undefined) texts.set(d, (text = { removed: `,"path":${JSON.stringify(d.path)}}` }));
      if (removed) return text.removed;
      return (text.present ??= `,"path":${JSON.stringify(d.path)},"doc":${JSON.stringify(docToWire(d))}}`);
    };
    for (const [coll, written] of byColl) {
      // views of one query in windows of different sizes match the same written documents
      const matches = new Map<string, boolean[]>();
      const matchesOf = (view: QueryView): boolean[] => {
        let m = matches.get(view.matchKey);
        if (!m) matches.set(view.matchKey, (m = written.map(({ doc }) => doc !== null && matchesQuery(view.query, doc))));
        return m;
      };
      // a view that fails here is closed: a set's iteration passes over what leaves it
      for (const view of this.viewsByColl.get(coll) ?? []) {
        try {
          this.advance(view, written, commitUs, wireText, matchesOf);
        } catch (e) {
          // one query's failure ends its own listeners, not the others
          for (const l of [...view.listeners]) this.fail(l, e);
        }
      }
    }
  }

  private advance(
    view: QueryView,
    written: Array<{ path: string; doc: StoredDoc | null }>,
    commitUs: number,
    wireText: (d: StoredDoc, removed: boolean) => string,
    matchesOf: (view: QueryView) => boolean[],
  ): void {
    if (commitUs <= view.asOf) return;
    view.asOf = commitUs;
    const relevant: Relevant[] = [];
    const matching = matchesOf(view);
    for (let i = 0; i < written.length; i++) {
      const { path, doc } = written[i];
      const matches = matching[i];
      if (matches || view.byPath.has(path)) relevant.push({ path, doc, matches });
    }
    if (relevant.length === 0) return;
    let changes = advanceInPlace(view, relevant);
    if (!changes) {
      const next = this.deps.store.runQuery(view.query);
      view.asOf = this.deps.store.horizon;
      changes = changesBetween(view.query, view.docs, next);
      view.docs = next;
      view.byPath = new Map(next.map((d) => [d.path, d]));
    }
    if (changes.length === 0) return;
    let text = '{"kind":"query","changes":[';
    changes.forEach((c, i) => {
      text += `${i ? ',' : ''}{"type":"${c.type}","oldIndex":${c.oldIndex},"newIndex":${c.newIndex}${wireText(c.doc, c.type === 'removed')}`;
    });
    // the changes, then the end of each listener's event message around them
    text += ']}}';
    for (const l of view.listeners) {
      try {
        // The list was allowed from the query's filters, which every document in the view meets.
        this.deps.sendText(l.conn, l.eventStart + text);
      } catch (e) {
        this.fail(l, e);
      }
    }
  }

  /** Ends a listener with an error; it receives nothing more. */
  private fail(l: Listener, e: unknown): void {
    this.unsubscribe(l.conn, l.id);
    const err = e instanceof CloudError ? e : new CloudError('internal', 'Internal error.', 500);
    if (!(e instanceof CloudError)) this.deps.log('error', 'Firestore', `listener failed: ${(e as Error).message}`);
    this.deps.sendText(l.conn, JSON.stringify({ service: 'firestore', type: 'error', id: l.id, code: err.code, message: err.message }));
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}
