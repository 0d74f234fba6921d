// When a care reminder fires and what it says: plain date arithmetic, no device or cloud calls.
import type { CareReminder } from './careRecords';

/** Nothing is scheduled closer than this; a nearer occurrence is skipped. */
export const MIN_SCHEDULE_SECONDS = 300;
/** An occurrence no further ahead than this counts as too close to compute. */
const TOO_CLOSE_MS = 60 * 1000;
/** An arriving notification counts when its occurrence lies this close to now. */
export const ARRIVAL_TOLERANCE_MS = 5 * 60 * 1000;
// A start decades back still ends; anything beyond this is corrupt data.
const MAX_STEPS = 200_000;

const HOUR_MS = 60 * 60 * 1000;

export const CATEGORY_EMOJI: Record<string, string> = {
  vaccination: '💉',
  medication: '💊',
  grooming: '✂️',
  feeding: '🍖',
  checkup: '🩺',
  other: '📋',
};
const DEFAULT_EMOJI = '🔔';

/** A stored time as a date: store timestamps, dates, ISO text or epoch milliseconds; null when unreadable. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else if (typeof value === 'object') {
    const candidate = value as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof candidate.toDate === 'function') {
      const converted: unknown = (candidate.toDate as () => unknown).call(value);
      date = converted instanceof Date ? converted : null;
    } else if (typeof candidate.seconds === 'number') {
      const nanos = typeof candidate.nanoseconds === 'number' ? candidate.nanoseconds : 0;
      date = new Date(candidate.seconds * 1000 + Math.floor(nanos / 1e6));
    }
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** One calendar step in local time; a day the target month lacks rolls into the next month. */
function step(date: Date, frequency: string): Date | null {
  const next = new Date(date.getTime());
  switch (frequency) {
    case 'daily':
      next.setDate(next.getDate() + 1);
      return next;
    case 'weekly':
      next.setDate(next.getDate() + 7);
      return next;
    case 'monthly':
      next.setMonth(next.getMonth() + 1);
      return next;
    case 'yearly':
      next.setFullYear(next.getFullYear() + 1);
      return next;
    default:
      return null;
  }
}

/** The first occurrence of a repeating start that is after `after`; null for frequencies that do not repeat. */
function firstOccurrenceAfter(start: Date, frequency: string, after: number): Date | null {
  let current = start;
  for (let i = 0; i < MAX_STEPS && current.getTime() <= after; i++) {
    const next = step(current, frequency);
    if (!next) return null;
    current = next;
  }
  return current.getTime() > after ? current : null;
}

/** The next occurrence of a reminder, or null when it has none worth scheduling. */
export function calculateNextTrigger(start: unknown, frequency: string | null | undefined, now: Date = new Date()): Date | null {
  const startDate = toDate(start);
  if (!startDate) {
    console.warn('[Notifications] Reminder has no valid due date:', start);
    return null;
  }
  const nowMs = now.getTime();

  if (frequency === 'once') {
    if (startDate.getTime() <= nowMs) return null;
    return new Date(Math.max(startDate.getTime(), nowMs + TOO_CLOSE_MS));
  }

  const result =
    startDate.getTime() > nowMs ? startDate : firstOccurrenceAfter(startDate, frequency ?? '', nowMs);
  if (!result) return null;
  if (result.getTime() <= nowMs + TOO_CLOSE_MS) {
    console.log('[Notifications] Next occurrence is too close to schedule:', result.toISOString());
    return null;
  }
  return result;
}

/** Whole seconds from now to the trigger, fractions dropped. */
export function secondsUntil(trigger: Date, now: Date = new Date()): number {
  return Math.floor((trigger.getTime() - now.getTime()) / 1000);
}

/**
 * The occurrence of a reminder that lies within the tolerance of now, or null.
 * A repeating reminder keeps its first due time, so later occurrences are stepped to.
 */
export function occurrenceNear(
  start: unknown,
  frequency: string | null | undefined,
  now: Date = new Date(),
  toleranceMs: number = ARRIVAL_TOLERANCE_MS,
): Date | null {
  const startDate = toDate(start);
  if (!startDate) return null;
  const from = now.getTime() - toleranceMs;
  const to = now.getTime() + toleranceMs;
  let occurrence: Date | null = startDate;
  if (startDate.getTime() < from) occurrence = firstOccurrenceAfter(startDate, frequency ?? 'once', from - 1);
  if (!occurrence) return null;
  return occurrence.getTime() >= from && occurrence.getTime() <= to ? occurrence : null;
}

/** How long after one in-app record of a reminder another is left out. */
export function recordWindowMs(frequency: string | null | undefined): number {
  switch (frequency) {
    case 'daily':
      return 12 * HOUR_MS;
    case 'monthly':
      return 48 * HOUR_MS;
    default:
      return 24 * HOUR_MS;
  }
}

/** True when one of the earlier records falls inside the frequency's window. */
export function hasRecentRecord(
  createdAts: readonly unknown[],
  frequency: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const since = now.getTime() - recordWindowMs(frequency);
  return createdAts.some((createdAt) => {
    // A record whose server time has not come back yet is as recent as it gets.
    if (createdAt === null || createdAt === undefined) return true;
    const date = toDate(createdAt);
    return !!date && date.getTime() >= since;
  });
}

/** The title and body shared by the device notification and the in-app record. */
export function reminderNotificationText(reminder: CareReminder): { title: string; body: string } {
  const category = reminder.category ?? '';
  const emoji = CATEGORY_EMOJI[category] ?? DEFAULT_EMOJI;
  const pet = reminder.petName ? `${reminder.petName}: ` : '';
  const text = reminder.notes ? reminder.notes : `Time for ${category}`;
  return { title: `Pet Reminder: ${reminder.title ?? ''}`, body: `${emoji} ${pet}${text}` };
}

/** How far back the due scan looks, and how early a notice still counts for an occurrence. */
export const DUE_SCAN_WINDOW_MS = 30 * 60 * 1000;
export const NOTIFIED_SLACK_MS = 10 * 60 * 1000;

/**
 * The occurrence that fell due within the scan window (the last 30 minutes up to now), or null.
 * A repeating reminder keeps its first due time, so its later occurrences are stepped to.
 */
export function dueOccurrence(start: unknown, frequency: string | null | undefined, now: Date = new Date()): Date | null {
  const startDate = toDate(start);
  if (!startDate) return null;
  const from = now.getTime() - DUE_SCAN_WINDOW_MS;
  if (startDate.getTime() > now.getTime()) return null;
  let occurrence: Date | null = startDate;
  if (startDate.getTime() < from) occurrence = firstOccurrenceAfter(startDate, frequency ?? 'once', from - 1);
  return occurrence && occurrence.getTime() >= from && occurrence.getTime() <= now.getTime() ? occurrence : null;
}

/** Whether a notice recorded at `lastNotifiedAt` already covers this occurrence. */
export function alreadyNotified(lastNotifiedAt: unknown, occurrence: Date): boolean {
  const notified = toDate(lastNotifiedAt);
  return !!notified && notified.getTime() >= occurrence.getTime() - NOTIFIED_SLACK_MS;
}
