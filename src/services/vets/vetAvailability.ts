// A vet's published plan: vetAvailability/{uid} (the weekly template and the dated times it gives)
// and veterinarians/{uid} (the appointment length). Only the vet writes either.
import { TIME_PERIOD_RANGES } from '@/constants/AppointmentConstants';
import { collection, db, doc, getDoc, getDocs, query, runTransaction, setDoc, Timestamp, where } from '@/platform/cloud';

import { ACTIVE_APPOINTMENT_STATUSES, APPOINTMENTS_COLLECTION } from './appointments';
import {
  buildAvailability,
  emptyTemplate,
  replaceWindow,
  type BookedTimes,
  type DatedAvailability,
  type WeekTemplate,
} from './availabilityPlan';
import { toDate } from '../dateFormat';
import { addDays, fromLocalDateString, toLocalDateString, toSlotTime, type DayKey } from './slotTimes';

export const VET_AVAILABILITY_COLLECTION = 'vetAvailability';
export const VETERINARIANS_COLLECTION = 'veterinarians';
export const DEFAULT_APPOINTMENT_DURATION = 30;

export type { PeriodSlots } from './availabilityPlan';

/** vetAvailability/{uid}. */
export interface VetSchedule {
  veterinarianId: string;
  appointmentDuration: number;
  startDate: DayKey;
  availability: DatedAvailability;
  template: WeekTemplate;
  timePeriods: typeof TIME_PERIOD_RANGES;
  updatedAt: Timestamp | Date;
}

/** veterinarians/{uid}; other fields may be stored beside these. */
export interface VetSettings {
  appointmentDuration: number;
  updatedAt: Timestamp | Date;
}

/** What the editor starts from. */
export interface EditorStart {
  template: WeekTemplate;
  startDate: DayKey;
  appointmentDuration: number;
}

export interface SaveResult {
  success: boolean;
  message?: string;
}

const scheduleRef = (uid: string) => doc(db, VET_AVAILABILITY_COLLECTION, uid);
const settingsRef = (uid: string) => doc(db, VETERINARIANS_COLLECTION, uid);

const isTemplate = (value: unknown): value is WeekTemplate => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored template, start date and length, with the empty template, today and 30 in place of
 * what is missing; null when the read fails.
 */
export async function loadAvailability(uid: string, today: Date = new Date()): Promise<EditorStart | null> {
  try {
    const snapshot = await getDoc(scheduleRef(uid));
    const stored = snapshot.exists() ? (snapshot.data() as Partial<VetSchedule>) : null;
    const startDate = typeof stored?.startDate === 'string' && fromLocalDateString(stored.startDate) ? stored.startDate : toLocalDateString(today);
    return {
      template: isTemplate(stored?.template) ? stored.template : emptyTemplate(),
      startDate,
      appointmentDuration: typeof stored?.appointmentDuration === 'number' && stored.appointmentDuration > 0 ? stored.appointmentDuration : DEFAULT_APPOINTMENT_DURATION,
    };
  } catch (error) {
    console.error('Error loading availability:', error);
    return null;
  }
}

/**
 * The start times that open appointments hold, by local day, from the window's first midnight to
 * the end of the day after it.
 */
async function fetchBookedTimes(vetId: string, startDate: DayKey, days: number): Promise<BookedTimes> {
  const from = fromLocalDateString(startDate) as Date;
  const lastDay = fromLocalDateString(addDays(startDate, days)) as Date;
  const until = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59, 999);
  const snapshot = await getDocs(
    query(
      collection(db, APPOINTMENTS_COLLECTION),
      where('veterinarianId', '==', vetId),
      where('appointmentDate', '>=', Timestamp.fromDate(from)),
      where('appointmentDate', '<=', Timestamp.fromDate(until)),
    ),
  );
  const booked: BookedTimes = {};
  for (const document of snapshot.docs) {
    const data = document.data() as { status?: unknown; appointmentDate?: unknown };
    const at = toDate(data.appointmentDate);
    if (!at || typeof data.status !== 'string' || !ACTIVE_APPOINTMENT_STATUSES.includes(data.status)) continue;
    const day = toLocalDateString(at);
    (booked[day] ??= []).push(toSlotTime(at));
  }
  return booked;
}

export interface AvailabilityDraft extends EditorStart {
  weeks: number;
}

/**
 * Publishes the template over the chosen weeks. Days of the window are rewritten (a day whose
 * every time went away is dropped); days an earlier save stored outside the window stay.
 */
export async function saveAvailability(uid: string, draft: AvailabilityDraft, now: () => Date = () => new Date()): Promise<SaveResult> {
  try {
    const booked = await fetchBookedTimes(uid, draft.startDate, draft.weeks * 7);
    const fresh = buildAvailability(draft.template, draft.startDate, draft.weeks, booked);
    await runTransaction(db, async (transaction) => {
      const stored = await transaction.get(scheduleRef(uid));
      const storedAvailability = stored.exists() ? (stored.data() as Partial<VetSchedule>).availability : undefined;
      const fields = {
        veterinarianId: uid,
        appointmentDuration: draft.appointmentDuration,
        startDate: draft.startDate,
        availability: replaceWindow(storedAvailability, fresh, draft.startDate, draft.weeks),
        template: draft.template,
        timePeriods: TIME_PERIOD_RANGES,
        updatedAt: now(),
      };
      // An update replaces the availability map whole (a merging set would keep the dropped days).
      if (stored.exists()) transaction.update(scheduleRef(uid), fields);
      else transaction.set(scheduleRef(uid), fields);
    });
    await setDoc(settingsRef(uid), { appointmentDuration: draft.appointmentDuration, updatedAt: now() }, { merge: true });
    return { success: true };
  } catch (error) {
    console.error('Error saving availability:', error);
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
}
