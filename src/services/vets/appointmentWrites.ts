// Every write that creates an appointment or moves its status: the booking with its slot holds, and
// each status change, which gives the holds back when the appointment stops being active and
// re-mirrors the care reminder.
import { collection, db, doc, getDoc, serverTimestamp, setDoc, Timestamp, writeBatch } from '@/platform/cloud';

import { ACTIVE_APPOINTMENT_STATUSES, APPOINTMENTS_COLLECTION, type Appointment } from './appointments';
import { toDate } from '../dateFormat';
import { emitAppEvent } from '../appEvents';
import type { Pet } from '../pets/pets';
import { AppointmentMissing, createWithHolds, holdIdsOf, holdRef, rescheduleWithHolds, SlotTaken, storedOffset, type AppointmentSlotHold } from './slotHolds';
import { slotStart, type DayKey, type SlotTime } from './slotTimes';
import { syncAppointmentToReminder } from './SyncService';
import { linkVetToPet } from './vetPatientLinks';

export const APPOINTMENT_LINKS_COLLECTION = 'appointmentLinks';
export const SLOT_TAKEN_MESSAGE = 'This time was just booked. Please choose another.';
export { APPOINTMENT_SLOTS_COLLECTION, fetchDayHolds, type AppointmentSlotHold } from './slotHolds';

export type BookingResult = { success: true; appointmentId: string } | { success: false; taken: boolean; message: string };

/** The fields of a new appointment, as the booking form fills them (the time and length included). */
export type NewAppointment = Omit<Appointment, 'id' | 'status' | 'requestDate' | 'createdAt' | 'appointmentDate'> & {
  appointmentDate: Date;
  duration: number;
};

/**
 * Books in one transaction: when any 15-minute step of the time is already held, nothing is written
 * and the result says the time was taken; otherwise the appointment and all its holds are written
 * together. The pet's vet link and the reminder mirror follow once it exists.
 */
export async function bookAppointment(fields: NewAppointment): Promise<BookingResult> {
  const appointment = doc(collection(db, APPOINTMENTS_COLLECTION));
  const stored = {
    ...fields,
    status: 'pending',
    appointmentDate: Timestamp.fromDate(fields.appointmentDate),
    requestDate: serverTimestamp(),
    createdAt: serverTimestamp(),
  };
  try {
    await createWithHolds(appointment, stored, fields.veterinarianId, fields.appointmentDate, fields.duration);
  } catch (error) {
    if (error instanceof SlotTaken) return { success: false, taken: true, message: SLOT_TAKEN_MESSAGE };
    console.error('[Appointments] Booking failed:', error);
    return { success: false, taken: false, message: error instanceof Error ? error.message : String(error) };
  }
  try {
    const created = await getDoc(appointment);
    if (created.exists()) {
      const data = created.data() as Appointment;
      await linkVetToPet(appointment.id, data);
      await syncAppointmentToReminder(appointment.id, data, 'create');
    }
  } catch (error) {
    console.error('[Appointments] Reading the new appointment back failed:', error);
  }
  return { success: true, appointmentId: appointment.id };
}

/** Records that the owner opened a vet's booking; a failure is only logged. */
export async function recordAppointmentLink(ownerId: string, vetId: string): Promise<void> {
  const id = `${ownerId}_${vetId}`;
  try {
    await setDoc(doc(db, APPOINTMENT_LINKS_COLLECTION, id), { id, ownerId, veterinarianId: vetId, status: 'pending', updatedAt: new Date() }, { merge: true });
  } catch (error) {
    console.warn('[Appointments] Recording the booking link failed:', error);
  }
}

/** The holds this appointment still has (older bookings have none; a hold of another booking is not its to give back). */
async function ownHolds(appointment: Appointment & { id: string }): Promise<string[]> {
  const at = toDate(appointment.appointmentDate);
  if (!at) return [];
  const { ids } = holdIdsOf(appointment.veterinarianId, at, appointment.duration || 30, storedOffset(appointment.utcOffsetMinutes));
  const found = await Promise.all(ids.map((id) => getDoc(holdRef(id))));
  return ids.filter((_, index) => found[index].exists() && (found[index].data() as AppointmentSlotHold).appointmentId === appointment.id);
}

export interface StatusChange {
  status: string;
  /** Further fields the change writes (rejection reason, cancel details…). */
  extra?: Record<string, unknown>;
}

/**
 * Moves an appointment to a status. Leaving the active statuses gives its holds back in the same
 * write; the reminder mirror follows the new state (a cancelled or rejected one loses it).
 */
export async function changeAppointmentStatus(appointment: Appointment & { id: string }, change: StatusChange): Promise<{ success: boolean; message?: string }> {
  const fields = { status: change.status, ...change.extra };
  try {
    const batch = writeBatch(db);
    batch.update(doc(db, APPOINTMENTS_COLLECTION, appointment.id), fields);
    if (!ACTIVE_APPOINTMENT_STATUSES.includes(change.status)) {
      for (const id of await ownHolds(appointment)) batch.delete(holdRef(id));
    }
    await batch.commit();
  } catch (error) {
    console.error('[Appointments] Changing the status failed:', error);
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
  await syncAppointmentToReminder(appointment.id, { ...appointment, ...fields }, 'update');
  return { success: true };
}

/** The pet snapshot an appointment keeps of a pet chosen from the owner's pets. */
export function petSnapshot(pet: Pet & { id: string }) {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const photo = [pet.imageUrl, pet.photoURL].find((value) => typeof value === 'string' && value !== '');
  return {
    petId: pet.id,
    petName: text(pet.name),
    petType: text(pet.type),
    petBreed: text(pet.breed),
    petAge: text(pet.age),
    petDetails: text(pet.description),
    petPhoto: (photo as string | undefined) ?? null,
  };
}

export interface RescheduleRequest {
  appointmentId: string;
  day: DayKey;
  time: SlotTime;
  /** The vet's slot length of the last computation, stored as the appointment's new `duration`. */
  duration: number;
  /** A pet picked from the owner's pets; without one the stored pet fields stay. */
  pet?: (Pet & { id: string }) | null;
  updatedBy: string;
}

export type RescheduleResult =
  | { success: true; appointment: Appointment & { id: string } }
  | { success: false; reason: 'past' | 'taken' | 'missing' | 'failed'; message: string };

/**
 * Moves an appointment to another time (and, for the owner, another pet) without touching its status:
 * the update and its holds move together, or nothing is written when a step of the new time is held by
 * another booking. Then the reminder mirror follows and open appointment lists are told.
 */
export async function rescheduleAppointment(request: RescheduleRequest, now: Date = new Date()): Promise<RescheduleResult> {
  const start = slotStart(request.day, request.time);
  if (!start || start.getTime() < now.getTime()) return { success: false, reason: 'past', message: 'Please select a future date and time.' };
  const ref = doc(db, APPOINTMENTS_COLLECTION, request.appointmentId);
  const fields: Record<string, unknown> = {
    appointmentDate: Timestamp.fromDate(start),
    duration: request.duration,
    updatedAt: serverTimestamp(),
    updatedBy: request.updatedBy,
    ...(request.pet ? petSnapshot(request.pet) : {}),
  };
  try {
    await rescheduleWithHolds(ref, (stored) => {
      const from = toDate(stored.appointmentDate);
      const length = typeof stored.duration === 'number' && stored.duration > 0 ? stored.duration : 30;
      const offset = storedOffset(stored.utcOffsetMinutes);
      return { vetId: String(stored.veterinarianId ?? ''), fields, move: { from: from ? { start: from, length, offset } : null, to: { start, length: request.duration } } };
    });
  } catch (error) {
    if (error instanceof SlotTaken) return { success: false, reason: 'taken', message: SLOT_TAKEN_MESSAGE };
    if (error instanceof AppointmentMissing) return { success: false, reason: 'missing', message: 'Appointment not found' };
    console.error('[Appointments] Rescheduling failed:', error);
    return { success: false, reason: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  let appointment: Appointment & { id: string } = { ...(fields as unknown as Appointment), id: request.appointmentId };
  try {
    const stored = await getDoc(ref);
    if (stored.exists()) {
      appointment = { ...(stored.data() as Appointment), id: stored.id };
      if (request.pet) await linkVetToPet(stored.id, appointment);
      await syncAppointmentToReminder(stored.id, appointment, 'update');
    }
  } catch (error) {
    console.error('[Appointments] Reading the moved appointment back failed:', error);
  }
  try {
    emitAppEvent('appointments:changed');
  } catch (error) {
    console.warn('[Appointments] Telling the lists failed:', error);
  }
  return { success: true, appointment };
}
