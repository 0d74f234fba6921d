// A read-only look at the document store, for rules of other services that depend on documents
// (who may see a live position, who owns a pet picture). Rules never write through it.
import type { Database, Statement } from 'better-sqlite3';

import { fromStored } from './values';
import type { DocumentView } from '../rules/locationAdmission';

export function sqlDocumentView(sql: Database): DocumentView {
  let getStmt: Statement | null = null;
  let listStmt: Statement | null = null;
  const decode = (data: string) => fromStored(JSON.parse(data)) as Record<string, unknown>;
  return {
    get(path) {
      const segments = path.split('/').filter(Boolean);
      if (segments.length < 2 || segments.length % 2 !== 0) return null;
      getStmt ??= sql.prepare('SELECT data FROM fs_docs WHERE coll = ? AND id = ?');
      const row = getStmt.get(segments.slice(0, -1).join('/'), segments[segments.length - 1]) as { data: string } | undefined;
      return row ? decode(row.data) : null;
    },
    list(collectionPath) {
      listStmt ??= sql.prepare('SELECT data FROM fs_docs WHERE coll = ?');
      return (listStmt.all(collectionPath) as Array<{ data: string }>).map((row) => decode(row.data));
    },
  };
}
