// The seller's dashboard and public page for screens: the seller's own listings, their sales as order
// cards with the buyer's name, the earnings of released payouts, Accept and Decline, and the page data.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getOwnListings } from './listings';
import { orderCardOf } from './orderCards';
import { getUserOrders, updateOrderStatus, type MarketplaceOrder } from './orders';
import { statusChangeRefusal } from './orderStatus';
import { getPayoutHistory } from './payments';
import { customerName, totalEarnings } from './sellerDashboard';
import { loadSellerPage } from './sellerPageData';
import { currentUserId } from '../auth/session';
import { getUser } from '../account/userAccount';

export const dashboardKeys = {
  listings: (uid: string) => ['listings', 'own', uid] as const,
  orders: (uid: string) => ['marketplaceOrders', 'dashboard', uid] as const,
  earnings: (uid: string) => ['marketplaceOrders', 'earnings', uid] as const,
  page: (sellerId: string) => ['sellerProfiles', sellerId, 'page'] as const,
};

export function useOwnListings(uid: string | null) {
  return useQuery({ queryKey: dashboardKeys.listings(uid ?? ''), queryFn: getOwnListings, enabled: !!uid, staleTime: 0 });
}

export type DashboardOrder = { order: MarketplaceOrder; card: ReturnType<typeof orderCardOf>; customer: string };

/** The seller's sales, newest first, each with the buyer's account name. */
export function useSellerOrders(uid: string | null) {
  return useQuery({
    queryKey: dashboardKeys.orders(uid ?? ''),
    enabled: !!uid,
    staleTime: 0,
    queryFn: async (): Promise<DashboardOrder[]> => {
      const orders = await getUserOrders('seller');
      const buyers = new Map(
        await Promise.all([...new Set(orders.map((o) => o.buyerId))].map(async (id) => [id, customerName(await getUser(id))] as const)),
      );
      return orders.map((order) => ({ order, card: orderCardOf(order), customer: buyers.get(order.buyerId) ?? 'Anonymous' }));
    },
  });
}

export function useEarnings(uid: string | null) {
  return useQuery({ queryKey: dashboardKeys.earnings(uid ?? ''), queryFn: async () => totalEarnings(await getPayoutHistory()), enabled: !!uid, staleTime: 0 });
}

export type OrderChange = { ok: true } | { ok: false; message: string };

/** Moves the order on; a refusal comes back with the order rules' own reason where it is known. */
export function useOrderChange() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ order, status }: { order: MarketplaceOrder; status: 'processing' | 'canceled' }): Promise<OrderChange> => {
      const refusal = statusChangeRefusal(order, status, currentUserId() ?? '');
      if (refusal) return { ok: false, message: refusal };
      return (await updateOrderStatus(order.id, status)) ? { ok: true } : { ok: false, message: '' };
    },
    onSettled: () => client.invalidateQueries({ queryKey: ['marketplaceOrders'] }),
  });
}

export function useSellerPage(sellerId: string | null | undefined) {
  return useQuery({ queryKey: dashboardKeys.page(sellerId ?? ''), queryFn: () => loadSellerPage(sellerId), enabled: !!sellerId, staleTime: 0, gcTime: 0 });
}
