// Pet meetings are read on opening and on a pull, not live: the list reads the whole collection,
// the details one meeting and its participants' names.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createPetMeeting,
  getPetMeeting,
  joinPetMeeting,
  leavePetMeeting,
  listPetMeetings,
  participantRows,
  type NewMeeting,
} from './petMeetings';
import type { PetMeeting, StartOrder } from './petMeetingRules';

export const meetingKeys = {
  all: ['petMeetings'] as const,
  list: () => ['petMeetings', 'list'] as const,
  one: (id: string) => ['petMeetings', 'one', id] as const,
  participants: (id: string, ids: readonly string[], viewer: string | null) => ['petMeetings', 'participants', id, viewer, ...ids] as const,
};

/** Every stored meeting; a failed read is an error and the screen keeps what it showed. */
export function usePetMeetings() {
  return useQuery({
    queryKey: meetingKeys.list(),
    queryFn: async () => {
      const meetings = await listPetMeetings();
      if (!meetings) throw new Error('Failed to fetch event details');
      return meetings;
    },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

/** One meeting: null when it does not exist; a failed read is an error. */
export function usePetMeeting(id: string | undefined) {
  return useQuery({
    queryKey: meetingKeys.one(id ?? ''),
    enabled: !!id,
    queryFn: async () => {
      const meeting = await getPetMeeting(id!);
      if (meeting === undefined) throw new Error('Failed to fetch event details');
      return meeting;
    },
    retry: false,
  });
}

export function useParticipantRows(id: string | undefined, ids: readonly string[], viewer: string | null) {
  return useQuery({
    queryKey: meetingKeys.participants(id ?? '', ids, viewer),
    enabled: !!id && ids.length > 0,
    queryFn: async () => {
      const rows = await participantRows([...ids], viewer);
      if (!rows) throw new Error('Failed to fetch event details');
      return rows;
    },
    retry: false,
  });
}

/** A new meeting shows in the list at its next load. */
export function useCreatePetMeeting() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (meeting: NewMeeting) => createPetMeeting(meeting),
    onSuccess: (result) => {
      if (result.success) void client.invalidateQueries({ queryKey: meetingKeys.all });
    },
  });
}

/** After a join or a leave, the listed copy follows the store and the details read the meeting again. */
function patchParticipants(client: ReturnType<typeof useQueryClient>, id: string, change: (ids: string[]) => string[]) {
  client.setQueryData<PetMeeting[]>(meetingKeys.list(), (meetings) =>
    meetings?.map((m) => (m.id === id ? { ...m, participants: change(Array.isArray(m.participants) ? (m.participants as string[]) : []) } : m)),
  );
  void client.invalidateQueries({ queryKey: meetingKeys.one(id) });
}

export function useJoinPetMeeting() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, order }: { id: string; order?: StartOrder; userId: string }) => joinPetMeeting(id, order),
    onSuccess: (outcome, { id, userId }) => {
      if (outcome === 'joined') patchParticipants(client, id, (ids) => (ids.includes(userId) ? ids : [...ids, userId]));
    },
  });
}

export function useLeavePetMeeting() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: { id: string; userId: string }) => leavePetMeeting(id),
    onSuccess: (left, { id, userId }) => {
      if (left) patchParticipants(client, id, (ids) => ids.filter((other) => other !== userId));
    },
  });
}
