// A vet's weekly template and the dated availability published from it. Pure: the editor edits
// the template in memory, and a save expands it over a window of days minus the times booked.
import { DAYS_OF_WEEK, TIME_PERIOD_RANGES, TIME_PERIODS, WEEKDAYS, WEEKENDS, type DayName, type TimePeriod } from '@/constants/AppointmentConstants';

import { consecutiveDays, generateSlots, weekdayName, type DayKey, type SlotTime } from './slotTimes';

/** The three periods of a day, each a list of start times in ascending order without repeats. */
export type PeriodSlots = Record<TimePeriod, SlotTime[]>;
export type WeekTemplate = Partial<Record<DayName, PeriodSlots>>;
export type DatedAvailability = Record<DayKey, PeriodSlots>;

export const PERIODS: readonly TimePeriod[] = [TIME_PERIODS.MORNING, TIME_PERIODS.AFTERNOON, TIME_PERIODS.EVENING];

export const emptyPeriodSlots = (): PeriodSlots => ({ morning: [], afternoon: [], evening: [] });

export function emptyTemplate(): WeekTemplate {
  return Object.fromEntries(DAYS_OF_WEEK.map((day) => [day, emptyPeriodSlots()])) as WeekTemplate;
}

/** Every start time of a period at a length. */
export function periodGrid(period: TimePeriod, length: number): SlotTime[] {
  const range = TIME_PERIOD_RANGES[period];
  return generateSlots(range.start, range.end, length);
}

const fullDay = (length: number): PeriodSlots => ({
  morning: periodGrid('morning', length),
  afternoon: periodGrid('afternoon', length),
  evening: periodGrid('evening', length),
});

export function hasAnyTime(slots: PeriodSlots | undefined): boolean {
  return !!slots && PERIODS.some((period) => (slots[period]?.length ?? 0) > 0);
}

/** Adds or removes one time of one day's period; a day the template lacks gets its three lists. */
export function toggleSlot(template: WeekTemplate, day: DayName, period: TimePeriod, time: SlotTime): WeekTemplate {
  const entry = template[day] ?? emptyPeriodSlots();
  const list = entry[period] ?? [];
  const next = list.includes(time) ? list.filter((t) => t !== time) : [...list, time].sort();
  return { ...template, [day]: { ...emptyPeriodSlots(), ...entry, [period]: next } };
}

/** Every day of the week gets the full grid of every period. */
export function selectAll(length: number): WeekTemplate {
  return Object.fromEntries(DAYS_OF_WEEK.map((day) => [day, fullDay(length)])) as WeekTemplate;
}

function selectDays(template: WeekTemplate, days: readonly DayName[], length: number): WeekTemplate {
  const next = { ...template };
  for (const day of days) next[day] = fullDay(length);
  return next;
}

export const selectWeekdays = (template: WeekTemplate, length: number) => selectDays(template, WEEKDAYS, length);
export const selectWeekends = (template: WeekTemplate, length: number) => selectDays(template, WEEKENDS, length);

/** The times open appointments hold, as start times under their local days. */
export type BookedTimes = Record<DayKey, SlotTime[]>;

/**
 * The template laid over `weeks` weeks from `startDate`: each day takes its weekday's entry, less
 * the exact start times already booked; a day left without any time is not listed.
 */
export function buildAvailability(template: WeekTemplate, startDate: DayKey, weeks: number, booked: BookedTimes): DatedAvailability {
  const availability: DatedAvailability = {};
  for (const day of consecutiveDays(startDate, weeks * 7)) {
    const name = weekdayName(day);
    const entry = name ? template[name] : undefined;
    if (!entry) continue;
    const taken = new Set(booked[day] ?? []);
    const copy = emptyPeriodSlots();
    for (const period of PERIODS) copy[period] = (entry[period] ?? []).filter((time) => !taken.has(time));
    if (hasAnyTime(copy)) availability[day] = copy;
  }
  return availability;
}

/**
 * What a save stores: the window's days as just built (so a day that lost all its times stops
 * being offered), and the days outside the window as an earlier save left them.
 */
export function replaceWindow(
  stored: DatedAvailability | undefined,
  fresh: DatedAvailability,
  startDate: DayKey,
  weeks: number,
): DatedAvailability {
  const windowDays = new Set(consecutiveDays(startDate, weeks * 7));
  const kept = Object.entries(stored ?? {}).filter(([day]) => !windowDays.has(day));
  return { ...Object.fromEntries(kept), ...fresh };
}
