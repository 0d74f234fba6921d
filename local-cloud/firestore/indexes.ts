// Composite indexes declared in firestore.indexes.json (Firebase's own format), and
// which one a query needs.
import fs from 'node:fs';
import { CloudError } from '../contract';
import { collectionId, fieldPathString, NAME_FIELD, parseDottedFieldPath } from './paths';
import type { FieldFilter, OrderSpec, ParsedQuery } from './query';

export interface IndexFieldConfig {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}
export interface IndexConfig {
  collectionGroup: string;
  queryScope?: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexFieldConfig[];
}
export interface IndexesFile {
  indexes: IndexConfig[];
  fieldOverrides?: unknown[];
}

export interface CompositeField {
  field: string[];
  fieldKey: string;
  mode: 'asc' | 'desc' | 'contains';
}
export interface CompositeIndex {
  /** Stable identity of the definition. */
  key: string;
  group: string;
  fields: CompositeField[];
}

/**
 * Turns the parsed file into the form findIndex compares against. Definitions with
 * COLLECTION_GROUP scope are skipped and a missing scope counts as COLLECTION. File order is kept,
 * and of equal definitions the first stays.
 */
export function compileIndexes(file: IndexesFile): CompositeIndex[] {
  const out: CompositeIndex[] = [];
  for (const ix of file.indexes ?? []) {
    if (ix.queryScope === 'COLLECTION_GROUP') continue;
    const fields: CompositeField[] = [];
    for (const f of ix.fields ?? []) {
      const segs = parseDottedFieldPath(f.fieldPath);
      const fieldKey = fieldPathString(segs);
      // indexNeed leaves __name__ out of its order as well, so it must not be counted here.
      // findIndex compares field counts, and an index on (a, b, __name__) has to count as two
      // fields to meet a need for a and b.
      if (fieldKey === NAME_FIELD) continue;
      fields.push({ field: segs, fieldKey, mode: f.arrayConfig === 'CONTAINS' ? 'contains' : f.order === 'DESCENDING' ? 'desc' : 'asc' });
    }
    // The position of a field is part of the identity: (a asc, b asc) and (b asc, a asc) get
    // different keys and both stay.
    const key = JSON.stringify([ix.collectionGroup, fields.map((f) => [f.fieldKey, f.mode])]);
    if (!out.some((o) => o.key === key)) out.push({ key, group: ix.collectionGroup, fields });
  }
  return out;
}

export function readIndexesFile(path: string): IndexesFile {
  // A missing file means no composite indexes are declared. Malformed JSON throws, and the parsed
  // shape is not checked.
  if (!fs.existsSync(path)) return { indexes: [] };
  return JSON.parse(fs.readFileSync(path, 'utf8')) as IndexesFile;
}

export interface IndexNeed {
  equality: CompositeField[];
  order: OrderSpec[];
}

/** The composite index a conjunction needs, or null when single-field indexes answer it. */
export function indexNeed(q: ParsedQuery, branch: FieldFilter[]): IndexNeed | null {
  // What is left still includes the inequality fields parseQuery appended, so a == 1 with b > 2
  // and no orderBy needs an index on a and b.
  const order = q.order.filter((o) => o.fieldKey !== NAME_FIELD);
  const equality: CompositeField[] = [];
  for (const f of branch) {
    if (f.fieldKey === NAME_FIELD || (f.op !== '==' && f.op !== 'array-contains')) continue;
    // A field that is both filtered and ordered takes one place in the index, the ordered one.
    if (order.some((o) => o.fieldKey === f.fieldKey)) continue;
    const mode = f.op === '==' ? 'asc' : 'contains';
    // Repeated equalities on one field share an entry, but == and array-contains on the same field
    // need one each.
    if (!equality.some((e) => e.fieldKey === f.fieldKey && (e.mode === 'contains') === (mode === 'contains'))) {
      equality.push({ field: f.field, fieldKey: f.fieldKey, mode });
    }
  }
  // Equalities alone give null however many there are; so does a single ordered field without an
  // equality.
  if (order.length >= 2 || (order.length === 1 && equality.length >= 1)) return { equality, order };
  return null;
}

/**
 * Expects the equality fields first, in any sequence and with either direction, then the ordered
 * fields in exact sequence and direction. For a == 1 ordered by b desc, (a desc, b desc) fits and
 * (b desc, a asc) does not.
 */
export function findIndex(indexes: CompositeIndex[], coll: string, need: IndexNeed): CompositeIndex | null {
  const group = collectionId(coll);
  const size = need.equality.length + need.order.length;
  for (const ix of indexes) {
    // The equal size also guarantees that tail[i] exists for each ordered field below.
    if (ix.group !== group || ix.fields.length !== size) continue;
    const head = ix.fields.slice(0, need.equality.length);
    const eqOk = need.equality.every((e) =>
      head.some((h) => h.fieldKey === e.fieldKey && (e.mode === 'contains' ? h.mode === 'contains' : h.mode !== 'contains')),
    );
    const tail = ix.fields.slice(need.equality.length);
    const orderOk = need.order.every((o, i) => tail[i].fieldKey === o.fieldKey && tail[i].mode === o.dir);
    if (eqOk && orderOk) return ix;
  }
  return null;
}

export function missingIndexError(coll: string, need: IndexNeed): CloudError {
  const fields: IndexFieldConfig[] = [
    ...need.equality.map((e) =>
      e.mode === 'contains' ? { fieldPath: e.fieldKey, arrayConfig: 'CONTAINS' as const } : { fieldPath: e.fieldKey, order: 'ASCENDING' as const },
    ),
    ...need.order.map((o) => ({ fieldPath: o.fieldKey, order: o.dir === 'desc' ? ('DESCENDING' as const) : ('ASCENDING' as const) })),
  ];
  // The entry has the layout findIndex looks for, equalities before orders, so pasting it into the
  // file satisfies this same need.
  const entry: IndexConfig = { collectionGroup: collectionId(coll), queryScope: 'COLLECTION', fields };
  return new CloudError(
    'failed-precondition',
    `The query requires an index. Add this entry to "indexes" in firestore.indexes.json: ${JSON.stringify(entry)}`,
    400,
  );
}
