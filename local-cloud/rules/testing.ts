// For rule tests: the list access a query makes, built the way the document service builds it.
import type { Caller, DocumentAccess, ListQuery } from '../contract';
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
