// Reports about users, sent from the pet screens.
import { useMutation } from '@tanstack/react-query';

import { submitUserReport, type UserReport } from './reports';

export const reportKeys = {
  all: ['reports'] as const,
};

/** Sends a report; resolves to whether it was stored. */
export function useSubmitReport() {
  return useMutation({ mutationKey: reportKeys.all, mutationFn: (report: UserReport) => submitUserReport(report) });
}
