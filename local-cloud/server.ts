// One HTTP server for the local cloud's routes and the web export, plus the
// WebSocket that carries live listeners of every service.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import http, { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import util from 'node:util';
import zlib from 'node:zlib';
import { WebSocket, WebSocketServer } from 'ws';
import { Caller, CloudContext, CloudError, DocumentRules, MAX_LISTENERS_PER_USER, SLOW_READER_CLOSE_CODE } from './contract';
import { readBody as readLimitedBody } from './auth/http';
import { openDatabase } from './db';
import { sqlDocumentView } from './firestore/documentView';
import type { IndexesFile } from './firestore/indexes';
import { FIRESTORE_HTTP_PREFIX, FirestoreService, sendJson } from './firestore/service';
import { DocumentStore } from './firestore/store';
import { createServices } from './plugins';

export interface LocalCloudOptions {
  port?: number;
  host?: string;
  dataDir?: string | ':memory:';
  staticDir?: string;
  testMode?: boolean;
  adminToken?: string;
  /** Composite indexes file; defaults to firestore.indexes.json at the repo root. */
  indexesFile?: string;
  /** Composite indexes given inline (tests); wins over indexesFile. */
  indexes?: IndexesFile;
  /** Replaces the access rules on documents (tests of the store itself). */
  documentRules?: DocumentRules;
  /** Print info lines (default: on unless testMode). */
  verbose?: boolean;
}

export interface LocalCloud {
  url: string;
  port: number;
  adminToken: string | null;
  close(): Promise<void>;
}

export const SOCKET_PATH = '/__cloud/socket';
const MAX_BODY_BYTES = 11 * 1024 * 1024;
/**
 * Unsent output past which a socket is taken to have stopped reading: it gets nothing more and is
 * closed. A reading client drains far faster; without a bound a paused one held every update in memory.
 */
const MAX_SOCKET_BACKLOG_BYTES = 16 * 1024 * 1024;
/** How long a cut-off socket has to take its close frame before it is dropped outright. */
const CUT_OFF_GRACE_MS = 10_000;
const REPO_ROOT = path.resolve(__dirname, '..');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const HTTP_STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  aborted: 409,
  'already-exists': 409,
  'resource-exhausted': 429,
  unimplemented: 501,
  unavailable: 503,
};

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A JSON body; past the limit the rest is read and dropped, so the client gets its 413 rather than a reset. */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readLimitedBody(req, MAX_BODY_BYTES).catch((e) => {
    throw e instanceof CloudError && e.httpStatus === 413
      ? new CloudError('invalid-argument', `Request payload size exceeds the limit: ${MAX_BODY_BYTES} bytes.`, 413)
      : e;
  });
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new CloudError('invalid-argument', 'Invalid JSON payload received.', 400);
  }
}

/** What a failed request answers, logged as such. */
function refusalOf(e: unknown, log: CloudContext['log']): CloudError {
  const err = e instanceof CloudError ? e : new CloudError('internal', 'Internal error.', 500);
  if (e instanceof CloudError) log('warn', 'LocalCloud', `refused: ${err.code}: ${err.message}`);
  else log('error', 'LocalCloud', `request failed: ${(e as Error)?.stack ?? String(e)}`);
  return err;
}

function sendError(res: ServerResponse, e: unknown, log: CloudContext['log']): void {
  const err = refusalOf(e, log);
  if (res.headersSent) {
    res.end();
    return;
  }
  const status = err.httpStatus !== 400 ? err.httpStatus : HTTP_STATUS[err.code] ?? 400;
  sendJson(res, status, { error: { code: err.code, message: err.message } });
}

// Texts worth compressing; pictures and woff fonts come compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico', '.wasm']);
// The export names these files by their content's hash: a new build gives new names, so a copy never goes stale.
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Compressed {
  mtimeMs: number;
  size: number;
  br: Buffer;
  gzip: Buffer;
}

const brotliOptions = (body: Buffer): zlib.BrotliOptions => ({
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
});
const GZIP_OPTIONS: zlib.ZlibOptions = { level: 9 };
const worthCompressing = (file: string, size: number) => COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size > 1024;

/** Each file is compressed once per version (modification time), then served from memory. */
function compressedFile(cache: Map<string, Compressed>, file: string, stat: fs.Stats): Compressed {
  const known = cache.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const body = fs.readFileSync(file);
  const entry = { mtimeMs: stat.mtimeMs, size: stat.size, br: zlib.brotliCompressSync(body, brotliOptions(body)), gzip: zlib.gzipSync(body, GZIP_OPTIONS) };
  cache.set(file, entry);
  return entry;
}

/**
 * Compresses the export's scripts and styles off the event loop as the server starts. Compressing
 * a large script on its first request held every other request back (the first visitor's page
 * and its sign-in waited on it); a file asked for before its turn is still compressed then.
 */
async function compressAhead(cache: Map<string, Compressed>, staticDir: string): Promise<void> {
  const brotli = util.promisify(zlib.brotliCompress);
  const gzip = util.promisify(zlib.gzip);
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else files.push(file);
    }
  };
  try {
    walk(staticDir);
    for (const file of files) {
      const stat = fs.statSync(file);
      if (!worthCompressing(file, stat.size) || cache.has(file)) continue;
      const body = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([brotli(body, brotliOptions(body)), gzip(body, GZIP_OPTIONS)]);
      if (!cache.has(file)) cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, br, gzip: gz });
    }
  } catch {
    // A file that vanished or fails here is compressed on its first request instead.
  }
}

/** The encoding the request accepts, brotli first; a `q=0` refuses one. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

function serveStatic(
  staticDir: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
  cache: Map<string, Compressed>,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  const root = path.resolve(staticDir);
  let file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  const exists = (f: string) => fs.existsSync(f) && fs.statSync(f).isFile();
  if (!exists(file) && exists(path.join(file, 'index.html'))) file = path.join(file, 'index.html');
  if (!exists(file) && exists(file + '.html')) file = file + '.html';
  if (!exists(file)) {
    // unknown app routes load the app, which routes on the client
    const lastSegment = rel.split('/').pop() ?? '';
    const wantsPage = !lastSegment.includes('.') || (req.headers.accept ?? '').includes('text/html');
    if (rel.startsWith('/__') || !wantsPage) return false;
    file = path.join(root, 'index.html');
    if (!exists(file)) return false;
  }
  const ext = path.extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  const stat = fs.statSync(file);
  const served = '/' + path.relative(root, file).split(path.sep).join('/');
  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': type,
    // The page itself is asked for afresh each time, so it always names the current build's files.
    'Cache-Control': HASHED_PREFIXES.some((prefix) => served.startsWith(prefix)) ? IMMUTABLE : 'no-cache',
  };
  const encoding = worthCompressing(file, stat.size) ? acceptedEncoding(req.headers['accept-encoding']) : null;
  let body: Buffer | null = null;
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    body = compressedFile(cache, file, stat)[encoding];
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = body ? body.length : stat.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else fs.createReadStream(file).pipe(res);
  return true;
}

interface SocketEntry {
  ws: WebSocket;
  caller: Caller | null;
  /** Ends the caller's sign-in on this socket when its ID token expires. */
  expiry: ReturnType<typeof setTimeout> | null;
}

export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const testMode = options.testMode ?? false;
  const verbose = options.verbose ?? !testMode;
  const opened = openDatabase(options.dataDir ?? process.env.KIVVO_DATA_DIR ?? path.join(process.cwd(), '.kivvo-data'));
  const adminToken = testMode ? options.adminToken || randomBytes(24).toString('hex') : null;
  const sockets = new Map<string, SocketEntry>();
  /** The open sockets of each signed-in user, for the per-user listener limit. */
  const socketsOfUser = new Map<string, Set<string>>();
  const compressed = new Map<string, Compressed>();
  let publicUrl = '';

  const log: CloudContext['log'] = (level, tag, message) => {
    if (level === 'info' && !verbose) return;
    const line = `[${tag}] ${message}`;
    if (level === 'error') console.error(line);
    else if (level === 'warn') {
      if (verbose) console.warn(line);
    } else console.log(line);
  };
  const sendText = (connectionId: string, text: string) => {
    const s = sockets.get(connectionId);
    if (!s || s.ws.readyState !== WebSocket.OPEN) return;
    if (s.ws.bufferedAmount > MAX_SOCKET_BACKLOG_BYTES) cutOff(connectionId, s);
    else s.ws.send(text);
  };
  const send = (connectionId: string, message: unknown) => sendText(connectionId, JSON.stringify(message));

  const base: Omit<CloudContext, 'resolveCaller'> = {
    sql: opened.sql,
    dataDir: opened.dataDir,
    fileDir: opened.fileDir,
    publicUrl: () => publicUrl,
    send,
    log,
    testMode,
  };
  const services = createServices(base);
  const ctx: CloudContext = { ...base, resolveCaller: (h) => services.resolveCaller(h) };
  const store = new DocumentStore(
    opened.sql,
    options.indexes ? { inline: options.indexes } : { file: options.indexesFile ?? path.join(REPO_ROOT, 'firestore.indexes.json') },
  );
  // Rules may read other documents, as get() does in firestore.rules.
  const documents = sqlDocumentView(opened.sql);
  const rules = options.documentRules ?? services.documentRules;
  const firestore = new FirestoreService({
    store,
    rules: (access) => rules({ ...access, documents }),
    send,
    sendText,
    callerOf: (id) => sockets.get(id)?.caller ?? null,
    log,
  });
  ctx.documents = {
    get: (docPath) => store.getDoc(docPath)?.data ?? null,
    commit: (writes) => void firestore.commit(writes, undefined, null, true),
  };

  function dropListeners(id: string): void {
    firestore.onDisconnect(id);
    for (const p of services.plugins) p.onDisconnect?.(id);
  }

  /** Closes a socket that stopped reading; its listeners go at once, as they would with the socket. */
  function cutOff(id: string, entry: SocketEntry): void {
    log('warn', 'LocalCloud', `closing a socket that stopped reading (${entry.ws.bufferedAmount} bytes unsent)`);
    entry.ws.close(SLOW_READER_CLOSE_CODE, 'Too far behind in reading updates; connect again to listen afresh.');
    setTimeout(() => entry.ws.terminate(), CUT_OFF_GRACE_MS).unref?.();
    // not from inside the fan-out that is sending to it
    setTimeout(() => dropListeners(id), 0);
  }

  /**
   * A document call on the socket, answered as its HTTP route answers it: the caller is the one of
   * the token the call carries, as an Authorization header would name it, not the socket's.
   */
  function answerRequest(id: string, msg: Record<string, unknown>): void {
    const requestId = typeof msg.id === 'string' ? msg.id : '';
    try {
      if (msg.service !== 'firestore') throw new CloudError('not-found', 'Unknown service.', 404);
      const token = typeof msg.token === 'string' && msg.token ? msg.token : null;
      const caller = services.resolveCaller(token ? `Bearer ${token}` : undefined);
      send(id, { type: 'reply', id: requestId, result: firestore.request(String(msg.action), msg.body, caller) });
    } catch (e) {
      const err = refusalOf(e, log);
      send(id, { type: 'reply', id: requestId, error: { code: err.code, message: err.message } });
    }
  }

  function listenersOfUser(uid: string): number {
    let total = 0;
    for (const id of socketsOfUser.get(uid) ?? []) {
      total += firestore.listenerCount(id);
      for (const p of services.plugins) total += p.listenerCount?.(id) ?? 0;
    }
    return total;
  }

  function setUserOf(id: string, from: Caller | null, to: Caller | null): void {
    if (from) {
      socketsOfUser.get(from.uid)?.delete(id);
      if (socketsOfUser.get(from.uid)?.size === 0) socketsOfUser.delete(from.uid);
    }
    if (to) {
      if (!socketsOfUser.has(to.uid)) socketsOfUser.set(to.uid, new Set());
      socketsOfUser.get(to.uid)!.add(id);
    }
  }

  /** The socket speaks for a new caller: every open listener of every service answers to it from now on. */
  function setCaller(id: string, entry: SocketEntry, caller: Caller | null): void {
    setUserOf(id, entry.caller, caller);
    entry.caller = caller;
    if (entry.expiry) clearTimeout(entry.expiry);
    entry.expiry = null;
    const exp = Number(caller?.claims.exp);
    if (caller && Number.isFinite(exp)) {
      entry.expiry = setTimeout(() => {
        send(id, { type: 'auth', ok: false, code: 'unauthenticated', message: 'The ID token has expired.' });
        setCaller(id, entry, null);
      }, Math.max(0, exp * 1000 - Date.now()));
      entry.expiry.unref?.();
    }
    firestore.reauthorize(id);
    for (const p of services.plugins) p.onCallerChange?.(id, caller);
  }
  services.onCallerRevoked?.((uid) => {
    for (const [id, entry] of sockets) {
      if (entry.caller?.uid !== uid) continue;
      send(id, { type: 'auth', ok: false, code: 'unauthenticated', message: 'The account no longer exists.' });
      setCaller(id, entry, null);
    }
  });

  async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!testMode || !adminToken) throw new CloudError('not-found', 'Not found.', 404);
    if (!isLoopback(req.socket.remoteAddress)) throw new CloudError('permission-denied', 'The admin interface answers on loopback only.', 403);
    const given = (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
    if (!sameSecret(given, adminToken)) throw new CloudError('unauthenticated', 'A valid admin token is required.', 401);
    const body = await readBody(req);
    const name = url.pathname.split('/')[2] ?? '';
    if (name === 'firestore' && firestore.handleAdmin(req, res, url, body)) return;
    const plugin = services.plugins.find((p) => p.name === name);
    if (plugin?.handleAdmin && (await plugin.handleAdmin(req, res, url, body, ctx))) return;
    throw new CloudError('not-found', `No admin route ${url.pathname}.`, 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/__admin/')) return handleAdmin(req, res, url);
    // the dev server of the app runs on another origin; tokens travel in headers, not cookies
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith(FIRESTORE_HTTP_PREFIX)) {
      const caller = services.resolveCaller(req.headers.authorization);
      const body = await readBody(req);
      return firestore.handleHttp(req, res, url, body, caller);
    }
    for (const plugin of services.plugins) {
      if (plugin.handleHttp && (await plugin.handleHttp(req, res, url, ctx))) return;
    }
    if (url.pathname === '/__cloud/health') return sendJson(res, 200, { ok: true });
    if (options.staticDir && serveStatic(options.staticDir, url, req, res, compressed)) return;
    throw new CloudError('not-found', 'Not found.', 404);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => sendError(res, e, log));
  });
  // Test clients (Node's fetch) keep idle connections for reuse. A server closing one at its own idle
  // deadline can meet a request just written on it, which then fails with a reset; on a busy machine the
  // two often land in the same turn. For tests the server never closes an idle connection: the client
  // lets its own go, and close() ends the rest.
  if (testMode) server.keepAliveTimeout = 0;
  const wss = new WebSocketServer({ server, path: SOCKET_PATH, maxPayload: MAX_BODY_BYTES });
  wss.on('connection', (ws) => {
    const id = randomBytes(9).toString('base64url');
    const entry: SocketEntry = { ws, caller: null, expiry: null };
    sockets.set(id, entry);
    ws.on('message', (raw) => {
      let msg: Record<string, unknown>;
      try {
        msg = JSON.parse(raw.toString());
        if (typeof msg !== 'object' || msg === null) throw new Error('not an object');
      } catch {
        send(id, { type: 'error', code: 'invalid-argument', message: 'Invalid JSON payload received.' });
        return;
      }
      try {
        if (msg.type === 'auth') {
          try {
            const token = typeof msg.token === 'string' && msg.token ? msg.token : null;
            const caller = services.resolveCaller(token ? `Bearer ${token}` : undefined);
            // The client renews its token before this time and sends it again.
            send(id, { type: 'auth', ok: true, uid: caller?.uid ?? null, expiresAt: caller ? Number(caller.claims.exp) : null });
            setCaller(id, entry, caller);
          } catch (e) {
            const err = e instanceof CloudError ? e : new CloudError('unauthenticated', 'Invalid token.', 401);
            send(id, { type: 'auth', ok: false, code: err.code, message: err.message });
            setCaller(id, entry, null);
          }
          return;
        }
        if (msg.type === 'request') {
          answerRequest(id, msg);
          return;
        }
        if (msg.type === 'subscribe' && entry.caller && listenersOfUser(entry.caller.uid) >= MAX_LISTENERS_PER_USER) {
          const message = `An account may hold at most ${MAX_LISTENERS_PER_USER} listeners over all its connections; close some first.`;
          send(id, { service: msg.service, type: 'error', id: msg.id, code: 'resource-exhausted', message });
          return;
        }
        if (msg.service === 'firestore') {
          firestore.handleSocket(id, msg);
          return;
        }
        const plugin = services.plugins.find((p) => p.name === msg.service);
        if (!plugin?.handleSocket) {
          send(id, { type: 'error', service: msg.service, id: msg.id, code: 'not-found', message: 'Unknown service.' });
          return;
        }
        Promise.resolve(plugin.handleSocket(id, msg, entry.caller, ctx)).catch((e) => {
          const err = e instanceof CloudError ? e : new CloudError('internal', 'Internal error.', 500);
          if (!(e instanceof CloudError)) log('error', 'LocalCloud', `socket handler failed: ${(e as Error).message}`);
          send(id, { type: 'error', service: msg.service, id: msg.id, code: err.code, message: err.message });
        });
      } catch (e) {
        log('error', 'LocalCloud', `socket message failed: ${(e as Error).message}`);
      }
    });
    ws.on('close', () => {
      if (entry.expiry) clearTimeout(entry.expiry);
      sockets.delete(id);
      setUserOf(id, entry.caller, null);
      dropListeners(id);
    });
    ws.on('error', () => undefined);
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  if (options.staticDir) void compressAhead(compressed, path.resolve(options.staticDir));
  const port = (server.address() as AddressInfo).port;
  publicUrl = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;

  let closed = false;
  return {
    url: publicUrl,
    port,
    adminToken,
    async close() {
      if (closed) return;
      closed = true;
      for (const s of sockets.values()) {
        if (s.expiry) clearTimeout(s.expiry);
        s.ws.terminate();
      }
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      for (const p of services.plugins) await p.close?.();
      opened.sql.close();
      opened.dispose();
    },
  };
}
