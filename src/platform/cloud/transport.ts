// The app's connection to the local cloud: JSON calls over HTTP with the user's ID
// token, and one shared WebSocket that carries the live listeners of every service and,
// while it is open, the document writes.

export type TokenProvider = () => Promise<string | null>;

interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}
export type WebSocketConstructor = new (url: string) => SocketLike;

/** An error answered by the local cloud, with its Firebase-style code. */
export class CloudRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }
}

let configuredUrl: string | null = null;
let socketImpl: WebSocketConstructor | null = null;
let fetchImpl: typeof fetch | null = null;
let tokenProvider: TokenProvider = async () => null;

function configuredExtraUrl(): string | null {
  try {
    const Constants = require('expo-constants').default as { expoConfig?: { extra?: { localCloudUrl?: unknown } } } | undefined;
    const url = Constants?.expoConfig?.extra?.localCloudUrl;
    return typeof url === 'string' && url ? url : null;
  } catch {
    return null;
  }
}

/** Sets the local cloud's address (tests, or a native build pointing at a dev machine). */
export function configureLocalCloud(options: {
  url?: string | null;
  webSocket?: WebSocketConstructor | null;
  /** For test environments without a global fetch. */
  fetch?: typeof fetch | null;
}): void {
  if (options.url !== undefined) configuredUrl = options.url ? options.url.replace(/\/+$/, '') : null;
  if (options.webSocket !== undefined) socketImpl = options.webSocket;
  if (options.fetch !== undefined) fetchImpl = options.fetch;
  resetLocalCloudConnection();
}

export function getLocalCloudUrl(): string {
  if (configuredUrl) return configuredUrl;
  const extra = configuredExtraUrl();
  if (extra) return extra.replace(/\/+$/, '');
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  if (origin && origin !== 'null') return origin;
  return 'http://localhost:8080';
}

/** The auth layer tells the transport how to get the current ID token. */
export function setTokenProvider(fn: TokenProvider): void {
  tokenProvider = fn;
  notifyTokenChanged();
}

export async function currentToken(): Promise<string | null> {
  try {
    return await tokenProvider();
  } catch {
    return null;
  }
}

/** A JSON POST (or other method) to a local-cloud route; throws CloudRequestError on refusal. */
export async function callCloud<T>(route: string, body?: unknown, method = 'POST'): Promise<T> {
  return callOverHttp<T>(route, body === undefined ? undefined : JSON.stringify(body), await currentToken(), method);
}

async function callOverHttp<T>(route: string, body: string | undefined, token: string | null, method = 'POST'): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let res: Response;
  try {
    res = await (fetchImpl ?? fetch)(getLocalCloudUrl() + route, { method, headers, body });
  } catch (e) {
    throw new CloudRequestError('unavailable', `The local cloud cannot be reached: ${(e as Error).message}`);
  }
  const text = await res.text();
  let json: unknown = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = null;
  }
  if (!res.ok) {
    const err = (json as { error?: { code?: string; message?: string } } | null)?.error;
    throw new CloudRequestError(err?.code ?? 'unknown', err?.message ?? `Request failed with status ${res.status}`);
  }
  return json as T;
}

// ---- the shared socket ----------------------------------------------------------

export type SocketMessage = Record<string, unknown>;
interface Subscription {
  service: string;
  payload: unknown;
  onMessage(message: SocketMessage): void;
}

const OPEN = 1;
const subscriptions = new Map<string, Subscription>();
let socket: SocketLike | null = null;
let ready = false;
let nextId = 1;
interface PendingCall {
  resolve(result: unknown): void;
  reject(error: Error): void;
}
/** Calls sent on a socket and not yet answered, by the socket they went on. */
const pendingCalls = new Map<SocketLike, Map<string, PendingCall>>();
let nextCallId = 1;
/** After a write, the socket stays open this long for the writes that follow, as the SDK keeps its write stream. */
const KEEP_FOR_WRITES_MS = 60_000;
let keptForWritesUntil = 0;
let keepTimer: ReturnType<typeof setTimeout> | null = null;
/** A body this large goes over HTTP, whose size limit answers with a refusal rather than a dropped socket. */
const MAX_SOCKET_CALL_CHARS = 256 * 1024;
let retryDelay = 250;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let renewTimer: ReturnType<typeof setTimeout> | null = null;
/** The server ends a socket's sign-in when its token expires; a fresh one goes out this long before. */
const RENEW_BEFORE_EXPIRY_MS = 4 * 60 * 1000;

function clearRenewal(): void {
  if (renewTimer) clearTimeout(renewTimer);
  renewTimer = null;
}

function scheduleRenewal(target: SocketLike, expiresAtS: unknown): void {
  clearRenewal();
  if (typeof expiresAtS !== 'number' || !Number.isFinite(expiresAtS)) return;
  renewTimer = setTimeout(() => {
    renewTimer = null;
    void sendAuth(target);
  }, Math.max(0, expiresAtS * 1000 - Date.now() - RENEW_BEFORE_EXPIRY_MS));
  (renewTimer as { unref?: () => void }).unref?.();
}

function socketUrl(): string {
  return getLocalCloudUrl().replace(/^http/, 'ws') + '/__cloud/socket';
}

function rawSend(message: SocketMessage): void {
  if (socket && ready && socket.readyState === OPEN) socket.send(JSON.stringify(message));
}

async function sendAuth(target: SocketLike): Promise<void> {
  const token = await currentToken();
  if (target !== socket || target.readyState !== OPEN) return;
  target.send(JSON.stringify({ type: 'auth', token }));
}

const socketWanted = () => subscriptions.size > 0 || keptForWritesUntil > Date.now();

/**
 * Lets the socket go: it closes at once, or once the calls still on it have their answers (an
 * answer lost to a close the app chose would turn a write that went through into a failure).
 */
function letSocketGo(): void {
  clearRenewal();
  const s = socket;
  socket = null;
  ready = false;
  if (s && !pendingCalls.get(s)?.size) s.close();
}

/** The socket is gone: calls still waiting on it cannot know whether they went through. */
function failPendingCalls(ws: SocketLike): void {
  const pending = pendingCalls.get(ws);
  pendingCalls.delete(ws);
  for (const call of pending?.values() ?? []) call.reject(new CloudRequestError('unavailable', 'The local cloud cannot be reached: the connection closed.'));
}

function answerCall(ws: SocketLike, msg: SocketMessage): void {
  const pending = pendingCalls.get(ws);
  const call = pending?.get(String(msg.id));
  if (!call) return;
  pending!.delete(String(msg.id));
  const err = msg.error as { code?: string; message?: string } | undefined;
  if (err) call.reject(new CloudRequestError(err.code ?? 'unknown', err.message ?? 'Request failed.'));
  else call.resolve(msg.result);
  if (ws !== socket && pending!.size === 0) ws.close();
}

function keepForWrites(): void {
  keptForWritesUntil = Date.now() + KEEP_FOR_WRITES_MS;
  if (!socket) connect();
  if (keepTimer) return;
  const check = () => {
    const left = keptForWritesUntil - Date.now();
    if (left > 0) {
      keepTimer = setTimeout(check, left);
      (keepTimer as { unref?: () => void }).unref?.();
      return;
    }
    keepTimer = null;
    if (subscriptions.size === 0) letSocketGo();
  };
  keepTimer = setTimeout(check, KEEP_FOR_WRITES_MS);
  (keepTimer as { unref?: () => void }).unref?.();
}

/**
 * A document write: on the shared socket while it is open and signed in, with the same token, answer
 * and refusals as its HTTP route gives; over HTTP otherwise, and then the socket opens for the next.
 */
export async function callCloudOnSocket<T>(service: string, action: string, route: string, body: unknown): Promise<T> {
  const token = await currentToken();
  const text = body === undefined ? undefined : JSON.stringify(body);
  const ws = socket;
  keepForWrites();
  if (!ws || !ready || ws.readyState !== OPEN || (text?.length ?? 0) > MAX_SOCKET_CALL_CHARS) return callOverHttp<T>(route, text, token);
  const id = `c${nextCallId++}`;
  let pending = pendingCalls.get(ws);
  if (!pending) pendingCalls.set(ws, (pending = new Map()));
  const answer = new Promise<T>((resolve, reject) => pending!.set(id, { resolve: resolve as (result: unknown) => void, reject }));
  ws.send(`{"type":"request","service":${JSON.stringify(service)},"action":${JSON.stringify(action)},"id":"${id}","token":${JSON.stringify(token)},"body":${text ?? 'null'}}`);
  return answer;
}

function connect(): void {
  if (socket || !socketWanted()) return;
  const Impl = socketImpl ?? (globalThis as unknown as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!Impl) return;
  const ws = new Impl(socketUrl());
  socket = ws;
  ready = false;
  ws.onopen = () => {
    retryDelay = 250;
    void sendAuth(ws).then(() => {
      if (ws !== socket || ws.readyState !== OPEN) return;
      ready = true;
      // the server forgot our listeners with the old connection
      for (const [id, sub] of subscriptions) rawSend({ service: sub.service, type: 'subscribe', id, payload: sub.payload });
    });
  };
  ws.onmessage = (ev) => {
    let msg: SocketMessage;
    try {
      msg = JSON.parse(String(ev.data)) as SocketMessage;
    } catch {
      return;
    }
    if (msg.type === 'reply') {
      answerCall(ws, msg);
      return;
    }
    // a socket let go waits only for its answers; its listeners live on the new one
    if (ws !== socket) return;
    if (msg.type === 'auth' && msg.ok === true && ws === socket) scheduleRenewal(ws, msg.expiresAt);
    const id = typeof msg.id === 'string' ? msg.id : null;
    if (id) subscriptions.get(id)?.onMessage(msg);
  };
  ws.onerror = () => undefined;
  ws.onclose = () => {
    failPendingCalls(ws);
    if (ws !== socket) return;
    clearRenewal();
    socket = null;
    ready = false;
    scheduleReconnect();
  };
}

function scheduleReconnect(): void {
  // a socket kept only for writes is opened again by the next write
  if (retryTimer || subscriptions.size === 0) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    connect();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, 5000);
}

/**
 * Opens a live subscription on a service of the local cloud. Messages from the server
 * that carry this subscription's `id` go to `onMessage`; the subscription is sent again
 * after a reconnect. Returns the unsubscribe function.
 */
export function subscribe(service: string, payload: unknown, onMessage: (message: SocketMessage) => void): () => void {
  const id = `s${nextId++}`;
  subscriptions.set(id, { service, payload, onMessage });
  if (!socket) connect();
  else rawSend({ service, type: 'subscribe', id, payload });
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    subscriptions.delete(id);
    rawSend({ service, type: 'unsubscribe', id });
    if (!socketWanted() && socket) letSocketGo();
  };
}

/** Sends one message on the shared socket (dropped while it is not connected). */
export function sendSocketMessage(message: SocketMessage): void {
  rawSend(message);
}

/** Re-sends the ID token after sign-in, sign-out or a refresh. */
export function notifyTokenChanged(): void {
  if (socket && ready) void sendAuth(socket);
}

/** Drops the socket; listeners come back on a new one. */
export function resetLocalCloudConnection(): void {
  if (retryTimer) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  letSocketGo();
  if (subscriptions.size > 0) scheduleReconnect();
}
