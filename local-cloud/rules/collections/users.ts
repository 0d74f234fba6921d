// users/{uid}: the account document. Signed-in users read it (names, photos, the shifted position);
// only its owner writes it. What no other user is shown lives in users/{uid}/private/account, which
// only its owner reads or writes; the shared document no longer takes those fields in. The texts
// others are shown keep sane lengths, and a picture is a web or storage address, whenever written.
import type { CollectionRule } from '../../contract';

type Data = Record<string, unknown>;

/** Fields kept in the private document; the shared one may only keep or drop what an older version left. */
export const PRIVATE_ACCOUNT_FIELDS = ['coordinates', 'expoPushToken', 'pushTokenUpdatedAt', 'platform'];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function addsNoPrivateField(before: Data | null, after: Data | null): boolean {
  return !!after && PRIVATE_ACCOUNT_FIELDS.every((field) => !(field in after) || (!!before && same(before[field], after[field])));
}

/** The longest each shown text may be written. */
export const ACCOUNT_TEXT_LIMITS: Record<string, number> = {
  name: 100,
  displayName: 100,
  email: 320,
  phone: 40,
  bio: 2000,
  location: 500,
  clinicName: 200,
  clinicAddress: 500,
  clinicPhone: 40,
  photoPath: 1024,
};
const PICTURE_FIELDS = ['photoURL', 'avatar'];
const PICTURE_ADDRESS = /^(https?|gs):\/\/\S+$/;
const PICTURE_MAX = 2048;

function saneFields(before: Data | null, after: Data): boolean {
  const written = (field: string) => !before || !same(before[field], after[field]);
  const empty = (value: unknown) => value === null || value === undefined;
  const texts = Object.entries(ACCOUNT_TEXT_LIMITS).every(
    ([field, max]) => !written(field) || empty(after[field]) || (typeof after[field] === 'string' && (after[field] as string).length <= max),
  );
  const pictures = PICTURE_FIELDS.every((field) => {
    const value = after[field];
    return !written(field) || empty(value) || value === '' || (typeof value === 'string' && value.length <= PICTURE_MAX && PICTURE_ADDRESS.test(value));
  });
  return texts && pictures;
}

export const rules: CollectionRule[] = [
  {
    match: 'users/{uid}',
    allow: ({ op, caller, before, after }, { uid }) => {
      if (!caller) return false;
      if (op === 'get' || op === 'list') return true;
      if (caller.uid !== uid) return false;
      return op === 'delete' || (addsNoPrivateField(before, after) && saneFields(before, after!));
    },
  },
  {
    match: 'users/{uid}/private/{docId}',
    allow: ({ caller }, { uid }) => !!caller && caller.uid === uid,
  },
];
