// users/{uid}: the account document. Signed-in users read it (names, photos, the shifted position);
// only its owner writes it. What no other user is shown lives in users/{uid}/private/account, which
// only its owner reads or writes; the shared document no longer takes those fields in.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

/** Fields kept in the private document; the shared one may only keep or drop what an older version left. */
export const PRIVATE_ACCOUNT_FIELDS = ['coordinates', 'expoPushToken', 'pushTokenUpdatedAt', 'platform'];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function addsNoPrivateField(before: Data | null, after: Data | null): boolean {
  return !!after && PRIVATE_ACCOUNT_FIELDS.every((field) => !(field in after) || (!!before && same(before[field], after[field])));
}

export const rules: CollectionRule[] = [
  {
    match: 'users/{uid}',
    allow: ({ op, caller, before, after }, { uid }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      if (caller.uid !== uid) return false;
      return op === 'delete' || addsNoPrivateField(before, after);
    },
  },
  {
    match: 'users/{uid}/private/{docId}',
    allow: ({ caller }, { uid }) => !!caller && caller.uid === uid,
  },
];
