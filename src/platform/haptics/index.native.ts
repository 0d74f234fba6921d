// The phone's vibration motor through expo-haptics; a device without one simply stays still.
import * as Haptics from 'expo-haptics';

import type { HapticsApi } from './types';

export type { HapticsApi } from './types';

/**
 * Callers get nothing to await, so a rejection has to be swallowed here; otherwise it would
 * surface as an unhandled promise rejection.
 */
const quietly = (feedback: Promise<void>) => void feedback.catch(() => undefined);

export const notifySuccess: HapticsApi['notifySuccess'] = () => quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
export const impactMedium: HapticsApi['impactMedium'] = () => quietly(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
export const impactLight: HapticsApi['impactLight'] = () => quietly(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));

/**
 * `satisfies` makes the compiler check the default export against the same contract as the named
 * ones.
 */
const HapticsLayer = { notifySuccess, impactMedium, impactLight } satisfies HapticsApi;
export default HapticsLayer;
