// Buying: the listing on its page and at checkout, the user's like of it, the order that buy now
// opens and checkout pays, and the confirmed order. Read once per visit; nothing here is live.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { placeOrder, type PlaceOrderRequest } from './checkout';
import { checkIfLiked, toggleLikeListing } from './listingLikes';
import { getListing } from './listings';
import { orderCardOf } from './orderCards';
import { createOrder, getOrder, getUserOrders } from './orders';
import { createPaymentIntent } from './payments';
import { currentUserId } from '../auth/session';

export const tradeKeys = {
  listing: (id: string) => ['listings', 'one', id] as const,
  liked: (uid: string | null, id: string) => ['listings', 'liked', uid, id] as const,
  orders: ['marketplaceOrders'] as const,
  order: (id: string) => ['marketplaceOrders', 'one', id] as const,
  cards: (uid: string | null, role: 'buyer' | 'seller') => ['marketplaceOrders', 'cards', uid, role] as const,
};

/** The listing, or null when it is missing or unreadable. */
export function useMarketplaceListing(listingId: string | undefined) {
  return useQuery({
    queryKey: tradeKeys.listing(listingId ?? ''),
    enabled: !!listingId,
    queryFn: () => getListing(listingId!),
    retry: false,
  });
}

export function useListingLiked(listingId: string | undefined, uid: string | null) {
  return useQuery({
    queryKey: tradeKeys.liked(uid, listingId ?? ''),
    enabled: !!listingId && !!uid,
    queryFn: () => checkIfLiked(listingId!),
    retry: false,
  });
}

/** Stores the new state; the heart follows only a stored change. */
export function useToggleListingLike(listingId: string, uid: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (liked: boolean) => toggleLikeListing(listingId, liked),
    onSuccess: (stored, liked) => {
      if (stored) client.setQueryData(tradeKeys.liked(uid, listingId), liked);
    },
  });
}

/** Opens a draft order of the listing and records its intent; rejects when either is refused. */
export function useBuyNow() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (listingId: string) => {
      const orderId = await createOrder(listingId, null);
      if (!orderId) throw new Error('Failed to create order');
      const intent = await createPaymentIntent(orderId);
      if (!intent.success) throw new Error(intent.error);
      return { orderId, paymentIntentId: intent.paymentIntentId };
    },
    onSettled: () => client.invalidateQueries({ queryKey: tradeKeys.orders }),
  });
}

/** Places and pays the order; the listing is read again, as payment reserves it. */
export function usePlaceOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (request: PlaceOrderRequest) => {
      const result = await placeOrder(request, currentUserId());
      if (!result.success) throw new Error(result.message);
      return result.orderId;
    },
    onSettled: (_orderId, _error, request) => {
      void client.invalidateQueries({ queryKey: tradeKeys.orders });
      void client.invalidateQueries({ queryKey: tradeKeys.listing(request.listingId) });
    },
  });
}

export function useMarketplaceOrder(orderId: string | undefined) {
  return useQuery({
    queryKey: tradeKeys.order(orderId ?? ''),
    enabled: !!orderId,
    queryFn: () => getOrder(orderId!),
    retry: false,
  });
}

/** The user's purchases (or, as "seller", sales) as order cards, newest first; read on each visit. */
export function useOrderCards(uid: string | null, role: 'buyer' | 'seller') {
  return useQuery({
    queryKey: tradeKeys.cards(uid, role),
    enabled: !!uid,
    queryFn: async () => (await getUserOrders(role)).map(orderCardOf),
    staleTime: 0,
    retry: false,
  });
}
