// The signed-in user's own profile editor: the form as stored, and the save that refreshes what
// other screens show of the user.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Coordinates } from '../location/LocationCache';
import { loadProfileForm, saveProfile, type ProfileForm } from './profileEditor';
import { signedInUser } from '../auth/session';
import { userKeys } from './usersQueries';

export const profileKeys = {
  form: (uid: string, language: string) => ['users', uid, 'profileForm', language] as const,
};

/** The editor's form for the signed-in user; null when it could not be read. */
export function useProfileForm(uid: string | null | undefined, language: string) {
  return useQuery({
    queryKey: profileKeys.form(uid ?? '', language),
    queryFn: async () => {
      const user = signedInUser();
      return user && user.uid === uid ? loadProfileForm(user) : null;
    },
    enabled: !!uid,
    // The editor starts from the stored profile each time it opens, and never reloads under the
    // user's typing (a reload would put the stored form back over what was typed).
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function useSaveProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ form, position }: { form: ProfileForm; position: Coordinates | null }) => {
      const user = signedInUser();
      if (!user) return { success: false as const, stage: 'update' as const, message: 'Not signed in' };
      return saveProfile(user, form, position);
    },
    onSuccess: (result) => {
      const uid = signedInUser()?.uid;
      if (result.success && uid) void client.invalidateQueries({ queryKey: userKeys.one(uid) });
    },
  });
}
