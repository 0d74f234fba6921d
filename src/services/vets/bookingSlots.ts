// What an owner may book with a vet: the days of the window with published times, and a day's free
// slots (published starts less the day's holds). Shared by booking and rescheduling.
import { db, doc, getDoc } from '@/platform/cloud';

import type { DatedAvailability, PeriodSlots } from './availabilityPlan';
import { fetchDayHolds, fetchDayHoldsApartFrom } from './slotHolds';
import { blockedByHolds, bookingWindow, computeSlots } from './slotComputation';
import { fromLocalDateString, slotStart, toLocalDateString, toSlotTime, timeToMinutes, type DayKey, type SlotTime } from './slotTimes';
import { DEFAULT_APPOINTMENT_DURATION, VET_AVAILABILITY_COLLECTION, VETERINARIANS_COLLECTION } from './vetAvailability';

const startsOf = (slots: Partial<PeriodSlots> | undefined): SlotTime[] =>
  [...(slots?.morning ?? []), ...(slots?.afternoon ?? []), ...(slots?.evening ?? [])].filter((t) => typeof t === 'string');

const positive = (value: unknown): number | null => (typeof value === 'number' && value > 0 ? value : null);

async function readPlan(vetId: string) {
  const schedule = await getDoc(doc(db, VET_AVAILABILITY_COLLECTION, vetId));
  const stored = schedule.exists() ? (schedule.data() as { availability?: DatedAvailability; appointmentDuration?: unknown }) : null;
  let length = positive(stored?.appointmentDuration);
  if (length === null) {
    const settings = await getDoc(doc(db, VETERINARIANS_COLLECTION, vetId));
    length = positive(settings.exists() ? (settings.data() as { appointmentDuration?: unknown }).appointmentDuration : null);
  }
  return { availability: stored?.availability ?? null, length: length ?? DEFAULT_APPOINTMENT_DURATION };
}

/** The days of the 31 from today that carry a published time (today only with one still ahead); [] on failure. */
export async function fetchAvailableDays(vetId: string, now: Date = new Date()): Promise<DayKey[]> {
  try {
    const { availability } = await readPlan(vetId);
    if (!availability) return [];
    const today = toLocalDateString(now);
    return bookingWindow(today).days.filter((day) => {
      const starts = startsOf(availability[day]);
      if (day !== today) return starts.length > 0;
      return starts.some((time) => (slotStart(day, time)?.getTime() ?? 0) > now.getTime());
    });
  } catch (error) {
    console.error('Error fetching available days:', error);
    return [];
  }
}

export interface DaySlots {
  slots: SlotTime[];
  length: number;
}

/** A day's free slots and the slot length; null when reading fails. */
export async function fetchAvailableTimeSlots(vetId: string, day: DayKey, now: Date = new Date()): Promise<DaySlots | null> {
  return freeSlots(vetId, day, now, () => fetchDayHolds(vetId, day));
}

/**
 * The free slots of a day for moving an appointment: as for a booking, except that the appointment's
 * own holds block nothing, so its present time is offered again when it is otherwise free.
 */
export async function fetchRescheduleTimeSlots(vetId: string, day: DayKey, appointmentId: string, now: Date = new Date()): Promise<DaySlots | null> {
  return freeSlots(vetId, day, now, () => fetchDayHoldsApartFrom(vetId, day, appointmentId));
}

async function freeSlots(vetId: string, day: DayKey, now: Date, holdsOfDay: () => Promise<SlotTime[]>): Promise<DaySlots | null> {
  try {
    const today = toLocalDateString(now);
    const { availability, length } = await readPlan(vetId);
    if (!fromLocalDateString(day) || day < today) return { slots: [], length };
    const starts = startsOf(availability?.[day]);
    const notAfter = day === today ? timeToMinutes(toSlotTime(now)) : undefined;
    if (computeSlots(starts, length, [], notAfter).length === 0) return { slots: [], length };
    const holds = await holdsOfDay();
    return { slots: computeSlots(starts, length, blockedByHolds(holds), notAfter), length };
  } catch (error) {
    console.error('Error fetching time slots:', error);
    return null;
  }
}
