// What the reschedule screen needs besides the write: the appointment as it opens, the day it opens
// on, who is looking, and whether the appointment may still move.
import { db, doc, getDoc } from '@/platform/cloud';

import { APPOINTMENTS_COLLECTION, statusOf, type Appointment } from './appointments';
import { toDate } from '../dateFormat';
import { toLocalDateString, type DayKey } from './slotTimes';

export type EditableAppointment = Appointment & { id: string };

export type AppointmentRead = { status: 'found'; appointment: EditableAppointment } | { status: 'missing' } | { status: 'failed' };

/** One read of the appointment, telling a missing one from a failed read. */
export async function readAppointment(appointmentId: string): Promise<AppointmentRead> {
  try {
    const snapshot = await getDoc(doc(db, APPOINTMENTS_COLLECTION, appointmentId));
    if (!snapshot.exists()) return { status: 'missing' };
    return { status: 'found', appointment: { ...(snapshot.data() as Appointment), id: snapshot.id } };
  } catch (error) {
    console.error('Error fetching appointment:', error);
    return { status: 'failed' };
  }
}

/** The day the screen opens on: the appointment's own (any stored time form), else today. */
export function startingDay(appointment: Pick<Appointment, 'appointmentDate'>, now: Date = new Date()): DayKey {
  return toLocalDateString(toDate(appointment.appointmentDate) ?? now);
}

export type Viewer = 'owner' | 'vet' | 'other';

export function viewerOf(appointment: Pick<Appointment, 'ownerId' | 'veterinarianId'>, uid: string | null): Viewer {
  if (!uid) return 'other';
  if (appointment.ownerId === uid) return 'owner';
  if (appointment.veterinarianId === uid) return 'vet';
  return 'other';
}

const FINAL_STATUSES = ['completed', 'rejected', 'cancelled'];

/** Not final, and once its day has passed only while still pending. */
export function canReschedule(appointment: Appointment, now: Date = new Date()): boolean {
  const status = statusOf(appointment);
  if (FINAL_STATUSES.includes(status)) return false;
  const at = toDate(appointment.appointmentDate);
  const dayPassed = !!at && toLocalDateString(at) < toLocalDateString(now);
  return !dayPassed || status === 'pending';
}
