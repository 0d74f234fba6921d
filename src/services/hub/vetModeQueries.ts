// The services menu's vet mode and message switch, and the screens that follow from them.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { loadServicesSettings, switchAllowMessages, switchVetMode } from './vetMode';
import { appointmentKeys } from '../vets/appointmentsQueries';
import { roleKeys } from './servicesHubQueries';

export const vetModeKeys = {
  settings: (uid: string, language: string) => ['vetMode', uid, language] as const,
};

/** Read when the menu opens (and after a language change), never again beneath the switches. */
export function useServicesSettings(uid: string | null, language: string) {
  return useQuery({
    queryKey: vetModeKeys.settings(uid ?? '', language),
    queryFn: loadServicesSettings,
    enabled: !!uid,
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

function useRoleChanged() {
  const client = useQueryClient();
  return () => {
    void client.invalidateQueries({ queryKey: roleKeys.all });
    void client.invalidateQueries({ queryKey: appointmentKeys.all });
  };
}

export function useSwitchVetMode() {
  const roleChanged = useRoleChanged();
  return useMutation({
    mutationFn: ({ on, allowMessages }: { on: boolean; allowMessages: boolean }) => switchVetMode(on, allowMessages),
    onSuccess: (result) => {
      if (result.success) roleChanged();
    },
  });
}

export function useSwitchAllowMessages() {
  return useMutation({ mutationFn: (allow: boolean) => switchAllowMessages(allow) });
}
