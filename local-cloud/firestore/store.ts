// The document store on SQLite: documents, one index row per (collection, field,
// value, document) as Firestore's automatic single-field indexes, the declared
// composite indexes, commits, and queries answered from the indexes.
import fs from 'node:fs';
import type { Database, Statement } from 'better-sqlite3';
import { CloudError, DocumentAccess, DocumentView } from '../contract';
import {
  compileIndexes,
  CompositeIndex,
  findIndex,
  indexNeed,
  IndexesFile,
  missingIndexError,
  readIndexesFile,
} from './indexes';
import { collectionId, DocPath, fieldPathString, NAME_FIELD, parseDocPath } from './paths';
import {
  afterStart,
  beforeEnd,
  compareDocs,
  FieldFilter,
  getField,
  hasOrderFields,
  matchesFilter,
  ParsedQuery,
} from './query';
import {
  compareStrings,
  documentSize,
  encodeKey,
  FsMap,
  FsRef,
  FsTimestamp,
  FsValue,
  fromStored,
  invalidArgument,
  isMap,
  toWire,
  valuesEqual,
} from './values';
import { applyWrite, documentName, MAX_WRITES, ParsedWrite } from './writes';

/**
 * A document decoded from its row. path is always coll + '/' + id, and updateUs doubles as the
 * version that preconditions compare against.
 */
export interface StoredDoc {
  path: string;
  coll: string;
  id: string;
  data: FsMap;
  createUs: number;
  updateUs: number;
}

export interface Precondition {
  path: string;
  /** update time in microseconds of the version read; 0 for a missing document */
  version: number;
}

/**
 * What commit gives back for listeners to work from. A document written several times in one
 * commit appears once, in its last state.
 */
export interface CommitResult {
  commitUs: number;
  /** Final state of every written document (null when deleted). */
  changed: Map<string, StoredDoc | null>;
}

/**
 * Checked against documentSize of each write's result, so an intermediate state that is too large
 * fails the commit even if a later write would shrink it.
 */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/**
 * The most one query may read, documents and their stored bytes: a query runs in one turn of the
 * event loop, and past this one user's list of a large collection would hold every other request.
 */
export const MAX_SCANNED_DOCUMENTS = 5_000;
export const MAX_SCANNED_BYTES = 8 * 1024 * 1024;

/**
 * Built as a function so that each refusal gets a fresh error with its own stack, and so that the
 * limits in the text follow the constants.
 */
const scanTooLarge = () =>
  new CloudError(
    'resource-exhausted',
    `The query reads more than ${MAX_SCANNED_DOCUMENTS.toLocaleString('en-US')} documents or ${MAX_SCANNED_BYTES / 1024 / 1024} MiB; narrow it with filters or a limit.`,
    429,
  );

/** What a query has read so far, over all its disjunctions. */
interface ScanBudget {
  docs: number;
  bytes: number;
}

/**
 * Charges one row before it is decoded. Exactly 5,000 documents pass and the 5,001st throws.
 * Documents that turn out not to match count too, because reading them is the cost being limited.
 */
function spend(budget: ScanBudget, r: DocRow): void {
  budget.docs += 1;
  budget.bytes += r.data.length;
  if (budget.docs > MAX_SCANNED_DOCUMENTS || budget.bytes > MAX_SCANNED_BYTES) throw scanTooLarge();
}

/**
 * The primary keys are the access paths. In WITHOUT ROWID tables the rows lie in key order, so
 * fs_field_index can be walked by value and then id within one field. A composite val ends with
 * the encoded id, which keeps rows of different documents apart. Both val columns hold encodeKey
 * bytes, and every range scan depends on their byte order matching the order of the values.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS fs_docs (
  coll TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
  create_us INTEGER NOT NULL, update_us INTEGER NOT NULL,
  PRIMARY KEY (coll, id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS fs_field_index (
  coll TEXT NOT NULL, field TEXT NOT NULL, val BLOB NOT NULL, id TEXT NOT NULL,
  PRIMARY KEY (coll, field, val, id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS fs_composite_defs (ix INTEGER PRIMARY KEY, def TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS fs_composite_index (
  ix INTEGER NOT NULL, coll TEXT NOT NULL, val BLOB NOT NULL, id TEXT NOT NULL,
  PRIMARY KEY (ix, coll, val)) WITHOUT ROWID;
`;

interface DocRow {
  coll?: string;
  id: string;
  data: string;
  create_us: number;
  update_us: number;
}

/**
 * null means unbounded on that side, which is why maxKey and minKey return the other argument
 * instead of treating null as smallest.
 */
type KeyBound = Buffer | null;

/** Smallest key above every key that starts with `buf`; null when there is none. */
function successor(buf: Buffer): Buffer | null {
  let end = buf.length;
  // Trailing 0xff bytes cannot be raised, so they are dropped and the byte before them is raised:
  // 01 ff becomes 02, and 01 05 becomes 01 06. A buffer of nothing but ff, or an empty one, has no
  // successor.
  while (end > 0 && buf[end - 1] === 0xff) end--;
  if (end === 0) return null;
  // Copied because subarray shares memory with buf, and raising the byte in place would change the
  // caller's key.
  const out = Buffer.from(buf.subarray(0, end));
  out[end - 1]++;
  return out;
}

/**
 * Used for lower bounds: of two, the larger is the tighter.
 */
function maxKey(a: KeyBound, b: KeyBound): KeyBound {
  if (!a) return b;
  if (!b) return a;
  return Buffer.compare(a, b) >= 0 ? a : b;
}
/**
 * Used for upper bounds: of two, the smaller is the tighter.
 */
function minKey(a: KeyBound, b: KeyBound): KeyBound {
  if (!a) return b;
  if (!b) return a;
  return Buffer.compare(a, b) <= 0 ? a : b;
}

/** Key range [lo, hi) of one field's values that a conjunction allows. */
function fieldRange(filters: FieldFilter[], fieldKey: string, descending: boolean): { lo: KeyBound; hi: KeyBound; empty: boolean } {
  // Each filter on the field narrows the range further; filters on other fields are passed over
  // and left to the check per document.
  let lo: KeyBound = null;
  let hi: KeyBound = null;
  const enc = (v: FsValue) => encodeKey(v, descending);
  // The range of all keys with the same first byte as v's key, so a comparison stays among values
  // of that kind and does not run on into the next. In a descending space the byte is
  // complemented: 0x10 becomes 0xef, giving the range [ef, f0).
  const bracket = (v: FsValue): [Buffer, Buffer] => {
    const first = encodeKey(v).subarray(0, 1);
    const start = Buffer.from(first);
    const end = Buffer.from([first[0] + 1]);
    return descending ? [Buffer.from([~first[0] & 0xff]), Buffer.from([(~first[0] & 0xff) + 1])] : [start, end];
  };
  for (const f of filters) {
    if (f.fieldKey !== fieldKey) continue;
    const v = f.value;
    if (f.op === '==') {
      const k = enc(v);
      lo = maxKey(lo, k);
      // successor(k) is used as the end instead of k because composite keys continue after this
      // value with more fields and the id; all of those continuations must fall inside the range.
      hi = minKey(hi, successor(k));
      continue;
    }
    // Operators that do not describe one continuous range add no bound here; accept in runBranch
    // tests them on each document.
    if (!['<', '<=', '>', '>='].includes(f.op)) continue;
    const [bStart, bEnd] = bracket(v);
    lo = maxKey(lo, bStart);
    hi = minKey(hi, bEnd);
    const k = enc(v);
    // in a descending key space a lower value bound becomes an upper key bound
    const lowerValue = f.op === '>' || f.op === '>=';
    const inclusive = f.op === '>=' || f.op === '<=';
    // Ascending, `> 5` starts at successor(key(5)), which skips every entry for 5 whatever follows
    // it. Descending, larger values have smaller keys, so the same filter ends the range at
    // key(5), exclusive.
    if (lowerValue !== descending) lo = maxKey(lo, inclusive ? k : successor(k));
    else hi = minKey(hi, inclusive ? successor(k) : k);
  }
  // Filters that contradict each other, such as `> 9` with `< 5`, leave lo at or above hi, and
  // callers then return no rows without running any SQL.
  const empty = !!(lo && hi && Buffer.compare(lo, hi) >= 0);
  return { lo, hi, empty };
}

/** Key range that a query's cursors allow on its first ordered field (inclusive; the rest is checked per document). */
function cursorRange(q: ParsedQuery, complemented: boolean): { lo: KeyBound; hi: KeyBound } {
  const first = q.order[0];
  let lo: KeyBound = null;
  let hi: KeyBound = null;
  // An ordering on the document name has no value in the field indexes; idBounds turns those
  // cursors into id ranges.
  if (first.fieldKey === NAME_FIELD) return { lo, hi };
  // The start cursor is the lower key when the query's direction and the key space agree. For `age
  // desc` from 30 over ascending keys they differ, so 30 becomes the upper bound: hi =
  // successor(key(30)).
  const startIsLower = (first.dir === 'desc') === complemented;
  const apply = (bound: ParsedQuery['startAt'], isStart: boolean) => {
    if (!bound || bound.values.length === 0) return;
    // Only the first cursor value is used, and always inclusively. Documents that tie on it can
    // still lie on either side of the cursor, and the later values decide that per document.
    const k = encodeKey(bound.values[0], complemented);
    if (isStart === startIsLower) lo = k;
    else hi = successor(k);
  };
  apply(q.startAt, true);
  apply(q.endAt, false);
  return { lo, hi };
}

/** One single-field index list: its field key ("v:owner", "a:tags") and encoded value. */
type Posting = [string, Buffer];

/** Posting lists are told apart by counting their first entries: up to SPARSE, then up to BROAD when all are longer. */
const SPARSE = 32;
const BROAD = 4096;

interface IdBound {
  id: string;
  inclusive: boolean;
}
interface IdBounds {
  lower: IdBound | null;
  upper: IdBound | null;
}

/** The document-id range that documentId() filters and cursors on an id ordering allow; the rest is checked per document. */
function idBounds(q: ParsedQuery, branch: FieldFilter[]): IdBounds {
  const out: IdBounds = { lower: null, upper: null };
  const tighten = (b: IdBound, side: 'lower' | 'upper') => {
    const cur = out[side];
    const c = cur ? compareStrings(b.id, cur.id) : 0;
    // The tighter bound wins, and for equal ids the exclusive one does: `>= b` with `> b` becomes
    // `> b`.
    if (!cur || (side === 'lower' ? c > 0 : c < 0) || (c === 0 && !b.inclusive)) out[side] = b;
  };
  const idIn = (v: FsValue): string | null => {
    if (!(v instanceof FsRef)) return null;
    const cut = v.path.lastIndexOf('/');
    // Only a reference directly inside the queried collection gives an id. Another collection's
    // reference sets no bound, since its last segment alone would say nothing about this
    // collection's ids.
    return cut >= 0 && v.path.slice(0, cut) === q.coll ? v.path.slice(cut + 1) : null;
  };
  for (const f of branch) {
    const id = f.fieldKey === NAME_FIELD ? idIn(f.value) : null;
    if (id === null) continue;
    if (f.op === '>' || f.op === '>=') tighten({ id, inclusive: f.op === '>=' }, 'lower');
    if (f.op === '<' || f.op === '<=') tighten({ id, inclusive: f.op === '<=' }, 'upper');
  }
  if (q.order[0].fieldKey === NAME_FIELD) {
    const desc = q.order[0].dir === 'desc';
    for (const [bound, isStart] of [[q.startAt, true], [q.endAt, false]] as const) {
      const id = bound && bound.values.length > 0 ? idIn(bound.values[0]) : null;
      // A start cursor is the lower id when ascending and the upper id when descending; an end
      // cursor is the reverse.
      if (id !== null) tighten({ id, inclusive: bound!.inclusive }, isStart !== desc ? 'lower' : 'upper');
    }
  }
  return out;
}

/**
 * SQLite reads a negative cache_size as KiB, so these are 64 MiB for normal work and 8 MiB while
 * indexes are built.
 */
const CACHE_KB = 65_536;
const BUILD_CACHE_KB = 8_192;

export class DocumentStore {
  /**
   * Prepared statements by their exact SQL text. Values must therefore go in as parameters:
   * putting them in the text would add an entry for every distinct value.
   */
  private statements = new Map<string, Statement>();
  private composites: CompositeIndex[] = [];
  /**
   * Maps an index's key to the ix number its rows carry in SQLite. Writing and querying both look
   * numbers up here, so it has to cover every index in composites.
   */
  private compositeIds = new Map<string, number>();
  /**
   * Starts at -1, which differs from both a real modification time and the 0 used for a file that
   * cannot be examined.
   */
  private indexesMtime = -1;
  private lastUs = 0;

  constructor(
    private readonly sql: Database,
    private readonly indexSource: { file: string } | { inline: IndexesFile },
  ) {
    sql.exec(SCHEMA);
    // index lookups of a large collection stay in memory rather than in read calls
    sql.pragma(`cache_size = -${CACHE_KB}`);
    this.refreshIndexes(true);
  }

  private stmt(text: string): Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.sql.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  // ---- composite index definitions ------------------------------------------------

  /** Picks up changes to firestore.indexes.json and builds rows for new indexes. */
  refreshIndexes(force = false): void {
    // Runs before every query through plan, so the common case has to be cheap: one stat call, and
    // a return when the time is unchanged. Inline definitions cannot change and are compiled only
    // by the forced call in the constructor.
    let file: IndexesFile;
    if ('file' in this.indexSource) {
      let mtime = 0;
      try {
        mtime = fs.statSync(this.indexSource.file).mtimeMs;
      } catch {
        mtime = 0;
      }
      if (!force && mtime === this.indexesMtime) return;
      this.indexesMtime = mtime;
      try {
        file = readIndexesFile(this.indexSource.file);
      } catch (e) {
        throw new CloudError('failed-precondition', `firestore.indexes.json cannot be read: ${(e as Error).message}`, 400);
      }
    } else {
      if (!force) return;
      file = this.indexSource.inline;
    }
    const wanted = compileIndexes(file);
    let building = false;
    // Removing old definitions and filling new ones is one transaction, so SQLite never keeps a
    // definition whose rows are only partly built.
    const tx = this.sql.transaction(() => {
      const built = this.stmt('SELECT ix, def FROM fs_composite_defs').all() as Array<{ ix: number; def: string }>;
      for (const b of built) {
        // Definitions are matched by their key text. Editing an index gives it a new key, so its
        // old rows are deleted and it is built again from the documents.
        if (!wanted.some((w) => w.key === b.def)) {
          this.stmt('DELETE FROM fs_composite_index WHERE ix = ?').run(b.ix);
          this.stmt('DELETE FROM fs_composite_defs WHERE ix = ?').run(b.ix);
        }
      }
      this.compositeIds.clear();
      for (const w of wanted) {
        const row = this.stmt('SELECT ix FROM fs_composite_defs WHERE def = ?').get(w.key) as { ix: number } | undefined;
        if (row) {
          this.compositeIds.set(w.key, row.ix);
          continue;
        }
        const ix = Number(this.stmt('INSERT INTO fs_composite_defs (def) VALUES (?)').run(w.key).lastInsertRowid);
        this.compositeIds.set(w.key, ix);
        if (!building) {
          building = true;
          // a build reads the whole group once: through a small page cache, not the one queries keep warm
          this.sql.pragma(`cache_size = -${BUILD_CACHE_KB}`);
        }
        // Definitions that were already stored skipped this with `continue`; their rows are
        // current because commit and bulkLoad maintain them.
        for (const r of this.docsOfGroup(w.group)) {
          const data = fromStored(JSON.parse(r.data)) as FsMap;
          for (const key of this.compositeKeys(w, r.id, data)) {
            this.stmt('INSERT OR IGNORE INTO fs_composite_index (ix, coll, val, id) VALUES (?, ?, ?, ?)').run(ix, r.coll, key, r.id);
          }
        }
      }
    });
    try {
      tx();
    } finally {
      // Restored in finally so that a failed build does not leave queries with the small cache.
      // shrink_memory then asks SQLite to release what it can.
      if (building) {
        this.sql.pragma(`cache_size = -${CACHE_KB}`);
        this.sql.pragma('shrink_memory');
      }
    }
    this.composites = wanted;
  }

  /**
   * Every document of a collection group, read a page at a time, so that a new index over a large
   * store never holds the whole store in memory.
   */
  private *docsOfGroup(group: string): Generator<DocRow> {
    // The row comparison (coll, id) > (?, ?) resumes right after the last row of the previous
    // page, so pages neither overlap nor skip rows. Each page is fetched whole with all() because
    // better-sqlite3 refuses writes while an iterator is open, and the caller inserts index rows
    // between yields.
    const page = this.stmt(
      "SELECT coll, id, data FROM fs_docs WHERE (coll = ? OR coll LIKE ? ESCAPE '\\') AND (coll, id) > (?, ?) ORDER BY coll, id LIMIT 500",
    );
    // Escapes LIKE's wildcards, so an underscore in a collection name matches only an underscore.
    const nested = '%/' + group.replace(/[\\%_]/g, (c) => '\\' + c);
    let after = { coll: '', id: '' };
    for (;;) {
      const rows = page.all(group, nested, after.coll, after.id) as DocRow[];
      // LIKE ignores ASCII case by default, so the SQL may return a group that differs only in
      // case; this exact comparison drops it.
      for (const r of rows) if (collectionId(r.coll!) === group) yield r;
      // A page shorter than the limit is the last one. The test counts rows fetched, not rows
      // yielded, since a full page may hold few of this group.
      if (rows.length < 500) return;
      after = { coll: rows[rows.length - 1].coll!, id: rows[rows.length - 1].id };
    }
  }

  /**
   * Gives the index keys of one document: the encoded fields in order, then the id. Usually there
   * is one, but a 'contains' field gives one per distinct element. Tags [x, y, x] followed by a
   * date give two keys, x+date+id and y+date+id.
   */
  private compositeKeys(ix: CompositeIndex, id: string, data: FsMap): Buffer[] {
    let keys: Buffer[] = [Buffer.alloc(0)];
    for (const f of ix.fields) {
      const v = getField(data, f.field);
      // A document that lacks one of the fields has no rows in this index, so a query served by it
      // cannot return that document.
      if (v === undefined) return [];
      let parts: Buffer[];
      if (f.mode === 'contains') {
        if (!Array.isArray(v)) return [];
        const distinct: FsValue[] = [];
        for (const el of v) if (!distinct.some((d) => valuesEqual(d, el))) distinct.push(el);
        parts = distinct.map((el) => encodeKey(el));
      } else parts = [encodeKey(v, f.mode === 'desc')];
      keys = keys.flatMap((k) => parts.map((p) => Buffer.concat([k, p])));
    }
    const last = ix.fields[ix.fields.length - 1];
    // The id takes the direction of the last field, so entries with equal fields are also met in
    // order when the index is walked one way.
    const idKey = encodeKey(id, last?.mode === 'desc');
    return keys.map((k) => Buffer.concat([k, idKey]));
  }

  // ---- documents ------------------------------------------------------------------------

  private rowToDoc(coll: string, r: DocRow): StoredDoc {
    return {
      path: `${coll}/${r.id}`,
      coll,
      id: r.id,
      data: fromStored(JSON.parse(r.data)) as FsMap,
      createUs: r.create_us,
      updateUs: r.update_us,
    };
  }

  getDoc(path: string): StoredDoc | null {
    const p = parseDocPath(path);
    return this.readDoc(p);
  }

  /**
   * Takes a path that is already parsed, so commit can read the document of each write without
   * parsing its path again.
   */
  private readDoc(p: DocPath): StoredDoc | null {
    const r = this.stmt('SELECT id, data, create_us, update_us FROM fs_docs WHERE coll = ? AND id = ?').get(p.coll, p.id) as
      | DocRow
      | undefined;
    return r ? this.rowToDoc(p.coll, r) : null;
  }

  /** The time of the last commit: every query answered now is current at it. */
  get horizon(): number {
    return this.lastUs;
  }

  private nextCommitUs(): number {
    const now = Date.now() * 1000;
    // Strictly increasing, because times serve as versions: two commits in the same millisecond
    // get for example 5000 and 5001. A commit that rolls back afterwards still uses up its number.
    this.lastUs = Math.max(now, this.lastUs + 1);
    return this.lastUs;
  }

  /**
   * Lists a document's single-field entries. {tags: [x, y], addr: {city: c}} gives 'v:' entries
   * for tags, addr and the city within addr, and two 'a:' entries for tags. The 'v:' entries serve
   * equality, ranges and ordering, the 'a:' ones array-contains. Maps inside arrays are not
   * walked.
   */
  private fieldEntries(data: FsMap): Array<[string, Buffer]> {
    const out: Array<[string, Buffer]> = [];
    const walk = (map: FsMap, at: string[]) => {
      for (const [k, v] of Object.entries(map)) {
        const segs = [...at, k];
        const key = fieldPathString(segs);
        out.push(['v:' + key, encodeKey(v)]);
        if (Array.isArray(v)) for (const el of v) out.push(['a:' + key, encodeKey(el)]);
        else if (isMap(v)) walk(v, segs);
      }
    };
    walk(data, []);
    return out;
  }

  /**
   * Works out the rows to delete from the document's old data, so it must be given exactly what
   * was indexed. If fieldEntries or compositeKeys came to yield other keys for the same data, the
   * old rows would stay behind.
   */
  private unindex(doc: StoredDoc): void {
    const del = this.stmt('DELETE FROM fs_field_index WHERE coll = ? AND field = ? AND val = ? AND id = ?');
    for (const [field, val] of this.fieldEntries(doc.data)) del.run(doc.coll, field, val, doc.id);
    for (const ix of this.composites) {
      if (ix.group !== collectionId(doc.coll)) continue;
      const id = this.compositeIds.get(ix.key)!;
      for (const key of this.compositeKeys(ix, doc.id, doc.data)) {
        this.stmt('DELETE FROM fs_composite_index WHERE ix = ? AND coll = ? AND val = ?').run(id, doc.coll, key);
      }
    }
  }

  private index(doc: StoredDoc): void {
    // IGNORE matters for arrays: [x, x] produces the same 'a:' row twice, and one is enough.
    const ins = this.stmt('INSERT OR IGNORE INTO fs_field_index (coll, field, val, id) VALUES (?, ?, ?, ?)');
    for (const [field, val] of this.fieldEntries(doc.data)) ins.run(doc.coll, field, val, doc.id);
    for (const ix of this.composites) {
      if (ix.group !== collectionId(doc.coll)) continue;
      const id = this.compositeIds.get(ix.key)!;
      for (const key of this.compositeKeys(ix, doc.id, doc.data)) {
        this.stmt('INSERT OR IGNORE INTO fs_composite_index (ix, coll, val, id) VALUES (?, ?, ?, ?)').run(id, doc.coll, key, doc.id);
      }
    }
  }

  /**
   * Applies writes atomically. `authorize` sees every write with the document before
   * and after it and throws to refuse; `preconditions` are the versions a transaction read.
   */
  commit(
    writes: ParsedWrite[],
    options: { preconditions?: Precondition[]; authorize?: (access: Omit<DocumentAccess, 'caller'>) => void } = {},
  ): CommitResult {
    if (writes.length > MAX_WRITES) {
      throw invalidArgument(`A write batch can contain at most ${MAX_WRITES} writes, but this one has ${writes.length}.`);
    }
    const run = this.sql.transaction((): CommitResult => {
      // Versions are compared inside the transaction and before any write. A document that was
      // missing when read has version 0, so if someone has created it since, the commit aborts.
      for (const pre of options.preconditions ?? []) {
        const current = this.getDoc(pre.path);
        if ((current?.updateUs ?? 0) !== pre.version) {
          throw new CloudError('aborted', 'Too much contention on these documents. Please try again.', 409);
        }
      }
      const commitUs = this.nextCommitUs();
      const now = FsTimestamp.fromMicros(commitUs);
      // Two views of each document: original is what SQLite and the index rows still hold, current
      // is the state after the writes so far. Nothing is stored until all writes are computed and
      // authorised.
      const original = new Map<string, StoredDoc | null>();
      const current = new Map<string, StoredDoc | null>();
      const accesses: Array<Omit<DocumentAccess, 'caller'>> = [];
      for (const w of writes) {
        const path = w.doc.path;
        if (!original.has(path)) {
          const stored = this.readDoc(w.doc);
          original.set(path, stored);
          current.set(path, stored);
        }
        // A second write to the same document builds on the first one's result: setting a new
        // document twice is judged as a create and then an update.
        const before = current.get(path) ?? null;
        const after = applyWrite(w, before?.data ?? null, now);
        if (after) {
          const size = documentSize(path, after);
          if (size > MAX_DOCUMENT_BYTES) {
            throw invalidArgument(
              `Document '${documentName(path)}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')} bytes.`,
            );
          }
        }
        accesses.push({ op: w.kind === 'delete' ? 'delete' : before ? 'update' : 'create', path, before: before?.data ?? null, after });
        current.set(
          path,
          after
            ? { path, coll: w.doc.coll, id: w.doc.id, data: after, createUs: before?.createUs ?? commitUs, updateUs: commitUs }
            : null,
        );
      }
      if (options.authorize) {
        // Each write is judged knowing the whole commit, as getAfter() sees it in firestore.rules.
        const documentsAfter: DocumentView = {
          // By now all writes are applied to current, so a rule for the first write already sees
          // the effect of the last. Documents outside the commit are read from SQLite.
          get: (path) => (current.has(path) ? (current.get(path)?.data ?? null) : (this.getDoc(path)?.data ?? null)),
          list: () => {
            throw new Error('a rule cannot list a collection as it will be after a commit');
          },
        };
        for (const access of accesses) options.authorize({ ...access, documentsAfter });
      }
      // Stores each document once, in its final state, however many writes it had. Old index rows
      // go first, computed from the original; a document both created and deleted in this commit
      // touches nothing.
      for (const [path, after] of current) {
        const before = original.get(path) ?? null;
        if (before) this.unindex(before);
        const p = parseDocPath(path);
        if (after) {
          this.stmt('INSERT OR REPLACE INTO fs_docs (coll, id, data, create_us, update_us) VALUES (?, ?, ?, ?, ?)').run(
            p.coll,
            p.id,
            JSON.stringify(toWire(after.data)),
            after.createUs,
            after.updateUs,
          );
          this.index(after);
        } else if (before) {
          this.stmt('DELETE FROM fs_docs WHERE coll = ? AND id = ?').run(p.coll, p.id);
        }
      }
      return { commitUs, changed: current };
    });
    // IMMEDIATE takes SQLite's write lock at the start, so no other connection can change a
    // document between the version check and the write.
    return run.immediate();
  }

  // ---- queries ----------------------------------------------------------------------------------

  /** Checks that every disjunction is served by an index; throws failed-precondition otherwise. */
  plan(q: ParsedQuery): Array<{ branch: FieldFilter[]; index: CompositeIndex | null }> {
    this.refreshIndexes();
    return q.branches.map((branch) => {
      const need = indexNeed(q, branch);
      if (!need) return { branch, index: null };
      const index = findIndex(this.composites, q.coll, need);
      if (!index) throw missingIndexError(q.coll, need);
      return { branch, index };
    });
  }

  runQuery(q: ParsedQuery): StoredDoc[] {
    // All branches are planned before any is read, so a missing index fails the query even when no
    // document would match.
    const plans = this.plan(q);
    // Keyed by path because a document can match several branches of an OR and must be returned
    // once.
    const found = new Map<string, StoredDoc>();
    // Shared by all branches, so splitting a query into many disjunctions does not raise its
    // limits; a document read by two branches is charged twice.
    const budget: ScanBudget = { docs: 0, bytes: 0 };
    for (const plan of plans) {
      const docs = this.runBranch(q, plan.branch, plan.index, budget);
      for (const d of docs) found.set(d.path, d);
    }
    // Each branch is in order and cut to the limit by itself, but their union is not. With limit 2
    // and two branches, up to four documents are sorted and two kept: the first two, or the last
    // two for limitToLast.
    let docs = [...found.values()].sort((a, b) => compareDocs(q, a, b));
    if (q.limit !== null) docs = q.limitToLast ? docs.slice(Math.max(0, docs.length - q.limit)) : docs.slice(0, q.limit);
    return docs;
  }

  private runBranch(q: ParsedQuery, branch: FieldFilter[], index: CompositeIndex | null, budget: ScanBudget): StoredDoc[] {
    const order = q.order.filter((o) => o.fieldKey !== NAME_FIELD);
    // limitToLast walks the index backwards from the end
    const reverse = q.limitToLast;
    const lastDir = q.order[q.order.length - 1].dir;
    // Without a limit this is Infinity, which the length test in consume never reaches.
    const want = q.limit ?? Infinity;
    const out: StoredDoc[] = [];

    // Judges a document against the whole query, because the key ranges may let through more than
    // it allows. 'stop' holds only because rows arrive in order: once one lies past the far
    // cursor, all later ones do too. Walking in reverse, the far cursor is the start.
    const accept = (doc: StoredDoc): 'take' | 'skip' | 'stop' => {
      if (!hasOrderFields(q, doc)) return 'skip';
      if (reverse ? !afterStart(q, doc) : !beforeEnd(q, doc)) return 'stop';
      if (reverse ? !beforeEnd(q, doc) : !afterStart(q, doc)) return 'skip';
      return branch.every((f) => matchesFilter(f, doc)) ? 'take' : 'skip';
    };
    const consume = (rows: Iterable<DocRow>): void => {
      const seen = new Set<string>();
      for (const r of rows) {
        // An id met a second time is skipped before it is charged to the budget.
        if (seen.has(r.id)) continue;
        seen.add(r.id);
        spend(budget, r);
        const doc = this.rowToDoc(q.coll, r);
        const verdict = accept(doc);
        // Leaving the loop, by break or by an error from spend, closes the SQLite iterator. Left
        // open, it would block later writes on this connection.
        if (verdict === 'stop') break;
        if (verdict === 'take') {
          out.push(doc);
          if (out.length >= want) break;
        }
      }
    };

    // a document named outright needs no scan
    const byName = branch.find((f) => f.fieldKey === NAME_FIELD && f.op === '==');
    if (byName) {
      // The named document still goes through accept, so the other filters and the cursors apply
      // to it as well.
      const doc = this.getDocInColl(q.coll, (byName.value as FsRef).path);
      if (doc && accept(doc) === 'take') out.push(doc);
      return out;
    }

    if (index) {
      const ixId = this.compositeIds.get(index.key)!;
      // The index begins with the equality and array-contains fields and ends with the ordered
      // ones. Fixing the first group to single values makes the matching rows one contiguous run,
      // already in the query's order.
      const head = index.fields.slice(0, index.fields.length - order.length);
      const parts: Buffer[] = [];
      for (const h of head) {
        const f = branch.find(
          (x) => x.fieldKey === h.fieldKey && (h.mode === 'contains' ? x.op === 'array-contains' : x.op === '=='),
        )!;
        parts.push(encodeKey(f.value, h.mode === 'desc'));
      }
      const prefix = Buffer.concat(parts);
      const first = index.fields[head.length];
      const range = fieldRange(branch, first.fieldKey, first.mode === 'desc');
      // Cursor bounds apply only if the first field after the prefix is also the query's first
      // ordering; otherwise the cursor value belongs to another field.
      const cursor = first.fieldKey === q.order[0].fieldKey ? cursorRange(q, first.mode === 'desc') : { lo: null, hi: null };
      const rlo = maxKey(range.lo, cursor.lo);
      const rhi = minKey(range.hi, cursor.hi);
      if (range.empty || (rlo && rhi && Buffer.compare(rlo, rhi) >= 0)) return out;
      const lo = rlo ? Buffer.concat([prefix, rlo]) : prefix;
      // Without an upper bound the scan ends where the prefix does. If the prefix is empty,
      // successor gives null and the SQL leaves the upper condition out.
      const hi = rhi ? Buffer.concat([prefix, rhi]) : successor(prefix);
      // Each field's direction is already built into its stored key, so only limitToLast needs to
      // walk backwards.
      const dir = reverse ? 'DESC' : 'ASC';
      const sql =
        'SELECT d.id, d.data, d.create_us, d.update_us FROM fs_composite_index i JOIN fs_docs d ON d.coll = i.coll AND d.id = i.id ' +
        `WHERE i.ix = ? AND i.coll = ? AND i.val >= ?${hi ? ' AND i.val < ?' : ''} ORDER BY i.val ${dir}`;
      const args: unknown[] = [ixId, q.coll, lo];
      if (hi) args.push(hi);
      consume(this.stmt(sql).iterate(...args) as IterableIterator<DocRow>);
      return out;
    }

    // Single-field keys and ids are stored ascending, so the SQL supplies the direction. For a
    // descending query with limitToLast the two reversals cancel out and the scan is ascending.
    const scanDesc = (lastDir === 'desc') !== reverse;
    const dir = scanDesc ? 'DESC' : 'ASC';
    // Ordering by one field walks that field's 'v:' entries. Documents without the field have no
    // entry there and so drop out of the result, as hasOrderFields also demands.
    if (order.length === 1) {
      const range = fieldRange(branch, order[0].fieldKey, false);
      const cursor = order[0].fieldKey === q.order[0].fieldKey ? cursorRange(q, false) : { lo: null, hi: null };
      const lo = maxKey(range.lo, cursor.lo);
      const hi = minKey(range.hi, cursor.hi);
      if (range.empty || (lo && hi && Buffer.compare(lo, hi) >= 0)) return out;
      this.scanField(q.coll, 'v:' + order[0].fieldKey, lo, hi, dir, consume);
      return out;
    }
    // Equality and array-contains filters each name one posting list, whose entries lie in id
    // order, so the lists can be intersected by id without sorting.
    const postings = branch
      .filter((f) => f.fieldKey !== NAME_FIELD && (f.op === '==' || f.op === 'array-contains'))
      .map((f): Posting => [(f.op === '==' ? 'v:' : 'a:') + f.fieldKey, encodeKey(f.value)]);
    if (postings.length > 0) {
      this.scanPostings(q.coll, postings, idBounds(q, branch), scanDesc, consume);
      return out;
    }
    // documentId() ranges and cursors bound the scan of the collection itself, so a page costs its own reads
    const where: string[] = ['coll = ?'];
    const args: unknown[] = [q.coll];
    const ids = idBounds(q, branch);
    for (const [bound, isLower] of [[ids.lower, true], [ids.upper, false]] as const) {
      if (!bound) continue;
      where.push(`id ${isLower ? '>' : '<'}${bound.inclusive ? '=' : ''} ?`);
      args.push(bound.id);
    }
    const sql = `SELECT id, data, create_us, update_us FROM fs_docs WHERE ${where.join(' AND ')} ORDER BY id ${dir}`;
    consume(this.stmt(sql).iterate(...args) as IterableIterator<DocRow>);
    return out;
  }

  /** How many entries a posting list has, counted up to `cap`. */
  private postingSize(coll: string, [field, val]: Posting, cap: number): number {
    // The inner LIMIT stops the count at cap, so sizing a very long list costs no more than cap
    // entries.
    const sql = 'SELECT count(*) AS n FROM (SELECT 1 FROM fs_field_index WHERE coll = ? AND field = ? AND val = ? LIMIT ?)';
    return (this.stmt(sql).get(coll, field, val, cap) as { n: number }).n;
  }

  /** The posting lists, sparsest first, told apart by counting no further than needed. */
  private bySize(coll: string, postings: Posting[]): Posting[] {
    const sized = postings.map((p) => ({ p, n: this.postingSize(coll, p, SPARSE) }));
    // Counts capped at 32 suffice if at least one list is shorter. With 5,000, 100 and 900 entries
    // all reach 32, so they are counted again: 4,096 at the cap, then 100, then 100 because
    // nothing beyond the best so far matters. The list of 100 goes first.
    if (sized.every((x) => x.n >= SPARSE)) {
      // all broad: count on, each list only as far as the sparsest one so far
      let best = BROAD;
      for (const x of sized) {
        x.n = this.postingSize(coll, x.p, best);
        best = Math.min(best, x.n);
      }
    }
    return sized.sort((a, b) => a.n - b.n).map((x) => x.p);
  }

  /**
   * The documents in every posting list, in id order within the bounds: the sparsest list is
   * walked and each of its ids looked up in the others, so the work follows that list and the
   * matches, not the collection; only the documents that match are read and decoded.
   */
  private scanPostings(coll: string, postings: Posting[], bounds: IdBounds, desc: boolean, consume: (rows: Iterable<DocRow>) => void): void {
    const lists = postings.length === 1 ? postings : this.bySize(coll, postings);
    const joins: string[] = [];
    const where = ['i0.coll = ?', 'i0.field = ?', 'i0.val = ?'];
    const args: unknown[] = [];
    lists.slice(1).forEach(([field, val], k) => {
      const i = `i${k + 1}`;
      // All four key columns of fs_field_index are fixed here, so each further list costs one key
      // lookup per candidate id.
      joins.push(`CROSS JOIN fs_field_index ${i} ON ${i}.coll = i0.coll AND ${i}.field = ? AND ${i}.val = ? AND ${i}.id = i0.id`);
      args.push(field, val);
    });
    // Parameters bind by position, and the joins stand before WHERE in the SQL, so their values
    // must be pushed before these and the id bounds after them.
    args.push(coll, lists[0][0], lists[0][1]);
    for (const [bound, isLower] of [[bounds.lower, true], [bounds.upper, false]] as const) {
      if (!bound) continue;
      where.push(`i0.id ${isLower ? '>' : '<'}${bound.inclusive ? '=' : ''} ?`);
      args.push(bound.id);
    }
    const dir = desc ? 'DESC' : 'ASC';
    // CROSS JOIN keeps the sparsest list as the outer loop
    const sql =
      `SELECT d.id, d.data, d.create_us, d.update_us FROM fs_field_index i0 ${joins.join(' ')} ` +
      `CROSS JOIN fs_docs d ON d.coll = i0.coll AND d.id = i0.id WHERE ${where.join(' AND ')} ORDER BY i0.id ${dir}`;
    consume(this.stmt(sql).iterate(...args) as IterableIterator<DocRow>);
  }

  /**
   * A reference to a document in another collection matches nothing here, which is an empty result
   * and not an error.
   */
  private getDocInColl(coll: string, path: string): StoredDoc | null {
    const p = parseDocPath(path);
    return p.coll === coll ? this.readDoc(p) : null;
  }

  private scanField(
    coll: string,
    field: string,
    lo: KeyBound,
    hi: KeyBound,
    dir: 'ASC' | 'DESC',
    consume: (rows: Iterable<DocRow>) => void,
  ): void {
    const sql =
      'SELECT d.id, d.data, d.create_us, d.update_us FROM fs_field_index i JOIN fs_docs d ON d.coll = i.coll AND d.id = i.id ' +
      `WHERE i.coll = ? AND i.field = ?${lo ? ' AND i.val >= ?' : ''}${hi ? ' AND i.val < ?' : ''} ORDER BY i.val ${dir}, i.id ${dir}`;
    const args: unknown[] = [coll, field];
    if (lo) args.push(lo);
    if (hi) args.push(hi);
    consume(this.stmt(sql).iterate(...args) as IterableIterator<DocRow>);
  }

  /** Loads many new documents in one SQLite transaction (seeding, benchmarks). */
  bulkLoad(coll: string, docs: Array<{ id: string; data: FsMap }>): void {
    const insert = this.stmt('INSERT OR REPLACE INTO fs_docs (coll, id, data, create_us, update_us) VALUES (?, ?, ?, ?, ?)');
    this.sql.transaction(() => {
      for (const d of docs) {
        // Every document gets its own time, unlike a commit, where all written documents share
        // one.
        const us = this.nextCommitUs();
        insert.run(coll, d.id, JSON.stringify(toWire(d.data)), us, us);
        this.index({ path: `${coll}/${d.id}`, coll, id: d.id, data: d.data, createUs: us, updateUs: us });
      }
    })();
  }

  // ---- admin -------------------------------------------------------------------------------------

  listCollection(coll: string): StoredDoc[] {
    const rows = this.stmt('SELECT id, data, create_us, update_us FROM fs_docs WHERE coll = ? ORDER BY id').all(coll) as DocRow[];
    return rows.map((r) => this.rowToDoc(coll, r));
  }

  /** Every document path under a collection or document, sub-collections included. */
  pathsUnder(prefix: string): string[] {
    const rows = this.stmt("SELECT coll, id FROM fs_docs WHERE coll = ? OR coll LIKE ? ESCAPE '\\'").all(
      prefix,
      prefix.replace(/[\\%_]/g, (c) => '\\' + c) + '/%',
    ) as Array<{ coll: string; id: string }>;
    return rows.map((r) => `${r.coll}/${r.id}`);
  }

  allPaths(): string[] {
    return (this.stmt('SELECT coll, id FROM fs_docs').all() as Array<{ coll: string; id: string }>).map((r) => `${r.coll}/${r.id}`);
  }
}
