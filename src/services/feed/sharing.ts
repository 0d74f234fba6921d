// Sharing a pet or an activity post: as a card in a chat message to a friend, or as a web link handed
// to other apps. The links use the app's web address setting.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { addDoc, auth, collection, db, doc, serverTimestamp, updateDoc } from '@/platform/cloud';
import { shareText, type ShareOutcome } from '@/platform/share';

import { CHATS_COLLECTION } from '../chat/chats';
import { findOrCreatePrivateChat } from '../chat/privateChats';
import { loggableError } from '../loggableError';
import { senderNameOf } from '../auth/session';

const TAG = '[Share]';
const FALLBACK_BASE = 'https://kivvo.app';

export type ShareableType = 'pet' | 'activity' | 'profile';

/**
 * The data comes from different screens, so its values are unknown and the builders below check
 * each one before use.
 */
export interface ShareContent {
  type: string;
  data: Record<string, unknown> | null | undefined;
}

/**
 * What is stored inside the chat message. A pet's optional fields are left out when empty, while
 * an activity's fields are always strings, possibly empty ones.
 */
export type SharedContent =
  | { type: 'pet'; petId: string; petName?: string; petImage?: string; petBreed?: string }
  | { type: 'activity'; activityId: string; activityText: string; activityImage: string; ownerName: string };

interface LinkSettings {
  shareLinkBase?: unknown;
  deepLinkBases?: unknown;
}

/** The web address links begin with: the setting, else the first deep-link base, else where the page is served. */
export function shareLinkBase(settings: LinkSettings = (Constants.expoConfig?.extra ?? {}) as LinkSettings): string {
  // An empty setting counts as not set, so the ?? chain below moves on to the next source.
  const configured = typeof settings.shareLinkBase === 'string' && settings.shareLinkBase ? settings.shareLinkBase : null;
  const firstBase = Array.isArray(settings.deepLinkBases) ? settings.deepLinkBases.find((b) => typeof b === 'string' && b) : null;
  const served = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
  // Trailing slashes go because every path added later begins with one: a base ending in "//"
  // would otherwise give three slashes before "pet".
  return String(configured ?? firstBase ?? served ?? FALLBACK_BASE).replace(/\/+$/, '');
}

/**
 * The Record type makes the compiler ask for a path when a new shareable type is added.
 */
const PATHS: Record<ShareableType, string> = { pet: '/pet/', activity: '/post/', profile: '/profile/' };

/**
 * The id is encoded so that a slash or question mark in it cannot change the path: type pet, id
 * "a/b" and now 5 give the base followed by "/pet/a%2Fb?v=5". The time makes links made at
 * different moments differ. Both defaults are worked out at each call, and a caller can pass fixed
 * values.
 */
export function shareLink(type: ShareableType, id: string, base = shareLinkBase(), now = Date.now()): string {
  return `${base}${PATHS[type]}${encodeURIComponent(id)}?v=${now}`;
}

export const invitationLink = (base = shareLinkBase()) => `${base}/download`;

/**
 * Gives null for anything but a non-empty string, so the ?? chains below skip empty values too; a
 * bare ?? would stop at an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** The card a chat message carries; null for content that has no card form. */
export function buildSharedContent(content: ShareContent | null): SharedContent | null {
  const data = content?.data;
  if (!data || typeof data.id !== 'string' || !data.id) return null;
  if (content.type === 'pet') {
    const card: SharedContent = { type: 'pet', petId: data.id };
    // Each key is added only when there is text for it. Firestore refuses a field whose value is
    // undefined unless it is set to ignore them, so a missing name must be a missing key.
    if (text(data.name)) card.petName = data.name as string;
    if (text(data.imageUrl)) card.petImage = data.imageUrl as string;
    if (text(data.breed)) card.petBreed = data.breed as string;
    return card;
  }
  if (content.type === 'activity') {
    // With no images, images[0] is undefined, text() makes that null, and activityImage ends as an
    // empty string.
    const images = Array.isArray(data.images) ? data.images : [];
    return {
      type: 'activity',
      activityId: data.id,
      activityText: text(data.caption) ?? text(data.text) ?? '',
      activityImage: text(data.imageUrl) ?? text(data.image) ?? text(images[0]) ?? '',
      ownerName: text(data.ownerName) ?? text(data.name) ?? 'Unknown User',
    };
  }
  // A profile ends here: it can go out as a link but has no card, so shareWithFriend reports
  // failure for it.
  return null;
}

/** The text and title handed to other apps; anything without an id becomes the invitation. */
export function buildShareMessage(content: ShareContent | null, senderName: string | null | undefined, base = shareLinkBase(), now = Date.now()) {
  const data = content?.data;
  // Without a usable id every branch below is skipped. An id with a type other than the three
  // handled here also ends in the invitation.
  const id = data && typeof data.id === 'string' && data.id ? data.id : null;
  if (id && content?.type === 'pet') {
    const name = text(data!.name) ?? 'an adorable pet';
    return { message: `🐾 Check out ${name}'s profile on Kivvo!\n\n${shareLink('pet', id, base, now)}`, title: `${name} on Kivvo` };
  }
  if (id && content?.type === 'activity') {
    return { message: `📸 Check out this activity on Kivvo!\n\n${shareLink('activity', id, base, now)}`, title: 'Activity on Kivvo' };
  }
  if (id && content?.type === 'profile') {
    const name = text(data!.name) ?? text(data!.displayName) ?? 'a pet lover';
    return { message: `👤 Check out ${name}'s profile on Kivvo!\n\n${shareLink('profile', id, base, now)}`, title: `${name} on Kivvo` };
  }
  // Uses || and not ??, so an empty name is replaced as well as a missing one.
  const sender = senderName || 'a Kivvo user';
  return {
    message:
      `🐾 ${sender} invited you to Kivvo!\n` +
      'Discover pets nearby, connect with other pet lovers, and find perfect matches for your furry friends.\n\n' +
      `Download here: ${invitationLink(base)}`,
    title: 'Kivvo Invitation',
  };
}

export type ShareResult = { success: true; message: string } | { success: false; message: string };

/** Sends the content's card to a friend in their private chat (found, reopened or created). */
export async function shareWithFriend(friend: { id: string; name: string; photoURL?: string | null }, content: ShareContent | null): Promise<ShareResult> {
  const user = auth.currentUser;
  const card = buildSharedContent(content);
  // Checked before the chat is looked up, so content without a card never creates an empty chat.
  if (!user || !card) return { success: false, message: 'Failed to share content' };
  try {
    const chat = await findOrCreatePrivateChat({ otherUserId: friend.id, profile: { name: friend.name, photoURL: friend.photoURL ?? null } });
    // The throw lands in the catch below, so the reason goes to the log and the caller gets the
    // same general failure message.
    if (!chat.ok) throw new Error(`no chat: ${chat.reason}`);
    const messageText = card.type === 'pet' ? `Check out this pet: ${card.petName ?? ''}` : 'Check out this activity post';
    // The message is stored before the chat's lastMessage, so the chat's summary never shows a
    // message that failed to be stored.
    await addDoc(collection(db, CHATS_COLLECTION, chat.chatId, 'messages'), {
      senderId: user.uid,
      senderName: (await senderNameOf(user)) ?? 'You',
      timestamp: serverTimestamp(),
      createdAt: serverTimestamp(),
      read: false,
      text: messageText,
      sharedContent: card,
    });
    // Repeats messageText, so the summary in the chat document reads the same as the message
    // itself.
    await updateDoc(doc(db, CHATS_COLLECTION, chat.chatId), {
      lastMessage: { text: messageText, sentBy: user.uid, createdAt: serverTimestamp(), type: 'shared', hasShared: true },
      lastMessageTime: serverTimestamp(),
    });
    return { success: true, message: `Shared with ${friend.name}!` };
  } catch (error) {
    console.error(`${TAG} Error sharing content:`, loggableError(error));
    return { success: false, message: 'Failed to share content' };
  }
}

/** Hands the content's link (or the invitation) to other apps. */
export async function shareWithOtherApps(content: ShareContent | null): Promise<ShareOutcome | null> {
  const { message, title } = buildShareMessage(content, await senderNameOf(auth.currentUser));
  try {
    return await shareText({ message, title });
  } catch (error) {
    console.error(`${TAG} Error sharing:`, loggableError(error));
    // Null means that handing over threw; any other result is the outcome shareText gave.
    return null;
  }
}
