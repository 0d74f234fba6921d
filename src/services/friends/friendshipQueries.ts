// Friendship and friend requests for screens: how the signed-in user stands with another user, and
// the requests that change it. The friendship service sends and cancels requests from the pet
// detail; the invitation service sends them from the adoption detail.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { cancelFriendRequest, connectionWith, sendFriendRequest, type Connection } from './friendship';
import { sendInvitation } from './invitations';
import { useSignedInUserId } from '../auth/sessionQueries';

export const friendshipKeys = {
  all: ['friendship'] as const,
  connection: (uid: string, otherUserId: string) => ['friendship', uid, otherUserId] as const,
};

/** Connected, a pending request either way, or none. */
export function useConnection(otherUserId: string | null | undefined, options: { enabled?: boolean } = {}) {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: friendshipKeys.connection(uid ?? '', otherUserId ?? ''),
    queryFn: () => connectionWith(otherUserId as string),
    enabled: !!uid && !!otherUserId && (options.enabled ?? true),
  });
}

function useSetConnection() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  return async (otherUserId: string, connection: Connection) => {
    if (!uid) return;
    const key = friendshipKeys.connection(uid, otherUserId);
    // A read still under way began before this write; its answer must not come back over it.
    await client.cancelQueries({ queryKey: key, exact: true });
    client.setQueryData(key, connection);
  };
}

export type FriendRequestOutcome =
  | { outcome: 'sent' }
  | { outcome: 'already-pending' }
  | { outcome: 'already-accepted' }
  | { outcome: 'declined' }
  | { outcome: 'failed'; error: unknown };

/** A friend request through the friendship service; the connection it leads to is set at once. */
export function useSendFriendRequest() {
  const setConnection = useSetConnection();
  return useMutation({
    mutationFn: async (receiverId: string): Promise<FriendRequestOutcome> => {
      try {
        const result = await sendFriendRequest(receiverId);
        if (!result.existing) return { outcome: 'sent' };
        if (result.status === 'pending') return { outcome: 'already-pending' };
        if (result.status === 'accepted') return { outcome: 'already-accepted' };
        return { outcome: 'declined' };
      } catch (error) {
        console.error('[FriendshipService] Sending the friend request failed:', error);
        return { outcome: 'failed', error };
      }
    },
    onSuccess: async (result, receiverId) => {
      if (result.outcome === 'sent' || result.outcome === 'already-pending') await setConnection(receiverId, 'sent');
      else if (result.outcome === 'already-accepted') await setConnection(receiverId, 'connected');
    },
  });
}

/** Withdraws the user's friend requests to the receiver; false when the store refused. */
export function useCancelFriendRequest() {
  const setConnection = useSetConnection();
  return useMutation({
    mutationFn: async (receiverId: string): Promise<boolean> => {
      try {
        await cancelFriendRequest(receiverId);
        return true;
      } catch (error) {
        console.error('[FriendshipService] Cancelling the friend request failed:', error);
        return false;
      }
    },
    onSuccess: async (cancelled, receiverId) => {
      if (cancelled) await setConnection(receiverId, 'none');
    },
  });
}

export type InvitationOutcome = 'sent' | 'already' | 'failed';

/** A friend invitation through the invitation service, as the adoption detail sends it. */
export function useSendInvitation() {
  const setConnection = useSetConnection();
  return useMutation({
    mutationFn: async (receiverId: string): Promise<InvitationOutcome> => {
      try {
        const result = await sendInvitation(receiverId);
        if (result.success) return 'sent';
        return result.existing ? 'already' : 'failed';
      } catch (error) {
        console.error('[InvitationService] Sending the invitation failed:', error);
        return 'failed';
      }
    },
    onSuccess: async (outcome, receiverId) => {
      if (outcome !== 'failed') await setConnection(receiverId, 'sent');
    },
  });
}
