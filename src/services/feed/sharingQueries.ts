// The share sheet's data: the friends to share with, and the two ways of sharing.
import { useMutation, useQuery } from '@tanstack/react-query';

import { getFriendsList } from '../friends/matches';
import { shareWithFriend, shareWithOtherApps, type ShareContent } from './sharing';
import { useSignedInUserId } from '../auth/sessionQueries';

export const friendKeys = { list: (uid: string | null) => ['friends', uid] as const };

export function useFriends(enabled: boolean) {
  const uid = useSignedInUserId();
  // Both conditions must hold: the caller asks for the list, for instance when the sheet opens,
  // and somebody is signed in.
  return useQuery({ queryKey: friendKeys.list(uid), queryFn: getFriendsList, enabled: enabled && !!uid });
}

export function useShareWithFriend() {
  // shareWithFriend catches its failures, so the mutation can succeed with success: false; callers
  // must look at the result and not only at onError.
  return useMutation({
    mutationFn: ({ friend, content }: { friend: { id: string; name: string; photoURL?: string | null }; content: ShareContent | null }) =>
      shareWithFriend(friend, content),
  });
}

export function useShareWithOtherApps() {
  // In the same way, null in the result means that sharing failed.
  return useMutation({ mutationFn: (content: ShareContent | null) => shareWithOtherApps(content) });
}
