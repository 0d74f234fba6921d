// Days and times of the vet's published plan: a day is its local calendar date "YYYY-MM-DD",
// a start time is "HH:MM" on the 24-hour clock in local time. Booking, rescheduling and the
// availability editor all count days and times this way, so they agree on what a slot is.
import { fromLocalDateKey, localDateKey } from '../dateFormat';

export type DayKey = string;
export type SlotTime = string;

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of a point in time, "YYYY-MM-DD". */
export function toLocalDateString(value: Date): DayKey {
  return localDateKey(value);
}

/** A day key read back as that day's local midnight; null for anything that is not a day. */
export function fromLocalDateString(key: DayKey): Date | null {
  return fromLocalDateKey(key);
}

/** "HH:MM" as minutes since midnight; NaN for anything else. */
export function timeToMinutes(time: SlotTime): number {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return Number.NaN;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : Number.NaN;
}

export function minutesToTime(minutes: number): SlotTime {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The local hour and minute of a point in time, "HH:MM". */
export function toSlotTime(value: Date): SlotTime {
  return `${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

/** The local moment a slot starts on a day; null when either part is malformed. */
export function slotStart(day: DayKey, time: SlotTime): Date | null {
  const midnight = fromLocalDateString(day);
  const minutes = timeToMinutes(time);
  if (!midnight || Number.isNaN(minutes)) return null;
  return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/**
 * Start times from `start`, one every `step` minutes, while a whole appointment still ends by `end`.
 * Empty when not even one fits.
 */
export function generateSlots(start: SlotTime, end: SlotTime, step: number): SlotTime[] {
  const first = timeToMinutes(start);
  const last = timeToMinutes(end);
  if (Number.isNaN(first) || Number.isNaN(last) || !(step > 0)) return [];
  const slots: SlotTime[] = [];
  for (let current = first; current + step <= last; current += step) slots.push(minutesToTime(current));
  return slots;
}

/**
 * The day after `day` counted on the calendar, so a daylight-saving change (a 23- or 25-hour day)
 * never skips or repeats a date.
 */
export function addDays(day: DayKey, count: number): DayKey {
  const midnight = fromLocalDateString(day);
  if (!midnight) return day;
  return toLocalDateString(new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + count));
}

/** `count` consecutive calendar days from `first`. */
export function consecutiveDays(first: DayKey, count: number): DayKey[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => addDays(first, index));
}

const DAY_NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type WeekdayName = (typeof DAY_NAMES)[number];

/** The lower-case English name of a day's weekday. */
export function weekdayName(day: DayKey): WeekdayName | null {
  const midnight = fromLocalDateString(day);
  return midnight ? DAY_NAMES[midnight.getDay()] : null;
}
