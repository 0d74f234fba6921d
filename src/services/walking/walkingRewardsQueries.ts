import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { loadWallet } from './walkingRewards';

export const walletKeys = {
  all: ['userWallets'] as const,
  one: (userId: string) => ['userWallets', userId] as const,
};

/** The signed-in walker's wallet; null when it could not be read. */
export function useWallet(userId: string | null) {
  return useQuery({
    queryKey: walletKeys.one(userId ?? ''),
    queryFn: () => loadWallet(userId ?? ''),
    enabled: !!userId,
    staleTime: 0,
  });
}

/** Marks the cached wallets stale once a walk's credits are in, so the overview reads the new balance. */
export function useWalletChanged() {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: walletKeys.all }), [client]);
}
