// A query as the access rules see it when they decide a list: only what its filters guarantee.
// A disjunction (or, in, array-contains-any) guarantees a condition only when every branch does.
import type { ListCondition, ListQuery } from '../contract';
import { parseDottedFieldPath, fieldPathString } from './paths';
import type { FieldFilter, ParsedQuery } from './query';
import { FsValue, valuesEqual } from './values';

function branchEnsures(branch: FieldFilter[], [field, op, value]: ListCondition): boolean {
  const key = fieldPathString(parseDottedFieldPath(field));
  return branch.some((f) => f.fieldKey === key && f.op === op && valuesEqual(f.value, value as FsValue));
}

export function listQueryOf(q: ParsedQuery): ListQuery {
  const ensuresOneOf = (...conditions: ListCondition[]) =>
    conditions.length > 0 && q.branches.every((branch) => conditions.some((c) => branchEnsures(branch, c)));
  const pinned = (field: string): unknown => {
    const key = fieldPathString(parseDottedFieldPath(field));
    const values = q.branches.map((branch) => branch.find((f) => f.fieldKey === key && f.op === '==')?.value);
    if (values.length === 0 || values.some((v) => v === undefined)) return undefined;
    return values.every((v) => valuesEqual(v as FsValue, values[0] as FsValue)) ? values[0] : undefined;
  };
  return {
    collection: q.coll,
    ensures: (field, op, value) => ensuresOneOf([field, op, value]),
    ensuresOneOf,
    pinned,
  };
}
