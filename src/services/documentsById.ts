// Documents of one collection read by id, thirty to a query, instead of one read per document: a
// list that names many owners or authors costs a query per thirty of them.
import { collection, db, documentId, getDocs, query, where, type DocumentData } from '@/platform/cloud';

/** The most ids one `in` filter takes. */
const IDS_PER_QUERY = 30;

export interface DocumentsById {
  /** the documents that exist, by id */
  found: Map<string, DocumentData>;
  /** the ids whose read failed, with the error */
  failed: Map<string, unknown>;
}

/** Reads `path/{id}` for every id at once; a missing document is simply not found, a failed query fails its ids. */
export async function readDocumentsById(path: string, ids: Iterable<string>): Promise<DocumentsById> {
  const result: DocumentsById = { found: new Map(), failed: new Map() };
  // An id with a slash names no document of this collection: its lookup fails, as a single read would.
  const readable = [...new Set(ids)].filter((id) => {
    if (!id.includes('/')) return true;
    result.failed.set(id, new Error(`"${id}" is not a document id`));
    return false;
  });
  const chunks: string[][] = [];
  for (let i = 0; i < readable.length; i += IDS_PER_QUERY) chunks.push(readable.slice(i, i + IDS_PER_QUERY));
  await Promise.all(
    chunks.map(async (chunk) => {
      try {
        const snapshot = await getDocs(query(collection(db, path), where(documentId(), 'in', chunk)));
        for (const document of snapshot.docs) result.found.set(document.id, document.data());
      } catch (error) {
        for (const id of chunk) result.failed.set(id, error);
      }
    }),
  );
  return result;
}

/**
 * A reader of `path` for one piece of work that asks for each id only once: steps that need the same
 * documents share the first read of them, whether it has arrived yet or not.
 */
export function sharedReader(path: string): (ids: Iterable<string>) => Promise<DocumentsById> {
  const asked = new Map<string, Promise<DocumentsById>>();
  return async (ids) => {
    const wanted = [...new Set(ids)];
    const fresh = wanted.filter((id) => !asked.has(id));
    if (fresh.length) {
      const read = readDocumentsById(path, fresh);
      for (const id of fresh) asked.set(id, read);
    }
    const reads = await Promise.all(wanted.map((id) => asked.get(id)!));
    const result: DocumentsById = { found: new Map(), failed: new Map() };
    wanted.forEach((id, i) => {
      const { found, failed } = reads[i];
      if (failed.has(id)) result.failed.set(id, failed.get(id));
      else if (found.has(id)) result.found.set(id, found.get(id)!);
    });
    return result;
  };
}
