// The realtime JSON tree: one row per leaf, keyed by its slash-joined path, in the shared SQLite file.
import type { Database } from 'better-sqlite3';

import { CloudError } from '../contract';

export type TreeValue = string | number | boolean | { [key: string]: TreeValue };

const BAD_KEY = /[.#$\[\]/\u0000-\u001f\u007f]/;
// Names that reach an object's prototype: refused as keys, so no write can change the defaults of every object.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const badKey = (key: string) => key === '' || BAD_KEY.test(key) || RESERVED_KEYS.has(key);
const MAX_DEPTH = 32;

export const invalidPath = (path: string) =>
  new CloudError(
    'invalid-argument',
    `Invalid path "${path}". Paths must be non-empty strings and can't contain ".", "#", "$", "[", or "]"`,
  );

/** Splits and checks a path: no empty-key tricks, no forbidden characters, not too deep. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw invalidPath(String(path));
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length > MAX_DEPTH || segments.some((s) => badKey(s) || Buffer.byteLength(s) > 768)) {
    throw invalidPath(path);
  }
  return segments;
}

/** Arrays become index-keyed maps, nulls and empty maps vanish, server timestamps are filled in. */
export function normalizeValue(value: unknown, where: string, now: number, depth = where.split('/').filter(Boolean).length): TreeValue | null {
  if (depth > MAX_DEPTH) throw new CloudError('invalid-argument', `Invalid value at ${where}: the tree is at most ${MAX_DEPTH} levels deep.`);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new CloudError('invalid-argument', `Invalid value at ${where || '/'}: numbers must be finite.`);
    return value;
  }
  if (typeof value === 'object') {
    const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
    if (!Array.isArray(value) && entries.length === 1 && entries[0][0] === '.sv') {
      if (entries[0][1] === 'timestamp') return now;
      throw new CloudError('invalid-argument', `Invalid server value at ${where || '/'}.`);
    }
    const out = Object.create(null) as Record<string, TreeValue>;
    for (const [key, child] of entries) {
      if (badKey(key)) {
        throw new CloudError(
          'invalid-argument',
          `Invalid key "${key}" at ${where || '/'}. Keys must be non-empty strings and can't contain ".", "#", "$", "/", "[", or "]"`,
        );
      }
      const normalized = normalizeValue(child, `${where}/${key}`, now, depth + 1);
      if (normalized !== null) out[key] = normalized;
    }
    return Object.keys(out).length ? out : null;
  }
  throw new CloudError('invalid-argument', `Invalid value at ${where || '/'}: ${typeof value} is not supported.`);
}

function leaves(prefix: string[], value: TreeValue, out: Array<[string, string]>): void {
  if (typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) leaves([...prefix, key], child, out);
  } else {
    out.push([prefix.join('/'), JSON.stringify(value)]);
  }
}

export class Tree {
  constructor(private readonly sql: Database) {
    sql.exec('CREATE TABLE IF NOT EXISTS rtdb_nodes (path TEXT PRIMARY KEY, value TEXT NOT NULL)');
  }

  read(segments: string[]): TreeValue | null {
    const path = segments.join('/');
    // '0' sorts right after '/', so [path + '/', path + '0') is exactly the subtree.
    const rows = (
      path === ''
        ? this.sql.prepare('SELECT path, value FROM rtdb_nodes').all()
        : this.sql.prepare('SELECT path, value FROM rtdb_nodes WHERE path = ? OR (path >= ? AND path < ?)').all(path, `${path}/`, `${path}0`)
    ) as Array<{ path: string; value: string }>;
    if (rows.length === 0) return null;
    let root: TreeValue | null = null;
    for (const row of rows) {
      const rest = row.path === '' ? [] : row.path.split('/').slice(segments.length);
      const leaf = JSON.parse(row.value) as TreeValue;
      if (rest.length === 0) return leaf;
      // Branches have no prototype: even a key stored by an older version cannot reach Object.prototype.
      if (root === null) root = Object.create(null) as Record<string, TreeValue>;
      let node = root as Record<string, TreeValue>;
      rest.forEach((key, i) => {
        if (i === rest.length - 1) node[key] = leaf;
        else node = (node[key] ??= Object.create(null) as Record<string, TreeValue>) as Record<string, TreeValue>;
      });
    }
    return root;
  }

  /** Writes several paths in one transaction; each value replaces what was there (null removes). */
  write(changes: Array<{ segments: string[]; value: TreeValue | null }>): void {
    const removeSubtree = this.sql.prepare('DELETE FROM rtdb_nodes WHERE path = ? OR (path >= ? AND path < ?)');
    const removeAll = this.sql.prepare('DELETE FROM rtdb_nodes');
    const removeLeaf = this.sql.prepare('DELETE FROM rtdb_nodes WHERE path = ?');
    const insert = this.sql.prepare('INSERT INTO rtdb_nodes (path, value) VALUES (?, ?)');
    this.sql.transaction(() => {
      for (const { segments, value } of changes) {
        const path = segments.join('/');
        if (path === '') removeAll.run();
        else removeSubtree.run(path, `${path}/`, `${path}0`);
        // A leaf above the path becomes a branch.
        for (let i = 0; i < segments.length; i++) removeLeaf.run(segments.slice(0, i).join('/'));
        if (value === null) continue;
        const rows: Array<[string, string]> = [];
        leaves(segments, value, rows);
        for (const [leafPath, json] of rows) insert.run(leafPath, json);
      }
    })();
  }
}
