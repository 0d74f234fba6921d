// The vet's request inbox and the owner's list: which appointments expire on a load, and how they
// are sorted into tabs. The sorting is pure; the loads live below it.
import { collection, db, getDocs, query, where } from '@/platform/cloud';

import { changeAppointmentStatus } from './appointmentWrites';
import { APPOINTMENTS_COLLECTION, statusOf, type Appointment } from './appointments';
import { toDate } from '../dateFormat';

export type StoredAppointment = Appointment & { id: string };

const timeOf = (appointment: Appointment, fallback: number) => toDate(appointment.appointmentDate)?.getTime() ?? fallback;

/** A request still pending (a missing status counts) whose time lies before `now`. */
export function isExpired(appointment: Appointment, now: Date): boolean {
  const at = toDate(appointment.appointmentDate);
  return statusOf(appointment) === 'pending' && !!at && at.getTime() < now.getTime();
}

export interface RequestTabs {
  pending: StoredAppointment[];
  confirmed: StoredAppointment[];
  rejected: StoredAppointment[];
  completed: StoredAppointment[];
}

/** The inbox's four tabs, latest first; "accepted" and unknown statuses are in none. */
export function sortIntoRequestTabs(appointments: readonly StoredAppointment[], now: Date): RequestTabs {
  const tabs: RequestTabs = { pending: [], confirmed: [], rejected: [], completed: [] };
  for (const appointment of appointments) {
    const status = statusOf(appointment);
    if (status === 'pending') tabs.pending.push(appointment);
    else if (status === 'confirmed') tabs.confirmed.push(appointment);
    else if (status === 'rejected') tabs.rejected.push(appointment);
    else if (status === 'completed' || status === 'cancelled') tabs.completed.push(appointment);
  }
  const latestFirst = (a: StoredAppointment, b: StoredAppointment) => timeOf(b, now.getTime()) - timeOf(a, now.getTime());
  for (const list of Object.values(tabs)) list.sort(latestFirst);
  return tabs;
}

/** The owner's two pages at the moment of display: status plays no part, only the time. */
export function splitCurrentAndPast(appointments: readonly StoredAppointment[], now: Date): { current: StoredAppointment[]; past: StoredAppointment[] } {
  const at = (a: StoredAppointment) => timeOf(a, now.getTime());
  const current = appointments.filter((a) => at(a) >= now.getTime()).sort((a, b) => at(a) - at(b));
  const past = appointments.filter((a) => at(a) < now.getTime()).sort((a, b) => at(b) - at(a));
  return { current, past };
}

/**
 * Marks each expired request rejected, one write after another; the reminder mirror goes with it.
 * A failed write leaves the item pending for this load.
 */
async function expire(appointments: StoredAppointment[], now: Date, extra: () => Record<string, unknown>): Promise<StoredAppointment[]> {
  const result: StoredAppointment[] = [];
  for (const appointment of appointments) {
    if (!isExpired(appointment, now)) {
      result.push(appointment);
      continue;
    }
    const fields = { rejectionReason: 'expired', ...extra() };
    const written = await changeAppointmentStatus(appointment, { status: 'rejected', extra: fields });
    if (!written.success) console.error('Error auto-rejecting expired appointment:', written.message);
    result.push(written.success ? { ...appointment, status: 'rejected', ...fields } : appointment);
  }
  return result;
}

async function listBy(field: 'veterinarianId' | 'ownerId', uid: string): Promise<StoredAppointment[]> {
  const snapshot = await getDocs(query(collection(db, APPOINTMENTS_COLLECTION), where(field, '==', uid)));
  return snapshot.docs.map((d) => ({ ...(d.data() as Appointment), id: d.id }));
}

/** The vet's inbox after expiry; null when the read fails. */
export async function fetchAppointmentRequests(vetId: string, now: Date = new Date()): Promise<RequestTabs | null> {
  try {
    return sortIntoRequestTabs(await expire(await listBy('veterinarianId', vetId), now, () => ({})), now);
  } catch (error) {
    console.error('Error fetching appointment requests:', error);
    return null;
  }
}

/** The owner's appointments after expiry (stamped with ISO times, as the owner's list writes them); null on failure. */
export async function fetchUserAppointments(ownerId: string, now: Date = new Date()): Promise<StoredAppointment[] | null> {
  try {
    // A document whose time cannot be read is neither shown nor written.
    const timed = (await listBy('ownerId', ownerId)).filter((appointment) => toDate(appointment.appointmentDate) !== null);
    return await expire(timed, now, () => {
      const stamp = new Date().toISOString();
      return { rejectedAt: stamp, updatedAt: stamp };
    });
  } catch (error) {
    console.error('Error fetching appointments:', error);
    return null;
  }
}
