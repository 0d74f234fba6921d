// Document values as the store holds them, their JSON wire form, Firestore's
// cross-type ordering, and an order-preserving byte encoding for the indexes.
import { CloudError } from '../contract';

/**
 * An instant as whole seconds plus a non-negative nanosecond part, so times before 1970 have
 * negative seconds and still count nanoseconds forward. The constructor checks nothing; decode
 * enforces the range for wire input.
 */
export class FsTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  /**
   * Flooring, not truncating, keeps the nanosecond part non-negative: -1 µs becomes seconds -1 and
   * nanoseconds 999999000, which toMillis turns into -1000 + 999 = -1.
   */
  static fromMicros(us: number): FsTimestamp {
    const seconds = Math.floor(us / 1e6);
    return new FsTimestamp(seconds, (us - seconds * 1e6) * 1000);
  }
}

export class FsGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * Holds the given Buffer itself, not a copy, so changing that Buffer later changes the value.
 */
export class FsBytes {
  constructor(readonly bytes: Buffer) {}
}

/** A document reference value; path has no leading slash. */
export class FsRef {
  constructor(readonly path: string) {}
}

export type FsTransformKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'increment' | 'delete';

/** A write-time instruction found in write data (never stored). */
export class FsTransform {
  /**
   * The operand depends on the kind: null for serverTimestamp and delete, a number for increment,
   * a list of decoded values for arrayUnion and arrayRemove.
   */
  constructor(
    readonly kind: FsTransformKind,
    readonly operand: FsValue[] | number | null,
  ) {}
}

export type FsValue =
  | null
  | boolean
  | number
  | string
  | FsTimestamp
  | FsGeoPoint
  | FsBytes
  | FsRef
  | FsValue[]
  | FsMap;
export interface FsMap {
  [key: string]: FsValue;
}

/**
 * Keys that mark a one-key object on the wire as something other than an ordinary map. decode and
 * toWire must agree on this set, or a user map with such a key would not survive a round trip.
 */
const TAGS = new Set(['__ts', '__geo', '__bytes', '__ref', '__map', '__num', '__op']);

/**
 * Only builds the error; the caller has to throw it.
 */
export function invalidArgument(message: string): CloudError {
  return new CloudError('invalid-argument', message, 400);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Names that would reach the prototype of the objects holding them; no key or field may be one. */
export const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

export function checkName(name: string): void {
  if (FORBIDDEN_NAMES.has(name)) throw invalidArgument(`Invalid field name "${name}": this name is reserved.`);
}

/** Maps are built without a prototype, so no stored key can shadow or reach Object.prototype. */
export function newMap(): FsMap {
  return Object.create(null) as FsMap;
}

/** Maps and arrays nest at most this deep, as in Firestore. */
export const MAX_NESTING = 20;

/**
 * Context handed down the recursion of decode. nested derives a fresh copy for each level, so
 * siblings do not affect one another's depth.
 */
interface Decoding {
  transforms: boolean;
  inArray: boolean;
  depth: number;
  /** Stored data was checked when it was written; reading it back never refuses it. */
  stored: boolean;
}

/**
 * Gives null for anything but a two-element array. Callers turn that null into an empty list, so
 * both parts become undefined and fail the same checks as parts of the wrong type.
 */
const pair = (body: unknown): [unknown, unknown] | null => (Array.isArray(body) && body.length === 2 ? [body[0], body[1]] : null);

/** Turns wire JSON into a value; transforms are allowed only where `allowTransforms`. */
export function fromWire(json: unknown, allowTransforms = false, inArray = false): FsValue | FsTransform {
  // The document's own map is level 0; the maps and arrays in it count from 1.
  return decode(json, { transforms: allowTransforms, inArray, depth: -1, stored: false });
}

/** Decodes a stored document (or a value in it) without the checks of client input. */
export function fromStored(json: unknown): FsValue {
  return decode(json, { transforms: false, inArray: false, depth: 0, stored: true }) as FsValue;
}

/**
 * Called once on entering each map or array. Starting from -1, a document's map gets depth 0 and a
 * map in one of its fields depth 1; depth 20 still passes and 21 throws.
 */
function nested(d: Decoding, inArray: boolean): Decoding {
  const depth = d.depth + 1;
  if (depth > MAX_NESTING && !d.stored) {
    throw invalidArgument(`Maps and arrays can be nested at most ${MAX_NESTING} levels deep.`);
  }
  return { ...d, depth, inArray };
}

/**
 * Scalars pass through, arrays recurse, one-key objects with a known tag become typed values, and
 * other objects become maps. The result can be an FsTransform only when d.transforms is set.
 */
function decode(json: unknown, d: Decoding): FsValue | FsTransform {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') return json;
  if (Array.isArray(json)) {
    const inner = nested(d, true);
    return json.map((item) => {
      const v = decode(item, inner);
      if (v instanceof FsTransform) throw invalidArgument('Transforms are not supported inside arrays.');
      // Only an array directly inside an array is refused; an array inside a map inside an array
      // is accepted.
      if (Array.isArray(v)) throw invalidArgument('Nested arrays are not supported.');
      return v;
    });
  }
  if (!isPlainObject(json)) throw invalidArgument(`Unsupported field value: ${typeof json}`);
  const keys = Object.keys(json);
  // The tag must be the only key: an object with "__ts" and a second field is decoded as an
  // ordinary map.
  if (keys.length === 1 && TAGS.has(keys[0])) {
    const tag = keys[0];
    const body = json[tag] as unknown;
    switch (tag) {
      case '__ts': {
        const [s, n] = pair(body) ?? [];
        if (!Number.isInteger(s) || !Number.isInteger(n) || (n as number) < 0 || (n as number) > 999_999_999) {
          // Nanoseconds below a full microsecond are cut off, not rounded: 123456789 passes the
          // check and is kept as 123456000.
          throw invalidArgument('Invalid timestamp value.');
        }
        // stored at microsecond precision, as Firestore keeps them
        return new FsTimestamp(s as number, (n as number) - ((n as number) % 1000));
      }
      case '__geo': {
        const [lat, lng] = pair(body) ?? [];
        // The negated comparisons also refuse NaN, which would slip through a test written as ">
        // 90".
        if (typeof lat !== 'number' || typeof lng !== 'number' || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
          throw invalidArgument('Latitude must be a number between -90 and 90 and longitude between -180 and 180.');
        }
        return new FsGeoPoint(lat, lng);
      }
      case '__bytes':
        if (typeof body !== 'string') throw invalidArgument('Invalid bytes value.');
        return new FsBytes(Buffer.from(body, 'base64'));
      case '__ref':
        if (typeof body !== 'string' || body === '') throw invalidArgument('Invalid reference value.');
        return new FsRef(body);
      case '__num':
        // JSON has no literal for these three numbers, so they travel as strings. The inline
        // function is there because throw is a statement and cannot stand in a conditional
        // expression.
        return body === 'NaN' ? NaN : body === 'Infinity' ? Infinity : body === '-Infinity' ? -Infinity : (() => {
          throw invalidArgument('Invalid number value.');
        })();
      case '__map':
        // Passing d unchanged means the wrapper adds no nesting level. The body goes straight to
        // mapFromWire, so its single key is read as a field name and not as a tag again.
        return mapFromWire(body, d);
      case '__op': {
        if (!d.transforms) throw invalidArgument('Field transforms are only allowed in write data.');
        if (d.inArray) throw invalidArgument('Transforms are not supported inside arrays.');
        if (!isPlainObject(body)) throw invalidArgument('Unknown field transform.');
        const op = body as { kind?: string; v?: unknown };
        switch (op.kind) {
          case 'serverTimestamp':
          case 'delete':
            return new FsTransform(op.kind, null);
          case 'increment':
            if (typeof op.v !== 'number') throw invalidArgument('increment() requires a number.');
            return new FsTransform('increment', op.v);
          case 'arrayUnion':
          case 'arrayRemove': {
            if (!Array.isArray(op.v)) throw invalidArgument(`${op.kind}() requires a list of values.`);
            // Clearing transforms here also covers maps inside the operands, because nested copies
            // the flag downwards. That is what makes the cast of each decoded item to FsValue
            // hold.
            const inner = nested({ ...d, transforms: false }, true);
            return new FsTransform(
              op.kind,
              op.v.map((x) => {
                const v = decode(x, inner);
                if (Array.isArray(v)) throw invalidArgument('Nested arrays are not supported.');
                return v as FsValue;
              }),
            );
          }
          default:
            throw invalidArgument('Unknown field transform.');
        }
      }
    }
  }
  return mapFromWire(json, d);
}

function mapFromWire(json: unknown, d: Decoding): FsMap {
  if (!isPlainObject(json)) throw invalidArgument('Expected a map value.');
  const inner = nested(d, false);
  const out = newMap() as Record<string, FsValue | FsTransform>;
  for (const [k, v] of Object.entries(json)) {
    if (!d.stored) {
      if (k === '') throw invalidArgument('Field names must not be empty.');
      checkName(k);
    }
    out[k] = decode(v, inner);
  }
  // The cast hides that fields may still hold FsTransform objects when transforms were allowed;
  // those must be resolved before the map is treated as plain values.
  return out as FsMap;
}

/**
 * Inverse of fromStored. Input must be free of transforms, since whatever matches no earlier case
 * is written out as a map.
 */
export function toWire(v: FsValue): unknown {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : { __num: String(v) };
  if (v instanceof FsTimestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (v instanceof FsGeoPoint) return { __geo: [v.latitude, v.longitude] };
  if (v instanceof FsBytes) return { __bytes: v.bytes.toString('base64') };
  if (v instanceof FsRef) return { __ref: v.path };
  if (Array.isArray(v)) return v.map(toWire);
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, x] of Object.entries(v)) out[k] = toWire(x);
  const keys = Object.keys(out);
  // A map that would look like a tagged value is wrapped: a user map with the single key "__ts"
  // and value 5 becomes {"__map": {"__ts": 5}}. "__map" is itself a tag, so a map with just that
  // key is wrapped too.
  return keys.length === 1 && TAGS.has(keys[0]) ? { __map: out } : out;
}

// ---- ordering ------------------------------------------------------------

export const TYPE_ORDER = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geopoint: 7,
  array: 8,
  map: 9,
} as const;

/**
 * Map is the fallback for whatever matches no earlier test, so the class and array checks have to
 * come first.
 */
export function typeOrder(v: FsValue): number {
  if (v === null) return TYPE_ORDER.null;
  if (typeof v === 'boolean') return TYPE_ORDER.boolean;
  if (typeof v === 'number') return TYPE_ORDER.number;
  if (typeof v === 'string') return TYPE_ORDER.string;
  if (v instanceof FsTimestamp) return TYPE_ORDER.timestamp;
  if (v instanceof FsBytes) return TYPE_ORDER.bytes;
  if (v instanceof FsRef) return TYPE_ORDER.reference;
  if (v instanceof FsGeoPoint) return TYPE_ORDER.geopoint;
  if (Array.isArray(v)) return TYPE_ORDER.array;
  return TYPE_ORDER.map;
}

function cmp(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return cmp(a, b);
}

/** Strings compare by their UTF-8 bytes, i.e. by code points. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const sx = x >= 0xd800 && x <= 0xdfff;
      const sy = y >= 0xd800 && y <= 0xdfff;
      // Raw UTF-16 order would be wrong here: U+1F600 starts with unit 0xD83D, below 0xFF5E, yet
      // its code point and its UTF-8 bytes sort after U+FF5E.
      if (sx !== sy) return sx ? 1 : -1; // a surrogate pair encodes a code point above every BMP one
      return x < y ? -1 : 1;
    }
  }
  return cmp(a.length, b.length);
}

/**
 * Compares segment by segment, because "/" is not the lowest character. "a/z" sorts before "a-b/c"
 * since "a" is a prefix of "a-b", while whole strings would compare "-" (0x2d) below "/" (0x2f). A
 * parent path sorts before its descendants.
 */
function compareRefs(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareStrings(sa[i], sb[i]);
    if (c !== 0) return c;
  }
  return cmp(sa.length, sb.length);
}

/**
 * Total order over values: type first, then content. encodeInto must produce bytes in this same
 * order, so a change to either one needs the matching change in the other.
 */
export function compareValues(a: FsValue, b: FsValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return cmp(ta, tb);
  switch (ta) {
    case TYPE_ORDER.null:
      return 0;
    case TYPE_ORDER.boolean:
      return cmp(a ? 1 : 0, b ? 1 : 0);
    case TYPE_ORDER.number:
      return compareNumbers(a as number, b as number);
    case TYPE_ORDER.timestamp: {
      const x = a as FsTimestamp;
      const y = b as FsTimestamp;
      // cmp gives 0 on a tie, which is falsy, so the nanoseconds decide only when the seconds are
      // equal.
      return cmp(x.seconds, y.seconds) || cmp(x.nanoseconds, y.nanoseconds);
    }
    case TYPE_ORDER.string:
      return compareStrings(a as string, b as string);
    case TYPE_ORDER.bytes:
      return Buffer.compare((a as FsBytes).bytes, (b as FsBytes).bytes);
    case TYPE_ORDER.reference:
      return compareRefs((a as FsRef).path, (b as FsRef).path);
    case TYPE_ORDER.geopoint: {
      const x = a as FsGeoPoint;
      const y = b as FsGeoPoint;
      return cmp(x.latitude, y.latitude) || cmp(x.longitude, y.longitude);
    }
    case TYPE_ORDER.array: {
      const x = a as FsValue[];
      const y = b as FsValue[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return cmp(x.length, y.length);
    }
    default: {
      const x = a as FsMap;
      const y = b as FsMap;
      // Sorting the keys makes the result independent of insertion order. Each key is compared
      // before its value, and a later key counts only if all earlier pairs tie: {a: 2} sorts after
      // {a: 1, b: 9}.
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return cmp(kx.length, ky.length);
    }
  }
}

export function valuesEqual(a: FsValue, b: FsValue): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    // NaN equals NaN here, unlike with ===, and 0 equals -0, which agrees with compareValues.
    return Number.isNaN(a) ? Number.isNaN(b) : a === b;
  }
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

// ---- index encoding (memcmp order == Firestore order) ----------------------

class ByteWriter {
  private chunks: number[] = [];
  byte(b: number): void {
    this.chunks.push(b);
  }
  bytes(buf: Uint8Array): void {
    for (const b of buf) this.chunks.push(b);
  }
  /** Escapes 0x00 so that a terminated run compares as a prefix-free unit. */
  escaped(buf: Uint8Array): void {
    for (const b of buf) {
      if (b === 0) {
        this.chunks.push(0, 0xff);
      } else {
        this.chunks.push(b);
      }
    }
    // The terminator 0,1 sorts below an escaped zero 0,0xff and below any non-zero byte. So "a"
    // (61 00 01) comes before "a\0" (61 00 ff 00 01) and before "ab" (61 62 00 01).
    this.chunks.push(0, 1);
  }
  double(n: number): void {
    const buf = Buffer.alloc(8);
    buf.writeDoubleBE(n === 0 ? 0 : n); // -0 and 0 are equal
    // Negative doubles grow in raw bytes as they get smaller, so all their bits are inverted; the
    // others only get the sign bit set. The leading bytes become 3f ff for -2, 40 0f for -1 and bf
    // f0 for 1, in numeric order.
    if (buf[0] & 0x80) {
      for (let i = 0; i < 8; i++) buf[i] = ~buf[i] & 0xff;
    } else {
      buf[0] |= 0x80;
    }
    this.bytes(buf);
  }
  result(): Buffer {
    return Buffer.from(this.chunks);
  }
}

// type bytes leave 0 free as the end marker of arrays and maps
const TYPE_BYTE = (t: number) => t + 1;

/**
 * Each value is written so that its end can be told from its own bytes, by fixed width, terminator
 * or end marker. Elements can therefore follow one another without a length, and no key is a
 * prefix of a different key.
 */
function encodeInto(w: ByteWriter, v: FsValue): void {
  const t = typeOrder(v);
  w.byte(TYPE_BYTE(t));
  switch (t) {
    case TYPE_ORDER.null:
      return;
    case TYPE_ORDER.boolean:
      w.byte(v ? 1 : 0);
      return;
    case TYPE_ORDER.number:
      if (Number.isNaN(v)) {
        // The 0 or 1 after the type byte puts NaN before all other numbers, as compareNumbers
        // does.
        w.byte(0);
      } else {
        w.byte(1);
        w.double(v as number);
      }
      return;
    case TYPE_ORDER.timestamp: {
      const ts = v as FsTimestamp;
      // Seconds go through the double encoding so that negative ones sort correctly; the
      // nanoseconds follow in big-endian order, most significant byte first, to break ties.
      w.double(ts.seconds);
      const n = Buffer.alloc(4);
      n.writeUInt32BE(ts.nanoseconds);
      w.bytes(n);
      return;
    }
    case TYPE_ORDER.string:
      w.escaped(Buffer.from(v as string, 'utf8'));
      return;
    case TYPE_ORDER.bytes:
      w.escaped((v as FsBytes).bytes);
      return;
    case TYPE_ORDER.reference:
      for (const seg of (v as FsRef).path.split('/')) {
        // 2 announces another segment and 1 ends the path, so "a/b" sorts before "a/b/c".
        w.byte(2);
        w.escaped(Buffer.from(seg, 'utf8'));
      }
      w.byte(1);
      return;
    case TYPE_ORDER.geopoint:
      w.double((v as FsGeoPoint).latitude);
      w.double((v as FsGeoPoint).longitude);
      return;
    case TYPE_ORDER.array:
      for (const x of v as FsValue[]) encodeInto(w, x);
      // 0 is below every type byte, so an array that is a prefix of another sorts first: after the
      // shared elements, [1] has 0 where [1, 2] has the type byte 3.
      w.byte(0);
      return;
    default: {
      const m = v as FsMap;
      // Keys must be visited in the order compareValues uses. The 1 before each key and the 0 at
      // the end make a map that runs out of fields sort first.
      for (const k of Object.keys(m).sort(compareStrings)) {
        w.byte(1);
        w.escaped(Buffer.from(k, 'utf8'));
        encodeInto(w, m[k]);
      }
      w.byte(0);
    }
  }
}

export function encodeKey(v: FsValue, descending = false): Buffer {
  const w = new ByteWriter();
  encodeInto(w, v);
  const buf = w.result();
  // Inverting every byte reverses the order only because no key is a prefix of another; a shorter
  // prefix would stay first. Null goes from 01 to fe and false from 02 00 to fd ff, so false now
  // precedes null.
  if (descending) for (let i = 0; i < buf.length; i++) buf[i] = ~buf[i] & 0xff;
  return buf;
}

/** The first key of a type bracket, and the first key after it. */
export function typeBracket(t: number): [Buffer, Buffer] {
  // A half-open range over ascending keys: for numbers, from 03 inclusive to 04 exclusive. It does
  // not fit keys encoded as descending, whose type byte is inverted.
  return [Buffer.from([TYPE_BYTE(t)]), Buffer.from([TYPE_BYTE(t) + 1])];
}

// ---- sizes -------------------------------------------------------------------

function utf8Len(s: string): number {
  return Buffer.byteLength(s, 'utf8');
}

/**
 * Counts by Firestore's size rules, not by the length of the wire JSON. Strings cost their UTF-8
 * length plus 1, so "é" is 3; empty arrays and maps cost 0.
 */
export function valueSize(v: FsValue): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return utf8Len(v) + 1;
  if (v instanceof FsTimestamp) return 8;
  if (v instanceof FsGeoPoint) return 16;
  if (v instanceof FsBytes) return v.bytes.length;
  if (v instanceof FsRef) return nameSize(v.path);
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + valueSize(x), 0);
  let n = 0;
  for (const [k, x] of Object.entries(v)) n += utf8Len(k) + 1 + valueSize(x);
  return n;
}

export function nameSize(path: string): number {
  // Each segment costs its UTF-8 length plus 1, on top of a fixed 16: "users/ann" is 16 + 6 + 4 =
  // 26.
  return path.split('/').reduce((n, seg) => n + utf8Len(seg) + 1, 16);
}

/**
 * For path "users/ann" and data {a: 1} this gives 26 for the name, 1 + 1 + 8 = 10 for the field
 * and the fixed 32, so 68 in total.
 */
export function documentSize(path: string, data: FsMap): number {
  return nameSize(path) + valueSize(data) + 32;
}

/**
 * Unlike typeOrder, this also tells an FsTransform apart from a map, so it can be used on write
 * data whose transforms are still in place.
 */
export function isMap(v: unknown): v is FsMap {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof FsTimestamp) &&
    !(v instanceof FsGeoPoint) &&
    !(v instanceof FsBytes) &&
    !(v instanceof FsRef) &&
    !(v instanceof FsTransform)
  );
}
