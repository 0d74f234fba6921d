// appointmentSlots: the 15-minute steps a booking holds. The appointment and its holds are written in
// one transaction, so of two bookings that share a step exactly one is stored. A hold whose
// appointment is gone or over holds nothing: it is left out of the free slots and taken over.
import { auth, collection, db, doc, getDoc, getDocs, query, runTransaction, where, type DocumentReference, type DocumentSnapshot } from '@/platform/cloud';

import { holdId, holdSteps } from './slotComputation';
import { toLocalDateString, toSlotTime, type DayKey, type SlotTime } from './slotTimes';

export const APPOINTMENT_SLOTS_COLLECTION = 'appointmentSlots';
// Read here rather than from the appointments module, which the booking bench cannot load.
const APPOINTMENTS_COLLECTION = 'appointments';
/** The statuses in which an appointment keeps its time. */
export const HOLDING_STATUSES: readonly string[] = ['pending', 'confirmed', 'accepted'];

/** A 15-minute step held by a booking. */
export interface AppointmentSlotHold {
  veterinarianId: string;
  day: DayKey;
  time: SlotTime;
  appointmentId: string;
  /** Who took it; they may give it back even once the appointment is gone. */
  createdBy?: string;
}

/** Minutes this device's local time is ahead of UTC at a moment; stored on an appointment with its time. */
export const utcOffsetOf = (at: Date) => -at.getTimezoneOffset();

/** The day and time a moment reads as in a zone `offset` minutes ahead of UTC. */
export function zonedDayAndTime(at: Date, offset: number): { day: DayKey; time: SlotTime } {
  const shifted = new Date(at.getTime() + offset * 60_000).toISOString();
  return { day: shifted.slice(0, 10), time: shifted.slice(11, 16) };
}

/** The stored zone of an appointment, when it has a usable one. */
export const storedOffset = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

export const holdRef = (id: string) => doc(db, APPOINTMENT_SLOTS_COLLECTION, id);

export class SlotTaken extends Error {}

/** True when the appointment is gone or no longer active; another owner's, unreadable, still holds. */
async function holdsNothing(appointmentId: string): Promise<boolean> {
  try {
    const appointment = await getDoc(doc(db, APPOINTMENTS_COLLECTION, appointmentId));
    return !appointment.exists() || !HOLDING_STATUSES.includes(String(appointment.data()?.status ?? 'pending'));
  } catch {
    return false;
  }
}

/** The holds that still hold something (one read per appointment named). */
async function liveHolds(holds: AppointmentSlotHold[]): Promise<AppointmentSlotHold[]> {
  const ids = [...new Set(holds.map((hold) => hold.appointmentId).filter((id) => typeof id === 'string' && id !== '' && !id.includes('/')))];
  const over = new Set<string>();
  await Promise.all(ids.map(async (id) => (await holdsNothing(id)) && over.add(id)));
  return holds.filter((hold) => !over.has(hold.appointmentId));
}

/** Of the snapshots read in a transaction, whether any is a hold that still holds its step. */
async function anyLive(snapshots: DocumentSnapshot[], ownId?: string): Promise<boolean> {
  const held = snapshots.filter((snapshot) => snapshot.exists()).map((snapshot) => snapshot.data() as AppointmentSlotHold);
  const others = held.filter((hold) => hold.appointmentId !== ownId);
  return (await liveHolds(others)).length > 0;
}

/**
 * Writes the appointment and a hold for each step of its time, or nothing when any step is held
 * (then it throws `SlotTaken`).
 */
export async function createWithHolds(appointment: DocumentReference, fields: Record<string, unknown>, vetId: string, start: Date, length: number): Promise<void> {
  const { day, steps, ids } = holdIdsOf(vetId, start, length);
  const createdBy = auth.currentUser?.uid ?? '';
  await runTransaction(db, async (transaction) => {
    const held = await Promise.all(ids.map((id) => transaction.get(holdRef(id))));
    if (await anyLive(held)) throw new SlotTaken();
    transaction.set(appointment, { ...fields, utcOffsetMinutes: utcOffsetOf(start) });
    steps.forEach((step, index) => {
      const hold: AppointmentSlotHold = { veterinarianId: vetId, day, time: step, appointmentId: appointment.id, createdBy };
      transaction.set(holdRef(ids[index]), hold);
    });
  });
}

/** The times held on a vet's day, as their 15-minute steps. */
export async function fetchDayHolds(vetId: string, day: DayKey): Promise<SlotTime[]> {
  return fetchDayHoldsApartFrom(vetId, day, null);
}

/** The times held on a vet's day by bookings other than `appointmentId`, as their 15-minute steps. */
export async function fetchDayHoldsApartFrom(vetId: string, day: DayKey, appointmentId: string | null): Promise<SlotTime[]> {
  const snapshot = await getDocs(
    query(collection(db, APPOINTMENT_SLOTS_COLLECTION), where('veterinarianId', '==', vetId), where('day', '==', day)),
  );
  const holds = snapshot.docs.map((d) => d.data() as AppointmentSlotHold).filter((hold) => hold.appointmentId !== appointmentId);
  return (await liveHolds(holds)).map((hold) => hold.time);
}

export class AppointmentMissing extends Error {}

/**
 * The hold ids a time of a length takes with a vet: its day and steps in the zone it was booked from
 * (`offset`), or in this device's zone.
 */
export function holdIdsOf(vetId: string, start: Date, length: number, offset?: number): { day: DayKey; steps: SlotTime[]; ids: string[] } {
  const { day, time } = offset === undefined ? { day: toLocalDateString(start), time: toSlotTime(start) } : zonedDayAndTime(start, offset);
  const steps = holdSteps(time, length);
  return { day, steps, ids: steps.map((step) => holdId(vetId, day, step)) };
}

export interface HoldMove {
  /** The time the appointment holds now (null for an undated one, which holds nothing). */
  from: { start: Date; length: number; offset?: number } | null;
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
    const previous = move.from ? holdIdsOf(vetId, move.from.start, move.from.length, move.from.offset).ids : [];
    const ids = [...new Set([...target.ids, ...previous])];
    const found = new Map((await Promise.all(ids.map((id) => transaction.get(holdRef(id))))).map((snapshot, index) => [ids[index], snapshot]));
    const ownsHold = (id: string) => {
      const snapshot = found.get(id);
      return !!snapshot?.exists() && (snapshot.data() as AppointmentSlotHold).appointmentId === appointment.id;
    };
    if (await anyLive(target.ids.map((id) => found.get(id)!), appointment.id)) throw new SlotTaken();
    transaction.update(appointment, { ...fields, utcOffsetMinutes: utcOffsetOf(move.to.start) });
    const createdBy = auth.currentUser?.uid ?? '';
    for (const id of previous) if (!target.ids.includes(id) && ownsHold(id)) transaction.delete(holdRef(id));
    target.steps.forEach((step, index) => {
      const id = target.ids[index];
      if (ownsHold(id)) return;
      const hold: AppointmentSlotHold = { veterinarianId: vetId, day: target.day, time: step, appointmentId: appointment.id, createdBy };
      transaction.set(holdRef(id), hold);
    });
  });
}
