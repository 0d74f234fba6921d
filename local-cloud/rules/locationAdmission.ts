// Who may read another user's live position at userLocations/{uid}: the owner always; anyone else only
// when the owner shares it with everyone, or with friends (the default) and the two are connected.
// The connection test reads what the app's friendship check reads, in the same order.

import type { DocumentView } from '../contract';

export type { DocumentView };

/** The document that holds the owner's `locationSharing` and `locationSharingOption`. */
export const LOCATION_SETTINGS_COLLECTION = 'users';

const FRIEND = 'friend';

const includes = (list: unknown, id: string) => Array.isArray(list) && list.includes(id);

/** Whether `userId` and `otherId` are connected, seen from `userId`'s side. */
export function areConnected(userId: string, otherId: string, view: DocumentView): boolean {
  if (!userId || !otherId) return false;
  if (view.get(`users/${userId}/friends/${otherId}`) !== null) return true;
  const friendMatches = view.list('matches').filter((m) => m.matchType === FRIEND);
  if (friendMatches.some((m) => includes(m.participants, userId) && includes(m.participants, otherId))) return true;
  if (
    friendMatches.some(
      (m) => (m.user1 === userId && m.user2 === otherId) || (m.user1 === otherId && m.user2 === userId),
    )
  ) {
    return true;
  }
  return view
    .list('requests')
    .some(
      (r) =>
        r.status === 'accepted' &&
        r.type === FRIEND &&
        ((r.senderId === userId && r.receiverId === otherId) || (r.senderId === otherId && r.receiverId === userId)),
    );
}

/** Whether `readerId` (null when signed out) may read `ownerId`'s live position. Never throws. */
export function admitsLocationReader(ownerId: string, readerId: string | null, view: DocumentView): boolean {
  if (!readerId || !ownerId) return false;
  if (readerId === ownerId) return true;
  try {
    const settings = view.get(`${LOCATION_SETTINGS_COLLECTION}/${ownerId}`);
    if (!settings || settings.locationSharing !== true) return false;
    const option = settings.locationSharingOption;
    if (option === 'everyone') return true;
    if (option === 'nobody') return false;
    return areConnected(readerId, ownerId, view);
  } catch {
    return false;
  }
}

/**
 * A read of the whole userLocations node, cut down to the records the reader is admitted to;
 * null when nothing is left, as for an empty node.
 */
export function admittedLocations(
  node: unknown,
  readerId: string | null,
  view: DocumentView,
): Record<string, unknown> | null {
  if (!node || typeof node !== 'object' || Array.isArray(node)) return null;
  const kept = Object.entries(node as Record<string, unknown>).filter(([ownerId]) =>
    admitsLocationReader(ownerId, readerId, view),
  );
  return kept.length ? Object.fromEntries(kept) : null;
}

/** Adapts the document store (or anything with its two reads) to a DocumentView. */
export function documentViewOf(store: {
  getDoc(path: string): { data: unknown } | null;
  listCollection(collectionPath: string): Array<{ data: unknown }>;
}): DocumentView {
  return {
    get: (path) => (store.getDoc(path)?.data as Record<string, unknown> | undefined) ?? null,
    list: (collectionPath) => store.listCollection(collectionPath).map((d) => d.data as Record<string, unknown>),
  };
}

/**
 * What a read at `segments` of the realtime tree may show `readerId`: records under userLocations
 * that the reader is not admitted to are cut out, at whatever depth the read starts. Other paths pass.
 */
export function visibleTreeValue(segments: string[], value: unknown, readerId: string | null, view: DocumentView): unknown {
  if (value === null || value === undefined) return null;
  if (segments.length === 0) {
    if (typeof value !== 'object' || Array.isArray(value) || !('userLocations' in (value as object))) return value;
    const { userLocations, ...rest } = value as Record<string, unknown>;
    const kept = admittedLocations(userLocations, readerId, view);
    const out = kept ? { ...rest, userLocations: kept } : rest;
    return Object.keys(out).length ? out : null;
  }
  if (segments[0] !== 'userLocations') return value;
  if (segments.length === 1) return admittedLocations(value, readerId, view);
  return admitsLocationReader(segments[1], readerId, view) ? value : null;
}
