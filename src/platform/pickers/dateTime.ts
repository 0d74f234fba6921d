import type { DateTimePickerMode } from './types';

// Pure date helpers for the pickers, all in local time.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD", the value of an HTML date input. */
export function toDateInput(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:MM", the value of an HTML time input. */
export function toTimeInput(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Reads the form's inputs into a local moment. The part a mode doesn't ask for comes from
 * `base`. Returns null when an input is empty or not a real date (such as 2025-02-30).
 */
export function parseLocal(mode: DateTimePickerMode, base: Date, dateText: string, timeText: string): Date | null {
  const result = new Date(base.getTime());
  if (mode !== 'time') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText.trim());
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    result.setFullYear(year, month - 1, day);
    if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== day) return null;
  }
  if (mode !== 'date') {
    const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(timeText.trim());
    if (!match) return null;
    const [hours, minutes] = [Number(match[1]), Number(match[2])];
    if (hours > 23 || minutes > 59) return null;
    result.setHours(hours, minutes, 0, 0);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function startOfMinute(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy.getTime();
}

/**
 * Where `date` stands against the bounds, at the grain the mode shows: a date picker
 * compares whole days, so the bound's time of day never rejects the bound's own day.
 */
export function checkBounds(
  mode: DateTimePickerMode,
  date: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): 'ok' | 'tooEarly' | 'tooLate' {
  const grain = mode === 'date' ? startOfDay : startOfMinute;
  if (minimumDate && grain(date) < grain(minimumDate)) return 'tooEarly';
  if (maximumDate && grain(date) > grain(maximumDate)) return 'tooLate';
  return 'ok';
}

/** Brings a moment back inside the bounds (the phone's time dialog cannot limit the time). */
export function fitBounds(mode: DateTimePickerMode, date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const where = checkBounds(mode, date, minimumDate, maximumDate);
  if (where === 'tooEarly' && minimumDate) return new Date(minimumDate.getTime());
  if (where === 'tooLate' && maximumDate) return new Date(maximumDate.getTime());
  return date;
}

export function formatForMode(mode: DateTimePickerMode, date: Date): string {
  const day = date.toLocaleDateString();
  const time = date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day} ${time}`;
}
