// Behaviour sessions for screens: the user's saved sessions, one session, the resume of a finished
// tracking, deletion, and the dashboard's trends keyed by range and sessions, so that only the answer
// to the latest request is ever shown.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { filterSessionsByRange, generateFallbackData, padTimeline, toTrendInputs } from './behaviorTrends';
import { toDate } from '../dateFormat';
import {
  analyzeBehaviorTrends,
  completeSession,
  deleteBehaviorSession,
  getPastSessions,
  getSessionDetail,
  type BehaviorSessionInput,
  type BehaviorTrends,
  type PetBehaviorSession,
  type TrendRange,
} from './PetBehaviorService';

export const behaviorKeys = {
  all: ['behaviorSessions'] as const,
  byUser: (uid: string) => ['behaviorSessions', 'user', uid] as const,
  one: (id: string) => ['behaviorSessions', 'one', id] as const,
  trends: (range: string, signature: string) => ['behaviorSessions', 'trends', range, signature] as const,
};

/** The user's saved sessions, newest first; without a user the load fails as any other would. */
export function usePastSessions(uid: string | null | undefined) {
  return useQuery({
    queryKey: behaviorKeys.byUser(uid ?? ''),
    queryFn: () => {
      if (!uid) throw new Error('Unauthenticated');
      return getPastSessions(uid);
    },
    // The screen shows its error body at once, with its own Retry.
    retry: false,
  });
}

/** One saved session; null when it does not exist. Not read when the resume was handed over. */
export function useSessionDetail(sessionId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: behaviorKeys.one(sessionId ?? ''),
    queryFn: () => getSessionDetail(sessionId as string),
    enabled: enabled && !!sessionId,
    retry: false,
  });
}

/** Deletes a saved session and takes it out of the user's list at once. */
export function useDeleteBehaviorSession(uid: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (sessionId: string) => {
      if (!(await deleteBehaviorSession(sessionId))) throw new Error('The session could not be deleted');
    },
    onSuccess: async (_done, sessionId) => {
      client.removeQueries({ queryKey: behaviorKeys.one(sessionId), exact: true });
      if (!uid) return;
      await client.cancelQueries({ queryKey: behaviorKeys.byUser(uid), exact: true });
      client.setQueryData<PetBehaviorSession[]>(behaviorKeys.byUser(uid), (list) => list?.filter((s) => s.id !== sessionId));
    },
  });
}

/** Sends a finished session's log for its resume; a stored one joins the user's list. */
export function useCompleteSession(uid: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ input, language }: { input: BehaviorSessionInput; language: string }) => completeSession(input, language),
    onSuccess: (result) => {
      if (result.id && uid) void client.invalidateQueries({ queryKey: behaviorKeys.byUser(uid) });
    },
  });
}

/**
 * The dashboard's analysis of the sessions over a range: the service's trends with a short timeline
 * padded, or the local analysis when the service (or a session's time) fails; null without sessions.
 */
export async function analyzeSessions(sessions: readonly PetBehaviorSession[], range: TrendRange, now: Date): Promise<BehaviorTrends | null> {
  if (sessions.length === 0) return null;
  const inRange = filterSessionsByRange(sessions, range, now);
  try {
    const answer = await analyzeBehaviorTrends(toTrendInputs(inRange), range);
    const trends = answer && typeof answer === 'object' ? answer : {};
    return Array.isArray(trends.stress_timeline) ? { ...trends, stress_timeline: padTimeline(trends.stress_timeline) } : trends;
  } catch {
    return generateFallbackData(inRange, range);
  }
}

// What of a session the analysis reads: a changed score or time asks again, a new array of the same does not.
const signatureOf = (sessions: readonly PetBehaviorSession[]) =>
  JSON.stringify(sessions.map((s) => [s.id, toDate(s.createdAt)?.getTime() ?? null, s.mood_score ?? null, s.energy_level ?? null]));

export function useBehaviorTrends(sessions: readonly PetBehaviorSession[], range: TrendRange) {
  return useQuery({
    queryKey: behaviorKeys.trends(range, signatureOf(sessions)),
    queryFn: () => analyzeSessions(sessions, range, new Date()),
    // Without sessions there is nothing to ask; Retry still runs it and finds nothing.
    enabled: sessions.length > 0,
    retry: false,
    staleTime: 0,
  });
}
