// Hooks of the vet's calendar, the list by status and the reschedule screen.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { rescheduleAppointment, type RescheduleRequest } from './appointmentWrites';
import { readAppointment } from './appointmentReschedule';
import { countAppointmentsByStatus, fetchAppointmentsByStatus, type StatusSegment } from './appointmentsByStatus';
import { fetchAvailableDays, fetchRescheduleTimeSlots } from './bookingSlots';
import type { DayKey } from './slotTimes';
import { fetchVetCalendar } from './vetCalendar';
import { appointmentKeys } from './appointmentsQueries';
import { reminderKeys } from '../care/careRemindersQueries';

export const scheduleKeys = {
  all: ['appointmentSchedule'] as const,
  calendar: (vetId: string) => ['appointmentSchedule', 'calendar', vetId] as const,
  byStatus: (uid: string, asVet: boolean, status: StatusSegment) => ['appointmentSchedule', 'byStatus', uid, asVet ? 'vet' : 'owner', status] as const,
  counts: (uid: string, asVet: boolean) => ['appointmentSchedule', 'counts', uid, asVet ? 'vet' : 'owner'] as const,
  editing: (appointmentId: string) => ['appointmentSchedule', 'editing', appointmentId] as const,
  days: (vetId: string) => ['appointmentSchedule', 'days', vetId] as const,
  slots: (vetId: string, day: DayKey, appointmentId: string) => ['appointmentSchedule', 'slots', vetId, day, appointmentId] as const,
};

/** The vet's appointments by day. A failed load keeps the grouping shown before. */
export function useVetCalendar(vetId: string | null) {
  return useQuery({
    queryKey: scheduleKeys.calendar(vetId ?? ''),
    enabled: !!vetId,
    queryFn: async () => {
      const grouping = await fetchVetCalendar(vetId ?? '');
      // Thrown so the cache keeps its last grouping; the service has logged the cause.
      if (!grouping) throw new Error('calendar unavailable');
      return grouping;
    },
  });
}

export function useAppointmentsByStatus(uid: string | null, asVet: boolean, status: StatusSegment, enabled: boolean) {
  return useQuery({
    queryKey: scheduleKeys.byStatus(uid ?? '', asVet, status),
    enabled: enabled && !!uid,
    queryFn: () => fetchAppointmentsByStatus(uid ?? '', asVet, status),
  });
}

/** The four counts, taken together; a segment change leaves them alone. */
export function useStatusCounts(uid: string | null, asVet: boolean, enabled: boolean) {
  return useQuery({
    queryKey: scheduleKeys.counts(uid ?? '', asVet),
    enabled: enabled && !!uid,
    queryFn: () => countAppointmentsByStatus(uid ?? '', asVet),
    // Recounted on a pull or a role change only, not each time a segment is chosen.
    staleTime: Infinity,
  });
}

/** The appointment as the reschedule screen opens on it, read once. */
export function useEditedAppointment(appointmentId: string | null) {
  return useQuery({
    queryKey: scheduleKeys.editing(appointmentId ?? ''),
    enabled: !!appointmentId,
    queryFn: () => readAppointment(appointmentId ?? ''),
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
}

export function useRescheduleDays(vetId: string | null) {
  return useQuery({ queryKey: scheduleKeys.days(vetId ?? ''), enabled: !!vetId, queryFn: () => fetchAvailableDays(vetId ?? '') });
}

/** A day's free slots with the appointment passed over; keyed by day, so a late answer for another day is never shown. */
export function useRescheduleSlots(vetId: string | null, day: DayKey, appointmentId: string | null) {
  return useQuery({
    queryKey: scheduleKeys.slots(vetId ?? '', day, appointmentId ?? ''),
    enabled: !!vetId && !!appointmentId,
    queryFn: () => fetchRescheduleTimeSlots(vetId ?? '', day, appointmentId ?? ''),
  });
}

/**
 * Moves an appointment. Every cached query naming it (its details, say) and every appointment list
 * and reminder list is refreshed, so what the user returns to shows the new time.
 */
export function useRescheduleAppointment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: RescheduleRequest) => rescheduleAppointment(request),
    onSuccess: (result, request) => {
      if (!result.success) return;
      void client.invalidateQueries({ predicate: (cached) => cached.queryKey.includes(request.appointmentId) });
      for (const root of [scheduleKeys.all, appointmentKeys.all, reminderKeys.all]) void client.invalidateQueries({ queryKey: root });
    },
  });
}
