// Lost and found reports: the database reads every report once per opening (and again after a lost
// report is filed); the forms submit through mutations.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { listLostFoundReports, submitFoundReport, submitLostReport, type FoundReportInput, type LostReportInput } from './lostFound';
import type { ReportEntry } from './lostFoundLogic';

export const lostFoundKeys = {
  all: ['lostFoundPets'] as const,
  list: () => ['lostFoundPets', 'list'] as const,
};

/** A failed read keeps what was shown. */
export function useLostFoundReports() {
  const client = useQueryClient();
  return useQuery({
    queryKey: lostFoundKeys.list(),
    queryFn: async () => (await listLostFoundReports()) ?? client.getQueryData<ReportEntry[]>(lostFoundKeys.list()) ?? [],
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

type Photo = { uri: string; mimeType?: string | null };

export function useSubmitLostReport() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ input, photo }: { input: LostReportInput; photo: Photo }) => submitLostReport(input, photo),
    onSuccess: (result) => {
      if (result.success) void client.invalidateQueries({ queryKey: lostFoundKeys.all });
    },
  });
}

export function useSubmitFoundReport() {
  return useMutation({ mutationFn: ({ input, photo }: { input: FoundReportInput; photo: Photo }) => submitFoundReport(input, photo) });
}
