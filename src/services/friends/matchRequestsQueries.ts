// The request detail and the meeting form for screens: answering a request, the connection check,
// the message recipient, a report about the other user, and the meeting's reminders.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { checkFriendshipStatus } from './friendship';
import { acceptMatchRequest, connectionPartner, loadMatchRecord, messageRecipient, rejectMatchRequest, type MatchRecord } from './matchRequests';
import { scheduleMeetingReminders, type MeetingDetails } from './meetingReminders';
import { submitUserReport } from '../account/reports';
import { invitationKeys } from './invitationsQueries';
import { useSignedInUserId } from '../auth/sessionQueries';

export const matchRecordKeys = {
  all: ['matchRecord'] as const,
  one: (uid: string, id: string) => ['matchRecord', uid, id] as const,
};

/**
 * The request or match the detail's address names, for the signed-in user: read on each opening,
 * then held while the screen is up, so an answered request keeps its screen until it is left.
 */
export function useMatchRecord(id: string | undefined) {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: matchRecordKeys.one(uid ?? '', id ?? ''),
    queryFn: () => loadMatchRecord(id ?? ''),
    enabled: !!uid && !!id,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** Whether the signed-in user and the record's other user are connected friends; undefined while undecided. */
export function useRecordConnection(record: MatchRecord) {
  const uid = useSignedInUserId();
  const partner = connectionPartner(record);
  return useQuery({
    queryKey: ['friendship', 'connected', uid ?? '', partner ?? ''],
    queryFn: async () => (await checkFriendshipStatus(partner as string)).connected,
    enabled: !!uid && !!partner,
  });
}

export function useAnswerRequest() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ answer, record }: { answer: 'accept' | 'reject'; record: MatchRecord }) =>
      answer === 'accept' ? acceptMatchRequest(record.id, record) : rejectMatchRequest(record.id, record),
    onSuccess: (result) => {
      if (result.success) void client.invalidateQueries({ queryKey: invitationKeys.all });
    },
  });
}

export function useMessageRecipient() {
  return useMutation({ mutationFn: (record: MatchRecord) => messageRecipient(record) });
}

export function useReportRecordUser() {
  return useMutation({
    mutationFn: (record: MatchRecord) =>
      submitUserReport({
        reportedUserId: connectionPartner(record) ?? (typeof record.shelterId === 'string' ? record.shelterId : null),
        petId: typeof record.petId === 'string' ? record.petId : null,
        context: 'match_detail',
      }),
  });
}

export function useScheduleMeeting() {
  return useMutation({ mutationFn: (details: MeetingDetails) => scheduleMeetingReminders(details) });
}
