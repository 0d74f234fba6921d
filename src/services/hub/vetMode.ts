// Vet mode and the message switch of the signed-in user's own profile. Vet mode is self-declared:
// it gives the user the vet's own screens and a place in the vet list, and nothing of anyone else's.
import { signedInUser } from '../auth/session';
import {
  allowsMessages,
  createServicesProfile,
  fetchUserProfile,
  isNeighborHelpActive,
  isVeterinarianProfile,
  setAllowMessages,
  setVetMode,
  type ProfileWriteResult,
} from '../account/userProfile';

export interface ServicesSettings {
  vetMode: boolean;
  allowMessages: boolean;
  neighborHelp: boolean;
}

export const SIGNED_OUT_SETTINGS: ServicesSettings = { vetMode: false, allowMessages: true, neighborHelp: false };

const owner = () => {
  const user = signedInUser();
  return user ? { uid: user.uid, email: user.email, displayName: user.displayName } : null;
};

/**
 * What the services menu shows of the signed-in user; a user without a profile gets one. A failed
 * read shows everything off (and messages allowed), as for a new user.
 */
export async function loadServicesSettings(): Promise<ServicesSettings> {
  const user = owner();
  if (!user) return SIGNED_OUT_SETTINGS;
  try {
    const profile = await fetchUserProfile(user.uid);
    if (!profile) {
      await createServicesProfile(user);
      return SIGNED_OUT_SETTINGS;
    }
    return { vetMode: isVeterinarianProfile(profile), allowMessages: allowsMessages(profile), neighborHelp: isNeighborHelpActive(profile) };
  } catch (error) {
    console.error('Error loading user settings:', error);
    return SIGNED_OUT_SETTINGS;
  }
}

/** Switches vet mode, writing back the message switch as shown. */
export async function switchVetMode(on: boolean, allowMessages: boolean): Promise<ProfileWriteResult> {
  const user = owner();
  if (!user) return { success: false, message: 'Not signed in' };
  try {
    const result = await setVetMode(user, on, allowMessages, await fetchUserProfile(user.uid));
    if (!result.success) throw new Error(result.message);
    return result;
  } catch (error) {
    console.error('Error updating veterinary mode:', error);
    console.error('Failed to update veterinary mode');
    return { success: false, message: error instanceof Error ? error.message : String(error) };
  }
}

export async function switchAllowMessages(allow: boolean): Promise<ProfileWriteResult> {
  const user = owner();
  if (!user) return { success: false, message: 'Not signed in' };
  return setAllowMessages(user.uid, allow);
}
