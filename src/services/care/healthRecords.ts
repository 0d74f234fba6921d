// Health records: the stored record, the add form's one write, and the reads of the records screen
// (the user's records, the visit notes vets wrote on the pet's appointments, and a vet's patients).
import { VISIBILITY } from '@/constants/CareConstants';
import { addDoc, collection, db, doc, getDoc, getDocs, query, where } from '@/platform/cloud';

import type { Appointment, TreatmentNotes } from '../vets/appointments';
import { APPOINTMENTS_COLLECTION } from '../vets/appointments';
import type { StoredTime } from './careRecords';
import type { Pet } from '../pets/pets';
import { toDate } from './reminderSchedule';

export const HEALTH_RECORDS_COLLECTION = 'healthRecords';

export const HEALTH_CATEGORIES = [
  { id: 'vaccination', labelKey: 'health_records.vaccination', label: 'Vaccination' },
  { id: 'medication', labelKey: 'health_records.medication', label: 'Medication' },
  { id: 'surgery', labelKey: 'health_records.surgery', label: 'Surgery' },
  { id: 'checkup', labelKey: 'health_records.checkup', label: 'Check-up' },
  { id: 'allergy', labelKey: 'health_records.allergy', label: 'Allergy' },
  { id: 'procedure', label: 'Procedure' },
  { id: 'other', labelKey: 'health_records.other', label: 'Other' },
] as const;

/** A `healthRecords` document: the form as typed, with its pet; `ownerId` is whoever saved it (a vet saving one stores their own id). */
export interface HealthRecordFields extends HealthRecordForm {
  petId: string;
  createdAt: Date;
  ownerId: string;
}

/** One entry of the records screen: a stored record, or the notes of a vet visit. */
export interface HealthEntry {
  id: string;
  petId: string | null;
  title: string;
  category: string;
  date: StoredTime | Date | null;
  provider: string;
  notes: string;
  nextDue?: StoredTime | Date | null;
  visibility?: string;
  status?: string;
  fullTreatmentNotes?: TreatmentNotes;
}

export type HealthPet = Pet & { id: string };

export interface HealthRecordForm {
  title: string;
  category: string;
  date: Date;
  provider: string;
  notes: string;
  nextDue: Date;
  visibility: string;
}

/** The visibility choices by role: a vet's first is "Internal Note", anybody else's "Visible to Vet". */
export function visibilityChoices(isVet: boolean) {
  return isVet
    ? [
        { value: VISIBILITY.VET_INTERNAL, icon: 'lock-closed', label: 'Internal Note' },
        { value: VISIBILITY.VET_RECOMMENDATION, icon: 'people', label: 'Owner Recommendation' },
      ]
    : [
        { value: VISIBILITY.SHARED, icon: 'people', label: 'Visible to Vet' },
        { value: VISIBILITY.PRIVATE, icon: 'lock-closed', label: 'Personal Only' },
      ];
}

export type HealthFormCheck = { ok: true } | { ok: false; messageKey: 'health_records.fill_required_fields' | 'pet_profile.select_pet' };

// What the form says for each refusal, in English where no table holds the key.
export const HEALTH_FORM_MESSAGES: Record<Extract<HealthFormCheck, { ok: false }>['messageKey'], string> = {
  'health_records.fill_required_fields': 'Please fill in all required fields',
  'pet_profile.select_pet': 'Please select a pet',
};

/** A title (blanks pass, as typed), then a pet. */
export function checkHealthRecordForm(title: string, petId: string | null | undefined): HealthFormCheck {
  if (title === '') return { ok: false, messageKey: 'health_records.fill_required_fields' };
  if (!petId) return { ok: false, messageKey: 'pet_profile.select_pet' };
  return { ok: true };
}

export function buildHealthRecord(form: HealthRecordForm, petId: string, ownerId: string, now: Date = new Date()): HealthRecordFields {
  return { petId, title: form.title, category: form.category, date: form.date, provider: form.provider, notes: form.notes, nextDue: form.nextDue, createdAt: now, ownerId, visibility: form.visibility };
}

export async function addHealthRecord(record: HealthRecordFields): Promise<{ success: true; id: string } | { success: false }> {
  try {
    console.log('Saving health record:', { ...record, notes: record.notes ? '(notes)' : '' });
    const ref = await addDoc(collection(db, HEALTH_RECORDS_COLLECTION), record);
    console.log('Health record saved with ID:', ref.id);
    return { success: true, id: ref.id };
  } catch (error) {
    console.error('Error adding health record:', error);
    return { success: false };
  }
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The visit-note entry of an appointment whose treatment notes say anything; null otherwise. */
export function visitNoteEntry(appointmentId: string, appointment: Partial<Appointment>, title: string, veterinarian: string): HealthEntry | null {
  const treatment = appointment.treatmentNotes ?? {};
  if (!Object.values(treatment).some(nonEmpty)) return null;
  return {
    id: `appointment_${appointmentId}`,
    petId: appointment.petId ?? null,
    category: 'vet_note',
    title,
    date: toDate(appointment.appointmentDate) ?? (appointment.appointmentDate as StoredTime | undefined) ?? null,
    provider: [appointment.veterinarianName, appointment.veterinarianClinic].find(nonEmpty) ?? veterinarian,
    notes: [treatment.diagnosis, treatment.treatment, treatment.recommendations].find(nonEmpty) ?? '',
    fullTreatmentNotes: treatment,
    status: 'completed',
  };
}

function toEntry(id: string, data: Record<string, unknown>): HealthEntry {
  return {
    ...(data as unknown as HealthEntry),
    id,
    date: toDate(data.date) ?? (data.date as StoredTime) ?? null,
    nextDue: toDate(data.nextDue) ?? (data.nextDue as StoredTime) ?? null,
  };
}

export interface EntryTexts {
  visitTitle: string;
  veterinarian: string;
}

/**
 * The entries of one pet (or, with none chosen, all the user's records): the records the user saved,
 * and the visit notes of the pet's appointments the user is a party to. Null when a read fails.
 */
export async function fetchHealthEntries(uid: string, petId: string | null, isVet: boolean, texts: EntryTexts): Promise<HealthEntry[] | null> {
  try {
    const records = await getDocs(query(collection(db, HEALTH_RECORDS_COLLECTION), where('ownerId', '==', uid)));
    const entries = records.docs.map((d) => toEntry(d.id, d.data())).filter((entry) => !petId || entry.petId === petId);
    if (petId) {
      // Only the user's own appointments of the pet are readable: as its vet, or as the owner who booked.
      const party = isVet ? 'veterinarianId' : 'ownerId';
      const visits = await getDocs(query(collection(db, APPOINTMENTS_COLLECTION), where('petId', '==', petId), where(party, '==', uid)));
      for (const visit of visits.docs) {
        const entry = visitNoteEntry(visit.id, visit.data() as Partial<Appointment>, texts.visitTitle, texts.veterinarian);
        if (entry) entries.push(entry);
      }
    }
    return entries;
  } catch (error) {
    console.error('Error fetching health records:', error);
    return null;
  }
}

/** The pets a user keeps records for: their own, or for a vet the pets of their appointments. */
export async function fetchHealthPets(uid: string, isVet: boolean): Promise<HealthPet[]> {
  try {
    if (!isVet) {
      const snapshot = await getDocs(query(collection(db, 'pets'), where('ownerId', '==', uid)));
      return snapshot.docs.map((d) => ({ ...(d.data() as Pet), id: d.id }));
    }
    const appointments = await getDocs(query(collection(db, APPOINTMENTS_COLLECTION), where('veterinarianId', '==', uid)));
    const ids = [...new Set(appointments.docs.map((d) => (d.data() as Partial<Appointment>).petId).filter(nonEmpty))];
    const pets = await Promise.all(
      ids.map(async (id) => {
        try {
          const snapshot = await getDoc(doc(db, 'pets', id));
          return snapshot.exists() ? ({ ...(snapshot.data() as Pet), id } as HealthPet) : null;
        } catch (error) {
          console.error(`Error fetching pet ${id}`, error);
          return null;
        }
      }),
    );
    return pets.filter((pet): pet is HealthPet => pet !== null);
  } catch (error) {
    console.error('Error fetching pets:', error);
    return [];
  }
}
