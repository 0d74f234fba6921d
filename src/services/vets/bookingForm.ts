// The owner's booking form below the screen: the pets it offers (and the link record opening it
// writes), which pet a "Book Again" preselects, when the form is complete, and the submission.
import { collection, db, getDocs, query, where } from '@/platform/cloud';

import { bookAppointment, recordAppointmentLink, type NewAppointment } from './appointmentWrites';
import type { AppointmentType } from './appointments';
import { PETS_COLLECTION, type Pet } from '../pets/pets';
import { currentUserId, senderNameOf, signedInUserProfile } from '../auth/session';
import { slotStart, type DayKey, type SlotTime } from './slotTimes';
import { fetchUserProfile } from '../account/userProfile';
import type { VetEntry } from './vetDirectory';

export type BookingPet = Pet & { id: string; photoURL?: string };

/** The pet the form books for: one of the owner's pets, or a name carried over from an earlier booking. */
export type PetChoice = { kind: 'pet'; pet: BookingPet } | { kind: 'named'; id: string; name: string };

export const BOOKING_TYPES: ReadonlyArray<{ value: AppointmentType; label: string; icon: string }> = [
  { value: 'checkUp', label: 'Check-up', icon: 'medical' },
  { value: 'vaccination', label: 'Vaccination', icon: 'medkit' },
  { value: 'grooming', label: 'Grooming', icon: 'cut' },
  { value: 'dental', label: 'Dental', icon: 'happy' },
  { value: 'firstTimeVisit', label: 'First Visit', icon: 'paw' },
];

export const petPicture = (pet: Pick<BookingPet, 'imageUrl' | 'photoURL'>): string | null => pet.imageUrl || pet.photoURL || null;

/**
 * The owner's pets for the menu, then the link record of owner and vet (its failure only logged).
 * Null when the pets cannot be read, and then no link is written.
 */
export async function loadBookingPets(ownerId: string, vetId: string): Promise<BookingPet[] | null> {
  let pets: BookingPet[];
  try {
    const snapshot = await getDocs(query(collection(db, PETS_COLLECTION), where('ownerId', '==', ownerId)));
    pets = snapshot.docs.map((d) => ({ ...(d.data() as BookingPet), id: d.id }));
  } catch (error) {
    console.error('Error fetching pets:', error);
    return null;
  }
  await recordAppointmentLink(ownerId, vetId);
  return pets;
}

/** What a "Book Again" preselects: the owner's pet of that id, else the earlier pet by its name. */
export function prefilledChoice(pets: readonly BookingPet[], petId?: string, petName?: string): PetChoice | null {
  if (!petId) return null;
  const own = pets.find((pet) => pet.id === petId);
  if (own) return { kind: 'pet', pet: own };
  return petName ? { kind: 'named', id: petId, name: petName } : null;
}

export interface BookingDraft {
  vet: VetEntry | null;
  day: DayKey;
  time: SlotTime | null;
  choice: PetChoice | null;
  typedName: string;
  reason: string;
  appointmentType: AppointmentType;
  /** The slot length of the day's computation, stored as the appointment's duration. */
  length: number;
}

/** A reason of blanks counts; an empty one does not. */
export const isBookingComplete = (draft: BookingDraft): boolean =>
  !!draft.vet && !!draft.time && (!!draft.choice || draft.typedName.length > 0) && draft.reason.length > 0;

/** The stored fields of the appointment a draft books (the pet snapshot taken now). */
export function appointmentFields(draft: BookingDraft & { vet: VetEntry }, at: Date, owner: { id: string; name: string; email: string }): NewAppointment {
  const pet = draft.choice?.kind === 'pet' ? draft.choice.pet : null;
  return {
    veterinarianId: draft.vet.id,
    veterinarianName: draft.vet.name,
    veterinarianClinic: draft.vet.name,
    ownerId: owner.id,
    ownerName: owner.name,
    ownerEmail: owner.email,
    petId: pet ? pet.id : draft.choice?.kind === 'named' ? draft.choice.id : null,
    petName: pet ? (pet.name ?? '') : draft.choice?.kind === 'named' ? draft.choice.name : draft.typedName,
    petType: pet?.type ?? '',
    petBreed: pet?.breed ?? '',
    petAge: pet?.age ?? '',
    petDetails: pet?.description ?? '',
    petPhoto: pet ? petPicture(pet) : null,
    reason: draft.reason,
    appointmentType: draft.appointmentType,
    duration: draft.length,
    appointmentDate: at,
  };
}

export type SubmitOutcome = { outcome: 'booked'; appointmentId: string } | { outcome: 'incomplete' | 'past' | 'taken' | 'failed' };

/** Books the draft for the signed-in owner; a time no longer ahead, a taken time and a failure each come back as such. */
export async function submitBooking(draft: BookingDraft, now: () => Date = () => new Date()): Promise<SubmitOutcome> {
  const uid = currentUserId();
  if (!isBookingComplete(draft) || !draft.vet || !draft.time) return { outcome: 'incomplete' };
  if (!uid) return { outcome: 'failed' };
  let profileName: string | undefined;
  try {
    profileName = (await fetchUserProfile(uid))?.name || undefined;
  } catch (error) {
    console.error('Error reading the owner profile:', error);
    return { outcome: 'failed' };
  }
  const at = slotStart(draft.day, draft.time);
  if (!at || at.getTime() <= now().getTime()) return { outcome: 'past' };
  const signIn = signedInUserProfile();
  const email = signIn?.email ?? '';
  const owner = { id: uid, name: profileName || (await senderNameOf({ uid, displayName: signIn?.displayName })) || email, email };
  const result = await bookAppointment(appointmentFields({ ...draft, vet: draft.vet }, at, owner));
  if (result.success) return { outcome: 'booked', appointmentId: result.appointmentId };
  return { outcome: result.taken ? 'taken' : 'failed' };
}
