// The app's own veterinarians, for an owner choosing whom to book with. Read by what marks a vet (the
// profile's marker, the account's clinic fields), never by reading every account.
import { collection, db, doc, getDoc, getDocs, query, where } from '@/platform/cloud';

export const NO_PHONE = 'Phone not provided';
const USER_PROFILES_COLLECTION = 'userProfiles';

/** One listed vet, as the booking form receives it. */
export interface VetEntry {
  id: string;
  name: string;
  doctorName: string;
  address: string;
  phone: string;
  email: string;
  avatar: string | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function vetEntry(id: string, account: Record<string, unknown>): VetEntry {
  const clinicName = text(account.clinicName);
  const name = text(account.name);
  return {
    id,
    name: clinicName || name || 'Veterinary Clinic',
    doctorName: name,
    address: text(account.clinicAddress),
    phone: text(account.phone) || NO_PHONE,
    email: text(account.email),
    avatar: text(account.avatar) || text(account.photoURL) || null,
  };
}

/** Entries whose name, doctor, address or e-mail contain the trimmed text, case aside; order kept. */
export function filterVets(entries: readonly VetEntry[], search: string): VetEntry[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...entries];
  return entries.filter((entry) => [entry.name, entry.doctorName, entry.address, entry.email].join(' ').toLowerCase().includes(needle));
}

export const sortVets = (entries: VetEntry[]) => entries.sort((a, b) => a.name.localeCompare(b.name));

/** Every vet with an account document, sorted by name; null when the reads fail. */
export async function fetchAllVeterinarians(): Promise<VetEntry[] | null> {
  try {
    const profiles = collection(db, USER_PROFILES_COLLECTION);
    const users = collection(db, 'users');
    const [byType, byRole, byClinic, byAddress] = await Promise.all([
      getDocs(query(profiles, where('accountType', '==', 'veterinarian'))),
      getDocs(query(profiles, where('role', '==', 'veterinarian'))),
      getDocs(query(users, where('clinicName', '>', ''))),
      getDocs(query(users, where('clinicAddress', '>', ''))),
    ]);
    const accounts = new Map<string, Record<string, unknown>>();
    for (const snapshot of [...byClinic.docs, ...byAddress.docs]) accounts.set(snapshot.id, snapshot.data() as Record<string, unknown>);
    const marked = [...new Set([...byType.docs, ...byRole.docs].map((d) => d.id))].filter((id) => !accounts.has(id));
    const read = await Promise.all(marked.map((id) => getDoc(doc(db, 'users', id))));
    for (const snapshot of read) if (snapshot.exists()) accounts.set(snapshot.id, snapshot.data() as Record<string, unknown>);
    return sortVets([...accounts].map(([id, account]) => vetEntry(id, account)));
  } catch (error) {
    console.error('Error fetching veterinarians:', error);
    return null;
  }
}

/**
 * One vet's entry from their account document, for a booking opened by its address or by "Book
 * Again". Null when the account is missing or cannot be read.
 */
export async function fetchVeterinarian(id: string): Promise<VetEntry | null> {
  if (!id) return null;
  try {
    const account = await getDoc(doc(db, 'users', id));
    return account.exists() ? vetEntry(id, account.data() as Record<string, unknown>) : null;
  } catch (error) {
    console.error('Error fetching veterinarian:', error);
    return null;
  }
}
