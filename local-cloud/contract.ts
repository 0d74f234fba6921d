// How the parts of the local cloud meet: the server (HTTP + WebSocket transport,
// the document store) and the services that plug into it (authentication, access
// rules, the realtime tree, file storage, place search, analysis stand-in).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';

/** Live listeners one socket may hold with one service; past it a subscription is refused. */
export const MAX_LISTENERS_PER_SOCKET = 500;

export const tooManyListeners = () =>
  new CloudError('resource-exhausted', `A connection may hold at most ${MAX_LISTENERS_PER_SOCKET} listeners; close some first.`, 429);

/** Live listeners one signed-in user may hold over all their connections and services. */
export const MAX_LISTENERS_PER_USER = 1_000;

/**
 * The close code of a socket that stopped reading: its unsent updates passed the server's bound.
 * The client connects again and listens afresh, as after any drop.
 */
export const SLOW_READER_CLOSE_CODE = 4008;

/** The signed-in user a request speaks for, after its ID token was verified. */
export interface Caller {
  uid: string;
  email: string | null;
  /** Claims of the verified ID token (sub, email, name, picture, firebase.sign_in_provider...). */
  claims: Record<string, unknown>;
}

/** An error with a Firebase-style code ("permission-denied", "auth/invalid-credential"...). */
export class CloudError extends Error {
  constructor(
    public readonly code: string,
    message: string,
    public readonly httpStatus = 400,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

/** What the server hands to each plug-in when it starts. */
export interface CloudContext {
  /** The one SQLite connection of the data folder (or :memory:). */
  sql: Database;
  /** Absolute data folder, or null when running in memory (files then live in a temp folder). */
  dataDir: string | null;
  /** Folder for files of this instance (storage blobs, keys); always a real folder. */
  fileDir: string;
  /** The address clients use to reach this server, e.g. http://127.0.0.1:8080 */
  publicUrl(): string;
  /** Verifies an "Authorization: Bearer <idToken>" header value; null when absent; throws CloudError when bad. */
  resolveCaller(authorization: string | undefined): Caller | null;
  /** Send a message to one WebSocket client (by connection id). */
  send(connectionId: string, message: unknown): void;
  log(level: 'info' | 'warn' | 'error', tag: string, message: string): void;
  /** True when started for tests (admin seam on). */
  testMode: boolean;
  /** The document store past the rules; present once the server has opened it. */
  documents?: TrustedDocuments;
}

/** A service that plugs into the server. Every hook is optional. */
export interface CloudPlugin {
  name: string;
  /** Handle an HTTP request; return true when handled. Runs before static files. */
  handleHttp?(req: IncomingMessage, res: ServerResponse, url: URL, ctx: CloudContext): Promise<boolean> | boolean;
  /** Handle a WebSocket message whose `service` field equals this plugin's name. */
  handleSocket?(connectionId: string, message: Record<string, unknown>, caller: Caller | null, ctx: CloudContext): void | Promise<void>;
  /** A WebSocket client went away: drop its listeners. */
  onDisconnect?(connectionId: string): void;
  /** How many live listeners the connection holds with this service (for the per-user limit). */
  listenerCount?(connectionId: string): number;
  /** The socket now speaks for another caller (sign-in, sign-out, expiry, deletion): re-check its listeners. */
  onCallerChange?(connectionId: string, caller: Caller | null): void;
  /** Admin seam (tests only, loopback, token checked by the server): handle /__admin/<plugin name>/... */
  handleAdmin?(req: IncomingMessage, res: ServerResponse, url: URL, body: unknown, ctx: CloudContext): Promise<boolean> | boolean;
  close?(): void | Promise<void>;
}

/** One document access that the access rules decide on. Paths have no leading slash: "users/abc". */
export interface DocumentAccess {
  op: 'get' | 'list' | 'create' | 'update' | 'delete';
  path: string;
  caller: Caller | null;
  /** The stored document before the request (null when missing). */
  before: Record<string, unknown> | null;
  /** The document as it would be after a write (null for reads and deletes). */
  after: Record<string, unknown> | null;
  /** Other stored documents, as a rule's get() reads them (the state before the request). */
  documents?: DocumentView;
  /** For a write: documents as the whole commit leaves them, as a rule's getAfter() reads them. */
  documentsAfter?: DocumentView;
  /**
   * For a list: what the query's own filters guarantee about every document it can return. A list
   * is decided once from these, never from the documents found, so a refused query reveals nothing
   * (`before` is null). A rule allows a list only when the query carries the condition it needs.
   */
  query?: ListQuery;
}

/** A condition a rule needs of every listed document: "field == value" or "field array-contains value". */
export type ListCondition = [field: string, op: '==' | 'array-contains', value: unknown];

/** A query as list rules see it; fields are dotted paths ("owner.uid"). */
export interface ListQuery {
  /** The collection path queried ("pets", "chats/c1/messages"). */
  collection: string;
  /** Whether the query's filters ensure the condition for every document it can return. */
  ensures(field: string, op: ListCondition[1], value: unknown): boolean;
  /** Whether they ensure at least one of the conditions for every document (a rule with alternatives). */
  ensuresOneOf(...conditions: ListCondition[]): boolean;
  /** The value every branch of the query pins `field` to with ==, or undefined (for rules that look the value up). */
  pinned(field: string): unknown;
}

/** A read-only look at stored documents, for rules that depend on other documents. */
export interface DocumentView {
  /** The fields of the document at `path`, or null when it is missing. */
  get(path: string): Record<string, unknown> | null;
  /** The fields of every document in a collection. */
  list(collectionPath: string): Array<Record<string, unknown>>;
}

/**
 * The document store as the local cloud's own services (the payment stand-in) use it: past the
 * access rules, as a trusted server would. Values are the store's own; writes are in the wire form
 * clients send ({ op: 'update', path, fields: [[['a', 'b'], value], ...] }), applied all or none.
 */
export interface TrustedDocuments {
  get(path: string): Record<string, unknown> | null;
  commit(writes: unknown[]): void;
}

/** The security boundary: every client read and write of a document passes here first. */
export type DocumentRules = (access: DocumentAccess) => boolean;

/** What the authentication/rules side gives the server (see plugins.ts). */
export interface CloudServices {
  plugins: CloudPlugin[];
  resolveCaller(authorization: string | undefined): Caller | null;
  documentRules: DocumentRules;
  /** Calls `listener` with the uid of an account whose sessions end at once (the account was deleted). */
  onCallerRevoked?(listener: (uid: string) => void): void;
}

/**
 * The rules of one collection (or sub-collection) pattern, as in firestore.rules:
 * `match` is a path pattern like "users/{uid}" or "chats/{chatId}/messages/{messageId}";
 * `allow` answers for one access with the pattern's parameters filled in.
 * Each feature keeps its rules in local-cloud/rules/collections/<name>.ts exporting `rules: CollectionRule[]`.
 */
export interface CollectionRule {
  match: string;
  allow(access: DocumentAccess, params: Record<string, string>): boolean;
}

/*
 * Values inside DocumentAccess.before / after are the store's own: null, booleans,
 * numbers, strings, arrays, plain objects (maps), and these classes:
 * a timestamp { seconds, nanoseconds, toMillis(), toDate() }, a geo point
 * { latitude, longitude }, a document reference { path } and bytes { bytes: Buffer }.
 * Server timestamps are already resolved to the commit time in `after`.
 */
export interface StoredTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}
export interface StoredGeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/*
 * The shared WebSocket (path /__cloud/socket), one per client:
 * - client -> server `{ type: 'auth', token }` (token null when signed out); the server
 *   answers `{ type: 'auth', ok: true, uid }` or `{ type: 'auth', ok: false, code, message }`.
 * - client -> server `{ service, type: 'subscribe', id, payload }` and
 *   `{ service, type: 'unsubscribe', id }`; other `type`s are the service's own.
 *   Messages whose `service` is a plug-in's name go to its handleSocket.
 * - server -> client: any message carrying the subscription's `id` reaches that
 *   subscription's callback in the client; by convention `{ service, type: 'event', id, payload }`
 *   and `{ service, type: 'error', id, code, message }` (after an error the subscription is over).
 * After a reconnect the client sends `auth` again, then every live `subscribe` again.
 * The server closes a socket that falls too far behind in reading with SLOW_READER_CLOSE_CODE.
 */
export interface SocketSubscribeMessage {
  service: string;
  type: 'subscribe' | 'unsubscribe';
  id: string;
  payload?: unknown;
}
