// One document per pet and vet who share an appointment, so rules can tell with a single read
// that a vet is treating a pet. The booking writes it once the appointment exists.
import { db, doc, serverTimestamp, setDoc } from '@/platform/cloud';

import type { Appointment } from './appointments';

export const VET_PATIENT_LINKS_COLLECTION = 'vetPatientLinks';

export const vetPatientLinkId = (petId: string, veterinarianId: string) => `${petId}_${veterinarianId}`;

/** Records that the appointment's vet treats its pet; false when there is no pet or the write fails. */
export async function linkVetToPet(appointmentId: string, appointment: Pick<Appointment, 'petId' | 'veterinarianId' | 'ownerId'>): Promise<boolean> {
  const { petId, veterinarianId, ownerId } = appointment;
  if (!petId || !veterinarianId || !ownerId) return false;
  try {
    await setDoc(
      doc(db, VET_PATIENT_LINKS_COLLECTION, vetPatientLinkId(petId, veterinarianId)),
      { petId, veterinarianId, ownerId, appointmentId, updatedAt: serverTimestamp() },
      { merge: true },
    );
    return true;
  } catch (error) {
    console.error('[VetPatientLinks] Error linking the vet to the pet:', error);
    return false;
  }
}
