// Mirrors a veterinary appointment into one care reminder of its owner, so a booked visit shows
// among the reminders and gets a notification like any other. Called by the appointment screens.
import { REMINDER_SOURCE, REMINDER_TYPE, VISIBILITY } from '@/constants/CareConstants';
import { collection, db, deleteDoc, doc, getDoc, getDocs, query, runTransaction, Timestamp, updateDoc, where } from '@/platform/cloud';

import type { Appointment } from './appointments';
import { CARE_REMINDERS_COLLECTION } from '../care/careReminders';
import { currentUserId } from '../auth/session';

const TAG = '[SyncService]';

export type SyncAction = 'create' | 'update' | 'delete';

type Mirrored = Pick<Appointment, 'status' | 'appointmentType' | 'veterinarianName' | 'veterinarianClinic' | 'reason' | 'appointmentDate' | 'petId' | 'petName' | 'ownerId'>;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The reminder fields that follow the appointment. */
export function mirroredReminderFields(appointmentId: string, appointment: Partial<Mirrored>, now: Date = new Date()) {
  return {
    title: `${textOr(appointment.appointmentType, 'Appointment')} with ${textOr(appointment.veterinarianName, 'Vet')}`,
    category: appointment.appointmentType === 'vaccination' ? 'vaccination' : 'checkup',
    nextDue: appointment.appointmentDate ?? null,
    notes: `Location: ${textOr(appointment.veterinarianClinic, 'Clinic')}\nReason: ${textOr(appointment.reason, 'Not specified')}`,
    petId: appointment.petId ?? null,
    petName: appointment.petName ?? '',
    ownerId: appointment.ownerId ?? '',
    appointmentId,
    source: REMINDER_SOURCE.AUTO_APPOINTMENT,
    type: REMINDER_TYPE.APPOINTMENT,
    visibility: VISIBILITY.VISIBLE_TO_VET,
    updatedAt: Timestamp.fromDate(now),
  };
}

/** The one document a mirrored reminder is created under, so two syncs cannot make two. */
export const mirroredReminderId = (appointmentId: string) => `appointment_${appointmentId}`;

type Found = { id: string; ref: ReturnType<typeof doc> };

/**
 * The appointment's mirrored reminders, lowest id first: the one under its own id, and for the owner
 * any that older versions stored under other ids (a vet may only read mirrors one by one).
 */
async function findMirrors(appointmentId: string, appointment: Partial<Mirrored>): Promise<Found[]> {
  const found = new Map<string, Found>();
  const own = doc(db, CARE_REMINDERS_COLLECTION, mirroredReminderId(appointmentId));
  if ((await getDoc(own)).exists()) found.set(own.id, { id: own.id, ref: own });
  const uid = currentUserId();
  if (uid && uid === appointment.ownerId) {
    const older = await getDocs(
      query(collection(db, CARE_REMINDERS_COLLECTION), where('ownerId', '==', uid), where('appointmentId', '==', appointmentId)),
    );
    for (const item of older.docs) found.set(item.id, { id: item.id, ref: item.ref });
  }
  return [...found.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

// Syncs of one appointment on this device run one after another.
const running = new Map<string, Promise<void>>();

async function sync(appointmentId: string, appointment: Partial<Mirrored>, action: SyncAction): Promise<void> {
  console.log(`${TAG} Syncing appointment ${appointmentId} (${action})`);
  try {
    const matches = await findMirrors(appointmentId, appointment);
    if (action === 'delete' || appointment.status === 'cancelled' || appointment.status === 'rejected') {
      for (const match of matches) {
        await deleteDoc(match.ref);
        console.log(`${TAG} Deleted reminder ${match.id}`);
      }
      return;
    }
    const fields = mirroredReminderFields(appointmentId, appointment);
    const [first] = matches;
    if (first) {
      await updateDoc(first.ref, fields);
      console.log(`${TAG} Updated reminder ${first.id}`);
      return;
    }
    // Another device may be creating the same mirror right now: the transaction makes one of them an update.
    const target = doc(db, CARE_REMINDERS_COLLECTION, mirroredReminderId(appointmentId));
    const created = await runTransaction(db, async (transaction) => {
      const existing = await transaction.get(target);
      if (existing.exists()) {
        transaction.update(target, fields);
        return false;
      }
      transaction.set(target, { ...fields, createdAt: Timestamp.fromDate(new Date()) });
      return true;
    });
    console.log(`${TAG} ${created ? 'Created new' : 'Updated'} reminder ${target.id}`);
  } catch (error) {
    console.error(`${TAG} Error syncing appointment to reminder:`, error);
  }
}

/** Creates, refreshes or removes the appointment's mirrored reminder; never fails toward the caller. */
export function syncAppointmentToReminder(appointmentId: string, appointment: Partial<Mirrored>, action: SyncAction): Promise<void> {
  const before = running.get(appointmentId) ?? Promise.resolve();
  const run = before.then(() => sync(appointmentId, appointment, action));
  running.set(appointmentId, run);
  void run.finally(() => {
    if (running.get(appointmentId) === run) running.delete(appointmentId);
  });
  return run;
}

// Browser tests sync a seeded appointment as the booking screens will (test builds only).
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivvoSync?: unknown }).__kivvoSync = {
    syncAppointmentToReminder: (id: string, appointment: Record<string, unknown>, action: SyncAction) =>
      syncAppointmentToReminder(
        id,
        { ...appointment, appointmentDate: typeof appointment.appointmentDate === 'string' ? new Date(appointment.appointmentDate) : (appointment.appointmentDate as Date) },
        action,
      ),
  };
}
