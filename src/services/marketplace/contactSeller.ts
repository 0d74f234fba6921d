// Contacting a listing's seller: the private chat with them, opened or created with a note about
// the listing. Any signed-in user may write to any seller; no connection is needed.
import { openOrCreatePrivateChat, type ChatRoute } from '@/services/chat/privateChats';
import { currentUserId } from '@/services/auth/session';
import { getUserAccount } from '@/services/account/userAccount';

import type { Listing } from './listings';

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

export type ContactResult = { ok: true; route: ChatRoute } | { ok: false; reason: 'signed-out' | 'failed' };

/** The seller's shown name and picture: the listing's seller data first, else their account. */
export async function sellerChatIdentity(listing: Listing): Promise<{ name: string | null; photo: string | null }> {
  const info = (listing.sellerInfo ?? {}) as unknown as Record<string, unknown>;
  let name = textOf(info.name) ?? textOf(listing.sellerName);
  let photo = textOf(info.avatar) ?? textOf(info.profileImage) ?? textOf(listing.sellerAvatar);
  if (!name && listing.sellerId) {
    const account = (await getUserAccount(listing.sellerId).catch(() => null)) as Record<string, unknown> | null;
    if (account) {
      name = textOf(account.displayName) ?? textOf(account.name) ?? 'User';
      photo ??= textOf(account.photoURL) ?? textOf(account.avatar);
    }
  }
  return { name, photo };
}

/** Opens the chat with the listing's seller; `openingText` becomes the last message of a new chat. */
export async function contactSeller(listing: Listing, openingText: string): Promise<ContactResult> {
  if (!currentUserId() || !listing.sellerId) return { ok: false, reason: 'signed-out' };
  try {
    const { name, photo } = await sellerChatIdentity(listing);
    const result = await openOrCreatePrivateChat({
      otherUserId: listing.sellerId,
      profile: { displayName: name, photoURL: photo },
      openingMessage: openingText,
      otherUserImage: null,
    });
    return result.ok ? { ok: true, route: result.route } : { ok: false, reason: 'failed' };
  } catch (error) {
    console.error('[Marketplace] Error starting unified chat:', error);
    return { ok: false, reason: 'failed' };
  }
}
