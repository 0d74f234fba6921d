import { useQuery } from '@tanstack/react-query';

import { loadWallet } from '../walkingRewards';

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
