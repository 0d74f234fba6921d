// The document service as clients see it: HTTP calls (get, query, commit), live
// listeners over the shared WebSocket, access rules on every client read and write,
// and the admin seam for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Caller, CloudError, DocumentRules } from '../contract';
import { listQueryOf } from './listAccess';
import { parseCollectionPath, parseDocPath } from './paths';
import { docToWire, Listeners } from './listeners';
import { parseQuery, ParsedQuery } from './query';
import { DocumentStore, Precondition, StoredDoc } from './store';
import { FsMap, FsTimestamp, fromWire, invalidArgument, isMap, toWire } from './values';
import { parseWrite, ParsedWrite } from './writes';

/**
 * handleHttp cuts this prefix off the pathname, so the trailing slash matters:
 * '/__cloud/firestore/get' leaves 'get', the action that request switches on.
 */
export const FIRESTORE_HTTP_PREFIX = '/__cloud/firestore/';

const DENIED = 'Missing or insufficient permissions.';

/**
 * Commit times travel inside the service as whole microseconds; answers carry them as a timestamp
 * in wire form.
 */
function tsWire(us: number): unknown {
  return toWire(FsTimestamp.fromMicros(us));
}

export { docToWire };

export interface FirestoreServiceDeps {
  store: DocumentStore;
  rules: DocumentRules;
  send(conn: string, message: unknown): void;
  /** Sends text already serialised (one serialisation serves every listener of a query). */
  sendText(conn: string, text: string): void;
  callerOf(conn: string): Caller | null;
  log(level: 'info' | 'warn' | 'error', tag: string, message: string): void;
}

export class FirestoreService {
  private readonly listeners: Listeners;

  constructor(private readonly deps: FirestoreServiceDeps) {
    // The check methods go in as arrow functions so that they keep this service as their `this`.
    // sendText, callerOf and log are handed over detached from deps, so their implementations must
    // not rely on `this` being the deps object.
    this.listeners = new Listeners({
      store: deps.store,
      checkRead: (path, data, caller) => this.checkRead(path, data, caller),
      checkList: (query, caller) => this.checkList(query, caller),
      sendText: deps.sendText,
      callerOf: deps.callerOf,
      log: deps.log,
    });
  }

  // ---- client operations ------------------------------------------------------------

  private checkRead(path: string, data: FsMap | null, caller: Caller | null): void {
    // A missing document is judged as well, with before set to null, so the rules decide whether a
    // caller may learn that nothing is there.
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

  /**
   * The document is read first because the rule needs its data, but nothing is returned until
   * checkRead has passed. A missing document is answered with version 0, the same number a
   * precondition uses for "does not exist".
   */
  getDocument(path: unknown, caller: Caller | null): Record<string, unknown> {
    const p = parseDocPath(path);
    const doc = this.deps.store.getDoc(p.path);
    this.checkRead(p.path, doc?.data ?? null, caller);
    return doc ? docToWire(doc) : { path: p.path, id: p.id, exists: false, version: 0 };
  }

  /**
   * Parsing comes before the rule check because the rule judges the parsed query, and the check
   * comes before the store call, so a refused query reads no documents.
   */
  runQuery(raw: unknown, caller: Caller | null): StoredDoc[] {
    const q = parseQuery(raw);
    this.checkList(q, caller);
    return this.deps.store.runQuery(q);
  }

  /**
   * Everything is parsed before the store is touched, so one malformed write or precondition
   * rejects the whole commit. Returns the commit time in microseconds. Only the admin seam below
   * sets bypassRules.
   */
  commit(rawWrites: unknown, rawPreconditions: unknown, caller: Caller | null, bypassRules = false): number {
    if (!Array.isArray(rawWrites)) throw invalidArgument('Invalid commit request: writes must be a list.');
    const writes: ParsedWrite[] = rawWrites.map(parseWrite);
    const preconditions: Precondition[] = [];
    if (rawPreconditions !== undefined) {
      if (!Array.isArray(rawPreconditions)) throw invalidArgument('Invalid commit request.');
      for (const p of rawPreconditions as Array<{ path?: unknown; version?: unknown }>) {
        if (typeof p !== 'object' || p === null) throw invalidArgument('Invalid commit request.');
        // A version that is absent or not a number becomes 0, which the store takes as "this
        // document must not exist yet".
        preconditions.push({ path: parseDocPath(p.path).path, version: Number(p.version) || 0 });
      }
    }
    const result = this.deps.store.commit(writes, {
      preconditions,
      authorize: bypassRules
        ? undefined
        : (access) => {
            // This runs inside the store's transaction, so throwing for one refused write rolls
            // back all of them.
            if (!this.deps.rules({ ...access, caller })) throw new CloudError('permission-denied', DENIED, 403);
          },
    });
    // Reached only when the store's commit has returned; a refused or aborted commit throws
    // earlier, and listeners hear nothing of it.
    this.listeners.committed(result);
    return result.commitUs;
  }

  async handleHttp(req: IncomingMessage, res: ServerResponse, url: URL, body: unknown, caller: Caller | null): Promise<void> {
    // Failures are thrown, not written to res: whoever awaits this method has to turn a CloudError
    // into a response.
    const action = url.pathname.slice(FIRESTORE_HTTP_PREFIX.length);
    if (req.method !== 'POST') throw new CloudError('invalid-argument', 'Use POST.', 405);
    sendJson(res, 200, this.request(action, body, caller));
  }

  /** One client operation, called over HTTP or on the socket alike; gives the answer's body. */
  request(action: string, body: unknown, caller: Caller | null): Record<string, unknown> {
    // A null or absent body becomes an empty object, so the parsers see undefined fields instead
    // of this line failing on a property access.
    const b = (body ?? {}) as Record<string, unknown>;
    switch (action) {
      case 'get':
        return { doc: this.getDocument(b.path, caller) };
      case 'query':
        return { docs: this.runQuery(b.query, caller).map(docToWire) };
      case 'commit': {
        // The same instant goes out twice: commitTime as a wire timestamp, and version as the
        // plain number that is also stored as the update time, so a client can send it back as a
        // precondition.
        const us = this.commit(b.writes, b.preconditions, caller);
        return { commitTime: tsWire(us), version: us };
      }
      default:
        throw new CloudError('not-found', `Unknown operation ${action}.`, 404);
    }
  }

  // ---- live listeners -----------------------------------------------------------------

  handleSocket(conn: string, msg: Record<string, unknown>): void {
    // A missing id becomes an empty string, which the subscribe check below rejects because
    // answers could not be matched to a listener.
    const id = String(msg.id ?? '');
    if (msg.type === 'unsubscribe') {
      this.listeners.unsubscribe(conn, id);
      return;
    }
    if (msg.type !== 'subscribe' || !id) {
      this.deps.send(conn, { service: 'firestore', type: 'error', id, code: 'invalid-argument', message: 'Unknown message.' });
      return;
    }
    try {
      this.listeners.subscribe(conn, id, (msg.payload ?? {}) as Record<string, unknown>);
    } catch (e) {
      // Only a CloudError's own text reaches the client. Other errors are replaced by a general
      // message, and their real text goes to the log.
      const err = e instanceof CloudError ? e : new CloudError('internal', 'Internal error.', 500);
      if (!(e instanceof CloudError)) this.deps.log('error', 'Firestore', `listener failed: ${(e as Error).message}`);
      this.deps.send(conn, { service: 'firestore', type: 'error', id, code: err.code, message: err.message });
    }
  }

  /** The connection signed in or out: its listeners answer to the new caller's rules. */
  reauthorize(conn: string): void {
    this.listeners.reauthorize(conn);
  }

  /**
   * Drops what the listeners hold for this connection; the service itself keeps no state per
   * connection.
   */
  onDisconnect(conn: string): void {
    this.listeners.disconnect(conn);
  }

  listenerCount(conn: string): number {
    return this.listeners.listenerCount(conn);
  }

  // ---- admin seam (no rules) -----------------------------------------------------------

  handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL, body: unknown): boolean {
    // Returns true when the request has been answered and false when it is not one of these
    // routes, so the caller can go on to other handlers.
    if (url.pathname === '/__admin/firestore/query' && req.method === 'POST') {
      const q = parseQuery((body as { query?: unknown })?.query);
      sendJson(res, 200, { docs: this.deps.store.runQuery(q).map(docToWire) });
      return true;
    }
    if (url.pathname !== '/__admin/firestore/documents') return false;
    // The query string wins over the body, and the empty string stands for "no path given", which
    // DELETE takes to mean everything.
    const path = url.searchParams.get('path') ?? (body as { path?: string } | null)?.path ?? '';
    const store = this.deps.store;
    switch (req.method) {
      case 'GET': {
        // An even number of segments names a document and an odd number a collection: 'users/a'
        // has two, 'users/a/posts' has three.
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
        // The writes are built in the raw client form because commit parses them again, so admin
        // data goes through the same parser as client data.
        const writes = docs.map((d) => ({ op: 'set', path: d.path, data: d.data ?? {}, merge: d.merge === true }));
        const us = this.commit(writes, undefined, null, true);
        sendJson(res, 200, { commitTime: tsWire(us), count: writes.length });
        return true;
      }
      case 'DELETE': {
        // A document path is listed itself along with everything below it, since deleting a
        // document does not remove its sub-collections. It is counted in `deleted` even if no such
        // document is stored.
        const paths = path === '' ? store.allPaths() : path.split('/').length % 2 === 0 ? [path, ...store.pathsUnder(path)] : store.pathsUnder(path);
        // Works in batches to stay within the limit on writes per commit: 1,200 paths make commits
        // of 500, 500 and 200. Each batch is atomic, the whole deletion is not, and listeners are
        // told after each one.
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


export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length must be in bytes, not characters: {"a":"é"} is 9 characters but 10 bytes in UTF-8,
  // and too small a number would cut the body short.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Values as admin and rules code reads them: plain JSON with tagged timestamps etc. */
export function dataFromWire(json: unknown): FsMap {
  // Any JSON value can be decoded, but a document's top level has to be a map, so a list or a bare
  // string is refused here.
  const v = fromWire(json);
  if (!isMap(v)) throw invalidArgument('Document data must be a map.');
  return v;
}
