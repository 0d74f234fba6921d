// The vet's calendar: every appointment of the vet placed on its local day, each day's count
// turned into a marker, and the lines of a day's appointment card. The placing is pure; one load
// reads all of the vet's appointments, of every status and date.
import { collection, db, getDocs, query, where } from '@/platform/cloud';

import { APPOINTMENTS_COLLECTION, type Appointment } from './appointments';
import { storedTimestampToDate, toDate } from '../dateFormat';
import { toLocalDateString, type DayKey } from './slotTimes';

export type CalendarItem = Appointment & { id: string; time: Date; dayKey: DayKey };
export type DayGrouping = Record<DayKey, CalendarItem[]>;

/** More than this many appointments on a day make it busy. */
export const BUSY_DAY_ABOVE = 3;

/**
 * Placed by `appointmentDate` only when that is a stored timestamp (text does not count), else by
 * `requestDate`, else on the day of loading.
 */
export function calendarItem(appointment: Appointment & { id: string }, loadedAt: Date): CalendarItem {
  const time = storedTimestampToDate(appointment.appointmentDate) ?? storedTimestampToDate(appointment.requestDate) ?? loadedAt;
  return { ...appointment, time, dayKey: toLocalDateString(time) };
}

/** Items by local day, each day earliest first. */
export function groupByDay(items: readonly CalendarItem[]): DayGrouping {
  const grouping: DayGrouping = {};
  for (const item of items) (grouping[item.dayKey] ??= []).push(item);
  for (const day of Object.values(grouping)) day.sort((a, b) => a.time.getTime() - b.time.getTime());
  return grouping;
}

export type DayLoad = 'busy' | 'some';

/** Each day with appointments: busy above three, some from one to three. Every status counts. */
export function dayLoads(grouping: DayGrouping): Record<DayKey, DayLoad> {
  const loads: Record<DayKey, DayLoad> = {};
  for (const [day, items] of Object.entries(grouping)) if (items.length > 0) loads[day] = items.length > BUSY_DAY_ABOVE ? 'busy' : 'some';
  return loads;
}

/** All of the vet's appointments grouped by day; null when the read fails. */
export async function fetchVetCalendar(vetId: string, now: Date = new Date()): Promise<DayGrouping | null> {
  try {
    const snapshot = await getDocs(query(collection(db, APPOINTMENTS_COLLECTION), where('veterinarianId', '==', vetId)));
    return groupByDay(snapshot.docs.map((d) => calendarItem({ ...(d.data() as Appointment), id: d.id }, now)));
  } catch (error) {
    console.error('Error fetching appointments:', error);
    return null;
  }
}

type Translate = (key: string, fallback: string) => string;

/** The card's pet line: `petName`, else a `pet` map's name or title, else `pet` as text. */
export function cardPetLine(appointment: Appointment & { pet?: unknown }, t: Translate): string {
  const { petName, pet } = appointment;
  if ((petName === undefined || petName === null || petName === '') && (pet === undefined || pet === null || pet === '')) {
    return t('common.not_specified', 'Not specified');
  }
  if (typeof petName === 'string' && petName !== '') return petName;
  if (typeof pet === 'object' && pet !== null) {
    const { name, title } = pet as { name?: unknown; title?: unknown };
    if (typeof name === 'string' && name !== '') return name;
    if (typeof title === 'string' && title !== '') return title;
    return t('common.unnamed_pet', 'Unnamed pet');
  }
  if (typeof pet === 'string') return pet;
  return t('common.unknown_pet', 'Unknown pet');
}

/** The card's time and date lines in the device's locale; "N/A" for both without a time. */
export function cardTimeLines(appointment: Pick<Appointment, 'appointmentDate' | 'requestDate'>): { time: string; date: string } {
  const at = toDate(appointment.appointmentDate) ?? toDate(appointment.requestDate);
  if (!at) return { time: 'N/A', date: 'N/A' };
  return { time: at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }), date: at.toLocaleDateString() };
}
