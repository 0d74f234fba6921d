// The rule most collections share: nothing without sign-in, and a document belongs to the user one of
// its fields names. Its readers are every signed-in user or that user alone; only that user deletes it.
// Each collection keeps its own say on what a create and an update may write.
import type { CollectionRule, DocumentAccess } from '../contract';

type Data = Record<string, unknown>;

interface Writes {
  match: string;
  /** Default: the document is created in the caller's own name. */
  create?: (after: Data, uid: string, access: DocumentAccess) => boolean;
  /** Default: the owner changes it and never hands it on. */
  update?: (before: Data, after: Data, uid: string, access: DocumentAccess) => boolean;
}

type Owner = string | ((data: Data) => unknown);

export type AuthorOwned = Writes &
  (
    // Every signed-in user reads; `owner` is the owning field, or how to find a document's owner.
    | { readers: 'signed-in'; owner: Owner }
    // The owner alone reads: a list must ask for the caller's own by that field; a missing document may be asked for.
    | { readers: 'owner'; owner: string }
  );

export function authorOwned(rule: AuthorOwned): CollectionRule {
  const { owner } = rule;
  const ownerOf = typeof owner === 'string' ? (data: Data) => data[owner] : owner;
  const create = rule.create ?? ((after, uid) => ownerOf(after) === uid);
  const update = rule.update ?? ((before, after, uid) => ownerOf(before) === uid && ownerOf(after) === uid);
  return {
    match: rule.match,
    allow: (access) => {
      const { op, caller, before, after, query } = access;
      if (!caller) return false;
      const uid = caller.uid;
      switch (op) {
        case 'get':
          return rule.readers === 'signed-in' || before === null || ownerOf(before) === uid;
        case 'list':
          return rule.readers === 'signed-in' || !!query?.ensures(rule.owner, '==', uid);
        case 'create':
          return !!after && create(after, uid, access);
        case 'update':
          return !!before && !!after && update(before, after, uid, access);
        case 'delete':
          return !!before && ownerOf(before) === uid;
        default:
          return false;
      }
    },
  };
}
