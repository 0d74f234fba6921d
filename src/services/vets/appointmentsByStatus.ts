// The appointment list by status: one status at a time, for the vet the appointments addressed to
// them, for anyone else those they booked. Counts are the sizes of the same capped queries.
import { collection, db, getDocs, limit, query, where } from '@/platform/cloud';

import { APPOINTMENTS_COLLECTION, type Appointment } from './appointments';
import { storedTimestampToDate } from '../dateFormat';

export const STATUS_SEGMENTS = ['pending', 'confirmed', 'rejected', 'completed'] as const;
export type StatusSegment = (typeof STATUS_SEGMENTS)[number];
export type StatusCounts = Record<StatusSegment, number>;
export type ListedAppointment = Appointment & { id: string };

export const STATUS_PAGE_SIZE = 50;

/** The appointment time in milliseconds; a missing or unreadable one is zero. */
export function listedTime(appointment: Pick<Appointment, 'appointmentDate'>): number {
  const value: unknown = appointment.appointmentDate;
  const stored = storedTimestampToDate(value);
  if (stored) return stored.getTime();
  if (typeof value === 'string' || typeof value === 'number') {
    const parsed = new Date(value).getTime();
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** Latest first; undated ones last. */
export const latestFirst = (appointments: readonly ListedAppointment[]) => [...appointments].sort((a, b) => listedTime(b) - listedTime(a));

const byStatus = (uid: string, asVet: boolean, status: StatusSegment) =>
  query(collection(db, APPOINTMENTS_COLLECTION), where(asVet ? 'veterinarianId' : 'ownerId', '==', uid), where('status', '==', status), limit(STATUS_PAGE_SIZE));

/** Up to 50 appointments of a status, latest first; empty when the read fails. */
export async function fetchAppointmentsByStatus(uid: string, asVet: boolean, status: StatusSegment): Promise<ListedAppointment[]> {
  try {
    const snapshot = await getDocs(byStatus(uid, asVet, status));
    return latestFirst(snapshot.docs.map((d) => ({ ...(d.data() as Appointment), id: d.id })));
  } catch (error) {
    console.error('Error fetching appointments by status:', error);
    return [];
  }
}

/** Each segment's count, one query after another; a failed one counts 0. */
export async function countAppointmentsByStatus(uid: string, asVet: boolean): Promise<StatusCounts> {
  const counts = { pending: 0, confirmed: 0, rejected: 0, completed: 0 } as StatusCounts;
  for (const status of STATUS_SEGMENTS) {
    try {
      counts[status] = (await getDocs(byStatus(uid, asVet, status))).size;
    } catch (error) {
      console.error(`Error counting ${status} appointments:`, error);
    }
  }
  return counts;
}

/** "Pending (3)", or "Pending" before any count. The words are the stored values, untranslated. */
export function segmentLabel(status: StatusSegment, count?: number): string {
  const word = status.charAt(0).toUpperCase() + status.slice(1);
  return count === undefined ? word : `${word} (${count})`;
}

/** The card's title: the owner for a vet, the vet for an owner. */
export function listedTitle(appointment: ListedAppointment, asVet: boolean): string {
  if (asVet) return appointment.ownerName || 'Pet Owner';
  return appointment.veterinarianName || appointment.veterinarianClinic || 'Veterinarian';
}

export function listedSubtitle(appointment: ListedAppointment): string {
  return [appointment.petName, appointment.reason].filter((part) => typeof part === 'string' && part !== '').join(' • ');
}

/** The locale's date, a blank and its two-digit time; empty without a time. */
export function listedDateLine(appointment: ListedAppointment): string {
  const time = listedTime(appointment);
  if (time === 0) return '';
  const at = new Date(time);
  return `${at.toLocaleDateString()} ${at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}
