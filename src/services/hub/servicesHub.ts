// What the Services hub reads: the signed-in user's role and the remembered scroll position.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDoc, onSnapshot } from '@/platform/cloud';

import { userAccountRef } from '../account/userAccount';
import { userProfileRef } from '../account/userProfile';

export const SCROLL_POSITION_KEY = 'servicesScreenScrollPosition';
export const VETERINARIAN_ROLE = 'veterinarian';
export const DEFAULT_ROLE = 'user';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A document's role: `accountType` wins over `role`; neither gives "user". */
export function roleOf(data: { accountType?: unknown; role?: unknown } | null | undefined): string {
  if (nonEmptyText(data?.accountType)) return data.accountType;
  if (nonEmptyText(data?.role)) return data.role;
  return DEFAULT_ROLE;
}

/** The hub shows the vet dashboard for this role only; "vet" or "Veterinarian" do not count. */
export const isVeterinarianRole = (role: string | null | undefined) => role === VETERINARIAN_ROLE;

/** The role from the account document, read when the user has no public profile. */
async function accountRole(uid: string): Promise<string> {
  const account = await getDoc(userAccountRef(uid));
  return account.exists() ? roleOf(account.data()) : DEFAULT_ROLE;
}

/** The user's role, read once from the profile or else the account document. Null when the read fails. */
export async function fetchUserRole(uid: string): Promise<string | null> {
  try {
    const profile = await getDoc(userProfileRef(uid));
    return profile.exists() ? roleOf(profile.data()) : await accountRole(uid);
  } catch (error) {
    console.error('Error fetching user role:', error);
    return null;
  }
}

/**
 * Follows the user's role: every profile snapshot gives it, and while there is no profile the
 * account document does. Only the newest snapshot's answer is reported.
 */
export function watchUserRole(uid: string, onNext: (role: string) => void, onError: (error: unknown) => void): () => void {
  let latest = 0;
  let stopped = false;
  const stop = onSnapshot(
    userProfileRef(uid),
    (snapshot) => {
      const seen = ++latest;
      if (snapshot.exists()) {
        onNext(roleOf(snapshot.data()));
        return;
      }
      accountRole(uid).then(
        (role) => {
          if (!stopped && seen === latest) onNext(role);
        },
        (error) => {
          if (stopped || seen !== latest) return;
          console.error('Error fetching user role:', error);
          onError(error);
        },
      );
    },
    (error) => {
      console.error('Error listening to user role changes:', error);
      onError(error);
    },
  );
  return () => {
    stopped = true;
    stop();
  };
}

/** The stored scroll offset, or 0 when none is stored, it is not a number, or the read fails. */
export async function loadScrollPosition(): Promise<number> {
  try {
    const stored = await AsyncStorage.getItem(SCROLL_POSITION_KEY);
    if (!stored) return 0;
    const offset = parseFloat(stored);
    return Number.isFinite(offset) && offset > 0 ? offset : 0;
  } catch (error) {
    console.error('Error loading scroll position:', error);
    return 0;
  }
}

/** Stores the offset in the background; a failure is only logged. */
export function saveScrollPosition(offset: number): void {
  AsyncStorage.setItem(SCROLL_POSITION_KEY, String(offset)).catch((error: unknown) => {
    console.error('Error saving scroll position:', error);
  });
}
