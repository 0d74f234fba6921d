// The signed-in user's own emergency telephone contacts: a live list per user, its writes, and the
// call that hands a number to the dialler.
import { addDoc, collection, db, deleteDoc, doc, onSnapshot, query, updateDoc, where } from '@/platform/cloud';
import links from '@/platform/links';

export const EMERGENCY_CONTACTS_COLLECTION = 'userEmergencyContacts';

export interface EmergencyContact {
  id: string;
  name: string;
  phone: string;
  description: string;
  userId: string;
  icon: string;
  isPriority: boolean;
  isUserContact: boolean;
  createdAt: string;
  updatedAt?: string;
}

export interface ContactFields {
  name: string;
  phone: string;
  description: string;
}

/** An optional leading "+" and 10 to 15 digits once white space is gone; the number itself stays as typed. */
export function isValidPhone(phone: string): boolean {
  return /^\+?[0-9]{10,15}$/.test(phone.replace(/\s/g, ''));
}

export type ContactProblem = 'missing_fields' | 'invalid_number' | 'login_required';

/** The first reason the form cannot be saved, in the order the user is told about them. */
export function contactProblem(fields: ContactFields, uid: string | null): ContactProblem | null {
  if (!fields.name.trim() || !fields.phone.trim()) return 'missing_fields';
  if (!isValidPhone(fields.phone)) return 'invalid_number';
  if (!uid) return 'login_required';
  return null;
}

function toContact(id: string, data: Record<string, unknown>): EmergencyContact {
  return {
    ...(data as Omit<EmergencyContact, 'id'>),
    id,
    icon: typeof data.icon === 'string' && data.icon ? data.icon : 'person',
    isUserContact: true,
  };
}

/** Follows the user's contacts in the order the store delivers them. */
export function watchEmergencyContacts(
  uid: string,
  onNext: (contacts: EmergencyContact[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    query(collection(db, EMERGENCY_CONTACTS_COLLECTION), where('userId', '==', uid)),
    (snapshot) => onNext(snapshot.docs.map((d) => toContact(d.id, d.data() as Record<string, unknown>))),
    (error) => {
      console.error('Error listening to contacts:', error);
      onError(error);
    },
  );
}

/** Adds a contact as typed; the new contact, or null when the write failed. */
export async function addEmergencyContact(uid: string, fields: ContactFields): Promise<EmergencyContact | null> {
  const data = {
    name: fields.name,
    phone: fields.phone,
    description: fields.description || '',
    userId: uid,
    icon: 'person',
    isPriority: true,
    isUserContact: true,
    createdAt: new Date().toISOString(),
  };
  try {
    const created = await addDoc(collection(db, EMERGENCY_CONTACTS_COLLECTION), data);
    return { ...data, id: created.id };
  } catch (error) {
    console.error('Error saving contact:', error);
    return null;
  }
}

/** Rewrites the three typed fields and the edit time; owner, icon, flags and creation time stay. */
export async function updateEmergencyContact(id: string, fields: ContactFields): Promise<boolean> {
  try {
    await updateDoc(doc(db, EMERGENCY_CONTACTS_COLLECTION, id), {
      name: fields.name,
      phone: fields.phone,
      description: fields.description || '',
      updatedAt: new Date().toISOString(),
    });
    return true;
  } catch (error) {
    console.error('Error saving contact:', error);
    return false;
  }
}

export async function deleteEmergencyContact(id: string): Promise<boolean> {
  try {
    await deleteDoc(doc(db, EMERGENCY_CONTACTS_COLLECTION, id));
    return true;
  } catch (error) {
    console.error('Error deleting contact:', error);
    return false;
  }
}

export type CallOutcome = 'called' | 'invalid_number' | 'not_supported' | 'failed';

/** Hands "tel:" and the number as stored (spaces included) to the dialler. */
export async function callNumber(phone: string): Promise<CallOutcome> {
  if (!isValidPhone(phone)) return 'invalid_number';
  const url = `tel:${phone}`;
  try {
    if (!(await links.canOpenURL(url))) return 'not_supported';
    await links.openURL(url);
    return 'called';
  } catch (error) {
    console.error('Error calling phone number:', error);
    return 'failed';
  }
}
