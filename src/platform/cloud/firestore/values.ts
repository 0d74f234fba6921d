// Value classes of the document API and their JSON wire form to the local cloud.
import type { FirestoreErrorCode } from './types';

export class FirestoreError extends Error {
  /**
   * Set on the instance, where it hides the 'Error' inherited from the prototype. Code that tells
   * these errors by name sees the same name the Firebase SDK uses.
   */
  readonly name = 'FirebaseError';
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
  }
  toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

/**
 * Returns the error rather than throwing it, so that the caller writes throw and the compiler
 * knows the path ends there.
 */
export function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/**
 * A moment as whole seconds plus nanoseconds. The nanoseconds always count forward, also before
 * the epoch: -1500 ms is stored as seconds -2 and nanoseconds 500000000.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // The range test also refuses NaN and fractions, so an invalid number of milliseconds fails
    // here instead of travelling on.
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    // Rounds down, not towards zero, to keep the remainder from being negative: for -1500 ms it
    // gives -2, and -1500 + 2000 = 500 ms remain.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.floor((ms - seconds * 1000) * 1e6));
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  /**
   * May have a fraction: 1 second and 1500000 nanoseconds give 1001.5. toDate() loses that
   * fraction, since a Date holds whole milliseconds.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }
  /** Lets timestamps compare with < and >. */
  valueOf(): string {
    // < and > compare strings character by character, so both parts are padded to a fixed width.
    // Subtracting the minimum removes the sign, and the largest difference, 315537897599, just
    // fills the 12 digits.
    const s = this.seconds - MIN_SECONDS;
    return String(s).padStart(12, '0') + '.' + String(this.nanoseconds).padStart(9, '0');
  }
}

/**
 * The limits themselves are valid values; NaN and the infinities are refused by the finite test.
 */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw invalidArgument(`Latitude must be a number between -90 and 90, but was: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw invalidArgument(`Longitude must be a number between -180 and 180, but was: ${longitude}`);
    }
  }
  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
  toJSON(): { latitude: number; longitude: number; type: string } {
    return { latitude: this.latitude, longitude: this.longitude, type: 'firestore/geoPoint/1.0' };
  }
}

/**
 * Each argument is one segment taken literally, so a field name may contain a dot: new
 * FieldPath('a.b') is one segment, while the string 'a.b' is parsed into two.
 */
export class FieldPath {
  readonly segments: string[];
  constructor(...fieldNames: string[]) {
    if (fieldNames.length === 0 || fieldNames.some((n) => typeof n !== 'string' || n.length === 0)) {
      throw invalidArgument('Invalid field name. Field names must not be empty.');
    }
    this.segments = fieldNames;
  }
  isEqual(other: FieldPath): boolean {
    // Joining with NUL keeps ['a.b'] and ['a', 'b'] unequal, which a dot would not.
    return other instanceof FieldPath && other.segments.join('\u0000') === this.segments.join('\u0000');
  }
}

/**
 * The single segment '__name__' is what checkFieldFilter looks for to apply the document id rules.
 */
export function documentId(): FieldPath {
  return new FieldPath('__name__');
}

type SentinelKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'increment' | 'delete';

/**
 * A placeholder for a change the server carries out. It holds just the kind and its operand, and
 * encodeValue turns it into an __op object. The operand is not checked here: a wrong increment is
 * reported only when the write is encoded.
 */
export class FieldValue {
  constructor(
    readonly _kind: SentinelKind,
    readonly _operand: unknown = null,
  ) {}
  isEqual(other: FieldValue): boolean {
    return other instanceof FieldValue && other._kind === this._kind;
  }
  /**
   * The call as the app writes it, for error messages. Only 'delete' differs from the name of its
   * function.
   */
  get _methodName(): string {
    return this._kind === 'delete' ? 'deleteField()' : `${this._kind}()`;
  }
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}
export function deleteField(): FieldValue {
  return new FieldValue('delete');
}
export function increment(n: number): FieldValue {
  return new FieldValue('increment', n);
}
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayUnion', elements);
}
export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayRemove', elements);
}

/** Parses "a.b.c" as the app writes field paths in updates and filters. */
export function parseFieldPathString(path: string, fn: string): string[] {
  if (path === '__name__') return ['__name__'];
  if (/[~*/[\]]/.test(path)) {
    throw invalidArgument(
      `Function ${fn} called with invalid data. Invalid field path (${path}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  }
  const segs = path.split('.');
  // Splitting an empty string gives one empty segment, so the empty path is caught here along with
  // 'a..b' and a leading or trailing dot.
  if (segs.some((s) => s === '')) {
    throw invalidArgument(
      `Function ${fn} called with invalid data. Invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segs;
}

export function fieldSegments(field: string | { segments?: string[] } | unknown, fn: string): string[] {
  if (typeof field === 'string') return parseFieldPathString(field, fn);
  // This is the FieldPath's own array, not a copy, so callers must not change it.
  if (field instanceof FieldPath) return field.segments;
  throw invalidArgument(`Function ${fn} called with invalid data. Field paths must be strings or FieldPath objects.`);
}

// ---- wire form ----------------------------------------------------------------

const TAGS = new Set(['__ts', '__geo', '__bytes', '__ref', '__map', '__num', '__op']);

/** Marks our document references, so a plain map that happens to look like one stays a map. */
export const REFERENCE_BRAND: unique symbol = Symbol.for('kivvo.documentReference');
/**
 * The little encodeValue needs to know of a reference. Using the mark instead of the class keeps
 * this module from importing references.ts, which itself imports this one.
 */
interface PathHolder {
  readonly [REFERENCE_BRAND]: true;
  readonly path: string;
}

export interface EncodeContext {
  fn: string;
  docPath: string;
  /** Transforms are allowed (write data, not queries). */
  writes: boolean;
}

function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return 'a function';
  // An object without a prototype has no constructor, hence the fallback name.
  if (typeof v === 'object' && v !== null) return `a custom ${v.constructor?.name ?? 'Object'} object`;
  return String(v);
}

/**
 * Accepts object literals and objects without a prototype. Instances of classes are refused,
 * because their type would be lost on the way to the server.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Turns an app value into JSON, recursing through arrays and maps. at grows by one segment per
 * level so an error can name the field, and inArray is true only for a direct element of an array.
 * The known classes must be handled before the plain object test, which would refuse them.
 */
export function encodeValue(v: unknown, ctx: EncodeContext, at: string[], inArray = false): unknown {
  // A function, so the text is put together only when an error is actually thrown.
  const where = () => (at.length ? ` (found in field ${at.join('.')} in document ${ctx.docPath})` : ` (found in document ${ctx.docPath})`);
  const unsupported = () =>
    invalidArgument(`Function ${ctx.fn} called with invalid data. Unsupported field value: ${describe(v)}${where()}`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  // JSON has no NaN or infinities and would write null, so they travel as text and decodeValue
  // turns them back with Number().
  if (typeof v === 'number') return Number.isFinite(v) ? v : { __num: String(v) };
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') throw unsupported();
  if (v instanceof Date) {
    // Caught before the conversion, because the Timestamp constructor would also throw but could
    // not name the field.
    if (Number.isNaN(v.getTime())) throw invalidArgument(`Function ${ctx.fn} called with invalid data. Invalid Date${where()}`);
    const t = Timestamp.fromDate(v);
    return { __ts: [t.seconds, t.nanoseconds] };
  }
  if (v instanceof Timestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { __geo: [v.latitude, v.longitude] };
  if (v instanceof FieldValue) {
    if (!ctx.writes) throw invalidArgument(`Function ${ctx.fn} called with invalid data. ${v._methodName} can only be used with update() and set()${where()}`);
    if (inArray) throw invalidArgument(`Function ${ctx.fn} called with invalid data. ${v._methodName} is not currently supported inside arrays${where()}`);
    if (v._kind === 'arrayUnion' || v._kind === 'arrayRemove') {
      // Elements are encoded as array members, so nested arrays and further transforms are
      // refused. fn is replaced so that the error names arrayUnion() or arrayRemove() instead of
      // the outer call.
      const els = (v._operand as unknown[]).map((el, i) => encodeValue(el, { ...ctx, fn: v._methodName }, [...at, String(i)], true));
      return { __op: { kind: v._kind, v: els } };
    }
    if (v._kind === 'increment') {
      if (typeof v._operand !== 'number') throw invalidArgument(`Function increment() called with invalid data. ${describe(v._operand)} is not a number`);
      return { __op: { kind: 'increment', v: v._operand } };
    }
    // Reached by serverTimestamp and delete, which have no operand.
    return { __op: { kind: v._kind } };
  }
  if (Array.isArray(v)) {
    // Only an array directly inside an array is refused. A map in between resets inArray, so [{ a:
    // [1] }] is accepted.
    if (inArray) throw invalidArgument(`Function ${ctx.fn} called with invalid data. Nested arrays are not supported${where()}`);
    return v.map((el, i) => encodeValue(el, ctx, [...at, String(i)], true));
  }
  if (typeof v === 'object' && (v as PathHolder)[REFERENCE_BRAND] === true) {
    return { __ref: (v as PathHolder).path };
  }
  if (!isPlainObject(v)) throw unsupported();
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (k === '') throw invalidArgument(`Function ${ctx.fn} called with invalid data. Document fields must not be empty${where()}`);
    out[k] = encodeValue(x, ctx, [...at, k], false);
  }
  const keys = Object.keys(out);
  // A user map whose only key is a tag would be decoded as that tag, so it is wrapped: { __ts: 'x'
  // } becomes { __map: { __ts: 'x' } }. With two or more keys there is no need, because
  // decodeValue looks for tags only in objects with one key.
  return keys.length === 1 && TAGS.has(keys[0]) ? { __map: out } : out;
}

/**
 * Reverses encodeValue. makeRef builds the references, so the caller chooses the class and the
 * Firestore instance they belong to.
 */
export function decodeValue(json: unknown, makeRef: (path: string) => unknown): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((x) => decodeValue(x, makeRef));
  const obj = json as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1 && TAGS.has(keys[0])) {
    const body = obj[keys[0]];
    switch (keys[0]) {
      case '__ts': {
        const [s, n] = body as [number, number];
        // The constructor checks the range again, so a bad value from the wire throws here.
        return new Timestamp(s, n);
      }
      case '__geo': {
        const [lat, lng] = body as [number, number];
        return new GeoPoint(lat, lng);
      }
      case '__ref':
        return makeRef(String(body));
      case '__num':
        return Number(body);
      case '__bytes': {
        const bin = typeof atob === 'function' ? atob(String(body)) : '';
        const out = new Uint8Array(bin.length);
        // atob returns one character per byte, so each character code is the byte itself.
        for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
        return out;
      }
      case '__map':
        // Goes straight to decodeMap: decodeValue would see the single tag key inside and read the
        // user's map as a tagged value.
        return decodeMap(body, makeRef);
    }
  }
  // Ordinary maps end here, and so does a tag the switch has no case for, such as __op, which
  // stays a plain object.
  return decodeMap(obj, makeRef);
}

/**
 * Keys are copied as they are, and only the values are decoded, so tags deeper in the map are
 * still recognised.
 */
function decodeMap(obj: unknown, makeRef: (path: string) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(obj as Record<string, unknown>)) out[k] = decodeValue(v, makeRef);
  return out;
}
