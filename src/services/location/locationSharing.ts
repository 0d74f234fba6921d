// The sharing switch and audience stored on the account document, as the location sharing screen
// reads and writes them. Failures pass on to the screen, which says so.
import { db, doc, getDoc, updateDoc } from '@/platform/cloud';

import { publishLocationAudience } from './locationAudience';
import type { LocationSharingOption } from '../account/userAccount';

export interface SharingSettings {
  locationSharing?: boolean;
  locationSharingOption?: LocationSharingOption;
}

const accountRef = (uid: string) => doc(db, 'users', uid);

/** The stored switch and audience; null when the account document is missing. Throws on failure. */
export async function readSharingSettings(uid: string): Promise<Record<string, unknown> | null> {
  const snapshot = await getDoc(accountRef(uid));
  return snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null;
}

/** Stores the switch and/or the audience, then publishes who may read the live record. Throws on failure. */
export async function saveSharingSettings(uid: string, settings: SharingSettings): Promise<void> {
  await updateDoc(accountRef(uid), { ...settings });
  // Firebase admits readers of the live record by this list; the local cloud checks the documents themselves.
  await publishLocationAudience();
}
