// Document and collection paths ("pets/p1", "chats/c1/messages") and field paths.
import { checkName, invalidArgument } from './values';

export const DOCUMENT_NAME_PREFIX = 'projects/kivvo-local/databases/(default)/documents/';

/**
 * Shared checks for document and collection paths. The callers decide by the parity of the segment
 * count which of the two it is.
 */
function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalidArgument('Path must be a non-empty string.');
  // Limits are in UTF-8 bytes, not characters, so a path of 3,100 two-byte letters is already too
  // long.
  if (Buffer.byteLength(path, 'utf8') > 6144) throw invalidArgument('Path is too long.');
  const segs = path.split('/');
  for (const s of segs) {
    // A leading or trailing slash ends up here too: "pets/" splits into "pets" and an empty
    // segment.
    if (s === '') throw invalidArgument(`Invalid path (${path}). Paths must not contain // in them.`);
    if (s === '.' || s === '..') throw invalidArgument(`Invalid path (${path}). Segments cannot be '.' or '..'.`);
    if (/^__.*__$/.test(s)) throw invalidArgument(`Invalid path (${path}). Segments cannot match __.*__.`);
    if (Buffer.byteLength(s, 'utf8') > 1500) throw invalidArgument(`Invalid path (${path}). A segment is longer than 1500 bytes.`);
  }
  return segs;
}

export interface DocPath {
  /** The collection path: "pets" or "chats/c1/messages". */
  coll: string;
  id: string;
  path: string;
}

/**
 * Splits off the last segment as the id: "chats/c1/messages/m1" gives coll "chats/c1/messages" and
 * id "m1".
 */
export function parseDocPath(path: unknown): DocPath {
  const segs = segmentsOf(path);
  if (segs.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${String(path)} has ${segs.length}.`,
    );
  }
  return { coll: segs.slice(0, -1).join('/'), id: segs[segs.length - 1], path: segs.join('/') };
}

export function parseCollectionPath(path: unknown): string {
  const segs = segmentsOf(path);
  if (segs.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${String(path)} has ${segs.length}.`,
    );
  }
  return segs.join('/');
}

/**
 * The last segment of a collection path, which is what an index's collectionGroup is matched with:
 * "chats/c1/messages" gives "messages".
 */
export function collectionId(coll: string): string {
  const i = coll.lastIndexOf('/');
  return i < 0 ? coll : coll.slice(i + 1);
}

/** A field path given as its segments on the wire. */
export function parseFieldPath(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.length === 0 || !raw.every((s) => typeof s === 'string' && s.length > 0)) {
    throw invalidArgument('Invalid field path.');
  }
  for (const segment of raw as string[]) checkName(segment);
  // The caller's own array is returned, not a copy.
  return raw as string[];
}

const SIMPLE = /^[a-zA-Z_][a-zA-Z_0-9]*$/;

/** Canonical text of a field path, as in firestore.indexes.json ("a.b", "`odd key`"). */
export function fieldPathString(segs: string[]): string {
  // Quoting keeps the text unambiguous: the single segment "a.b" comes out in backticks, while the
  // segments a and b give a plain a.b. Backslashes are doubled before backticks are escaped; the
  // other way round, the backslash put before a backtick would be doubled as well.
  return segs.map((s) => (SIMPLE.test(s) ? s : '`' + s.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`')).join('.');
}

/** Parses "a.b" or "`odd.key`.c" as written in firestore.indexes.json. */
export function parseDottedFieldPath(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // An escaped character is taken as it stands, so an escaped backtick does not end the quoted
      // part.
      if (c === '\\' && i + 1 < text.length) cur += text[++i];
      else if (c === '`') quoted = false;
      else cur += c;
    } else if (c === '`') quoted = true;
    else if (c === '.') {
      out.push(cur);
      cur = '';
    } else cur += c;
  }
  // The last segment has no dot after it, so it is added here. Empty text therefore gives one
  // empty segment, not an empty list.
  out.push(cur);
  return out;
}

/**
 * It passes SIMPLE, so fieldPathString leaves it unquoted and a fieldKey can be compared with it
 * directly.
 */
export const NAME_FIELD = '__name__';
