import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { deleteAccountAndData, type DeletionOptions } from '../account/accountDeletion';
import { currentUserId, signOutUser, watchSignedInUser } from './session';

/** The signed-in user's id, or null; follows sign-in and sign-out. */
export function useSignedInUserId(): string | null {
  return useSyncExternalStore(watchSignedInUser, currentUserId, currentUserId);
}

/** Signs out; what the cache holds was read with the old sign-in, so none of it stays. */
export function useSignOut() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => signOutUser(),
    onSuccess: () => client.clear(),
  });
}

/** Deletes the account and its data; once it is gone, nothing read for it stays in the cache. */
export function useDeleteAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (options: DeletionOptions) => deleteAccountAndData(options),
    onSuccess: (result) => {
      if (result.success) client.clear();
    },
  });
}
