// The realtime tree on the local cloud: reads and writes over HTTP, value listeners on the shared socket.
import { callCloud, CloudRequestError, subscribe, type SocketMessage } from '../transport';
import type {
  DataSnapshot,
  Database,
  DatabaseApi,
  DatabaseReference,
  Query,
  QueryConstraint,
  ThenableReference,
  Unsubscribe,
} from './types';

/**
 * Serves the realtime tree from the local cloud. A location is a list of path segments, a query is
 * that list plus its constraints in wire form, and neither is changed once built. Reads and writes
 * send them as HTTP bodies and wrap a read's reply in a snapshot, while a listener holds a socket
 * subscription and gets a whole new snapshot per value message. Open listeners also sit in a
 * module-wide map under the JSON text of their query, so off() can find them from an equal query
 * object. Push ids come from the clock and random digits shared between calls.
 */
const BAD_SEGMENT = /[.#$\[\]]/;

/**
 * The JSON form of a query. An absent field means the constraint was not given, while a bound
 * whose value is null is a real bound; wrapping bounds in objects keeps the two apart.
 */
interface WireQuery {
  orderBy?: 'child' | 'key' | 'value';
  child?: string;
  startAt?: { value: unknown; key?: string };
  startAfter?: { value: unknown; key?: string };
  endAt?: { value: unknown; key?: string };
  endBefore?: { value: unknown; key?: string };
  equalTo?: { value: unknown; key?: string };
  limitToFirst?: number;
  limitToLast?: number;
}

export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'Error';
  }
}

/**
 * Empty segments are dropped, so '/rooms//a/' gives ['rooms', 'a'] and '' gives [], the root. The
 * operation serves only to name the caller in the error.
 */
function splitPath(path: string, operation: string): string[] {
  const segments = path.split('/').filter(Boolean);
  if (segments.some((s) => BAD_SEGMENT.test(s))) {
    throw new DatabaseError(
      'invalid-argument',
      `${operation} failed: pathString argument was an invalid path = "${path}". Paths must be non-empty strings and can't contain ".", "#", "$", "[", or "]"`,
    );
  }
  return segments;
}

class LocalDatabase implements Database {
  readonly type = 'database' as const;
}

class LocalQuery implements Query {
  constructor(
    readonly db: LocalDatabase,
    readonly segments: string[],
    readonly wire: WireQuery | null,
  ) {}

  get ref(): DatabaseReference {
    return new LocalReference(this.db, this.segments);
  }

  get pathText(): string {
    return this.segments.join('/');
  }

  isEqual(other: Query | null): boolean {
    return other instanceof LocalQuery && other.toJSON() === this.toJSON();
  }

  /**
   * This text is the query's identity: isEqual() and the listener map both compare it. A reference
   * has null as its wire part and a query has an object, so the two never match, and the order in
   * which constraints were added counts.
   */
  toJSON(): string {
    return JSON.stringify([this.pathText, this.wire]);
  }

  toString(): string {
    return `local-cloud:/${this.pathText}`;
  }
}

class LocalReference extends LocalQuery implements DatabaseReference {
  constructor(db: LocalDatabase, segments: string[]) {
    super(db, segments, null);
  }
  get key(): string | null {
    return this.segments.length ? this.segments[this.segments.length - 1] : null;
  }
  get parent(): DatabaseReference | null {
    return this.segments.length ? new LocalReference(this.db, this.segments.slice(0, -1)) : null;
  }
  get root(): DatabaseReference {
    return new LocalReference(this.db, []);
  }
}

const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;
/**
 * Integer keys come first in numeric order, then the others as text: 'b', '10', '9' sorts to '9',
 * '10', 'b', where a plain text sort would put '10' before '9'. A key such as '007' counts as
 * text.
 */
const compareKeys = (a: string, b: string) => {
  const ai = INT_KEY.test(a);
  const bi = INT_KEY.test(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
};

/** Maps whose keys are small integers read back as arrays, as the realtime database delivers them. */
function exportValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Record<string, unknown>);
  const allInts = entries.length > 0 && entries.every(([k]) => /^(0|[1-9]\d*)$/.test(k));
  const maxKey = allInts ? Math.max(...entries.map(([k]) => Number(k))) : -1;
  // An array is built only if at least half of its slots are filled. Keys 0, 1 and 3 pass, as 3 is
  // below 6, and give four slots with null at index 2; keys 0 and 9 fail, as 9 is not below 4, and
  // stay a map.
  if (allInts && maxKey < 2 * entries.length) {
    const array: unknown[] = new Array(maxKey + 1).fill(null);
    for (const [k, v] of entries) array[Number(k)] = exportValue(v);
    return array;
  }
  return Object.fromEntries(entries.map(([k, v]) => [k, exportValue(v)]));
}

class LocalSnapshot implements DataSnapshot {
  constructor(
    readonly ref: DatabaseReference,
    private readonly value: unknown,
    private readonly order: string[] | null,
  ) {}

  get key() {
    return this.ref.key;
  }
  get size() {
    return this.value && typeof this.value === 'object' ? Object.keys(this.value).length : 0;
  }
  exists() {
    return this.value !== null && this.value !== undefined;
  }
  val() {
    return this.exists() ? exportValue(this.value) : null;
  }
  exportVal() {
    return this.val();
  }
  toJSON(): object | null {
    return this.val() as object | null;
  }
  child(path: string): DataSnapshot {
    const segments = splitPath(path, 'child');
    let node: unknown = this.value;
    for (const s of segments) node = node && typeof node === 'object' ? (node as Record<string, unknown>)[s] : undefined;
    const ref = this.ref as LocalReference;
    // The order list names the children of this level only, so the child gets null and sorts its
    // own keys when walked.
    return new LocalSnapshot(new LocalReference(ref.db, [...ref.segments, ...segments]), node ?? null, null);
  }
  hasChild(path: string) {
    return this.child(path).exists();
  }
  hasChildren() {
    return this.size > 0;
  }
  forEach(action: (child: DataSnapshot & { key: string }) => boolean | void): boolean {
    if (!this.value || typeof this.value !== 'object') return false;
    const keys = this.order ?? Object.keys(this.value).sort(compareKeys);
    for (const key of keys) {
      if (action(this.child(key) as DataSnapshot & { key: string }) === true) return true;
    }
    return false;
  }
}

const asLocal = (query: Query): LocalQuery => {
  if (!(query instanceof LocalQuery)) throw new DatabaseError('invalid-argument', 'Not a reference of this database.');
  return query;
};

function toDatabaseError(error: unknown): Error {
  if (error instanceof CloudRequestError) return new DatabaseError(error.code, error.message);
  return error as Error;
}

/**
 * Returns a copy, so one query can be extended in several ways without the results affecting each
 * other. A second constraint of the same type replaces the first.
 */
function applyConstraint(wire: WireQuery, c: QueryConstraint): WireQuery {
  switch (c.type) {
    case 'orderByChild':
      return { ...wire, orderBy: 'child', child: c.path };
    case 'orderByKey':
      return { ...wire, orderBy: 'key' };
    case 'orderByValue':
      return { ...wire, orderBy: 'value' };
    case 'limitToFirst':
    case 'limitToLast':
      return { ...wire, [c.type]: c.limit };
    default:
      return { ...wire, [c.type]: { value: c.value, ...(c.key !== undefined ? { key: c.key } : {}) } };
  }
}

/**
 * The 64 characters stand in ascending character-code order, so comparing two ids as text gives
 * the same answer as comparing the numbers they encode.
 */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let lastRandom: number[] = [];

/** Push ids sort by creation time, as the realtime database's own do. */
export function pushId(now = Date.now()): string {
  // Writes the time as eight base-64 digits, the most significant first: 4097 is 64 * 64 + 1, so
  // its last digits are 1, 0, 1 and the text ends in '0-0'.
  let time = now;
  const timeChars: string[] = [];
  for (let i = 0; i < 8; i++) {
    timeChars.unshift(PUSH_CHARS.charAt(time % 64));
    time = Math.floor(time / 64);
  }
  // Within one millisecond the twelve random digits are raised by one like a counter, with 63
  // carrying to the left: a tail of 5, 63 becomes 6, 0. Fresh random digits here would lose the
  // creation order.
  if (now === lastPushTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i]++;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  lastPushTime = now;
  return timeChars.join('') + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

const valueListeners = new Map<string, Array<{ callback: (snapshot: DataSnapshot) => unknown; stop: Unsubscribe }>>();
let defaultDatabase: LocalDatabase | null = null;

export const localDatabaseApi: DatabaseApi = {
  getDatabase() {
    return (defaultDatabase ??= new LocalDatabase());
  },
  ref(db, path = '') {
    if (!(db instanceof LocalDatabase)) throw new DatabaseError('invalid-argument', 'Not a database of this app.');
    return new LocalReference(db, splitPath(path, 'ref'));
  },
  child(parent, path) {
    const local = asLocal(parent);
    return new LocalReference(local.db, [...local.segments, ...splitPath(path, 'child')]);
  },
  async get(query) {
    const local = asLocal(query);
    try {
      const body = await callCloud<{ value: unknown; order: string[] }>('/rtdb/v1/get', { path: local.pathText, query: local.wire });
      return new LocalSnapshot(local.ref, body.value, local.wire ? body.order : null);
    } catch (error) {
      throw toDatabaseError(error);
    }
  },
  async set(ref, value) {
    const local = asLocal(ref);
    // The method is async, so this error and that of a foreign reference reach the caller as a
    // rejected promise. null is allowed and is how remove() deletes.
    if (value === undefined) throw new DatabaseError('invalid-argument', 'set failed: first argument contains undefined');
    await callCloud('/rtdb/v1/set', { path: local.pathText, value }).catch((e) => Promise.reject(toDatabaseError(e)));
  },
  async update(ref, values) {
    const local = asLocal(ref);
    if (!values || typeof values !== 'object' || Array.isArray(values)) {
      throw new DatabaseError('invalid-argument', 'update failed: First argument must be an object containing the children to replace.');
    }
    await callCloud('/rtdb/v1/update', { path: local.pathText, values }).catch((e) => Promise.reject(toDatabaseError(e)));
  },
  remove(ref) {
    return localDatabaseApi.set(ref, null);
  },
  push(parent, value) {
    const child = localDatabaseApi.child(parent, pushId());
    const done = value === undefined ? Promise.resolve() : localDatabaseApi.set(child, value);
    const settled = done.then(() => child);
    // Inherits from child, so it still passes the instanceof LocalQuery test, and adds then and
    // catch. The promise resolves to the plain child: resolving to this object, itself thenable,
    // would leave an await waiting forever.
    return Object.assign(Object.create(child) as DatabaseReference, {
      then: settled.then.bind(settled),
      catch: settled.catch.bind(settled),
    }) as ThenableReference;
  },
  query(query, ...constraints) {
    const local = asLocal(query);
    const wire = constraints.reduce(applyConstraint, local.wire ?? {});
    return new LocalQuery(local.db, local.segments, wire);
  },
  onValue(query, callback, cancelCallback) {
    const local = asLocal(query);
    const ref = local.ref;
    let active = true;
    const stopSocket = subscribe('rtdb', { path: local.pathText, query: local.wire }, (message: SocketMessage) => {
      if (!active) return;
      if (message.type === 'value') {
        callback(new LocalSnapshot(ref, message.value ?? null, local.wire ? ((message.order as string[]) ?? []) : null));
      } else if (message.type === 'cancel' || message.type === 'error') {
        stop();
        const error = new DatabaseError(String(message.code ?? 'unknown'), String(message.message ?? 'Listen cancelled.'));
        if (cancelCallback) cancelCallback(error);
        else console.warn('[RTDB] listener cancelled:', error.message);
      }
    });
    const key = local.toJSON();
    const entry = { callback, stop: () => stop() };
    function stop() {
      if (!active) return;
      active = false;
      stopSocket();
      // Removes by entry and not by callback: the same callback registered twice has two entries,
      // and each stop function ends just its own.
      const list = valueListeners.get(key)?.filter((e) => e !== entry) ?? [];
      if (list.length) valueListeners.set(key, list);
      else valueListeners.delete(key);
    }
    valueListeners.set(key, [...(valueListeners.get(key) ?? []), entry]);
    return stop;
  },
  off(query, eventType = 'value', callback) {
    // onValue() is the one place that adds entries, so other event types have nothing to remove.
    if (eventType !== 'value') return;
    const key = asLocal(query).toJSON();
    for (const entry of [...(valueListeners.get(key) ?? [])]) {
      if (!callback || entry.callback === callback) entry.stop();
    }
  },
};
