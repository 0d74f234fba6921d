// The user's own neighbour-help profile: `neighborHelpProfile` inside userProfiles/{uid}, which the
// helper search reads. Its position is the account's privacy-shifted `publicCoordinates`, never the
// exact home address nor the phone's position, so the search publishes only an area.
import { db, doc, GeoPoint, getDoc, serverTimestamp } from '@/platform/cloud';

import { loggableError } from '../loggableError';
import { formFromProfile, positionOf, type NeighborHelpForm, type NeighborHelpProfile } from './neighborHelpLogic';
import { fetchUserProfile, saveNeighborHelpProfile } from '../account/userProfile';

const TAG = '[NeighborHelp]';

export type LoadFormResult = { ok: true; form: NeighborHelpForm } | { ok: false };

/** The form for the user's stored profile; the initial form when none is stored. */
export async function loadNeighborHelpForm(uid: string): Promise<LoadFormResult> {
  try {
    const profile = await fetchUserProfile(uid);
    return { ok: true, form: formFromProfile((profile?.neighborHelpProfile ?? null) as NeighborHelpProfile | null) };
  } catch (error) {
    console.error(`${TAG} Error loading profile:`, loggableError(error));
    return { ok: false };
  }
}

export type SaveFormOutcome = 'saved' | 'profile_required' | 'address_required' | 'failed';

/**
 * One merging write of the form. An active profile takes the account's public home position; without
 * one nothing is stored. Keys the write does not name stay as stored (an inactive save keeps the last
 * position, and an older availability keeps its weekdays/weekends beside the new days).
 */
export async function saveNeighborHelpForm(uid: string, form: NeighborHelpForm): Promise<SaveFormOutcome> {
  let location: GeoPoint | null = null;
  if (form.isActive) {
    try {
      const account = await getDoc(doc(db, 'users', uid));
      if (!account.exists()) return 'profile_required';
      const home = positionOf((account.data() as { publicCoordinates?: unknown }).publicCoordinates);
      if (!home) return 'address_required';
      location = new GeoPoint(home.latitude, home.longitude);
    } catch (error) {
      console.error(`${TAG} Error saving profile:`, loggableError(error));
      return 'failed';
    }
  }
  const { acceptedAnimals, availability } = form;
  const written = await saveNeighborHelpProfile(uid, {
    isActive: form.isActive,
    acceptedAnimals: { dog: acceptedAnimals.dog, cat: acceptedAnimals.cat, other: acceptedAnimals.other },
    availability: { days: { ...availability.days }, details: availability.details },
    bio: form.bio,
    searchRadius: form.searchRadius,
    updatedAt: serverTimestamp(),
    ...(location ? { location } : {}),
  });
  return written.success ? 'saved' : 'failed';
}
