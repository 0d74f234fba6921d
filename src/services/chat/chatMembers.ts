// The names and pictures a chat shows for its members: from the profile a caller has, or else from their accounts.
import { db, doc, getDoc, type DocumentData } from '@/platform/cloud';

import { isUserIdSegment } from '../friends/friendship';

export interface ParticipantEntry {
  name: string;
  photoURL: string | null;
}

/** The other user's display data as a caller has it loaded (a `users` document's fields). */
export type OtherUserProfile = Record<string, unknown> | null | undefined;

export const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

export function nameFrom(profile: OtherUserProfile, fallbackName?: string | null): string | null {
  return (
    textOf(profile?.displayName) ?? textOf(profile?.name) ?? textOf(fallbackName) ?? textOf(profile?.fullName) ?? textOf(profile?.username)
  );
}

export function participantEntry(user: DocumentData): ParticipantEntry {
  return {
    name: textOf(user.displayName) ?? textOf(user.name) ?? 'User',
    photoURL: textOf(user.photoURL) ?? textOf(user.avatar),
  };
}

/** The accounts of those ids that exist; one that cannot be read is left out. */
export async function readUsers(ids: readonly string[]): Promise<Map<string, DocumentData>> {
  const found = new Map<string, DocumentData>();
  await Promise.all(
    ids.filter(isUserIdSegment).map(async (id) => {
      try {
        const snapshot = await getDoc(doc(db, 'users', id));
        if (snapshot.exists()) found.set(id, snapshot.data() ?? {});
      } catch (error) {
        console.warn('[Chats] Reading a member failed:', error);
      }
    }),
  );
  return found;
}
