// The seller page's reads and its contact action: the seller's record, active listings and reviews
// (each with its reviewer's account and its listing's title), and the private chat with the seller.
import { openOrCreatePrivateChat, type ChatRoute } from '../chat/privateChats';
import { currentUserId } from '../auth/session';
import { getUser } from '../account/userAccount';
import { getListing, getSellerListings, type Listing } from './listings';
import { getUserReviews } from './reviews';
import { reviewRow, sellerChatIdentity, type ReviewRow } from './sellerPage';
import { getSellerProfile, type SellerRecord } from './sellerProfiles';

export interface SellerPage {
  record: SellerRecord;
  listings: Listing[];
  reviews: ReviewRow[];
}

async function lookUp<T>(ids: unknown[], read: (id: string) => Promise<T | null>): Promise<Map<string, T | null>> {
  const distinct = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
  const found = await Promise.all(distinct.map(async (id) => [id, await read(id).catch(() => null)] as const));
  return new Map(found);
}

/** The page's data, or null when the seller has no record (or it cannot be read). */
export async function loadSellerPage(sellerId: string | null | undefined): Promise<SellerPage | null> {
  if (!sellerId) return null;
  const record = await getSellerProfile(sellerId);
  if (!record) return null;
  const listings = await getSellerListings(sellerId);
  const reviews = await getUserReviews(sellerId, 'seller');
  const [reviewers, titles] = await Promise.all([
    lookUp(reviews.map((r) => r.reviewerId), (id) => getUser(id) as Promise<Record<string, unknown> | null>),
    lookUp(reviews.map((r) => r.listingId), async (id) => listings.find((l) => l.id === id)?.title ?? (await getListing(id))?.title ?? null),
  ]);
  return {
    record,
    listings,
    reviews: reviews.map((review) => reviewRow(review, reviewers.get(String(review.reviewerId)) ?? null, titles.get(String(review.listingId)) ?? null)),
  };
}

export type ContactResult = { ok: true; route: ChatRoute } | { ok: false; reason: 'signed-out' | 'failed' };

/** Opens the private chat with the seller; a new chat opens with `openingText`. */
export async function contactSellerOfPage(sellerId: string, record: SellerRecord, openingText: string): Promise<ContactResult> {
  if (!currentUserId() || !sellerId) return { ok: false, reason: 'signed-out' };
  try {
    const firstTry = sellerChatIdentity(record, null);
    const account = firstTry.name === '' ? ((await getUser(sellerId)) as Record<string, unknown> | null) : null;
    const { name, photo } = account ? sellerChatIdentity(record, account) : firstTry;
    const result = await openOrCreatePrivateChat({
      otherUserId: sellerId,
      profile: { displayName: name, photoURL: photo },
      openingMessage: openingText,
      otherUserImage: null,
    });
    if (!result.ok) return { ok: false, reason: 'failed' };
    const route = result.route;
    // The chat is named as the page names the seller.
    if (route.name === 'Main') route.params.params.params.name = name;
    return { ok: true, route };
  } catch (error) {
    console.error('[Marketplace] Error starting unified chat:', error);
    return { ok: false, reason: 'failed' };
  }
}
