// What a pet, post or profile link names: the id checked as outside input, then the document read.
import { db, doc, getDoc } from '@/platform/cloud';

/** The longest document id the store accepts, in bytes. */
export const MAX_LINK_ID_BYTES = 1500;

/** A link's id is outside input: it may name one document and nothing else. */
export function isValidLinkId(id: unknown): id is string {
  if (typeof id !== 'string' || id === '') return false;
  if (id.includes('/') || id.includes('..')) return false;
  // Ids of this form are the store's own.
  if (/^__.*__$/.test(id)) return false;
  return new TextEncoder().encode(id).length <= MAX_LINK_ID_BYTES;
}

export type ReadDocument = (collection: string, id: string) => Promise<Record<string, unknown> | null>;

export const readCloudDocument: ReadDocument = async (collection, id) => {
  const snapshot = await getDoc(doc(db, collection, id));
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null;
};

/** Where the resolver goes, as a replacement of itself. */
export type LinkTarget =
  | { route: 'DirectPetDetail'; params: { petId: string } }
  | { route: 'Main'; params: { screen: 'Home'; params: { screen: 'ActivityDetail'; params: { activityId: string } } } }
  | { route: 'ProfileView'; params: { userId: string; userName: string } };

export type LinkOutcome = { target: LinkTarget } | { message: string };

export const LINK_MESSAGES = {
  invalid: 'Invalid link',
  petGone: 'This pet profile is no longer available.',
  postGone: 'This post is no longer available.',
  profileGone: 'This profile is no longer available.',
  unknownType: 'Unknown link type.',
  failed: 'Failed to load content. Please try again.',
} as const;

const nameOf = (account: Record<string, unknown>): string => {
  for (const field of ['displayName', 'name']) {
    const value = account[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return 'User';
};

export async function resolveLink(type: unknown, id: unknown, read: ReadDocument = readCloudDocument): Promise<LinkOutcome> {
  if (!type || !isValidLinkId(id)) return { message: LINK_MESSAGES.invalid };
  try {
    switch (type) {
      case 'pet': {
        const pet = await read('pets', id);
        return pet ? { target: { route: 'DirectPetDetail', params: { petId: id } } } : { message: LINK_MESSAGES.petGone };
      }
      case 'post': {
        const post = await read('petActivities', id);
        return post
          ? { target: { route: 'Main', params: { screen: 'Home', params: { screen: 'ActivityDetail', params: { activityId: id } } } } }
          : { message: LINK_MESSAGES.postGone };
      }
      case 'profile': {
        const account = await read('users', id);
        return account
          ? { target: { route: 'ProfileView', params: { userId: id, userName: nameOf(account) } } }
          : { message: LINK_MESSAGES.profileGone };
      }
      default:
        return { message: LINK_MESSAGES.unknownType };
    }
  } catch (error) {
    console.error('[DeepLink] Deep link resolution error:', error);
    return { message: LINK_MESSAGES.failed };
  }
}

