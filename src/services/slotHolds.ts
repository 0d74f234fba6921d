// appointmentSlots: the 15-minute steps a booking holds. The appointment and its holds are written in
// one transaction, so of two bookings that share a step exactly one is stored.
import { collection, db, doc, getDocs, query, runTransaction, where, type DocumentReference } from '@/platform/cloud';

import { holdId, holdSteps } from './slotComputation';
import { toLocalDateString, toSlotTime, type DayKey, type SlotTime } from './slotTimes';

export const APPOINTMENT_SLOTS_COLLECTION = 'appointmentSlots';

/** A 15-minute step held by a booking. */
export interface AppointmentSlotHold {
  veterinarianId: string;
  day: DayKey;
  time: SlotTime;
  appointmentId: string;
}

export const holdRef = (id: string) => doc(db, APPOINTMENT_SLOTS_COLLECTION, id);

export class SlotTaken extends Error {}

/**
 * Writes the appointment and a hold for each step of its time, or nothing when any step is held
 * (then it throws `SlotTaken`).
 */
export async function createWithHolds(appointment: DocumentReference, fields: Record<string, unknown>, vetId: string, start: Date, length: number): Promise<void> {
  const day = toLocalDateString(start);
  const steps = holdSteps(toSlotTime(start), length);
  const ids = steps.map((step) => holdId(vetId, day, step));
  await runTransaction(db, async (transaction) => {
    const held = await Promise.all(ids.map((id) => transaction.get(holdRef(id))));
    if (held.some((snapshot) => snapshot.exists())) throw new SlotTaken();
    transaction.set(appointment, fields);
    steps.forEach((step, index) => {
      const hold: AppointmentSlotHold = { veterinarianId: vetId, day, time: step, appointmentId: appointment.id };
      transaction.set(holdRef(ids[index]), hold);
    });
  });
}

/** The times held on a vet's day, as their 15-minute steps. */
export async function fetchDayHolds(vetId: string, day: DayKey): Promise<SlotTime[]> {
  const snapshot = await getDocs(
    query(collection(db, APPOINTMENT_SLOTS_COLLECTION), where('veterinarianId', '==', vetId), where('day', '==', day)),
  );
  return snapshot.docs.map((d) => (d.data() as AppointmentSlotHold).time);
}
