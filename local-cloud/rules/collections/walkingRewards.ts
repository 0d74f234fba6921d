// walkingSessions/{session_<uid>_…}, creatures/{creature_<uid>_…} and userWallets/{uid}: a walker's
// sessions, creatures and wallet are hers alone. Sessions hold where a walk started, so nobody else
// may read them; the id names the owner, so a document can never be filed under someone else.
import type { CollectionRule, DocumentAccess } from '../../contract';

type Data = Record<string, unknown>;

function ownedBy(idOwns: (id: string, uid: string) => boolean, param: string): CollectionRule['allow'] {
  return ({ op, caller, before, after, query }: DocumentAccess, params) => {
    if (!caller) return false;
    const uid = caller.uid;
    const id = params[param] ?? '';
    const mine = (data: Data | null) => !!data && data.userId === uid;
    switch (op) {
      case 'get':
        return idOwns(id, uid) && (before === null || mine(before));
      case 'list':
        return !!query?.ensures('userId', '==', uid);
      case 'create':
        return idOwns(id, uid) && mine(after);
      case 'update':
        return mine(before) && mine(after);
      case 'delete':
        return mine(before);
      default:
        return false;
    }
  };
}

const prefixed = (prefix: string) => (id: string, uid: string) => id.startsWith(`${prefix}_${uid}_`);

export const rules: CollectionRule[] = [
  { match: 'walkingSessions/{sessionId}', allow: ownedBy(prefixed('session'), 'sessionId') },
  { match: 'creatures/{creatureId}', allow: ownedBy(prefixed('creature'), 'creatureId') },
  { match: 'userWallets/{walletId}', allow: ownedBy((id, uid) => id === uid, 'walletId') },
];
