// For rule tests: the list access a query makes, built the way the document service builds it.
import type { Caller, DocumentAccess, DocumentView, ListQuery } from '../contract';
import { listQueryOf } from '../firestore/listAccess';
import { parseQuery } from '../firestore/query';

/** A filter as the app writes it: where(field, op, value); values are plain JSON. */
export type Where = [field: string, op: string, value: unknown];

export function listing(collection: string, ...filters: Where[]): ListQuery {
  const clauses = filters.map(([field, op, value]) => ({ op, field: field.split('.'), value }));
  const where = clauses.length === 0 ? undefined : clauses.length === 1 ? clauses[0] : { op: 'and', filters: clauses };
  return listQueryOf(parseQuery({ collection, where }));
}

/** Either of two queries, as or() writes them. */
export function listingEither(collection: string, a: Where[], b: Where[]): ListQuery {
  const and = (filters: Where[]) => ({ op: 'and', filters: filters.map(([field, op, value]) => ({ op, field: field.split('.'), value })) });
  return listQueryOf(parseQuery({ collection, where: { op: 'or', filters: [and(a), and(b)] } }));
}

export function listAccess(caller: Caller | null, query: ListQuery): DocumentAccess {
  return { op: 'list', path: query.collection, caller, before: null, after: null, query };
}

/** A signed-in caller with no claims. */
export const user = (uid: string): Caller => ({ uid, email: null, claims: {} });

/** The store a rule reads other documents from: these documents by path, nothing to list. */
export const storedDocuments = (stored: Record<string, Record<string, unknown>>): DocumentView => ({ get: (path) => stored[path] ?? null, list: () => [] });

/** Builds `who`'s access (null: signed out) against `documents`; `before` and `after` default to none. */
export const accessIn =
  (documents: DocumentView) =>
  (who: string | null, access: Omit<DocumentAccess, 'caller' | 'before' | 'after'> & Partial<DocumentAccess>): DocumentAccess => ({
    caller: who === null ? null : user(who),
    before: null,
    after: null,
    documents,
    ...access,
  });
