// The request detail and the meeting form for screens: answering a request, the connection check,
// the message recipient, a report about the other user, and the meeting's reminders.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { checkFriendshipStatus } from '../friendship';
import { acceptMatchRequest, connectionPartner, messageRecipient, rejectMatchRequest, type MatchRecord } from '../matchRequests';
import { scheduleMeetingReminders, type MeetingDetails } from '../meetingReminders';
import { submitUserReport } from '../reports';
import { invitationKeys } from './invitations';
import { useSignedInUserId } from './session';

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
