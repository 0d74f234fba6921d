// Care reminders: the user's reminders and pets as the reminder screens read them, and the one
// write of the add-reminder form.
import { NOTE_PARENT_TYPE, REMINDER_SOURCE, REMINDER_TYPE, VISIBILITY } from '@/constants/CareConstants';
import { addDoc, collection, db, getDocs, query, where } from '@/platform/cloud';

import type { CareReminder, CareReminderFields } from './careRecords';
import type { Pet } from '../pets/pets';
import { toDate } from './reminderSchedule';

export const CARE_REMINDERS_COLLECTION = 'careReminders';
export { NOTE_PARENT_TYPE };

export const REMINDER_CATEGORIES = [
  { id: 'vaccination', labelKey: 'reminders.vaccination', label: 'Vaccination' },
  { id: 'medication', labelKey: 'reminders.medication', label: 'Medication' },
  { id: 'grooming', labelKey: 'reminders.grooming', label: 'Grooming' },
  { id: 'feeding', labelKey: 'reminders.feeding', label: 'Feeding' },
  { id: 'checkup', labelKey: 'reminders.checkup', label: 'Check-up' },
  { id: 'other', labelKey: 'reminders.other', label: 'Other' },
] as const;

export const REMINDER_FREQUENCIES = [
  { id: 'once', labelKey: 'reminders.once', label: 'Once' },
  { id: 'daily', labelKey: 'reminders.daily', label: 'Daily' },
  { id: 'weekly', labelKey: 'reminders.weekly', label: 'Weekly' },
  { id: 'monthly', labelKey: 'reminders.monthly', label: 'Monthly' },
  { id: 'yearly', labelKey: 'reminders.yearly', label: 'Yearly' },
] as const;

export type ReminderPet = Pet & { id: string };

/** The stored type of a user reminder follows its category. */
export function reminderTypeFor(category: string): string {
  switch (category) {
    case 'medication':
      return REMINDER_TYPE.MEDICATION;
    case 'vaccination':
      return REMINDER_TYPE.VACCINATION;
    case 'grooming':
      return REMINDER_TYPE.GROOMING;
    default:
      return REMINDER_TYPE.CUSTOM;
  }
}

export interface ReminderForm {
  title: string;
  category: string;
  frequency: string;
  nextDue: Date;
  notes: string;
}

export type ReminderFormCheck = { ok: true } | { ok: false; messageKey: 'reminders.fill_required_fields' | 'reminders.select_pet' };

// What the form says for each refusal, in English where no table holds the key.
export const REMINDER_FORM_MESSAGES: Record<Extract<ReminderFormCheck, { ok: false }>['messageKey'], string> = {
  'reminders.fill_required_fields': 'Please fill in all required fields',
  'reminders.select_pet': 'Please select a pet',
};

/** The form's two checks, in order: a title (spaces pass, as typed), then a pet. */
export function checkReminderForm(form: Pick<ReminderForm, 'title'>, pet: ReminderPet | null): ReminderFormCheck {
  if (form.title === '') return { ok: false, messageKey: 'reminders.fill_required_fields' };
  if (!pet) return { ok: false, messageKey: 'reminders.select_pet' };
  return { ok: true };
}

/** The document a user reminder is stored as. */
export function buildUserReminder(form: ReminderForm, pet: ReminderPet, ownerId: string, now: Date = new Date()): CareReminderFields {
  return {
    title: form.title,
    category: form.category,
    frequency: form.frequency,
    nextDue: form.nextDue,
    notes: form.notes,
    createdAt: now,
    ownerId,
    petId: pet.id,
    petName: pet.name ?? '',
    source: REMINDER_SOURCE.USER,
    type: reminderTypeFor(form.category),
    visibility: VISIBILITY.VISIBLE_TO_VET,
  };
}

export type AddReminderResult = { success: true; id: string } | { success: false; message: string };

export async function addCareReminder(fields: CareReminderFields): Promise<AddReminderResult> {
  try {
    const ref = await addDoc(collection(db, CARE_REMINDERS_COLLECTION), fields);
    return { success: true, id: ref.id };
  } catch (error) {
    console.error('[CareReminders] Error adding reminder:', error);
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** The owner's reminders, due dates and creation times as dates; null when the read fails. */
export async function fetchOwnerReminders(ownerId: string): Promise<CareReminder[] | null> {
  try {
    const snapshot = await getDocs(query(collection(db, CARE_REMINDERS_COLLECTION), where('ownerId', '==', ownerId)));
    return snapshot.docs.map((d) => {
      const data = d.data() as CareReminder;
      return {
        ...data,
        id: d.id,
        nextDue: toDate(data.nextDue) ?? data.nextDue,
        createdAt: toDate(data.createdAt) ?? data.createdAt,
      } as CareReminder;
    });
  } catch (error) {
    console.error('[CareReminders] Error fetching reminders:', error);
    return null;
  }
}

/** The owner's pets in the store's order; null when the read fails. */
export async function fetchReminderPets(ownerId: string): Promise<ReminderPet[] | null> {
  try {
    const snapshot = await getDocs(query(collection(db, 'pets'), where('ownerId', '==', ownerId)));
    return snapshot.docs.map((d) => ({ ...(d.data() as Pet), id: d.id }));
  } catch (error) {
    console.error('Error fetching pets:', error);
    return null;
  }
}
