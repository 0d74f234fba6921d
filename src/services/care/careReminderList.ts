// What the care reminders list shows: order, filters and the due-state badges. Plain date logic.
import type { CareReminder } from './careRecords';
import { toDate } from './reminderSchedule';

const DAY_MS = 86_400_000;

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whole days from today to the due day, both at local midnight; negative when overdue. */
export function getDaysRemaining(due: unknown, now: Date = new Date()): number | null {
  const date = toDate(due);
  if (!date) return null;
  return Math.floor((midnight(date).getTime() - midnight(now).getTime()) / DAY_MS);
}

export type DueState = 'overdue' | 'dueSoon' | null;

export function dueState(due: unknown, now: Date = new Date()): DueState {
  const days = getDaysRemaining(due, now);
  if (days === null) return null;
  if (days < 0) return 'overdue';
  return days <= 7 ? 'dueSoon' : null;
}

/** By due time, oldest first; a missing due date counts as 0. The sort is stable. */
export function sortReminders(reminders: CareReminder[]): CareReminder[] {
  const time = (r: CareReminder) => toDate(r.nextDue)?.getTime() ?? 0;
  return [...reminders].sort((a, b) => time(a) - time(b));
}

export const REMINDER_TABS = [
  { id: 'all', labelKey: 'services.all_reminders', label: 'All' },
  { id: 'medication', labelKey: 'services.medication', label: 'Medication' },
  { id: 'vaccination', labelKey: 'services.vaccination', label: 'Vaccination' },
  { id: 'grooming', labelKey: 'services.grooming', label: 'Grooming' },
  { id: 'health', labelKey: 'services.health_checks', label: 'Health' },
] as const;

export type ReminderTab = (typeof REMINDER_TABS)[number]['id'];

// Nothing stores "health"; check-ups are what a user means by it.
const TAB_CATEGORIES: Record<Exclude<ReminderTab, 'all'>, readonly string[]> = {
  medication: ['medication'],
  vaccination: ['vaccination'],
  grooming: ['grooming'],
  health: ['health', 'checkup'],
};

export interface ReminderFilter {
  petId: string | null;
  tab: ReminderTab;
  search: string;
  showPastDue: boolean;
}

export function visibleReminders(reminders: CareReminder[], filter: ReminderFilter, now: Date = new Date()): CareReminder[] {
  const search = filter.search.trim() === '' ? null : filter.search.toLowerCase();
  return reminders.filter((reminder) => {
    if (filter.petId && reminder.petId !== filter.petId) return false;
    if (filter.tab !== 'all' && !TAB_CATEGORIES[filter.tab].includes(String(reminder.category ?? ''))) return false;
    if (search) {
      const inTitle = String(reminder.title ?? '').toLowerCase().includes(search);
      const inNotes = !!reminder.notes && reminder.notes.toLowerCase().includes(search);
      if (!inTitle && !inNotes) return false;
    }
    if (!filter.showPastDue) {
      const days = getDaysRemaining(reminder.nextDue, now);
      if (days === null || days < 0) return false;
    }
    return true;
  });
}

/** The frequency line reads "Monthly", "Yearly" or, for every other value, "Other". */
export function frequencyLabel(frequency: unknown): { key: string; text: string } {
  if (frequency === 'monthly') return { key: 'services.monthly', text: 'Monthly' };
  if (frequency === 'yearly') return { key: 'services.yearly', text: 'Yearly' };
  return { key: 'services.other', text: 'Other' };
}

/** "1" or 1 reads "year"; anything else "years". */
export const isOneYear = (age: unknown) => age === 1 || age === '1';
