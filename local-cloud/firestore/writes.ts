// The three write forms (replace, merge, update), delete, and field transforms.
import { CloudError } from '../contract';
import { DocPath, parseDocPath, parseFieldPath } from './paths';
import { getField } from './query';
import {
  FsMap,
  FsTimestamp,
  FsTransform,
  FsValue,
  fromWire,
  invalidArgument,
  isMap,
  newMap,
  valuesEqual,
} from './values';

/**
 * Turns a raw write into a checked ParsedWrite, and computes the document that results when one is
 * applied to the document before it. Parsing rejects misplaced deletes and reserved field names up
 * front, so applying does not check for them again. Applying works on a deep copy or a fresh map,
 * and changes that in place field by field. Nothing is stored here: the caller supplies the old
 * document and the timestamp, and receives the new document, or null after a delete.
 */
export type ParsedWrite =
  | { kind: 'set'; doc: DocPath; data: FsMap; merge: null | 'all' | string[][] }
  | { kind: 'update'; doc: DocPath; fields: Array<[string[], FsValue | FsTransform]> }
  | { kind: 'delete'; doc: DocPath };

export const MAX_WRITES = 500;

export function parseWrite(raw: unknown): ParsedWrite {
  if (typeof raw !== 'object' || raw === null) throw invalidArgument('Invalid write.');
  const w = raw as Record<string, unknown>;
  const doc = parseDocPath(w.path);
  switch (w.op) {
    case 'set': {
      const data = fromWire(w.data ?? {}, true);
      if (!isMap(data)) throw invalidArgument('Document data must be a map.');
      let merge: null | 'all' | string[][] = null;
      // A field mask wins over `merge: true`. An empty mask is still a merge, because an empty
      // array is truthy: it writes no field and keeps the old document as it was.
      if (Array.isArray(w.mergeFields)) merge = w.mergeFields.map(parseFieldPath);
      else if (w.merge === true) merge = 'all';
      // A full replace has no old field to remove, so a delete marker is refused at any map depth.
      // In a merge it removes the stored field.
      if (!merge) assertNoDelete(data as FsMap, []);
      assertFieldNames(data as FsMap, []);
      for (const path of Array.isArray(merge) ? merge : []) assertFieldPath(path);
      return { kind: 'set', doc, data: data as FsMap, merge };
    }
    case 'update': {
      if (!Array.isArray(w.fields) || w.fields.length === 0) {
        throw invalidArgument('Function updateDoc() requires at least one field to update.');
      }
      const fields = (w.fields as unknown[]).map((pair) => {
        if (!Array.isArray(pair) || pair.length !== 2) throw invalidArgument('Invalid update field.');
        const path = parseFieldPath(pair[0]);
        assertFieldPath(path);
        const value = fromWire(pair[1], true) as FsValue | FsTransform;
        // A delete given directly as the field's value passes, since that is how an update removes
        // a field. Only one inside a map value is refused.
        if (isMap(value)) assertNoNestedDelete(value, path);
        checkNamesIn(value, path);
        return [path, value] as [string[], FsValue | FsTransform];
      });
      return { kind: 'update', doc, fields };
    }
    case 'delete':
      return { kind: 'delete', doc };
    default:
      throw invalidArgument(`Unknown write operation '${String(w.op)}'.`);
  }
}

function assertNoDelete(map: FsMap, at: string[]): void {
  for (const [k, v] of Object.entries(map) as Array<[string, FsValue | FsTransform]>) {
    if (v instanceof FsTransform && v.kind === 'delete') {
      throw invalidArgument(
        `Function setDoc() called with invalid data. deleteField() cannot be used with set() unless you pass {merge:true} (found in field ${[...at, k].join('.')})`,
      );
    }
    if (isMap(v)) assertNoDelete(v, [...at, k]);
  }
}

// A nested deleteField() in an update would replace the whole map and lose its other keys.
function assertNoNestedDelete(map: FsMap, at: string[]): void {
  for (const [k, v] of Object.entries(map) as Array<[string, FsValue | FsTransform]>) {
    if (v instanceof FsTransform && v.kind === 'delete') {
      throw invalidArgument(
        `Function updateDoc() called with invalid data. deleteField() can only appear at the top level of your update data (found in field ${[...at, k].join('.')})`,
      );
    }
    if (isMap(v)) assertNoNestedDelete(v, [...at, k]);
  }
}

/**
 * Both pairs of underscores are needed: `__id__` and `____` match, `__id` and `___` do not.
 */
const RESERVED_FIELD = /^__.*__$/;

function reservedName(name: string, at: string[]): CloudError {
  return invalidArgument(`Invalid field name '${name}' (found in field ${[...at, name].join('.')}). Field names matching __.*__ are reserved.`);
}

function assertFieldPath(path: string[]): void {
  path.forEach((seg, i) => {
    // The segments before this one go along so that the message shows the whole path: ['a',
    // '__b__'] is reported as a.__b__.
    if (RESERVED_FIELD.test(seg)) throw reservedName(seg, path.slice(0, i));
  });
}

/** Field names of written data, maps inside arrays and array transforms included. */
function assertFieldNames(map: FsMap, at: string[]): void {
  for (const [k, v] of Object.entries(map) as Array<[string, FsValue | FsTransform]>) {
    if (RESERVED_FIELD.test(k)) throw reservedName(k, at);
    checkNamesIn(v, [...at, k]);
  }
}

/**
 * Recurses together with assertFieldNames. Array elements keep the path of their array, so an
 * error names the array's field and not the element's index.
 */
function checkNamesIn(v: FsValue | FsTransform, at: string[]): void {
  if (v instanceof FsTransform) {
    if (Array.isArray(v.operand)) for (const el of v.operand) checkNamesIn(el, at);
  } else if (Array.isArray(v)) {
    for (const el of v) checkNamesIn(el, at);
  } else if (isMap(v)) assertFieldNames(v, at);
}

/**
 * Copies maps and arrays at every depth; other values are returned as they are. applyWrite relies
 * on this to edit its result without touching the document it was given.
 */
export function cloneValue<T extends FsValue>(v: T): T {
  if (Array.isArray(v)) return v.map(cloneValue) as T;
  if (isMap(v)) {
    const out = newMap();
    for (const [k, x] of Object.entries(v)) out[k] = cloneValue(x);
    return out as T;
  }
  return v;
}

/**
 * Creates missing parents, and replaces a parent that is not a map: setting a.b to 1 in {a: 5}
 * gives {a: {b: 1}}. The path needs at least one segment.
 */
function setAt(root: FsMap, path: string[], value: FsValue): void {
  let cur = root;
  for (const seg of path.slice(0, -1)) {
    const next = cur[seg];
    if (!isMap(next)) cur[seg] = newMap();
    cur = cur[seg] as FsMap;
  }
  cur[path[path.length - 1]] = value;
}

/**
 * Unlike setAt, this creates no parents: if one is missing or is not a map, there is nothing to
 * delete and the document stays unchanged.
 */
function deleteAt(root: FsMap, path: string[]): void {
  let cur: FsValue = root;
  for (const seg of path.slice(0, -1)) {
    cur = (cur as FsMap)[seg];
    if (!isMap(cur)) return;
  }
  delete (cur as FsMap)[path[path.length - 1]];
}

function applyTransform(root: FsMap, path: string[], t: FsTransform, now: FsTimestamp): void {
  const current = getField(root, path);
  switch (t.kind) {
    case 'delete':
      deleteAt(root, path);
      return;
    case 'serverTimestamp':
      setAt(root, path, now);
      return;
    case 'increment': {
      const n = t.operand as number;
      // A missing or non-numeric field counts as no value and becomes the operand itself: 5 with
      // increment 2 gives 7, 'x' gives 2.
      setAt(root, path, typeof current === 'number' ? current + n : n);
      return;
    }
    case 'arrayUnion': {
      const out = Array.isArray(current) ? [...current] : [];
      // Each element is compared with the growing result, so a repeated operand is added once: [1]
      // with [2, 2] gives [1, 2]. Duplicates already stored stay.
      for (const el of t.operand as FsValue[]) if (!out.some((x) => valuesEqual(x, el))) out.push(cloneValue(el));
      setAt(root, path, out);
      return;
    }
    case 'arrayRemove': {
      const gone = t.operand as FsValue[];
      // Drops every equal element, not just the first. A missing or non-array field ends up as an
      // empty array.
      const out = Array.isArray(current) ? current.filter((x) => !gone.some((g) => valuesEqual(x, g))) : [];
      setAt(root, path, out);
    }
  }
}

/** Leaf field paths of merge data; an empty map is a leaf of its own. */
function leaves(map: FsMap, at: string[], out: Array<[string[], FsValue | FsTransform]>): void {
  for (const [k, v] of Object.entries(map) as Array<[string, FsValue | FsTransform]>) {
    const path = [...at, k];
    // {a: {b: 1, c: {}}} yields a.b = 1 and a.c = {}. Other stored keys of a survive, while a.c is
    // replaced by the empty map.
    if (isMap(v) && Object.keys(v).length > 0) leaves(v, path, out);
    else out.push([path, v]);
  }
}

/**
 * Returns a copy without the transforms and collects them in `out` with their paths. {a: 1, b: {c:
 * increment(2)}} gives {a: 1, b: {}} plus the increment at b.c.
 */
function splitTransforms(map: FsMap, at: string[], out: Array<[string[], FsTransform]>): FsMap {
  const clean = newMap();
  for (const [k, v] of Object.entries(map) as Array<[string, FsValue | FsTransform]>) {
    if (v instanceof FsTransform) out.push([[...at, k], v]);
    else clean[k] = isMap(v) ? splitTransforms(v, [...at, k], out) : cloneValue(v);
  }
  return clean;
}

function applyFields(root: FsMap, fields: Array<[string[], FsValue | FsTransform]>, now: FsTimestamp): void {
  // Fields apply in order to the same map, so a later one sees what an earlier one wrote.
  for (const [path, v] of fields) {
    if (v instanceof FsTransform) applyTransform(root, path, v, now);
    else {
      const transforms: Array<[string[], FsTransform]> = [];
      const clean = isMap(v) ? splitTransforms(v, [], transforms) : cloneValue(v);
      // The map replaces the old value before its transforms run, so they start from the new
      // content. With stats.n at 5, writing stats = {n: increment(2)} gives 2, while a field path
      // stats.n gives 7.
      setAt(root, path, clean);
      for (const [sub, t] of transforms) applyTransform(root, [...path, ...sub], t, now);
    }
  }
}

export function documentName(path: string): string {
  return `projects/kivvo-local/databases/(default)/documents/${path}`;
}

/** The document after one write; null when the write deletes it. */
export function applyWrite(w: ParsedWrite, before: FsMap | null, now: FsTimestamp): FsMap | null {
  switch (w.kind) {
    case 'delete':
      return null;
    case 'set': {
      if (w.merge === null) {
        const transforms: Array<[string[], FsTransform]> = [];
        // The old document is not consulted in a replace, so an increment here yields its operand
        // whatever was stored.
        const out = splitTransforms(w.data, [], transforms);
        for (const [path, t] of transforms) applyTransform(out, path, t, now);
        return out;
      }
      // A merge into a missing document creates it, whereas an update refuses.
      const out = before ? cloneValue(before) : newMap();
      const fields: Array<[string[], FsValue | FsTransform]> = [];
      if (w.merge === 'all') leaves(w.data, [], fields);
      else {
        for (const path of w.merge) {
          // Only masked paths are read; other data is ignored. A masked path absent from the data
          // fails the whole write before any field is applied.
          const v = getField(w.data, path) as FsValue | FsTransform | undefined;
          if (v === undefined) {
            throw invalidArgument(`Field '${path.join('.')}' is specified in your field mask but missing from your input data.`);
          }
          fields.push([path, v]);
        }
      }
      applyFields(out, fields, now);
      return out;
    }
    case 'update': {
      if (!before) throw new CloudError('not-found', `No document to update: ${documentName(w.doc.path)}`, 404);
      const out = cloneValue(before);
      applyFields(out, w.fields, now);
      return out;
    }
  }
}
