// notifications/{id}: in-app notifications. The recipient reads them, may only flip `read`, and may
// delete them (account deletion clears them);
// a record names its creator as sender, or is one the user leaves for themselves.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || a.constructor !== b.constructor) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => sameValue((a as Data)[key], (b as Data)[key]))
  );
}

function onlyReadChanged(before: Data, after: Data): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('read');
  return [...keys].every((key) => sameValue(before[key], after[key])) && typeof after.read === 'boolean';
}

function validNew(after: Data, uid: string): boolean {
  if (typeof after.recipientId !== 'string' || after.recipientId === '') return false;
  if (typeof after.type !== 'string' || after.read !== false) return false;
  if ('senderId' in after) return after.senderId === uid;
  return after.recipientId === uid;
}

export const rules: CollectionRule[] = [
  {
    match: 'notifications/{notificationId}',
    allow: ({ op, caller, before, after, query }) => {
      if (!caller) return false;
      switch (op) {
        case 'get':
          return before === null || before.recipientId === caller.uid;
        case 'list':
          return !!query?.ensures('recipientId', '==', caller.uid);
        case 'create':
          return !!after && validNew(after, caller.uid);
        case 'update':
          return !!before && !!after && before.recipientId === caller.uid && onlyReadChanged(before, after);
        case 'delete':
          return before?.recipientId === caller.uid;
        default:
          return false;
      }
    },
  },
];
