// The one SQLite connection of a data folder. WAL with synchronous FULL: a write
// acknowledged to a client is on disk, even if the process is killed right after.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Database as SqlDatabase } from 'better-sqlite3';

export interface OpenedData {
  sql: SqlDatabase;
  /** Absolute data folder, or null in memory. */
  dataDir: string | null;
  /** Folder for files of this instance; a temp folder when in memory. */
  fileDir: string;
  /** Removes the temp folder of an in-memory instance. */
  dispose(): void;
}

export function openDatabase(dataDir: string): OpenedData {
  if (dataDir === ':memory:') {
    const sql = new Database(':memory:');
    const fileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivvo-cloud-'));
    return { sql, dataDir: null, fileDir, dispose: () => fs.rmSync(fileDir, { recursive: true, force: true }) };
  }
  const dir = path.resolve(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const fileDir = path.join(dir, 'files');
  fs.mkdirSync(fileDir, { recursive: true });
  const sql = new Database(path.join(dir, 'cloud.sqlite'));
  sql.pragma('journal_mode = WAL');
  sql.pragma('synchronous = FULL');
  sql.pragma('busy_timeout = 5000');
  return { sql, dataDir: dir, fileDir, dispose: () => undefined };
}
