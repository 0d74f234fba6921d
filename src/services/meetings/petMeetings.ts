// Pet meetings in `petMeetings`: created by the form, read whole by the list, one by the details;
// after creation only `participants` changes, by joins and leaves.
import { addDoc, arrayRemove, auth, collection, db, doc, getDoc, getDocs, runTransaction, serverTimestamp, Timestamp, updateDoc } from '@/platform/cloud';

import { isFull, isJoinable, participantsOf, PET_MEETINGS, type PetMeeting, type PetType, type StartOrder } from './petMeetingRules';

export interface NewMeeting {
  name: string;
  address: string;
  location: { latitude: number; longitude: number };
  start: Date;
  duration: number;
  maxParticipants: number | null;
  petType: PetType;
}

const codeOf = (error: unknown) => (error as { code?: string })?.code ?? (error as Error)?.message;

export async function createPetMeeting(meeting: NewMeeting): Promise<{ success: true; id: string } | { success: false }> {
  const uid = auth.currentUser?.uid;
  if (!uid) return { success: false };
  try {
    const created = await addDoc(collection(db, PET_MEETINGS), {
      name: meeting.name.trim(),
      address: meeting.address.trim(),
      location: { latitude: meeting.location.latitude, longitude: meeting.location.longitude },
      date: Timestamp.fromDate(meeting.start),
      duration: meeting.duration,
      maxParticipants: meeting.maxParticipants,
      petType: meeting.petType,
      createdBy: uid,
      createdAt: serverTimestamp(),
      participants: [uid],
    });
    return { success: true, id: created.id };
  } catch (error) {
    console.warn('[PetMeetings] Creating a meeting failed:', codeOf(error));
    return { success: false };
  }
}

/** The whole collection, past meetings included; null when the read failed. */
export async function listPetMeetings(): Promise<PetMeeting[] | null> {
  try {
    const snapshot = await getDocs(collection(db, PET_MEETINGS));
    return snapshot.docs.map((d) => ({ ...(d.data() as Omit<PetMeeting, 'id'>), id: d.id }));
  } catch (error) {
    console.warn('[PetMeetings] Reading the meetings failed:', codeOf(error));
    return null;
  }
}

/** One meeting; null when it does not exist, undefined when the read failed. */
export async function getPetMeeting(id: string): Promise<PetMeeting | null | undefined> {
  try {
    const snapshot = await getDoc(doc(db, PET_MEETINGS, id));
    return snapshot.exists() ? { ...(snapshot.data() as Omit<PetMeeting, 'id'>), id } : null;
  } catch (error) {
    console.warn('[PetMeetings] Reading a meeting failed:', codeOf(error));
    return undefined;
  }
}

export type JoinOutcome = 'joined' | 'signed-out' | 'ended' | 'full' | 'failed';

/**
 * Joins on the stored meeting, not the copy on screen: the end and the capacity are tested inside
 * a transaction, so two users can never take the last place together.
 */
export async function joinPetMeeting(id: string, order: StartOrder = 'date-first'): Promise<JoinOutcome> {
  const uid = auth.currentUser?.uid;
  if (!uid) return 'signed-out';
  try {
    return await runTransaction(db, async (transaction) => {
      const ref = doc(db, PET_MEETINGS, id);
      const stored = await transaction.get(ref);
      if (!stored.exists()) return 'failed';
      const meeting = { ...(stored.data() as Omit<PetMeeting, 'id'>), id };
      const participants = participantsOf(meeting);
      if (participants.includes(uid)) return 'joined';
      if (!isJoinable(meeting, new Date(), order)) return 'ended';
      if (isFull(meeting)) return 'full';
      transaction.update(ref, { participants: [...participants, uid] });
      return 'joined';
    });
  } catch (error) {
    console.warn('[PetMeetings] Error updating participation:', codeOf(error));
    return 'failed';
  }
}

export async function leavePetMeeting(id: string): Promise<boolean> {
  const uid = auth.currentUser?.uid;
  if (!uid) return false;
  try {
    await updateDoc(doc(db, PET_MEETINGS, id), { participants: arrayRemove(uid) });
    return true;
  } catch (error) {
    console.warn('[PetMeetings] Error updating participation:', codeOf(error));
    return false;
  }
}

export interface ParticipantRow {
  id: string;
  displayName: string;
  photoURL: string | null;
  email?: string;
  isCurrentUser: boolean;
}

const firstText = (...values: unknown[]) => values.find((v): v is string => typeof v === 'string' && v.trim() !== '');

async function personOf(id: string): Promise<Record<string, unknown> | null> {
  const account = await getDoc(doc(db, 'users', id));
  if (account.exists()) return account.data() as Record<string, unknown>;
  const profile = await getDoc(doc(db, 'userProfiles', id));
  return profile.exists() ? (profile.data() as Record<string, unknown>) : null;
}

/**
 * The rows of the participants, in their order, one read after another: the account, else the
 * profile, else "Unknown User". Null when a read failed.
 */
export async function participantRows(ids: string[], signedInId: string | null): Promise<ParticipantRow[] | null> {
  const rows: ParticipantRow[] = [];
  try {
    for (const id of ids) {
      const person = await personOf(id);
      const isCurrentUser = id === signedInId;
      if (!person) {
        rows.push({ id, displayName: 'Unknown User', photoURL: null, isCurrentUser });
        continue;
      }
      rows.push({
        id,
        displayName: firstText(person.displayName, person.name, person.email, person.username) ?? 'Unknown User',
        photoURL: firstText(person.photoURL, person.profileImage, person.avatar) ?? null,
        email: typeof person.email === 'string' ? person.email : undefined,
        isCurrentUser,
      });
    }
    return rows;
  } catch (error) {
    console.warn('Error fetching event details:', codeOf(error));
    return null;
  }
}
