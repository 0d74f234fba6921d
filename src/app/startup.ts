import Constants from 'expo-constants';

import { cancelAllScheduledNotifications } from '@/platform/notifications';
import { initializeBackgroundNotifications } from '@/services/notifications/BackgroundHandler';
import type { NotificationNavigator } from '@/services/notifications/notificationNavigator';

import { createNotificationStartup } from './notificationStartup';

type Container = NotificationNavigator;

// The reminder and push services run only once someone is signed in: they load then, so a
// visitor's first screen never waits for their code.
const reminders = () => import('@/services/notifications/ReminderNotificationService');
const push = () => import('@/services/notifications/PushNotificationService');

export const notificationStartup = createNotificationStartup<Container>({
  cancelAllScheduled: () => cancelAllScheduledNotifications(),
  registerPushToken: async () => (await push()).registerPushToken(),
  installListeners: async (container) => (await reminders()).initializeGlobalNotificationSystem(container),
  rescheduleAllUserReminders: async () => (await reminders()).rescheduleAllUserReminders(),
});

// Delivered notifications stay; only the schedule is cleared. Not waited for.
export function cancelScheduledAtLoad(): void {
  cancelAllScheduledNotifications()
    .then(() => console.log('[APP START] Cancelled scheduled notifications'))
    .catch((error) => console.error('[APP START] Error cancelling notifications on start:', error));
}

export function checkMapsKey(): void {
  try {
    const extra = Constants.expoConfig?.extra as { androidMapsApiKey?: string } | undefined;
    if (!extra?.androidMapsApiKey) {
      console.warn('[APP START] No Google Maps API key found for android. Map features may not work properly.');
    }
  } catch (error) {
    console.error('[APP START] Error initializing Google Maps API key:', error);
  }
}

// Foreground presentation and the "default" channel, before anything is drawn.
export function initializeNotificationPresentation(): void {
  initializeBackgroundNotifications();
}

// Browser tests reach the appointment sync before any screen of this build calls it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') require('@/services/vets/SyncService');
