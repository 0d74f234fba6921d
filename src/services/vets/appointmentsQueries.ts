// Hooks over the appointment services: the vet list, the booking form's days, slots and pets, the
// booking itself, the vet's request inbox and the owner's list.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { onAppEvent } from '../appEvents';
import { fetchAppointmentRequests, fetchUserAppointments, type RequestTabs, type StoredAppointment } from './appointmentLists';
import { changeAppointmentStatus, type StatusChange } from './appointmentWrites';
import { EMPTY_VET_STATS, fetchIsVetAccount, fetchVetStats, type VetStats } from './appointments';
import { loadBookingPets, submitBooking, type BookingDraft, type BookingPet } from './bookingForm';
import { fetchAvailableDays, fetchAvailableTimeSlots, type DaySlots } from './bookingSlots';
import type { DayKey } from './slotTimes';
import { fetchAllVeterinarians, fetchVeterinarian, type VetEntry } from './vetDirectory';

export const appointmentKeys = {
  all: ['appointments'] as const,
  vetStats: (vetId: string) => ['appointments', 'vetStats', vetId] as const,
  isVet: (uid: string) => ['appointments', 'isVet', uid] as const,
  vets: ['appointments', 'vets'] as const,
  vet: (vetId: string) => ['appointments', 'vets', vetId] as const,
  days: (vetId: string) => ['appointments', 'days', vetId] as const,
  slots: (vetId: string, day: DayKey) => ['appointments', 'slots', vetId, day] as const,
  bookingPets: (ownerId: string, vetId: string) => ['appointments', 'bookingPets', ownerId, vetId] as const,
  requests: (vetId: string) => ['appointments', 'requests', vetId] as const,
  mine: (ownerId: string) => ['appointments', 'mine', ownerId] as const,
};

// Each of these reads once per opening of its screen: the Parts read on opening (and on an asked-for
// reload), never behind the user's back.
const ONCE_PER_OPENING = { gcTime: 0, staleTime: Infinity, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/** Thrown so a failed read keeps what was shown before and the screen can say it failed. */
function orFail<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} unavailable`);
  return value;
}

/** The app's vets, sorted by name. */
export function useVeterinarians() {
  return useQuery<VetEntry[]>({
    queryKey: appointmentKeys.vets,
    queryFn: async () => orFail(await fetchAllVeterinarians(), 'vets'),
    ...ONCE_PER_OPENING,
  });
}

/** One vet's entry by id; null when there is no such account. */
export function useVeterinarian(vetId: string | undefined) {
  return useQuery<VetEntry | null>({
    queryKey: appointmentKeys.vet(vetId ?? ''),
    queryFn: () => fetchVeterinarian(vetId ?? ''),
    enabled: !!vetId,
    ...ONCE_PER_OPENING,
  });
}

/** The window's days with published times; empty when there are none or the plan cannot be read. */
export function useAvailableDays(vetId: string | undefined) {
  const result = useQuery<string[]>({
    queryKey: appointmentKeys.days(vetId ?? ''),
    queryFn: () => fetchAvailableDays(vetId ?? ''),
    enabled: !!vetId,
    ...ONCE_PER_OPENING,
  });
  return { days: result.data ?? [], ready: result.isSuccess };
}

/**
 * A day's free slots, keyed by the day, so a result that arrives for a day no longer chosen never
 * replaces the chosen day's list.
 */
export function useDaySlots(vetId: string | undefined, day: DayKey) {
  return useQuery<DaySlots>({
    queryKey: appointmentKeys.slots(vetId ?? '', day),
    queryFn: async () => orFail(await fetchAvailableTimeSlots(vetId ?? '', day), 'slots'),
    enabled: !!vetId,
    ...ONCE_PER_OPENING,
  });
}

/** The owner's pets for the booking menu (opening the form also records the owner–vet link). */
export function useBookingPets(ownerId: string | null, vetId: string | undefined) {
  return useQuery<BookingPet[]>({
    queryKey: appointmentKeys.bookingPets(ownerId ?? '', vetId ?? ''),
    queryFn: async () => orFail(await loadBookingPets(ownerId ?? '', vetId ?? ''), 'pets'),
    enabled: !!ownerId && !!vetId,
    ...ONCE_PER_OPENING,
  });
}

/** Books a draft. A taken time refreshes that day's slots; a booking refreshes the lists that show it. */
export function useBookAppointment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (draft: BookingDraft) => submitBooking(draft),
    onSuccess: (result, draft) => {
      if (result.outcome === 'taken' && draft.vet) void client.refetchQueries({ queryKey: appointmentKeys.slots(draft.vet.id, draft.day) });
      if (result.outcome === 'booked') {
        void client.invalidateQueries({ queryKey: ['appointments', 'mine'] });
        if (draft.vet) void client.invalidateQueries({ queryKey: appointmentKeys.requests(draft.vet.id) });
      }
    },
  });
}

/** The vet's inbox in four tabs; each load expires the overdue requests. A failed load keeps the tabs shown. */
export function useAppointmentRequests(vetId: string | null) {
  return useQuery<RequestTabs>({
    queryKey: appointmentKeys.requests(vetId ?? ''),
    queryFn: async () => orFail(await fetchAppointmentRequests(vetId ?? ''), 'requests'),
    enabled: !!vetId,
    ...ONCE_PER_OPENING,
  });
}

/**
 * The owner's appointments; each load expires the overdue requests. It reloads on every
 * "appointments:changed" while it is shown; a failed load keeps the items shown.
 */
export function useUserAppointments(ownerId: string | null) {
  const result = useQuery<StoredAppointment[]>({
    queryKey: appointmentKeys.mine(ownerId ?? ''),
    queryFn: async () => orFail(await fetchUserAppointments(ownerId ?? ''), 'appointments'),
    enabled: !!ownerId,
    ...ONCE_PER_OPENING,
  });
  const { refetch } = result;
  useEffect(() => onAppEvent('appointments:changed', () => void refetch()), [refetch]);
  return result;
}

/** A status change from the inbox or the lists; the lists reload as their Parts say, not here. */
export function useChangeAppointmentStatus() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ appointment, change }: { appointment: StoredAppointment; change: StatusChange }) => changeAppointmentStatus(appointment, change),
    onSuccess: (result, { appointment }) => {
      if (result.success) void client.invalidateQueries({ queryKey: appointmentKeys.vetStats(appointment.veterinarianId) });
    },
  });
}

/**
 * A vet's dashboard counts. A failed read keeps the counts shown before (zeros at first), so the
 * three never disagree with each other.
 */
export function useVetStats(vetId: string | null, enabled: boolean) {
  const result = useQuery<VetStats>({
    queryKey: appointmentKeys.vetStats(vetId ?? ''),
    enabled: enabled && !!vetId,
    queryFn: async () => {
      const stats = await fetchVetStats(vetId ?? '');
      // Thrown so the cache keeps its last counts; the service has logged the cause.
      if (!stats) throw new Error('vet stats unavailable');
      return stats;
    },
  });
  return { stats: result.data ?? EMPTY_VET_STATS, refetch: result.refetch };
}

/** Whether the user passes the veterinarian test; false until known and after a failed read. */
export function useIsVetAccount(uid: string | null) {
  const result = useQuery<boolean>({
    queryKey: appointmentKeys.isVet(uid ?? ''),
    enabled: !!uid,
    queryFn: () => fetchIsVetAccount(uid ?? ''),
  });
  return result.data ?? false;
}

/** The veterinarian test with whether it has answered yet (a failed read answers "not a vet"). */
export function useVetTest(uid: string | null) {
  const result = useQuery<boolean>({
    queryKey: appointmentKeys.isVet(uid ?? ''),
    enabled: !!uid,
    queryFn: () => fetchIsVetAccount(uid ?? ''),
  });
  return { isVet: result.data ?? false, ready: !uid || result.isSuccess };
}
