// Reports users send about other users from the pet screens and the request detail.
import { addDoc, collection, db, serverTimestamp } from '@/platform/cloud';

import { currentUserId } from '../auth/session';

export const REPORTS_COLLECTION = 'reports';

export type ReportContext = 'pet_detail' | 'adoption_detail' | 'match_detail';

export interface UserReport {
  reportedUserId: string | null;
  petId: string | null;
  context?: ReportContext;
}

/** Records a report about a pet's owner; false when nobody is signed in or the write fails. */
export async function submitUserReport({ reportedUserId, petId, context = 'pet_detail' }: UserReport): Promise<boolean> {
  const uid = currentUserId();
  if (!uid) return false;
  try {
    await addDoc(collection(db, REPORTS_COLLECTION), {
      reporterId: uid,
      reportedUserId: reportedUserId ?? null,
      petId: petId ?? null,
      context,
      createdAt: serverTimestamp(),
    });
    return true;
  } catch (error) {
    console.error(`[Reports] Storing the ${context} report failed:`, error);
    return false;
  }
}
