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

/** The times held on a vet's day by bookings other than `appointmentId`, as their 15-minute steps. */
export async function fetchDayHoldsApartFrom(vetId: string, day: DayKey, appointmentId: string): Promise<SlotTime[]> {
  const snapshot = await getDocs(
    query(collection(db, APPOINTMENT_SLOTS_COLLECTION), where('veterinarianId', '==', vetId), where('day', '==', day)),
  );
  return snapshot.docs.map((d) => d.data() as AppointmentSlotHold).filter((hold) => hold.appointmentId !== appointmentId).map((hold) => hold.time);
}

export class AppointmentMissing extends Error {}

/** The hold ids a time of a length takes with a vet. */
function holdIdsOf(vetId: string, start: Date, length: number): { day: DayKey; steps: SlotTime[]; ids: string[] } {
  const day = toLocalDateString(start);
  const steps = holdSteps(toSlotTime(start), length);
  return { day, steps, ids: steps.map((step) => holdId(vetId, day, step)) };
}

export interface HoldMove {
  /** The time the appointment holds now (null for an undated one, which holds nothing). */
  from: { start: Date; length: number } | null;
  to: { start: Date; length: number };
}

/**
 * Moves an appointment to a new time in one transaction: each step of the new time must be free or
 * already the appointment's own (else `SlotTaken`, and nothing changes); the update is written, the
 * new steps taken and the old ones no longer covered given back. `plan` sees the appointment as stored
 * inside the transaction, so a change made meanwhile is not overwritten by a stale copy.
 */
export async function rescheduleWithHolds(
  appointment: DocumentReference,
  plan: (stored: Record<string, unknown>) => { move: HoldMove; vetId: string; fields: Record<string, unknown> },
): Promise<void> {
  await runTransaction(db, async (transaction) => {
    const current = await transaction.get(appointment);
    if (!current.exists()) throw new AppointmentMissing();
    const { move, vetId, fields } = plan(current.data() as Record<string, unknown>);
    const target = holdIdsOf(vetId, move.to.start, move.to.length);
    const previous = move.from ? holdIdsOf(vetId, move.from.start, move.from.length).ids : [];
    const ids = [...new Set([...target.ids, ...previous])];
    const found = new Map((await Promise.all(ids.map((id) => transaction.get(holdRef(id))))).map((snapshot, index) => [ids[index], snapshot]));
    const ownsHold = (id: string) => {
      const snapshot = found.get(id);
      return !!snapshot?.exists() && (snapshot.data() as AppointmentSlotHold).appointmentId === appointment.id;
    };
    if (target.ids.some((id) => found.get(id)?.exists() && !ownsHold(id))) throw new SlotTaken();
    transaction.update(appointment, fields);
    for (const id of previous) if (!target.ids.includes(id) && ownsHold(id)) transaction.delete(holdRef(id));
    target.steps.forEach((step, index) => {
      const id = target.ids[index];
      if (ownsHold(id)) return;
      const hold: AppointmentSlotHold = { veterinarianId: vetId, day: target.day, time: step, appointmentId: appointment.id };
      transaction.set(holdRef(id), hold);
    });
  });
}
