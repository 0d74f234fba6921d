// The document service as clients see it: HTTP calls (get, query, commit), live
// listeners over the shared WebSocket, access rules on every client read and write,
// and the admin seam for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Caller, CloudError, DocumentRules } from '../contract';
import { listQueryOf } from './listAccess';
import { parseCollectionPath, parseDocPath } from './paths';
import { matchesQuery, parseQuery, ParsedQuery } from './query';
import { DocumentStore, Precondition, StoredDoc } from './store';
import { FsMap, FsTimestamp, fromWire, invalidArgument, isMap, toWire } from './values';
import { parseWrite, ParsedWrite } from './writes';

export const FIRESTORE_HTTP_PREFIX = '/__cloud/firestore/';

const DENIED = 'Missing or insufficient permissions.';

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

interface QueryListener {
  kind: 'query';
  conn: string;
  id: string;
  query: ParsedQuery;
  docs: StoredDoc[];
}
interface DocListener {
  kind: 'doc';
  conn: string;
  id: string;
  path: string;
  version: number;
}
type Listener = QueryListener | DocListener;

export interface FirestoreServiceDeps {
  store: DocumentStore;
  rules: DocumentRules;
  send(conn: string, message: unknown): void;
  callerOf(conn: string): Caller | null;
  log(level: 'info' | 'warn' | 'error', tag: string, message: string): void;
}

export class FirestoreService {
  private byConn = new Map<string, Map<string, Listener>>();
  private queryListeners = new Map<string, Set<QueryListener>>();
  private docListeners = new Map<string, Set<DocListener>>();

  constructor(private readonly deps: FirestoreServiceDeps) {}

  // ---- client operations ------------------------------------------------------------

  private checkRead(path: string, data: FsMap | null, caller: Caller | null): void {
    if (!this.deps.rules({ op: 'get', path, caller, before: data, after: null })) {
      throw new CloudError('permission-denied', DENIED, 403);
    }
  }

  /** A list is decided from the query alone, before it runs: what matches can never change the answer. */
  private checkList(q: ParsedQuery, caller: Caller | null): void {
    if (!this.deps.rules({ op: 'list', path: q.coll, caller, before: null, after: null, query: listQueryOf(q) })) {
      throw new CloudError('permission-denied', DENIED, 403);
    }
  }

  getDocument(path: unknown, caller: Caller | null): Record<string, unknown> {
    const p = parseDocPath(path);
    const doc = this.deps.store.getDoc(p.path);
    this.checkRead(p.path, doc?.data ?? null, caller);
    return doc ? docToWire(doc) : { path: p.path, id: p.id, exists: false, version: 0 };
  }

  runQuery(raw: unknown, caller: Caller | null): StoredDoc[] {
    const q = parseQuery(raw);
    this.checkList(q, caller);
    return this.deps.store.runQuery(q);
  }

  commit(rawWrites: unknown, rawPreconditions: unknown, caller: Caller | null, bypassRules = false): number {
    if (!Array.isArray(rawWrites)) throw invalidArgument('Invalid commit request: writes must be a list.');
    const writes: ParsedWrite[] = rawWrites.map(parseWrite);
    const preconditions: Precondition[] = [];
    if (rawPreconditions !== undefined) {
      if (!Array.isArray(rawPreconditions)) throw invalidArgument('Invalid commit request.');
      for (const p of rawPreconditions as Array<{ path?: unknown; version?: unknown }>) {
        preconditions.push({ path: parseDocPath(p.path).path, version: Number(p.version) || 0 });
      }
    }
    const result = this.deps.store.commit(writes, {
      preconditions,
      authorize: bypassRules
        ? undefined
        : (access) => {
            if (!this.deps.rules({ ...access, caller })) throw new CloudError('permission-denied', DENIED, 403);
          },
    });
    this.afterCommit(result.changed);
    return result.commitUs;
  }

  async handleHttp(req: IncomingMessage, res: ServerResponse, url: URL, body: unknown, caller: Caller | null): Promise<void> {
    const action = url.pathname.slice(FIRESTORE_HTTP_PREFIX.length);
    if (req.method !== 'POST') throw new CloudError('invalid-argument', 'Use POST.', 405);
    const b = (body ?? {}) as Record<string, unknown>;
    switch (action) {
      case 'get':
        return sendJson(res, 200, { doc: this.getDocument(b.path, caller) });
      case 'query':
        return sendJson(res, 200, { docs: this.runQuery(b.query, caller).map(docToWire) });
      case 'commit': {
        const us = this.commit(b.writes, b.preconditions, caller);
        return sendJson(res, 200, { commitTime: tsWire(us), version: us });
      }
      default:
        throw new CloudError('not-found', `Unknown operation ${action}.`, 404);
    }
  }

  // ---- live listeners -----------------------------------------------------------------

  handleSocket(conn: string, msg: Record<string, unknown>): void {
    const id = String(msg.id ?? '');
    if (msg.type === 'unsubscribe') {
      this.drop(conn, id);
      return;
    }
    if (msg.type !== 'subscribe' || !id) {
      this.deps.send(conn, { service: 'firestore', type: 'error', id, code: 'invalid-argument', message: 'Unknown message.' });
      return;
    }
    this.drop(conn, id);
    const payload = (msg.payload ?? {}) as Record<string, unknown>;
    try {
      let listener: Listener;
      if (payload.kind === 'doc') {
        const path = parseDocPath(payload.path).path;
        listener = { kind: 'doc', conn, id, path, version: -1 };
      } else if (payload.kind === 'query') {
        listener = { kind: 'query', conn, id, query: parseQuery(payload.query), docs: [] };
      } else throw invalidArgument('A listener needs a document or a query.');
      this.evaluate(listener, true);
      let mine = this.byConn.get(conn);
      if (!mine) this.byConn.set(conn, (mine = new Map()));
      mine.set(id, listener);
      if (listener.kind === 'doc') addTo(this.docListeners, listener.path, listener);
      else addTo(this.queryListeners, listener.query.coll, listener);
    } catch (e) {
      this.sendError(conn, id, e);
    }
  }

  private sendError(conn: string, id: string, e: unknown): void {
    const err = e instanceof CloudError ? e : new CloudError('internal', 'Internal error.', 500);
    if (!(e instanceof CloudError)) this.deps.log('error', 'Firestore', `listener failed: ${(e as Error).message}`);
    this.deps.send(conn, { service: 'firestore', type: 'error', id, code: err.code, message: err.message });
  }

  private drop(conn: string, id: string): void {
    const l = this.byConn.get(conn)?.get(id);
    if (!l) return;
    this.byConn.get(conn)!.delete(id);
    if (l.kind === 'doc') this.docListeners.get(l.path)?.delete(l);
    else this.queryListeners.get(l.query.coll)?.delete(l);
  }

  /** The connection signed in or out: its listeners answer to the new caller's rules. */
  reauthorize(conn: string): void {
    for (const l of [...(this.byConn.get(conn)?.values() ?? [])]) this.reevaluate(l);
  }

  onDisconnect(conn: string): void {
    for (const id of [...(this.byConn.get(conn)?.keys() ?? [])]) this.drop(conn, id);
    this.byConn.delete(conn);
  }

  /** Sends the listener's snapshot when it changed (always on the first run). */
  private evaluate(l: Listener, first: boolean): void {
    const caller = this.deps.callerOf(l.conn);
    if (l.kind === 'doc') {
      const doc = this.deps.store.getDoc(l.path);
      this.checkRead(l.path, doc?.data ?? null, caller);
      const version = doc?.updateUs ?? 0;
      if (!first && version === l.version) return;
      l.version = version;
      const payload = doc ? docToWire(doc) : { path: l.path, exists: false, version: 0 };
      this.deps.send(l.conn, { service: 'firestore', type: 'event', id: l.id, payload: { kind: 'doc', doc: payload } });
      return;
    }
    this.checkList(l.query, caller);
    const docs = this.deps.store.runQuery(l.query);
    const before = l.docs;
    const oldIndex = new Map(before.map((d, i) => [d.path, i]));
    const newPaths = new Set(docs.map((d) => d.path));
    const changes: Array<{ type: 'added' | 'modified' | 'removed'; oldIndex: number; newIndex: number }> = [];
    // removals first, then additions and modifications in result order, as Firestore reports them
    let shift = 0;
    before.forEach((d, i) => {
      if (!newPaths.has(d.path)) changes.push({ type: 'removed', oldIndex: i - shift++, newIndex: -1 });
    });
    docs.forEach((d, i) => {
      const o = oldIndex.get(d.path);
      if (o === undefined) changes.push({ type: 'added', oldIndex: -1, newIndex: i });
      else if (before[o].updateUs !== d.updateUs) changes.push({ type: 'modified', oldIndex: o, newIndex: i });
    });
    if (!first && changes.length === 0) return;
    l.docs = docs;
    this.deps.send(l.conn, {
      service: 'firestore',
      type: 'event',
      id: l.id,
      payload: { kind: 'query', docs: docs.map(docToWire), changes },
    });
  }

  /** Re-evaluates only the listeners that the written documents can affect. */
  afterCommit(changed: Map<string, StoredDoc | null>): void {
    const colls = new Map<string, Array<{ path: string; doc: StoredDoc | null }>>();
    for (const [path, doc] of changed) {
      const coll = parseDocPath(path).coll;
      if (!colls.has(coll)) colls.set(coll, []);
      colls.get(coll)!.push({ path, doc });
      for (const l of [...(this.docListeners.get(path) ?? [])]) this.reevaluate(l);
    }
    for (const [coll, writes] of colls) {
      for (const l of [...(this.queryListeners.get(coll) ?? [])]) {
        const touches = writes.some(
          (w) => l.docs.some((d) => d.path === w.path) || (w.doc !== null && matchesQuery(l.query, w.doc)),
        );
        if (touches) this.reevaluate(l);
      }
    }
  }

  private reevaluate(l: Listener): void {
    try {
      this.evaluate(l, false);
    } catch (e) {
      this.drop(l.conn, l.id);
      this.sendError(l.conn, l.id, e);
    }
  }

  // ---- admin seam (no rules) -----------------------------------------------------------

  handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL, body: unknown): boolean {
    if (url.pathname === '/__admin/firestore/query' && req.method === 'POST') {
      const q = parseQuery((body as { query?: unknown })?.query);
      sendJson(res, 200, { docs: this.deps.store.runQuery(q).map(docToWire) });
      return true;
    }
    if (url.pathname !== '/__admin/firestore/documents') return false;
    const path = url.searchParams.get('path') ?? (body as { path?: string } | null)?.path ?? '';
    const store = this.deps.store;
    switch (req.method) {
      case 'GET': {
        if (path.split('/').length % 2 === 0) {
          const doc = store.getDoc(path);
          sendJson(res, 200, { doc: doc ? docToWire(doc) : { path, exists: false } });
        } else {
          sendJson(res, 200, { docs: store.listCollection(parseCollectionPath(path)).map(docToWire) });
        }
        return true;
      }
      case 'POST': {
        // one document {path, data, merge?} or many {documents: [...]}
        const b = (body ?? {}) as { documents?: Array<{ path: string; data: unknown; merge?: boolean }>; data?: unknown; merge?: boolean };
        const docs = b.documents ?? [{ path, data: b.data, merge: b.merge }];
        const writes = docs.map((d) => ({ op: 'set', path: d.path, data: d.data ?? {}, merge: d.merge === true }));
        const us = this.commit(writes, undefined, null, true);
        sendJson(res, 200, { commitTime: tsWire(us), count: writes.length });
        return true;
      }
      case 'DELETE': {
        const paths = path === '' ? store.allPaths() : path.split('/').length % 2 === 0 ? [path, ...store.pathsUnder(path)] : store.pathsUnder(path);
        for (let i = 0; i < paths.length; i += 500) {
          this.commit(paths.slice(i, i + 500).map((p) => ({ op: 'delete', path: p })), undefined, null, true);
        }
        sendJson(res, 200, { deleted: paths.length });
        return true;
      }
      default:
        return false;
    }
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Values as admin and rules code reads them: plain JSON with tagged timestamps etc. */
export function dataFromWire(json: unknown): FsMap {
  const v = fromWire(json);
  if (!isMap(v)) throw invalidArgument('Document data must be a map.');
  return v;
}
