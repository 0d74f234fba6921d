// What the walk screens need of the phone and the store: the wallet, the walk's start and its end.
import location from '@/platform/location';
import type { LocationFix, PositionWatch } from '@/platform/location/types';

import { creatureSpawningService } from './CreatureSpawningService';
import { haversineDistanceKm } from '../geo/distance';
import { currentUserId } from '../auth/session';
import { notificationService } from './WalkingNotificationService';
import { NOT_ATTESTED, walkingSessionService, type UserWallet } from './WalkingSessionService';

export type { UserWallet } from './WalkingSessionService';
export type { LocationFix, PositionWatch } from '@/platform/location/types';

export async function loadWallet(userId: string): Promise<UserWallet | null> {
  try {
    return await walkingSessionService.getUserWallet(userId);
  } catch (error) {
    console.error('Failed to load wallet:', error);
    return null;
  }
}

/** Credits a walk's subpoints; false when the credit failed. */
export async function creditWalk(subpoints: number): Promise<boolean> {
  const userId = currentUserId();
  if (!userId) return false;
  await creatureSpawningService.updateWalletWithBonus(userId, subpoints);
  return true;
}

export type WalkStart =
  | { started: true; fix: LocationFix }
  | { started: false; reason: 'permission' | 'signed-out' | 'failed'; fix?: LocationFix };

/** Asks for the position, makes sure the wallet exists and reads where the walk begins. */
export async function beginWalk(): Promise<WalkStart> {
  void notificationService.initialize().catch((error: unknown) => console.error('Failed to initialize notifications:', error));
  const permission = await location.requestForegroundPermission().catch(() => null);
  if (!permission?.granted) return { started: false, reason: 'permission' };
  const userId = currentUserId();
  if (!userId) return { started: false, reason: 'signed-out' };
  try {
    await walkingSessionService.updateUserWallet(userId, 0);
  } catch (error) {
    console.error('Failed to ensure wallet exists:', error);
  }
  try {
    const fix = await location.getCurrentPosition({ accuracy: 'balanced', timeoutMs: 5000 });
    return { started: true, fix };
  } catch (error) {
    console.error('Failed to start walk:', error);
    return { started: false, reason: 'failed' };
  }
}

/** Opens the walking session at the starting fix; false when it could not be stored. */
export async function openSession(fix: LocationFix): Promise<boolean> {
  const userId = currentUserId();
  if (!userId) return false;
  try {
    await walkingSessionService.startSession(userId, {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      timestamp: Date.now(),
      accuracy: fix.coords.accuracy ?? 0,
    });
    return true;
  } catch (error) {
    console.error('Failed to start walk:', error);
    return false;
  }
}

/** Follows the walker in the foreground only; null when the watch could not start. */
export async function watchWalker(onFix: (fix: LocationFix) => void): Promise<PositionWatch | null> {
  try {
    return await location.watchPosition({ accuracy: 'navigation', timeInterval: 1000, distanceInterval: 5 }, onFix);
  } catch (error) {
    console.error('Error watching location:', error);
    return null;
  }
}

export const metresBetween = (a: LocationFix, b: LocationFix): number =>
  haversineDistanceKm(a.coords.latitude, a.coords.longitude, b.coords.latitude, b.coords.longitude) * 1000;

/** Ends the walking session; the walk is judged on time and fixes, as the phone is not attested. */
export async function closeSession(): Promise<void> {
  if (!walkingSessionService.activeSession) return;
  try {
    await walkingSessionService.endSession([], NOT_ATTESTED);
  } catch (error) {
    console.error('Failed to end session:', error);
  }
}
