// The app's one place for turning stored times into dates and dates into English text.
// Screens show fixed English patterns and date-fns' English distance in words.
// One module per function: the package's index would bring all of date-fns into the bundle.
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

export const DATE_PATTERNS = {
  /** "March 5, 2026" */
  LONG_DATE: 'MMMM d, yyyy',
  /** "Mar 5, 2026" */
  SHORT_DATE: 'MMM d, yyyy',
  /** "3:07 PM" */
  TIME_12: 'h:mm a',
  /** "15:07" */
  TIME_24: 'HH:mm',
  /** A local date key, "2026-03-05" */
  DATE_KEY: 'yyyy-MM-dd',
} as const;

interface TimestampLike {
  toDate?: () => Date;
  toMillis?: () => number;
  seconds?: number;
  nanoseconds?: number;
}

const validOrNull = (date: Date): Date | null => (isValid(date) ? date : null);

/**
 * A stored timestamp as a date: the store's timestamp class (or its plain `{ seconds, nanoseconds }`
 * form), or a Date. Text and numbers are not stored timestamps, so they give null.
 */
export function storedTimestampToDate(value: unknown): Date | null {
  if (value instanceof Date) return validOrNull(value);
  if (typeof value !== 'object' || value === null) return null;
  const stamp = value as TimestampLike;
  if (typeof stamp.toDate === 'function') return validOrNull(stamp.toDate());
  if (typeof stamp.toMillis === 'function') return validOrNull(new Date(stamp.toMillis()));
  if (typeof stamp.seconds === 'number') return validOrNull(new Date(stamp.seconds * 1000 + (stamp.nanoseconds ?? 0) / 1e6));
  return null;
}

/** Any of the three time forms the app stores (timestamp, ISO text, milliseconds) as a date; null otherwise. */
export function toDate(value: unknown): Date | null {
  if (typeof value === 'string') return value.trim() === '' ? null : validOrNull(new Date(value));
  if (typeof value === 'number') return validOrNull(new Date(value));
  return storedTimestampToDate(value);
}

/**
 * The date of a time the device itself just wrote: a server time still pending reads as null until
 * the store answers, and in the meantime it is "now".
 */
export function dateOrNow(value: unknown, now: Date = new Date()): Date {
  return toDate(value) ?? now;
}

/** A time in one of the patterns above (or any date-fns pattern); "" when there is no valid time. */
export function formatPattern(value: unknown, pattern: string): string {
  const date = toDate(value);
  return date ? format(date, pattern) : '';
}

export const formatLongDate = (value: unknown) => formatPattern(value, DATE_PATTERNS.LONG_DATE);
export const formatShortDate = (value: unknown) => formatPattern(value, DATE_PATTERNS.SHORT_DATE);
export const formatTime12 = (value: unknown) => formatPattern(value, DATE_PATTERNS.TIME_12);
export const formatTime24 = (value: unknown) => formatPattern(value, DATE_PATTERNS.TIME_24);

/** "less than a minute ago", "3 days ago", "in about 2 hours"; a pending time counts as now. */
export function timeAgo(value: unknown, now: Date = new Date()): string {
  return formatDistance(dateOrNow(value, now), now, { addSuffix: true });
}

/** The distance between two times in words, without a suffix ("about 2 hours"); "" when either is missing. */
export function distanceInWords(from: unknown, to: unknown): string {
  const a = toDate(from);
  const b = toDate(to);
  return a && b ? formatDistance(a, b) : '';
}

/** The local calendar day of a time as "YYYY-MM-DD". */
export function localDateKey(value: unknown): string {
  return formatPattern(value, DATE_PATTERNS.DATE_KEY);
}

/** A "YYYY-MM-DD" key read back as the local midnight of that day; null for anything else. */
export function fromLocalDateKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll into March; it is not a day.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The day heading of a conversation: "Today", "Yesterday" or "March 5, 2026", in the device's calendar. */
export function dayLabel(value: unknown, now: Date = new Date()): string {
  const date = dateOrNow(value, now);
  const key = localDateKey(date);
  if (key === localDateKey(now)) return 'Today';
  if (key === localDateKey(subDays(startOfDay(now), 1))) return 'Yesterday';
  return format(date, DATE_PATTERNS.LONG_DATE);
}

/**
 * The short age of a post, comment or notification: "Just now" under a minute (and for a time ahead),
 * then whole minutes "5m", hours "3h", days "2d" (each followed by `suffix`, as in "5m ago"), and from a
 * week on the locale's short date; "" when there is no time.
 */
export function compactTimeAgo(value: unknown, now: Date = new Date(), suffix = ''): string {
  if (value === undefined || value === null || value === '') return '';
  const date = toDate(value) ?? now;
  const seconds = (now.getTime() - date.getTime()) / 1000;
  if (seconds < 60) return 'Just now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m${suffix}`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h${suffix}`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)}d${suffix}`;
  return date.toLocaleDateString();
}

// Formatting through a kept formatter: making one per call (what `toLocaleTimeString` with options
// does) costs a millisecond or more, paid by every card of a list.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatted(date: Date, options: Intl.DateTimeFormatOptions): string {
  const key = JSON.stringify(options);
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(undefined, options);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}

/** "14:05 • 28.12.2026" in the device's locale: 24-hour time, then the two-digit day and month and the year. */
export function timeAndDateLine(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const time = formatted(date, { hour: '2-digit', minute: '2-digit', hour12: false });
  const day = formatted(date, { day: '2-digit', month: '2-digit', year: 'numeric' });
  return `${time} • ${day}`;
}

/** "14:05 • Dec 28, 2026" in the device's locale: a comment's time and its date with the short month name. */
export function timeAndShortDateLine(value: unknown, now: Date = new Date()): string {
  const date = toDate(value) ?? now;
  const time = formatted(date, { hour: '2-digit', minute: '2-digit' });
  const day = formatted(date, { year: 'numeric', month: 'short', day: 'numeric' });
  return `${time} • ${day}`;
}
