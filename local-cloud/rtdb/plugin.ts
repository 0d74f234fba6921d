// The realtime tree over HTTP (read, set, update) and live value listeners over the shared WebSocket.
import type { IncomingMessage } from 'node:http';

import { CloudError, MAX_LISTENERS_PER_SOCKET, tooManyListeners, type Caller, type CloudContext, type CloudPlugin } from '../contract';
import { readJson, sendError, sendJson } from '../auth/http';
import { canReadTree, canWriteTree } from '../rules/database';
import { visibleTreeValue, type DocumentView } from '../rules/locationAdmission';
import { sqlDocumentView } from '../firestore/documentView';
import { checkQuery, compareKeys, runQuery, type TreeQuery } from './order';
import { normalizeValue, parsePath, Tree, type TreeValue } from './tree';

interface Listener {
  connectionId: string;
  id: string;
  caller: Caller | null;
  segments: string[];
  query: TreeQuery | null;
  /**
   * JSON of the snapshot last sent, or undefined before the first one, which is why a new
   * listener's first notify sends even when the value is null.
   */
  last: string | undefined;
}

export const permissionDenied = () => new CloudError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied', 403);

/**
 * What a caller receives for a path: the value it may see, and the order of its children (the query's order for queries).
 * Without a document view (admin reads) nothing is cut out.
 */
export function snapshotOf(
  tree: Tree,
  segments: string[],
  query: TreeQuery | null,
  reader?: { caller: Caller | null; view: DocumentView },
): { value: TreeValue | null; order: string[] } {
  const stored = tree.read(segments);
  // Cutting happens before the query runs, so children hidden from the reader neither use up a
  // limit nor show in the order.
  const node = reader ? (visibleTreeValue(segments, stored, reader.caller?.uid ?? null, reader.view) as TreeValue | null) : stored;
  if (!query) {
    const order = node && typeof node === 'object' ? Object.keys(node).sort(compareKeys) : [];
    return { value: node, order };
  }
  const entries = runQuery(node, query);
  // The order travels as its own list because a JavaScript object puts integer-like keys first,
  // ascending. A query result ordered "10", "2" would lose that order in the value alone.
  return { value: entries.length ? Object.fromEntries(entries) : null, order: entries.map(([key]) => key) };
}

/**
 * True when one path equals or contains the other. A write to pets/1/name concerns a listener on
 * pets, and a write to pets concerns a listener on pets/1/name. The root, an empty list, overlaps
 * everything.
 */
const overlaps = (a: string[], b: string[]) => {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
};

export function createRtdbPlugin(ctx: Pick<CloudContext, 'sql' | 'send'>) {
  const tree = new Tree(ctx.sql);
  const documents = sqlDocumentView(ctx.sql);
  // Connection id first, then the id the client chose, so two connections can use the same
  // listener id.
  const listeners = new Map<string, Map<string, Listener>>();

  function notify(listener: Listener) {
    const snapshot = snapshotOf(tree, listener.segments, listener.query, { caller: listener.caller, view: documents });
    const json = JSON.stringify(snapshot);
    // The comparison covers the order as well as the value, so a change that merely reorders a
    // query's children is still sent.
    if (json === listener.last) return;
    listener.last = json;
    ctx.send(listener.connectionId, { service: 'rtdb', type: 'value', id: listener.id, ...snapshot });
  }

  // All values are normalized and all paths checked before anything is stored, so one bad value or
  // refused path stops the whole batch. Listeners are notified after the write, because notify
  // reads the tree again.
  function applyWrites(changes: Array<{ segments: string[]; value: unknown }>, caller: Caller | null, asAdmin = false) {
    // One clock reading serves the batch, so server timestamps written together are equal.
    const now = Date.now();
    const normalized = changes.map(({ segments, value }) => ({
      segments,
      value: normalizeValue(value, '/' + segments.join('/'), now),
    }));
    for (const change of normalized) {
      if (!asAdmin && !canWriteTree(change.segments.join('/'), caller)) throw permissionDenied();
    }
    tree.write(normalized);
    for (const byId of listeners.values()) {
      for (const listener of byId.values()) {
        // Testing the batch as a whole gives a listener at most one message per call, however many
        // of the changes touch it.
        if (normalized.some((c) => overlaps(c.segments, listener.segments))) notify(listener);
      }
    }
  }

  const caller = (req: IncomingMessage, server: CloudContext) => server.resolveCaller(req.headers.authorization);

  const plugin: CloudPlugin = {
    name: 'rtdb',
    async handleHttp(req, res, url, server) {
      if (!url.pathname.startsWith('/rtdb/v1/')) return false;
      const action = url.pathname.slice('/rtdb/v1/'.length);
      try {
        if (req.method !== 'POST') throw new CloudError('invalid-argument', 'Use POST.', 405);
        const who = caller(req, server);
        const body = await readJson(req);
        const segments = parsePath(body.path ?? '');
        if (action === 'get') {
          const query = (body.query ?? null) as TreeQuery | null;
          if (query) checkQuery(query);
          if (!canReadTree(segments.join('/'), who)) throw permissionDenied();
          sendJson(res, 200, snapshotOf(tree, segments, query, { caller: who, view: documents }));
        } else if (action === 'set') {
          // A body without a value normalizes to null, which removes the node.
          applyWrites([{ segments, value: body.value }], who);
          sendJson(res, 200, {});
        } else if (action === 'update') {
          const values = body.values;
          if (!values || typeof values !== 'object' || Array.isArray(values)) {
            throw new CloudError('invalid-argument', 'update failed: the values must be an object.');
          }
          // Keys are paths relative to the request's path and may hold slashes: under pets, the
          // key "a/name" writes pets/a/name. Children not named stay, whereas set replaces the
          // whole node.
          const changes = Object.entries(values as Record<string, unknown>).map(([rel, value]) => ({
            segments: [...segments, ...parsePath(rel)],
            value,
          }));
          applyWrites(changes, who);
          sendJson(res, 200, {});
        } else {
          throw new CloudError('not-found', 'Unknown operation.', 404);
        }
      } catch (error) {
        // A CloudError is an expected refusal and logged as a warning; anything else is logged as
        // an error. Either way a response is sent and the request counts as handled.
        if (error instanceof CloudError) server.log('warn', 'RTDB', `${action} refused: ${error.code}`);
        else server.log('error', 'RTDB', `${action} failed: ${(error as Error).message}`);
        sendError(res, error);
      }
      return true;
    },

    handleSocket(connectionId, message, who, server) {
      const id = String(message.id ?? '');
      if (message.type === 'unsubscribe') {
        listeners.get(connectionId)?.delete(id);
        return;
      }
      if (message.type !== 'subscribe' || id === '') return;
      const payload = (message.payload ?? {}) as { path?: unknown; query?: unknown };
      try {
        const mine = listeners.get(connectionId);
        // Reusing an id replaces that listener and adds none, so it is allowed even at the limit.
        if (mine && !mine.has(id) && mine.size >= MAX_LISTENERS_PER_SOCKET) throw tooManyListeners();
        const segments = parsePath(payload.path ?? '');
        const query = (payload.query ?? null) as TreeQuery | null;
        if (query) checkQuery(query);
        if (!canReadTree(segments.join('/'), who)) {
          const path = '/' + segments.join('/');
          throw new CloudError('PERMISSION_DENIED', `permission_denied at ${path}: Client doesn't have permission to access the desired data.`, 403);
        }
        const listener: Listener = { connectionId, id, caller: who, segments, query, last: undefined };
        if (!listeners.has(connectionId)) listeners.set(connectionId, new Map());
        listeners.get(connectionId)!.set(id, listener);
        // Delivers the current value at once. A replaced id starts with no last snapshot, so it
        // too gets a full one.
        notify(listener);
      } catch (error) {
        // Unexpected errors reach the client as a generic internal error, without their own
        // message.
        const e = error instanceof CloudError ? error : new CloudError('internal', 'Internal error.');
        server.log('warn', 'RTDB', `listen refused: ${e.code}`);
        server.send(connectionId, { service: 'rtdb', type: 'cancel', id, code: e.code, message: e.message });
      }
    },

    onDisconnect(connectionId) {
      listeners.delete(connectionId);
    },

    listenerCount(connectionId) {
      return listeners.get(connectionId)?.size ?? 0;
    },

    // Runs the read rule again for each listener on the connection when its caller changes,
    // keeping those still allowed and cancelling the rest.
    onCallerChange(connectionId, who) {
      const mine = listeners.get(connectionId);
      // Walks a copy, since refused listeners are removed from the map inside the loop.
      for (const listener of [...(mine?.values() ?? [])]) {
        // Set before notify, which cuts the snapshot for listener.caller. If the new caller sees
        // the same as the old one, nothing is sent.
        listener.caller = who;
        if (canReadTree(listener.segments.join('/'), who)) {
          // What the new caller may see of the node (other users' positions) is worked out again.
          notify(listener);
          continue;
        }
        mine!.delete(listener.id);
        const path = '/' + listener.segments.join('/');
        ctx.send(connectionId, {
          service: 'rtdb',
          type: 'cancel',
          id: listener.id,
          code: 'PERMISSION_DENIED',
          message: `permission_denied at ${path}: Client doesn't have permission to access the desired data.`,
        });
      }
    },

    async handleAdmin(req, res, url, body) {
      // Seeds data that the app only reads (pet tips) and reads anything back, rules aside.
      const input = (body ?? {}) as Record<string, unknown>;
      try {
        if (url.pathname.endsWith('/set') && req.method === 'POST') {
          // The admin flag skips the write rule, but values are still normalized and listeners
          // still told.
          applyWrites([{ segments: parsePath(input.path ?? ''), value: input.value }], null, true);
          sendJson(res, 200, {});
          return true;
        }
        if (url.pathname.endsWith('/get')) {
          // With no reader passed, the stored value comes back uncut. A path in the URL takes
          // precedence over one in the body.
          sendJson(res, 200, snapshotOf(tree, parsePath(url.searchParams.get('path') ?? input.path ?? ''), null));
          return true;
        }
      } catch (error) {
        sendError(res, error);
        return true;
      }
      return false;
    },
  };
  // Code that writes through applyWrites also notifies listeners; tree.write on its own changes
  // the stored data without telling them.
  return { plugin, tree, applyWrites };
}
