// Appointments: the stored document, its statuses, the veterinarian test, and the reads the
// vet's own screens share.
import { APPOINTMENT_STATUS } from '@/constants/AppointmentConstants';
import { collection, db, getDoc, getDocs, query, where, type Timestamp } from '@/platform/cloud';

import { HOLDING_STATUSES } from './slotHolds';
import { isVeterinarianProfile, userProfileRef } from '../account/userProfile';

export { APPOINTMENT_STATUS } from '@/constants/AppointmentConstants';

export const APPOINTMENTS_COLLECTION = 'appointments';

/** Every status a stored appointment may carry; "accepted" and "cancel_requested" are only read. */
export type AppointmentStatus = 'pending' | 'confirmed' | 'completed' | 'rejected' | 'cancelled' | 'accepted' | 'cancel_requested';

/** The booking form's stored type values (not the constants table's). */
export type AppointmentType = 'checkUp' | 'vaccination' | 'grooming' | 'dental' | 'firstTimeVisit';

/** Statuses in which an appointment holds its time and lets the owner message the vet. */
export const ACTIVE_APPOINTMENT_STATUSES: readonly string[] = HOLDING_STATUSES;

export interface TreatmentNotes {
  diagnosis?: string;
  treatment?: string;
  recommendations?: string;
  nextSteps?: string;
}

export interface FollowUp {
  date: Timestamp | Date;
  reason: string;
  completed: boolean;
}

export interface AppointmentReminderEntry {
  type: '24h' | '1h';
  id: string;
  scheduledFor: Timestamp | Date | string;
}

/** An `appointments` document; the id is the document's. Older documents may lack any field. */
export interface Appointment {
  id?: string;
  veterinarianId: string;
  veterinarianName?: string;
  veterinarianClinic?: string;
  ownerId: string;
  ownerName?: string;
  ownerEmail?: string;
  petId?: string | null;
  petName?: string;
  petType?: string;
  petBreed?: string;
  petAge?: string;
  petDetails?: string;
  petPhoto?: string | null;
  reason?: string;
  appointmentType?: AppointmentType | string;
  /** minutes */
  duration?: number;
  /** Minutes the booking device's zone was ahead of UTC: the zone its holds' days and times are in. */
  utcOffsetMinutes?: number;
  /** Missing counts as "pending". */
  status?: AppointmentStatus | string;
  requestDate?: Timestamp | Date;
  createdAt?: Timestamp | Date;
  appointmentDate?: Timestamp | Date;
  updatedAt?: Timestamp | Date | string;
  updatedBy?: string;
  rejectionReason?: string;
  rejectedAt?: string;
  cancelledAt?: Timestamp | Date;
  cancelledBy?: string;
  cancelReason?: string;
  ownerNotes?: string;
  treatmentNotes?: TreatmentNotes;
  followUp?: FollowUp;
  notificationIds?: AppointmentReminderEntry[];
  notificationsScheduledAt?: Timestamp | Date;
}

/**
 * The veterinarian test: the user's `userProfiles` document (or nothing when it is missing)
 * carries "veterinarian", exactly, in `accountType` or `role`. The account document never counts.
 */
export const isVetAccount: (profile: { accountType?: unknown; role?: unknown } | null | undefined) => boolean = (profile) =>
  isVeterinarianProfile(profile as Parameters<typeof isVeterinarianProfile>[0]);

/** A missing status reads as pending. */
export const statusOf = (appointment: Pick<Appointment, 'status'>): string => appointment.status || APPOINTMENT_STATUS.PENDING;

export interface VetStats {
  pendingAppointments: number;
  completedAppointments: number;
  totalClients: number;
}

export const EMPTY_VET_STATS: VetStats = { pendingAppointments: 0, completedAppointments: 0, totalClients: 0 };

/** The vet dashboard's counts over all of a vet's appointments: a stored status counts as written. */
export function countVetStats(appointments: ReadonlyArray<Partial<Appointment>>): VetStats {
  const owners = new Set<string>();
  let pendingAppointments = 0;
  let completedAppointments = 0;
  for (const appointment of appointments) {
    if (appointment.status === APPOINTMENT_STATUS.PENDING) pendingAppointments += 1;
    if (appointment.status === APPOINTMENT_STATUS.COMPLETED) completedAppointments += 1;
    if (typeof appointment.ownerId === 'string' && appointment.ownerId !== '') owners.add(appointment.ownerId);
  }
  return { pendingAppointments, completedAppointments, totalClients: owners.size };
}

/**
 * The dashboard counts of a vet, from one read of the vet's appointments (the three counts come
 * from the same documents, so they always agree). Null when the read fails.
 */
export async function fetchVetStats(vetId: string): Promise<VetStats | null> {
  try {
    const snapshot = await getDocs(query(collection(db, APPOINTMENTS_COLLECTION), where('veterinarianId', '==', vetId)));
    return countVetStats(snapshot.docs.map((d) => d.data() as Partial<Appointment>));
  } catch (error) {
    console.error('Error fetching vet stats:', error);
    return null;
  }
}

/** The veterinarian test for a user, read from their profile; false when it cannot be read. */
export async function fetchIsVetAccount(uid: string): Promise<boolean> {
  try {
    const profile = await getDoc(userProfileRef(uid));
    return isVetAccount(profile.exists() ? (profile.data() as Record<string, unknown>) : null);
  } catch (error) {
    console.error('Error fetching user role:', error);
    return false;
  }
}
