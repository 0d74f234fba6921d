// What any signed-in user may change on someone else's post or pet: their own like and their own comment.
type Data = Record<string, unknown>;

export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => sameValue((a as Data)[key], (b as Data)[key]));
}

export function changedKeys(before: Data, after: Data): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !sameValue(before[key], after[key]));
}

const listOf = (value: unknown): unknown[] | null => (value === undefined ? [] : Array.isArray(value) ? value : null);

/** Likes move only by the caller's own id: added once, or taken away. */
export function likesChangedByCallerOnly(before: unknown, after: unknown, uid: string): boolean {
  const was = listOf(before);
  const now = listOf(after);
  if (!was || !now) return false;
  const wasSet = new Set(was);
  const nowSet = new Set(now);
  if (nowSet.size !== now.length) return false;
  const moved = [...now.filter((id) => !wasSet.has(id)), ...was.filter((id) => !nowSet.has(id))];
  return moved.every((id) => id === uid);
}

const without = (list: unknown[], others: unknown[]) => list.filter((item) => !others.some((other) => sameValue(item, other)));
const authoredBy = (comment: unknown, uid: string) =>
  !!comment && typeof comment === 'object' && (comment as Data).userId === uid;

/**
 * One write adds, edits or removes at most one comment, and only one of the caller's own: an edit
 * swaps the caller's comment for one with the same id. Everybody else's comments stay as they are.
 */
export function commentsChangedByCallerOnly(before: unknown, after: unknown, uid: string): boolean {
  const was = listOf(before);
  const now = listOf(after);
  if (!was || !now) return false;
  const added = without(now, was);
  const removed = without(was, now);
  if (added.length > 1 || removed.length > 1) return false;
  if (!added.every((c) => authoredBy(c, uid)) || !removed.every((c) => authoredBy(c, uid))) return false;
  // Everybody else's comments keep their order too.
  const others = (list: unknown[]) => list.filter((c) => !authoredBy(c, uid));
  if (!sameValue(others(was), others(now))) return false;
  return added.length === 0 || removed.length === 0 || (added[0] as Data).id === (removed[0] as Data).id;
}

/** Only `fields` changed, likes by the caller's own id, comments by the caller's own comment. */
export function socialChange(before: Data, after: Data, uid: string, fields: ReadonlySet<string>): boolean {
  const changed = changedKeys(before, after);
  if (!changed.every((key) => fields.has(key))) return false;
  if (changed.includes('likes') && !likesChangedByCallerOnly(before.likes, after.likes, uid)) return false;
  return !changed.includes('comments') || commentsChangedByCallerOnly(before.comments, after.comments, uid);
}
