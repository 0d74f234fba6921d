// What the records screen shows: newest first, narrowed by pet, category and text, grouped by month,
// and the due badge. Plain date logic.
import type { HealthEntry } from './healthRecords';
import { toDate } from './reminderSchedule';

const DAY_MS = 86_400_000;
const time = (entry: HealthEntry) => toDate(entry.date)?.getTime() ?? 0;

/** Newest first; an unreadable date counts as 0; equal dates keep their order. */
export function sortNewestFirst(entries: HealthEntry[]): HealthEntry[] {
  return [...entries].sort((a, b) => time(b) - time(a));
}

export const HEALTH_TABS = [
  { id: 'all', labelKey: 'common.all', label: 'All', icon: 'grid' },
  { id: 'vaccination', labelKey: 'services.vaccinations', label: 'Vaccinations', icon: 'shield-checkmark' },
  { id: 'checkup', labelKey: 'services.checkups', label: 'Checkups', icon: 'clipboard' },
  { id: 'medication', labelKey: 'services.medications', label: 'Medications', icon: 'flask' },
  { id: 'procedure', labelKey: 'services.procedures', label: 'Procedures', icon: 'cut' },
  { id: 'vet_note', labelKey: 'services.vet_notes', label: 'Vet Notes', icon: 'medical' },
] as const;

export type HealthTab = (typeof HEALTH_TABS)[number]['id'];

export function filterEntries(entries: HealthEntry[], petId: string | null, tab: HealthTab, search: string): HealthEntry[] {
  if (!petId) return [];
  const text = search.toLowerCase();
  return sortNewestFirst(
    entries.filter((entry) => {
      if (entry.petId !== petId) return false;
      if (tab !== 'all' && entry.category !== tab) return false;
      if (text === '') return true;
      return [entry.title, entry.provider, entry.notes].some((field) => typeof field === 'string' && field.toLowerCase().includes(text));
    }),
  );
}

/** Sections named "May 2023", newest month first, each keeping the list's order. */
export function groupByMonth(entries: HealthEntry[]): Array<{ title: string; data: HealthEntry[] }> {
  const sections = new Map<string, HealthEntry[]>();
  for (const entry of entries) {
    const date = toDate(entry.date);
    const title = date ? date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }) : '';
    const section = sections.get(title) ?? [];
    section.push(entry);
    sections.set(title, section);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}

export type HealthBadge = { kind: 'ongoing' } | { kind: 'due'; days: number } | null;

/** "Ongoing", or "Due in N days" for a next due date 0 to 30 whole days ahead. */
export function healthBadge(entry: Pick<HealthEntry, 'status' | 'nextDue'>, now: Date = new Date()): HealthBadge {
  if (entry.status === 'ongoing') return { kind: 'ongoing' };
  const due = toDate(entry.nextDue);
  if (!due) return null;
  const days = Math.floor((due.getTime() - now.getTime()) / DAY_MS);
  return days >= 0 && days <= 30 ? { kind: 'due', days } : null;
}
