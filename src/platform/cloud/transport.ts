// The app's connection to the local cloud: JSON calls over HTTP with the user's ID
// token, and one shared WebSocket that carries the live listeners of every service.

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
  const token = await currentToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let res: Response;
  try {
    res = await (fetchImpl ?? fetch)(getLocalCloudUrl() + route, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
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

function connect(): void {
  if (socket || subscriptions.size === 0) return;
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
    if (msg.type === 'auth' && msg.ok === true && ws === socket) scheduleRenewal(ws, msg.expiresAt);
    const id = typeof msg.id === 'string' ? msg.id : null;
    if (id) subscriptions.get(id)?.onMessage(msg);
  };
  ws.onerror = () => undefined;
  ws.onclose = () => {
    if (ws !== socket) return;
    clearRenewal();
    socket = null;
    ready = false;
    scheduleReconnect();
  };
}

function scheduleReconnect(): void {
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
    if (subscriptions.size === 0 && socket) {
      clearRenewal();
      const s = socket;
      socket = null;
      ready = false;
      s.close();
    }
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
  clearRenewal();
  const s = socket;
  socket = null;
  ready = false;
  s?.close();
  if (subscriptions.size > 0) scheduleReconnect();
}
