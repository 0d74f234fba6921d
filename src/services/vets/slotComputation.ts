// Free booking slots of one day, and the 15-minute holds a booked time takes. Pure: the booking and
// reschedule screens feed it the published starts, the day's holds and the clock.
import { addDays, consecutiveDays, minutesToTime, timeToMinutes, type DayKey, type SlotTime } from './slotTimes';

/** Every published start and length lies on this grid, so holds of this step never miss an overlap. */
export const HOLD_STEP_MINUTES = 15;
export const BOOKING_WINDOW_DAYS = 31;

/** A blocked stretch of the day, in minutes since midnight, end excluded. */
export interface BlockedTime {
  start: number;
  end: number;
}

/** Duplicate texts removed, ordered by hour then minute. */
export function sortTimeSlots(slots: readonly SlotTime[]): SlotTime[] {
  return [...new Set(slots)].filter((slot) => !Number.isNaN(timeToMinutes(slot))).sort((a, b) => timeToMinutes(a) - timeToMinutes(b));
}

/**
 * The slots of a day: the published starts grouped into runs (a start at most one length after the
 * previous one extends the run), laid on a grid of the length from each run's first start, less the
 * ones overlapping a blocked time (touching is not overlapping) and, on today, those not yet ahead.
 */
export function computeSlots(starts: readonly SlotTime[], length: number, blocked: readonly BlockedTime[] = [], notAfter?: number): SlotTime[] {
  const sorted = sortTimeSlots(starts).map(timeToMinutes);
  if (sorted.length === 0 || !(length > 0)) return [];
  const runs: Array<{ first: number; last: number }> = [];
  for (const start of sorted) {
    const current = runs[runs.length - 1];
    if (current && start - current.last <= length) current.last = start;
    else runs.push({ first: start, last: start });
  }
  const free: SlotTime[] = [];
  for (const { first, last } of runs) {
    const tail = last + length;
    for (let cursor = first; cursor < tail; cursor += length) {
      if (cursor + length > tail) continue;
      if (notAfter !== undefined && cursor <= notAfter) continue;
      const end = cursor + length;
      if (blocked.some((b) => cursor < b.end && end > b.start)) continue;
      free.push(minutesToTime(cursor));
    }
  }
  return sortTimeSlots(free);
}

/** The 15-minute steps a booked time holds, from its start up to (not including) its end. */
export function holdSteps(time: SlotTime, length: number): SlotTime[] {
  const start = timeToMinutes(time);
  if (Number.isNaN(start) || !(length > 0)) return [];
  const steps: SlotTime[] = [];
  for (let step = start; step < start + length; step += HOLD_STEP_MINUTES) steps.push(minutesToTime(step));
  return steps;
}

/** The id of the hold of one step: `{vetId}_{YYYY-MM-DD}_{HHMM}`. */
export function holdId(vetId: string, day: DayKey, time: SlotTime): string {
  return `${vetId}_${day}_${time.replace(':', '')}`;
}

/** The blocked stretches that a day's holds give. */
export function blockedByHolds(times: readonly SlotTime[]): BlockedTime[] {
  return times
    .map(timeToMinutes)
    .filter((start) => !Number.isNaN(start))
    .map((start) => ({ start, end: start + HOLD_STEP_MINUTES }));
}

/** Today and the 30 days after it. */
export function bookingWindow(today: DayKey): { days: DayKey[]; first: DayKey; last: DayKey } {
  return { days: consecutiveDays(today, BOOKING_WINDOW_DAYS), first: today, last: addDays(today, BOOKING_WINDOW_DAYS - 1) };
}
