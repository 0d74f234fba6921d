// One appointment as its details screen reads and changes it: the document, its note saves, its
// status changes (through the one appointment-write module, so holds and the reminder follow), the
// two parties' contacts and chats, and the vet's clinical lists of the pet.
import { collection, db, doc, getDoc, getDocs, limit, orderBy, query, serverTimestamp, Timestamp, updateDoc, where } from '@/platform/cloud';

import { APPOINTMENTS_COLLECTION, type Appointment } from './appointments';
import {
  earlierVisitsOf,
  sharedNotesOf,
  VET_VISIBLE_NOTE_VISIBILITIES,
  type AppointmentRecord,
  type FollowUpForm,
  type TreatmentNotesForm,
} from './appointmentDetailsLogic';
import { changeAppointmentStatus } from './appointmentWrites';
import { CHATS_COLLECTION } from '../chat/chats';
import { openOrCreatePrivateChat, type ChatRoute } from '../chat/privateChats';
import { isUserIdSegment } from '../friends/friendship';
import { canUserMessageVet, type MessagingRefusal } from '../chat/messagingRules';
import { currentUserId } from '../auth/session';

export type AppointmentLoad = { kind: 'found'; appointment: AppointmentRecord } | { kind: 'missing' } | { kind: 'failed' };

/** The stored appointment with a missing status read as pending and missing parties as empty text. */
export async function fetchAppointmentRecord(appointmentId: string): Promise<AppointmentLoad> {
  if (!isUserIdSegment(appointmentId)) return { kind: 'missing' };
  try {
    const snapshot = await getDoc(doc(db, APPOINTMENTS_COLLECTION, appointmentId));
    if (!snapshot.exists()) return { kind: 'missing' };
    const data = snapshot.data() as Record<string, unknown>;
    return {
      kind: 'found',
      appointment: { ...data, id: snapshot.id, status: data.status || 'pending', ownerId: data.ownerId ?? '', veterinarianId: data.veterinarianId ?? '' },
    };
  } catch (error) {
    console.error('[AppointmentDetails] Reading the appointment failed:', error);
    return { kind: 'failed' };
  }
}

export type DetailsWrite = { success: true } | { success: false; message: string };

const failure = (error: unknown, fallback: string): DetailsWrite => ({ success: false, message: error instanceof Error && error.message ? error.message : fallback });

const asStored = (appointment: AppointmentRecord) => appointment as unknown as Appointment & { id: string };

/** Confirm or complete: the status with who changed it and when. */
export async function changeStatusFromDetails(appointment: AppointmentRecord, status: 'confirmed' | 'completed'): Promise<DetailsWrite> {
  const uid = currentUserId();
  if (!uid) return { success: false, message: 'Unauthenticated' };
  const result = await changeAppointmentStatus(asStored(appointment), { status, extra: { updatedAt: serverTimestamp(), updatedBy: uid } });
  return result.success ? { success: true } : { success: false, message: result.message ?? 'Failed to update status' };
}

/** Cancels on the viewer's side; the holds are given back and the mirrored reminder removed. */
export async function cancelFromDetails(appointment: AppointmentRecord, vetView: boolean): Promise<DetailsWrite> {
  const uid = currentUserId();
  if (!uid) return { success: false, message: 'Unauthenticated' };
  const result = await changeAppointmentStatus(asStored(appointment), {
    status: 'cancelled',
    extra: {
      cancelledAt: serverTimestamp(),
      cancelledBy: uid,
      cancelReason: vetView ? 'Cancelled by veterinarian' : 'Cancelled by pet owner',
      updatedAt: serverTimestamp(),
      updatedBy: uid,
    },
  });
  return result.success ? { success: true } : { success: false, message: result.message ?? '' };
}

export async function saveOwnerNotes(appointmentId: string, notes: string): Promise<DetailsWrite> {
  const uid = currentUserId();
  if (!uid) return { success: false, message: 'Unauthenticated' };
  try {
    await updateDoc(doc(db, APPOINTMENTS_COLLECTION, appointmentId), { ownerNotes: notes, updatedAt: serverTimestamp(), updatedBy: uid });
    return { success: true };
  } catch (error) {
    console.error('[AppointmentDetails] Saving the owner notes failed:', error);
    return failure(error, 'Failed to save notes');
  }
}

/** The vet's notes; a follow-up only when a date is chosen, so a stored one is never cleared. */
export async function saveTreatmentNotes(appointmentId: string, notes: TreatmentNotesForm, followUp: FollowUpForm): Promise<DetailsWrite> {
  const uid = currentUserId();
  if (!uid) return { success: false, message: 'Unauthenticated' };
  const fields: Record<string, unknown> = { treatmentNotes: { ...notes }, updatedAt: serverTimestamp(), updatedBy: uid };
  if (followUp.date) fields.followUp = { date: Timestamp.fromDate(followUp.date), reason: followUp.reason, completed: false };
  try {
    await updateDoc(doc(db, APPOINTMENTS_COLLECTION, appointmentId), fields);
    return { success: true };
  } catch (error) {
    console.error('[AppointmentDetails] Saving the treatment notes failed:', error);
    return failure(error, 'Failed to save notes');
  }
}

// ---- contacts ------------------------------------------------------------------------------------

export interface PartyContact {
  phone: string;
  name: string;
}

type Fields = Record<string, unknown>;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const nested = (record: Fields, field: string): Fields => (record[field] && typeof record[field] === 'object' ? (record[field] as Fields) : {});

async function readFields(path: string, id: string): Promise<Fields | null> {
  try {
    const snapshot = await getDoc(doc(db, path, id));
    return snapshot.exists() ? (snapshot.data() as Fields) : null;
  } catch (error) {
    console.warn(`[AppointmentDetails] Reading ${path} for a contact failed:`, error);
    return null;
  }
}

/** The vet phone the appointment itself carries, else "". */
export const appointmentVetPhone = (appointment: Fields): string =>
  textOf(appointment.veterinarianPhone) || textOf(appointment.vetPhone) || textOf(appointment.clinicPhone);

/**
 * A party's phone and name from their account, then their public profile; null unless a phone is
 * found. `knownName` (the appointment's vet name) wins over the documents' names.
 */
export async function fetchPartyContact(uid: string, knownName = ''): Promise<PartyContact | null> {
  if (!isUserIdSegment(uid)) return null;
  let phone = '';
  let name = knownName;
  const account = await readFields('users', uid);
  if (account) {
    phone = textOf(account.phone) || textOf(nested(account, 'profile').phone) || textOf(nested(account, 'contact').phone);
    name = name || textOf(account.displayName) || textOf(account.name);
  }
  if (!phone) {
    const profile = await readFields('userProfiles', uid);
    if (profile) {
      phone = textOf(profile.phone) || textOf(nested(profile, 'contact').phone) || textOf(nested(profile, 'profile').phone);
      name = name || textOf(profile.displayName) || textOf(profile.name);
    }
  }
  return phone ? { phone, name } : null;
}

/** The vet's contact: the appointment's own phone when it has one, else the vet's documents. */
export async function fetchVetContact(appointment: AppointmentRecord): Promise<PartyContact | null> {
  const vetId = textOf(appointment.veterinarianId);
  if (!vetId) return null;
  const vetName = textOf(appointment.veterinarianName) || textOf(appointment.veterinarianClinic);
  const carried = appointmentVetPhone(appointment);
  if (carried) return { phone: carried, name: vetName };
  return fetchPartyContact(vetId, vetName);
}

export type ChatOpening = { ok: true; route: ChatRoute } | { ok: false; refusal: MessagingRefusal | 'failed' };

/** The private chat with the vet, once the veterinarian rule allows it. */
export async function openVetChat(vetId: string, fallbackName: string): Promise<ChatOpening> {
  const uid = currentUserId();
  if (!uid) return { ok: false, refusal: 'invalid_params' };
  const decision = await canUserMessageVet(db, uid, vetId);
  if (!decision.allowed) return { ok: false, refusal: decision.reason };
  const opened = await openOrCreatePrivateChat({ otherUserId: vetId, fallbackName, fromExternalScreen: true });
  return opened.ok ? { ok: true, route: opened.route } : { ok: false, refusal: 'failed' };
}

/** The fixed id of a vet's chat with an owner, made by the conversation screen on the first send. */
export const ownerChatId = (vetId: string, ownerId: string) => `vet_${vetId}_owner_${ownerId}`;

/**
 * Where the vet's message to an owner goes: an existing private chat holding both (never a group),
 * else the fixed id, which nothing writes until the first message is sent.
 */
export async function ownerChatRoute(ownerId: string, knownName: string): Promise<ChatRoute | null> {
  const uid = currentUserId();
  if (!uid || !isUserIdSegment(ownerId)) return null;
  let name = knownName || 'Pet Owner';
  const account = await readFields('users', ownerId);
  if (account) name = textOf(account.displayName) || textOf(account.name) || name;
  let chatId = ownerChatId(uid, ownerId);
  try {
    const chats = await getDocs(query(collection(db, CHATS_COLLECTION), where('memberIds', 'array-contains', uid)));
    const shared = chats.docs.find((d) => {
      const chat = d.data() as Fields;
      return chat.type !== 'group' && Array.isArray(chat.memberIds) && chat.memberIds.includes(ownerId);
    });
    if (shared) chatId = shared.id;
  } catch (error) {
    console.warn('[AppointmentDetails] Looking for the chat with the owner failed:', error);
  }
  return { name: 'Main', params: { screen: 'Messages', params: { screen: 'Chat', params: { chatId, name, otherUserId: ownerId, fromExternalScreen: true } } } };
}

// ---- the vet's clinical lists ----------------------------------------------------------------------

export interface ClinicalContext {
  sharedNotes: Fields[];
  sessions: Fields[];
  earlierVisits: AppointmentRecord[];
}

const withId = (d: { id: string; data(): unknown }) => ({ ...(d.data() as Fields), id: d.id });

/** The notes attached to the pet itself that a vet may read, newest first. */
export async function fetchSharedNotes(petId: string): Promise<Fields[]> {
  const snapshot = await getDocs(query(collection(db, 'notes'), where('parentId', '==', petId), where('visibility', 'in', [...VET_VISIBLE_NOTE_VISIBILITIES])));
  return sharedNotesOf(snapshot.docs.map(withId));
}

/** Every saved behaviour session of the pet, newest first (they are the owner's). */
export async function fetchPetSessions(petId: string, ownerId: string): Promise<Fields[]> {
  const snapshot = await getDocs(
    query(collection(db, 'petBehaviorSessions'), where('userId', '==', ownerId), where('petId', '==', petId), orderBy('createdAt', 'desc')),
  );
  return snapshot.docs.map(withId);
}

/**
 * Earlier visits of the pet with treatment notes: the viewing vet's own visits, or for its owner
 * every visit they booked; the ten latest are looked at.
 */
export async function fetchEarlierVisits(petId: string, appointment: AppointmentRecord, viewer: 'vet' | 'owner', uid: string): Promise<AppointmentRecord[]> {
  const party = viewer === 'vet' ? 'veterinarianId' : 'ownerId';
  const snapshot = await getDocs(
    query(collection(db, APPOINTMENTS_COLLECTION), where('petId', '==', petId), where(party, '==', uid), orderBy('appointmentDate', 'desc'), limit(10)),
  );
  return earlierVisitsOf(snapshot.docs.map(withId), appointment.id);
}

/**
 * The three lists, in order; a failed step ends the run, and the lists it had not reached stay
 * as `previous` holds them.
 */
export async function fetchClinicalContext(
  petId: string,
  appointment: AppointmentRecord,
  viewer: 'vet' | 'owner',
  uid: string,
  previous: ClinicalContext,
): Promise<ClinicalContext> {
  const next = { ...previous };
  try {
    next.sharedNotes = await fetchSharedNotes(petId);
    next.sessions = await fetchPetSessions(petId, textOf(appointment.ownerId));
    next.earlierVisits = await fetchEarlierVisits(petId, appointment, viewer, uid);
  } catch (error) {
    console.error('[AppointmentDetails] Loading the clinical panels failed:', error);
  }
  return next;
}
