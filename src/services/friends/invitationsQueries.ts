// Friend invitations for screens: the status between the signed-in user and another user, kept
// fresh every 10 seconds while shown; the invitation lists with their counts; and the actions.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { checkFriendshipStatus } from './friendship';
import type { ActionResult } from './friendDocuments';
import {
  acceptInvitation,
  cancelInvitation,
  checkInvitationStatus,
  getInvitationStats,
  getReceivedInvitations,
  getSentInvitations,
  rejectInvitation,
  sendInvitation,
  type InvitationStatus,
} from './invitations';
import { getFriendsList, removeFriend } from './matches';
import { friendshipKeys } from './friendshipQueries';
import { useSignedInUserId } from '../auth/sessionQueries';

export const invitationKeys = {
  all: ['invitations'] as const,
  status: (uid: string, otherUserId: string) => ['invitations', 'status', uid, otherUserId] as const,
  lists: (uid: string) => ['invitations', 'lists', uid] as const,
  friends: (uid: string) => ['invitations', 'friends', uid] as const,
};

export const STATUS_POLL_MS = 10_000;

export type ButtonStatus = InvitationStatus | { status: 'connected'; source: string; timestamp: string };

/** The friendship service first (an accepted request counts there), then the invitation service. */
export async function loadInvitationStatus(otherUserId: string): Promise<ButtonStatus> {
  try {
    const friendship = await checkFriendshipStatus(otherUserId);
    if (friendship.connected) return { status: 'connected', source: friendship.source ?? 'matches', timestamp: new Date().toISOString() };
  } catch {
    // The invitation service answers instead.
  }
  try {
    return await checkInvitationStatus(otherUserId, 'friend');
  } catch {
    return { status: 'error' };
  }
}

/**
 * How the user stands with `otherUserId`, loaded at once and every 10 s while a screen shows it.
 * Answers belong to their own user's key, so one for another user, or after unmount, is never shown.
 */
export function useInvitationStatus(otherUserId: string | null | undefined, options: { enabled?: boolean } = {}) {
  const uid = useSignedInUserId();
  const enabled = !!uid && !!otherUserId && (options.enabled ?? true);
  return useQuery({
    queryKey: invitationKeys.status(uid ?? '', otherUserId ?? ''),
    queryFn: () => loadInvitationStatus(otherUserId as string),
    enabled,
    refetchInterval: enabled ? STATUS_POLL_MS : false,
    refetchIntervalInBackground: true,
  });
}

export type InvitationAction = 'send' | 'accept' | 'reject' | 'cancel';

const FAILURE_TEXT: Record<InvitationAction, string> = {
  send: 'Failed to send friend invitation',
  accept: 'Failed to accept invitation',
  reject: 'Failed to reject invitation',
  cancel: 'Failed to cancel invitation',
};

async function runAction(action: InvitationAction, id: string): Promise<ActionResult> {
  try {
    switch (action) {
      case 'send':
        return await sendInvitation(id);
      case 'accept':
        return await acceptInvitation(id);
      case 'reject':
        return await rejectInvitation(id);
      case 'cancel':
        return await cancelInvitation(id);
    }
  } catch (error) {
    console.error(`[InvitationService] ${action} failed:`, error);
    return { success: false, error: FAILURE_TEXT[action] };
  }
}

/** What the status becomes once an action succeeded, until the next load confirms it. */
function statusAfter(action: InvitationAction, result: Extract<ActionResult, { success: true }>): ButtonStatus {
  if (action === 'send') return { status: 'pending', direction: 'sent', requestId: result.requestId ?? '', request: {} };
  if (action === 'accept') return { status: 'connected', matchId: result.matchId ?? '', matchData: {} };
  return { status: 'none' };
}

/**
 * One invitation action (the id is the other user for "send", the request otherwise). A status
 * load already under way for that user is dropped, since it began before the change.
 */
export function useInvitationAction() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  return useMutation({
    mutationFn: ({ action, id }: { action: InvitationAction; id: string; otherUserId?: string }) => runAction(action, id),
    onMutate: async ({ otherUserId }) => {
      if (otherUserId) await client.cancelQueries({ queryKey: invitationKeys.status(uid ?? '', otherUserId) });
    },
    onSuccess: (result, { action, otherUserId }) => {
      if (!result.success) return;
      if (otherUserId) client.setQueryData(invitationKeys.status(uid ?? '', otherUserId), statusAfter(action, result));
      void client.invalidateQueries({ queryKey: invitationKeys.all });
      void client.invalidateQueries({ queryKey: friendshipKeys.all });
    },
  });
}

/** The received and sent invitations and their counts, loaded together. */
export function useInvitationLists() {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: invitationKeys.lists(uid ?? ''),
    queryFn: async () => {
      const [received, sent, stats] = await Promise.all([getReceivedInvitations(), getSentInvitations(), getInvitationStats()]);
      return { received, sent, stats };
    },
    enabled: !!uid,
  });
}

/** The user's friends from their friend matches, latest interaction first. */
export function useFriendsList() {
  const uid = useSignedInUserId();
  return useQuery({ queryKey: invitationKeys.friends(uid ?? ''), queryFn: getFriendsList, enabled: !!uid });
}

export function useRemoveFriend() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  return useMutation({
    mutationFn: async (friendId: string): Promise<ActionResult> => {
      try {
        return await removeFriend(friendId);
      } catch (error) {
        console.error('[InvitationService] Removing a friend failed:', error);
        return { success: false, error: 'Failed to remove friend' };
      }
    },
    onSuccess: (result, friendId) => {
      if (!result.success) return;
      // The friend leaves the list at once; the rest reloads.
      client.setQueryData(invitationKeys.friends(uid ?? ''), (list: Array<{ id: string }> | undefined) => list?.filter((f) => f.id !== friendId));
      void client.invalidateQueries({ queryKey: invitationKeys.all, refetchType: 'none' });
      void client.invalidateQueries({ queryKey: friendshipKeys.all });
    },
  });
}
